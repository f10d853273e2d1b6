// Maps page addresses to their components. A page's code is fetched when it is
// first opened; the page stack waits for it before it pushes the page.
import type { Component } from 'vue'
import EmptyPage from './components/EmptyPage.vue'
import type { PageLoader } from './pageLoaders'

// The entry page is fetched without waiting for the map of all pages.
const entryLoaders: Record<string, PageLoader> = {
  'pages/login/auth': () => import('./pages/login/auth.vue'),
}

let allLoaders: Promise<Record<string, PageLoader>> | undefined
// once here, a page's fetch starts in the very call that asks for it
let loadersAtHand: Record<string, PageLoader> | undefined

function loadersOfAllPages(): Promise<Record<string, PageLoader>> {
  allLoaders ??= import('./pageLoaders').then(
    (module) => (loadersAtHand = module.pageLoaders),
    (error: unknown) => {
      allLoaders = undefined
      throw error
    },
  )
  return allLoaders
}

const loaded = new Map<string, Component>()

function keep(path: string, loader: PageLoader): Promise<Component> {
  return loader().then((module) => {
    loaded.set(path, module.default)
    return module.default
  })
}

/** The page's component once fetched (a failed fetch is tried again on the next open). */
export function resolvePageComponent(path: string): Component | Promise<Component> {
  const ready = loaded.get(path)
  if (ready) return ready
  const entry = entryLoaders[path]
  if (entry) return keep(path, entry)
  const fromMap = (loaders: Record<string, PageLoader>): Component | Promise<Component> => {
    const loader = loaders[`./${path}.vue`]
    return loader ? keep(path, loader) : EmptyPage
  }
  return loadersAtHand ? fromMap(loadersAtHand) : loadersOfAllPages().then(fromMap)
}

/** Starts fetching the map of all pages, so the first move off the entry page does not wait for it. */
export function prefetchPageLoaders(): void {
  void loadersOfAllPages().catch(() => undefined)
}
