// The publish choice of the home screens: the tab bar's middle button opens the `photographPopup`
// overlay window for a signed-in user; the overlay's close and the app-wide close shut it.
import { nextTick } from 'vue'
import { emitAppEvent } from '@/platform/events'
import { onAppEvent, useOverlay, useTabBarLock } from '@/platform/hooks'
import { isLogin, toLogin } from '@/common/cacheHelper'
import { PlainEvent } from '@/common/constant'

export function usePublishChoice() {
  const overlay = useOverlay('photographPopup')
  const lock = useTabBarLock()

  function open(): void {
    if (!isLogin()) {
      void toLogin()
      return
    }
    void nextTick(() => {
      if (overlay?.show()) lock.hold()
    })
  }

  function close(): void {
    void nextTick(() => {
      overlay?.hide()
      lock.release()
    })
  }

  onAppEvent(PlainEvent.CHOOSE_POPUP_CHANGE, open)
  onAppEvent(PlainEvent.CLOSE_MIDDLE_POPUP_OVERLAY, () => {
    close()
    emitAppEvent(PlainEvent.CLOSE_MIDDLE_POPUP, { msg: '关闭中间选择弹出框' })
  })
  onAppEvent(PlainEvent.CLOSE_MIDDLE_POPUP, close)

  return { overlay, lock }
}
