/*
 * Exercises the report catalogue, where a user picks common reports in edit mode and then saves or
 * cancels. Additions stay on the page until a save sends them in one request, whereas a removal
 * goes to the server at once and cancelling does not bring it back. Each test fills the store
 * through signedIn, mounts the page, clicks badges and head buttons, and compares the section's
 * names, the recorded calls, the toasts and the stored list. Store, server and spies start afresh
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'

/**
 * Created through vi.hoisted because the vi.mock factory below runs before ordinary constants of
 * this module exist.
 */
const platform = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { dropped, fakeServer as server, refusal } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import type { CommonApp, ServedApp } from '@/types/session'
import ServeItemList from './ServeItemList.vue'

const ADD = 'wx/addUserCommonApplication'
const DEL = 'wx/delUserCommonApplication'
const ok = { returnvalue: 1, message: '操作成功', data: '' }

/**
 * id identifies the report, while appId carries the sort number as text, the same value as fsort.
 */
const served = (id: number, name: string, folder: string, fsort: number): ServedApp => ({
  appName: name,
  appIcon: folder,
  id,
  appId: String(fsort),
  fsort: String(fsort),
})
const general = [served(131203, '生产情况', 'index_scqk', 2), served(131201, '存栏', 'index_cl', 4)]
const base = [
  served(131401, '配产率', 'index_pcl', 7),
  served(131402, '流产率', 'index_lcl', 8),
  served(131403, '返情率', 'index_fql', 9),
  served(131404, '窝均产仔数', 'index_wjczs', 10),
  served(131405, '七天配种率', 'index_qtpzl', 11),
  served(131406, '空怀率', 'index_khl', 12),
]
/**
 * The key changes its name here: a common entry's appId is the served report's id, not its appId.
 * For '存栏' that is 131201, not '4'.
 */
const saved = (...entries: ServedApp[]): CommonApp[] =>
  entries.map((e) => ({ appName: e.appName, appIcon: e.appIcon, appId: e.id }))

/**
 * Must run before the page is mounted, since the tests rely on the store for the user, the common
 * list and both groups. The groups are passed in the order general, base.
 */
function signedIn(common: CommonApp[], groups: [ServedApp[], ServedApp[]] = [general, base]) {
  const store = useAppStore()
  store.login({ fuserid: 9001, fusername: '林晓' })
  store.setUserCommonApp(common)
  store.setserveItemList(groups[0])
  store.setserveItemsList(groups[1])
  return store
}

const toasts = () => platform.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const commonNames = (w: VueWrapper) => w.findAll('[data-section="common"] .name').map((n) => n.text())
const headLabels = (w: VueWrapper) => w.findAll('.head-label').map((l) => l.text())
/**
 * The additions travel as JSON text inside a single field, so each save is parsed into one list;
 * an empty save gives an empty list.
 */
const sentRecords = () =>
  server.calls
    .filter((c) => c.service === ADD)
    .map((c) => JSON.parse(c.data.T_Sys_UserCommonApplication as string) as { fapplicationid: number }[])

/**
 * The section matters, because one report can appear in both: its badge in a group adds it, and
 * its badge under 'common' removes it.
 */
async function badge(w: VueWrapper, section: string, id: number) {
  await w.find(`[data-section="${section}"] [data-app="${id}"] .badge`).trigger('click')
}

async function openCatalogue() {
  const { wrapper } = await mountPage(ServeItemList)
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  vi.clearAllMocks()
})

