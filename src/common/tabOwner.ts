// Tab components under one paged list (the store pages). The page owns the list: it hands each
// page request to the tab on screen (`initEvent`), ends the request with the tab's answer
// (`endByPageEvent`: the rows of that page and the page count) and starts again at page 1 on the
// tab's `fatherMethod`, a pull-down or a tab switch. The tab loads and shows its own rows.
import { computed, getCurrentScope, onScopeDispose, ref, type ComponentPublicInstance, type ComputedRef, type Ref } from 'vue'
import type { PageResult } from '@/types/core'
import { latestRequest } from './latestRequest'
import type { ListState } from './usePagedList'

/** What the page calls on the tab on screen. */
export interface OwnedTab {
  /**
   * Loads that page (from 1). Resolves true when an `endByPageEvent` will follow, false when the
   * page failed and none will.
   */
  initEvent(pageNo: number, pageSize: number): Promise<boolean> | boolean
}

/** What the tab component on screen is bound with (`v-bind`): its ref and its two events. */
export interface TabBindings {
  ref: (el: Element | ComponentPublicInstance | null) => void
  onEndByPageEvent: (rows: number, totalPage: number) => void
  onFatherMethod: () => void
}

export interface TabOwner {
  state: Readonly<Ref<ListState>>
  /** The rows the tab on screen holds, as its answers counted them (the empty and end texts). */
  rowCount: Readonly<Ref<number>>
  /** New for each tab component, so that a late answer of the one before is never taken. */
  bindings: ComputedRef<TabBindings>
  /** Asks the tab for the next page unless a request runs or the last page is in. */
  loadMore(): Promise<void>
  /** Page 1 again, the tab keeping its rows until it answers (pull-down, `fatherMethod`). */
  restart(): Promise<void>
  /** After a failed page: the same page again. */
  retry(): Promise<void>
  /** The tab on screen is about to be replaced: the new one gets page 1 once it exists. */
  switchTab(): void
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

interface Request {
  tab: number
  pageNo: number
  settle: () => void
}

export function useTabOwner(opts: { pageSize?: number } = {}): TabOwner {
  const pageSize = opts.pageSize ?? 10
  const state = ref<ListState>('idle')
  const rowCount = ref(0)
  /** Counts the tab components shown; the one on screen is `shownTab`. */
  const shownTab = ref(0)
  let tab: OwnedTab | null = null
  let pageNo = 1
  let pending: Request | null = null

  function settle(next: ListState): void {
    const p = pending
    pending = null
    state.value = next
    p?.settle()
  }

  /** Forgets the request under way: its answer, should it still come, counts for nothing. */
  function drop(): void {
    const p = pending
    pending = null
    p?.settle()
  }

  function loadMore(): Promise<void> {
    const target = tab
    if (state.value !== 'idle' || !target) return Promise.resolve()
    state.value = 'loading'
    return new Promise<void>((resolve) => {
      const request: Request = { tab: shownTab.value, pageNo, settle: resolve }
      pending = request
      const failed = () => {
        if (pending === request) settle('error')
      }
      Promise.resolve()
        .then(() => target.initEvent(request.pageNo, pageSize))
        .then((answers) => answers === false && failed(), failed)
    })
  }

  function answer(from: number, rows: unknown, totalPage: unknown): void {
    const request = pending
    if (!request || request.tab !== from) return
    const n = count(rows)
    rowCount.value = request.pageNo === 1 ? n : rowCount.value + n
    if (n === 0 || request.pageNo >= count(totalPage)) settle('done')
    else {
      pageNo = request.pageNo + 1
      settle('idle')
    }
  }

  function restart(): Promise<void> {
    drop()
    pageNo = 1
    state.value = 'idle'
    return loadMore()
  }

  function retry(): Promise<void> {
    if (state.value === 'error') state.value = 'idle'
    return loadMore()
  }

  function switchTab(): void {
    drop()
    tab = null
    shownTab.value += 1
    pageNo = 1
    rowCount.value = 0
    state.value = 'idle'
  }

  function attach(mine: number, el: unknown): void {
    if (mine !== shownTab.value) return
    tab = (el as OwnedTab | null) ?? null
    // A tab asks for its first page once it exists.
    if (tab && pending === null && pageNo === 1 && state.value === 'idle') void loadMore()
  }

  const bindings = computed<TabBindings>(() => {
    const mine = shownTab.value
    return {
      ref: (el) => attach(mine, el),
      onEndByPageEvent: (rows, totalPage) => answer(mine, rows, totalPage),
      onFatherMethod: () => {
        if (mine === shownTab.value) void restart()
      },
    }
  })

  if (getCurrentScope()) onScopeDispose(drop)

  return { state, rowCount, bindings, loadMore, restart, retry, switchTab }
}

/** The rows of a page show this long after its reply, as on every list page. */
export const TAB_ROWS_DELAY_MS = 500

export interface OwnedTabPage {
  /** Loads a page: its rows and the answer come 500 ms after the reply; false when it failed. */
  initEvent(pageNo: number, pageSize: number): Promise<boolean>
  /** Forgets the page under way and its timer (a filter change; the tab's end). */
  drop(): void
}

/**
 * The tab's side: one page request at a time, a newer one or the tab's end dropping the reply and
 * the 500 ms timer of the one before, so that no rows or answer of a page left behind arrive.
 */
export function ownedTabPage<T>(opts: {
  fetch: (pageNo: number, pageSize: number) => Promise<PageResult<T>>
  /** Puts the page's rows in place (page 1 replaces the rows, a later page appends). */
  show: (pageNo: number, rows: T[]) => void
  answer: (rows: number, totalPage: number) => void
}): OwnedTabPage {
  const call = latestRequest()
  let timer: ReturnType<typeof setTimeout> | undefined

  function drop(): void {
    call.cancel()
    clearTimeout(timer)
  }

  async function initEvent(pageNo: number, pageSize: number): Promise<boolean> {
    drop()
    let page: PageResult<T>
    try {
      page = await call.run(() => opts.fetch(pageNo, pageSize))
    } catch {
      return false
    }
    timer = setTimeout(() => {
      opts.show(pageNo, page.rows)
      opts.answer(page.rows.length, page.totalPage)
    }, TAB_ROWS_DELAY_MS)
    return true
  }

  if (getCurrentScope()) onScopeDispose(drop)
  return { initEvent, drop }
}
