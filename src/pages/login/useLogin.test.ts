/*
 * Runs the sign-in from opening the page to launching the home page, against a fake server and a
 * mocked platform. The signIn helper opens the login page, waits, types the credentials and signs
 * in; the tests then read the server's call log, the platform spies and the stored Map. Tests
 * inject faults by overriding single services before the sign-in, while the others keep their
 * default replies. The cases fix the order of requests, which failures stop the chain, and what
 * may be left in storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Created through vi.hoisted because the mock factory below needs it before the imports run. The
 * Map plays device storage and outlives a change of store within a test.
 */
const platform = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  reLaunch: vi.fn(),
  prepareRelaunch: vi.fn(),
  dropPrepared: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  storePassword: vi.fn(() => Promise.resolve(true)),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform', () => ({
  getStorageSync: (k: string) => platform.stored.get(k),
  setStorage: (k: string, v: unknown) => platform.stored.set(k, v),
  removeStorage: (k: string) => platform.stored.delete(k),
  readPassword: () => Promise.resolve(''),
  storePassword: platform.storePassword,
  reLaunch: platform.reLaunch,
  prepareRelaunch: platform.prepareRelaunch,
  dropPrepared: platform.dropPrepared,
  showModal: platform.showModal,
  showToast: platform.showToast,
  showLoading: vi.fn(),
  hideLoading: platform.hideLoading,
}))

type Reply = { returnvalue: number; message?: string; data?: unknown }
// The fake server module is imported inside the factory, since the factory runs ahead of the
// file's static imports.
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

function defaults(service: string, data: Record<string, unknown>): Reply {
  switch (service) {
    case 'wx/loginForAPP':
      // The sign-in reply carries its data as JSON text, while the unit and tree replies carry
      // plain arrays. The password 'echo' differs from the typed one, so a test can tell which of
      // them was stored.
      return {
        returnvalue: 1,
        data: JSON.stringify({
          fuserid: 7,
          floginname: 'demo',
          fcompanyid: 1,
          fpassword: 'echo',
          fusertoken: 't',
        }),
      }
    case 'wx/WxGetUserManageOrgList':
      // Units come back for type '2,' alone; look-ups of other types get a successful but empty
      // list.
      return data.Forgtypeids === '2,'
        ? { returnvalue: 1, data: [{ forganizationid: 12, forganizationshortname: '甲', fcompanyid: 1 }] }
        : { returnvalue: 1, data: [] }
    case 'wx/GetUserApplicationTree':
      return {
        returnvalue: 1,
        data: [
          {
            fapplicationid: 131500,
            fparentid: 131000,
            fapplicationtext: '消息',
            frassemblymame: '',
            fresourcesname: '',
          },
        ],
      }
    case 'wx/Message/GetPageList':
      return { returnvalue: 1, data: '[]' }
    default:
      return { returnvalue: 1, data: [] }
  }
}

import { dropped, fakeServer as server } from '@/testing/fakeServer'
import { useAppStore } from '@/store/appStore'
import { useLogin } from './useLogin'

/**
 * Waits 20 ms of real time, so that promise chains and short timers left running by a call can
 * finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 20))

beforeEach(() => {
  setActivePinia(createPinia())
  platform.stored.clear()
  platform.reLaunch.mockClear()
  // A full reset, because one test installs an implementation that would otherwise go on recording
  // in later tests.
  platform.prepareRelaunch.mockReset()
  platform.dropPrepared.mockClear()
  platform.showModal.mockClear()
  platform.storePassword.mockClear()
  server.reset()
  server.otherwise(({ service, data }) => defaults(service, data))
})

/** The services asked for in order; the unit look-ups name their unit types. */
const log = () =>
  server.calls.map(({ service, data }) => (data?.Forgtypeids ? `${service} ${data.Forgtypeids}` : service))

async function signIn(name = 'demo', password = 'typed') {
  const login = useLogin()
  login.onLoad()
  await flush()
  // Drops the requests made on opening the page, so the log starts with the sign-in itself.
  server.calls.length = 0
  login.state.loginName = name
  login.state.passWord = password
  await login.Login()
  await flush()
  return login
}

