// A form's save guard: ruvoBtn raises saveRecord on every tap, so a form
// wraps its save in this and a second tap while the first runs does nothing.
// Actions that may each store the bill (a save, an upload that stores a new
// bill first) share one lock, so a tap on one while the other runs cannot
// store the bill twice.
import { ref, type Ref } from 'vue'

export interface GuardedSave {
  run(): Promise<void>
  saving: Readonly<Ref<boolean>>
}

/** Held while any action guarded with it runs. */
export interface SaveLock {
  held: boolean
}

export function guardSave(save: () => Promise<unknown>, lock: SaveLock = { held: false }): GuardedSave {
  const saving = ref(false)
  async function run(): Promise<void> {
    if (lock.held) return
    lock.held = true
    saving.value = true
    try {
      await save()
    } finally {
      lock.held = false
      saving.value = false
    }
  }
  return { run, saving }
}
