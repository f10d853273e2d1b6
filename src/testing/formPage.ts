// A form page's tests: each on a fresh store and fake server, and its fields and buttons
// found and used the way its user sees them.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store/appStore'
import type { UserInfo } from '@/types/session'
import { fakeServer } from './fakeServer'
import type { mountPage } from './mountPage'

type PageWrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']

/** The input of the form row with this label. */
export const input = (w: PageWrapper, label: string) => w.find(`[data-field="${label}"] input`)

/** What the input of the form row with this label holds. */
export const value = (w: PageWrapper, label: string) => (input(w, label).element as HTMLInputElement).value

/** The button whose text, without its spaces, is this. */
export const button = (w: PageWrapper, text: string) =>
  w.findAll('button').find((b) => b.text().replace(/\s/g, '') === text)

/** A tap on the button of this text, and everything it sets off settled. */
export async function click(w: PageWrapper, text: string): Promise<void> {
  await button(w, text)!.trigger('click')
  await flushPromises()
}

export interface FormTestSetup {
  /** the platform fakes, cleared before each test */
  platform: Record<string, { mockClear(): unknown }>
  /** what the signed-in user record holds beyond the store's own */
  user: Partial<UserInfo>
  /** the clock each test runs on */
  clock: Parameters<typeof vi.useFakeTimers>[0]
  /** what else each test starts with: store lists, standing answers of the fake server */
  more?: () => void
}

/** Each test of a form page on a fresh store and an empty fake server; each ends on real timers and an empty body. */
export function eachFormTest(setup: FormTestSetup): void {
  beforeEach(() => {
    setActivePinia(createPinia())
    const store = useAppStore()
    store.userInfo = { ...store.userInfo, ...setup.user }
    fakeServer.reset()
    setup.more?.()
    vi.useFakeTimers(setup.clock)
    for (const f of Object.values(setup.platform)) f.mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.replaceChildren()
  })
}
