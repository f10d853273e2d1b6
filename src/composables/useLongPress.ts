// A long press on an element: a held touch, or the context menu (a long press
// on Android, a right click elsewhere). The tap that ends a long press is swallowed.
export function useLongPress<T>(action: (item: T) => void, delay = 600) {
  let timer: ReturnType<typeof setTimeout> | undefined
  // the held touch has acted: the context menu of the same press must not act again
  let heldFired = false
  let firedAt = Number.NEGATIVE_INFINITY

  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function fire(item: T): void {
    firedAt = Date.now()
    action(item)
  }

  return (item: T) => ({
    touchstart: () => {
      cancel()
      heldFired = false
      timer = setTimeout(() => {
        timer = undefined
        heldFired = true
        fire(item)
      }, delay)
    },
    touchmove: cancel,
    touchend: cancel,
    touchcancel: cancel,
    contextmenu: (event: Event) => {
      event.preventDefault()
      if (heldFired) {
        heldFired = false
        return
      }
      cancel()
      fire(item)
    },
    clickCapture: (event: Event) => {
      if (Date.now() - firedAt < 500) event.stopPropagation()
    },
  })
}
