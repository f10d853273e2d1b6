// Who signs in: one group, two companies, their farms and people, the
// application tree and the code lists.

export interface Org {
  /**
   * Referred to by number from other tables: plan kinds use 501 and 621, production rows use
   * departments such as 301. Changing an id here means changing it there too.
   */
  forganizationid: number
  /**
   * Other dataset files repeat these names as plain text beside the id, so a renamed unit has to
   * be renamed in those rows as well.
   */
  forganizationshortname: string
  /**
   * In the rows below, 1 marks companies, 2 farms, 3 production and logistics departments, 5 sales
   * departments, 6 breeding sites, 7 the fattening site and 62 purchasing departments.
   */
  forgtypeid: number
  /**
   * Links a row to the one above it: department 301 leads to farm 201, then to company 101. Both
   * companies name 100, which has no row in the list, so a walk upwards ends there.
   */
  fparentid: number
  /**
   * Holds the company at the top of the row's parent chain, and a company holds its own id. Moving
   * a farm to another company therefore means updating this field on the farm and on everything
   * below it.
   */
  fcompanyid: number
}

export interface User {
  /**
   * Keys the map built by sessionTables, so two users with the same id would end up sharing one
   * list of common reports, with the later user's seed winning.
   */
  fuserid: number
  floginname: string
  /**
   * The demo user's name is also written as creator text into the seeded plans and sale bills,
   * with no link by id, so those rows do not follow a change made here.
   */
  fusername: string
  /**
   * Matches a company row in orgs. It is the user's own company only; the units list may reach
   * further, as for the demo user, who belongs to 101 but also has 102.
   */
  fcompanyid: number
  fcompanyshortname: string
  /**
   * Points to a type 3 row in orgs whose fcompanyid equals the user's own; the name beside it is a
   * copy of that row's name.
   */
  fdeptid: number
  fdeptname: string
  /**
   * A second number for the user, separate from fuserid; in the seeds it is fuserid plus 10000, so
   * 9001 has 19001.
   */
  finnerid: number
  fopenid: string
  /** units the user manages (accounting units, farms and companies are derived) */
  units: number[]
  /** application ids of the tree the user may see */
  apps: number[] | 'all'
  /**
   * Ids of tree entries in display order, possibly none. This is only the starting list:
   * sessionTables copies it, and changes made during a session belong in the copy.
   */
  commonApps: number[]
}

/**
 * One row of a flat list. The hierarchy exists only through fparentid, so nesting has to be
 * derived from the ids.
 */
export interface TreeEntry {
  fapplicationid: number
  /**
   * Not unique: 转保育, 死亡 and 转舍 each occur under both 132100 and 132200. Identify an entry by its
   * id.
   */
  fapplicationtext: string
  /**
   * Zero marks the three top sections 131000, 132000 and 133000. Group ids such as 131200 or
   * 132100 serve as parents without a row of their own, so looking up a parent can find nothing.
   */
  fparentid: number
  /**
   * Home reports carry their name only here, for example index_cl, while production and logistics
   * entries repeat the same name in fresourcesname. Sections leave both empty.
   */
  frassemblymame: string
  fresourcesname: string
}

/**
 * Companies, farms, sites and departments share this one list and are told apart by forgtypeid.
 * Apart from the companies' parent 100, each parent stands before its children.
 */
