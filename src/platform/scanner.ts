// The barcode and QR-code scanner of the browser build: the camera, a picture
// the user picks, or the code typed in. The view and its decoder load only when
// a scan starts.
import { SCAN_CANCELLED, type ScanOptions, type ScanResult, type Scanner } from './deviceTypes'

export const browserScanner: Scanner = {
  async scan(options: ScanOptions = {}): Promise<ScanResult> {
    let view: typeof import('./scannerView')
    try {
      view = await import('./scannerView')
    } catch {
      throw { errMsg: 'scanCode:fail the scanner could not be loaded' }
    }
    return view.scanWithView(options)
  },
}

/** A scanner for tests: answers each scan with the next text, or cancels on null. */
export function fakeScanner(
  answers: (string | null)[],
): Scanner & { scans: number; options: (ScanOptions | undefined)[] } {
  const fake = {
    scans: 0,
    options: [] as (ScanOptions | undefined)[],
    async scan(options?: ScanOptions): Promise<ScanResult> {
      fake.options.push(options)
      const answer = answers[fake.scans++]
      if (answer === null || answer === undefined) throw SCAN_CANCELLED
      return { result: answer, scanType: 'QR_CODE' }
    },
  }
  return fake
}
