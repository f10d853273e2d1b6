// Maps page addresses to their components. A page's code is fetched when it is
// first opened; the page stack waits for it before it pushes the page.
import type { Component } from 'vue'
import EmptyPage from './components/EmptyPage.vue'

const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesForBusiness/**/*.vue',
  './pagesForLogistics/**/*.vue',
  './pagesForIndex/**/*.vue',
])

const loaded = new Map<string, Component>()

/** The page's component once fetched (a failed fetch is tried again on the next open). */
export function resolvePageComponent(path: string): Component | Promise<Component> {
  const ready = loaded.get(path)
  if (ready) return ready
  const loader = modules[`./${path}.vue`]
  if (!loader) return EmptyPage
  return loader().then((module) => {
    loaded.set(path, module.default)
    return module.default
  })
}