export const orgs: Org[] = [
  {
    forganizationid: 101,
    forganizationshortname: '澄岭华东公司',
    forgtypeid: 1,
    fparentid: 100,
    fcompanyid: 101,
  },
  {
    forganizationid: 102,
    forganizationshortname: '澄岭华南公司',
    forgtypeid: 1,
    fparentid: 100,
    fcompanyid: 102,
  },
  {
    forganizationid: 201,
    forganizationshortname: '东山猪场',
    forgtypeid: 2,
    fparentid: 101,
    fcompanyid: 101,
  },
  {
    forganizationid: 202,
    forganizationshortname: '西岭猪场',
    forgtypeid: 2,
    fparentid: 101,
    fcompanyid: 101,
  },
  {
    forganizationid: 203,
    forganizationshortname: '南湾猪场',
    forgtypeid: 2,
    fparentid: 102,
    fcompanyid: 102,
  },
  {
    // its users' boar ear tags are validated on breeding records
    forganizationid: 100155,
    forganizationshortname: '北坡猪场',
    forgtypeid: 2,
    fparentid: 101,
    fcompanyid: 101,
  },
  {
    forganizationid: 3155,
    forganizationshortname: '北坡生产部',
    forgtypeid: 3,
    fparentid: 100155,
    fcompanyid: 101,
  },
  {
    forganizationid: 601,
    forganizationshortname: '东山种猪场',
    forgtypeid: 6,
    fparentid: 201,
    fcompanyid: 101,
  },
  {
    forganizationid: 602,
    forganizationshortname: '南湾种猪场',
    forgtypeid: 6,
    fparentid: 203,
    fcompanyid: 102,
  },
  {
    forganizationid: 701,
    forganizationshortname: '西岭育肥场',
    forgtypeid: 7,
    fparentid: 202,
    fcompanyid: 101,
  },
  {
    forganizationid: 301,
    forganizationshortname: '东山生产部',
    forgtypeid: 3,
    fparentid: 201,
    fcompanyid: 101,
  },
  {
    forganizationid: 302,
    forganizationshortname: '东山后勤部',
    forgtypeid: 3,
    fparentid: 201,
    fcompanyid: 101,
  },
  {
    forganizationid: 303,
    forganizationshortname: '西岭生产部',
    forgtypeid: 3,
    fparentid: 202,
    fcompanyid: 101,
  },
  {
    forganizationid: 304,
    forganizationshortname: '南湾生产部',
    forgtypeid: 3,
    fparentid: 203,
    fcompanyid: 102,
  },
  {
    forganizationid: 501,
    forganizationshortname: '华东销售部',
    forgtypeid: 5,
    fparentid: 201,
    fcompanyid: 101,
  },
  {
    forganizationid: 504,
    forganizationshortname: '东山直销部',
    forgtypeid: 5,
    fparentid: 201,
    fcompanyid: 101,
  },
  {
    forganizationid: 502,
    forganizationshortname: '西岭销售部',
    forgtypeid: 5,
    fparentid: 202,
    fcompanyid: 101,
  },
  {
    forganizationid: 503,
    forganizationshortname: '华南销售部',
    forgtypeid: 5,
    fparentid: 203,
    fcompanyid: 102,
  },
  {
    forganizationid: 621,
    forganizationshortname: '华东采购部',
    forgtypeid: 62,
    fparentid: 201,
    fcompanyid: 101,
  },
  {
    forganizationid: 623,
    forganizationshortname: '东山采购组',
    forgtypeid: 62,
    fparentid: 201,
    fcompanyid: 101,
  },
  {
    forganizationid: 624,
    forganizationshortname: '西岭采购部',
    forgtypeid: 62,
    fparentid: 202,
    fcompanyid: 101,
  },
  {
    forganizationid: 622,
    forganizationshortname: '华南采购部',
    forgtypeid: 62,
    fparentid: 203,
    fcompanyid: 102,
  },
]

/**
 * Id and parent are both numbers, so swapping them still compiles; the id comes first. The
 * resource name precedes the assembly name, which is why reports pass an empty string in fourth
 * place.
 */
const t = (
  fapplicationid: number,
  fparentid: number,
  fapplicationtext: string,
  fresourcesname = '',
  frassemblymame = '',
): TreeEntry => ({ fapplicationid, fparentid, fapplicationtext, fresourcesname, frassemblymame })

/**
 * Order is part of the data. Read from the top, the first seven entries with an assembly name are
 * 131203, 131204, 131201, 131202, 131401, 131402 and 131403. A report inserted among them would
 * push one out, so later additions such as 131206 and 131205 stand further down although their
 * numbers are lower.
 */
