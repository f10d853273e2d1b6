/*
 * Drives the page stack through the router's exported functions and checks the stack, the order of
 * lifecycle events and the queries that arrive. No component is rendered: pages enter the stack by
 * a move, and `mountTop` then plays the frame that runs load and show. A page that a test leaves
 * unmounted logs nothing, so tests about the stack alone skip that step. The first groups get
 * components at once and can check right after a call; the last swaps in a config whose components
 * are promises the test settles by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import {
  configureRouter,
  navigateBack,
  navigateTo,
  pageMoveSettled,
  pageMounted,
  pageStack,
  pageUrl,
  parseQuery,
  reLaunch,
  redirectTo,
  resetRouter,
  resolvePath,
  systemBack,
  type PageInstance,
} from './router'

const paths = [
  'pages/login/auth',
  'pages/login/protocol',
  'pages/index',
  'pagesForLogistics/SaleOrderBrief/list',
  'pagesForLogistics/SaleOrderBrief/edit',
]
let events: string[]

beforeEach(() => {
  // The stack and the pending move live in the router module, so a page or fetch left by one test
  // would otherwise reach the next.
  resetRouter()
  events = []
  configureRouter({
    pages: new Map(paths.map((p) => [p, { path: p, title: p.split('/').pop()!, pullDownRefresh: false }])),
    // A plain component, not a promise, makes `move` push before it returns.
    resolveComponent: () => defineComponent({ render: () => null }),
    quitPage: 'pages/login/auth',
  })
})

// Stands in for the page frame: registers hooks that log, then mounts.
function mountTop(): PageInstance {
  const page = pageStack[pageStack.length - 1]
  const name = page.path.split('/').slice(-2).join('/')
  // Hooks must be on the page before `pageMounted`, which runs load and show straight away.
  page.hooks.load.push((q) => events.push(`load ${name} ${JSON.stringify(q)}`))
  for (const hook of ['show', 'hide', 'unload'] as const)
    page.hooks[hook].push(() => events.push(`${hook} ${name}`))
  pageMounted(page)
  return page
}

describe('page stack', () => {
  it('opens, covers and goes back with the lifecycle in order', () => {
    reLaunch('/pages/login/auth')
    mountTop()
    navigateTo('protocol')
    mountTop()
    navigateBack()
    expect(pageStack.map((p) => p.path)).toEqual(['pages/login/auth'])
    // Hide comes at the open itself, before the new page has mounted; on the way back the upper
    // page unloads before the lower one shows.
    expect(events).toEqual([
      'load login/auth {}',
      'show login/auth',
      'hide login/auth',
      'load login/protocol {}',
      'show login/protocol',
      'unload login/protocol',
      'show login/auth',
    ])
  })

  it('redirect replaces the top page; relaunch empties the stack', () => {
    reLaunch('/pagesForLogistics/SaleOrderBrief/list')
    mountTop()
    navigateTo('./edit?type=Edit')
    mountTop()
    redirectTo('/pages/index')
    expect(pageStack.map((p) => p.path)).toEqual(['pagesForLogistics/SaleOrderBrief/list', 'pages/index'])
    mountTop()
    reLaunch('/pages/login/auth')
    expect(pageStack.map((p) => p.path)).toEqual(['pages/login/auth'])
    // The redirect unloads only the page it replaces. The relaunch then pops from the top down, so
    // the index page goes before the list beneath it.
    expect(events.filter((e) => e.startsWith('unload'))).toEqual([
      'unload SaleOrderBrief/edit',
      'unload pages/index',
      'unload SaleOrderBrief/list',
    ])
  })

  it('goes back two pages at once, never past the first', () => {
    reLaunch('/pages/index')
    navigateTo('/pagesForLogistics/SaleOrderBrief/list')
    navigateTo('edit')
    // With three pages open, two steps are allowed and the first page remains. The later call for
    // five is capped at zero steps, as one page is left, and returns early.
    navigateBack(2)
    expect(pageStack.map((p) => p.path)).toEqual(['pages/index'])
    navigateBack(5)
    expect(pageStack).toHaveLength(1)
  })

  it('the back key does nothing on the quit page', () => {
    reLaunch('/pages/login/auth')
    // Stops on the quit page's path; from the protocol page above it the same key goes back one
    // page.
    systemBack()
    expect(pageStack).toHaveLength(1)
    navigateTo('protocol')
    systemBack()
    expect(pageStack.map((p) => p.path)).toEqual(['pages/login/auth'])
  })

  it('refuses an address that is not in the page table', () => {
    reLaunch('/pages/index')
    // The address is looked up before the stack is touched, so the throw leaves one page.
    expect(() => navigateTo('/pages/nowhere')).toThrow(/page not found/)
    expect(pageStack).toHaveLength(1)
  })

  // Relative addresses start from the folder of the current page: `protocol` from
  // `pages/login/auth` joins `pages/login`. A `..` drops one folder, and the query is cut off
  // before resolving.
  it.each([
    ['protocol', 'pages/login/auth', 'pages/login/protocol'],
    ['./edit', 'pagesForLogistics/SaleOrderBrief/list', 'pagesForLogistics/SaleOrderBrief/edit'],
    [
      '../SaleOrderBrief/edit',
      'pagesForLogistics/SaleOrderBrief/list',
      'pagesForLogistics/SaleOrderBrief/edit',
    ],
    ['/pages/index?fuserid=1', 'pages/login/auth', 'pages/index'],
  ])('resolves %s from %s', (url, from, expected) => {
    expect(resolvePath(url, from)).toBe(expected)
  })
})

describe('query texts', () => {
  // Holds the characters that would split or cut an address if they went in unescaped.
  const data = JSON.stringify({ name: 'a&b=c', note: '50% #1 ?', id: 7 })

  it('arrive exactly as written when passed as a record', () => {
    reLaunch('/pages/index')
    // Record values bypass `parseQuery` and are only turned into strings.
    navigateTo({ url: '/pagesForLogistics/SaleOrderBrief/edit', query: { type: 'Edit', data } })
    expect(pageStack[1].query).toEqual({ type: 'Edit', data })
  })

  it('arrive exactly as written through pageUrl', () => {
    reLaunch('/pages/index')
    navigateTo(pageUrl('/pagesForLogistics/SaleOrderBrief/edit', { type: 'Edit', data }))
    expect(pageStack[1].query).toEqual({ type: 'Edit', data })
  })

  it('plain addresses keep a stray "%" as written', () => {
    // `50%` makes `decodeURIComponent` throw, and the text is then kept as it stood. A name
    // without `=` gets the same empty string as one with nothing after it.
    expect(parseQuery('type=Add&rate=50%&empty=&flag')).toEqual({
      type: 'Add',
      rate: '50%',
      empty: '',
      flag: '',
    })
  })

  it('load hands the page a copy of its query', () => {
    reLaunch({ url: '/pages/index', query: { fuserid: 9001 } })
    mountTop()
    // The number 9001 reaches the hook as a string, since query values are stored as text.
    expect(events[0]).toBe('load pages/index {"fuserid":"9001"}')
  })
})

describe('one move at a time', () => {
  // every page's code arrives when the test says so
  function slowPages() {
    // Keyed by path, so an entry exists only after a move has asked for that page's code.
    const waiting = new Map<string, () => void>()
    configureRouter({
      pages: new Map(paths.map((p) => [p, { path: p, title: null, pullDownRefresh: false }])),
      resolveComponent: (path) =>
        new Promise((resolve) => waiting.set(path, () => resolve({ name: path, render: () => null }))),
      quitPage: 'pages/login/auth',
    })
    return async (path: string) => {
      waiting.get(path)!()
      // Lets the router's own handler run before the test goes on. For a fetch that was dropped
      // there is no pending move to wait for, yet its handler is queued ahead of this
      // continuation.
      await pageMoveSettled()
    }
  }

  it('drops a second open, redirect or back asked while a page is still fetched', async () => {
    const arrive = slowPages()
    reLaunch('/pages/index')
    await arrive('pages/index')
    navigateTo('/pagesForLogistics/SaleOrderBrief/list')
    // From here to the back call each move returns early because the first fetch is pending; none
    // is queued for later.
    navigateTo('/pagesForLogistics/SaleOrderBrief/list')
    navigateTo('/pages/login/protocol')
    redirectTo('/pages/login/protocol')
    navigateBack()
    expect(pageStack.map((p) => p.path)).toEqual(['pages/index'])
    await arrive('pagesForLogistics/SaleOrderBrief/list')
    expect(pageStack.map((p) => p.path)).toEqual(['pages/index', 'pagesForLogistics/SaleOrderBrief/list'])
    // once it has arrived the next move runs
    navigateTo('edit')
    await arrive('pagesForLogistics/SaleOrderBrief/edit')
    expect(pageStack).toHaveLength(3)
  })

  it('a relaunch wins over an open still fetched', async () => {
    const arrive = slowPages()
    reLaunch('/pages/index')
    await arrive('pages/index')
    navigateTo('/pagesForLogistics/SaleOrderBrief/list')
    reLaunch('/pages/login/auth')
    await arrive('pages/login/auth')
    // The overtaken fetch arrives last. Its id no longer matches a pending move, so its page is
    // not pushed.
    await arrive('pagesForLogistics/SaleOrderBrief/list')
    expect(pageStack.map((p) => p.path)).toEqual(['pages/login/auth'])
  })
})
