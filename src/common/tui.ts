// The toast helper every page uses for short messages.
import { showToast } from '@/platform/feedback'

export const tui = {
  toast(text: string, duration?: number): void {
    showToast({ title: text, icon: 'none', duration })
  },
}
export default tui
