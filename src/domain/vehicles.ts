// The car record the vehicle picker hands back, and how a form takes it over.
export type CarRecord = Record<string, unknown>

/** The slot holds a car only as one record; an empty list or object means none. */
export function heldCar(slot: unknown): CarRecord | undefined {
  if (typeof slot !== 'object' || slot === null || Array.isArray(slot)) return undefined
  return Object.keys(slot).length ? (slot as CarRecord) : undefined
}

/** A bill field and the car field it is copied from. */
export type CarCopy = readonly (readonly [billField: string, carField: string])[]

/** The bill with the car's fields copied in; the bill itself is left as it was. */
export function withCar<T extends Record<string, unknown>>(bill: T, car: CarRecord, copy: CarCopy): T {
  const next: Record<string, unknown> = { ...bill }
  for (const [billField, carField] of copy) next[billField] = car[carField]
  return next as T
}

const absent = (value: unknown) => value === undefined || value === null
const blank = (value: unknown) => absent(value) || String(value).trim() === ''

/**
 * A dispatch names no car while its carrier or plate is empty, or its driver or
 * phone is absent: a car may come without a driver's name or phone number.
 */
export function namesNoCar(bill: Record<string, unknown>): boolean {
  return blank(bill.fcarriername) || blank(bill.fvehicle) || absent(bill.fdriver) || absent(bill.fcontactway)
}
