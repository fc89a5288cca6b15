// Toast, the one shared loading indicator and the awaitable modal dialog.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  /** A picture shown above the title in place of the icon. */
  image?: string
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
}

export const DEFAULT_TOAST_MS = 1500

let loadingToast: { close(): void; className: string } | null = null
/** The spinner last hidden, while it may still be fading out. */
let fadingLoading = ''
let plainToast: { close(): void; className: string } | null = null
let toastSeq = 0
const REPLACED_CLASS = 'orv-toast--replaced'

// The toast kit loads with the first toast or spinner: the first page usually shows neither.
type ToastKit = typeof import('vant/es/toast')
let kit: ToastKit | null = null
let kitLoading: Promise<ToastKit> | null = null

function loadKit(): Promise<ToastKit> {
  return (kitLoading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([m]) => {
      m.allowMultipleToast(true)
      return (kit = m)
    },
    (e: unknown) => {
      // A failed load is tried again by the next toast; this one is not shown.
      kitLoading = null
      throw e
    },
  ))
}

/** Shows with the kit, at once when it is there, else once it has loaded unless closed by then. */
function withKit(show: (k: ToastKit) => { close(): void }): { close(): void } {
  if (kit) return show(kit)
  let shown: { close(): void } | null = null
  let closed = false
  loadKit().then(
    (k) => {
      if (!closed) shown = show(k)
    },
    () => undefined,
  )
  return {
    close() {
      closed = true
      shown?.close()
    },
  }
}

const browserFeedback: Feedback = {
  showToast({ title, icon = 'none', duration = DEFAULT_TOAST_MS, mask = false, image }) {
    // A toast that is replaced goes at once: fading out, it would lie over the new one.
    if (plainToast) {
      document.querySelector(`.${plainToast.className}`)?.classList.add(REPLACED_CLASS)
      plainToast.close()
    }
    // Nor does a spinner that has just been hidden (a failure said right after the call).
    if (fadingLoading) document.querySelector(`.${fadingLoading}`)?.classList.add(REPLACED_CLASS)
    fadingLoading = ''
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    const className = `orv-toast-${++toastSeq}`
    // A picture takes the icon's place, so the toast is laid out as one with an icon.
    const look: { type: typeof type; icon?: string; iconSize?: string } = image ? { type: 'success', icon: image, iconSize: '48px' } : { type }
    const classes = image ? [className, 'orv-toast--image'] : className
    const toast = withKit((k) => k.showToast({ message: title, ...look, duration, forbidClick: mask, wordBreak: 'break-word', className: classes }))
    plainToast = { close: () => toast.close(), className }
  },
  hideToast() {
    plainToast?.close()
    plainToast = null
  },
  showLoading({ title = '', mask = true } = {}) {
    loadingToast?.close()
    const className = `orv-toast-${++toastSeq}`
    const spinner = withKit((k) => k.showLoadingToast({ message: title, forbidClick: mask, duration: 0, className }))
    loadingToast = { close: () => spinner.close(), className }
  },
  hideLoading() {
    if (loadingToast) fadingLoading = loadingToast.className
    loadingToast?.close()
    loadingToast = null
  },
  async showModal({ title = '', content = '', confirmText = '确定', cancelText = '取消', showCancel = true, confirmColor }) {
    try {
      // The dialog kit loads with the first dialog: the first page shows none. A kit that
      // cannot load answers as a dismissed dialog does.
      const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
      await showDialog({
        title,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        showCancelButton: showCancel,
        confirmButtonColor: confirmColor,
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}

let impl: Feedback = browserFeedback

export function installFeedback(f: Feedback): void {
  impl = f
}
export function resetFeedback(): void {
  impl = browserFeedback
  plainToast?.close()
  loadingToast?.close()
  plainToast = loadingToast = null
  kit?.closeToast(true)
}

export const showToast = (o: ToastOptions) => impl.showToast(o)
export const hideToast = () => impl.hideToast()
export const showLoading = (o?: { title?: string; mask?: boolean }) => impl.showLoading(o)
export const hideLoading = () => impl.hideLoading()
export const showModal = (o: ModalOptions) => impl.showModal(o)
