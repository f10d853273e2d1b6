/*
 * Checks five sow record families, heat, pregnancy test, abortion, move to farrowing and weaning,
 * at the level of what is sent and what date pickers are offered. For entry saves, entrySave
 * drives a family's configuration by hand through blank record, picks, form and envelope, then
 * unpacks the request so that the table cases can compare header and rows. Edit saves call
 * saveEnvelope directly, since what matters there is how the rows are encoded. The field rules are
 * plain function tests, while the date ranges need whole pages mounted over a fake server and a
 * mocked cause request.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mergePicks, rowsForSave } from '@/domain/batchEntry'
import { saveEnvelope, type Row } from '@/domain/sowRecords'
import { scoreOf } from '@/domain/breeding'
import { causeIndex, sortedCauses } from '@/domain/abortion'
import { blankWeaningType, weaningTypeName } from '@/domain/weaning'
import { formatDateDay } from '@/domain/date'
import type { BatchEntryConfig, EntryContext } from './frameConfig'
import { heatEditConfig, heatEntryConfig } from './heat/heatRecord'
import { pregnancyEntryConfig, resultFields } from './pregnancy/pregnancyRecord'
import { ABORTION_BREEDER, abortionEntryConfig, useAbortionCauses } from './abortion/abortionRecord'
import { waitFarrowingEntryConfig } from './waitFarrowing/waitFarrowingRecord'
import { weaningEntryConfig } from './weaning/weaningRecord'
import DateRow from './DateRow.vue'
import { abortionCauseList } from '@/services/breedingCycle'
import { fakeServer as server } from '@/testing/fakeServer'
import { mountPage } from '@/testing/mountPage'
import { useAppStore } from '@/store/appStore'
import HeatEntry from '@/pagesForBusiness/SowHeatRecord/addlist.vue'
import PregnancyEntry from '@/pagesForBusiness/PregnancyTestRecord/addlist.vue'
import PregnancyEdit from '@/pagesForBusiness/PregnancyTestRecord/edit.vue'
import AbortionEntry from '@/pagesForBusiness/AbortionRecord/addlist.vue'
import AbortionEdit from '@/pagesForBusiness/AbortionRecord/edit.vue'
import WaitFarrowingEntry from '@/pagesForBusiness/WaitFarrowingRecord/addlist.vue'
import WaitFarrowingEdit from '@/pagesForBusiness/WaitFarrowingRecord/edit.vue'
import WeaningEntry from '@/pagesForBusiness/SowAblactationRecord/addlist.vue'
import WeaningEdit from '@/pagesForBusiness/SowAblactationRecord/edit.vue'

/**
 * Made with the same formatter that abortionEntryConfig uses in afterBlank, so the expected day
 * compares equal as text.
 */
const today = formatDateDay(Date.now())
/**
 * Three sows with ids 501 to 503, all in house 3014; the move-to-farrowing case expects that house
 * id as its target.
 */
const sows = [1, 2, 3].map((n) => ({
  fpigid: 500 + n,
  feartagnumber: `DS${n}`,
  fdeptid: 301,
  fdeptname: '东山生产部',
  fcolonyhouseid: 3014,
  fcolonyhouse: '配怀1舍',
}))

