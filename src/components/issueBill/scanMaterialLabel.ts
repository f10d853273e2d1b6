// A material's QR label read with the camera: a failed scan or a code that is no
// label says so in a toast; a cancelled scan says nothing.
import { readMaterialLabel } from '@/domain/issueBills'
import { devices, isScanCancelled, showToast } from '@/platform'

export const SCAN_FAILED_TEXT = '扫码失败,请重试'

/** The material id of the scanned label, or undefined when there is none. */
export async function scanMaterialLabel(): Promise<string | undefined> {
  let code: string
  try {
    code = (await devices.scanner.scan({ onlyQr: true })).result
  } catch (error) {
    if (!isScanCancelled(error)) showToast({ title: SCAN_FAILED_TEXT, icon: 'none' })
    return undefined
  }
  const label = readMaterialLabel(code)
  if (!label.ok) {
    showToast({ title: label.refusal, icon: 'none', duration: 2500 })
    return undefined
  }
  return label.fmaterielid
}
