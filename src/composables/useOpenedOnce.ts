// A popup is created on its first opening, not with the form around it: a form's first
// screen then pays nothing for pickers that may never open. Once opened it stays created.
import { readonly, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'

export function useOpenedOnce(show: MaybeRefOrGetter<boolean>): Readonly<Ref<boolean>> {
  const opened = ref(toValue(show))
  // sync: set before the render that shows the popup, so it is created already open
  watch(
    () => toValue(show),
    (now) => {
      if (now) opened.value = true
    },
    { flush: 'sync' },
  )
  return readonly(opened)
}
