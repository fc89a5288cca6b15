// A page's own timers: each runs once after its delay, and all that are still waiting end with
// the component or page that made them (call in setup), so nothing fires on a page that is gone.
import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
import { usePage } from '@/platform/hooks'
import { topPage } from '@/platform/router'

export type Later = (ms: number, fn: () => void) => void

export function useLater(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))
  return (ms, fn) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}

/**
 * A delay of the page this component belongs to (call in setup): it ends when the page
 * unloads, and when its time comes it acts only while the page is on top, so a follow-up
 * (a reload, a back) never lands on a page the user has gone to meanwhile. Outside a page it
 * acts like `useLater`.
 */
export function usePageLater(): Later {
  const page = getCurrentInstance() ? usePage() : undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const clear = () => {
    timers.forEach(clearTimeout)
    timers.clear()
  }
  if (page) {
    // On the page itself: a part that goes (a popup) does not take its page's follow-up with it.
    const list = page.hooks.get('unload') ?? []
    list.push(clear)
    page.hooks.set('unload', list)
  } else if (getCurrentScope()) onScopeDispose(clear)
  return (ms, fn) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (page && (page.state !== 'active' || topPage() !== page)) return
      fn()
    }, ms)
    timers.add(t)
  }
}
