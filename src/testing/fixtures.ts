// Rows that tests of several modules start from.

/** A nursery pig of 东山生产部's 保育1舍 in batch `PC<batch>`, as the pig filter hands it on. */
export const nurseryPig = (id: number, batch: number) => ({
  fpigid: id,
  feartagnumber: `T${id}`,
  fbatchbaseinfoid: batch,
  fbatchnumber: `PC${batch}`,
  fdeptid: 301,
  fdeptname: '东山生产部',
  fcolonyhouseid: 3011,
  fcolonyhouse: '保育1舍',
})

/** The two sides of an allotment line: 东山猪场 sells to 西岭猪场, each unit its own department. */
export const allotSides = {
  fsaleaccountunitid: 201,
  fsaleaccountunitshortname: '东山猪场',
  fsaleunitid: 201,
  fsaleunitshortname: '东山猪场',
  fsupplyaccountunitid: 202,
  fsupplyaccountunitshortname: '西岭猪场',
  fsupplyunitid: 202,
  fsupplyunitshortname: '西岭猪场',
}
