// The map of the vehicle track. The map library is fetched only when a map is
// drawn, so no other page carries it. Without a tile address the line and
// markers draw on a plain background.
import 'leaflet/dist/leaflet.css'

export interface TrackMapPoint {
  latitude: number
  longitude: number
}

export interface TrackMapMarker extends TrackMapPoint {
  /** drawn as a pin with this one-character label */
  label: string
  className: string
  width: number
  height: number
}

export interface TrackMapHandle {
  dispose(): void
}

export interface TrackMapOptions {
  centre: TrackMapPoint
  zoom: number
  line: readonly TrackMapPoint[]
  lineColor: string
  lineWidth: number
  markers: readonly TrackMapMarker[]
  /** a tile address with {z}/{x}/{y}; none draws no tiles */
  tileUrl?: string
}

export async function createTrackMap(
  element: HTMLElement,
  options: TrackMapOptions,
): Promise<TrackMapHandle> {
  // the ES build: the UMD one would pull CommonJS helpers into the runtime every page loads
  const L = await import('leaflet/dist/leaflet-src.esm.js')
  let removed = false
  const map = L.map(element, { attributionControl: false, zoomControl: true }).setView(
    [options.centre.latitude, options.centre.longitude],
    options.zoom,
  )
  if (options.tileUrl) L.tileLayer(options.tileUrl, { maxZoom: 18 }).addTo(map)
  const latLngs = options.line.map((p) => L.latLng(p.latitude, p.longitude))
  if (latLngs.length) {
    const line = L.polyline(latLngs, { color: options.lineColor, weight: options.lineWidth }).addTo(map)
    // the box may still be sliding in: measure it again before fitting the view to the line
    const fit = () => {
      if (removed) return
      map.invalidateSize()
      if (latLngs.length > 1) map.fitBounds(line.getBounds(), { padding: [24, 24] })
    }
    fit()
    globalThis.setTimeout(fit, 400)
  }
  for (const m of options.markers) {
    const icon = L.divIcon({
      className: `track-pin ${m.className}`,
      html: `<span>${m.label}</span>`,
      iconSize: [m.width, m.height],
      iconAnchor: [m.width / 2, m.height],
    })
    L.marker([m.latitude, m.longitude], { icon }).addTo(map)
  }
  return {
    dispose: () => {
      removed = true
      map.remove()
    },
  }
}
