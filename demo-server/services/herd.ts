// The herd: pigs, batches and colony houses for the pickers and filters,
// production lines and employees, and the NFC cards (issuing numbered cards,
// binding them to pigs, looking a pig up by its card, unbinding, and the lists
// of pigs with and without a card). The rows live in dataset/herd.ts.
import type { Database } from '../dataset/index'
import { dayText, orgs, users } from '../dataset/index'
import { cardNumber, employees, houses, productionLines, type NfcCard, type Pig } from '../dataset/herd'
import {
  fail,
  idList,
  json,
  numberParam,
  ok,
  required,
  type Envelope,
  type Params,
  type Registry,
} from '../protocol'
import {
  cardCostRows,
  eventRows,
  historyRows,
  parityRows,
  productionCostRows,
  recordBatches,
  stockCostRows,
} from '../dataset/herdArchive'
import { columnsOf, pageOf } from './common'

/** A pig as the services send it: with its card state and card number. */
/** A pig in a batch's house answers with that batch's fields, as the batch forms take them. */
function withBatch<T extends Pig>(db: Database, row: T): T {
  // Takes the first batch in the pig's house that still has pigs. Batches counted down to zero are
  // passed over, and with no match the row goes back unchanged.
  const batch = db.batches.find((b) => b.fcolonyhouseid === row.fcolonyhouseid && b.fpigcount > 0)
  if (!batch) return row
  const { fbatchbaseinfoid, fbatchnumber, fpigcount, fsumweight, favgdayage, fdeptname, ffreeingstageid } =
    batch
  // The batch's values come after the spread, so its `ffreeingstageid` replaces the pig's own.
  // Code that filters on the pig's stage must do so before calling this.
  return {
    ...row,
    fbatchbaseinfoid,
    fbatchnumber,
    fpigcount,
    fsumweight,
    favgdayage,
    fdeptname,
    ffreeingstageid,
  }
}

function pigRow(db: Database, pig: Pig): Pig & { fnfcstatus: number; fnfcnumber: string } {
  // A binding names its pig by `fbillid` and its card by `fnfc`, so the number takes two look-ups.
  // The status depends on the binding alone: pig 5002 bound to card NFC2010009 gives status 1 and
  // that number, while a binding whose card is not found gives 1 with a blank number.
  const binding = db.nfcBindings.find((b) => b.fbillid === pig.fpigid)
  const card = binding && db.nfcCards.find((c) => c.fnfc === binding.fnfc)
  return { ...pig, fnfcstatus: binding ? 1 : 0, fnfcnumber: card?.fnumber ?? '' }
}

function registerPigs(services: Registry): void {
  // The rows are built anew for each request, so a binding made or removed a moment ago already
  // shows in the list.
  services.set('wx/GetBoarRecordList', (p, db: Database) =>
    pageOf(
      p,
      db.pigs.map((pig) => pigRow(db, pig)),
    ),
  )

  services.set('wx/GetBatchBaseInfoList', (p, db: Database) => pageOf(p, db.batches))

  services.set('wx/WxGetUserManageOrgListByOrgID', (p) => {
    const missing = required(p, 'fuserid', 'forgtypeids', 'forgid')
    if (missing) return fail(missing)
    const user = users.find((u) => u.fuserid === numberParam(p, 'fuserid'))
    const types = idList(p.forgtypeids)
    const parent = numberParam(p, 'forgid')
    if (!user) return fail('用户不存在')
    // `types` is undefined when the list cannot be read, which is refused here rather than treated
    // as a list that asks for nothing.
    if (!types || parent === undefined) return fail('参数错误')
    const rows: { forganizationid: number; forganizationshortname: string }[] = []
    // `forgid` means a different thing for each type. For 61 it is a unit, so 201 gives its
    // production lines; for 3 it is a line, so 611 gives departments 301 and 302. In both cases
    // the user must manage the unit concerned, otherwise no rows are added and the reply is an
    // empty success.
    if (types.includes(61) && user.units.includes(parent)) {
      for (const line of productionLines.filter((l) => l.unit === parent)) rows.push(line)
    }
    const line = productionLines.find((l) => l.forganizationid === parent)
    if (types.includes(3) && line && user.units.includes(line.unit)) {
      // Every department id in a production line must exist in `orgs`. The `!` hides a missing one
      // from the compiler, and the mapping below would then throw.
      for (const id of line.departments) rows.push(orgs.find((o) => o.forganizationid === id)!)
    }
    // Line records also hold their unit and departments, so the rows are cut down to the two
    // fields both kinds share.
    return ok(
      rows.map((o) => ({
        forganizationid: o.forganizationid,
        forganizationshortname: o.forganizationshortname,
      })),
    )
  })

  services.set('wx/WxScreenForDeptEmployee', (p) => {
    // `forganizationid` is compared with the employee's unit, not a department. A unit without
    // employees gives an empty list.
    const unit = numberParam(p, 'forganizationid')
    if (unit === undefined) return fail('forganizationid 参数错误')
    return ok(
      employees
        .filter((e) => e.unit === unit)
        .map((e) => ({ femployeeid: e.femployeeid, femployeefullname: e.femployeefullname })),
    )
  })

  services.set('wx/GetColonyHouseListByOrg', (p) => {
    const dept = numberParam(p, 'forgid')
    if (dept === undefined) return fail('forgid 参数错误')
    // The houses keep the order of the dataset, and callers see that order: the first one listed
    // for department 301 is a breeding house.
    return ok(
      houses
        .filter((h) => h.fdeptid === dept)
        .map((h) => ({ fcolonyhouseid: h.fcolonyhouseid, fcolonyhouse: h.fcolonyhouse })),
    )
  })
}

