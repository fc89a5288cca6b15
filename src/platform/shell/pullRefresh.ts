// The pull-to-refresh control of the pages that have one: loaded with the first such page (the
// router waits for it beside the page's own chunk), so the entry page does without it.
import { markRaw, type Component } from 'vue'

let kit: Component | null = null
let loading: Promise<void> | null = null

export function loadPullRefresh(): Promise<void> {
  return (loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(
    ([m]) => void (kit = markRaw(m.PullRefresh)),
    (e: unknown) => {
      // A failed load is tried again by the next pull-down page.
      loading = null
      throw e
    },
  ))
}

/** The control, once `loadPullRefresh` has resolved. */
export function pullRefreshKit(): Component | null {
  return kit
}
