// The scope of a page under the date-range header: on every show it is rebuilt
// from the chooser's answer, the stored default or the user's own unit, offered
// to the chooser, and then the page loads. The answer is dropped when the page
// closes, so the next report starts again from the default.
import { computed, ref } from 'vue'
import { navigateTo, onShowEarly, onUnload } from '@/platform'
import { scopeTitle, unitsScope, type UnitsScope } from '@/domain/reportScope'
import { useAppStore } from '@/store/appStore'

export const REPORT_CHOOSER = '/pagesForBusiness/Screen/ScreenForReport'

export function useUnitsScope(load: (scope: UnitsScope) => void) {
  const store = useAppStore()
  const scope = ref<UnitsScope>(unitsScope([], [], store.userInfo))

  onShowEarly(() => {
    scope.value = unitsScope(store.queryData, store.queryDataDefault, store.userInfo)
    store.setQueryCondition(scope.value.spec)
    load(scope.value)
  })

  onUnload(() => store.setQueryData([]))

  return {
    scope,
    /** the header's title: the one unit's name, or empty for "组织" */
    titleText: computed(() => scopeTitle(scope.value.names)),
    names: computed(() => scope.value.names),
    /** the header's title tap */
    changeCondition: () => navigateTo(REPORT_CHOOSER),
  }
}
