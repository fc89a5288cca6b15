// One paged list: page number, rows, state and a request generation. A refresh, a reload or the
// end of its page starts a new generation and every reply of an older one is dropped.
import { effectScope, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { isRecord } from './api'
import type { PageQuery } from '@/types/core'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

/**
 * Which fields of the reply carry the rows and the page count. 'rows/totalRows' counts rows
 * instead: more pages remain while the list holds fewer rows than `totalRows`.
 */
export type PageShape = 'rows/totalPage' | 'records/pages' | 'records/totalPage' | 'rows/pages' | 'rows/totalRows' | 'rows'

type RowsKey<S extends PageShape> = S extends `${infer R}/${string}` ? R : S
type PagesKey<S extends PageShape> = S extends `${string}/${infer P}` ? P : never

/** A reply of shape S: its rows field and, where the shape has one, its page count. */
export type PageReply<S extends PageShape = PageShape> = { [K in RowsKey<S>]?: readonly unknown[] | null } & {
  [K in PagesKey<S>]?: number | null
}

/** The row type of the replies R of shape S. */
export type RowOf<R, S extends PageShape> = R extends { [K in RowsKey<S>]?: readonly (infer T)[] | null } ? T : never

export interface PagedListOptions<R, S extends PageShape> {
  /** Fetches one page and resolves with the reply's data (the `PageResult`). */
  fetch: (pageNo: number, pageSize: number) => Promise<R | null | undefined>
  pageSize?: number
  shape?: S
  /** Wait before showing a page's rows (most lists wait 500 ms; some append at once). */
  delayMs?: number
  /**
   * Ask for page 1 at once (default). The control kit's list asks only while it is on screen and
   * does not check again when its page comes back, so a list made behind another page would
   * otherwise stay empty.
   */
  immediate?: boolean
  /** Called once a page's rows are shown, with that page's rows and the page count (row count for 'rows/totalRows'). */
  onPage?: (page: { pageNo: number; rows: RowOf<R, S>[]; pages: number }) => void
}

export interface PagedList<T> {
  rows: Ref<T[]>
  state: Ref<ListState>
  /** The page the next load asks for. */
  pageNo: Ref<number>
  /** The page last asked for, and its size (the players page on from it). */
  readonly requested: Readonly<Ref<PageQuery>>
  /** Asks for the next page unless a request runs or the last page is in. */
  loadMore(): Promise<void>
  /** Starts over from page 1, keeping the rows until page 1 is in. */
  refresh(): Promise<void>
  /** Empties the list at once and starts over from page 1. */
  reload(): Promise<void>
  /** After a failed page: asks for the same page again. */
  retry(): Promise<void>
  /** Drops replies in flight and loads no more (the list's page has gone). */
  end(): void
}

/** The rows and the page count (or row count) of a reply; rows that are no records are left out. */
export function readPage<T>(data: unknown, shape: PageShape): { rows: T[]; pages: number } {
  const [rowsKey, pagesKey] = shape.split('/') as ['rows' | 'records', 'totalPage' | 'pages' | 'totalRows' | undefined]
  const reply = isRecord(data) ? data : {}
  const got = reply[rowsKey]
  // One broken row must not blank the list: the others still show.
  const rows = Array.isArray(got) ? (got.filter(isRecord) as T[]) : []
  // 'rows': the reply brings no page count; a page shorter than asked is the last one.
  if (!pagesKey) return { rows, pages: NaN }
  const pages = Number(reply[pagesKey] ?? 0)
  return { rows, pages: Number.isFinite(pages) ? pages : 0 }
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function usePagedList<R extends PageReply<S>, S extends PageShape = 'rows/totalPage'>(opts: PagedListOptions<R, S>): PagedList<RowOf<R, S>> {
  type T = RowOf<R, S>
  const { fetch, pageSize = 10, shape = 'rows/totalPage', delayMs = 500, immediate = true, onPage } = opts
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  const pageNo = ref(1)
  const requested = shallowRef<PageQuery>({ pageNo: 1, pageSize })
  let generation = 0
  let ended = false

  async function loadMore(): Promise<void> {
    if (state.value !== 'idle' || ended) return
    const gen = generation
    const page = pageNo.value
    state.value = 'loading'
    requested.value = { pageNo: page, pageSize }
    let reply: R | null | undefined
    try {
      reply = await fetch(page, pageSize)
      if (delayMs > 0) await wait(delayMs)
    } catch {
      if (gen === generation) state.value = 'error'
      return
    }
    if (gen !== generation) return
    const { rows: got, pages } = readPage<T>(reply, shape)
    rows.value = page === 1 ? got : [...rows.value, ...got]
    onPage?.({ pageNo: page, rows: got, pages })
    const last = shape === 'rows' ? got.length < pageSize : shape === 'rows/totalRows' ? rows.value.length >= pages : page >= pages
    if (got.length === 0 || last) state.value = 'done'
    else {
      pageNo.value = page + 1
      state.value = 'idle'
    }
  }

  function restart(): void {
    generation += 1
    pageNo.value = 1
    state.value = 'idle'
  }

  function refresh(): Promise<void> {
    restart()
    return loadMore()
  }

  function reload(): Promise<void> {
    restart()
    rows.value = []
    return loadMore()
  }

  function retry(): Promise<void> {
    if (state.value === 'error') state.value = 'idle'
    return loadMore()
  }

  function end(): void {
    generation += 1
    ended = true
  }

  // A list made in a page's setup ends with that page.
  if (getCurrentScope()) onScopeDispose(end)
  if (immediate) void loadMore()

  return { rows, state, pageNo, requested, loadMore, refresh, reload, retry, end }
}

export interface TabbedPagedList<K, T> {
  /** The tab on screen. */
  active: Ref<K>
  /** The list of the tab on screen. */
  list: Readonly<Ref<PagedList<T>>>
  /** Shows a tab: its list is made (and asks for page 1) the first time, and kept after. */
  select(tab: K): void
  /** The list of a tab, once it has been shown. */
  listOf(tab: K): PagedList<T> | undefined
}

export interface TabbedPagedListOptions<K, R, S extends PageShape> extends Omit<PagedListOptions<R, S>, 'fetch' | 'immediate'> {
  /** The tab shown first. */
  initial: NoInfer<K>
  fetch: (tab: K, pageNo: number, pageSize: number) => Promise<R | null | undefined>
}

/**
 * Lists behind tabs (order lists with status tabs): a tab's list is made when the tab is first
 * shown and keeps its rows and its place when the user comes back to it. All end with the page.
 */
export function useTabbedPagedList<K extends PropertyKey, R extends PageReply<S>, S extends PageShape = 'rows/totalPage'>(
  opts: TabbedPagedListOptions<K, R, S>,
): TabbedPagedList<K, RowOf<R, S>> {
  const { initial, fetch, ...rest } = opts
  // Lists are made on a tap, after setup: they live in a scope made in setup, which ends with the
  // page and ends them.
  const scope = effectScope()
  const lists = new Map<K, PagedList<RowOf<R, S>>>()
  const make = (tab: K) => scope.run(() => usePagedList<R, S>({ ...rest, fetch: (n, size) => fetch(tab, n, size) }))!
  const active = ref(initial) as Ref<K>
  const first = make(initial)
  lists.set(initial, first)
  const list = shallowRef(first)

  function select(tab: K): void {
    let l = lists.get(tab)
    if (!l) {
      l = make(tab)
      lists.set(tab, l)
    }
    active.value = tab
    list.value = l
  }

  return { active, list, select, listOf: (tab) => lists.get(tab) }
}
