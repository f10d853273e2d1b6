// The NFC card reader. Web NFC gives the card's serial number where the browser
// has it (Chrome on Android); everywhere, a keyboard-wedge reader is heard too:
// it types the card id in a fast burst of keys ending with Enter. Typed entry
// on the NFC pages feeds the same reader through present().
import type { NfcReader } from './deviceTypes'

interface NdefReadingEvent extends Event {
  serialNumber: string
}

interface NdefReaderLike {
  scan(options?: { signal?: AbortSignal }): Promise<void>
  onreading: ((event: NdefReadingEvent) => void) | null
}

type NdefReaderConstructor = new () => NdefReaderLike

export interface NfcReaderOptions {
  win?: Window
  /** longest pause between two keys of one wedge burst */
  maxKeyGapMs?: number
  /** shortest card id a wedge burst may give */
  minLength?: number
  now?: () => number
}

export function createNfcReader(options: NfcReaderOptions = {}): NfcReader {
  const maxGap = options.maxKeyGapMs ?? 50
  const minLength = options.minLength ?? 4
  const now = options.now ?? (() => Date.now())
  let win: Window | undefined
  let last = ''
  let listening = false
  let abort: AbortController | undefined
  let burst = ''
  let lastKeyAt = Number.NEGATIVE_INFINITY
  const listeners = new Set<(cardId: string) => void>()

  function read(cardId: string): void {
    last = cardId
    for (const listener of listeners) listener(cardId)
  }

  function onKey(event: KeyboardEvent): void {
    const at = now()
    const inBurst = at - lastKeyAt <= maxGap
    if (event.key === 'Enter') {
      if (inBurst && burst.length >= minLength) read(burst)
      burst = ''
      lastKeyAt = Number.NEGATIVE_INFINITY
      return
    }
    if (event.key.length !== 1) return
    burst = inBurst ? burst + event.key : event.key
    lastKeyAt = at
  }

  async function startWebNfc(target: Window): Promise<void> {
    const Reader = (target as unknown as { NDEFReader?: NdefReaderConstructor }).NDEFReader
    if (!Reader) return
    abort = new AbortController()
    try {
      const reader = new Reader()
      reader.onreading = (event) => {
        if (event.serialNumber) read(event.serialNumber)
      }
      await reader.scan({ signal: abort.signal })
    } catch {
      // refused or not allowed here: the wedge reader and typed entry still serve
      abort = undefined
    }
  }

  return {
    // a page that starts listening forgets any card read before it opened
    async start() {
      last = ''
      if (listening) return true
      win = options.win ?? (typeof window === 'undefined' ? undefined : window)
      if (!win) return false
      listening = true
      burst = ''
      win.document.addEventListener('keydown', onKey, true)
      await startWebNfc(win)
      return true
    },
    lastCardId: () => last,
    stop() {
      if (!listening) return
      listening = false
      win?.document.removeEventListener('keydown', onKey, true)
      abort?.abort()
      abort = undefined
    },
    present(cardId: string) {
      const text = cardId.trim()
      if (listening && text) read(text)
    },
    onRead(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
