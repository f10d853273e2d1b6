/*
 * Mounts the home tab against a fake server and checks which requests it sends, at what moment,
 * and what its blocks show before and after the replies. `signedIn` fills the store first, since
 * the user's application tree decides which blocks exist; handlers set with `server.on` then shape
 * the replies. The later groups fake animation frames and timers, so that drawing can be stepped
 * one frame at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted so the mock factory below can use it. `showModal` resolves as confirmed, so code that
 * awaits the user's answer carries on.
 */
const platform = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// Only these five functions are replaced; the rest of the platform module stays real, which the
// tests that drive the router need.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...platform }))

/**
 * A `returnvalue` of 1 is success and 0 a refusal explained by `message`. In these tests lists
 * travel in `data` as JSON text and the to-do count as a plain number.
 */
type Reply = { returnvalue: number; message?: string; data?: unknown }
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))

import { fakeServer as server } from '@/testing/fakeServer'
import PageHost from '@/platform/PageHost.vue'
import { configureRouter, prepareRelaunch, reLaunch, resetRouter } from '@/platform/router'
import { useAppStore } from '@/store/appStore'
import type { TreeEntry } from '@/types/session'
import HomeTab from './HomeTab.vue'
import { askFirstReplies, type FirstReplies } from './firstReplies'

const entry = (fapplicationid: number): TreeEntry => ({
  fapplicationid,
  fparentid: 0,
  fapplicationtext: '',
  frassemblymame: '',
  fresourcesname: '',
})
const ok = (data: unknown): Reply => ({ returnvalue: 1, message: '', data })
/**
 * The text of each modal shown so far, in order, so a test can also prove that there was no second
 * one.
 */
const modals = () =>
  platform.showModal.mock.calls.map((c) => (c as unknown as [{ content: string }])[0].content)

/**
 * Call it before mounting, because the tab sends its requests as it is created. In the tree,
 * 131300 brings the to-do block, 131203 the situation, 131204 the schedule and 131500 the
 * messages.
 */
function signedIn(tree: number[]) {
  const store = useAppStore()
  store.login({ fuserid: 9001, faccountunitid: 201 })
  store.setUserApplicationTree(tree.map(entry))
  return store
}

beforeEach(() => {
  setActivePinia(createPinia())
  server.reset()
  // Forgets the recorded calls but keeps the implementations, so `showModal` still resolves in the
  // next test.
  vi.clearAllMocks()
})

const services = server.services

