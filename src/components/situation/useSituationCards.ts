// The cards of a production-situation page: emptied for every load, filled from
// the latest reply only.
import { ref } from 'vue'
import { showModal, showToast } from '@/platform'
import { readRows, situationCards, type SituationCard } from '@/domain/situation'
import type { ReplyEnvelope } from '@/request'
import { useLatest } from '@/composables/useReportScope'

export function useSituationCards() {
  const latest = useLatest()
  const cards = ref<SituationCard[]>([])

  /** Asks for the situation rows (`current` tells whether the ask is still the latest) and shows them. */
  async function load(ask: (current: () => boolean) => Promise<ReplyEnvelope | undefined>): Promise<void> {
    cards.value = []
    const ticket = latest.next()
    const current = () => latest.isLatest(ticket)
    const reply = await ask(current)
    if (!reply || !current()) return
    const rows = readRows(reply.data)
    if (!rows) {
      void showModal({ content: '生产情况数据格式有误', showCancel: false })
      return
    }
    cards.value = situationCards(rows)
    if (!cards.value.length) showToast({ title: '暂无数据显示', icon: 'none' })
  }

  return { cards, load }
}
