// A feedback double: records toasts, loading and dialogs; dialogs answer as the test says.
import { installFeedback, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/feedback'

export interface RecordedFeedback {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loading: { shown: number; hidden: number; visible: boolean; titles: string[] }
  /** The answer the next dialogs give (default: confirm). */
  answer: (o: ModalOptions) => ModalResult | Promise<ModalResult>
  /** Toast texts in order. */
  texts(): string[]
}

export function recordFeedback(): RecordedFeedback {
  const rec: RecordedFeedback = {
    toasts: [],
    modals: [],
    loading: { shown: 0, hidden: 0, visible: false, titles: [] },
    answer: () => ({ confirm: true, cancel: false }),
    texts: () => rec.toasts.map((t) => t.title),
  }
  installFeedback({
    showToast: (o) => void rec.toasts.push(o),
    hideToast: () => undefined,
    showLoading: (o) => {
      rec.loading.shown += 1
      rec.loading.visible = true
      rec.loading.titles.push(o?.title ?? '')
    },
    hideLoading: () => {
      rec.loading.hidden += 1
      rec.loading.visible = false
    },
    showModal: async (o) => {
      rec.modals.push(o)
      return rec.answer(o)
    },
  })
  return rec
}
