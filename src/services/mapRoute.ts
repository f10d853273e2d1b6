// The route module: markers of a route, and a ridden track fitted onto the roads by
// an outside map service, whose address and key are settings (none by default).
import { mapRouteService } from '@/mapConfig'
import { routeMarkers, type MapMarker, type MapPoint } from '@/domain/vehicleTrack'
import { httpGet } from '@/platform'

export interface RouteLine {
  points: MapPoint[]
  color: string
  width: number
  /** the view is fitted to the line */
  includePoints: true
}

export const mapRoute = {
  markers(start: string, end: string, waypoints: string, callback: (markers: MapMarker[]) => void): void {
    callback(routeMarkers(start, end, waypoints))
  },
  /** Nothing is reported when the service is not set or fails. */
  async line(pathParam: string, callback: (line: RouteLine) => void): Promise<void> {
    const { url, key } = mapRouteService
    if (!url || !/^[0-9a-f]{32}$/.test(key)) return
    try {
      const reply = await httpGet({ url, data: { key, path: pathParam }, timeout: 10000 })
      const points = (reply.data as { points?: { x: unknown; y: unknown }[] } | null)?.points
      if (reply.statusCode !== 200 || !Array.isArray(points)) return
      callback({
        points: points.map((p) => ({ latitude: Number(p.y), longitude: Number(p.x) })),
        color: '#0055ff',
        width: 9,
        includePoints: true,
      })
    } catch {
      // no line without the service
    }
  },
}
