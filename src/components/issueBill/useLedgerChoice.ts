// The choice of a material-ledger line for an issue bill: the period's lines of
// one purchase class, a keyword search, (drugs) a scanned material, one line
// chosen, and what "确认" hands back in `selectedMateriel`.
import { computed, ref, shallowRef } from 'vue'
import { guardSave } from '@/composables/saveGuard'
import {
  addInfoRecord,
  checkedMaterialId,
  chosenFoot,
  DRUG_ISSUE,
  ledgerPeriod,
  ledgerSearch,
  materialCondition,
  recordOf,
  returnedBill,
  type LedgerChoiceConfig,
} from '@/domain/issueBills'
import type { Row } from '@/domain/listFrame'
import { ledgerRows } from '@/domain/materielLedger'
import { navigateBack, onLoad, onPullDownRefresh, onShow, showModal } from '@/platform'
import { issueServices } from '@/services/issueBills'
import { replyEnvelope, showFailureForm } from '@/services/reply'
import { useAppStore } from '@/store/appStore'
import { scanMaterialLabel } from './scanMaterialLabel'

export const LEDGER_REJECTED_PREFIX = '物料明细加载失败 : '
export { SCAN_FAILED_TEXT } from './scanMaterialLabel'

export function useLedgerChoice(config: LedgerChoiceConfig) {
  const store = useAppStore()
  const items = shallowRef<Row[]>([])
  const chosen = shallowRef<Row>()
  const ticked = ref<number>()
  /** the search box's text */
  const SearchText = ref('')
  const searchwhere = ref('')
  /** the scanned material's condition (drugs) */
  const materialWhere = ref('')
  const time = ref('')
  const day = ref('')
  let generation = 0

  const foot = computed(() => chosenFoot(chosen.value))

  /** Loads the period's lines; a load that a newer one replaced is dropped. */
  async function getInfoYM(): Promise<void> {
    const mine = ++generation
    const reply = await replyEnvelope(
      issueServices.ledger(
        store.userInfo.faccountunitid,
        time.value,
        config.purchaseClass,
        searchwhere.value + materialWhere.value,
      ),
      { text: 'message', noReply: { prefix: LEDGER_REJECTED_PREFIX } },
      () => mine === generation,
    )
    if (!reply || mine !== generation) return
    const lines = ledgerRows(reply.data).map((line) => ({ ...line, checked: false }))
    items.value = lines
    ticked.value = undefined
    // no line is ticked, yet the first stands chosen
    chosen.value = lines[0]
  }

  function emptyList(): void {
    items.value = []
    ticked.value = undefined
    chosen.value = undefined
  }

  onLoad((query) => {
    day.value = query.date ?? ''
    time.value = ledgerPeriod(query.date)
    // the opener hands the scanned material's id; the condition is made here
    const scanned = config.scan ? checkedMaterialId(query.fmaterielid) : undefined
    if (scanned !== undefined) materialWhere.value = materialCondition(scanned)
    void getInfoYM()
  })

  // the opener finds a choice only after "确认"
  onShow(() => store.setSelectedMateriel({}))

  onPullDownRefresh(() => {
    if (!config.refreshKeepsSearch) {
      SearchText.value = ''
      searchwhere.value = ''
    }
    return getInfoYM()
  })

  function checkItem(index: number): void {
    const line = items.value[index]
    if (!line) return
    ticked.value = index
    chosen.value = line
  }

  function search(text: string): void {
    emptyList()
    searchwhere.value = ledgerSearch(config, text)
    void getInfoYM()
  }

  /** The scan mark: a material's label narrows the ledger to it. */
  async function scanLabel(): Promise<void> {
    const fmaterielid = await scanMaterialLabel()
    if (fmaterielid === undefined) return
    materialWhere.value = materialCondition(fmaterielid)
    emptyList()
    void getInfoYM()
  }

  async function handBackBlank(line: Row): Promise<void> {
    const reply = await replyEnvelope(
      issueServices.addInfo(addInfoRecord(line, store.userInfo, DRUG_ISSUE, day.value)),
      { text: 'message', noReply: { showCancel: true } },
    )
    if (!reply) return
    const blank = recordOf(reply.data)
    const returned = blank && returnedBill(blank, line)
    if (!blank) return showFailureForm(reply)
    if (!returned) {
      await showModal({ content: '未取得物料明细,请重新选择', showCancel: false })
      return
    }
    store.setSelectedMateriel(returned)
    navigateBack(1)
  }

  async function submit(): Promise<void> {
    const line = chosen.value
    if (config.handBack === 'line') {
      store.setSelectedMateriel(line ?? {})
      navigateBack(1)
      return
    }
    if (!line) return
    await handBackBlank(line)
  }
  const confirming = guardSave(submit)

  return {
    items,
    chosen,
    ticked,
    foot,
    SearchText,
    time,
    checkItem,
    search,
    scanLabel,
    submit: confirming.run,
  }
}
