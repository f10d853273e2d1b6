// A long press on an element: a held touch, or the context menu (a long press
// on Android, a right click elsewhere). The tap that ends a long press is swallowed.
export function useLongPress<T>(action: (item: T) => void, delay = 600) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false

  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function fire(item: T): void {
    cancel()
    if (fired) return
    fired = true
    action(item)
  }

  return (item: T) => ({
    touchstart: () => {
      cancel()
      fired = false
      timer = setTimeout(() => fire(item), delay)
    },
    touchmove: cancel,
    touchend: cancel,
    touchcancel: cancel,
    mousedown: () => {
      fired = false
    },
    contextmenu: (event: Event) => {
      event.preventDefault()
      fire(item)
    },
    clickCapture: (event: Event) => {
      if (!fired) return
      fired = false
      event.stopPropagation()
    },
  })
}
