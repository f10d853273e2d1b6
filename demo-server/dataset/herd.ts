// The herd of units 201 and 202: colony houses, breeding pigs with ear tags,
// piglet batches, the NFC cards issued and bound, production lines and employees.
import { codeLists } from './session'
import { day, daysAgo, dayText } from './common'

export interface House {
  fcolonyhouseid: number
  fcolonyhouse: string
  fdeptid: number
}

export const houses: House[] = [
  // the breeding herd's houses lead their departments' lists, so a sow's first house is one of them
  { fcolonyhouseid: 3014, fcolonyhouse: '配怀1舍', fdeptid: 301 },
  { fcolonyhouseid: 3015, fcolonyhouse: '妊娠1舍', fdeptid: 301 },
  { fcolonyhouseid: 3016, fcolonyhouse: '分娩1舍', fdeptid: 301 },
  { fcolonyhouseid: 3017, fcolonyhouse: '后备舍', fdeptid: 301 },
  { fcolonyhouseid: 3018, fcolonyhouse: '后备培育舍', fdeptid: 301 },
  { fcolonyhouseid: 3033, fcolonyhouse: '西岭配怀舍', fdeptid: 303 },
  { fcolonyhouseid: 31551, fcolonyhouse: '北坡配怀舍', fdeptid: 3155 },
  { fcolonyhouseid: 31552, fcolonyhouse: '北坡妊娠舍', fdeptid: 3155 },
  // the nursery and fattening houses
  { fcolonyhouseid: 3011, fcolonyhouse: '保育1舍', fdeptid: 301 },
  { fcolonyhouseid: 3012, fcolonyhouse: '保育2舍', fdeptid: 301 },
  { fcolonyhouseid: 3013, fcolonyhouse: '育肥1舍', fdeptid: 301 },
  { fcolonyhouseid: 3031, fcolonyhouse: '西岭保育舍', fdeptid: 303 },
  { fcolonyhouseid: 3032, fcolonyhouse: '西岭育肥舍', fdeptid: 303 },
  { fcolonyhouseid: 3041, fcolonyhouse: '南湾保育舍', fdeptid: 304 },
]

export const house = (id: number) => houses.find((h) => h.fcolonyhouseid === id)!

export const emptyDate = -2209017600000

const nameOf = (list: { id: number; name: string }[], id: number) => list.find((c) => c.id === id)?.name ?? ''

export interface Pig {
  fpigid: number
  feartagnumber: string
  fcultivar: string
  fsexid: number
  fsex: string
  faccountunitshortname: string
  fcurrentparitynumber: number
  freproductionnumber: string
  faccountunitid: number
  fmanagedeptmentid: number
  fdeptid: number
  fdeptname: string
  fcolonyhouseid: number
  fcolonyhouse: string
  fmonoidid: number
  fmonoid: string
  ffreeingstageid: number
  ffreeingstage: string
  fboarstatusid: number
  fboarstatus: string
  fpigstatusid: number
  fpigstatusname: string
  flockbilltypeid: number
  flockbilltypename: string
  fbatchbaseinfoid: number
  fbatchnumber: string
  ftypeid: number
  fbreedinger: string
  fmidwife: string
  fbrithdate: number
  fdiveinindate: number
  fbreeddate: number
  frecentbreeddate: number
  fduedate: number
  frecentfarrowingdate: number
  frecentweandate: number
  fsowablactationdate: number
  frecentabortiondate: number
  frecentchangecolonyhousedate: number
  frecentpregnancytestdate: number
  fmodifytime: number
}

interface Profile {
  monoid: number
  stage: number
  boarStatus: number
  parity: number
  /** days since the last breeding; none when never bred */
  bred?: number
  /** days since the last farrowing */
  farrowed?: number
  weaned?: number
  sex?: number
}

const profiles: Record<string, Profile> = {
  pregnantEarly: { monoid: 6, stage: 13, boarStatus: 3, parity: 2, bred: 20, farrowed: 160, weaned: 135 },
  pregnantLate: { monoid: 6, stage: 15, boarStatus: 3, parity: 4, bred: 100, farrowed: 240, weaned: 215 },
  farrowing: { monoid: 6, stage: 15, boarStatus: 4, parity: 3, bred: 112, farrowed: 250, weaned: 225 },
  nursing: { monoid: 6, stage: 16, boarStatus: 5, parity: 3, bred: 126, farrowed: 12 },
  weaned: { monoid: 6, stage: 7, boarStatus: 6, parity: 5, bred: 150, farrowed: 30, weaned: 5 },
  empty: { monoid: 6, stage: 6, boarStatus: 2, parity: 1, bred: 60, farrowed: 200, weaned: 40 },
  gilt: { monoid: 8, stage: 5, boarStatus: 1, parity: 0 },
  boar: { monoid: 7, stage: 12, boarStatus: 2, parity: 0, sex: 1 },
  // young pigs that the piglet-batch forms pick by card
  nursery: { monoid: 2, stage: 2, boarStatus: 1, parity: 0 },
  // candidates of the transfers to the nursery, to reserve and to the basic herd
  suckling: { monoid: 1, stage: 1, boarStatus: 1, parity: 0 },
  reserveGrowing: { monoid: 5, stage: 4, boarStatus: 1, parity: 0 },
  reserveBoar: { monoid: 9, stage: 5, boarStatus: 1, parity: 0, sex: 1 },
}

