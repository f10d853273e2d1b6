// Device facilities that later pages plug into. Each has a stand-in where the
// browser offers nothing, so pages always get an answer.
import { fetchDownloader } from './download'
import { verifyingInstaller } from './installer'
import { browserFileOpener } from './openFile'
import { fetchUploader, inputFileChooser } from './upload'
import { createNfcReader } from './nfc'
export interface NfcReader {
  /** start listening for cards, forgetting any card read before; resolves false when no reader is available */
  start(): Promise<boolean>
  /** the id of the last card read, '' when none was read */
  lastCardId(): string
  stop(): void
  /** a card id read by other means (typed entry) while listening */
  present(cardId: string): void
}

export interface ScanResult {
  result: string
  scanType?: string
}
export interface Scanner {
  scan(): Promise<ScanResult>
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  fieldName?: string
  timeout?: number
}
export interface UploadReply {
  statusCode: number
  data: string
}
export interface Uploader {
  upload(request: UploadRequest): Promise<UploadReply>
}

export interface ChosenFile {
  file: Blob
  name: string
}
export interface FileChooser {
  /** resolves undefined when the user picks nothing */
  choose(options?: { accept?: string }): Promise<ChosenFile | undefined>
}

export type DownloadState = 'start' | 'progress' | 'done' | 'failed'
export interface DownloadProgress {
  state: DownloadState
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}
export interface DownloadResult {
  statusCode: number
  file: Blob
  fileName: string
}
export interface Downloader {
  download(url: string, onProgress: (p: DownloadProgress) => void, timeout?: number): Promise<DownloadResult>
}

/** Shows a downloaded document; `load` runs the download once the viewer is ready. */
export interface FileOpener {
  open(load: () => Promise<DownloadResult>): Promise<void>
}

export interface PackageInstaller {
  install(pkg: DownloadResult): Promise<void>
}

const unavailable = (what: string) => () =>
  Promise.reject(new Error(`${what} is not available on this device`))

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
  scanner: { scan: unavailable('scanner') },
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
