// The ear-tag chips of a sale bill's pigs or plans: a tap on a chip asks before
// taking its pig off, and "清空" asks before clearing all.
import { computed, type ShallowRef } from 'vue'
import { showModal, showToast } from '@/platform'

export function useEarTags<T>(rows: ShallowRef<T[]>, tagOf: (row: T) => string) {
  const tags = computed(() => rows.value.map(tagOf))

  async function remove(index: number): Promise<void> {
    const tag = tags.value[index]
    if (tag === undefined) return
    const { confirm } = await showModal({ title: '提示', content: `是否删除${tag}耳标号` })
    if (confirm) rows.value = rows.value.filter((row) => tagOf(row) !== tag)
  }

  async function clear(): Promise<void> {
    if (!rows.value.length) {
      showToast({ title: '无数据可清除!', icon: 'none', duration: 3200 })
      return
    }
    const { confirm } = await showModal({ title: '提示', content: '是否清空所有数据?' })
    if (confirm) rows.value = []
  }

  return { tags, remove, clear }
}

export type EarTags = ReturnType<typeof useEarTags>
