// The sow records of the breeding cycle: the demo's own table of the families
// (what the server knows of each) and seeded records of today and earlier days,
// each one header with its detail rows, one row per sow.
import { auditLabel, daysAgo, dieCauses, now, recordLabel } from './common'
import { houses, seedPigs } from './herd'

/**
 * Values are unknown, so code has to cast or convert a field before computing with it, as
 * sowRecordTables does with fpredate.
 */
export type Row = Record<string, unknown>

/**
 * The header and each seeded row carry the same id under the family's headerId key, so a row can
 * be matched back to its record.
 */
export interface StoredRecord {
  header: Row
  rows: Row[]
}

export interface DemoSowFamily {
  /**
   * The name by which seeds, eventRows and transferTargetGroup refer to a family, so the spelling
   * has to agree in all of them. family() also derives the default root and table from it.
   */
  folder: string
  /**
   * Not unique: the four transfer kinds share wx/SowToNurseryRecord, and SowHeatRecord sits under
   * wx/HeatRecord. Folder and billType do differ for every family, so tell families apart by one
   * of those.
   */
  root: string
  table: string
  /**
   * Both id keys are written out per family because they follow no rule: FarrowingRecord has
   * ffarrowingid, and SowWashOutPlan pairs fwashoutplanid with fwashouplandetailid. Deriving them
   * from the folder would miss such spellings.
   */
  headerId: string
  detailId: string
  /** member and form of the rows on AddSave and on EditSave */
  addMember: string
  /**
   * Equal to addMember except in two families: SowHeatRecord has a separate update member, and
   * FarrowingRecord differs only in the case of its first letter.
   */
  editMember: string
  editForm: 'json' | 'array'
  /**
   * The header keeps the date twice: milliseconds under this key and day text under the same key
   * with a q added, such as fheatdate and fheatdateq. A change to one needs the other changed too.
   */
  dateField: string
  /**
   * family() fills in GetPageList; BreedingRecord alone overrides it.
   */
  listVerb: 'GetPageList' | 'GetSowPageList'
  /** the record's bill type, by which the common audit services find it */
  billType: number
  /** EditInfo answers the whole record as JSON text */
  editInfoAsText?: boolean
  /** the member EditInfo carries the rows in; default the edit member */
  editInfoMember?: string
  /** the breeding template carries its blank rows as an array */
  blankList?: string
  /** the event fields of a blank row */
  blankRow: Row
  /** deaths and culling plans name no target: the sow's own house goes with the record */
  targetless?: boolean
  /** a row field that a save must carry, with the text that refuses it */
  requiredRow?: [string, string]
  /** the transfer kinds keep their records together, under one service root */
  store?: string
  /** the stage transfers' adds carry type=1 */
  addType?: 1
}

/**
 * The defaults come first and the family's own fields are spread over them, so an explicit root,
 * table or listVerb wins. SowPregnancy-style families that give none get, for folder X, the root
 * wx/X and the table X.
 */
const family = (
  f: Omit<DemoSowFamily, 'root' | 'table' | 'listVerb'> & Partial<DemoSowFamily>,
): DemoSowFamily => ({
  root: `wx/${f.folder}`,
  table: f.folder,
  listVerb: 'GetPageList',
  ...f,
})

/**
 * sowRecordTables looks a family up by folder and takes the first match, so folders must stay
 * unique. The four transfer kinds at the end are generated from short tuples because they differ
 * only in folder, bill type, edit form and addType, and addType also decides which blank row they
 * get.
 */