export const applicationTree: TreeEntry[] = [
  t(131000, 0, '首页'),
  t(131100, 131000, '常用报表'),
  t(131203, 131200, '生产情况', '', 'index_scqk'),
  t(131204, 131200, '生产进度', '', 'ProSchedule'),
  t(131201, 131200, '存栏', '', 'index_cl'),
  t(131202, 131200, '存栏变动', '', 'index_clbd'),
  t(131300, 131000, '我的待办'),
  t(131401, 131400, '配产率', '', 'index_pcl'),
  t(131402, 131400, '流产率', '', 'index_lcl'),
  t(131403, 131400, '返情率', '', 'index_fql'),
  t(131404, 131400, '窝均产仔数', '', 'index_wjczs'),
  t(131405, 131400, '七天配种率', '', 'index_qtpzl'),
  t(131406, 131400, '空怀率', '', 'index_khl'),
  t(131407, 131400, '情期受胎率', '', 'index_qqstl'),
  t(131408, 131400, '窝均活仔数', '', 'index_wjhzs'),
  t(131409, 131400, '窝均死胎畸形', '', 'index_wjstjx'),
  t(131410, 131400, '出生均重', '', 'index_csjz'),
  t(131411, 131400, '平均哺乳天数', '', 'index_pjbrts'),
  t(131412, 131400, '平均断配间隔', '', 'index_pjdpjg'),
  t(131413, 131400, '平均空怀天数', '', 'index_pjkhts'),
  t(131414, 131400, '平均流产天数', '', 'index_pjlcts'),
  t(131415, 131400, '返情平均天数', '', 'index_fqpjts'),
  t(131416, 131400, '配种分娩率', '', 'index_pzfml'),
  t(131417, 131400, '死亡占比', '', 'index_sw'),
  // after the base reports, so the home's first seven stay as they were
  t(131206, 131200, '生产预警', '', 'index_scyj'),
  t(131207, 131200, '业务录入统计', '', 'index_ywlrtjb'),
  t(131500, 131000, '消息'),
  t(132000, 0, '生产'),
  t(132101, 132100, '发情', 'SowHeatRecord', 'SowHeatRecord'),
  t(132102, 132100, '配种', 'BreedingRecord', 'BreedingRecord'),
  t(132103, 132100, '妊检', 'PregnancyTestRecord', 'PregnancyTestRecord'),
  t(132104, 132100, '流产', 'AbortionRecord', 'AbortionRecord'),
  t(132105, 132100, '上产', 'WaitFarrowingRecord', 'WaitFarrowingRecord'),
  t(132106, 132100, '产仔', 'FarrowingRecord', 'FarrowingRecord'),
  t(132107, 132100, '断奶', 'SowAblactationRecord', 'SowAblactationRecord'),
  t(132108, 132100, '死亡', 'SowDieRecord', 'SowDieRecord'),
  t(132109, 132100, '淘汰', 'SowWashOutPlan', 'SowWashOutPlan'),
  t(132110, 132100, '转舍', 'SowChangeColonyHouseRecord', 'SowChangeColonyHouseRecord'),
  t(132111, 132100, '转保育', 'SowToNurseryRecord', 'SowToNurseryRecord'),
  t(132112, 132100, '转育成', 'SowToBredRecord', 'SowToBredRecord'),
  t(132113, 132100, '转后备', 'SowNurseryRecordToReserve', 'SowNurseryRecordToReserve'),
  t(132114, 132100, '转基础', 'SowReserveToBasics', 'SowReserveToBasics'),
  t(132201, 132200, '转保育', 'GoodsToNurseryRecordS', 'GoodsToNurseryRecordS'),
  t(132202, 132200, '转育肥', 'GoodsToNurseryRecordB', 'GoodsToNurseryRecordB'),
  t(132203, 132200, '死亡', 'GoodsDieRecord', 'GoodsDieRecord'),
  t(132204, 132200, '转舍', 'BatchChangeRecord', 'BatchChangeRecord'),
  t(132301, 132300, '猪群档案', 'SowBaseInfo', 'SowBaseInfo'),
  t(132302, 132300, 'NFC绑卡', 'NfcCardBinding', 'NfcCardBinding'),
  t(132303, 132300, 'NFC初始化', 'NFCInfo', 'NFCInfo'),
  t(132304, 132300, '存栏日报', 'frmReportLivestockOnHand', 'frmReportLivestockOnHand'),
  t(132305, 132300, '生产日报', 'frmReportProcDay', 'frmReportProcDay'),
  t(132306, 132300, '配产率月报', 'ReportFarrowingRate', 'ReportFarrowingRate'),
  t(132307, 132300, '材料账', 'MaterielAccount', 'MaterielAccount'),
  t(132401, 132400, '种猪入库单', 'WVPigBrief', 'WVPigBrief'),
  t(132402, 132400, '商品猪入库单', 'WVPigGoodBrief', 'WVPigGoodBrief'),
  t(132403, 132400, '饲料入库单', 'SupplyFeedWVList', 'SupplyFeedWVList'),
  t(132404, 132400, '药品入库单', 'SupplyDrugWVList', 'SupplyDrugWVList'),
  t(132502, 132500, '种猪销售单', 'DVboar', 'DVboar'),
  t(132503, 132500, '种猪淘汰销售单', 'DVOutPig', 'DVOutPig'),
  t(132501, 132500, '商品猪销售单', 'DVBrief', 'DVBrief'),
  t(133000, 0, '物流'),
  t(133101, 133100, '销售计划', 'SalePigMonthPlan', 'SalePigMonthPlan'),
  t(133104, 133100, '采购计划', 'SupplyPigMonthPlan', 'SupplyPigMonthPlan'),
  t(133102, 133100, '调拨单', 'PlanPigAllot', 'PlanPigAllot'),
  t(133111, 133100, '销售订单', 'SaleOrderBrief', 'SaleOrderBrief'),
  t(133106, 133100, '月度调拨计划', 'PlanPigMonthAllotPlan', 'PlanPigMonthAllotPlan'),
  t(133103, 133100, '派车单', 'SaleScheduleVan', 'SaleScheduleVan'),
  t(133105, 133100, '装猪单', 'SaleLoadPig', 'SaleLoadPig'),
  t(133201, 133200, '饲料派车单', 'SaleScheduleVanForFeed', 'SaleScheduleVanForFeed'),
  t(133202, 133200, '装料单', 'SaleLoad', 'SaleLoad'),
  t(133203, 133200, '饲料出库单', 'SupplyFodderDV', 'SupplyFodderDV'),
  t(133204, 133200, '药品出库单', 'SupplyDrugDV', 'SupplyDrugDV'),
  t(133221, 133200, '卸料单', 'SupplyUnLoad', 'SupplyUnLoad'),
  t(133121, 133100, '卸猪单', 'SupplyUnLoadPig', 'SupplyUnLoadPig'),
  t(133122, 133100, '采购订单', 'SupplyPigSupplyOrder', 'SupplyPigSupplyOrder'),
  t(133123, 133100, '洗消单', 'SaleDisinfectionBill', 'SaleDisinfectionBill'),
  // last in the tree, so the home grid's first seven reports stay as they were
  t(131205, 131200, 'NFC绑卡情况', '', 'index_bkqk'),
]

