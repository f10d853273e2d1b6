// The pure JavaScript decoder, for browsers without a barcode detector: pixels
// into the reader a scan asks for. Loaded only when a scan needs it.
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap'
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer'
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource'
import type Reader from '@zxing/library/esm/core/Reader'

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

export interface PixelReader {
  reader: Reader
  formatName(format: number): string
}

/** The code in a picture, or undefined when none is found. */
export function decodeWith({ reader, formatName }: PixelReader, pixels: Pixels): Decoded | undefined {
  const { data, width, height } = pixels
  const luminances = new Uint8ClampedArray(width * height)
  for (let i = 0; i < luminances.length; i++) {
    const at = i * 4
    luminances[i] = (data[at] + 2 * data[at + 1] + data[at + 2]) >> 2
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances, width, height)))
  try {
    const found = reader.decode(bitmap)
    return { text: found.getText(), format: formatName(found.getBarcodeFormat()) }
  } catch {
    return undefined
  } finally {
    reader.reset()
  }
}
