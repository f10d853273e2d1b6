// Settings of the track page's map, apart from the app settings so that only
// the track page carries them.
const env = import.meta.env

const setting = (value: string | undefined) => (value && value.trim() ? value.trim() : '')

/** Map tiles of the track page ({z}/{x}/{y}); none draws the track on a plain background. */
export const mapTileUrl: string = setting(env.VITE_MAP_TILE_URL)

/** The road-fitting service of the route module and its key; none by default. */
export const mapRouteService: Readonly<{ url: string; key: string }> = Object.freeze({
  url: setting(env.VITE_MAP_ROUTE_URL),
  key: setting(env.VITE_MAP_ROUTE_KEY),
})
