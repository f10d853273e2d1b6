// Carries out the opening plans: fetches what a plan asks for, then opens its page.
import { navigateTo, showModal } from '@/platform'
import { isSuccess, parseData, showRejection } from '@/request'
import { showFailureForm } from '@/services/reply'
import { useAppStore } from '@/store/appStore'
import { BAD_ID_TEXT } from '@/domain/batchRequests'
import { withDateTexts, type Row } from '@/domain/listFrame'
import type { ListConfig, RowDate } from '@/domain/lists'
import { archiveTarget, nfcQueryTarget, planAdd, planRowOpen, type PageTarget } from '@/domain/rowOpening'
import { fetchBill, startExternalAllot } from '@/services/logisticsBills'
import { recordServices } from '@/services/records'

/**
 * A refusal carries the whole reply, since the failure form is built from it.
 */
type Fetched = { ok: true; bill: Row } | { ok: false; reply: unknown }

/**
 * Awaits the fetch, adds the date texts to the bill, lets `to` turn it into a page target and
 * navigates there. A refused reply goes to the failure form. Whatever throws, in the fetch or
 * while the target is built, ends in `showRejection`, so callers can drop the promise with `void`.
 */
async function openFetched(
  fetch: () => Promise<Fetched>,
  dates: readonly RowDate[],
  to: (bill: Row) => PageTarget,
) {
  try {
    const result = await fetch()
    if (result.ok) navigateTo(to(withDateTexts(result.bill, dates)))
    else void showFailureForm(result.reply)
  } catch (error) {
    void showRejection(error, '')
  }
}

/** `blocked`: taps open nothing (batch mode). */
export function useRowOpening(config: ListConfig, blocked: () => boolean) {
  const store = useAppStore()

  function openRow(row: Row): void {
    // `blocked` is a function so that the mode is read at each tap, not once at setup.
    if (blocked()) return
    const plan = planRowOpen(config.open, row)
    switch (plan.kind) {
      case 'navigate':
        return navigateTo(plan.to)
      case 'badId':
        void showModal({ content: BAD_ID_TEXT, showCancel: false })
        return
      case 'fetchRecord':
        void openFetched(
          async () => {
            // The parsed record is wrapped as `payload` to pass through `openFetched` as a row,
            // and unwrapped again for `plan.to`. The empty date list means no date texts are asked
            // for.
            const reply = await recordServices.record(plan.service, plan.fid)
            return isSuccess(reply)
              ? { ok: true, bill: { payload: parseData<unknown>(reply.data) } }
              : { ok: false, reply }
          },
          [],
          (record) => plan.to(record.payload),
        )
        return
      case 'fetchBill':
        void openFetched(() => fetchBill(plan.entity, plan.id), plan.dates, plan.to)
        return
    }
  }

  // Outside production the target comes from the config: a `titleLink` of `a/b` opens `/a/b` with
  // the row as JSON in `data`. Without a `titleLink` the tap does nothing.
  function openArchive(row: Row): void {
    if (blocked()) return
    if (config.variant === 'production') navigateTo(archiveTarget(config, row))
    else if (config.titleLink)
      navigateTo({ url: `/${config.titleLink}`, query: { data: JSON.stringify(row) } })
  }

  function openAdd(): void {
    if (!config.add) return
    const plan = planAdd(config.add)
    if (plan.kind === 'navigate') return navigateTo(plan.to)
    void openFetched(
      async () => {
        const reply = await startExternalAllot(store.userInfo)
        if (!isSuccess(reply)) return { ok: false as const, reply }
        const bill = parseData<unknown>(reply.data)
        // `typeof null` is also `'object'`, hence the second test. A successful reply whose data
        // parses to null, a number or a string counts as refused.
        return typeof bill === 'object' && bill !== null
          ? { ok: true as const, bill: bill as Row }
          : { ok: false as const, reply }
      },
      plan.dates,
      plan.to,
    )
  }

  function openNfc(): void {
    if (config.variant === 'production') navigateTo(nfcQueryTarget(config))
  }

  return { openRow, openArchive, openAdd, openNfc }
}