/** What an entry page sends: the blank record taken, three sows picked, the form then changed. */
function entrySave(config: BatchEntryConfig, blank: Row, form: Row = {}) {
  // initialHeader is not applied here: the header holds the blank record plus what afterBlank and
  // the picks add. Neither lookups nor check runs either, so an abortion cause has to come in
  // through form.
  const header = ref<Row>({ ...blank })
  // Cloned because a configuration such as heatEntryConfig is one object used by several cases; a
  // change to its initialRow would carry over into the next.
  const rows = ref<Row[]>([structuredClone(config.initialRow)])
  const ctx: EntryContext = {
    header,
    rows,
    // The weaning case expects this user name back as frecorder in each row.
    user: () => ({ fusername: '林晓', faccountunitid: 201 }),
    fromNfc: false,
    setHeader: (patch) => (header.value = { ...header.value, ...patch }),
    // The rows after the first must survive: form is applied when three sows are already there,
    // and dropping the rest would leave one row to save.
    setRow0: (patch) => (rows.value = [{ ...rows.value[0], ...patch }, ...rows.value.slice(1)]),
  }
  // Runs before the merge, as on a page, so today's date and the row defaults are in place when
  // the sows are joined to the state.
  config.afterBlank?.(ctx, blank)
  const merged = mergePicks({ header: header.value, rows: rows.value, chips: [] }, sows, config.houseRule)
  // Thrown rather than returned, so a refused merge fails the case with its own message instead of
  // an undefined state.
  if (!merged.ok) throw new Error(merged.message)
  header.value = merged.state.header
  rows.value = merged.state.rows
  ctx.setRow0(form)
  // The form reached row 0 alone; the fields listed in shared and the constants are handed to
  // rowsForSave so that each row can carry them. For abortion that is the cause, its id and the
  // remark, plus fbreedinger as a constant.
  const request = saveEnvelope(
    config.family,
    'add',
    header.value,
    rowsForSave(rows.value, config.shared, config.constants),
  )
  // Two layers of JSON: the sole member of data is text holding a one-record array, and inside
  // that record the add member is again text holding the rows.
  const [record] = JSON.parse(String(Object.values(request.data)[0])) as Row[]
  const member = record[config.family.add.name]
  return { request, record, member, rows: JSON.parse(member as string) as Row[] }
}

describe('entry saves of the cycle families', () => {
  const abortion = abortionEntryConfig(useAbortionCauses())
  // In each case header is matched against the record and every against all three rows. Both are
  // partial matches, so a case lists just the fields it cares about. In the pregnancy case
  // resultFields(1) is expected to give result id 2, so its argument is not the id.
  it.each([
    {
      name: 'heat, untouched',
      config: heatEntryConfig,
      blank: { fheatrecordid: 0 },
      form: {},
      service: 'wx/HeatRecord/AddSave',
      header: { fheatdateq: today },
      every: {
        fheatsituation: '明显',
        fbackfatthickness: '3分',
        fbackfatthickness2: 0,
        fweight: 0,
        fremark: ' ',
      },
    },
    {
      name: 'heat, filled after the picks',
      config: heatEntryConfig,
      blank: {},
      form: { fheatsituation: '不明显', fbackfatthickness: '4分', fweight: '160', fremark: '复查' },
      service: 'wx/HeatRecord/AddSave',
      header: {},
      every: { fheatsituation: '不明显', fbackfatthickness: '4分', fweight: '160', fremark: '复查' },
    },
    {
      name: 'pregnancy test',
      config: pregnancyEntryConfig,
      blank: {},
      form: { ...resultFields(1), flossbreedingcount: '2', fpregnancytester: '王芳' },
      service: 'wx/PregnancyTestRecord/AddSave',
      header: { fpregnancytestdateq: today },
      every: {
        fpregnancytestresult: '空怀',
        fpregnancytestresultid: 2,
        flossbreedingcount: '2',
        fbreedingdate: today,
        fpregnancytester: '王芳',
        fheatsituation: { id: 1, name: '已怀孕' },
      },
    },
    {
      name: 'abortion',
      config: abortion,
      blank: {},
      form: { fabortioncause: '热应激', fabortioncauseid: 2, fremark: '高温' },
      service: 'wx/AbortionRecord/AddSave',
      header: { fabortiondate: today, fabortiondateq: today },
      every: {
        fabortioncause: '热应激',
        fabortioncauseid: 2,
        fremark: '高温',
        fbreedinger: ABORTION_BREEDER,
      },
    },
    {
      name: 'move to farrowing',
      config: waitFarrowingEntryConfig,
      blank: { ffwaitfarrowingdate: '' },
      form: { fbackfatthickness2: '12' },
      service: 'wx/WaitFarrowingRecord/AddSave',
      // the move date only in its q field
      header: { ffwaitfarrowingdateq: today, ffwaitfarrowingdate: '', ftargetcolonyhouseid: 3014 },
      every: { fbackfatthickness2: '12' },
    },
    {
      name: 'weaning, blank row of type 1',
      config: weaningEntryConfig,
      blank: { sowAblactationRecordDetailStr: JSON.stringify([{ fablactationtype: 1 }]) },
      form: { fbackfatthickness: '4分', fsmallpigcount: '11' },
      service: 'wx/SowAblactationRecord/AddSave',
      header: { fsowablactationdateq: today },
      every: { fablactationtype: 1, frecorder: '林晓', fbackfatthickness: '4分', fsmallpigcount: '11' },
    },
  ])('$name', ({ config, blank, form, service, header, every }) => {
    const { request, record, member, rows } = entrySave(config, blank, form)
    expect(request.service).toBe(service)
    // Exactly one member is required, which is also what lets entrySave take the first value
    // without looking at its key.
    expect(Object.keys(request.data)).toEqual([`V_Proc_${config.family.table}`])
    expect(typeof member).toBe('string')
    expect(record).toMatchObject(header)
    // Fixes order and count together: the page's initial row must not remain as a fourth row
    // without a sow.
    expect(rows.map((r) => r.fpigid)).toEqual([501, 502, 503])
    for (const row of rows) expect(row).toMatchObject(every)
  })

  // A blank record without the text member and one with type 7 both end on 0, whereas type 1 in
  // the table above is taken over.
  it('weaning keeps its own type where the blank row has none it knows', () => {
    for (const blank of [{}, { sowAblactationRecordDetailStr: JSON.stringify([{ fablactationtype: 7 }]) }])
      expect(entrySave(weaningEntryConfig, blank).rows[0].fablactationtype).toBe(0)
  })
})

