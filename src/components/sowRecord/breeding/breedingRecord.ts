// The breeding family on the two frames: its entry and edit configurations,
// the batch number of the breeding day, and the boar ear-tag check.
import { showModal, showToast } from '@/platform'
import { replyEnvelope } from '@/services/reply'
import { earTagCheckUnitId } from '@/config'
import { boarEarTagCheck, breedingBatchNumber } from '@/services/sowRecords'
import {
  BREEDING_BATCH_TYPE,
  breedingCheck,
  dueDate,
  earTagVerdict,
  needsEarTagCheck,
  numberFits,
  type EarTagAnswer,
  type HeldNumber,
} from '@/domain/breeding'
import { sowFamilies, type Row } from '@/domain/sowRecords'
import type { PigFilterSpec } from '@/domain/pigFilter'
import { formatDateDay } from '@/domain/date'
import type { BatchEntryConfig, EntryContext, RecordContext, RecordEditConfig } from '../frameConfig'

const family = sowFamilies.BreedingRecord
const LAST_DAY = '2930-12-31'
const NUMBER_MISSING_TEXT = '未能取得配种批次号,请稍后重新保存'

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

/**
 * Validates row 0's boar tag where the unit asks for it; false: rejected or unanswered.
 * A check without reply is told by the save it stops, not by the field: the tap on
 * "保存" that ends the typing runs both.
 */
export async function checkEartagNumber(
  ctx: RecordContext,
  at: 'field' | 'save' = 'field',
): Promise<boolean> {
  const tag = ctx.rows.value[0]?.feartagnumber1
  const unit = ctx.user().faccountunitid
  let answer: EarTagAnswer = { kind: 'notAsked' }
  if (needsEarTagCheck(tag, unit, earTagCheckUnitId)) {
    try {
      answer = { kind: 'reply', reply: await boarEarTagCheck(unit, String(tag)) }
    } catch (error) {
      answer = { kind: 'failed', error }
    }
  }
  const verdict = earTagVerdict(answer)
  if (verdict.toast) showToast({ ...verdict.toast, duration: 2000 })
  if (verdict.modal && at === 'save') void showModal({ content: verdict.modal, showCancel: false })
  return verdict.accepted
}

async function breedingSaveCheck(ctx: RecordContext): Promise<boolean> {
  if (!(await checkEartagNumber(ctx, 'save'))) return false
  const message = breedingCheck(ctx.rows.value[0] ?? {})
  if (message) {
    void showModal({ content: message, showCancel: false })
    return false
  }
  return true
}

const pigFilterSpec: PigFilterSpec = {
  ManageDeptment: ['radio', 'fmanagedeptmentid', []],
  ColonyHouse: ['radio', 'fcolonyhouseid', []],
  PigStatus: ['checkbox', 'fpigstatusid', [1]],
  BoarStatus: ['checkbox', 'fboarstatusid', [1, 2, 6, 7, 8]],
  Monoid: ['checkbox', 'fmonoidid', [6, 8]],
  FreeingStage: ['checkbox', 'ffreeingstageid', [5, 6, 7, 8, 9, 17, 19]],
}

const shared = [
  'fruttype',
  'fruttypeid',
  'fheattime1',
  'fbackfatthickness',
  'finitweight',
  'fbackfatthickness2',
  'feartagnumber1',
  'fscore1',
  'fbreedingdate1',
  'fbreedingtime1',
  'fremark',
] as const

