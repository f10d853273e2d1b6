// The archives of the fictional herd: each sow's parities, events and costs,
// and each batch's history, made from the pigs and batches of herd.ts.
import { day, daysAgo } from './common'
import type { Batch, Pig } from './herd'

/**
 * Values are unknown because one field may hold a number in one row and a blank string in another.
 */
type Row = Record<string, unknown>

/** One row per parity; the last of a nursing sow is not weaned yet. */
export function parityRows(pig: Pig): Row[] {
  // A pig at parity 0 never enters the loop and gets an empty list.
  const rows: Row[] = []
  for (let n = 1; n <= pig.fcurrentparitynumber; n++) {
    // Parities lie 150 days apart, counted back from the latest. A sow at parity 3 that farrowed
    // 12 days ago has parity 1 at 312 days ago.
    const back = (pig.fcurrentparitynumber - n) * 150
    // An unset date in the herd is a negative timestamp, so > 0 tells a real farrowing from none.
    const farrowed = pig.frecentfarrowingdate > 0 ? pig.frecentfarrowingdate - back * day : daysAgo(back + 30)
    // Stage 16 is the nursing stage, and its latest parity gets the same negative empty date as
    // the herd uses. It must stay negative, since the weaned > 0 test below blanks the weaned
    // count by it. Otherwise weaning comes 21 days after farrowing, 15 days before the next
    // breeding.
    const weaned =
      n === pig.fcurrentparitynumber && pig.ffreeingstageid === 16 ? -2209017600000 : farrowed + 21 * day
    rows.push({
      fpigid: pig.fpigid,
      fparitynumber: n,
      fbreeddate: farrowed - 114 * day,
      ffarrowingdate: farrowed,
      fsowablactationdate: weaned,
      freturncount: n % 2,
      fnonpregnantcount: 0,
      fabortioncount: n === 2 ? 1 : 0,
      fbornsum: 10 + n,
      fbornalive: 9 + n,
      fstillbornfoetus: 1,
      fmalformation: n % 2,
      fsmallpigcount: weaned > 0 ? 8 + n : '',
    })
  }
  return rows
}

/**
 * List order is time order, because eventRows dates each event by its position.
 */
const events: [id: number, name: string][] = [
  [10113, '后备转种'],
  [10104, '发情'],
  [10105, '配种'],
  [10106, '妊检'],
  [10108, '分娩'],
  [10115, '转舍'],
  [10110, '断奶'],
]

/**
 * Dates run from 200 days ago in steps of 20, so the seventh event is 80 days ago, whatever the
 * pig's own dates are. The source fields repeat the current ones except the house on a move
 * (10115) and the group on 10113.
 */
export function eventRows(pig: Pig): Row[] {
  return events.map(([id, name], i) => ({
    fpigid: pig.fpigid,
    fbilltypeid: id,
    fbilltypename: name,
    fdate: daysAgo(200 - i * 20),
    fcolonyhouse: pig.fcolonyhouse,
    fmonoid: pig.fmonoid,
    fboarstatus: pig.fboarstatus,
    ffreeingstage: pig.ffreeingstage,
    fpigstatusname: pig.fpigstatusname,
    fsourcecolonyhouse: id === 10115 ? '配怀舍B' : pig.fcolonyhouse,
    fsourcemonoid: id === 10113 ? '后备母猪' : pig.fmonoid,
    fsourceboarstatus: '',
    fsourcefreeingstage: pig.ffreeingstage,
    fsourcepigstatusname: pig.fpigstatusname,
  }))
}

/**
 * The fixed amounts agree with each other: 3200 less 549.5 is 2650.5, and the remnant of 160 is 5%
 * of 3200.
 */
export const cardCostRows = (pig: Pig): Row[] => [
  {
    fpigid: pig.fpigid,
    fkeepdate: '2024-03-01',
    fsupplynetworth: 3200,
    fsupplyaccumulateddepreciation: 0,
    fnetworth: 2650.5,
    fresidualvalueradio: '5%',
    fforecastremnant: 160,
    fenableuseperiod: 36,
    faccumulateddepreciation: 549.5,
    fbeginusedate: '2024-03-01',
    flastyearperiod: '2025-11',
    fmakedepreciationstatus: '计提中',
    fusedperiod: pig.fcurrentparitynumber * 5,
  },
]

