// The cards of a production-situation page: emptied for every load, filled from
// the latest reply only.
import { ref } from 'vue'
import { showToast } from '@/platform'
import { situationCards, type SituationCard } from '@/domain/situation'
import { useLatestRows, type RowsAsk } from '@/composables/useLatestRows'

export function useSituationCards() {
  const latestRows = useLatestRows('生产情况数据格式有误')
  const cards = ref<SituationCard[]>([])

  /** Asks for the situation rows (`current` tells whether the ask is still the latest) and shows them. */
  async function load(ask: RowsAsk): Promise<void> {
    cards.value = []
    const rows = await latestRows(ask)
    if (!rows) return
    cards.value = situationCards(rows)
    if (!cards.value.length) showToast({ title: '暂无数据显示', icon: 'none' })
  }

  return { cards, load }
}
