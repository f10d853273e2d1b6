// The barcode and QR-code scanner of the browser build: the camera, or a
// picture the user picks. The decoder and its view load only when a scan starts.
import { SCAN_CANCELLED, type ScanResult, type Scanner } from './deviceTypes'

export const browserScanner: Scanner = {
  async scan(): Promise<ScanResult> {
    const { scanWithView } = await import('./scannerView')
    return scanWithView()
  },
}

/** A scanner for tests: answers each scan with the next text, or cancels on null. */
export function fakeScanner(answers: (string | null)[]): Scanner & { scans: number } {
  const fake = {
    scans: 0,
    async scan(): Promise<ScanResult> {
      const answer = answers[fake.scans++]
      if (answer === null || answer === undefined) throw SCAN_CANCELLED
      return { result: answer, scanType: 'QR_CODE' }
    },
  }
  return fake
}
