// The scan view: the camera's picture with a frame, "相册" to decode a picture
// instead, and "取消". Loaded on the first scan only, with the decoder.
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser'
import { SCAN_CANCELLED, type ScanResult } from './deviceTypes'

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text) node.textContent = text
  return node
}

const buttonStyle =
  'flex:1;margin:0 8px;padding:10px 0;border:0;border-radius:20px;font-size:15px;color:#fff;background:rgba(255,255,255,.2)'

export function scanWithView(): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const reader = new BrowserMultiFormatReader()
    let controls: IScannerControls | undefined
    let done = false

    const view = element(
      'div',
      'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;justify-content:center',
    )
    view.dataset.scanner = 'view'
    const video = element('video', 'width:100%;max-height:70vh;object-fit:cover')
    video.setAttribute('playsinline', 'true')
    video.muted = true
    const hint = element(
      'div',
      'color:#ccc;text-align:center;font-size:13px;margin:12px 0',
      '将条码或二维码放入框内',
    )
    const bar = element('div', 'display:flex;padding:12px 16px')
    const album = element('button', buttonStyle, '相册')
    const cancel = element('button', buttonStyle, '取消')
    const file = element('input', 'display:none')
    file.type = 'file'
    file.accept = 'image/*'
    bar.append(album, cancel)
    view.append(video, hint, bar, file)
    document.body.append(view)

    function finish(outcome: { result?: ScanResult; error?: unknown }): void {
      if (done) return
      done = true
      controls?.stop()
      view.remove()
      if (outcome.result) resolve(outcome.result)
      else reject(outcome.error ?? SCAN_CANCELLED)
    }

    cancel.onclick = () => finish({})
    album.onclick = () => file.click()
    file.onchange = async () => {
      const picked = file.files?.[0]
      if (!picked) return
      const url = URL.createObjectURL(picked)
      try {
        const found = await reader.decodeFromImageUrl(url)
        finish({ result: { result: found.getText(), scanType: String(found.getBarcodeFormat()) } })
      } catch {
        hint.textContent = '未识别到条码,请重新选择'
      } finally {
        URL.revokeObjectURL(url)
      }
    }

    reader
      .decodeFromVideoDevice(undefined, video, (found) => {
        if (found) finish({ result: { result: found.getText(), scanType: String(found.getBarcodeFormat()) } })
      })
      .then((c) => {
        controls = c
        if (done) c.stop()
      })
      .catch(() => {
        // no camera (or no permission): a picture still works
        hint.textContent = '无法打开相机,请从相册选择图片'
      })
  })
}
