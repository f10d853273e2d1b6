// The typed values of the sale bill forms, in the order each form shows them.

export interface SaleInput {
  /** the bill's field, or the batch line's where `onLine` */
  field: string
  label: string
  required: boolean
  inputmode?: 'numeric' | 'decimal'
  type?: 'number'
  /** the input's name for tests and journeys */
  input?: string
  maxlength?: number
  onLine?: boolean
}

const gap = (n: number) => '\u00a0'.repeat(n)
const decimal = { inputmode: 'decimal', type: 'number' } as const

/** the total weight and money of a bill of pigs or plans */
export const totalInputs = (weightRequired: boolean): SaleInput[] => [
  { field: 'fweightsum', label: `总${gap(2)}重(kg)`, required: weightRequired, ...decimal },
  { field: 'fmoneysum', label: '总金额', required: false, ...decimal },
]

const lineInput = (
  field: string,
  label: string,
  input: string,
  inputmode: 'numeric' | 'decimal',
): SaleInput => ({
  field,
  label,
  required: true,
  inputmode,
  input,
  onLine: true,
})

/** the batch line's heads, weight, price and money, and the bill's remark */
export const commercialInputs: SaleInput[] = [
  lineInput('fsaleheadage', '头数', 'heads', 'numeric'),
  lineInput('fsaleweight', `总${gap(1)}重(kg)`, 'weight', 'decimal'),
  lineInput('fprice', `单${gap(4)}价：`, 'price', 'decimal'),
  lineInput('fsalemoney', `金${gap(4)}额：`, 'money', 'decimal'),
  { field: 'fremark', label: `备${gap(6)}注：`, required: false, input: 'remark', maxlength: 50 },
]
