// One code button: phone checks, the captcha popup, `sendMsg` and the countdown. The
// countdown is computed from the time of the reply, pauses its timer while the page is
// hidden and stops when the page (or the component) goes.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/hooks'
import { api } from '@/common/api'
import tui from '@/common/tui'
import type { SmsCodeType } from '@/types/account'
import type { ImageCodeInstance } from '@/components/image-code'
import {
  SMS_CODE_PAGES,
  SMS_SENT_TEXT,
  countdownLengthMs,
  countdownText,
  phoneProblem,
  type SmsCodePage,
  type SmsCodePageSetting,
} from './smsCodePages'

export interface SmsCodeSource {
  /** The phone the code goes to, read again at each step. */
  mobile: () => string
  /** A purpose other than the page's own (the binding page after an Apple login). */
  type?: () => SmsCodeType | undefined
}

/** `imageCode` is the template ref of the page's captcha popup. */
export function useSmsCode(page: SmsCodePage, source: SmsCodeSource, imageCode: Readonly<Ref<ImageCodeInstance | null>>) {
  const setting: SmsCodePageSetting = SMS_CODE_PAGES[page]
  const popupShown = ref(false)
  let busy = false
  // One send per confirm: taken from the confirm until the send has failed or the popup is
  // opened again (a closing popup still takes taps, and its key is spent once a code was sent).
  let confirming = false
  /** When the successful reply arrived; null while no countdown runs. */
  const sentAt = ref<number | null>(null)
  const now = ref(Date.now())
  let timer: ReturnType<typeof setTimeout> | undefined
  let visible = true

  const counting = computed(() => sentAt.value !== null)
  const text = computed(() => (sentAt.value === null ? setting.idleText : countdownText(setting, now.value - sentAt.value)))

  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function tick(): void {
    stopTimer()
    if (sentAt.value === null) return
    now.value = Date.now()
    const elapsed = now.value - sentAt.value
    if (elapsed >= countdownLengthMs(setting)) {
      sentAt.value = null
      if (setting.busyFlag) busy = false
      return
    }
    // Wake at the next whole second after the reply, whatever the timer's drift.
    if (visible) timer = setTimeout(tick, 1000 - (elapsed % 1000))
  }

  function startCountdown(): void {
    sentAt.value = Date.now()
    now.value = sentAt.value
    tick()
  }

  function tap(): void {
    if (counting.value) return
    if (setting.busyFlag) {
      if (busy) return
      busy = true
    }
    const problem = phoneProblem(source.mobile(), setting.before)
    if (problem) {
      busy = false
      tui.toast(problem)
      return
    }
    // The inline popup waits for its picture; the other opens at once.
    confirming = false
    if (setting.popup === 'popup') popupShown.value = true
    imageCode.value?.getCodeEvent()
  }

  function onPicture(): void {
    if (setting.popup === 'inline') popupShown.value = true
  }

  async function onConfirm(key: string, captcha: string): Promise<void> {
    if (confirming) return
    const mobile = source.mobile()
    const problem = phoneProblem(mobile, setting.onConfirm)
    if (problem) {
      tui.toast(problem)
      return
    }
    confirming = true
    try {
      await api.sendMsg({ mobile, type: source.type?.() ?? setting.type, captcha, key })
    } catch {
      // The request layer has shown the server's message.
      if (setting.popup === 'popup') imageCode.value?.getCodeEvent()
      busy = false
      confirming = false
      return
    }
    popupShown.value = false
    if (setting.popup === 'inline') imageCode.value?.reset()
    tui.toast(SMS_SENT_TEXT, 2000)
    startCountdown()
    busy = false
  }

  function onClose(): void {
    popupShown.value = false
    busy = false
  }

  onHide(() => {
    visible = false
    stopTimer()
  })
  onShow(() => {
    visible = true
    tick()
  })
  onUnload(() => {
    visible = false
    stopTimer()
  })
  onBeforeUnmount(stopTimer)

  return {
    setting,
    popupShown,
    counting,
    text,
    tap,
    onPicture,
    onConfirm,
    onClose,
  }
}
