// Every record and bill list is the list frame plus one entry of this table,
// kept in one file per subsystem. A page reads its entry by its address.
import { head } from '@/domain/condition'
import type { UserInfo } from '@/types/session'
import { breedingCycleLists } from './breedingCycle'
import { feedTransportLists } from './feedTransport'
import { herdLists } from './herd'
import { pigletBatchLists } from './pigletBatches'
import { planLists } from './plans'
import { transportLists } from './transport'
import { warehouseLists } from './warehouse'
import { warehouseInLists } from './warehouseIn'
import type { ListConfig } from './types'

export type * from './types'

/** The tables as kept, for the check that no address is listed twice. */
export const listTables: readonly Readonly<Record<string, ListConfig>>[] = [
  breedingCycleLists,
  herdLists,
  pigletBatchLists,
  planLists,
  transportLists,
  feedTransportLists,
  warehouseLists,
  warehouseInLists,
]

type Tables = typeof breedingCycleLists &
  typeof herdLists &
  typeof pigletBatchLists &
  typeof planLists &
  typeof transportLists &
  typeof feedTransportLists &
  typeof warehouseLists &
  typeof warehouseInLists

// joined as they are, so that an entry is still built only when a page reads it
export const listConfigs = Object.defineProperties(
  {},
  Object.assign(
    {},
    ...listTables.map((table) => Object.getOwnPropertyDescriptors(table)),
  ) as PropertyDescriptorMap,
) as Tables satisfies Record<string, ListConfig>

export type ListAddress = keyof typeof listConfigs

export function listConfig(address: ListAddress): ListConfig {
  return listConfigs[address]
}

/** The list's head with the user's unit or company id (checked to be a number). */
export function listHead(config: Pick<ListConfig, 'head'>, user: UserInfo): string {
  return head(config.head.prefix, user[config.head.field])
}
