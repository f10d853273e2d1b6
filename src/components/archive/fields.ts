// Labels and fields of the archive blocks, in the order they show.
type Fields = readonly (readonly [label: string, field: string])[]

/**
 * Each label carries its own colon, so a template that adds one would show two. The keys are plain
 * strings to the compiler: a changed letter still compiles, so keep them exactly as the record
 * spells them.
 */
export const basicInfoFields: Fields = [
  ['核算单位:', 'faccountunitshortname'],
  ['圈舍:', 'fcolonyhouse'],
  ['品种:', 'fcultivar'],
  ['品系:', 'fcultivarstrain'],
  ['猪只来源:', 'fpigsource'],
  ['猪只类群:', 'fmonoid'],
  ['饲养阶段:', 'ffreeingstage'],
  ['种猪状态:', 'fboarstatus'],
  ['猪只状态:', 'fpigstatusname'],
  ['繁殖批次:', 'freproductionnumber'],
  ['当前胎次:', 'fcurrentparitynumber'],
  ['总产仔:', 'fbornsum'],
  ['总活仔数:', 'fbornalive'],
  ['进场日期:', 'fdiveinindate'],
  ['离场日期:', 'fleavedate'],
  ['出生日期:', 'fbrithdate'],
  ['预产期:', 'fduedate'],
  ['配种日期:', 'frecentbreeddate'],
  ['配种员:', 'fbreedinger'],
  ['妊检日期:', 'frecentpregnancytestdate'],
  ['流产日期:', 'frecentabortiondate'],
  ['产仔日期:', 'frecentfarrowingdate'],
  ['断奶日期:', 'frecentweandate'],
  ['当转舍日期:', 'frecentchangecolonyhousedate'],
  ['初配体重:', 'finitweight'],
  ['初配日龄:', 'finitage'],
  ['初次分娩日龄:', 'finitfarrowingage'],
  ['发情日期:', 'fheatdate'],
  ['出生场:', 'fbrithorgname'],
]

/**
 * Reuses five keys of the basic block under labels starting with 现, with fboarstatus ahead of
 * ffreeingstage here.
 */
export const eventAfterFields: Fields = [
  ['现圈舍:', 'fcolonyhouse'],
  ['现猪只类群:', 'fmonoid'],
  ['现种猪状态:', 'fboarstatus'],
  ['现饲养阶段:', 'ffreeingstage'],
  ['现猪只状态:', 'fpigstatusname'],
]

/**
 * Row by row the counterpart of eventAfterFields: fcolonyhouse there is fsourcecolonyhouse here.
 * Reorder both together, or the before and after rows stop lining up.
 */
export const eventBeforeFields: Fields = [
  ['原圈舍:', 'fsourcecolonyhouse'],
  ['原猪只类群:', 'fsourcemonoid'],
  ['原种猪状态:', 'fsourceboarstatus'],
  ['原饲养阶段:', 'fsourcefreeingstage'],
  ['原猪只状态:', 'fsourcepigstatusname'],
]

/**
 * Two pairs are easy to swap: the fsupply keys hold the figures at purchase, while fnetworth and
 * faccumulateddepreciation are the plain 净值 and 累计折旧.
 */
export const cardCostFields: Fields = [
  ['入账日期:', 'fkeepdate'],
  ['购进原值:', 'fsupplynetworth'],
  ['购进累计折旧:', 'fsupplyaccumulateddepreciation'],
  ['净值:', 'fnetworth'],
  ['预计净残值率:', 'fresidualvalueradio'],
  ['预计净残值:', 'fforecastremnant'],
  ['预计使用期间数:', 'fenableuseperiod'],
  ['累计折旧:', 'faccumulateddepreciation'],
  ['开始使用日期:', 'fbeginusedate'],
  ['最后计提年月:', 'flastyearperiod'],
  ['计提折旧状态:', 'fmakedepreciationstatus'],
  ['已使用期间数:', 'fusedperiod'],
]

/**
 * Keys are capitalised here, and property lookup is case-sensitive: FFeedCost and the ffeedcost of
 * stockCostFields share a label but are different keys.
 */
export const parityCostFields: Fields = [
  ['饲料成本:', 'FFeedCost'],
  ['药品成本:', 'FDrugsCost'],
  ['人工成本:', 'FArtificialCost'],
  ['折旧成本:', 'FDepreciationCost'],
  ['成本合计:', 'FTotalCost'],
  ['开始日期:', 'FBeginData'],
  ['结束日期:', 'FEndData'],
  ['活产仔:', 'FBornAlive'],
  ['单头成本:', 'FSingleCost'],
]

/**
 * Here famount is a head count, labelled 平均饲养头数, not a sum of money; the total is ftotalcost.
 */
export const stockCostFields: Fields = [
  ['落地成本:', 'ffarrowingcost'],
  ['采购成本:', 'fpurchasecost'],
  ['饲料成本:', 'ffeedcost'],
  ['药品成本:', 'fdrugscost'],
  ['人工成本:', 'fartificialcost'],
  ['间接费用:', 'findirectcost'],
  ['成本合计:', 'ftotalcost'],
  ['平均饲养头数:', 'famount'],
  ['单头成本:', 'fsinglecost'],
]
