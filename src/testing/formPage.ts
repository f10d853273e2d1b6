// Finding and using a mounted form's fields and buttons the way its user sees them.
import { flushPromises } from '@vue/test-utils'
import type { mountPage } from './mountPage'

type PageWrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']

/** The input of the form row with this label. */
export const fieldInput = (w: PageWrapper, label: string) => w.find(`[data-field="${label}"] input`)

/** What the input of the form row with this label holds. */
export const fieldValue = (w: PageWrapper, label: string) =>
  (fieldInput(w, label).element as HTMLInputElement).value

/** The button whose text, without its spaces, is this. */
export const buttonNamed = (w: PageWrapper, text: string) =>
  w.findAll('button').find((b) => b.text().replace(/\s/g, '') === text)

/** A tap on the button of this text, and everything it sets off settled. */
export async function clickButton(w: PageWrapper, text: string): Promise<void> {
  await buttonNamed(w, text)!.trigger('click')
  await flushPromises()
}
