/*
 * Feeds the card reader from its three sources: fast key events on the document, typed entry and a
 * fake Web NFC reader. Time comes from a shared counter that the key helper moves forward, so the
 * pauses between keys are exact and nothing really waits. Each reader made is remembered and
 * stopped after its test, since all of them listen on the same document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createNfcReader } from './nfc'

/**
 * Not reset between tests: the reader compares only differences between key times.
 */
let clock = 0
const readers: { stop(): void }[] = []

function reader(win: Window = window) {
  const r = createNfcReader({ win, now: () => clock })
  readers.push(r)
  return r
}

/** Keys as a wedge reader types them: `gap` ms apart, then Enter. */
function type(text: string, gap: number, enter = true): void {
  // The clock moves before each key, Enter included, so Enter too must come within the longest
  // pause, 50 ms by default.
  for (const key of [...text, ...(enter ? ['Enter'] : [])]) {
    clock += gap
    document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  }
}

afterEach(() => {
  readers.splice(0).forEach((r) => r.stop())
})

describe('keyboard-wedge reader', () => {
  it('takes a fast burst ending in Enter as the card id', async () => {
    const nfc = reader()
    expect(await nfc.start()).toBe(true)
    expect(nfc.lastCardId()).toBe('')
    type('04A1B2C3', 10)
    expect(nfc.lastCardId()).toBe('04A1B2C3')
  })

  // At 200 ms apart each key starts a new burst and Enter comes too late to end one. "12" has two
  // characters where the default minimum is four. Without Enter a burst is never read.
  it.each([
    ['slow typing', '04A1B2C3', 200, true],
    ['a burst shorter than a card id', '12', 10, true],
    ['a burst without Enter', '04A1B2C3', 10, false],
  ])('ignores %s', async (_label, text, gap, enter) => {
    const nfc = reader()
    await nfc.start()
    type(text, gap, enter)
    expect(nfc.lastCardId()).toBe('')
  })

  it('a pause starts a new burst, so only the card after it counts', async () => {
    const nfc = reader()
    await nfc.start()
    type('xy', 10, false)
    // With the next key's 5 ms the pause is 1005 ms, over the limit of 50, so "C" replaces "xy"
    // instead of extending it.
    clock += 1000
    type('CARD0001', 5)
    expect(nfc.lastCardId()).toBe('CARD0001')
  })

  it('starting again forgets the card read before; stopping stops hearing', async () => {
    const nfc = reader()
    await nfc.start()
    type('CARDAAAA', 5)
    // A second start while listening only clears the last card. The key listener stays as it was,
    // so one stop is enough to remove it.
    await nfc.start()
    expect(nfc.lastCardId()).toBe('')
    nfc.stop()
    type('CARDBBBB', 5)
    expect(nfc.lastCardId()).toBe('')
  })

  it('typed entry feeds the same last card id while listening', async () => {
    const nfc = reader()
    nfc.present('CARDCCCC')
    expect(nfc.lastCardId()).toBe('')
    await nfc.start()
    nfc.present('  CARDCCCC ')
    expect(nfc.lastCardId()).toBe('CARDCCCC')
    // Blank entry is dropped after trimming, so it neither clears the card before it nor reaches a
    // listener.
    nfc.present('   ')
    expect(nfc.lastCardId()).toBe('CARDCCCC')
  })

  it('tells its listeners of every card read, however it came, until they stop listening', async () => {
    const nfc = reader()
    const heard: string[] = []
    const stopHearing = nfc.onRead((id) => heard.push(id))
    await nfc.start()
    type('CARDEEEE', 5)
    nfc.present('CARDFFFF')
    type('12', 5)
    stopHearing()
    nfc.present('CARDGGGG')
    expect(heard).toEqual(['CARDEEEE', 'CARDFFFF'])
  })
})

describe('Web NFC', () => {
  function withNdef(scan: () => Promise<void>) {
    const instances: { onreading: ((e: { serialNumber: string }) => void) | null }[] = []
    class FakeNdefReader {
      onreading: ((e: { serialNumber: string }) => void) | null = null
      constructor() {
        instances.push(this)
      }
      scan = scan
    }
    // The fake window inherits from the real one, so NDEFReader is added without touching the
    // global window. It shares the real document, where the typed keys arrive.
    const win = Object.assign(Object.create(window), { NDEFReader: FakeNdefReader, document }) as Window
    return { win, instances }
  }

  it('takes the serial number of a card read', async () => {
    const { win, instances } = withNdef(() => Promise.resolve())
    const nfc = reader(win)
    expect(await nfc.start()).toBe(true)
    const heard: string[] = []
    nfc.onRead((id) => heard.push(id))
    instances[0].onreading?.({ serialNumber: '04:a1:b2:c3' })
    expect(nfc.lastCardId()).toBe('04:a1:b2:c3')
    expect(heard).toEqual(['04:a1:b2:c3'])
  })

  it('falls back to the wedge reader when scanning is refused', async () => {
    // The key listener is added before scanning is tried, so a refused scan leaves it working and
    // start still gives true.
    const { win } = withNdef(() => Promise.reject(new DOMException('no', 'NotAllowedError')))
    const nfc = reader(win)
    expect(await nfc.start()).toBe(true)
    type('CARDDDDD', 5)
    expect(nfc.lastCardId()).toBe('CARDDDDD')
  })
})