interface PigSeed {
  id: number
  tag: string
  cultivar: string
  profile: keyof typeof profiles
  house: number
  unit?: number
  left?: boolean
  lockedBy?: string
}

const seeds: PigSeed[] = [
  { id: 5001, tag: 'DS240101', cultivar: '长白', profile: 'pregnantEarly', house: 3015 },
  { id: 5002, tag: 'DS240102', cultivar: '大白', profile: 'pregnantEarly', house: 3015 },
  { id: 5003, tag: 'DS240103', cultivar: '长白', profile: 'pregnantLate', house: 3015 },
  { id: 5004, tag: 'DS240104', cultivar: '二元', profile: 'pregnantLate', house: 3015 },
  { id: 5005, tag: 'DS240105', cultivar: '大白', profile: 'farrowing', house: 3016 },
  { id: 5006, tag: 'DS240106', cultivar: '长白', profile: 'nursing', house: 3016 },
  { id: 5007, tag: 'DS240107', cultivar: '二元', profile: 'nursing', house: 3016 },
  { id: 5008, tag: 'DS240108', cultivar: '大白', profile: 'weaned', house: 3014 },
  { id: 5009, tag: 'DS240109', cultivar: '长白', profile: 'weaned', house: 3014 },
  { id: 5010, tag: 'DS240110', cultivar: '二元', profile: 'empty', house: 3014 },
  { id: 5011, tag: 'DS240111', cultivar: '大白', profile: 'empty', house: 3014 },
  { id: 5012, tag: 'DS240112', cultivar: '长白', profile: 'empty', house: 3014, lockedBy: '配种记录' },
  { id: 5013, tag: 'DS240113', cultivar: '大白', profile: 'gilt', house: 3017 },
  { id: 5014, tag: 'DS240114', cultivar: '长白', profile: 'gilt', house: 3017 },
  { id: 5015, tag: 'DS240115', cultivar: '二元', profile: 'gilt', house: 3017 },
  { id: 5016, tag: 'DS240116', cultivar: '大白', profile: 'gilt', house: 3017 },
  { id: 5017, tag: 'DS240117', cultivar: '杜洛克', profile: 'boar', house: 3014 },
  { id: 5018, tag: 'DS240118', cultivar: '杜洛克', profile: 'boar', house: 3014 },
  { id: 5019, tag: 'DS240119', cultivar: '长白', profile: 'pregnantEarly', house: 3015 },
  { id: 5020, tag: 'DS240120', cultivar: '大白', profile: 'pregnantEarly', house: 3015 },
  { id: 5021, tag: 'DS240121', cultivar: '长白', profile: 'weaned', house: 3014 },
  { id: 5022, tag: 'DS240122', cultivar: '二元', profile: 'empty', house: 3014, left: true },
  { id: 5023, tag: 'DS240123', cultivar: '大白', profile: 'nursery', house: 3011 },
  { id: 5024, tag: 'DS240124', cultivar: '长白', profile: 'nursery', house: 3011 },
  { id: 5025, tag: 'DS240125', cultivar: '二元', profile: 'nursery', house: 3012 },
  { id: 5026, tag: 'DS240126', cultivar: '大白', profile: 'nursery', house: 3012 },
  { id: 5027, tag: 'DS240127', cultivar: '长白', profile: 'suckling', house: 3016 },
  { id: 5028, tag: 'DS240128', cultivar: '大白', profile: 'suckling', house: 3016 },
  { id: 5029, tag: 'DS240129', cultivar: '长白', profile: 'reserveGrowing', house: 3018 },
  { id: 5030, tag: 'DS240130', cultivar: '大白', profile: 'reserveGrowing', house: 3018 },
  { id: 5031, tag: 'DS240131', cultivar: '杜洛克', profile: 'reserveBoar', house: 3018 },
  { id: 5032, tag: 'DS240132', cultivar: '杜洛克', profile: 'reserveBoar', house: 3018 },
  { id: 5101, tag: 'XL240201', cultivar: '长白', profile: 'pregnantEarly', house: 3033, unit: 202 },
  { id: 5102, tag: 'XL240202', cultivar: '大白', profile: 'empty', house: 3033, unit: 202 },
  // an ear tag written with a quote, as one farm's old tags are
  { id: 5103, tag: "XLa'b0203", cultivar: '长白', profile: 'empty', house: 3033, unit: 202 },
  { id: 5201, tag: 'BP240301', cultivar: '长白', profile: 'empty', house: 31551, unit: 100155 },
  { id: 5202, tag: 'BP240302', cultivar: '大白', profile: 'weaned', house: 31551, unit: 100155 },
  { id: 5203, tag: 'BP240303', cultivar: '杜洛克', profile: 'boar', house: 31551, unit: 100155 },
]

