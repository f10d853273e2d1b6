// What the entry and edit pages of the sow records do alike: a picked day, the
// employee picker's hand-back and the sending of a save.
import { showModal } from '@/platform'
import { buildQuery } from '@/platform/http'
import { showRejection } from '@/request'
import { failedForLength, TOO_LONG_TEXT, type saveEnvelope } from '@/domain/sowRecords'
import { url_config } from '@/config'
import type { useAppStore } from '@/store/appStore'
import type { DateRowConfig, EmployeeField, RecordContext } from './frameConfig'

/** A picked day: the date's own change, else its field on the header or row 0. */
export function setPickedDay<C extends RecordContext>(ctx: C, date: DateRowConfig<C>, day: string): void {
  if (date.change) date.change(ctx, day)
  else if (date.on === 'header') ctx.setHeader({ [date.field]: day })
  else ctx.setRow0({ [date.field]: day })
}

/** The employee picker's hand-back, written once to the family's employee field. */
export function takePickedEmployee(
  ctx: RecordContext,
  employee: EmployeeField | undefined,
  store: ReturnType<typeof useAppStore>,
): void {
  const name = store.selectedCarrier.fprovidershortname
  if (employee && typeof name === 'string' && name !== '') {
    if (employee.on === 'header') ctx.setHeader({ [employee.field]: name })
    else ctx.setRow0({ [employee.field]: name })
    store.setSelectedCarrier({})
  }
}

/**
 * The save's reply; where none came, what went wrong is shown (a request too long
 * for the server, or the rejection) and there is no reply.
 */
export async function sendSave(
  request: ReturnType<typeof saveEnvelope>,
  send: () => Promise<unknown>,
): Promise<{ reply: unknown } | undefined> {
  try {
    return { reply: await send() }
  } catch (error) {
    const length = url_config.SERVER.length + request.service.length + buildQuery(request.data).length
    if (failedForLength(error, length)) void showModal({ content: TOO_LONG_TEXT, showCancel: false })
    else void showRejection(error, '')
    return undefined
  }
}
