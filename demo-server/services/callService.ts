// The service tests' way in: one call of a registered service, on a fresh
// dataset unless the test hands its own, and the rows of a list reply.
import { createDatabase, type Database } from '../dataset/index'
import type { Envelope, Params } from '../protocol'
import { createRegistry } from '../server'

const services = createRegistry()

export const call = async (service: string, params: Params, db: Database = createDatabase()) =>
  (await services.get(service)!(params, db)) as Envelope

/** The rows of a reply, sent as JSON text or as a ready list. */
export const rows = (reply: Envelope) =>
  (typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data) as Record<string, unknown>[]

/** Today as the pages write it, and a condition that holds a date column to today. */
export const today = (): string => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
export const window = (column: string): string => ` AND ${column} BETWEEN '${today()}' AND '${today()}'`

/** A token of user 9001 that the demo accepts. */
export const validToken = 'token-9001-1700000000000'

/** A submit into a bill's audit flow as user 9001 (林晓), the bills sent as JSON text under their ids key. */
export const auditingSubmit = (
  service: string,
  submitted: { idsKey: string; bills: unknown[]; fbilltypeid: string },
  ftoken: string,
  db: Database,
) =>
  call(
    service,
    {
      fuserid: '9001',
      ftoken,
      fusername: '林晓',
      [submitted.idsKey]: JSON.stringify(submitted.bills),
      fbilltypeid: submitted.fbilltypeid,
    },
    db,
  )