export const demoSowFamilies: DemoSowFamily[] = [
  family({
    folder: 'SowHeatRecord',
    root: 'wx/HeatRecord',
    headerId: 'fheatrecordid',
    detailId: 'fheatrecorddetailid',
    addMember: 'sowHeatRecordDetailStr',
    editMember: 'sowHeatRecordUpdateStr',
    editForm: 'json',
    dateField: 'fheatdate',
    billType: 10201,
    editInfoAsText: true,
    editInfoMember: 'sowHeatRecordDetailStr',
    blankRow: { fweight: 0, fheatsituation: '', fbackfatthickness: '', fbackfatthickness2: 0 },
  }),
  family({
    folder: 'BreedingRecord',
    headerId: 'fbreedingrecordid',
    detailId: 'fbreedingrecorddetailid',
    addMember: 'breedingRecordDetailStr',
    editMember: 'breedingRecordDetailStr',
    editForm: 'json',
    dateField: 'fbreedingdate',
    listVerb: 'GetSowPageList',
    billType: 10202,
    blankList: 'breedingRecordDetailList',
    blankRow: {
      fruttype: '',
      fruttypeid: '',
      fheattime1: '',
      fbackfatthickness: '3分',
      finitweight: 120,
      fbackfatthickness2: 12,
      feartagnumber1: '',
      fscore1: '',
      fbreedingdate1: '',
      fbreedingtime1: '',
      fremark: '',
    },
  }),
  family({
    folder: 'PregnancyTestRecord',
    headerId: 'fpregnancytestrecordid',
    detailId: 'fpregnancytestrecorddetailid',
    addMember: 'pregnancyTestRecordDetailStr',
    editMember: 'pregnancyTestRecordDetailStr',
    editForm: 'array',
    dateField: 'fpregnancytestdate',
    billType: 10203,
    blankRow: {
      fpregnancytester: '',
      fpregnancytestresult: '',
      fpregnancytestresultid: '',
      flossbreedingcount: 0,
      fparitycount: 0,
    },
  }),
  family({
    folder: 'AbortionRecord',
    headerId: 'fabortionrecordid',
    detailId: 'fabortionrecorddetailid',
    addMember: 'abortionRecordDetailStr',
    editMember: 'abortionRecordDetailStr',
    editForm: 'array',
    dateField: 'fabortiondate',
    billType: 10204,
    blankRow: { fabortioncause: '', fabortioncauseid: '', fabortioncount: 0, fbreedinger: '' },
  }),
  family({
    folder: 'WaitFarrowingRecord',
    headerId: 'fwaitfarrowingrecordid',
    detailId: 'fwaitfarrowingrecorddetailid',
    addMember: 'waitFarrowingRecordDetailStr',
    editMember: 'waitFarrowingRecordDetailStr',
    editForm: 'json',
    dateField: 'ffwaitfarrowingdate',
    billType: 10207,
    blankRow: { fbackfatthickness2: 0, fparitycount: 0 },
  }),
  family({
    folder: 'FarrowingRecord',
    headerId: 'ffarrowingid',
    detailId: 'ffarrowingdetailid',
    addMember: 'FarrowingRecordDetailStr',
    editMember: 'farrowingRecordDetailStr',
    editForm: 'array',
    dateField: 'ffarrowingdate',
    billType: 10208,
    blankRow: { fmidwife: '', fparitycount: 0, fbornalive: 0, fbornsum: 0 },
  }),
  family({
    folder: 'SowAblactationRecord',
    headerId: 'fsowablactationrecordid',
    detailId: 'fsowablactationrecorddetailid',
    addMember: 'sowAblactationRecordDetailStr',
    editMember: 'sowAblactationRecordDetailStr',
    editForm: 'array',
    dateField: 'fsowablactationdate',
    billType: 10209,
    // the blank row's type is 1: the page must show and save row 0's own type
    blankRow: { frecorder: '', fparitycount: 0, fablactationtype: 1, fsmallpigcount: 0 },
  }),
  family({
    folder: 'SowDieRecord',
    headerId: 'fdierecordid',
    detailId: 'fdierecorddetailid',
    addMember: 'sowDieRecordDetailStr',
    editMember: 'sowDieRecordDetailStr',
    editForm: 'array',
    dateField: 'fdiedate',
    billType: 10210,
    targetless: true,
    requiredRow: ['fdiecause', '请选择死亡原因'],
    blankRow: { fdiecause: '', fdiecauseid: '' },
  }),
  family({
    folder: 'SowWashOutPlan',
    headerId: 'fwashoutplanid',
    detailId: 'fwashouplandetailid',
    addMember: 'sowWashOutPlanDetailStr',
    editMember: 'sowWashOutPlanDetailStr',
    editForm: 'array',
    dateField: 'fplandate',
    billType: 10216,
    targetless: true,
    requiredRow: ['fdieselectioncause', '请选择淘汰原因'],
    blankRow: { fdieselectioncause: '', fselectioncauseid: '', fremark: '' },
  }),
  family({
    folder: 'SowChangeColonyHouseRecord',
    headerId: 'fchangecolonyhouserecordid',
    detailId: 'fchangecolonyhouserecorddetailid',
    addMember: 'sowChangeColonyHouseRecordDetailStr',
    editMember: 'sowChangeColonyHouseRecordDetailStr',
    editForm: 'array',
    dateField: 'fchangecolonyhousedate',
    billType: 10217,
    requiredRow: ['fchangecolonyhousecause', '请输入转舍原因'],
    blankRow: { fchangecolonyhousecause: '', fremark: ' ' },
  }),
  ...(
    [
      ['SowToNurseryRecord', 10206, 'array', undefined],
      ['SowToBredRecord', 10124, 'array', 1],
      ['SowNurseryRecordToReserve', 10129, 'array', 1],
      ['SowReserveToBasics', 10128, 'json', 1],
    ] as const
  ).map(([folder, billType, editForm, addType]) =>
    family({
      folder,
      root: 'wx/SowToNurseryRecord',
      table: 'SowToNurseryRecord',
      store: 'SowToNurseryRecord',
      headerId: 'ftonurseryrecordid',
      detailId: 'ftonurseryrecorddetailid',
      addMember: 'sowToNurseryRecordDetailStr',
      editMember: 'sowToNurseryRecordDetailStr',
      editForm,
      dateField: 'fkeepdate',
      billType,
      ...(addType ? { addType } : {}),
      blankRow: addType
        ? {
            fsourcebatchsoundnesscount: 0,
            fsourcebatchweakyoungcount: 0,
            fweight: 0,
            fsourcebatchaverageweight: 0,
            faverageage: 0,
            fremark: ' ',
          }
        : { fweight: 0, fremark: '' },
    }),
  ),
]