/**
 * Returns the records only for a non-empty array made up of objects. A missing parameter, broken
 * JSON, an empty array or an entry such as 5 or null gives undefined, which callers turn into a
 * format error. The fields inside a record are not checked here.
 */
function parseRecords(text: string | undefined): Record<string, unknown>[] | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '')
    if (!Array.isArray(value) || !value.length) return undefined
    return value.every((r) => typeof r === 'object' && r !== null) ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * An organization counts as a unit only with `forgtypeid` 2, so a department's id does not pass.
 * An undefined id matches nothing, which is why callers may use `unit!` after this check.
 */
const isUnit = (id: number | undefined) => orgs.some((o) => o.forganizationid === id && o.forgtypeid === 2)
/**
 * A value that is not a string becomes blank, so a card id sent as a number is treated as not
 * given. Trimming keeps " NEWCARD1" and "NEWCARD1" from counting as two cards.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
/**
 * Accepts a number or a string of whole digits with an optional minus: "201" gives 201, while
 * "20.5", blank text and null give undefined.
 */
const asNumber = (value: unknown) =>
  typeof value === 'number' ? value : /^-?\d+$/.test(String(value ?? '')) ? Number(value) : undefined

/**
 * Local time with two-digit parts, so five past nine and three seconds ends in 09:05:03.
 */
