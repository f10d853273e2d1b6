// Pictures fetched and drawn once ahead of the page that shows them. An SVG picture is a
// small document of its own, set up when it arrives: warmed, it takes nothing from the
// first frames of that page, where its arrival would otherwise hold back their drawing.
import { inTurns } from './inTurns'

// held for the life of the app, so the browser keeps each picture ready for the page's own
const kept: HTMLImageElement[] = []
const asked = new Set<string>()

/** Fetches and decodes `urls` at low priority, `atOnce` at a time, each once per session. */
export function warmPictures(urls: readonly string[], atOnce = 3): Promise<void> {
  const fresh = [...new Set(urls)].filter((url) => url && !asked.has(url))
  for (const url of fresh) asked.add(url)
  return inTurns(fresh, atOnce, async (url) => {
    const picture = new Image()
    picture.fetchPriority = 'low'
    picture.src = url
    kept.push(picture)
    // a picture that fails is the page's to show as it would
    await picture.decode().catch(() => undefined)
  })
}
