export { default as ListBody } from './ListBody.vue'
export type { PagedList, PageShape, ListState } from '@/common/usePagedList'
export { useListControl } from './useListControl'
