// The demo's whole world. Each area keeps its rows in its own file here and
// adds its mutable tables to createDatabase(); reset() starts again from these.
import { coreTables } from './core'

export * from './core'

export type Database = ReturnType<typeof coreTables> & Record<string, unknown>

export function createDatabase(): Database {
  return { ...coreTables() }
}
