// The sow record families: one service root each (the four stage transfers
// share one), the save key, the id column EditInfo takes, and the member and
// form in which the detail rows travel on add and on edit. Every list, entry
// and edit page of these records reads its family from this table.

export type Row = Record<string, unknown>

/** Rows written into the member as JSON text, or as the array itself. */
export type MemberForm = 'json' | 'array'

export interface DetailMember {
  name: string
  form: MemberForm
}

export interface SowFamily {
  /** the page folder under pagesForBusiness/ */
  folder: string
  /** service root, such as "wx/AbortionRecord" */
  root: string
  /** the table behind the save key V_Proc_<table> */
  table: string
  /** the record's id column, sent as fid to EditInfo */
  idField: string
  add: DetailMember
  edit: DetailMember
  /** the paged list verb */
  listVerb: 'GetPageList' | 'GetSowPageList'
  /** EditInfo answers the record as JSON text instead of a ready record */
  editInfoAsText?: boolean
  /** verbs whose path the pages write with a leading "/" */
  slashed?: readonly ('EditInfo' | 'DeleteList')[]
  /** the transfer kinds: given to AddInfo */
  billType?: number
  /** the family's AddSave carries this `type` (three sow transfer kinds: 1) */
  addSaveType?: number
  /** the edit save's verb; default EditSave */
  editVerb?: 'EditSave' | 'EditAdd'
}

export type Verb =
  | 'GetPageList'
  | 'GetSowPageList'
  | 'AddInfo'
  | 'AddSave'
  | 'EditInfo'
  | 'EditSave'
  | 'EditAdd'
  | 'DeleteList'

const json = (name: string): DetailMember => ({ name, form: 'json' })

function family(
  folder: string,
  idField: string,
  member: string,
  editForm: MemberForm,
  more: Partial<SowFamily> = {},
): SowFamily {
  return {
    folder,
    root: `wx/${folder}`,
    table: folder,
    idField,
    add: json(member),
    edit: { name: member, form: editForm },
    listVerb: 'GetPageList',
    ...more,
  }
}

const transferRoot = { root: 'wx/SowToNurseryRecord', table: 'SowToNurseryRecord' }
const transferMember = 'sowToNurseryRecordDetailStr'

export const sowFamilies = {
  SowHeatRecord: family('SowHeatRecord', 'fheatrecordid', 'sowHeatRecordDetailStr', 'json', {
    root: 'wx/HeatRecord',
    edit: json('sowHeatRecordUpdateStr'),
    editInfoAsText: true,
    slashed: ['DeleteList'],
  }),
  BreedingRecord: family('BreedingRecord', 'fbreedingrecordid', 'breedingRecordDetailStr', 'json', {
    listVerb: 'GetSowPageList',
  }),
  PregnancyTestRecord: family(
    'PregnancyTestRecord',
    'fpregnancytestrecordid',
    'pregnancyTestRecordDetailStr',
    'array',
    { slashed: ['EditInfo'] },
  ),
  AbortionRecord: family('AbortionRecord', 'fabortionrecordid', 'abortionRecordDetailStr', 'array', {
    slashed: ['EditInfo'],
  }),
  WaitFarrowingRecord: family(
    'WaitFarrowingRecord',
    'fwaitfarrowingrecordid',
    'waitFarrowingRecordDetailStr',
    'json',
  ),
  // one page adds and edits; the add member is spelt with a capital F
  FarrowingRecord: family('FarrowingRecord', 'ffarrowingid', 'farrowingRecordDetailStr', 'array', {
    add: json('FarrowingRecordDetailStr'),
    slashed: ['EditInfo'],
  }),
  SowAblactationRecord: family(
    'SowAblactationRecord',
    'fsowablactationrecordid',
    'sowAblactationRecordDetailStr',
    'array',
    { slashed: ['EditInfo', 'DeleteList'] },
  ),
  SowDieRecord: family('SowDieRecord', 'fdierecordid', 'sowDieRecordDetailStr', 'array', {
    slashed: ['EditInfo', 'DeleteList'],
  }),
  SowWashOutPlan: family('SowWashOutPlan', 'fwashoutplanid', 'sowWashOutPlanDetailStr', 'array', {
    slashed: ['EditInfo', 'DeleteList'],
  }),
  SowChangeColonyHouseRecord: family(
    'SowChangeColonyHouseRecord',
    'fchangecolonyhouserecordid',
    'sowChangeColonyHouseRecordDetailStr',
    'array',
    { slashed: ['EditInfo'] },
  ),
  SowToNurseryRecord: family('SowToNurseryRecord', 'ftonurseryrecordid', transferMember, 'array', {
    ...transferRoot,
    billType: 10206,
  }),
  SowToBredRecord: family('SowToBredRecord', 'ftonurseryrecordid', transferMember, 'array', {
    ...transferRoot,
    billType: 10124,
    addSaveType: 1,
  }),
  SowNurseryRecordToReserve: family(
    'SowNurseryRecordToReserve',
    'ftonurseryrecordid',
    transferMember,
    'array',
    {
      ...transferRoot,
      billType: 10129,
      addSaveType: 1,
    },
  ),
  SowReserveToBasics: family('SowReserveToBasics', 'ftonurseryrecordid', transferMember, 'json', {
    ...transferRoot,
    billType: 10128,
    addSaveType: 1,
  }),
} satisfies Record<string, SowFamily>

export type SowFamilyName = keyof typeof sowFamilies

/** The path of a verb, with the leading "/" where the pages write one. */
export function familyPath(family: SowFamily, verb: Verb): string {
  const path = `${family.root}/${verb}`
  const slashed = family.slashed as readonly string[] | undefined
  return slashed?.includes(verb) ? `/${path}` : path
}

export const saveKey = (family: SowFamily): string => `V_Proc_${family.table}`

export interface SaveRequest {
  service: string
  data: Record<string, string | number>
}

/**
 * The proc form of a save: the header, with its rows in the family's member,
 * as JSON text of a one-element array under V_Proc_<table>; nothing else goes
 * with it but the family's add `type`.
 */
export function saveEnvelope(
  family: SowFamily,
  mode: 'add' | 'edit',
  header: Row,
  rows: readonly Row[],
): SaveRequest {
  const member = mode === 'add' ? family.add : family.edit
  const record = { ...header, [member.name]: member.form === 'json' ? JSON.stringify(rows) : rows }
  const data: Record<string, string | number> = { [saveKey(family)]: JSON.stringify([record]) }
  if (mode === 'add' && family.addSaveType !== undefined) data.type = family.addSaveType
  return { service: familyPath(family, mode === 'add' ? 'AddSave' : (family.editVerb ?? 'EditSave')), data }
}

/** The rows a stored record carries in its member: JSON text, or an array already. */
export function detailRows(header: Row, member: string): Row[] {
  let value = header[member]
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((r): r is Row => typeof r === 'object' && r !== null) : []
}

export const TOO_LONG_TEXT = '记录过长,无法一次保存,请减少头数后分次保存'

/** Beyond this many characters a server may drop the connection instead of answering 414. */
export const LONG_ADDRESS = 8000

/** A save that failed for the length of its address: refused as such, or dropped while long. */
export function failedForLength(error: unknown, addressLength: number): boolean {
  const failure = (error ?? {}) as { statusCode?: unknown; errMsg?: unknown }
  if (failure.statusCode === 414 || failure.statusCode === 431) return true
  // a time-out is slowness, not length
  if (String(failure.errMsg ?? '').includes('timeout')) return false
  return failure.statusCode === undefined && addressLength > LONG_ADDRESS
}