describe('HomeTab', () => {
  it('a tree with none of the block ids requests nothing and shows no block', async () => {
    signedIn([131000, 132000])
    const tab = mount(HomeTab)
    await flushPromises()
    expect(server.calls).toEqual([])
    expect(tab.findAll('[data-block]')).toHaveLength(0)
  })

  it('starts the count, situation and schedule side by side, before any reply', async () => {
    signedIn([131300, 131203, 131204])
    let answer!: () => void
    // The count stays unanswered until `answer` runs. If the other two requests waited for it,
    // they would be missing from the list checked below.
    const pending = new Promise<Reply>((resolve) => (answer = () => resolve(ok(0))))
    server.on('wx/GetUnFinishedWorkFlowCount', () => pending)
    mount(HomeTab)
    // Checked with no await after the mount, so all three requests must start within the mount
    // itself.
    expect(services()).toEqual([
      'wx/GetUnFinishedWorkFlowCount',
      'wx/Situation/GetSituation',
      'wx/Schedule/GetSchedule',
    ])
    // Call 2 is the schedule. Its unit list is the signed-in user's own unit, 201, written with a
    // trailing comma.
    expect(server.calls[2].data).toMatchObject({ faccountunitids: '201,', ftype: 'Week' })
    answer()
    await flushPromises()
  })

  it('drawn with its page ahead of the relaunch, asks for nothing and sets no scope until the page opens', async () => {
    const store = signedIn([131300, 131203, 131204])
    const path = 'pages/index'
    configureRouter({
      pages: new Map([[path, { path, title: null, pullDownRefresh: false }]]),
      resolveComponent: () => HomeTab,
      quitPage: path,
    })
    const host = mount(PageHost, { props: { ownTitleBar: [path] } })
    // Draws the page ahead of its opening. The block is in the DOM after this, yet requests, the
    // loading sign and the query scope must all wait for `reLaunch`.
    prepareRelaunch(path)
    await flushPromises()
    expect(host.find('[data-block="todo"]').exists()).toBe(true)
    expect(server.calls).toEqual([])
    expect(platform.showLoading).not.toHaveBeenCalled()
    expect(store.queryCondition).toEqual([])

    reLaunch(path)
    // No await since `reLaunch`, so opening the page must send the requests in the same call.
    expect(services()).toEqual([
      'wx/GetUnFinishedWorkFlowCount',
      'wx/Situation/GetSituation',
      'wx/Schedule/GetSchedule',
    ])
    expect(store.queryCondition).not.toEqual([])
    await flushPromises()
    host.unmount()
    // The router was configured for this test alone; without the reset its page would stay set up
    // for the tests that follow.
    resetRouter()
  })

  it('takes the first replies its page asked for as it opened, once; a tab created again asks anew', async () => {
    const store = signedIn([131300, 131203, 131204])
    store.setQueryDataDefault([{ AccountingUnit: '201,202,' }, { AccountingUnitName: '东山,西岭,' }])
    server.on('wx/GetUnFinishedWorkFlowCount', () => ok(2))
    server.on('wx/GetUnFinishedWorkFlowList', () => ok('[]'))
    // Sends the three requests before any tab exists, as the page does when it opens.
    let early: FirstReplies | undefined = askFirstReplies(store)
    // Hands the early replies over once and then gives undefined, so the second tab finds nothing
    // to take and has to ask for itself.
    const takeFirst = () => {
      const taken = early
      early = undefined
      return taken
    }
    const first = ['wx/GetUnFinishedWorkFlowCount', 'wx/Situation/GetSituation', 'wx/Schedule/GetSchedule']
    expect(services()).toEqual(first)
    const tab = mount(HomeTab, { props: { takeFirst } })
    // The list request is the fourth and only new call: the first tab used the early replies
    // instead of repeating the three requests.
    await vi.waitFor(() => expect(services()).toEqual([...first, 'wx/GetUnFinishedWorkFlowList']))
    expect(tab.find('.badge').text()).toBe('2')

    mount(HomeTab, { props: { takeFirst } })
    await flushPromises()
    // asked anew, as the tab asks itself
    expect(services().slice(4, 7)).toEqual(first)
    // Calls 0 to 2 are the early ones, 3 is the list and 4 to 6 come from the second tab. Equal
    // data proves that the early requests carry the same parameters the tab would send, so their
    // replies are interchangeable.
    expect(server.calls.slice(4, 7).map((c) => c.data)).toEqual(server.calls.slice(0, 3).map((c) => c.data))
  })

  it('a count of 0 sends no list request and keeps the placeholder', async () => {
    signedIn([131300])
    server.on('wx/GetUnFinishedWorkFlowCount', () => ok(0))
    const tab = mount(HomeTab)
    await flushPromises()
    expect(services()).toEqual(['wx/GetUnFinishedWorkFlowCount'])
    expect(tab.find('.badge').exists()).toBe(false)
    expect(tab.findAll('.todo-line').map((l) => l.text())).toEqual(['业务暂无待办业务'])
  })

  // Count and list are separate replies and may disagree: the badge follows the count, 3, while
  // the lines follow the list, which is empty here.
  it('a count above 0 with an empty list keeps the placeholder beside the badge', async () => {
    signedIn([131300])
    server.on('wx/GetUnFinishedWorkFlowCount', () => ok(3))
    server.on('wx/GetUnFinishedWorkFlowList', () => ok('[]'))
    const tab = mount(HomeTab)
    await flushPromises()
    expect(tab.find('.badge').text()).toBe('3')
    expect(tab.findAll('.todo-line')).toHaveLength(1)
  })

  // Each row gives a label, the failing service, its reply and the exact modal text. The count
  // puts its own prefix before the server's message, or before the error as JSON when no reply
  // came; the situation shows the server's message alone; the schedule shows a fixed text and
  // drops the message.
  it.each([
    [
      'count refused',
      'wx/GetUnFinishedWorkFlowCount',
      () => ({ returnvalue: 0, message: '无权限' }),
      '获取待办数量失败 : 无权限',
    ],
    ['schedule refused', 'wx/Schedule/GetSchedule', () => ({ returnvalue: 0, message: 'x' }), '加载失败!'],
    [
      'situation refused',
      'wx/Situation/GetSituation',
      () => ({ returnvalue: 0, message: '范围无效' }),
      '范围无效',
    ],
    [
      'count without reply',
      'wx/GetUnFinishedWorkFlowCount',
      () => Promise.reject({ errMsg: 'request:fail' }),
      '获取待办数量失败 : {"errMsg":"request:fail"}',
    ],
  ])('%s shows its modal and keeps the block as it was', async (_label, service, reply, content) => {
    signedIn([131300, 131203, 131204])
    server.on(service, reply as () => Reply)
    const tab = mount(HomeTab)
    await flushPromises()
    // Exactly one modal: a failure in one block must not set off messages from the others.
    expect(modals()).toEqual([content])
    expect(tab.find('[data-block="todo"] .todo-line').text()).toContain('暂无待办业务')
  })

  it('situation counts all 0 hide the whole section; only category 4 shows only 死淘', async () => {
    signedIn([131203])
    server.on('wx/Situation/GetSituation', () =>
      ok(JSON.stringify([{ FCategoryID: 1, FIndexName: '存栏', FCount: 0 }])),
    )
    const hidden = mount(HomeTab)
    await flushPromises()
    expect(hidden.find('[data-block="situation"]').exists()).toBe(false)

    // The new handler serves the second tab. The first one stays mounted, but its wrapper is not
    // looked at again.
    server.on('wx/Situation/GetSituation', () =>
      ok(JSON.stringify([{ FCategoryID: 4, FIndexName: '死亡', FCount: 2 }])),
    )
    const shown = mount(HomeTab)
    await flushPromises()
    expect(shown.findAll('.situation-head').map((h) => h.text())).toEqual(['死淘'])
  })

  it('writes the chooser request for the slides at creation', () => {
    const store = signedIn([])
    store.setQueryDataDefault([{ AccountingUnit: '201,202,' }, { AccountingUnitName: '东山,西岭,' }])
    store.setAccountunitList([
      { value: 201, name: '东山' },
      { value: 202, name: '西岭' },
    ])
    const tab = mount(HomeTab)
    // Read straight after the mount, so the request is written while the tab is created. The text
    // "201,202," becomes two string ids, and its trailing comma must not add an empty third.
    expect(store.queryCondition[1]).toEqual({ ChooseAccount: ['201', '202'] })
    expect(tab.findAll('.chip').map((c) => c.text())).toEqual(['东山', '西岭'])
  })

  it('no messages: the ticker placeholder, and no dot on the icon', () => {
    signedIn([131500])
    const tab = mount(HomeTab)
    expect(tab.find('[data-block="messages"]').text()).toContain('暂无消息通知')
    expect(tab.find('[data-block="messages"] .dot').exists()).toBe(false)
    expect(tab.find('.message-dot').exists()).toBe(false)
  })
})