describe('login chain', () => {
  it('runs its steps one after another and opens the home page', async () => {
    await signIn()
    // Leaves out the look-ups of unit types 1, 6 and 7, the common applications and the messages.
    // The order is asserted for the remaining steps, where the unit look-up of type 2 comes right
    // after the sign-in.
    const main = log().filter((s) => !/ [167],$|getUserCommonApplication|Message/.test(s))
    expect(main).toEqual([
      'wx/loginForAPP',
      'wx/WxGetUserManageOrgList 2,',
      'wx/GetUserApplicationTree',
      'wx/GetUserManageDeptment',
      'wx/WxGetSysOrgChildByType',
      'wx/WxGetSysOrgChildByType',
    ])
    expect(log()).toContain('wx/Message/GetPageList')
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/index?fuserid=7')
  })

  it('draws the home page ahead as the last list is asked for, and opens that page', async () => {
    const asked: string[][] = []
    // Copies the log at the moment the page is prepared, which shows what had been asked for by
    // then and not what followed.
    platform.prepareRelaunch.mockImplementation(() => asked.push(log()))
    await signIn()
    expect(platform.prepareRelaunch).toHaveBeenCalledExactlyOnceWith('/pages/index?fuserid=7')
    // the purchase units are the last step; nothing of the home page is asked for meanwhile
    expect(asked[0].filter((s) => s.startsWith('wx/WxGetSysOrgChildByType'))).toHaveLength(2)
    expect(asked[0].at(-1)).toBe('wx/WxGetSysOrgChildByType')
    expect(platform.prepareRelaunch.mock.invocationCallOrder[0]).toBeLessThan(
      platform.reLaunch.mock.invocationCallOrder[0],
    )
    expect(platform.dropPrepared).not.toHaveBeenCalled()
  })

  // The first fault loses just the request for unit type 62; the other request to that service
  // still gets its default reply. The second makes a code list fail both on opening and during the
  // attempt.
  it.each([
    [
      'no reply to the last list',
      () =>
        server.on('wx/WxGetSysOrgChildByType', ({ data }) =>
          data?.forgtypeid === 62
            ? dropped('request:fail timeout')
            : defaults('wx/WxGetSysOrgChildByType', data),
        ),
    ],
    [
      'a code list that failed before it',
      () => server.on('wx/WxScreenForPigStatus', { returnvalue: 0, message: '忙' }),
    ],
  ])('%s: the home page drawn ahead is taken away and never opens', async (_, fault) => {
    // The fault has to be in place before signIn, because opening the page already asks for the
    // code lists.
    fault()
    await signIn()
    expect(platform.reLaunch).not.toHaveBeenCalled()
    expect(platform.dropPrepared).toHaveBeenCalled()
  })

  it('stores the typed password, never the echo, and no token in storage', async () => {
    await signIn('demo', 'typed')
    expect(platform.storePassword).toHaveBeenCalledWith('demo', 'typed')
    // The token is kept in the store for the running session but must be absent from the stored
    // user record, so both places are checked.
    expect(platform.stored.get('userInfo')).toEqual(
      expect.not.objectContaining({ ftoken: expect.anything() }),
    )
    expect(JSON.stringify(platform.stored.get('userInfo'))).not.toContain('echo')
    expect(useAppStore().userInfo.ftoken).toBe('t')
  })

  // Departments are not essential to the sign-in: the message is shown and the chain goes on,
  // unlike a tree failure, which ends it.
  it('a departments failure is shown and the home page still opens', async () => {
    server.on('wx/GetUserManageDeptment', { returnvalue: 0, message: '无部门' })
    await signIn()
    expect(platform.showModal).toHaveBeenCalledWith({ content: '部门信息获取失败:无部门', showCancel: false })
    expect(platform.reLaunch).toHaveBeenCalled()
  })

  it('a tree failure stops the chain and lets the user try again', async () => {
    server.on('wx/GetUserApplicationTree', { returnvalue: 0, message: '无权限' })
    const login = await signIn()
    expect(log()).not.toContain('wx/GetUserManageDeptment')
    expect(platform.reLaunch).not.toHaveBeenCalled()
    // LoginStatus back at false is what allows another attempt, so a path that ends early has to
    // reset it.
    expect(login.state.LoginStatus).toBe(false)
  })

  // An empty list is a successful reply, so the chain must notice the missing unit itself instead
  // of relying on a failure code.
  it('no accounting unit gives a clear message instead of a crash', async () => {
    server.on('wx/WxGetUserManageOrgList', { returnvalue: 1, data: [] })
    const login = await signIn()
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.stringContaining('核算单位') }),
    )
    expect(login.state.LoginStatus).toBe(false)
    expect(platform.reLaunch).not.toHaveBeenCalled()
  })

  it('a second tap while an attempt runs starts nothing', async () => {
    const login = useLogin()
    login.state.loginName = 'demo'
    login.state.passWord = 'x'
    const first = login.Login()
    // The second call is made while the first is still pending; a single sign-in request in the
    // log shows that it was turned away.
    void login.Login()
    await first
    await flush()
    expect(log().filter((s) => s === 'wx/loginForAPP')).toHaveLength(1)
  })

  it("rebuilds a stored scope that belongs to another user, keeps the user's own", async () => {
    // The stored user is 99 while the sign-in returns user 7, so the scope '88,' belongs to
    // someone else and is replaced with '12,'.
    platform.stored.set('userInfo', { fuserid: 99, floginname: 'other' })
    platform.stored.set('queryDataDefault', [{ AccountingUnit: '88,' }, { AccountingUnitName: '旧,' }])
    await signIn()
    expect(platform.stored.get('queryDataDefault')).toEqual([
      { AccountingUnit: '12,' },
      { AccountingUnitName: '甲,' },
    ])

    // A fresh store clears the memory but leaves storage alone, where the first sign-in has saved
    // user 7. The same '88,' scope now counts as the user's own and survives.
    setActivePinia(createPinia())
    platform.stored.set('queryDataDefault', [{ AccountingUnit: '88,' }, { AccountingUnitName: '旧,' }])
    await signIn()
    expect(platform.stored.get('queryDataDefault')).toEqual([
      { AccountingUnit: '88,' },
      { AccountingUnitName: '旧,' },
    ])
  })

  it('a code list that failed at open is asked again by the next attempt', async () => {
    server.on('wx/WxScreenForMonoid', { returnvalue: 0, message: '忙' })
    const login = useLogin()
    login.onLoad()
    await flush()
    server.off('wx/WxScreenForMonoid')
    login.state.loginName = 'demo'
    login.state.passWord = 'x'
    await login.Login()
    await flush()
    // One request came from opening the page and the second from the attempt, which asks again for
    // the list that had failed.
    expect(log().filter((s) => s === 'wx/WxScreenForMonoid')).toHaveLength(2)
    expect(platform.reLaunch).toHaveBeenCalled()
  })

  it.each([
    ['a failure reply', 'wx/WxScreenForPigStatus', false],
    ['no reply', 'wx/WxGetPigMateriel', true],
  ])(
    'a code list that keeps failing (%s) ends the attempt with the button enabled; once it recovers the next attempt signs in',
    async (_, service, noReply) => {
      // The handler reads this flag on each request, so setting it to false later brings the
      // service back without registering it again.
      let down = true
      server.on(service, ({ data }) => {
        if (!down) return defaults(service, data)
        return noReply ? dropped('request:fail timeout') : { returnvalue: 0, message: '忙' }
      })
      const login = useLogin()
      login.onLoad()
      await flush()
      login.state.loginName = 'demo'
      login.state.passWord = 'x'
      // The shared reset does not clear this spy, and opening the page may have used it, so it is
      // cleared here to count calls from the attempt alone.
      platform.hideLoading.mockClear()

      await login.Login()
      await flush()
      // The open and the attempt ask once each: a failing list is not retried endlessly within one
      // attempt.
      expect(log().filter((s) => s === service)).toHaveLength(2)
      expect(platform.reLaunch).not.toHaveBeenCalled()
      expect(login.state.LoginStatus).toBe(false)
      expect(platform.hideLoading).toHaveBeenCalled()

      down = false
      // Emptied so that the sign-in request found below must come from the second attempt.
      server.calls.length = 0
      await login.Login()
      await flush()
      expect(log()).toContain('wx/loginForAPP')
      expect(platform.reLaunch).toHaveBeenCalledWith('/pages/index?fuserid=7')
    },
  )
})
