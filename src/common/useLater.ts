// A page's own timers: each runs once after its delay, and all that are still waiting end with
// the component or page that made them (call in setup), so nothing fires on a page that is gone.
import { getCurrentScope, onScopeDispose } from 'vue'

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