const breeders = ['林晓', '王芳', '赵刚']
const midwives = ['王芳', '孙丽']
const unitNames: Record<number, string> = { 201: '东山猪场', 202: '西岭猪场', 100155: '北坡猪场' }
const departmentNames: Record<number, string> = { 301: '东山生产部', 303: '西岭生产部', 3155: '北坡生产部' }

const at = (days: number | undefined) => (days === undefined ? emptyDate : daysAgo(days))

function pigOf(seed: PigSeed, index: number): Pig {
  const p = profiles[seed.profile]
  const house = houses.find((h) => h.fcolonyhouseid === seed.house)!
  const bred = at(p.bred)
  return {
    fpigid: seed.id,
    feartagnumber: seed.tag,
    fcultivar: seed.cultivar,
    fsexid: p.sex ?? 2,
    fsex: (p.sex ?? 2) === 1 ? '公' : '母',
    faccountunitshortname: unitNames[seed.unit ?? 201] ?? '',
    fcurrentparitynumber: p.parity,
    freproductionnumber: `F${seed.tag.slice(2)}`,
    faccountunitid: seed.unit ?? 201,
    fmanagedeptmentid: house.fdeptid,
    fdeptid: house.fdeptid,
    fdeptname: departmentNames[house.fdeptid] ?? '',
    fcolonyhouseid: house.fcolonyhouseid,
    fcolonyhouse: house.fcolonyhouse,
    fmonoidid: p.monoid,
    fmonoid: nameOf(codeLists.monoid, p.monoid),
    ffreeingstageid: p.stage,
    ffreeingstage: nameOf(codeLists.freeingStage, p.stage),
    fboarstatusid: p.boarStatus,
    fboarstatus: nameOf(codeLists.boarStatus, p.boarStatus),
    fpigstatusid: seed.left ? 2 : 1,
    fpigstatusname: seed.left ? '离场' : '在场',
    flockbilltypeid: seed.lockedBy ? 10205 : -1,
    flockbilltypename: seed.lockedBy ?? '',
    fbatchbaseinfoid: 7000 + (index % 4),
    fbatchnumber: `PC2401${String((index % 4) + 1).padStart(2, '0')}`,
    ftypeid: 1,
    fbreedinger: p.bred === undefined ? '' : breeders[index % breeders.length],
    fmidwife: p.farrowed === undefined ? '' : midwives[index % midwives.length],
    fbrithdate: daysAgo(300 + p.parity * 150 + index),
    fdiveinindate: daysAgo(200 + index),
    fbreeddate: bred,
    frecentbreeddate: bred,
    fduedate: p.bred === undefined ? emptyDate : bred + 114 * day,
    frecentfarrowingdate: at(p.farrowed),
    frecentweandate: at(p.weaned),
    fsowablactationdate: at(p.weaned),
    frecentabortiondate: emptyDate,
    frecentchangecolonyhousedate: daysAgo(15 + (index % 10)),
    frecentpregnancytestdate: p.stage >= 13 && p.stage <= 15 ? bred + 28 * day : emptyDate,
    fmodifytime: daysAgo(index % 7),
  }
}

export interface Batch {
  fbatchbaseinfoid: number
  fbatchnumber: string
  fpigcount: number
  /** kg, with a decimal part */
  fsumweight: number
  favgdayage: number
  faccountunitid: number
  fmanagedeptmentid: number
  fdeptid: number
  fdeptshortname: string
  fdeptname: string
  fpigstatusid: number
  fcolonyhouseid: number
  fcolonyhouse: string
  fmonoidid: number
  fmonoid: string
  ffreeingstageid: number
  ffreeingstage: string
  ftypeid: number
}

const batchSeeds: [id: number, number: string, count: number, age: number, house: number, monoid: number][] =
  [
    [7101, 'PC240501', 126, 28, 3011, 2],
    [7102, 'PC240502', 118, 35, 3011, 2],
    [7103, 'PC240503', 0, 42, 3012, 2],
    [7104, 'PC240504', 132, 21, 3012, 1],
    [7105, 'PC240301', 240, 96, 3013, 4],
    [7106, 'PC240302', 228, 110, 3013, 4],
    [7201, 'XL240501', 150, 30, 3031, 2],
    [7202, 'XL240301', 210, 100, 3032, 4],
  ]

