// Maps page addresses to their components, loaded when first opened.
import { defineAsyncComponent, type Component } from 'vue'
import EmptyPage from './components/EmptyPage.vue'

const modules = import.meta.glob([
  './pages/**/*.vue',
  './pagesForBusiness/**/*.vue',
  './pagesForLogistics/**/*.vue',
  './pagesForIndex/**/*.vue',
])

const cache = new Map<string, Component>()

export function hasPageComponent(path: string): boolean {
  return `./${path}.vue` in modules
}

export function resolvePageComponent(path: string): Component {
  let component = cache.get(path)
  if (!component) {
    const loader = modules[`./${path}.vue`]
    component = loader ? defineAsyncComponent(loader as () => Promise<Component>) : EmptyPage
    cache.set(path, component)
  }
  return component
}

/** Starts fetching a page's code ahead of its opening. */
export function preloadPage(path: string): void {
  void modules[`./${path}.vue`]?.()
}
