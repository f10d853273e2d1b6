// The app's one central store: session, reference lists, theme and page hand-offs.
import { defineStore } from 'pinia'
import { removeStorage, setStorage } from '@/platform'
import type {
  AccountUnit,
  CommonApp,
  IdName,
  OrgRow,
  QueryEntry,
  SelectedPig,
  ServedApp,
  StockCacheEntry,
  ThemeColor,
  TreeEntry,
  UserInfo,
  ValueName,
} from '@/types/session'

type AnyRecord = Record<string, unknown>

/**
 * `initialState` spreads this into a new object, so changing a field of the store's theme leaves
 * the default as it is.
 */
export const defaultTheme: ThemeColor = { title: '绿色', name: 'green', color: '#55aa00' }

/**
 * Most fields sit at the top level and are read directly; those inside `logistics` and `business`
 * are reached through getters of the same name. Whether a field outlives the session depends on
 * its setter, since only some of them call `setStorage`.
 */
export interface AppState {
  userInfo: UserInfo
  userApplicationTree: TreeEntry[]
  themeColor: ThemeColor
  /** what an opener asks a filter page: a pig filter's request is one record, so readers check the shape */
  queryCondition: QueryEntry[]
  queryData: QueryEntry[]
  /**
   * Of the four query lists this alone is written to storage; the other three live in memory only.
   */
  queryDataDefault: QueryEntry[]
  queryForSCQK: QueryEntry[]
  materielList: IdName[]
  selectedPig: SelectedPig
  /**
   * Either one record or a list, so a reader has to check the shape. It starts as an empty record,
   * while `selectedCar`, with the same type, starts as an empty list.
   */
  selectedMateriel: AnyRecord | AnyRecord[]
  selectedCustomer: AnyRecord
  selectedCarrier: AnyRecord
  selectedCar: AnyRecord | AnyRecord[]
  companyList: OrgRow[]
  accountunitList: AccountUnit[]
  /**
   * Undefined until its setter runs, as is `fattenList`; an empty list then means that it was set
   * and holds no units.
   */
  breedList?: OrgRow[]
  fattenList?: OrgRow[]
  logistics: { Materiel: unknown[]; SaleOrg: ValueName[]; POOrg: ValueName[] }
  business: {
    PigStatus: IdName[]
    BoarStatus: IdName[]
    Monoid: IdName[]
    FreeingStage: IdName[]
    UserManageDeptment: OrgRow[]
    ColonyHouseListByOrg: unknown[]
  }
  UserCommonApp: CommonApp[]
  serveItemList: ServedApp[]
  serveItemLists: ServedApp[]
  serveItemListSeven: ServedApp[]
  MessageList: AnyRecord[]
  accountunits: StockCacheEntry[]
}

/**
 * Builds new arrays and objects on each call, so two stores, such as those of two tests, share
 * nothing. Storage is not read here: values kept from an earlier launch have to be put back
 * through the setters.
 */
export function initialState(): AppState {
  return {
    userInfo: {},
    userApplicationTree: [],
    themeColor: { ...defaultTheme },
    queryCondition: [],
    queryData: [],
    queryDataDefault: [],
    queryForSCQK: [],
    materielList: [],
    selectedPig: { piginfo: [], isuse: false },
    selectedMateriel: {},
    selectedCustomer: {},
    selectedCarrier: {},
    selectedCar: [],
    companyList: [],
    accountunitList: [],
    logistics: { Materiel: [], SaleOrg: [], POOrg: [] },
    business: {
      PigStatus: [],
      BoarStatus: [],
      Monoid: [],
      FreeingStage: [],
      UserManageDeptment: [],
      ColonyHouseListByOrg: [],
    },
    UserCommonApp: [],
    serveItemList: [],
    serveItemLists: [],
    serveItemListSeven: [],
    MessageList: [],
    accountunits: [],
  }
}

// The password never enters the user record, whatever a caller hands in.
function withoutSecrets(record: UserInfo): UserInfo {
  // Deleting from a copy leaves the caller's record whole. The added type names both fields as
  // optional, which `delete` requires under strict checking.
  const copy = { ...record } as UserInfo & { fpassword?: unknown; password?: unknown }
  delete copy.fpassword
  delete copy.password
  return copy
}

/** What is kept of the user record across launches: no token (every launch signs in again). */
function storedUserInfo(record: UserInfo): UserInfo {
  // The copy matters here: the record passed in is the live `userInfo`, and deleting from it
  // directly would take the token from the running session.
  const copy = { ...record }
  delete copy.ftoken
  return copy
}

