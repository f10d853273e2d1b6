// The loaders of every page file. Kept out of the start-up code: the map grows with each page
// built, and the login page, which opens first, does not need it.
import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

export const pageLoaders: Record<string, PageLoader> = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesForBusiness/**/*.vue',
  './pagesForLogistics/**/*.vue',
  './pagesForIndex/**/*.vue',
])
