// What the pig card and the batch card show of a row. The cards format
// nothing: dates arrive as day text, and empty values get their placeholders here.
export type Row = Record<string, unknown>

export type TagTone = 'blue' | 'green' | 'orange'

export interface PigCardView {
  parity: string
  earTag: string
  cultivar: string
  nfc: boolean
  house: string
  tags: { text: string; tone: TagTone }[]
  status?: { text: string; tone: 'red' | 'grey' }
}

export interface PigDatesView {
  breedDate: string
  breeder: string
  /** stages 13 to 15: the expected farrowing date instead of the farrowing lines */
  pregnant: boolean
  dueDate: string
  farrowingDate: string
  midwife: string
  weanDate: string
}

export interface BatchCardView {
  count: string
  batchNumber: string
  dayAge: string
  tags: { text: string; tone: TagTone }[]
  dept: string
  house: string
}

const blank = (value: unknown): boolean => value === undefined || value === null || value === ''
const text = (value: unknown): string => (blank(value) ? '' : String(value))
const or = (value: unknown, placeholder: string): string => (blank(value) ? placeholder : String(value))

const pregnantStages = new Set(['13', '14', '15'])

export function pigCardView(info: Row | null | undefined): PigCardView {
  const row = info ?? {}
  const status = text(row.fpigstatusname)
  return {
    parity: or(row.fcurrentparitynumber, '0'),
    earTag: text(row.feartagnumber),
    cultivar: text(row.fcultivar),
    // only a status of 0 (by value) hides the mark; a missing one shows it
    nfc: String(row.fnfcstatus) !== '0',
    house: text(row.fcolonyhouse),
    tags: [
      { text: text(row.fmonoid), tone: 'blue' },
      { text: text(row.ffreeingstage), tone: 'green' },
      { text: text(row.fboarstatus), tone: 'orange' },
    ],
    status:
      status === '在场'
        ? { text: status, tone: 'red' }
        : status === '离场'
          ? { text: status, tone: 'grey' }
          : undefined,
  }
}

export function pigDatesView(info: Row | null | undefined): PigDatesView {
  const row = info ?? {}
  const none = '-- --'
  return {
    breedDate: or(row.frecentbreeddate, none),
    breeder: or(row.fbreedinger, none),
    pregnant: pregnantStages.has(String(row.ffreeingstageid)),
    dueDate: or(row.fduedate, none),
    farrowingDate: or(row.frecentfarrowingdate, none),
    midwife: or(row.fmidwife, none),
    weanDate: or(row.frecentweandate, none),
  }
}

export function batchCardView(info: Row | null | undefined): BatchCardView {
  const row = info ?? {}
  return {
    count: or(row.fpigcount, '0'),
    batchNumber: text(row.fbatchnumber),
    dayAge: text(row.favgdayage),
    tags: [
      { text: text(row.fmonoid), tone: 'blue' },
      { text: text(row.ffreeingstage), tone: 'green' },
    ],
    dept: or(row.fdeptshortname, '--'),
    house: or(row.fcolonyhouse, '--'),
  }
}