const nowText = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${dayText(d.getTime())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The outcome of issuing one card, by the rules a card server keeps. */
function issue(db: Database, record: Record<string, unknown>): string {
  // The checks run from missing fields to clashes with stored cards, and the first failure is the
  // one answered. Nothing is stored unless all of them pass.
  const fnfc = text(record.fnfc)
  const fnumber = text(record.fnumber)
  const unit = asNumber(record.faccountunitid)
  const company = asNumber(record.fcompanyid)
  if (!fnfc) return '未读取到NFC卡号'
  if (!fnumber) return '卡号不能为空'
  if (!isUnit(unit) || company === undefined) return '核算单位信息错误'
  // A card is unique by its own id and by its number, across all units. The id is tested first, so
  // issuing the same record again reports the card as initialised rather than the number as taken.
  if (db.nfcCards.some((c) => c.fnfc === fnfc)) return '该NFC卡已初始化'
  if (db.nfcCards.some((c) => c.fnumber === fnumber)) return '卡号已存在'
  // The new `fnfcid` is one above the highest in use and never below 8001, which is what the first
  // card would get in an empty table. Dates and times the record leaves blank are filled with the
  // current ones.
  const card: NfcCard = {
    fnfcid: Math.max(8000, ...db.nfcCards.map((c) => c.fnfcid)) + 1,
    fnfc,
    fnumber,
    faccountunitid: unit!,
    fcompanyid: company,
    fcreater: text(record.fcreater),
    fdate: text(record.fdate) || dayText(Date.now()),
    fcreatetime: text(record.fcreatetime) || nowText(),
    fmodifytime: text(record.fmodifytime) || nowText(),
    fstatus: 1,
  }
  // Stored at once, so a later record in the same request is checked against this card too.
  db.nfcCards.push(card)
  return '保存成功'
}

/** Why a card cannot be bound to a pig, or undefined when it can. */
function bindRefusal(db: Database, record: Record<string, unknown>): string | undefined {
  // Only reads the database, so a caller can test several records before storing any. The pig is
  // checked before the card, and the order decides which message a request with several faults
  // gets.
  const fnfc = text(record.fnfc)
  const pigId = asNumber(record.fbillid)
  const unit = asNumber(record.faccountunitid)
  if (!fnfc) return '未读取到NFC卡号'
  if (asNumber(record.fnfctypeid) !== 1) return '绑定类型错误'
  const pig = db.pigs.find((p) => p.fpigid === pigId)
  if (!pig) return '未找到要绑定的猪只'
  // The pig here and the card below must both belong to the unit the request names; agreeing with
  // each other is not enough.
  if (pig.faccountunitid !== unit) return '该猪只不属于当前核算单位'
  const card = db.nfcCards.find((c) => c.fnfc === fnfc)
  if (!card) return '该NFC卡未初始化,请先初始化'
  if (card.faccountunitid !== unit) return '该NFC卡不属于当前核算单位'
  // A card sits on one pig at a time. The refusal names the ear tag of the pig that holds it, for
  // example DS240101 for card 1.
  const onCard = db.nfcBindings.find((b) => b.fnfc === fnfc)
  if (onCard) {
    const holder = db.pigs.find((p) => p.fpigid === onCard.fbillid)
    return `该NFC卡已绑定耳标号为${holder?.feartagnumber ?? ''}的猪只`
  }
  // The other half of the one-to-one rule: a pig that already has a card must be unbound before it
  // can take another.
  if (db.nfcBindings.some((b) => b.fbillid === pigId)) return '该猪只已绑定NFC卡'
  return undefined
}

/**
 * Matches the user's name, as the two template services send it. Unbinding compares `fuser` with
 * the user's id instead, so the two checks cannot be swapped.
 */
const knownUserName = (name: string | undefined) => users.some((u) => u.fusername === name)

function registerNfc(services: Registry): void {
  // Hands out a blank card record with the creator filled in and stores nothing. The reply is a
  // list of one.
  services.set('wx/NFCInfo/GetNFCInfoPojo', (p) => {
    if (!knownUserName(p.fuser)) return fail('用户信息错误')
    return ok([
      {
        fnfcid: 0,
        fnfc: '',
        fnumber: '',
        fcreater: p.fuser,
        fdate: '',
        fcreatetime: '',
        fmodifytime: '',
        faccountunitid: 0,
        fcompanyid: 0,
        fstatus: 1,
        fremark: '',
      },
    ])
  })

  services.set('wx/WxGetBillNumber', (p, db: Database) => {
    const unit = numberParam(p, 'faccountunitid')
    const billType = numberParam(p, 'fbilltypeid')
    // a failed number request carries its text in data
    const refuse = (message: string): Envelope => ({ ...fail(message), data: message })
    if (!isUnit(unit)) return refuse('核算单位信息错误')
    if (billType === undefined) return refuse('单据类型错误')
    // Other bill types are numbered from the type, the unit and the last five digits of the
    // millisecond clock, and no stored rows are consulted.
    if (billType !== 10214) return ok('', '操作成功', { ID: `${billType}-${unit}-${Date.now() % 100000}` })
    // Dropping the last four digits of the unit's number zero leaves the part its cards share,
    // which is NFC201 for unit 201.
    const prefix = cardNumber(unit!, 0).slice(0, -4)
    // Turns NFC2010012 into 12. An ending that is not a number counts as 0, since a single NaN
    // would make the whole maximum NaN.
    const used = db.nfcCards
      .filter((c) => c.fnumber.startsWith(prefix))
      .map((c) => Number(c.fnumber.slice(prefix.length)) || 0)
    // With 12 as the highest the answer ends in 0013, and a unit without cards starts at 1. The
    // number is not reserved: two requests before a save get the same one, and `issue` then
    // refuses the second card.
    return ok('', '操作成功', { ID: cardNumber(unit!, Math.max(0, ...used) + 1) })
  })

  services.set('wx/NFCInfo/AddNFCInfo', (p, db: Database) => {
    const records = parseRecords(p.NFCInfoJson)
    if (!records) return fail('NFCInfoJson 格式错误')
    const result: Record<string, string> = {}
    // Records are issued one by one, and a refused one does not stop the rest. The envelope
    // reports success either way, so the caller has to read each card's outcome from the message.
    for (const record of records) result[text(record.fnumber)] = issue(db, record)
    return ok('', `保存结果:${JSON.stringify(result)}`)
  })

  services.set('wx/SowBaseInfo/QueryForNFC', (p, db: Database) => {
    const unit = numberParam(p, 'faccountunitid')
    if (unit === undefined) return fail('faccountunitid 参数错误')
    const fnfc = text(p.fnfc)
    if (!fnfc) return fail('未读取到NFC卡号')
    const filters = {
      fmonoidid: idList(p.fmonoidid ?? ''),
      fboarstatusid: idList(p.fboarstatusid ?? ''),
      ffreeingstageid: idList(p.ffreeingstageid ?? ''),
      fpigstatusid: idList(p.fpigstatusid ?? ''),
    }
    // Undefined marks a filter that could not be read, such as "6 OR 1=1". It has to be refused
    // here, because the test further down expects a list for every field.
    if (Object.values(filters).some((f) => f === undefined)) return fail('筛选参数错误')
    if (!db.nfcCards.some((c) => c.fnfc === fnfc)) return fail('该NFC卡未初始化')
    const binding = db.nfcBindings.find((b) => b.fnfc === fnfc)
    // A card without a binding and a binding whose pig is gone both leave `pig` undefined and get
    // the same answer.
    const pig = binding && db.pigs.find((x) => x.fpigid === binding.fbillid)
    if (!pig) return fail('该NFC卡未绑定猪只')
    if (pig.faccountunitid !== unit) return fail('该猪只不属于当前核算单位')
    // an empty list names no condition; the pig must meet every one that is named
    const fits = (Object.entries(filters) as [keyof typeof filters, number[]][]).every(
      ([field, ids]) => !ids.length || ids.includes(pig[field]),
    )
    // A pig that misses a filter gives an empty success, unlike the refusals above. The batch's
    // fields are added only now, so the filters have been compared with the pig's own stage.
    return ok(fits ? [withBatch(db, pigRow(db, pig))] : [])
  })

  services.set('wx/NFCInfo/UpdateNFCRef', (p, db: Database) => {
    const missing = required(p, 'fuser', 'fpigid', 'faccountunitid')
    if (missing) return fail(missing)
    if (!users.some((u) => u.fuserid === numberParam(p, 'fuser'))) return fail('用户信息错误')
    const pig = db.pigs.find((x) => x.fpigid === numberParam(p, 'fpigid'))
    // An unknown pig and a pig of another unit get the same message.
    if (!pig || pig.faccountunitid !== numberParam(p, 'faccountunitid')) return fail('未找到该猪只')
    const at = db.nfcBindings.findIndex((b) => b.fbillid === pig.fpigid)
    if (at < 0) return fail('该猪只未绑定NFC卡')
    // Only the link is removed. The card stays in `nfcCards` and can be bound again without being
    // issued anew.
    db.nfcBindings.splice(at, 1)
    return ok('', '解绑成功')
  })

  // The counterpart of the blank card record for bindings; it too stores nothing.
  services.set('wx/NFCRef/GetNFCRefPojo', (p) => {
    if (!knownUserName(p.fuser)) return fail('用户信息错误')
    return ok([
      {
        fnfcrefid: 0,
        fnfc: '',
        fnfcid: 0,
        fnfctypeid: 0,
        fbillid: 0,
        fcompanyid: 0,
        faccountunitid: 0,
        fdate: '',
        fcreatetime: '',
        fmodifytime: '',
        fcreater: p.fuser,
        fremark: '',
      },
    ])
  })

  services.set('wx/NFCRef/AddNFCRef', (p, db: Database) => {
    const records = parseRecords(p.NFCRefJson)
    if (!records) return fail('NFCRefJson 格式错误')
    // all or nothing: every record is checked before any is kept
    for (const record of records) {
      // Each record is compared with the bindings as they were before the request, so this loop
      // cannot notice two records that share a card.
      const refusal = bindRefusal(db, record)
      if (refusal) return fail(refusal)
    }
    // Covers that case within the request: two records with the same trimmed card id leave a set
    // of one, which differs from the record count of two.
    if (new Set(records.map((r) => text(r.fnfc))).size !== records.length) return fail('NFC卡号重复')
    for (const record of records) {
      // The id is worked out inside the loop, after the previous push, so records of one request
      // get rising ids, starting at 9001 if there are no bindings yet. The `!` on pig and unit
      // rests on `bindRefusal` having matched both to a stored pig; the company is not checked and
      // falls back to 0.
      db.nfcBindings.push({
        fnfcrefid: Math.max(9000, ...db.nfcBindings.map((b) => b.fnfcrefid)) + 1,
        fnfc: text(record.fnfc),
        fnfctypeid: 1,
        fbillid: asNumber(record.fbillid)!,
        faccountunitid: asNumber(record.faccountunitid)!,
        fcompanyid: asNumber(record.fcompanyid) ?? 0,
        fcreater: text(record.fcreater),
        fdate: text(record.fdate),
        fcreatetime: text(record.fcreatetime),
        fmodifytime: text(record.fmodifytime),
      })
    }
    return ok('', '保存成功')
  })

  services.set('wx/GetNFCBoarRecordList', (p, db: Database) => {
    const missing = required(p, 'size', 'page', 'fnfcstatus')
    if (missing) return fail(missing)
    const status = numberParam(p, 'fnfcstatus')
    if (status !== 0 && status !== 1) return fail('fnfcstatus 参数错误')
    // The card status is not a field of the pig but derived from the bindings, so the rows must be
    // built before they can be split by it.
    const all = db.pigs.map((pig) => pigRow(db, pig))
    // The columns are taken from all rows rather than the filtered ones, so they stay the same
    // when no pig has the requested status.
    return pageOf(
      p,
      all.filter((r) => r.fnfcstatus === status),
      10,
      columnsOf(all),
    )
  })
}

/** The pig a request names by `fpigid`, or the refusal. */
function pigOfRequest(p: Params, db: Database): Pig | Envelope {
  const id = numberParam(p, 'fpigid')
  if (id === undefined) return fail('fpigid 参数错误')
  return db.pigs.find((x) => x.fpigid === id) ?? fail('未找到该猪只')
}

function registerArchives(services: Registry): void {
  // Wraps a function from pig to rows into a service, so the four archives below share one look-up
  // and the same refusals.
  const perPig = (service: string, rows: (pig: Pig) => Record<string, unknown>[]) =>
    services.set(service, (p, db: Database) => {
      const pig = pigOfRequest(p, db)
      // The look-up gives either a pig or a refusal, told apart by `returnvalue`. This works as
      // long as `Pig` has no field of that name.
      return 'returnvalue' in pig ? pig : ok(json(rows(pig)))
    })
  perPig('wx/GetSowParityBreedList', parityRows)
  perPig('wx/GetBoarRecordByPigID', eventRows)
  perPig('wx/GetSowCardCostList', cardCostRows)
  perPig('wx/GetSowProductionCostList', productionCostRows)

  // a pig's stock cost names the pig; a batch's names its unit and group
  services.set('wx/GetSowStockCostList', (p, db: Database) => {
    const type = numberParam(p, 'ftypeid')
    const group = numberParam(p, 'fmonoidid')
    const unit = numberParam(p, 'faccountunitid')
    if (type !== 1 && type !== 2) return fail('ftypeid 参数错误')
    if (group === undefined) return fail('fmonoidid 参数错误')
    if (!isUnit(unit)) return fail('faccountunitid 参数错误')
    // A batch request is answered before `fpigid` is read, so it need not name a pig, yet its
    // group and unit have already been checked like those of a pig request.
    if (type === 2) return ok(json(stockCostRows()))
    const pig = pigOfRequest(p, db)
    if ('returnvalue' in pig) return pig
    // The unit must be that of the pig found, so a valid unit of another farm's pig is still
    // refused.
    if (pig.faccountunitid !== unit) return fail('该猪只不属于当前核算单位')
    return ok(json(stockCostRows()))
  })

  // Joins the current batches with those named by the transfers and by the pig transfer lists, so
  // that a batch known only from such a record also has a history.
  services.set('wx/GetBatchBaseInfoHistoryList', (p, db: Database) =>
    pageOf(p, historyRows([...db.batches, ...recordBatches(db.transfers), ...sowTransferBatches(db)]), 8),
  )
}

/** The batches that the pig transfer lists (转保育 … 转基础) name, for their card titles' archive. */
function sowTransferBatches(db: Database) {
  // The batch number comes from each row, but the house comes from the header, so all rows of one
  // record share it. Rows without a number are dropped, as are batches already in `db.batches`,
  // which the history list adds itself and would otherwise show twice.
  return recordBatches(
    (db.sowRecords.SowToNurseryRecord ?? []).flatMap(({ header, rows }) =>
      rows.map((row) => ({
        fbatchnumber: String(row.fbatchnumber ?? ''),
        fcolonyhouse: String(header.fcolonyhouse),
      })),
    ),
  ).filter((b) => b.fbatchnumber && !db.batches.some((known) => known.fbatchnumber === b.fbatchnumber))
}

/**
 * The three groups register different service paths, so the order of these calls does not matter.
 */
export function registerHerd(services: Registry): void {
  registerPigs(services)
  registerNfc(services)
  registerArchives(services)
}
