// What the number box holds after a step or a typed value: a number within its limits.

export interface NumberBoxLimits {
  min: number
  max: number
}

/** A typed or stepped value brought within the limits; text that is no number gives the minimum. */
export function numberBoxValue(input: unknown, { min, max }: NumberBoxLimits): number {
  const text = typeof input === 'string' ? input.trim() : input
  const n = text === '' || text === null || text === undefined ? Number.NaN : Number(text)
  if (!Number.isFinite(n)) return min
  return Math.min(Math.max(n, min), Math.max(min, max))
}

/** Whether "−" and "+" can still move the value. */
export function numberBoxSteps(value: number, { min, max }: NumberBoxLimits): { down: boolean; up: boolean } {
  return { down: value > min, up: value < max }
}

export interface NumberBoxChange {
  value: number
  /** the key the page gave the box */
  cid: string | number
}