/**
 * Read once when the module loads, so changing the variable later has no effect until a restart.
 * The fallback applies only when the variable is unset; an empty value is kept. Every seeded user
 * shares the result.
 */
const demoPassword = process.env.DEMO_PASSWORD ?? 'demo123'

/**
 * Each user covers a different case: full rights, other home reports, home tab only, a farm with
 * ear tag checks, and no accounting unit. The password is added by the array's type and is not
 * part of User, yet a row handled as a User still carries it at run time.
 */
export const users: (User & { password: string })[] = [
  {
    fuserid: 9001,
    floginname: 'demo',
    password: demoPassword,
    fusername: '林晓',
    fcompanyid: 101,
    fcompanyshortname: '澄岭华东公司',
    fdeptid: 301,
    fdeptname: '东山生产部',
    finnerid: 19001,
    fopenid: '',
    units: [101, 102, 201, 202, 203, 601, 602, 701],
    apps: 'all',
    commonApps: [131201, 131401, 131402],
  },
  {
    // the demo user's rights with other reports on the home tab
    fuserid: 9004,
    floginname: 'manager',
    password: demoPassword,
    fusername: '周岚',
    fcompanyid: 101,
    fcompanyshortname: '澄岭华东公司',
    fdeptid: 301,
    fdeptname: '东山生产部',
    finnerid: 19004,
    fopenid: '',
    units: [101, 102, 201, 202, 203, 601, 602, 701],
    apps: 'all',
    commonApps: [131416, 131417, 131411, 131408, 131201, 131202, 131205],
  },
  {
    // a user of the home tab only: no production and no logistics
    fuserid: 9002,
    floginname: 'viewer',
    password: demoPassword,
    fusername: '周敏',
    fcompanyid: 102,
    fcompanyshortname: '澄岭华南公司',
    fdeptid: 304,
    fdeptname: '南湾生产部',
    finnerid: 19002,
    fopenid: '',
    units: [102, 203, 602],
    apps: [131000, 131100, 131201, 131300, 131500],
    commonApps: [],
  },
  {
    // a farm whose boar ear tags the server checks
    fuserid: 9005,
    floginname: 'beipo',
    password: demoPassword,
    fusername: '郑华',
    fcompanyid: 101,
    fcompanyshortname: '澄岭华东公司',
    fdeptid: 3155,
    fdeptname: '北坡生产部',
    finnerid: 19005,
    fopenid: '',
    units: [101, 100155],
    apps: 'all',
    commonApps: [],
  },
  {
    // signs in but manages no accounting unit
    fuserid: 9003,
    floginname: 'nounit',
    password: demoPassword,
    fusername: '陈立',
    fcompanyid: 101,
    fcompanyshortname: '澄岭华东公司',
    fdeptid: 302,
    fdeptname: '东山后勤部',
    finnerid: 19003,
    fopenid: '',
    units: [101],
    apps: [131000],
    commonApps: [],
  },
]

