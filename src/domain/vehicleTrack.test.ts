/*
 * Covers both halves of a vehicle's track: the events of its bill and the line and markers on the
 * map. The bill type picks the logistics id the events are asked under, and the event records
 * become the groups of the timeline. A track reply goes through trackPoints and then trackView,
 * which gives the centre, line and markers. An empty track is told by a fixed centre instead of a
 * flag, and hasTrack reads it back.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_TRACK_POINT,
  eventRecordId,
  hasTrack,
  linePoints,
  routeMarkers,
  stopTimeline,
  timelineGlyph,
  trackBillId,
  trackPoints,
  trackView,
  type AllotRecord,
} from './vehicleTrack'

const logistics = { fallotid: 11, floadid: 22, funloadid: 33, fvanid: 44 }

describe('the id a bill asks its events under', () => {
  // The type goes through Number, so the text "50220" finds the same field as the number. An
  // unlisted type, or undefined turned into NaN, finds no field and gives no id.
  it.each([
    [50218, 11],
    [50220, 22],
    [50215, 33],
    [50227, 11],
    ['50220', 22],
    [50221, undefined],
    [undefined, undefined],
  ])('bill type %s asks with %s', (type, id) => {
    expect(eventRecordId(type, logistics)).toBe(id)
  })

  it('an unloading row without fbillid is tracked by its funloadid', () => {
    expect(trackBillId({ fbillid: 7, funloadid: 9 })).toBe(7)
    expect(trackBillId({ funloadid: 9 })).toBe(9)
    // Empty text counts as absent, just like a missing field; a 0 would be kept as the id.
    expect(trackBillId({ fbillid: '', funloadid: 9 })).toBe(9)
  })
})

describe('stop timeline', () => {
  const at = (h: number) => new Date(2026, 11, 26, h, 5).getTime()
  const records: AllotRecord[] = [
    { fbilltypeid: 50218, fbilltypename: '派车', ftips: 'a', fcreatetime: at(8) },
    { fbilltypeid: 60103, fbilltypename: '停车', ftips: 'p1', fcreatetime: at(9) },
    { fbilltypeid: 50220, fbilltypename: '装猪', ftips: 'b', fcreatetime: at(10) },
    { fbilltypeid: 60103, fbilltypename: '停车', ftips: 'p2', fcreatetime: at(11) },
  ]

  // The order comes from the reply, not from the time stamps: each non-parking record is put in
  // front of the earlier ones. This reply runs oldest first, so its last such record, 装猪, leads
  // and takes the theme colour.
  it('puts parking first in reply order, then the others newest first with the first highlighted', () => {
    const groups = stopTimeline(records, '#00aacc')
    expect(groups.map((g) => g.title)).toEqual(['停车信息', '装猪', '派车'])
    expect(groups[0]).toMatchObject({ color: '#7d7d7d', background: '#ff0000' })
    expect(groups[0]!.info.map((l) => [l.info, l.fbilltypeid])).toEqual([
      ['p1', 60103],
      ['p2', 60103],
    ])
    expect(groups[1]).toMatchObject({ color: '#2d2d2d', background: '#00aacc', fbilltypeid: 50220 })
    expect(groups[1]!.info[0]).toMatchObject({ info: 'b', color: '#2d2d2d', time: '2026-12-26 10:05:00' })
    expect(groups[2]).toMatchObject({ color: '#7d7d7d', background: '#dddddd' })
  })

  // Parking is added after the highlight is set, so it stays red even when it is the only group.
  it('all parking gives one red group; no records give none', () => {
    const parkingOnly = stopTimeline([records[1]!, records[3]!], '#0ac')
    expect(parkingOnly).toHaveLength(1)
    expect(parkingOnly[0]!.background).toBe('#ff0000')
    expect(stopTimeline([], '#0ac')).toEqual([])
  })

  // The negative stamp and the missing one both give an empty time, and the event keeps its place
  // in the timeline.
  it.each([
    [-2209017600000, ''],
    [undefined, ''],
    [at(10), '2026-12-26 10:05:00'],
  ])('an event stamped %s shows the time "%s"', (fcreatetime, time) => {
    const [group] = stopTimeline([{ ...records[0]!, fcreatetime }], '#0ac')
    expect(group!.info[0]!.time).toBe(time)
  })

  it.each([
    [50220, 'icon-Pig'],
    [50218, 'icon-anpaipaiche'],
    [50227, 'icon-anpaipaiche'],
    [50215, 'icon-xieche'],
    [60103, 'icon-yunshu'],
    [undefined, 'icon-yunshu'],
  ] as const)('type %s draws %s', (type, glyph) => {
    expect(timelineGlyph(type)).toBe(glyph)
  })
})

describe('track', () => {
  // Every point has its own latitude, 30 + i / 1000, so a repeated or misplaced point can be seen.
  const trip = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ flat: 30 + i / 1000, flng: 120 + i / 1000 }))

  // The step is 799 / 499, about 1.6: line point 1 is track point 2, and line point 499 is track
  // point 799. With a step above 1, rounding cannot pick the same point twice.
  it('an 800-point track draws 500 points spread to its end; the end pin stands on the 800th', () => {
    const points = trip(800)
    const view = trackView(points)
    expect(view.line).toHaveLength(500)
    expect(view.line[0]).toEqual({ latitude: 30, longitude: 120 })
    expect(view.line[499]).toEqual({ latitude: points[799]!.flat, longitude: points[799]!.flng })
    const lats = view.line.map((p) => p.latitude)
    expect(lats).toEqual([...lats].sort((a, b) => a - b))
    expect(new Set(lats).size).toBe(500)
    expect(view.markers.map((m) => [m.id, m.latitude, m.longitude])).toEqual([
      [0, 30, 120],
      [1, points[799]!.flat, points[799]!.flng],
    ])
    expect(view.centre).toEqual({ latitude: 30, longitude: 120 })
  })

  it('a short track is drawn whole', () => {
    expect(linePoints(trip(3))).toHaveLength(3)
  })

  // An object holding rows and the text "[]" are not arrays, so they count as empty. The last
  // answer is a list, but its flat reads as NaN and the point is dropped.
  it.each([[[]], [null], [{ rows: [] }], ['[]'], [[{ flat: 'x', flng: 1 }]]])(
    'the answer %j is an empty track',
    (reply) => {
      const view = trackView(trackPoints(reply))
      expect(view.line).toEqual([])
      expect(hasTrack(view.centre)).toBe(false)
    },
  )

  // One coordinate equal to the default point is enough to hide the map.
  it.each([
    [{ latitude: 30, longitude: 120 }, true],
    [{ latitude: NO_TRACK_POINT.latitude, longitude: 120 }, false],
    [{ latitude: 30, longitude: NO_TRACK_POINT.longitude }, false],
  ])('centre %j shows the map: %s', (centre, shown) => {
    expect(hasTrack(centre)).toBe(shown)
  })

  it('route markers: start, end, then waypoints numbered from 0', () => {
    // Pairs are written longitude first, the reverse of the field order in a map point.
    const markers = routeMarkers('120,30', '121,31', '120.5,30.5;120.7,30.7')
    expect(markers.map((m) => [m.id, m.iconPath.endsWith('end.png'), m.longitude, m.latitude])).toEqual([
      [0, false, 120, 30],
      [1, true, 121, 31],
      [0, false, 120.5, 30.5],
      [1, false, 120.7, 30.7],
    ])
    expect(markers.every((m) => m.width === 23 && m.height === 33)).toBe(true)
    // Empty waypoints must skip the split, which would yield one empty piece and so a third marker
    // with latitude NaN.
    expect(routeMarkers('1,2', '3,4', '')).toHaveLength(2)
  })
})
