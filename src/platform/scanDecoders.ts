// Reads codes from camera frames and pictures: the browser's own barcode detector
// where it has one, else the pure JavaScript decoder, fetched on first use.
import type { Decoded, PixelReader, Pixels } from './zxingDecode'

export type { Decoded, Pixels } from './zxingDecode'

export type FrameSource = HTMLVideoElement | HTMLCanvasElement | HTMLImageElement | ImageBitmap | Pixels

export interface FrameDecoder {
  kind: 'detector' | 'zxing'
  /** the code in the frame, or undefined when it holds none */
  decode(source: FrameSource): Promise<Decoded | undefined>
}

interface DetectedCode {
  rawValue: string
  format: string
}
interface Detector {
  detect(source: unknown): Promise<DetectedCode[]>
}
/**
 * `getSupportedFormats` is optional here, so its absence has to be handled by the caller.
 */
interface DetectorClass {
  new (options?: { formats: string[] }): Detector
  getSupportedFormats?(): Promise<string[]>
}

/**
 * Tells raw pixels from elements and bitmaps, which have no `data` property.
 */
const isPixels = (source: FrameSource): source is Pixels =>
  'data' in source && typeof (source as Pixels).width === 'number'

/**
 * Videos and images report their intrinsic size here, as their `width` is the laid-out one. A
 * video without metadata yet gives 0 by 0, which `pixelsOf` turns into undefined.
 */
function sizeOf(source: Exclude<FrameSource, Pixels>): { width: number; height: number } {
  if (source instanceof HTMLVideoElement) return { width: source.videoWidth, height: source.videoHeight }
  if (source instanceof HTMLImageElement) return { width: source.naturalWidth, height: source.naturalHeight }
  return { width: source.width, height: source.height }
}

/**
 * One canvas reused from frame to frame; `getImageData` returns a copy, so a later frame leaves
 * earlier pixels alone.
 */
let canvas: HTMLCanvasElement | undefined

/** The frame's pixels, drawn at most 1280 pixels wide. */
export function pixelsOf(source: FrameSource): Pixels | undefined {
  if (isPixels(source)) return source
  const { width, height } = sizeOf(source)
  if (!width || !height) return undefined
  // Shrinks but never enlarges: 1920 by 1080 becomes 1280 by 720, while a frame 640 wide keeps its
  // size. Raw pixels have returned above unscaled.
  const scale = Math.min(1, 1280 / width)
  canvas ??= document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return undefined
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  return context.getImageData(0, 0, canvas.width, canvas.height)
}

async function browserDetector(onlyQr: boolean): Promise<FrameDecoder | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Detector) return undefined
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? []
    // An absent format list counts as empty, so a QR-only scan then goes to the fallback decoder.
    if (onlyQr && !formats.includes('qr_code')) return undefined
    const detector = new Detector(onlyQr ? { formats: ['qr_code'] } : undefined)
    return {
      kind: 'detector',
      async decode(source) {
        // The detector takes no plain pixel object, so one is copied into an `ImageData`, whose
        // constructor throws unless the data holds four bytes per pixel.
        const input = isPixels(source)
          ? new ImageData(Uint8ClampedArray.from(source.data), source.width, source.height)
          : source
        const [code] = await detector.detect(input)
        // Only the first code found is reported; upper case turns `qr_code` into `QR_CODE`, the
        // name the QR reader gives too.
        return code ? { text: code.rawValue, format: code.format.toUpperCase() } : undefined
      },
    }
  } catch {
    // Covers the set-up only: a failure there selects the fallback, whereas a later `detect`
    // failure rejects to the caller of `decode`.
    return undefined
  }
}

// a QR-only scan fetches the QR reader alone: the library's index pulls in every format
async function qrReader(): Promise<PixelReader> {
  const { default: QRCodeReader } = await import('@zxing/library/esm/core/qrcode/QRCodeReader')
  return { reader: new QRCodeReader(), formatName: () => 'QR_CODE' }
}

async function anyFormatReader(): Promise<PixelReader> {
  const { BarcodeFormat, DecodeHintType, MultiFormatReader } = await import('@zxing/library')
  const reader = new MultiFormatReader()
  // Has the reader spend more time on each frame to find a code.
  reader.setHints(new Map([[DecodeHintType.TRY_HARDER, true]]))
  // The enum's reverse mapping turns the numeric format into its name.
  return { reader, formatName: (format) => BarcodeFormat[format] }
}

/** The decoder of this browser; rejects when the fallback could not be fetched. */
export async function createDecoder(onlyQr: boolean): Promise<FrameDecoder> {
  // Tried first, so a browser with a usable detector fetches neither fallback module.
  const detector = await browserDetector(onlyQr)
  if (detector) return detector
  const [{ decodeWith }, reader] = await Promise.all([
    import('./zxingDecode'),
    onlyQr ? qrReader() : anyFormatReader(),
  ])
  return {
    kind: 'zxing',
    async decode(source) {
      const pixels = pixelsOf(source)
      return pixels ? decodeWith(reader, pixels) : undefined
    },
  }
}
