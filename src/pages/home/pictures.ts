// Pictures of the home page: grid icons by the names the server sends, banners and boxes.
type UrlMap = Record<string, string>

const production = import.meta.glob<string>('@/static/production/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})
const logistics = import.meta.glob<string>('@/static/img/icon/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})
const other = import.meta.glob<string>(
  ['@/static/img/*.svg', '@/static/img/home/*.svg', '@/static/img/message/*.svg', '@/static/img/scqk/*.svg'],
  { eager: true, query: '?no-inline', import: 'default' },
)

function byName(map: UrlMap, fullPath: boolean): Map<string, string> {
  const names = new Map<string, string>()
  for (const [path, url] of Object.entries(map)) {
    const name = path.split('/static/')[1].replace(/\.svg$/, '')
    names.set(fullPath ? name : name.slice(name.lastIndexOf('/') + 1), url)
  }
  return names
}

const folders = {
  production: byName(production, false),
  'img/icon': byName(logistics, false),
  img: byName(other, true),
}

/** The picture of a grid entry; a name the app has no picture for gets the plain one. */
export function gridIcon(folder: 'production' | 'img/icon', name: string): string {
  const pictures = folders[folder]
  return pictures.get(name) ?? pictures.get('default') ?? ''
}

/** A picture by its path under static/, such as "img/scqk/cunlan". */
export function picture(path: string): string {
  if (path.startsWith('production/')) return folders.production.get(path.slice('production/'.length)) ?? ''
  return folders.img.get(path) ?? ''
}

/**
 * What the home tab can show before and as its first replies come: the slides, the boxes of
 * the production situation and the report icons, whichever reports the user keeps.
 */
export function homeTabPictures(): string[] {
  const reports = [...folders.production].filter(
    ([name]) => name.startsWith('index_') || name === 'ServeItemList' || name === 'default',
  )
  const img = [...folders.img].filter(
    ([name]) => name.startsWith('img/home/') || name.startsWith('img/scqk/'),
  )
  return [...img, ...reports].map(([, url]) => url)
}

/** The icons of the production and logistics grids that the home tab does not show. */
export function gridTabPictures(): string[] {
  const home = new Set(homeTabPictures())
  return [...folders.production.values(), ...folders['img/icon'].values()].filter((url) => !home.has(url))
}
