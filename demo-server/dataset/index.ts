// The demo's whole world. Each area keeps its rows in its own file here and
// adds its mutable tables to createDatabase(); reset() starts again from these.
import { attachmentTables } from './attachments'
import { coreTables } from './core'
import { homeTables } from './home'
import { listTables } from './lists'
import { pigTables } from './pigs'

export * from './attachments'
export * from './core'

export type Database = ReturnType<typeof coreTables> &
  ReturnType<typeof homeTables> &
  ReturnType<typeof attachmentTables> &
  ReturnType<typeof listTables> &
  ReturnType<typeof pigTables> &
  Record<string, unknown>

export function createDatabase(): Database {
  return { ...coreTables(), ...homeTables(), ...attachmentTables(), ...listTables(), ...pigTables() }
}