/** The herd group each transfer family moves its pigs into. */
const transferTargetGroup: Record<string, number> = {
  SowToNurseryRecord: 2,
  SowToBredRecord: 4,
  SowNurseryRecordToReserve: 5,
  SowReserveToBasics: 6,
}

/** The culling causes, in the order the server gives them (the death causes are production's). */
export const selectionCauses = [
  { id: 11, name: '繁殖障碍' },
  { id: 12, name: '年老' },
  { id: 13, name: '肢蹄病' },
]

/** What the server keeps on each row of a pig: its house, parity and breed. */
export const pigFields = (pig: {
  fcolonyhouse: string
  /**
   * Stored on the row as fparitycount, just as fbreeddate becomes fbreedingdate. The row holds a
   * copy taken when it is built, so a later change to the pig does not reach it.
   */
  fcurrentparitynumber: number
  fcultivar: string
  fbreeddate: number
}) => ({
  fcolonyhouse: pig.fcolonyhouse,
  fparitycount: pig.fcurrentparitynumber,
  fcultivar: pig.fcultivar,
  fbreedingdate: pig.fbreeddate,
})

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local time zone, so the same milliseconds can give a different day on a machine set to
 * another zone. Month and day are padded, for example 2024-03-05, which keeps the text sortable
 * and its length fixed.
 */
export function dayText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * Each code is stored together with its display name, so a status change should go through here;
 * setting only the number would leave the old name on the record. The audit status and the record
 * status take their names from different look-ups.
 */