/**
 * Ids count from 1 within each list and mean something only there: 1 is 种猪 under materiel but 在场
 * under pigStatus. Rows elsewhere store these numbers, such as material 1 and 2 in the monthly
 * plans, so append new entries rather than renumbering.
 */
export const codeLists = {
  materiel: [
    { id: 1, name: '种猪' },
    { id: 2, name: '商品猪' },
    { id: 3, name: '仔猪' },
  ],
  pigStatus: [
    { id: 1, name: '在场' },
    { id: 2, name: '离场' },
  ],
  boarStatus: [
    { id: 1, name: '后备' },
    { id: 2, name: '空怀' },
    { id: 3, name: '妊娠' },
    { id: 4, name: '待产' },
    { id: 5, name: '哺乳' },
    { id: 6, name: '断奶' },
    { id: 7, name: '返情' },
    { id: 8, name: '流产' },
  ],
  monoid: [
    { id: 1, name: '哺乳仔猪群' },
    { id: 2, name: '保育群' },
    { id: 3, name: '育肥群' },
    { id: 4, name: '育成群' },
    { id: 5, name: '后备培育群' },
    { id: 6, name: '基础母猪群' },
    { id: 7, name: '基础公猪群' },
    { id: 8, name: '后备母猪群' },
    { id: 9, name: '后备公猪群' },
  ],
  freeingStage: [
    { id: 1, name: '哺乳仔猪' },
    { id: 2, name: '保育' },
    { id: 3, name: '育成' },
    { id: 4, name: '后备培育' },
    { id: 5, name: '后备待配' },
    { id: 6, name: '空怀' },
    { id: 7, name: '断奶待配' },
    { id: 8, name: '返情待配' },
    { id: 9, name: '流产待配' },
    { id: 10, name: '育肥前期' },
    { id: 11, name: '育肥后期' },
    { id: 12, name: '种公猪' },
    { id: 13, name: '妊娠前期' },
    { id: 14, name: '妊娠中期' },
    { id: 15, name: '妊娠后期' },
    { id: 16, name: '哺乳' },
    { id: 17, name: '待配' },
    { id: 18, name: '待淘汰' },
    { id: 19, name: '已配待检' },
  ],
}

/** The report the demo refuses as a common report, and what it says. */
export const refusedCommonReport = { fapplicationid: 131202, message: '存栏变动暂不能设为常用报表' }

/** The session's mutable tables: each user's common reports, in the order they were added. */
export function sessionTables() {
  // The inner spread copies each seed array, so adding or removing a report leaves users untouched
  // and a new call starts from the seeds again. User 9001 begins with three ids and 9002 with an
  // empty array, while an id outside the list has no entry and get returns undefined.
  return { commonApps: new Map(users.map((u) => [u.fuserid, [...u.commonApps]])) }
}