describe('edit saves', () => {
  it('heat sends its rows as text in the update member and the received rows as they came', () => {
    // The received text says 3分 and the edited row 4分, so the two members cannot be mixed up
    // unnoticed.
    const received = JSON.stringify([{ fpigid: 501, fbackfatthickness: '3分' }])
    const header = { fheatrecordid: 80001, sowHeatRecordDetailStr: received }
    const rows = [{ fpigid: 501, fbackfatthickness: '4分' }]
    const { service, data } = saveEnvelope(heatEditConfig.family, 'edit', header, rows)
    expect(service).toBe('wx/HeatRecord/EditSave')
    const [record] = JSON.parse(String(data.V_Proc_SowHeatRecord)) as Row[]
    expect(record.sowHeatRecordDetailStr).toBe(received)
    expect(JSON.parse(String(record.sowHeatRecordUpdateStr))).toEqual(rows)
  })

  // 'array' means the rows sit in the record as a real array, 'json' that they are text to be
  // parsed once more. The record list around them is text in both forms.
  it.each([
    ['PregnancyTestRecord', pregnancyEntryConfig.family, 'array'],
    ['AbortionRecord', abortion().family, 'array'],
    ['WaitFarrowingRecord', waitFarrowingEntryConfig.family, 'json'],
    ['SowAblactationRecord', weaningEntryConfig.family, 'array'],
  ])('%s sends its rows as %s', (table, family, form) => {
    const rows = [{ fpigid: 501 }]
    const { data } = saveEnvelope(family, 'edit', { fid: 1 }, rows)
    const [record] = JSON.parse(String(data[`V_Proc_${table}`])) as Row[]
    const member = record[family.edit.name]
    expect(form === 'array' ? member : JSON.parse(String(member))).toEqual(rows)
    expect(typeof member).toBe(form === 'array' ? 'object' : 'string')
  })
})

/**
 * Builds a fresh configuration with its own cause list on each call. Inside the first describe the
 * constant of the same name hides it.
 */
function abortion() {
  return abortionEntryConfig(useAbortionCauses())
}