export function statusFields(fauditingstatus: number, fstatus: number): Row {
  return {
    fauditingstatus,
    fauditingstatusname: auditLabel(fauditingstatus),
    fstatus,
    fstatusname: recordLabel(fstatus),
  }
}

/** What each seeded record's rows carry beside the sow. */
const eventRows: Record<string, (i: number) => Row> = {
  // The index is the seed's position in the whole seeds list plus the row's position in the
  // record, not a count within the family. The first heat record therefore gets 0 and 1, giving
  // weights 150 and 155, and the second gets 1 again. Inserting a seed in the middle shifts the
  // values of every later record whose fields depend on the index.
  SowHeatRecord: (i) => ({
    fweight: 150 + i * 5,
    fheatsituation: i % 2 ? '不明显' : '明显',
    fbackfatthickness: `${3 + (i % 2)}分`,
    fbackfatthickness2: 14,
    fremark: ' ',
  }),
  BreedingRecord: (i) => ({
    fbreedinger: ['林晓', '王芳'][i % 2],
    fruttype: '正常',
    fruttypeid: 1,
    fheattime1: '上午',
    fbackfatthickness: `${3 + (i % 2)}分`,
    finitweight: 130,
    fbackfatthickness2: 13,
    feartagnumber1: 'DS240117',
    fscore1: 4,
    fbreedingdate1: '',
    fbreedingtime1: '上午',
    fremark: '',
  }),
  // Every index divisible by 3 gives the empty result, and the name and id switch on the same test
  // so they agree. The seeds reach this with 7, 8, 8 and 9, so only the record of four days ago,
  // at 9, comes out as not pregnant.
  PregnancyTestRecord: (i) => ({
    fpregnancytester: '王芳',
    fpregnancytestresult: i % 3 ? '已怀孕' : '空怀',
    fpregnancytestresultid: i % 3 ? 1 : 2,
    flossbreedingcount: 0,
    fbreedingdate: daysAgo(30),
    fparitycount: 2,
  }),
  AbortionRecord: (i) => ({
    fabortioncause: '热应激',
    fabortioncauseid: 2,
    fabortioncount: 1 + (i % 2),
    fparitycount: 2,
    fcultivar: '长白',
    fbreedinger: '系统管理员',
  }),
  WaitFarrowingRecord: (i) => ({ fbackfatthickness2: 16 + i, fparitycount: 3, fbreedinger: '林晓' }),
  // The counts add up for every index: strong plus thin is fbornalive, and adding the one
  // stillborn gives fbornsum. The seed at position 14 has 24 strong and 1 thin, so 25 alive and 26
  // in all. Change one figure and the totals have to follow.
  FarrowingRecord: (i) => ({
    fmidwife: '孙丽',
    fparitycount: 3,
    fbornstrong: 10 + i,
    fbornthin: 1,
    fmummy: 0,
    fdeathweak: 0,
    fstillbornfoetus: 1,
    fmalformation: 0,
    fbornalive: 11 + i,
    fbornsum: 12 + i,
    fbornlitterweight: '16.5',
  }),
  // fablactationtype is the text '1' on odd indexes and the number 0 on even ones, so the two
  // seeds, at 16 and 17, give one of each. Code reading the field has to accept both forms; a
  // strict comparison with 1 would miss the text.
  SowAblactationRecord: (i) => ({
    frecorder: '林晓',
    fparitycount: 3,
    fablactationtype: i % 2 ? '1' : 0,
    fablactationweight: 210,
    fbackfatthickness: '3分',
    fbackfatthickness3: 15,
    fsmallpigcount: 11,
    fremark: ' ',
    fbreedingdate: daysAgo(140),
    frecentfarrowingdate: daysAgo(24),
  }),
  // Name and id are read from the same entry so they stay a pair. The remainder by 4 needs
  // dieCauses to hold at least four entries, or reading name would throw.
  SowDieRecord: (i) => ({ fdiecause: dieCauses[i % 4].name, fdiecauseid: dieCauses[i % 4].id }),
  // Cycles through the three selectionCauses: seed position 21 gives id 11 and position 22 gives
  // id 12. The divisor has to follow the length of that list for a new cause to appear.
  SowWashOutPlan: (i) => ({
    fdieselectioncause: selectionCauses[i % 3].name,
    fselectioncauseid: selectionCauses[i % 3].id,
    fremark: '',
  }),
  SowChangeColonyHouseRecord: () => ({ fchangecolonyhousecause: '调栏', fremark: ' ' }),
  // The seed position is added to the base weight, so the one nursery transfer, at position 24,
  // weighs 30. The other transfer kinds work the same way from bases of 30, 60 and 120.
  SowToNurseryRecord: (i) => ({ fweight: 6 + i }),
  SowToBredRecord: (i) => ({ fweight: 30 + i, fremark: ' ' }),
  SowNurseryRecordToReserve: (i) => ({ fweight: 60 + i, fremark: ' ' }),
  SowReserveToBasics: (i) => ({ fweight: 120 + i, fremark: '' }),
}

