/*
 * Checks that a guarded action cannot start again while it runs, and that two actions given one
 * lock exclude each other. The actions return promises the test settles by hand through `finish`,
 * so the state in between can be inspected. A refused run resolves without calling its action.
 */
import { describe, expect, it } from 'vitest'
import { guardSave } from './saveGuard'

describe('guardSave', () => {
  it('runs one save at a time and allows the next once it has ended, also after a failure', async () => {
    let calls = 0
    let finish: (ok: boolean) => void = () => undefined
    const save = guardSave(
      () =>
        new Promise((resolve, reject) => {
          calls++
          finish = (ok) => (ok ? resolve(undefined) : reject(new Error('refused')))
        }),
    )
    const first = save.run()
    void save.run()
    // The guard calls the action before its first await, so the count is already 1 here.
    expect(calls).toBe(1)
    expect(save.saving.value).toBe(true)
    finish(false)
    await expect(first).rejects.toThrow('refused')
    expect(save.saving.value).toBe(false)
    const second = save.run()
    expect(calls).toBe(2)
    finish(true)
    await second
  })

  it('actions sharing a lock never run at once, and each runs again once the other has ended', async () => {
    const lock = { held: false }
    const started: string[] = []
    let finish = () => undefined as void
    const action = (name: string) =>
      guardSave(
        () =>
          new Promise<void>((resolve) => {
            started.push(name)
            finish = resolve
          }),
        lock,
      )
    const save = action('save')
    const upload = action('upload')
    const first = upload.run()
    await save.run()
    expect(started).toEqual(['upload'])
    // The lock is shared but `saving` belongs to each guard, so the refused action does not show
    // as running.
    expect(save.saving.value).toBe(false)
    finish()
    await first
    const second = save.run()
    expect(started).toEqual(['upload', 'save'])
    finish()
    await second
  })
})
