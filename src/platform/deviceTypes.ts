// What each device facility offers; devices.ts picks the implementations.
export interface NfcReader {
  /** start listening for cards, forgetting any card read before; resolves false when no reader is available */
  start(): Promise<boolean>
  /** the id of the last card read, '' when none was read */
  lastCardId(): string
  stop(): void
  /** a card id read by other means (typed entry) while listening */
  present(cardId: string): void
  /** calls back with every card id read while listening; gives the function that stops it */
  onRead(listener: (cardId: string) => void): () => void
}

export interface ScanResult {
  result: string
  /** QR_CODE, a barcode format, or TYPED for a code typed into the scan view */
  scanType?: string
}
/** What a scan that the user left without a code rejects with. */
export const SCAN_CANCELLED = { errMsg: 'scanCode:fail cancel' }

/** A scan the user left, told apart from one that failed (its rejection carries another errMsg). */
export function isScanCancelled(error: unknown): boolean {
  return (
    error === SCAN_CANCELLED ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { errMsg?: unknown }).errMsg === SCAN_CANCELLED.errMsg)
  )
}

export interface ScanOptions {
  /** read QR codes only */
  onlyQr?: boolean
}

export interface Scanner {
  scan(options?: ScanOptions): Promise<ScanResult>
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
