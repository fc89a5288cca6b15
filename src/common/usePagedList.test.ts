/*
 * Exercises the paged list and its tabbed form against mocked fetches, without mounting a
 * component. Most lists are made with `byHand`, which drops the delay and the automatic first
 * load, so that each loadMore or refresh in a test is one step. Where the order of replies
 * matters, `deferred` holds a reply back until the test releases it. Tests about the page going
 * away make their list inside an effectScope and stop it, as a component's scope would be on
 * unmount.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList, useTabbedPagedList, type PageReply, type PageShape } from './usePagedList'

/** These lists are driven page by page here. */
const byHand = { delayMs: 0, immediate: false }

// The 500 ms test installs fake timers and does not put the real ones back itself; doing it here
// covers a failed assertion too, so later tests do not inherit a stopped clock.
afterEach(() => vi.useRealTimers())

/**
 * Hands out a promise together with its settle functions, so a test decides when a fetch answers.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const pageOf = (ids: number[], totalPage: number) => ({ rows: ids.map((id) => ({ id })), totalPage })
type Page = ReturnType<typeof pageOf>

describe('paged list', () => {
  it('replaces on page 1, appends later pages and stops after the last', async () => {
    const fetch = vi.fn(async (n: number) => pageOf([n * 10, n * 10 + 1], 2))
    const list = usePagedList({ fetch, ...byHand })
    await list.loadMore()
    await list.loadMore()
    // Page 2 of 2 has set the state to 'done', so this third call returns before it reaches fetch.
    await list.loadMore()
    expect(list.rows.value.map((r) => r.id)).toEqual([10, 11, 20, 21])
    expect(list.state.value).toBe('done')
    expect(fetch).toHaveBeenCalledTimes(2)
    // refresh can load from 'done' because it first sets the state to 'idle' and pageNo to 1; page
    // 1 then replaces the four rows with its two.
    await list.refresh()
    expect(list.rows.value.map((r) => r.id)).toEqual([10, 11])
  })

  it('waits 500 ms before showing a page', async () => {
    vi.useFakeTimers()
    // `byHand` is left out because its delayMs of 0 would hide the default wait under test.
    const list = usePagedList({ fetch: async () => pageOf([1], 1), immediate: false })
    const done = list.loadMore()
    await vi.advanceTimersByTimeAsync(499)
    expect(list.rows.value).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(list.rows.value).toHaveLength(1)
  })

  it('ends loading on a failure and asks the same page again on retry', async () => {
    const fetch = vi.fn().mockRejectedValueOnce({ data: { code: 500 } }).mockResolvedValueOnce(pageOf([1], 1))
    const list = usePagedList({ fetch, ...byHand })
    await list.loadMore()
    expect(list.state.value).toBe('error')
    // The failure left pageNo at 1, and retry turns 'error' back into 'idle'; without that step
    // loadMore would return at once.
    await list.retry()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(list.state.value).toBe('done')
  })

  it.each([
    ['arrives', (d: ReturnType<typeof deferred<Page>>) => d.resolve(pageOf([1], 1))],
    ['fails', (d: ReturnType<typeof deferred<Page>>) => d.reject(new Error('late'))],
  ])('keeps the newer page 1 when an older request %s after it', async (_, settleOld) => {
    const slow = deferred<Page>()
    const fetch = vi.fn<() => Promise<Page>>().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(pageOf([2], 2))
    const list = usePagedList({ fetch, ...byHand })
    const first = list.loadMore()
    // This moves the list from generation 0 to 1 while the first request is still open, and brings
    // in page 1 of 2.
    await list.refresh()
    settleOld(slow)
    // Waiting for the older load to finish makes the assertions meaningful: its generation no
    // longer matches, so it may neither replace row 2 nor set 'error'.
    await first
    expect(list.rows.value.map((r) => r.id)).toEqual([2])
    expect([list.state.value, list.pageNo.value]).toEqual(['idle', 2])
  })

  it('without a page count takes a page shorter than asked as the last', async () => {
    // The 'rows' shape gives no page count, so length decides: 2 rows of 2 asked leave the list
    // idle, 1 of 2 ends it.
    const fetch = vi.fn(async (n: number) => ({ rows: n === 1 ? [{}, {}] : [{}] }))
    const list = usePagedList({ fetch, shape: 'rows', pageSize: 2, ...byHand })
    await list.loadMore()
    expect(list.state.value).toBe('idle')
    await list.loadMore()
    expect([list.rows.value.length, list.state.value]).toEqual([3, 'done'])
  })

  it.each([
    [25, 3],
    [20, 2],
    [7, 1],
  ])('with totalRows %i asks %i pages of 10 and stops once it holds them all', async (totalRows, calls) => {
    // For 25 rows the pages hold 10, 10 and 5, and the list ends at 25 >= 25. For 20 it ends after
    // the second full page, without asking for an empty third.
    const fetch = vi.fn(async (n: number) => ({ rows: Array.from({ length: Math.min(10, totalRows - (n - 1) * 10) }, () => ({})), totalRows }))
    const list = usePagedList({ fetch, shape: 'rows/totalRows', ...byHand })
    // Four calls are more than any case needs; the surplus ones meet 'done' and ask nothing.
    for (let i = 0; i < 4; i++) await list.loadMore()
    expect([fetch.mock.calls.length, list.rows.value.length, list.state.value]).toEqual([calls, totalRows, 'done'])
  })

  it('refuses a second load while one runs', async () => {
    const d = deferred<Page>()
    const fetch = vi.fn().mockReturnValue(d.promise)
    const list = usePagedList({ fetch, ...byHand })
    void list.loadMore()
    // The first call sets 'loading' before its first await, so this one is turned away even though
    // nothing has been awaited between them.
    void list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    d.resolve(pageOf([], 0))
  })

  // Each reply announces 3 pages, so page 1 must leave the list idle with pageNo at 2. A count
  // read from the wrong field would become 0, and 1 >= 0 would end the list as 'done'.
  it.each<[PageShape, PageReply]>([
    ['records/pages', { records: [{}, {}], pages: 3 }],
    ['records/totalPage', { records: [{}, {}], totalPage: 3 }],
    ['rows/pages', { rows: [{}, {}], pages: 3 }],
  ])('reads the %s form', async (shape, reply) => {
    const list = usePagedList({ fetch: async () => reply, shape, ...byHand })
    await list.loadMore()
    expect(list.rows.value).toHaveLength(2)
    expect(list.state.value).toBe('idle')
    expect(list.pageNo.value).toBe(2)
  })

  it('asks for page 1 as soon as it is made, whether or not anything on screen asks', async () => {
    const fetch = vi.fn(async (n: number) => pageOf([n], 2))
    const list = usePagedList({ fetch, delayMs: 0 })
    // The first load runs synchronously as far as its fetch, so the call and the 'loading' state
    // show before any promise settles.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(list.state.value).toBe('loading')
    await vi.waitFor(() => expect(list.rows.value).toEqual([{ id: 1 }]))
  })

  it('empties at once on reload and remembers the page and size last asked for', async () => {
    const d = deferred<Page>()
    const fetch = vi.fn(async (n: number) => pageOf([n], 3)).mockImplementationOnce(async () => pageOf([1], 3))
    const list = usePagedList({ fetch, pageSize: 4, ...byHand })
    await list.loadMore()
    await list.loadMore()
    expect(list.requested.value).toEqual({ pageNo: 2, pageSize: 4 })
    fetch.mockReturnValueOnce(d.promise)
    // Not awaited, because the emptied rows and the reset request must show while page 1 is still
    // on its way; refresh would keep the old rows until then.
    const again = list.reload()
    expect([list.rows.value, list.requested.value]).toEqual([[], { pageNo: 1, pageSize: 4 }])
    d.resolve(pageOf([9], 3))
    await again
    expect(list.rows.value).toEqual([{ id: 9 }])
  })

  it('ends with the scope it was made in: a late reply is dropped and no page is asked for after', async () => {
    const d = deferred<Page>()
    const fetch = vi.fn().mockReturnValueOnce(d.promise)
    const scope = effectScope()
    const list = scope.run(() => usePagedList({ fetch, delayMs: 0 }))!
    // Stopping the scope calls end(), which raises the generation, so the open reply is dropped,
    // and sets `ended`. The flag is needed as well, since the refresh below sets the state back to
    // 'idle' and would otherwise fetch.
    scope.stop()
    d.resolve(pageOf([1], 2))
    await list.loadMore()
    await list.refresh()
    expect(list.rows.value).toEqual([])
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a null', [null, { id: 1 }]],
    ['a number, a text and an array', [7, 'x', [], { id: 1 }]],
    ['an undefined', [{ id: 1 }, undefined]],
  ])('leaves out %s among the rows and shows the others', async (_, got) => {
    // The cast lets broken entries past the row type. They are filtered out before the rows are
    // counted, and page 1 of 1 then ends the list as usual.
    const list = usePagedList({ fetch: async () => ({ rows: got as { id: number }[], totalPage: 1 }), ...byHand })
    await list.loadMore()
    expect(list.rows.value).toEqual([{ id: 1 }])
    expect(list.state.value).toBe('done')
  })
})

describe('paged lists behind tabs', () => {
  it('makes a tab\'s list when the tab is first shown and keeps its rows when the user comes back', async () => {
    const fetch = vi.fn(async (tab: string, n: number) => ({ rows: [{ tab, n }], totalPage: 2 }))
    const tabs = useTabbedPagedList({ initial: 'all', fetch, delayMs: 0 })
    await vi.waitFor(() => expect(tabs.list.value.rows.value).toEqual([{ tab: 'all', n: 1 }]))
    await tabs.list.value.loadMore()
    tabs.select('paid')
    expect(tabs.active.value).toBe('paid')
    await vi.waitFor(() => expect(tabs.list.value.rows.value).toEqual([{ tab: 'paid', n: 1 }]))
    tabs.select('all')
    // No waiting here: going back swaps in the kept list synchronously, with both its pages, and
    // the calls below show no further request for 'all'.
    expect(tabs.list.value.rows.value).toEqual([{ tab: 'all', n: 1 }, { tab: 'all', n: 2 }])
    expect(fetch.mock.calls).toEqual([
      ['all', 1, 10],
      ['all', 2, 10],
      ['paid', 1, 10],
    ])
  })

  it('ends every tab\'s list with the page, also those made after setup', async () => {
    const held = deferred<{ rows: { id: number }[]; totalPage: number }>()
    const fetch = vi.fn(async (tab: 1 | 2) => (tab === 2 ? held.promise : pageOf([tab], 1)))
    const scope = effectScope()
    const tabs = scope.run(() => useTabbedPagedList({ initial: 1, fetch, delayMs: 0 }))!
    // scope.run has returned, so no scope is current at this point. The new list still ends with
    // the page because it is made inside the effectScope that useTabbedPagedList created during
    // setup.
    tabs.select(2)
    scope.stop()
    held.resolve(pageOf([2], 1))
    await tabs.listOf(2)!.refresh()
    expect(tabs.listOf(2)!.rows.value).toEqual([])
    // One call for each tab's first page; the refresh after the stop adds none.
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
