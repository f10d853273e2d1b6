// Pages named by the server (tree folders, message links) open only when this app has them.
import { pageTable } from '@/pageTable'
import { navigateTo, resolvePath, showToast } from '@/platform'

export const UNKNOWN_PAGE_TEXT = '该功能页面不存在'

export function isKnownPage(address: string): boolean {
  return address.startsWith('/') && pageTable.has(resolvePath(address, undefined))
}

/**
 * Opens the address on top, after `opening` has run; an address outside the page
 * table gets a toast and nothing runs or opens.
 */
export function openServerPage(address: string, opening?: () => void): boolean {
  if (!isKnownPage(address)) {
    showToast({ title: UNKNOWN_PAGE_TEXT, icon: 'none' })
    return false
  }
  opening?.()
  navigateTo(address)
  return true
}

/** A page address from a server-named folder; a folder that is not one plain name gives none. */
export function folderPage(prefix: string, folder: unknown, page: string): string {
  const name = String(folder ?? '')
  return /^[A-Za-z0-9_]+$/.test(name) ? `${prefix}${name}/${page}` : ''
}
