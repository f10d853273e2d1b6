/*
 * Checks when a page's code is fetched and when the component comes back without a promise. The
 * steps build on each other, because the module keeps the loader map and the loaded pages between
 * calls.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factory, which runs before the imports below, records into it.
 */
const fetched = vi.hoisted(() => [] as string[])
vi.mock('./pageLoaders', () => {
  const loader = (path: string) => () => {
    fetched.push(path)
    return Promise.resolve({ default: { name: path } })
  }
  return { pageLoaders: { './pages/a.vue': loader('a'), './pages/b.vue': loader('b') } }
})

import EmptyPage from './components/EmptyPage.vue'
import { resolvePageComponent } from './pageComponents'

describe('resolvePageComponent', () => {
  it("waits for the map of pages once; after that a page's fetch starts in the very call", async () => {
    const first = resolvePageComponent('pages/a')
    // Still empty: loader a can only run once the import of the map has resolved.
    expect(fetched).toEqual([])
    expect(await first).toEqual({ name: 'a' })
    // the background warm-up marks the fetches that start inside its call
    const second = resolvePageComponent('pages/b')
    expect(fetched).toEqual(['a', 'b'])
    expect(await second).toEqual({ name: 'b' })
    expect(resolvePageComponent('pages/a')).toEqual({ name: 'a' })
    expect(resolvePageComponent('pages/missing')).toBe(EmptyPage)
    expect(fetched).toEqual(['a', 'b'])
  })
})
