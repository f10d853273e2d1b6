// Device facilities that later pages plug into. Each has a stand-in where the
// browser offers nothing, so pages always get an answer.
import { fetchDownloader } from './download'
import { verifyingInstaller } from './installer'
import { browserFileOpener } from './openFile'
import { fetchUploader, inputFileChooser } from './upload'
import { createNfcReader } from './nfc'
import { browserScanner } from './scanner'
import type {
  Downloader,
  FileChooser,
  FileOpener,
  NfcReader,
  PackageInstaller,
  Scanner,
  Uploader,
} from './deviceTypes'

export type * from './deviceTypes'
export { SCAN_CANCELLED, isScanCancelled } from './deviceTypes'

export const devices: {
  nfc: NfcReader
  scanner: Scanner
  uploader: Uploader
  fileChooser: FileChooser
  downloader: Downloader
  fileOpener: FileOpener
  installer: PackageInstaller
} = {
  nfc: createNfcReader(),
  scanner: browserScanner,
  uploader: fetchUploader,
  fileChooser: inputFileChooser,
  downloader: fetchDownloader,
  fileOpener: browserFileOpener,
  installer: verifyingInstaller(),
}

/** Swap a facility (a later implementation, or a test double). */
export function provideDevice<K extends keyof typeof devices>(name: K, impl: (typeof devices)[K]): void {
  devices[name] = impl
}
