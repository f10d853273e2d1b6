// The attachments of one bill: the list request that every page showing
// attachments makes the same way, and opening a stored file from the file server.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { storedFileUrl, withFileTypes, type AttachmentRecord, type UpLoadData } from '@/domain/attachments'
import { url_config } from '@/config'
import { isReadOnlyStatus } from '@/domain/batchOperations'
import { devices, showModal, showToast } from '@/platform'
import { downloadForOpening } from '@/platform/openFile'
import { attachmentServices } from '@/services/attachments'
import { replyEnvelope, type FailureForm } from '@/services/reply'
import { failureShape } from '@/domain/envelope'

/**
 * Opens a stored file: downloads it from the file server, then shows it.
 * Only a relative stored path is opened; call it straight from the tap.
 */
export function openAttachment(path: unknown): Promise<void> {
  const url = storedFileUrl(url_config.UPLOAD_FILE_SERVER, path)
  if (!url) return showModal({ content: '附件地址无效，无法打开', showCancel: false }).then(() => undefined)
  return devices.fileOpener
    .open(() => downloadForOpening(devices.downloader, url))
    .catch(() => showToast({ title: '附件下载失败', icon: 'none' }))
}

export interface UseAttachmentsOptions {
  /** the page's bill; nothing is listed before it has an id */
  upLoadData: () => UpLoadData | undefined
  /** the bill's `fauditingstatus`: under review or audited, nothing is deleted (nor uploaded, unless the policy says) */
  auditStatus?: () => unknown
  /** the page's policy: a read-only bill may still take uploads */
  uploadWhileReadOnly?: boolean
  /** how a failed list shows; default a modal with the reply's message */
  failure?: FailureForm
  /** a family whose bills are read-only at other statuses says so itself */
  readOnly?: () => boolean
}

export interface Attachments {
  fileDataInfo: ShallowRef<AttachmentRecord[]>
  isShowUpFileDialog: Ref<boolean>
  /** pass to the list's `isShowBottomBtn` and show the page's upload button by it */
  canChange: Readonly<Ref<boolean>>
  /** show the page's upload button by it */
  canUpload: Readonly<Ref<boolean>>
  GetAttachmentfileData(): Promise<boolean>
  openUpFileDialog(): void
  /** the dialog's `hideModal`: close it and load the list again */
  hideModal(): void
}

export function useAttachments(options: UseAttachmentsOptions): Attachments {
  const fileDataInfo = shallowRef<AttachmentRecord[]>([])
  const isShowUpFileDialog = ref(false)
  const canChange = computed(() =>
    options.readOnly ? !options.readOnly() : !isReadOnlyStatus(options.auditStatus?.()),
  )
  const canUpload = computed(() => canChange.value || options.uploadWhileReadOnly === true)
  // a newer load wins: the reply of an older one is dropped
  let generation = 0

  async function GetAttachmentfileData(): Promise<boolean> {
    const bill = options.upLoadData()
    if (!bill || bill.fbusinessid === undefined || bill.fbusinessid === '') return false
    const mine = ++generation
    const reply = await replyEnvelope(
      attachmentServices.list(bill),
      { ...failureShape(options.failure ?? 'message'), waitForClose: true },
      () => mine === generation,
    )
    if (!reply) return false
    fileDataInfo.value = withFileTypes(reply.data)
    return true
  }

  function openUpFileDialog(): void {
    if (canUpload.value) isShowUpFileDialog.value = true
  }

  function hideModal(): void {
    isShowUpFileDialog.value = false
    void GetAttachmentfileData()
  }

  return {
    fileDataInfo,
    isShowUpFileDialog,
    canChange,
    canUpload,
    GetAttachmentfileData,
    openUpFileDialog,
    hideModal,
  }
}
