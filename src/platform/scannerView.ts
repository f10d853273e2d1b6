// The scan view: the camera's picture with a frame, a field to type the code
// in, "相册" to read a picture instead, and "取消". Loaded on the first scan only;
// the decoder comes with it (or, without a browser detector, just after it).
import { SCAN_CANCELLED, type ScanOptions, type ScanResult } from './deviceTypes'
import { registerOverlay } from './overlays'
import { createDecoder, type FrameDecoder } from './scanDecoders'

/**
 * The tag name picks the return type, so callers can set `muted` or `placeholder` without a cast.
 * Text is set as plain text, never parsed as markup.
 */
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
/**
 * Counted from the end of one read to the start of the next, so slow reads never overlap: a read
 * of 100 ms gives a cycle of about 350 ms.
 */
const FRAME_INTERVAL_MS = 250

export const CAMERA_UNAVAILABLE_TEXT = '无法打开相机,可从相册选择图片或手动输入'
/**
 * Also serves as a state mark: the camera's failure handler compares the hint with it before
 * writing its own text.
 */
export const DECODER_UNAVAILABLE_TEXT = '扫码组件加载失败,请手动输入'
export const NOTHING_FOUND_TEXT = '未识别到条码,请重新选择'

/**
 * Turns a picked file into something the decoder can read. A file that is no readable image
 * rejects, which the caller shows as nothing found.
 */
