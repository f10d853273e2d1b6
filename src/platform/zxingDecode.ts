// The pure JavaScript decoder, for browsers without a barcode detector. Loaded
// only when a scan needs it, in a chunk of its own.
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library'

/** RGBA pixels, as a canvas hands them out. */
export interface Pixels {
  data: ArrayLike<number>
  width: number
  height: number
}

export interface Decoded {
  text: string
  format: string
}

const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]])
const anyFormat = new MultiFormatReader()
anyFormat.setHints(hints)

/** The code in a picture, or undefined when none is found. */
export function decodePixels(pixels: Pixels, onlyQr: boolean): Decoded | undefined {
  const { data, width, height } = pixels
  const luminances = new Uint8ClampedArray(width * height)
  for (let i = 0; i < luminances.length; i++) {
    const at = i * 4
    luminances[i] = (data[at] + 2 * data[at + 1] + data[at + 2]) >> 2
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances, width, height)))
  try {
    const found = onlyQr ? new QRCodeReader().decode(bitmap, hints) : anyFormat.decode(bitmap)
    return { text: found.getText(), format: BarcodeFormat[found.getBarcodeFormat()] }
  } catch {
    return undefined
  }
}
