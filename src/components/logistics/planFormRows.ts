// The rows of a plan or allotment form, top to bottom, as `PlanFormRows` draws them;
// every one but a read row is locked while the plan is read-only.
import type { ChooseRow } from '@/components/form/chooseRow'

export type PlanFormRow =
  | { kind: 'read'; label: string; field: string }
  /** a day picker; `refusal` is toasted instead of opening while read-only */
  | { kind: 'day'; label: string; field: string; refusal: string }
  | ChooseRow
  /** a typed value; `aria` names the input by its label; `unit` shows `funitname` after it */
  | {
      kind: 'input'
      label: string
      field: string
      required?: boolean
      type?: 'number' | 'text'
      inputmode?: 'numeric'
      placeholder?: string
      maxlength?: number
      aria?: boolean
      unit?: 'bold' | 'plain'
    }

type InputRow = Extract<PlanFormRow, { kind: 'input' }>

/** A head count: required, digits, "0" until typed, then the unit. */
export const countRow = (
  label: string,
  field: string,
  shape: Pick<InputRow, 'type' | 'aria' | 'unit'>,
): PlanFormRow => ({
  kind: 'input',
  label,
  field,
  required: true,
  inputmode: 'numeric',
  placeholder: '0',
  ...shape,
})
