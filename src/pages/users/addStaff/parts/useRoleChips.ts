// The roles a sub-account form offers: pages of 10, more on reaching the page's bottom while the
// list holds fewer than `totalRows`.
import { api } from '@/common/api'
import { usePagedList } from '@/common/usePagedList'
import { onReachBottom } from '@/platform/hooks'

export function useRoleChips({ immediate }: { immediate: boolean }) {
  const list = usePagedList({
    fetch: async (pageNo, pageSize) => (await api.findStoreChildRolePageList({ pageNo, pageSize })).data.data,
    pageSize: 10,
    shape: 'rows/totalRows',
    delayMs: 0,
    immediate,
  })
  onReachBottom(() => void (list.state.value === 'error' ? list.retry() : list.loadMore()))
  return list
}
