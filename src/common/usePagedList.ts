// One paged list: page number, rows, state and a request generation. A refresh or a reset
// starts a new generation and every reply of an older one is dropped.
import { ref, shallowRef, type Ref } from 'vue'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** Which fields of the reply carry the rows and the page count. */
export type PageShape = 'rows/totalPage' | 'records/pages' | 'records/totalPage' | 'rows/pages' | 'rows'

export interface PageReply {
  rows?: unknown[]
  records?: unknown[]
  totalPage?: number
  pages?: number
  totalRows?: number
}

export interface PagedListOptions {
  /** Fetches one page and resolves with the reply's data (the `PageResult`). */
  fetch: (pageNo: number, pageSize: number) => Promise<PageReply | null | undefined>
  pageSize?: number
  shape?: PageShape
  /** Wait before showing a page's rows (most lists wait 500 ms; some append at once). */
  delayMs?: number
  /** Called once a page's rows are shown, with that page's rows and the page count. */
  onPage?: (page: { pageNo: number; rows: unknown[]; pages: number }) => void
}

export interface PagedList<T> {
  rows: Ref<T[]>
  state: Ref<ListState>
  pageNo: Ref<number>
  /** Asks for the next page unless a request runs or the last page is in. */
  loadMore(): Promise<void>
  /** Starts over from page 1. */
  refresh(): Promise<void>
  /** Empties the list and drops replies in flight, without loading. */
  reset(): void
  /** After a failed page: asks for the same page again. */
  retry(): Promise<void>
}

export function readPage(data: PageReply | null | undefined, shape: PageShape): { rows: unknown[]; pages: number } {
  const [rowsKey, pagesKey] = shape.split('/') as ['rows' | 'records', 'totalPage' | 'pages' | undefined]
  const rows = Array.isArray(data?.[rowsKey]) ? (data![rowsKey] as unknown[]) : []
  // 'rows': the reply brings no page count; a page shorter than asked is the last one.
  if (!pagesKey) return { rows, pages: NaN }
  const pages = Number(data?.[pagesKey] ?? 0)
  return { rows, pages: Number.isFinite(pages) ? pages : 0 }
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function usePagedList<T>(opts: PagedListOptions): PagedList<T> {
  const { fetch, pageSize = 10, shape = 'rows/totalPage', delayMs = 500, onPage } = opts
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  const pageNo = ref(1)
  let generation = 0

  async function loadMore(): Promise<void> {
    if (state.value !== 'idle') return
    const gen = generation
    const page = pageNo.value
    state.value = 'loading'
    let reply: PageReply | null | undefined
    try {
      reply = await fetch(page, pageSize)
      if (delayMs > 0) await wait(delayMs)
    } catch {
      if (gen === generation) state.value = 'error'
      return
    }
    if (gen !== generation) return
    const { rows: got, pages } = readPage(reply, shape)
    rows.value = page === 1 ? (got as T[]) : [...rows.value, ...(got as T[])]
    onPage?.({ pageNo: page, rows: got, pages })
    const last = shape === 'rows' ? got.length < pageSize : page >= pages
    if (got.length === 0 || last) state.value = 'done'
    else {
      pageNo.value = page + 1
      state.value = 'idle'
    }
  }

  function reset(): void {
    generation += 1
    pageNo.value = 1
    rows.value = []
    state.value = 'idle'
  }

  function refresh(): Promise<void> {
    generation += 1
    pageNo.value = 1
    state.value = 'idle'
    return loadMore()
  }

  function retry(): Promise<void> {
    if (state.value === 'error') state.value = 'idle'
    return loadMore()
  }

  return { rows, state, pageNo, loadMore, refresh, reset, retry }
}
