// The vehicle track of one transport bill: which id its events are asked under,
// the stop timeline built from them, and the map's line and markers.
import { formatDate, type DateInput } from './date'

export const PARKING_TYPE = 60103

/** The default centre, which stands for "no track". */
export const NO_TRACK_POINT = { latitude: 34.250646, longitude: 108.921672 } as const

/** Most points the map's line holds, however long the track. */
export const MAX_LINE_POINTS = 500

export interface BillLogistics {
  fallotid?: unknown
  floadid?: unknown
  funloadid?: unknown
  fvanid?: unknown
}

export interface AllotRecord {
  fbilltypeid?: unknown
  fbilltypename?: unknown
  ftips?: unknown
  fcreatetime?: unknown
}

export interface StopLine {
  info: string
  time: string
  color: string
  fbilltypeid?: number
}

export interface StopGroup {
  title: string
  color: string
  background: string
  fbilltypeid?: number
  info: StopLine[]
}

export interface TrackPoint {
  flat: number
  flng: number
}

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  iconPath: string
  id: number
  width: number
  height: number
}

const eventIdField: Readonly<Record<number, keyof BillLogistics>> = {
  50218: 'fallotid',
  50220: 'floadid',
  50215: 'funloadid',
  50227: 'fallotid',
}

/** The id under which a bill's events are asked for; none for bill types without events. */
export function eventRecordId(billTypeId: unknown, logistics: BillLogistics): unknown {
  const field = eventIdField[Number(billTypeId)]
  return field === undefined ? undefined : logistics[field]
}

/** The id the track page asks its bill's logistics ids under: `funloadid` stands in on an unloading row without `fbillid`. */
export function trackBillId(row: Record<string, unknown>): unknown {
  const id = row.fbillid
  return id === undefined || id === null || id === '' ? row.funloadid : id
}

const GREY = '#7d7d7d'
const PALE = '#dddddd'
const DARK = '#2d2d2d'
const PARKING_RED = '#ff0000'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The timeline: the parking stops in one red group first (in reply order), then one group
 * per other event, newest reply row first, the first of these highlighted.
 */
export function stopTimeline(records: readonly AllotRecord[], themeColor: string): StopGroup[] {
  const parking: StopLine[] = []
  const groups: StopGroup[] = []
  for (const record of records) {
    const time = formatDate(record.fcreatetime as DateInput)
    const type = Number(record.fbilltypeid)
    if (type === PARKING_TYPE) {
      parking.push({ info: text(record.ftips), time, color: GREY, fbilltypeid: PARKING_TYPE })
      continue
    }
    groups.unshift({
      fbilltypeid: type,
      title: text(record.fbilltypename),
      color: GREY,
      background: PALE,
      info: [{ info: text(record.ftips), time, color: GREY }],
    })
  }
  const first = groups[0]
  if (first) {
    first.color = DARK
    first.background = themeColor
    for (const line of first.info) line.color = DARK
  }
  if (parking.length)
    groups.unshift({ title: '停车信息', color: GREY, background: PARKING_RED, info: parking })
  return groups
}

export type TimelineGlyph = 'icon-Pig' | 'icon-anpaipaiche' | 'icon-xieche' | 'icon-yunshu'

export function timelineGlyph(billTypeId: number | undefined): TimelineGlyph {
  switch (billTypeId) {
    case 50220:
      return 'icon-Pig'
    case 50218:
    case 50227:
      return 'icon-anpaipaiche'
    case 50215:
      return 'icon-xieche'
    default:
      return 'icon-yunshu'
  }
}

/** A track reply that is not a list of points counts as empty; unreadable points are dropped. */
export function trackPoints(reply: unknown): TrackPoint[] {
  if (!Array.isArray(reply)) return []
  const points: TrackPoint[] = []
  for (const item of reply) {
    if (!item || typeof item !== 'object') continue
    const flat = Number((item as Record<string, unknown>).flat)
    const flng = Number((item as Record<string, unknown>).flng)
    if (Number.isFinite(flat) && Number.isFinite(flng)) points.push({ flat, flng })
  }
  return points
}

/**
 * At most `max` points spread evenly over the whole track, first and last included,
 * so a long trip is drawn to its end rather than cut off.
 */
export function linePoints(points: readonly TrackPoint[], max = MAX_LINE_POINTS): MapPoint[] {
  const toMap = (point: TrackPoint): MapPoint => ({ latitude: point.flat, longitude: point.flng })
  if (points.length <= max) return points.map(toMap)
  const step = (points.length - 1) / (max - 1)
  return Array.from({ length: max }, (_, index) => toMap(points[Math.round(index * step)]!))
}

/** Whether a centre shows the map: both coordinates must differ from the "no track" point. */
export function hasTrack(centre: MapPoint): boolean {
  return centre.latitude !== NO_TRACK_POINT.latitude && centre.longitude !== NO_TRACK_POINT.longitude
}

/** What the page's map shows for a track reply: its centre, line and start and end markers. */
export function trackView(points: readonly TrackPoint[]): {
  centre: MapPoint
  line: MapPoint[]
  markers: MapMarker[]
} {
  const first = points[0]
  const last = points[points.length - 1]
  if (!first || !last) return { centre: { ...NO_TRACK_POINT }, line: [], markers: [] }
  return {
    centre: { latitude: first.flat, longitude: first.flng },
    line: linePoints(points),
    markers: routeMarkers(`${first.flng},${first.flat}`, `${last.flng},${last.flat}`, ''),
  }
}

export const START_ICON = '/pagesForLogistics/static/img/start.png'
export const END_ICON = '/pagesForLogistics/static/img/end.png'

function marker(pair: string, iconPath: string, id: number): MapMarker {
  const [longitude, latitude] = pair.split(',').map(Number)
  return { iconPath, id, longitude: longitude ?? NaN, latitude: latitude ?? NaN, width: 23, height: 33 }
}

/**
 * Start (id 0), end (id 1), then one marker per waypoint ("lng,lat" pairs joined by ";"),
 * each waypoint numbered by its position.
 */
export function routeMarkers(start: string, end: string, waypoints: string): MapMarker[] {
  const markers = [marker(start, START_ICON, 0), marker(end, END_ICON, 1)]
  if (waypoints) waypoints.split(';').forEach((pair, index) => markers.push(marker(pair, START_ICON, index)))
  return markers
}
