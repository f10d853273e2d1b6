// Records of the session as the application server sends them.
export interface UserInfo {
  /**
   * Each field may be missing, so an empty object is a valid record and readers need a fallback.
   * Ids come as numbers or strings: 7 and '7' differ under ===, so bring both sides to one type
   * before comparing.
   */
  fuserid?: number | string
  floginname?: string
  fusername?: string
  ftoken?: string
  fcompanyid?: number | string
  fcompanyshortname?: string
  fdeptid?: number | string
  fdeptname?: string
  finnerid?: number | string
  fopenid?: string
  faccountunitid?: number | string
  forganizationid?: number | string
  forganizationshortname?: string
}

export interface TreeEntry {
  fapplicationid: number
  fapplicationtext: string
  fparentid: number
  frassemblymame: string
  fresourcesname: string
}

export interface ThemeColor {
  title: string
  name: string
  color: string
}

export interface IdName {
  id: number | string
  name: string
}

export interface ValueName {
  value: number | string
  name: string
}

export interface OrgRow {
  forganizationid: number
  forganizationshortname: string
  fcompanyid?: number
}

export interface AccountUnit {
  fcompanyid?: number
  value: number
  name: string
}

/**
 * `appId` is a string here but a number in CommonApp, so the two don't match under === without a
 * conversion.
 */
export interface ServedApp {
  appName: string
  appIcon: string
  id: number
  appId: string
  fsort: string
}

export interface CommonApp {
  appName: string
  appIcon: string
  appId: number
}

/**
 * Without a row type the pigs' fields are `unknown` and have to be narrowed before use.
 */
export interface SelectedPig<Row = Record<string, unknown>> {
  piginfo: Row[]
  isuse: boolean
}

export interface StockCacheEntry {
  accountunits: unknown
  pigClassification: unknown
  column: unknown
}

/** One entry of a filter answer or default scope: a one-key record. */
export type QueryEntry = Record<string, unknown>