describe('field rules', () => {
  // Empty text, a non-number and the out-of-range 9分 all fall back to 3.
  it.each([
    ['4分', 4],
    ['3', 3],
    ['', 3],
    ['x', 3],
    ['9分', 3],
  ])('the body-condition box opens %j on %i', (stored, box) => expect(scoreOf(stored)).toBe(box))

  // The null entry must be dropped before sorting. Positions refer to the sorted list, so id '3',
  // given as text, is found at 2. The -1 for an unknown or empty id matters to useAbortionCauses:
  // load raises it to 0 for the picker, and shown turns it into an empty name.
  it('sorts abortion causes by id and finds a stored cause by its id', () => {
    const causes = sortedCauses([
      { id: 3, name: '机械损伤' },
      { id: 1, name: '疾病' },
      { id: 2, name: '热应激' },
      null,
    ])
    expect(causes.map((c) => c.id)).toEqual([1, 2, 3])
    expect(causes[0]).toEqual({ id: 1, name: '疾病' })
    expect([
      causeIndex(causes, 2),
      causeIndex(causes, '3'),
      causeIndex(causes, 9),
      causeIndex(causes, ''),
    ]).toEqual([1, 2, -1, -1])
    // A reply that is no list gives no causes, and load on an entry page then leaves row 0 as it
    // is.
    expect(sortedCauses('oops')).toEqual([])
  })

  // Zero counts as 正常 both as number and as text; a missing value is named 不正常, not left blank.
  it.each([
    [0, '正常'],
    ['0', '正常'],
    [1, '不正常'],
    ['1', '不正常'],
    [undefined, '不正常'],
  ])('weaning type %j is named %s', (value, name) => expect(weaningTypeName(value)).toBe(name))

  // The type comes back as a number even when stored as text, and unreadable text gives undefined
  // instead of throwing.
  it('reads the blank weaning row’s type from its text member', () => {
    const member = 'sowAblactationRecordDetailStr'
    expect(blankWeaningType({ [member]: '[{"fablactationtype":"1"}]' }, member)).toBe(1)
    expect(blankWeaningType({ [member]: 'not json' }, member)).toBeUndefined()
  })
})

describe('the days the date pickers offer', () => {
  const editRow = JSON.stringify([{ fid: 1, fdeptid: 301, fauditingstatus: 0 }])
  const entry = { query: {}, first: '2015-09-01' }
  // abortionEditConfig sets neither first nor last, so the range expected of its page is a default
  // from outside that configuration.
  const edit = { query: { data: editRow }, first: '2010-01-01', last: '2050-01-01' }
  it.each<{ name: string; page: Component; query: Record<string, string>; first: string; last: string }>([
    { name: 'heat entry', page: HeatEntry, ...entry, last: '2930-12-31' },
    { name: 'pregnancy entry', page: PregnancyEntry, ...entry, last: '2930-12-31' },
    { name: 'abortion entry', page: AbortionEntry, ...entry, last: '2030-12-31' },
    { name: 'move-to-farrowing entry', page: WaitFarrowingEntry, ...entry, last: '2030-12-31' },
    { name: 'weaning entry', page: WeaningEntry, ...entry, last: '2930-12-31' },
    { name: 'pregnancy edit', page: PregnancyEdit, ...edit },
    { name: 'abortion edit', page: AbortionEdit, ...edit },
    { name: 'move-to-farrowing edit', page: WaitFarrowingEdit, ...edit },
    { name: 'weaning edit', page: WeaningEdit, ...edit },
  ])('$name: from $first to $last', async ({ page, query, first, last }) => {
    // The store has to exist and hold the user before the page is mounted, and a new one per case
    // keeps state from passing between pages.
    setActivePinia(createPinia())
    useAppStore().userInfo = { forganizationid: 201, faccountunitid: 201, fusername: '林晓' }
    server.reset()
    server.otherwise({ returnvalue: 1, message: '', data: { fid: 1, fdeptname: '东山生产部' } })
    // The bare mock returns undefined; the abortion pages request causes through lookups and need
    // a resolved reply. An empty list is enough, as the dates do not depend on it.
    vi.mocked(abortionCauseList).mockResolvedValue({ returnvalue: 1, message: '', data: [] })
    const { wrapper } = await mountPage(page, query)
    // Takes the first date row found on the page; later ones are not looked at.
    const row = wrapper.findComponent(DateRow)
    expect([row.props('first'), row.props('last')]).toEqual([first, last])
    wrapper.unmount()
  })
})

// Vitest hoists vi.mock above the imports, so both mocks apply to the pages imported at the top.
// That is also why the fake server is imported inside the factory.
vi.mock('@/request', async (real) => (await import('@/testing/fakeServer')).withFakeServer(await real()))
// Replaces the whole module: code under test that imports another export from it needs that export
// added here.
vi.mock('@/services/breedingCycle', () => ({ abortionCauseList: vi.fn() }))