/** The abortion causes, deliberately not in id order. */
export const abortionCauses = [
  { id: 3, name: '机械损伤' },
  { id: 1, name: '疾病' },
  { id: 2, name: '热应激' },
  { id: 4, name: '不明原因' },
]

/** [family, days ago, audit status, pigs] */
const seeds: [string, number, number, number[]][] = [
  ['SowHeatRecord', 0, 0, [5010, 5011]],
  ['SowHeatRecord', 0, 1, [5013]],
  ['SowHeatRecord', 3, 0, [5014]],
  ['BreedingRecord', 0, 0, [5011]],
  ['BreedingRecord', 0, 1, [5021]],
  ['BreedingRecord', 2, 254, [5009]],
  ['BreedingRecord', 0, 0, [5202]],
  ['PregnancyTestRecord', 0, 0, [5001, 5002]],
  ['PregnancyTestRecord', 0, 0, [5001]],
  ['PregnancyTestRecord', 4, 1, [5019]],
  ['AbortionRecord', 0, 0, [5020]],
  ['AbortionRecord', 5, 254, [5003]],
  ['WaitFarrowingRecord', 0, 0, [5004]],
  ['WaitFarrowingRecord', 1, 1, [5005]],
  ['FarrowingRecord', 0, 0, [5006]],
  ['FarrowingRecord', 6, 254, [5007]],
  ['SowAblactationRecord', 0, 0, [5021]],
  ['SowAblactationRecord', 2, 1, [5009]],
  // a litter of today under audit
  ['FarrowingRecord', 0, 1, [5007]],
  ['SowDieRecord', 0, 0, [5010]],
  ['SowDieRecord', 0, 1, [5002]],
  ['SowWashOutPlan', 0, 0, [5008]],
  ['SowWashOutPlan', 0, 254, [5022]],
  ['SowChangeColonyHouseRecord', 0, 0, [5014]],
  ['SowToNurseryRecord', 0, 0, [5006]],
  ['SowToBredRecord', 0, 0, [5023]],
  ['SowToBredRecord', 0, 1, [5025]],
  ['SowNurseryRecordToReserve', 0, 0, [5015]],
  ['SowReserveToBasics', 0, 0, [5016]],
  // approved plans for the cull sale bills: two sows today, two two days back, one under review
  ['SowWashOutPlan', 0, 254, [5003, 5004]],
  ['SowWashOutPlan', 2, 254, [5019, 5020]],
  ['SowWashOutPlan', 1, 1, [5005]],
]

/**
 * Builds new headers, rows and lists on each call, with ids counted from the same start, so one
 * caller's edits to them do not show up in another's tables.
 */