async function pictureOf(file: Blob): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(file)
  const url = URL.createObjectURL(file)
  try {
    const image = new Image()
    image.src = url
    // The object URL must stay valid until decoding has ended, so this is awaited before `finally`
    // revokes it.
    await image.decode()
    return image
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * Camera, picture, typed text, cancel button and back key all end in `finish`, which settles the
 * one promise. The view is in the document by the time this returns.
 */
export function scanWithView(options: ScanOptions = {}): Promise<ScanResult> {
  const onlyQr = options.onlyQr === true
  return new Promise((resolve, reject) => {
    // Decoder loading, camera permission and frame reads can all complete after the view has
    // closed; they check this flag before going on.
    let done = false
    let stream: MediaStream | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    let decoder: FrameDecoder | undefined

    const view = element(
      'div',
      'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;justify-content:center',
    )
    view.dataset.scanner = 'view'
    const stage = element('div', 'position:relative;width:100%;height:56vh;overflow:hidden;background:#111')
    const video = element('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
    // Inline playback keeps iPhones from opening the video full screen, and a muted video may
    // start without a tap.
    video.setAttribute('playsinline', 'true')
    video.muted = true
    const frame = element(
      'div',
      'position:absolute;left:50%;top:50%;width:min(64vw,44vh);aspect-ratio:1;transform:translate(-50%,-50%);border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35);pointer-events:none',
    )
    stage.append(video, frame)
    const hint = element(
      'div',
      'color:#ccc;text-align:center;font-size:13px;margin:12px 16px',
      onlyQr ? '将二维码放入框内' : '将条码或二维码放入框内',
    )
    hint.dataset.scanner = 'hint'
    const entry = element('div', 'display:flex;gap:8px;padding:0 16px 4px')
    const typed = element(
      'input',
      'flex:1;min-width:0;height:38px;padding:0 12px;border:0;border-radius:19px;font-size:14px;background:rgba(255,255,255,.92);color:#333',
    )
    typed.dataset.scanner = 'typed'
    typed.placeholder = onlyQr ? '或输入二维码内容' : '或输入条码内容'
    typed.enterKeyHint = 'done'
    const use = element(
      'button',
      'flex:none;height:38px;padding:0 16px;border:0;border-radius:19px;font-size:14px;color:#333333;background:#07c160',
      '确定',
    )
    use.dataset.scanner = 'use'
    entry.append(typed, use)
    const bar = element('div', 'display:flex;padding:12px 16px')
    const album = element('button', buttonStyle, '相册')
    const cancel = element('button', buttonStyle, '取消')
    cancel.dataset.scanner = 'cancel'
    const file = element('input', 'display:none')
    file.type = 'file'
    file.accept = 'image/*'
    bar.append(album, cancel)
    view.append(stage, hint, entry, bar, file)
    document.body.append(view)

    // the back key leaves the scan as "取消" does
    const unregister = registerOverlay(() => finish({}))

    function finish(outcome: { result?: ScanResult; error?: unknown }): void {
      // The first outcome wins: a code found in a frame that was still being read when the user
      // cancelled is dropped here.
      if (done) return
      done = true
      if (timer) clearTimeout(timer)
      // Stopping the tracks switches the camera off; removing the video element alone would not.
      // There is no stream yet if the camera is still opening, a case `openCamera` handles itself.
      for (const track of stream?.getTracks() ?? []) track.stop()
      unregister()
      view.remove()
      if (outcome.result) resolve(outcome.result)
      else reject(outcome.error ?? SCAN_CANCELLED)
    }

    cancel.onclick = () => finish({})

    function useTyped(): void {
      // Input of spaces only counts as empty and returns the focus to the field.
      const text = typed.value.trim()
      if (text) finish({ result: { result: text, scanType: 'TYPED' } })
      else typed.focus()
    }
    use.onclick = useTyped
    typed.onkeydown = (event) => {
      if (event.key === 'Enter') useTyped()
    }

    // Never rejects: a failed load becomes undefined, so the picture handler can await it without
    // its own error path. The frame loop reads `decoder` instead, and so need not wait.
    const ready = createDecoder(onlyQr).then(
      (made) => (decoder = made),
      () => {
        hint.textContent = DECODER_UNAVAILABLE_TEXT
        return undefined
      },
    )

    album.onclick = () => file.click()
    file.onchange = async () => {
      const picked = file.files?.[0]
      // Without the reset, picking the same file again would fire no change event. The file has to
      // be taken out first, since this empties the list.
      file.value = ''
      if (!picked) return
      // A picture may be picked before the decoder has loaded; it waits here, and the view may
      // have closed meanwhile.
      const reading = await ready
      if (!reading || done) return
      try {
        const found = await reading.decode(await pictureOf(picked))
        if (found) finish({ result: { result: found.text, scanType: found.format } })
        else hint.textContent = NOTHING_FOUND_TEXT
      } catch {
        hint.textContent = NOTHING_FOUND_TEXT
      }
    }

    async function readFrames(): Promise<void> {
      if (done) return
      // From ready state 2 on the video has a current frame. Until then, or while the decoder
      // loads, the round is skipped and the loop goes on.
      if (decoder && video.readyState >= 2) {
        try {
          const found = await decoder.decode(video)
          if (found) return finish({ result: { result: found.text, scanType: found.format } })
        } catch {
          // a frame that cannot be read is skipped
        }
      }
      // Checked again because the scan may have ended during the read, after `finish` had already
      // cleared the timer.
      if (!done) timer = setTimeout(() => void readFrames(), FRAME_INTERVAL_MS)
    }

    async function openCamera(): Promise<void> {
      const media = navigator.mediaDevices
      // Browsers leave `mediaDevices` undefined on pages not served securely; throwing leads to
      // the same hint as a refused permission.
      if (!media?.getUserMedia) throw new Error('no camera')
      // A plain `facingMode` is a preference, so a laptop with only a front camera still opens.
      const opened = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      // Permission can be granted after the view was closed. `finish` had no stream to stop then,
      // so the camera would stay on without this.
      if (done) {
        for (const track of opened.getTracks()) track.stop()
        return
      }
      // Stored before playback starts, so that closing the view while `play` is pending still
      // stops the camera.
      stream = opened
      video.srcObject = opened
      await video.play()
      void readFrames()
    }

    openCamera().catch(() => {
      // no camera (or no permission): a picture or the typed code still works
      if (!done && hint.textContent !== DECODER_UNAVAILABLE_TEXT) hint.textContent = CAMERA_UNAVAILABLE_TEXT
    })
  })
}
