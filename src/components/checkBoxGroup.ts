// Tap rules of the chip group: single or multiple choice, with an optional "all" item.
export const ALL_VALUE = 'all'

export interface CheckItem<V = unknown> {
  name: string
  value: V
  checked: boolean
}

export interface CheckTap<V> {
  items: CheckItem<V>[]
  /** multiple choice: the values now on; single choice: the tapped value when now on, else null */
  payload: V[] | V | null
}

export function tapCheckItem<V>(items: readonly CheckItem<V>[], value: V, multi: boolean): CheckTap<V> {
  const allOn = items.find((i) => i.value === ALL_VALUE)?.checked ?? false
  const next = items.map((item): CheckItem<V> => {
    let checked: boolean
    if (value === ALL_VALUE) checked = !allOn
    else if (item.value === value) checked = !item.checked
    else checked = multi ? item.checked : false
    return { name: item.name, value: item.value, checked }
  })
  if (multi && next.length && next[0].value === ALL_VALUE) {
    next[0].checked = next.slice(1).every((i) => i.checked)
  }
  if (multi) return { items: next, payload: next.filter((i) => i.checked).map((i) => i.value) }
  const tapped = next.find((i) => i.value === value)
  return { items: next, payload: tapped?.checked ? value : null }
}
