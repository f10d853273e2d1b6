/*
 * Drives the scanner from both ends: a generated QR picture goes straight into the decoder, while
 * typed entry and cancelling go through the real view in the document. The view tests start a
 * scan, act on elements found by their `data-scanner` attribute, then await the promise from that
 * same call. They run without a camera, so a result comes from the decoder test's own pixels or
 * from the text field.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library'
import { SCAN_CANCELLED, isScanCancelled } from './deviceTypes'
import { createDecoder, type Pixels } from './scanDecoders'
import { CAMERA_UNAVAILABLE_TEXT, scanWithView } from './scannerView'

/** A QR code drawn as RGBA pixels, 4 pixels a module, with its quiet zone. */
function qrPixels(text: string): Pixels {
  // The margin counts modules, not pixels. With a requested size of 0 by 0 the writer returns one
  // matrix cell per module, so a matrix 33 cells wide becomes 132 pixels here.
  const hints = new Map([[EncodeHintType.MARGIN, 4]])
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, hints)
  const scale = 4
  const width = matrix.getWidth() * scale
  const height = matrix.getHeight() * scale
  const data = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dark = matrix.get(Math.floor(x / scale), Math.floor(y / scale))
      // Each pixel takes four bytes, row by row: x = 2, y = 1 at width 132 starts at byte (132 +
      // 2) * 4 = 536.
      const at = (y * width + x) * 4
      data.fill(dark ? 0 : 255, at, at + 3)
      data[at + 3] = 255
    }
  }
  return { data, width, height }
}

// Lookups search the whole document, so a view left by a failed test would be found first by the
// next one.
afterEach(() => document.body.replaceChildren())

describe('the scanner', () => {
  it('reads a QR label with the JavaScript decoder where the browser has no detector', async () => {
    expect('BarcodeDetector' in globalThis).toBe(false)
    const decoder = await createDecoder(true)
    expect(decoder.kind).toBe('zxing')
    const label = JSON.stringify({ fmaterielid: '5102' })
    expect(await decoder.decode(qrPixels(label))).toEqual({ text: label, format: 'QR_CODE' })
    // a picture without a code reads as nothing
    const blank = { data: new Uint8ClampedArray(40 * 40 * 4).fill(255), width: 40, height: 40 }
    expect(await decoder.decode(blank)).toBeUndefined()
    // the decoder's first import is transformed cold, which is slow on a busy machine
  }, 20_000)

  it('takes a typed code in its view; without a camera it says so', async () => {
    const scanning = scanWithView({ onlyQr: true })
    const view = document.querySelector<HTMLElement>('[data-scanner="view"]')!
    // A timer runs after pending promise callbacks, so the camera's failure has reached the hint
    // by the next line.
    await new Promise((r) => setTimeout(r, 0))
    expect(view.querySelector('[data-scanner="hint"]')!.textContent).toBe(CAMERA_UNAVAILABLE_TEXT)
    const typed = view.querySelector<HTMLInputElement>('[data-scanner="typed"]')!
    // nothing typed: the view stays
    view.querySelector<HTMLButtonElement>('[data-scanner="use"]')!.click()
    expect(document.querySelector('[data-scanner="view"]')).not.toBeNull()
    // The surrounding spaces check that the text is trimmed before it becomes the result.
    typed.value = ' {"fmaterielid":"5101"} '
    view.querySelector<HTMLButtonElement>('[data-scanner="use"]')!.click()
    await expect(scanning).resolves.toEqual({ result: '{"fmaterielid":"5101"}', scanType: 'TYPED' })
    expect(document.querySelector('[data-scanner="view"]')).toBeNull()
  })

  it('tells a cancelled scan apart from a failed one', async () => {
    const scanning = scanWithView()
    // The view is built synchronously inside the call, so its button can be clicked without
    // waiting.
    document.querySelector<HTMLButtonElement>('[data-scanner="cancel"]')!.click()
    const error = await scanning.catch((e: unknown) => e)
    expect(error).toBe(SCAN_CANCELLED)
    expect(isScanCancelled(error)).toBe(true)
    // A failed load has an `errMsg` too, so having that field must not be enough to count as
    // cancelled.
    expect(isScanCancelled({ errMsg: 'scanCode:fail the scanner could not be loaded' })).toBe(false)
  })
})