/**
 * Built on parityRows, so parity numbers and live births match that list and a pig without
 * parities has no costs. The four costs add up to 1277.4.
 */
export const productionCostRows = (pig: Pig): Row[] =>
  parityRows(pig).map((p) => ({
    fpigid: pig.fpigid,
    FParityCount: p.fparitynumber,
    FFeedCost: 820.4,
    FDrugsCost: 96.2,
    FArtificialCost: 150,
    FDepreciationCost: 210.8,
    FTotalCost: 1277.4,
    FBeginData: '2025-01-01',
    FEndData: '2025-05-20',
    FBornAlive: p.fbornalive,
    FSingleCost: 116.13,
  }))

const periods = ['2025-09', '2025-10', '2025-11']

/** Stock cost per period of a pig, or of a unit's batches of one group. */
export function stockCostRows(): Row[] {
  // The first period has a blank string for the indirect cost, so readers must accept text as well
  // as numbers there.
  return periods.map((fyearperiod, i) => ({
    fyearperiod,
    ffarrowingcost: 410 + i * 5,
    fpurchasecost: 0,
    ffeedcost: 220.5 + i * 10,
    fdrugscost: 18.4,
    fartificialcost: 35,
    findirectcost: i === 0 ? '' : 12,
    ftotalcost: 683.9 + i * 15,
    famount: 120 + i,
    fsinglecost: 5.7,
  }))
}

/**
 * The id is optional because recordBatches works from records that carry none; history rows made
 * from those have it undefined.
 */
export type HistoryBatch = Pick<Batch, 'fbatchnumber' | 'fpigcount' | 'favgdayage' | 'fcolonyhouse'> &
  Partial<Pick<Batch, 'fbatchbaseinfoid'>>

/** The batches that the piglet record lists name, for their card titles' archive. */
export function recordBatches(
  records: readonly { fbatchnumber: string; fcolonyhouse: string }[],
): HistoryBatch[] {
  // The first record of a batch number decides its house, and later ones are skipped. The Map
  // keeps first-seen order, which matters because historyRows gives the first batch the longer
  // history.
  const seen = new Map<string, HistoryBatch>()
  for (const r of records) {
    if (!seen.has(r.fbatchnumber)) {
      seen.set(r.fbatchnumber, {
        fbatchnumber: r.fbatchnumber,
        fpigcount: 100,
        favgdayage: 40,
        fcolonyhouse: r.fcolonyhouse,
      })
    }
  }
  return [...seen.values()]
}

/** A batch's history: the first batch has enough for two pages. */
export function historyRows(batches: readonly HistoryBatch[]): Row[] {
  const rows: Row[] = []
  batches.forEach((batch, b) => {
    const count = b === 0 ? 11 : 3
    // Starts above the present count so that the changes lead down to it. With three rows, a batch
    // of 118 starts at 124 and goes to 126, 122 and 118.
    let head = batch.fpigcount + count * 2
    for (let i = 0; i < count; i++) {
      // Rows 0, 3, 6 and so on are moves that add 2 head; the others are deaths that take off 4.
      const moved = i % 3 === 0
      // Fields are evaluated in written order: fbegincount reads head before fendcount updates it
      // for the next row, so fendcount must stay below.
      rows.push({
        fbatchbaseinfoid: batch.fbatchbaseinfoid,
        fbatchnumber: batch.fbatchnumber,
        fbilltypeid: moved ? 10207 : 10209,
        fbilltypename: moved ? '批次转舍' : '批次死亡',
        fdate: daysAgo(60 - i * 5),
        ftargetcolonyhouse: moved ? batch.fcolonyhouse : '',
        fsourcecolonyhouse: moved ? '保育舍3' : '',
        favgdayage: batch.favgdayage - (count - i) * 2,
        fbegincount: head,
        fadd: moved ? 2 : 0,
        fsubtract: moved ? 0 : 4,
        fendcount: (head = head + (moved ? 2 : -4)),
      })
    }
  })
  return rows
}