/** One entry page's configuration, with the batch number it holds until the save. */
export function breedingEntryConfig(): BatchEntryConfig {
  let held: HeldNumber | undefined
  let asked = 0

  /** Asks the day's number; only the reply for the day asked last is kept. */
  async function askNumber(ctx: EntryContext, day: string): Promise<'ok' | 'refused' | 'failed'> {
    const mine = ++asked
    let failed = false
    const pending = breedingBatchNumber(ctx.user().faccountunitid, BREEDING_BATCH_TYPE, day)
    pending.catch(() => (failed = true))
    // a refusal toasts its message; a request without reply shows nothing here
    const reply = await replyEnvelope(pending, { show: 'toast', noReply: 'silent' }, () => mine === asked)
    if (!reply) return failed || mine !== asked ? 'failed' : 'refused'
    // a reply counts only for the day it was asked for
    held = { day, id: String(reply.ID ?? '') }
    return 'ok'
  }

  return {
    family,
    lastDay: LAST_DAY,
    dates: [
      {
        label: '配种日期',
        field: 'fbreedingdateq',
        on: 'header',
        placeholder: '选择配种时间',
        change: (ctx, day) => {
          ctx.setHeader({ fbreedingdateq: day, fpredateq: dueDate(day) })
          void askNumber(ctx as EntryContext, day)
        },
      },
      {
        label: '预产日期',
        field: 'fpredateq',
        on: 'header',
        placeholder: '选择预产时间',
        refusal: (ctx) => (blank(ctx.header.value.fbreedingdateq) ? '请先选择配种日期!' : undefined),
      },
    ],
    initialHeader: {
      fbreedingdateq: '',
      fpredateq: '',
      fdeptname: '',
      fcolonyhouse: '',
      fbreedinger: '',
      fremark: '',
    },
    initialRow: {
      fheatsituation: '',
      fheattime1: '',
      feartagnumber1: '',
      fbreedingdate1: '',
      fbreedingtime1: '',
      fscore1: '',
      fruttype: '',
      fbackfatthickness: '3分',
      finitweight: 0,
      fbackfatthickness2: 0,
      fremark: ' ',
    },
    afterBlank: (ctx, record) => {
      const today = formatDateDay(Date.now())
      ctx.setHeader({ fbreedingdateq: today, fpredateq: dueDate(today) })
      const list = record.breedingRecordDetailList
      // an empty template list keeps the page's own row 0
      if (Array.isArray(list) && list.length && typeof list[0] === 'object') {
        ctx.rows.value = (list as Row[]).map((r) => ({ ...r }))
      }
      ctx.setRow0({
        fbreedingdate1: today,
        fruttype: '正常',
        fruttypeid: 1,
        fheattime1: '上午',
        fbreedingtime1: '上午',
      })
      void askNumber(ctx, today)
    },
    houseRule: 'first',
    housePickers: true,
    houseCheck: true,
    pigFilterSpec,
    nfc: { pigstatusid: '1', freeingstageid: '5,6,7,8,9,17,19', boarstatusid: '1,2,6,7,8', monoidid: '6,8' },
    employee: { on: 'header', field: 'fbreedinger' },
    remark: 'row0',
    check: async (ctx) => {
      if (!(await breedingSaveCheck(ctx))) return false
      // the number must be the breeding day's: asked again and awaited otherwise
      const day = String(ctx.header.value.fbreedingdateq ?? '')
      const outcome = numberFits(held, day) ? 'ok' : await askNumber(ctx, day)
      const number = held as HeldNumber | undefined
      if (!numberFits(number, day)) {
        // a refusal has shown its message; an empty number or no reply says so here
        if (outcome !== 'refused') void showModal({ content: NUMBER_MISSING_TEXT, showCancel: false })
        return false
      }
      ctx.setHeader({ freproductionnumber: number.id })
      return true
    },
    shared,
    cancel: 'frame',
  }
}

export const breedingEditConfig: RecordEditConfig = {
  family,
  source: 'address',
  stamps: false,
  first: '2015-09-01',
  last: LAST_DAY,
  dates: [
    {
      label: '配种日期',
      field: 'fbreedingdate',
      on: 'header',
      placeholder: '选择配种时间',
      change: (ctx, day) =>
        ctx.setHeader({ fbreedingdate: day, fbreedingdateq: day, fpredate: dueDate(day) }),
    },
    {
      label: '预产日期',
      field: 'fpredate',
      on: 'header',
      placeholder: '选择预产时间',
      refusal: (ctx) => (blank(ctx.header.value.fbreedingdate) ? '请先选择配种日期!' : undefined),
    },
  ],
  dayTexts: [
    { field: 'fbreedingdate', into: 'inPlace' },
    { field: 'fpredate', into: 'inPlace' },
    { field: 'fbreedingdate1', into: 'inPlace', on: 'row0' },
  ],
  employee: { on: 'header', field: 'fbreedinger' },
  houseCheck: true,
  check: breedingSaveCheck,
  remark: 'row0',
  remarkMaxLength: 30,
  success: { delayMs: 700, durationMs: 3200 },
  refusal: 'plain',
}
