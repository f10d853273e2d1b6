// The rows of a transport bill form, top to bottom, as its frame draws them.
import type { ChooseRow } from '@/components/form/chooseRow'
import type { Row } from '@/domain/listFrame'

export type TransportFormRow =
  /** a value shown, not typed; `text` when the field alone does not say it */
  | { kind: 'read'; label: string; field: string; required?: boolean; text?: (bill: Row) => string }
  /** a day picker; a picked day is set into the field unless `set` says otherwise */
  | { kind: 'day'; label: string; field: string; placeholder: string; set?: (bill: Row, day: string) => Row }
  /** a number typed, with the unit of `unitField` after it */
  | {
      kind: 'number'
      label: string
      field: string
      placeholder: string
      required?: boolean
      unitField?: string
      /** the phone keyboard; default decimal */
      inputmode?: 'decimal' | 'numeric'
    }
  | { kind: 'text'; label: string; field: string; required?: boolean; maxlength?: number }
  /** a tap that opens a picker page; the value or the placeholder is shown */
  | { kind: 'pick'; label: string; field: string; placeholder: string; required?: boolean }
  | ChooseRow

export interface TransportFormPolicy {
  /** "删除" on the attachments: always, or only while the bill can be saved */
  deletes: 'always' | 'whileSaving'
  /** closing the upload dialog also reloads the attachments */
  reloadOnClose: boolean
  /** "上传附件" stays while the bill cannot be saved */
  uploadsWhileReadOnly?: boolean
  /** what the box of "上传附件" holds: the number of files listed, or nothing */
  uploadBox: 'count' | 'empty'
}

export const remarkRow: TransportFormRow = { kind: 'text', label: '备注', field: 'fremark', maxlength: 30 }
