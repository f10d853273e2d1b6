// The button rows of the two list header bars; the index is what a tap reports.
export interface HeaderButton {
  index: number
  text: string
  icon: string
}

const nfc: HeaderButton = { index: 3, text: 'NFC', icon: 'credit-pay' }
const add: HeaderButton = { index: 0, text: '添加', icon: 'add-o' }
const screen: HeaderButton = { index: 1, text: '筛选', icon: 'filter-o' }
const batch: HeaderButton = { index: 2, text: '批量', icon: 'todo-list-o' }

export interface BarFlags {
  showAdd?: boolean
  showScreen?: boolean
}

/** Production bar: with add, "NFC 添加 筛选 批量"; logistics bar: "添加 筛选 批量". */
export function headerButtons(bar: 'production' | 'logistics', flags: BarFlags): readonly HeaderButton[] {
  if (flags.showAdd) return bar === 'production' ? [nfc, add, screen, batch] : [add, screen, batch]
  if (flags.showScreen) return [screen, batch]
  return []
}
