// A form's save guard: ruvoBtn raises saveRecord on every tap, so a form
// wraps its save in this and a second tap while the first runs does nothing.
import { ref, type Ref } from 'vue'

export interface GuardedSave {
  run(): Promise<void>
  saving: Readonly<Ref<boolean>>
}

export function guardSave(save: () => Promise<unknown>): GuardedSave {
  const saving = ref(false)
  async function run(): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      await save()
    } finally {
      saving.value = false
    }
  }
  return { run, saving }
}