export function sowRecordTables() {
  const pigs = seedPigs()
  // Keyed by store where a family has one, otherwise by folder. A list is created when its first
  // seed is pushed, so a family without a seed would have no key here at all, not an empty list.
  const records: Record<string, StoredRecord[]> = {}
  // Header and detail ids come from separate counters that run across all families, so an id is
  // unique beyond its own table. The 32 seeds use 80001 to 80032, and their 36 rows use 90001 to
  // 90036.
  let nextHeader = 80001
  let nextDetail = 90001
  seeds.forEach(([folder, ago, status, pigIds], i) => {
    const f = demoSowFamilies.find((d) => d.folder === folder)!
    // The first pig stands for the whole record: unit, department name, house and ear tag on the
    // header come from it. A seed naming several pigs should therefore take them from one house.
    // An unknown pig id fails as soon as a field of it is read.
    const first = pigs.find((p) => p.fpigid === pigIds[0])!
    const house = houses.find((h) => h.fcolonyhouseid === first.fcolonyhouseid)!
    const at = ago === 0 ? now : daysAgo(ago)
    const headerId = nextHeader++
    // The computed keys put the id and the date under the names the family declares. An approved
    // record (254) also gets record status 1, every other one 0.
    const header: Row = {
      [f.headerId]: headerId,
      faccountunitid: first.faccountunitid,
      fbilltypeid: f.billType,
      fdeptid: house.fdeptid,
      fdeptname: first.fdeptname,
      fdeptshortname: first.fdeptname,
      ftargetcolonyhouseid: house.fcolonyhouseid,
      ...(f.targetless ? { fsourcecolonyhouseid: house.fcolonyhouseid } : {}),
      fcolonyhouse: house.fcolonyhouse,
      [f.dateField]: at,
      [`${f.dateField}q`]: dayText(at),
      fremark: '',
      feartagnumber: first.feartagnumber,
      fcreater: '林晓',
      fcreatetime: at,
      fmender: '',
      ...statusFields(status, status === 254 ? 1 : 0),
    }
    // Only breeding headers carry these fields. fpredate lies 114 days of 24 hours after the
    // record's date. The reproduction number is the day without its hyphens, so 2024-03-05 gives
    // PZ20240305; records of the same day share it, which makes it unfit as a key.
    if (folder === 'BreedingRecord') {
      header.fbreedinger = '林晓'
      header.fpredate = at + 114 * 24 * 3600 * 1000
      header.fpredateq = dayText(header.fpredate as number)
      header.freproductionnumber = `PZ${dayText(at).replace(/-/g, '')}`
    }
    // The event fields are spread last and would win over a pig field of the same name.
    const rows = pigIds.map((id, j) => {
      const pig = pigs.find((p) => p.fpigid === id)!
      return {
        [f.detailId]: nextDetail++,
        [f.headerId]: headerId,
        fpigid: pig.fpigid,
        feartagnumber: pig.feartagnumber,
        ...(f.targetless ? pigFields(pig) : {}),
        ...eventRows[folder](i + j),
      }
    })
    // The transfer kinds land in one shared list, where the header's fbilltypeid tells them apart.
    // The header shows the first pig's batch, while each row gets the batch and group of its own
    // pig.
    if (f.store) {
      header.fbatchnumber = first.fbatchnumber
      header.feartagnumber = first.feartagnumber
      for (const row of rows) {
        const pig = pigs.find((p) => p.fpigid === row.fpigid)!
        // a transfer row opens its batch's archive, whose stock-cost request names type and group
        Object.assign(row, {
          fsourcebatchbatchbaseinfoid: pig.fbatchbaseinfoid,
          fbatchnumber: pig.fbatchnumber,
          ftypeid: 2,
          fsourcemonoidid: pig.fmonoidid,
          ftargetmonoidid: transferTargetGroup[folder] ?? pig.fmonoidid,
        })
      }
    }
    ;(records[f.store ?? folder] ??= []).push({ header, rows })
  })
  // The counters are returned after the last seed, at 80033 and 90037, so new records can continue
  // from there without meeting a seeded id.
  return { sowRecords: records, nextSowHeaderId: nextHeader, nextSowDetailId: nextDetail }
}