// State fields are read by their own names; Pinia gives a field and a getter of
// the same name one slot, so the getters below are those that reach into a group.
export const useAppStore = defineStore('appStore', {
  state: initialState,
  getters: {
    // Reads only; a change goes through the matching setter, which replaces the list inside its
    // group.
    SaleOrg: (s) => s.logistics.SaleOrg,
    POOrg: (s) => s.logistics.POOrg,
    PigStatus: (s) => s.business.PigStatus,
    BoarStatus: (s) => s.business.BoarStatus,
    Monoid: (s) => s.business.Monoid,
    FreeingStage: (s) => s.business.FreeingStage,
    UserManageDeptment: (s) => s.business.UserManageDeptment,
    ColonyHouseListByOrg: (s) => s.business.ColonyHouseListByOrg,
  },
  actions: {
    // Replaces the whole record and merges nothing, so a caller changing one field must spread the
    // current record first. For { fuserid: 1, ftoken: 't', fpassword: 'x' } the state keeps
    // fuserid and ftoken, and storage receives fuserid alone.
    login(record: UserInfo) {
      this.userInfo = withoutSecrets(record)
      setStorage('userInfo', storedUserInfo(this.userInfo))
    },
    // Clears the user record only. Company lists, theme and query scope stay in state and storage,
    // so the next user finds them until they are set again.
    logout(_ignored?: unknown) {
      this.userInfo = {}
      removeStorage('userInfo')
    },
    setUserApplicationTree(list: TreeEntry[]) {
      // State is assigned before the write, so the new list is in use even when storage refuses
      // it.
      this.userApplicationTree = list
      setStorage('userApplicationTree', list)
    },
    setThemeColor(theme: ThemeColor) {
      this.themeColor = theme
      setStorage('themeColor', theme)
    },
    setQueryCondition(list: QueryEntry[]) {
      // The list is kept by reference: if the caller later changes the same array, the state
      // changes with it.
      this.queryCondition = list
    },
    setQueryData(list: QueryEntry[]) {
      this.queryData = list
    },
    setQueryDataDefault(list: QueryEntry[]) {
      this.queryDataDefault = list
      setStorage('queryDataDefault', list)
    },
    clearquerydatadefault(_ignored?: unknown) {
      this.queryDataDefault = []
      // The key is removed rather than overwritten with an empty list, so a later read finds
      // nothing stored.
      removeStorage('queryDataDefault')
    },
    setQueryForSCQK(list: QueryEntry[]) {
      this.queryForSCQK = list
    },
    setCompanyList(list: OrgRow[]) {
      this.companyList = list
      setStorage('companyList', list)
    },
    setAccountunitList(list: AccountUnit[]) {
      this.accountunitList = list
      setStorage('accountunitList', list)
    },
    setBreedList(list: OrgRow[]) {
      this.breedList = list
      setStorage('breedList', list)
    },
    setFattenList(list: OrgRow[]) {
      this.fattenList = list
      setStorage('fattenList', list)
    },
    setUserCommonApp(list: CommonApp[]) {
      // The key begins with a small u and the state field with a capital; changing the key would
      // orphan the lists already stored on devices.
      setStorage('userCommonApp', list)
      this.UserCommonApp = list
    },
    setMaterielList(list: IdName[]) {
      this.materielList = list
    },
    setSaleOrg(list: ValueName[]) {
      // The unit loaders in `session.ts` call this only for a successful reply, so after a refusal
      // the previous unit's list stays until another reply replaces it.
      this.logistics.SaleOrg = list
    },
    setPOOrg(list: ValueName[]) {
      this.logistics.POOrg = list
    },
    setPigStatus(list: IdName[]) {
      this.business.PigStatus = list
    },
    setBoarStatus(list: IdName[]) {
      this.business.BoarStatus = list
    },
    setMonoid(list: IdName[]) {
      this.business.Monoid = list
    },
    setFreeingStage(list: IdName[]) {
      this.business.FreeingStage = list
    },
    setUserManageDeptment(list: OrgRow[]) {
      // An empty list is a real answer here: the loaders turn a successful reply without data into
      // [], which clears the earlier departments.
      this.business.UserManageDeptment = list
    },
    setColonyHouseListByOrg(list: unknown[]) {
      this.business.ColonyHouseListByOrg = list
    },
    setSelectedPig(record: SelectedPig) {
      this.selectedPig = record
    },
    setSelectedMateriel(value: AnyRecord | AnyRecord[]) {
      this.selectedMateriel = value
    },
    setSelectedCustomer(value: AnyRecord) {
      this.selectedCustomer = value
    },
    setSelectedCarrier(value: AnyRecord) {
      this.selectedCarrier = value
    },
    setSelectedCar(row: AnyRecord | AnyRecord[]) {
      this.selectedCar = row
    },
    setserveItemList(list: ServedApp[]) {
      this.serveItemList = list
    },
    // One letter apart from `setserveItemList`, yet it fills a different field, `serveItemLists`.
    setserveItemsList(list: ServedApp[]) {
      this.serveItemLists = list
    },
    setserveItemListSeven(list: ServedApp[]) {
      this.serveItemListSeven = list
    },
    setMessageList(list: AnyRecord[]) {
      this.MessageList = list
    },
    setAccountunits(record: StockCacheEntry) {
      // Appends without looking for an equal entry, so repeated calls add repeated entries. Fields
      // are copied by name to keep extras out, but `column` remains the caller's own array.
      this.accountunits.push({
        accountunits: record.accountunits,
        pigClassification: record.pigClassification,
        column: record.column,
      })
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