describe('HomeTab before its replies', () => {
  const rows = (n: number) =>
    JSON.stringify(
      Array.from({ length: n }, (_, i) => ({ FIndexID: i + 1, FIndexName: `指标${i}头数`, FRate: 50 })),
    )

  // Each visit mounts a new tab, so the number of rings has to be remembered outside the
  // component.
  it('holds stand-in rings where the schedule goes, as many as the last reply had', async () => {
    signedIn([131204])
    let answer!: (reply: Reply) => void
    server.on('wx/Schedule/GetSchedule', () => new Promise<Reply>((resolve) => (answer = resolve)))
    const visit = async (count: number) => {
      const tab = mount(HomeTab)
      const block = () => tab.get('[data-block="schedule"]')
      // Counted before `answer` runs, so these are the rings drawn from memory and not from this
      // visit's reply.
      const standIns = block().findAll('.ring-skeleton').length
      answer(ok(rows(count)))
      await flushPromises()
      expect(block().findAll('.ring-skeleton')).toHaveLength(0)
      expect(block().findAll('[data-index]')).toHaveLength(count)
      tab.unmount()
      return standIns
    }
    await visit(5)
    expect(await visit(3)).toBe(5)
    expect(await visit(3)).toBe(3)
  })
})

describe('HomeTab first frames', () => {
  // Only frames and timeouts are faked. Promises still settle by themselves, so a test can deliver
  // replies without letting a frame pass.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('replies that come together draw their blocks a frame apart, the first at once; the to-do list is asked once the count is drawn', async () => {
    signedIn([131300, 131203, 131204])
    const answers: (() => void)[] = []
    // Holds a reply back and stores its release in `answers`, so that all three can be let go in
    // the same moment.
    const held = (reply: Reply) => () => new Promise<Reply>((resolve) => answers.push(() => resolve(reply)))
    server.on('wx/GetUnFinishedWorkFlowCount', held(ok(2)))
    server.on(
      'wx/Situation/GetSituation',
      held(ok(JSON.stringify([{ FCategoryID: 4, FIndexName: '死亡', FCount: 2 }]))),
    )
    server.on(
      'wx/Schedule/GetSchedule',
      held(ok(JSON.stringify([{ FIndexID: 1, FIndexName: '配种头数', FRate: 50 }]))),
    )
    server.on('wx/GetUnFinishedWorkFlowList', () => ok('[]'))
    const tab = mount(HomeTab)
    // The blocks marked as drawn, listed in this fixed order whatever order they became ready in.
    const ready = () =>
      ['todo', 'situation', 'schedule'].filter(
        (block) => tab.find(`[data-block="${block}"]`).attributes('data-ready') === 'true',
      )
    for (const answer of answers) answer()
    await flushPromises()
    // No frame has run yet: the first block draws as soon as its reply is in, and the other two
    // wait although their replies have arrived too.
    expect(ready()).toEqual(['todo'])
    expect(tab.find('.badge').text()).toBe('2')
    // The count is already 2, but the list request is held until the badge has had its frame.
    expect(services()).not.toContain('wx/GetUnFinishedWorkFlowList')

    // Faked frames fall every 16 ms, so the step to 20 ms passes one frame, at 16, and the next
    // step, to 40, passes the one at 32.
    vi.advanceTimersByTime(20)
    await flushPromises()
    expect(ready()).toEqual(['todo', 'situation'])
    expect(services()).toContain('wx/GetUnFinishedWorkFlowList')

    vi.advanceTimersByTime(20)
    await flushPromises()
    expect(ready()).toEqual(['todo', 'situation', 'schedule'])
  })
})

