// What a long list needs of the browser to draw only the rows near the screen:
// the part of it that its page's scroller shows, followed once a frame, and the
// heights of the rows it has drawn.

export interface ShownPart {
  /** pixels from the element's top edge; both 0 while it is not laid out */
  top: number
  bottom: number
}

/** The scroller of the page that holds `el` (the page frame's body), else the document's. */
function scrollerOf(el: Element): Element {
  return el.closest('.page-body') ?? document.scrollingElement ?? document.documentElement
}

export function shownPart(el: Element): ShownPart {
  const scroller = scrollerOf(el)
  const height = scroller.clientHeight
  if (!height) return { top: 0, bottom: 0 }
  const top = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top
  return { top, bottom: top + height }
}

/**
 * Calls `changed` with the part of `el` shown, at most once a frame, while its
 * scroller scrolls or changes size (a page shown again, a turned phone).
 * Returns the stop.
 */
export function followShownPart(el: Element, changed: (part: ShownPart) => void): () => void {
  const scroller = scrollerOf(el)
  const target = scroller === document.scrollingElement ? window : scroller
  let frame = 0
  const soon = () => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      changed(shownPart(el))
    })
  }
  target.addEventListener('scroll', soon, { passive: true })
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(soon) : undefined
  sizes?.observe(scroller)
  return () => {
    target.removeEventListener('scroll', soon)
    sizes?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  }
}

export interface HeightWatch {
  /** starts measuring `el`; measuring it again does nothing */
  watch(el: Element): void
  /** stops measuring the elements no longer in the document */
  forgetGone(): void
  stop(): void
}

/** Reports each watched element's border-box height when it is laid out and when it changes. */
export function watchHeights(measured: (el: Element, height: number) => void): HeightWatch {
  const watched = new Set<Element>()
  const sizes =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          for (const entry of entries) {
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height
            // a hidden page measures 0: its rows have not changed
            if (height > 0) measured(entry.target, height)
          }
        })
      : undefined
  return {
    watch(el) {
      if (!sizes || watched.has(el)) return
      watched.add(el)
      sizes.observe(el)
    },
    forgetGone() {
      for (const el of watched)
        if (!el.isConnected) {
          watched.delete(el)
          sizes?.unobserve(el)
        }
    },
    stop() {
      watched.clear()
      sizes?.disconnect()
    },
  }
}
