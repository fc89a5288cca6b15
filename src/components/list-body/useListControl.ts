// The list control's two-way flags and its pull-down, driven by a list's state: shared by the
// list body and the list of a page that owns tab components.
import { computed, ref } from 'vue'
import type { ListState } from '@/common/usePagedList'

export function useListControl(c: { state: () => ListState; retry(): Promise<void>; refresh(): Promise<void> }) {
  // The control sets these itself; the list's state alone decides them.
  const loading = computed({
    get: () => c.state() === 'loading',
    set: () => undefined,
  })
  const error = computed({
    get: () => c.state() === 'error',
    set: (v: boolean) => {
      // Tapping the error text asks again.
      if (!v) void c.retry()
    },
  })
  const finished = computed(() => c.state() === 'done')
  const refreshing = ref(false)
  async function onRefresh(): Promise<void> {
    try {
      await c.refresh()
    } finally {
      refreshing.value = false
    }
  }
  return { loading, error, finished, refreshing, onRefresh }
}