describe('HomeTab carousel', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('a still of the first slide stands in until the first replies have been drawn', async () => {
    const store = signedIn([131300])
    store.setCompanyList([{ forganizationid: 101, forganizationshortname: '澄岭', fcompanyid: 101 }])
    let answer!: (reply: Reply) => void
    server.on('wx/GetUnFinishedWorkFlowCount', () => new Promise<Reply>((resolve) => (answer = resolve)))
    const tab = mount(HomeTab)
    const carousel = () => tab.find('.van-swipe').exists()
    // Several frames pass with the count still unanswered, which shows that the carousel waits for
    // the reply and not just for time.
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(tab.find('.slides .slide-picture').exists()).toBe(true)
    expect(carousel()).toBe(false)
    answer(ok(0))
    await flushPromises()
    // the frame that shows the reply comes first
    expect(carousel()).toBe(false)
    vi.advanceTimersByTime(20)
    await flushPromises()
    expect(carousel()).toBe(true)
  })
})

describe('HomeTab rings', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('names every ring at once and draws the rings after the reply, a row at a time, a frame apart', async () => {
    signedIn([131204])
    // Seven rates fill rows of three, three and one. The last, 170, is over a full ring, to show
    // where the value is capped.
    const rates = [10, 20, 30, 40, 50, 60, 170]
    server.on('wx/Schedule/GetSchedule', () =>
      ok(JSON.stringify(rates.map((FRate, i) => ({ FIndexID: i + 1, FIndexName: `指标${i}头数`, FRate })))),
    )
    const tab = mount(HomeTab)
    await flushPromises()
    const block = () => tab.get('[data-block="schedule"]')
    const drawn = () => block().findAll('.wholecircle').length
    const texts = (selector: string) =>
      block()
        .findAll(selector)
        .map((r) => r.text())
    // The label keeps the real rate, 170%, while the still ring below stops at 100%.
    expect(texts('[data-index] .ring-rate')).toEqual(rates.map((r) => `${r}%`))
    // until its ring comes, a box shows the ring's first frame: the empty ring and the share
    expect(texts('.ring-still')).toEqual(rates.map((r) => `${Math.min(r, 100)}%`))
    // The reply is in and every ring has its name and rate, but no real ring is drawn before the
    // first frame.
    expect(drawn()).toBe(0)

    // One row per frame: 3 rings, then 6, then the single one left makes 7.
    for (const next of [3, 6, 7]) {
      vi.advanceTimersByTime(20)
      await flushPromises()
      expect(drawn()).toBe(next)
    }
    // Each still gives way to its ring, so none may remain once all seven are drawn.
    expect(block().findAll('.ring-still')).toHaveLength(0)
  })
})