describe('report catalogue', () => {
  it('shows the common reports and only the groups that have reports', async () => {
    // The general group is empty, so its title must be missing, while the common section keeps its
    // title even without entries.
    signedIn([], [[], base])
    const page = await openCatalogue()
    expect(page.findAll('.group-title').map((t) => t.text())).toEqual(['常用报表', '基地报表'])
    expect(commonNames(page)).toEqual([])
    expect(headLabels(page)).toEqual(['编辑'])
    expect(page.findAll('.badge')).toHaveLength(0)
  })

  it('opens a report by its folder outside edit mode, and nothing in edit mode', async () => {
    signedIn(saved(general[1]))
    const page = await openCatalogue()
    await page.find('[data-section="base"] [data-app="131402"]').trigger('click')
    // The path is built from appIcon: 'index_lcl' leads to /pagesForIndex/index_lcl/list.
    expect(platform.navigateTo).toHaveBeenCalledWith('/pagesForIndex/index_lcl/list')
    await page.find('[data-action="edit"]').trigger('click')
    await page.find('[data-section="common"] [data-app="131201"] img').trigger('click')
    await page.find('[data-section="base"] [data-app="131401"]').trigger('click')
    // The single call is the one made before editing; neither click in edit mode added another.
    expect(platform.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('adds two, removes one at once, and saves only the additions that remain', async () => {
    const store = signedIn(saved(general[1]))
    const page = await openCatalogue()
    await page.find('[data-action="edit"]').trigger('click')
    expect(headLabels(page)).toEqual(['取消', '保存'])
    await badge(page, 'base', 131401)
    await badge(page, 'base', 131402)
    expect(commonNames(page)).toEqual(['存栏', '配产率', '流产率'])
    // Nothing has been sent yet: additions wait for the save.
    expect(server.calls).toEqual([])

    server.on(DEL, ok)
    await badge(page, 'common', 131201)
    // 131401 was only just added and not saved, yet its removal is sent to the server like that of
    // the saved 131201.
    await badge(page, 'common', 131401)
    expect(server.calls.map((c) => c.data)).toEqual([
      { fuserid: 9001, fapplicationids: 131201 },
      { fuserid: 9001, fapplicationids: 131401 },
    ])
    expect(commonNames(page)).toEqual(['流产率'])

    server.on(ADD, ok)
    await page.find('[data-action="save"]').trigger('click')
    // Of the two additions only 131402 is left, so one record is sent. Its fsort '8' comes from
    // the served entry, and the creation time is checked for type only because it varies.
    expect(sentRecords()).toEqual([
      [
        {
          fuserid: 9001,
          fsort: '8',
          fapplicationid: 131402,
          fcreater: '林晓',
          fcreatetime: expect.any(String),
        },
      ],
    ])
    expect(headLabels(page)).toEqual(['编辑'])
    expect(store.UserCommonApp.map((c) => c.appId)).toEqual([131402])
    // After an accepted save the stored copy matches the store, so the removed reports are gone
    // from it too.
    expect(JSON.parse(localStorage.getItem('userCommonApp')!)).toEqual(saved(base[1]))
  })

  it('a seventh report, saved or not, blocks the next; a report already there says so', async () => {
    // Starts with five: 131401 is refused as a duplicate, 131203 and 131201 bring the list to
    // seven, and 131406 meets the limit. The two unsaved additions count towards it.
    signedIn(saved(base[0], base[1], base[2], base[3], base[4]))
    const page = await openCatalogue()
    await page.find('[data-action="edit"]').trigger('click')
    await badge(page, 'base', 131401)
    await badge(page, 'general', 131203)
    await badge(page, 'general', 131201)
    await badge(page, 'base', 131406)
    expect(toasts()).toEqual(['已存在', '最多添加7项常用'])
    expect(commonNames(page)).toHaveLength(7)
  })

  it('an empty save sends "[]" and leaves edit mode; a second save sends only newer additions', async () => {
    signedIn([])
    server.on(ADD, ok)
    const page = await openCatalogue()
    await page.find('[data-action="edit"]').trigger('click')
    await page.find('[data-action="save"]').trigger('click')
    expect(server.calls[0].data).toEqual({ T_Sys_UserCommonApplication: '[]' })
    expect(headLabels(page)).toEqual(['编辑'])

    await page.find('[data-action="edit"]').trigger('click')
    await badge(page, 'base', 131401)
    await page.find('[data-action="save"]').trigger('click')
    await page.find('[data-action="edit"]').trigger('click')
    await badge(page, 'base', 131403)
    await page.find('[data-action="save"]').trigger('click')
    // The third list holds 131403 alone, which shows that a successful save clears the pending
    // additions and they are not sent twice.
    expect(sentRecords().map((list) => list.map((r) => r.fapplicationid))).toEqual([[], [131401], [131403]])
  })

  it('"取消" takes out what was added since the last save; a removal stays removed', async () => {
    const store = signedIn(saved(general[0], general[1]))
    server.on(DEL, ok)
    const page = await openCatalogue()
    await page.find('[data-action="edit"]').trigger('click')
    // Starts with 131203 and 131201. The removal is accepted at once and the two additions after
    // it are pending, so cancelling takes back only those and leaves 131201.
    await badge(page, 'common', 131203)
    await badge(page, 'base', 131405)
    await badge(page, 'base', 131401)
    await page.find('[data-action="cancel"]').trigger('click')
    expect(commonNames(page)).toEqual(['存栏'])
    expect(headLabels(page)).toEqual(['编辑'])
    expect(store.UserCommonApp).toEqual(saved(general[1]))
    // The delete is the only request: cancelling sends nothing, neither to save nor to restore.
    expect(server.services()).toEqual([DEL])
  })

  it('a refused save keeps edit mode and the additions, and shows the message', async () => {
    const store = signedIn([])
    server.on(ADD, refusal('存栏变动暂不能设为常用报表'))
    const page = await openCatalogue()
    await page.find('[data-action="edit"]').trigger('click')
    await badge(page, 'general', 131201)
    await page.find('[data-action="save"]').trigger('click')
    expect(toasts()).toEqual(['存栏变动暂不能设为常用报表'])
    expect(headLabels(page)).toEqual(['取消', '保存'])
    // The refused addition has not reached the stored list, which is still empty.
    expect(localStorage.getItem('userCommonApp')).toBe('[]')
    server.on(ADD, ok)
    await page.find('[data-action="save"]').trigger('click')
    // Index 1 is the second attempt. It sends 131201 again without another badge click, so the
    // addition survived the refusal.
    expect(sentRecords()[1].map((r) => r.fapplicationid)).toEqual([131201])
    expect(store.UserCommonApp.map((c) => c.appId)).toEqual([131201])
  })

  it.each([
    ['refused', refusal('删除失败'), ['删除失败']],
    ['without a reply', dropped(), []],
  ])('a removal %s keeps the report', async (_, answer, shown) => {
    signedIn(saved(general[1]))
    server.on(DEL, answer)
    const page = await openCatalogue()
    await page.find('[data-action="edit"]').trigger('click')
    await badge(page, 'common', 131201)
    expect(commonNames(page)).toEqual(['存栏'])
    expect(toasts()).toEqual(shown)
  })
})
