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
