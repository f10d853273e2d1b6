// Loading mask, modal dialogs and toasts.
import { reactive } from 'vue'
import { closeDialog, showDialog, showConfirmDialog, showToast as vantToast, closeToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { registerOverlay } from './overlays'
import { holdForPress } from './taps'

/**
 * The one loading mask of the app; LoadingMask.vue draws it. It takes every touch
 * that begins while it shows, except that a mask which came up under a press (a
 * blur of that press sent a request) lets that press through to its button.
 */
export const loadingMask = reactive({ visible: false, title: '', blocking: false })

/** Names one showing of the mask, so a late timer hides only the mask it showed. */
export type LoadingToken = number
let maskShowings: LoadingToken = 0
let stopHolding: (() => void) | undefined

export function showLoading(options: { title: string }): LoadingToken {
  loadingMask.title = options.title
  if (!loadingMask.visible) {
    stopHolding = holdForPress(() => {
      stopHolding = undefined
      loadingMask.blocking = loadingMask.visible
    })
    loadingMask.blocking = !stopHolding
  }
  loadingMask.visible = true
  return ++maskShowings
}

/** Without a token hides whatever mask shows; with one, only while that showing is the latest. */
export function hideLoading(token?: LoadingToken): void {
  if (token !== undefined && token !== maskShowings) return
  loadingMask.visible = false
  loadingMask.blocking = false
  stopHolding?.()
  stopHolding = undefined
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// A dialog library keeps one dialog at a time; queue them so none is lost.
let modalQueue: Promise<unknown> = Promise.resolve()

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const run = () =>
    new Promise<ModalResult>((resolve) => {
      const base = {
        title: options.title || undefined,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: 'var(--theme-text)',
        className: 'app-modal',
        // the back key goes through the overlay stack, which settles the answer
        closeOnPopstate: false,
      }
      let settled = false
      const settle = (confirm: boolean): void => {
        if (settled) return
        settled = true
        takeOff()
        resolve({ confirm, cancel: !confirm })
      }
      // back closes the dialog as a refusal
      const takeOff = registerOverlay(() => {
        closeDialog()
        settle(false)
      })
      const shown = options.showCancel === false ? showDialog(base) : showConfirmDialog(base)
      shown.then(
        () => settle(true),
        () => settle(false),
      )
    })
  const result = modalQueue.then(run)
  modalQueue = result.catch(() => undefined)
  return result
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

// A toast sits higher than the middle, above the area an on-screen keyboard takes,
// so it does not cover the button under the fields being typed in.
const TOAST_HEIGHT_SHARE = 0.36

function placeToasts(): void {
  if (typeof window === 'undefined') return
  const view = window.visualViewport
  const top = view
    ? view.offsetTop + view.height * TOAST_HEIGHT_SHARE
    : window.innerHeight * TOAST_HEIGHT_SHARE
  document.documentElement.style.setProperty('--app-toast-top', `${Math.round(top)}px`)
}

export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'success'
  placeToasts()
  const common = {
    message: options.title,
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    className: 'app-toast',
  }
  if (icon === 'none') vantToast({ ...common, type: 'text' })
  else if (icon === 'loading') vantToast({ ...common, type: 'loading' })
  else vantToast({ ...common, type: icon === 'error' ? 'fail' : 'success' })
}

export function hideToast(): void {
  closeToast()
}