const batchStage: Record<number, number> = { 1: 1, 2: 2, 4: 10 }

function batchOf([id, number, count, age, houseId, monoid]: (typeof batchSeeds)[number]): Batch {
  const house = houses.find((h) => h.fcolonyhouseid === houseId)!
  const stage = batchStage[monoid]
  return {
    fbatchbaseinfoid: id,
    fbatchnumber: number,
    fpigcount: count,
    fsumweight: Math.round(count * (2 + age * 0.3) * 10 + 8) / 10,
    favgdayage: age,
    faccountunitid: house.fdeptid === 303 ? 202 : 201,
    fmanagedeptmentid: house.fdeptid,
    fdeptid: house.fdeptid,
    fdeptshortname: departmentNames[house.fdeptid] ?? '',
    fdeptname: departmentNames[house.fdeptid] ?? '',
    fpigstatusid: 1,
    fcolonyhouseid: house.fcolonyhouseid,
    fcolonyhouse: house.fcolonyhouse,
    fmonoidid: monoid,
    fmonoid: nameOf(codeLists.monoid, monoid),
    ffreeingstageid: stage,
    ffreeingstage: nameOf(codeLists.freeingStage, stage),
    ftypeid: 2,
  }
}

export interface NfcCard {
  fnfcid: number
  fnfc: string
  fnumber: string
  faccountunitid: number
  fcompanyid: number
  fcreater: string
  fdate: string
  fcreatetime: string
  fmodifytime: string
  fstatus: number
}

export interface NfcBinding {
  fnfcrefid: number
  fnfc: string
  fnfctypeid: number
  fbillid: number
  faccountunitid: number
  fcompanyid: number
  fcreater: string
  fdate: string
  fcreatetime: string
  fmodifytime: string
}

/** Card ids of the demo cards: 04A1B201 … 04A1B212. */
export const demoCardId = (n: number): string => `04A1B2${String(n).padStart(2, '0')}`
export const cardNumber = (unit: number, n: number): string => `NFC${unit}${String(n).padStart(4, '0')}`

function initialCards(): NfcCard[] {
  return Array.from({ length: 12 }, (_, i) => {
    const issued = dayText(daysAgo(40 - i))
    return {
      fnfcid: 8001 + i,
      fnfc: demoCardId(i + 1),
      fnumber: cardNumber(201, i + 1),
      faccountunitid: 201,
      fcompanyid: 101,
      fcreater: '林晓',
      fdate: issued,
      fcreatetime: `${issued} 09:00:00`,
      fmodifytime: `${issued} 09:00:00`,
      fstatus: 1,
    }
  })
}

// cards 1 to 8 are on pigs, 9 to 11 are issued and free, 12 is on a suckling piglet
const boundPigs: [card: number, pig: number][] = [
  ...[5001, 5003, 5005, 5006, 5008, 5013, 5023, 5024].map((pig, i) => [i, pig] as [number, number]),
  [11, 5027],
]

function initialBindings(cards: NfcCard[]): NfcBinding[] {
  return boundPigs.map(([card, pigId], i) => ({
    fnfcrefid: 9001 + i,
    fnfc: cards[card].fnfc,
    fnfctypeid: 1,
    fbillid: pigId,
    faccountunitid: 201,
    fcompanyid: 101,
    fcreater: '林晓',
    fdate: cards[card].fdate,
    fcreatetime: cards[card].fcreatetime,
    fmodifytime: cards[card].fmodifytime,
  }))
}

/** Production lines of a unit and the departments of each. */
export const productionLines = [
  { forganizationid: 611, forganizationshortname: '东山一线', unit: 201, departments: [301, 302] },
  { forganizationid: 612, forganizationshortname: '东山二线', unit: 201, departments: [301] },
  { forganizationid: 631, forganizationshortname: '西岭一线', unit: 202, departments: [303] },
]

export const employees = [
  { femployeeid: 101, femployeefullname: '林晓', unit: 201 },
  { femployeeid: 102, femployeefullname: '王芳', unit: 201 },
  { femployeeid: 103, femployeefullname: '赵刚', unit: 201 },
  { femployeeid: 104, femployeefullname: '孙丽', unit: 201 },
  { femployeeid: 105, femployeefullname: '', unit: 201 },
  { femployeeid: 201, femployeefullname: '周敏', unit: 202 },
  { femployeeid: 301, femployeefullname: '郑华', unit: 100155 },
]

/** The herd's mutable tables. */
/** The herd as it starts. */
export const seedPigs = (): Pig[] => seeds.map(pigOf)

export function herdTables() {
  const nfcCards = initialCards()
  return {
    pigs: seeds.map(pigOf),
    batches: batchSeeds.map(batchOf),
    nfcCards,
    nfcBindings: initialBindings(nfcCards),
  }
}
