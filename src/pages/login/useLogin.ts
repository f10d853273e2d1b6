// The login page's work: reference lists at open, the sign-in and the login chain.
import { reactive } from 'vue'
import {
  dropPrepared,
  getStorageSync,
  hideLoading,
  prepareRelaunch,
  readPassword,
  reLaunch,
  showLoading,
  showModal,
  showToast,
  storePassword,
} from '@/platform'
import { showRejection } from '@/request'
import { useAppStore } from '@/store/appStore'
import { replyData, type FailureForm } from '@/services/reply'
import { loadUnitDependentLists, sessionServices, type ReferenceList } from '@/services/session'
import type { IdName, OrgRow, QueryEntry, TreeEntry, UserInfo } from '@/types/session'
import {
  buildDefaultScope,
  buildTreeMenus,
  toAccountUnits,
  userFromSignIn,
  withCurrentUnit,
  type SignInReply,
} from './session'

// the side requests of the chain say nothing when no reply came
const sideToast: FailureForm = { show: 'toast', noReply: 'silent' }
// a step of the chain without a reply ends the attempt where Login catches it
const chainStep: FailureForm = { noReply: 'throw' }

export function useLogin() {
  const store = useAppStore()
  const state = reactive({
    loginName: '',
    passWord: '',
    LoginStatus: false,
    LoginICP: true,
    UserApplicationList: [] as TreeEntry[],
    hasDefaultScope: false,
  })
  // whose user record was stored when the page opened: a stored scope belongs to that user
  let storedUserId: string | undefined
  const failedLists = new Set<ReferenceList>()

  // a failed reply and no reply end differently: a failed materiel list also ends the attempt
  async function loadList(name: ReferenceList, commit: (rows: IdName[]) => void) {
    let rows: IdName[] | null | undefined
    try {
      rows = await replyData<IdName[]>(sessionServices.referenceList(name), { noReply: 'throw' })
    } catch (error) {
      // no reply: the list stays empty and a new attempt asks again
      failedLists.add(name)
      state.LoginICP = false
      void showRejection(error, '查询失败 : ')
      return
    }
    if (rows === undefined) {
      failedLists.add(name)
      state.LoginICP = false
      if (name === 'materiel') state.LoginStatus = false
      return
    }
    failedLists.delete(name)
    commit(rows ?? [])
  }

  const referenceLists: Record<ReferenceList, () => Promise<void>> = {
    materiel: () =>
      loadList('materiel', (rows) => {
        store.setMaterielList(rows)
        store.setSelectedMateriel(rows.length > 1 ? { ...rows[1] } : {})
      }),
    pigStatus: () => loadList('pigStatus', (rows) => store.setPigStatus(rows)),
    boarStatus: () => loadList('boarStatus', (rows) => store.setBoarStatus(rows)),
    monoid: () => loadList('monoid', (rows) => store.setMonoid(rows)),
    freeingStage: () => loadList('freeingStage', (rows) => store.setFreeingStage(rows)),
  }

  function loadReferenceLists(names: ReferenceList[] = Object.keys(referenceLists) as ReferenceList[]): void {
    for (const name of names) void referenceLists[name]()
  }

  async function checkCache(): Promise<void> {
    const stored = getStorageSync<UserInfo>('userInfo')
    storedUserId = stored?.fuserid === undefined ? undefined : String(stored.fuserid)
    const scope = getStorageSync<QueryEntry[]>('queryDataDefault')
    if (Array.isArray(scope)) {
      store.setQueryDataDefault(scope)
      state.hasDefaultScope = true
    }
    if (stored?.floginname) {
      state.loginName = stored.floginname
      const password = await readPassword(stored.floginname)
      // the user may have started typing meanwhile
      if (!state.passWord) state.passWord = password
    }
  }

  function onLoad(): void {
    loadReferenceLists()
    void checkCache()
  }

  function toast(title: string): void {
    setTimeout(() => showToast({ title, icon: 'none', mask: true }), 10)
  }

  function stopAttempt(): void {
    state.LoginStatus = false
    state.LoginICP = false
    hideLoading()
  }

  function chainBroken(error: unknown): void {
    // no reply in the middle of the chain: say so and let the user try again
    state.LoginStatus = false
    hideLoading()
    void showRejection(error, '登录失败 : ')
  }

  async function Login(): Promise<void> {
    if (state.LoginStatus) return
    if (state.loginName === '') return toast('请输入用户名')
    if (state.passWord === '') return toast('请输入密码')
    state.LoginStatus = true
    state.LoginICP = true
    if (failedLists.size) loadReferenceLists([...failedLists])
    const typedPassword = state.passWord
    showLoading({ title: '登录中...' })
    const signedIn = await replyData<SignInReply>(sessionServices.signIn(state.loginName, typedPassword), {
      noReply: { prefix: '注册失败 : ', showCancel: true },
    })
    if (signedIn === undefined) {
      state.LoginStatus = false
      hideLoading()
      return
    }
    const user = userFromSignIn(signedIn ?? {})
    try {
      if (await loginChain(user, typedPassword)) return
    } catch (error) {
      chainBroken(error)
    }
    // whatever step ended the attempt without opening the home page, the user can try again
    state.LoginStatus = false
    hideLoading()
    dropPrepared()
  }

  function sideRequests(userId: unknown): void {
    const orgList = async (types: string, commit: (rows: OrgRow[]) => void) => {
      const rows = await replyData<OrgRow[]>(sessionServices.managedOrgs(userId, types), {
        noReply: 'silent',
      })
      if (rows !== undefined) commit(rows ?? [])
    }
    void orgList('1,', (rows) => store.setCompanyList(rows))
    void orgList('6,', (rows) => store.setBreedList(rows))
    void orgList('7,', (rows) => store.setFattenList(rows))
    void replyData<TreeEntry[]>(sessionServices.commonApplications(userId), sideToast).then((rows) => {
      if (rows === undefined) return
      store.setUserCommonApp(
        (rows ?? []).map((a) => ({
          appName: a.fapplicationtext,
          appIcon: a.frassemblymame,
          appId: a.fapplicationid,
        })),
      )
    })
  }

  function GetMessageTemplatePush(userId: unknown): void {
    void replyData<Record<string, unknown>[]>(sessionServices.latestMessages(userId), sideToast).then(
      (rows) => {
        if (rows !== undefined) store.setMessageList(rows ?? [])
      },
    )
  }

  /** True when the chain opened the home page. */
  async function loginChain(user: UserInfo, typedPassword: string): Promise<boolean> {
    const userId = user.fuserid
    // 1. accounting units; the side requests go with it
    const unitsReply = sessionServices.managedOrgs(userId, '2,')
    sideRequests(userId)
    const units = await replyData<OrgRow[]>(unitsReply, chainStep)
    if (units === undefined) {
      stopAttempt()
      return false
    }
    const rows = units ?? []
    store.setAccountunitList(toAccountUnits(rows))
    if (!rows.length) {
      stopAttempt()
      void showModal({ content: '当前用户没有可管理的核算单位，请联系管理员分配后再登录', showCancel: false })
      return false
    }
    // the next step's request goes out before this step's bookkeeping: it depends on none of it
    const treeReply = sessionServices.applicationTree(userId)
    const record = withCurrentUnit(user, rows[0])
    const scopeIsOwn = state.hasDefaultScope && storedUserId === String(userId)
    if (!scopeIsOwn) {
      store.setQueryDataDefault(buildDefaultScope(rows, user.fcompanyid))
      state.hasDefaultScope = true
    }
    store.login(record)
    storedUserId = String(userId)
    void storePassword(String(record.floginname ?? state.loginName), typedPassword)
    const unitId = record.forganizationid

    // 2. application tree and the menus made from it
    const tree = await replyData<TreeEntry[]>(treeReply, chainStep)
    if (tree === undefined) {
      stopAttempt()
      return false
    }

    // 3 to 5: a failure is reported and the chain goes on; their first request goes out first
    const home = `/pages/index?fuserid=${userId}`
    // the home page draws beneath this one while the last list is under way, and opens drawn
    const lists = loadUnitDependentLists(
      store,
      userId,
      unitId,
      { departments: '部门信息获取失败:', saleOrg: '销售组织', poOrg: '采购单位' },
      undefined,
      () => {
        if (state.LoginICP) prepareRelaunch(home)
      },
    )
    const menus = buildTreeMenus(tree ?? [])
    state.UserApplicationList = menus.tree
    if (menus.hasMessages) GetMessageTemplatePush(userId)
    store.setserveItemList(menus.general)
    store.setserveItemsList(menus.base)
    store.setserveItemListSeven(menus.seven)
    store.setUserApplicationTree(menus.tree)
    await lists

    // 6.
    if (!state.LoginICP) return false
    hideLoading()
    reLaunch(home)
    return true
  }

  return { state, onLoad, Login, checkCache }
}
