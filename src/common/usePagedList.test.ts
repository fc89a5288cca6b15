import { describe, expect, it, vi, afterEach } from 'vitest'
import { usePagedList, type PageReply, type PageShape } from './usePagedList'

afterEach(() => vi.useRealTimers())

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const pageOf = (ids: number[], totalPage: number): PageReply => ({ rows: ids.map((id) => ({ id })), totalPage })

describe('paged list', () => {
  it('replaces on page 1, appends later pages and stops after the last', async () => {
    const fetch = vi.fn(async (n: number) => pageOf([n * 10, n * 10 + 1], 2))
    const list = usePagedList<{ id: number }>({ fetch, delayMs: 0 })
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value.map((r) => r.id)).toEqual([10, 11, 20, 21])
    expect(list.state.value).toBe('done')
    expect(fetch).toHaveBeenCalledTimes(2)
    await list.refresh()
    expect(list.rows.value.map((r) => r.id)).toEqual([10, 11])
  })

  it('waits 500 ms before showing a page', async () => {
    vi.useFakeTimers()
    const list = usePagedList({ fetch: async () => pageOf([1], 1) })
    const done = list.loadMore()
    await vi.advanceTimersByTimeAsync(499)
    expect(list.rows.value).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(list.rows.value).toHaveLength(1)
  })

  it('ends loading on a failure and asks the same page again on retry', async () => {
    const fetch = vi.fn().mockRejectedValueOnce({ data: { code: 500 } }).mockResolvedValueOnce(pageOf([1], 1))
    const list = usePagedList({ fetch, delayMs: 0 })
    await list.loadMore()
    expect(list.state.value).toBe('error')
    await list.retry()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(list.state.value).toBe('done')
  })

  it.each([
    ['arrives', (d: ReturnType<typeof deferred<PageReply>>) => d.resolve(pageOf([1], 1))],
    ['fails', (d: ReturnType<typeof deferred<PageReply>>) => d.reject(new Error('late'))],
  ])('keeps the newer page 1 when an older request %s after it', async (_, settleOld) => {
    const slow = deferred<PageReply>()
    const fetch = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(pageOf([2], 2))
    const list = usePagedList<{ id: number }>({ fetch, delayMs: 0 })
    const first = list.loadMore()
    await list.refresh()
    settleOld(slow)
    await first
    expect(list.rows.value.map((r) => r.id)).toEqual([2])
    expect([list.state.value, list.pageNo.value]).toEqual(['idle', 2])
  })

  it('without a page count takes a page shorter than asked as the last', async () => {
    const fetch = vi.fn(async (n: number) => ({ rows: n === 1 ? [{}, {}] : [{}] }))
    const list = usePagedList({ fetch, shape: 'rows', pageSize: 2, delayMs: 0 })
    await list.loadMore()
    expect(list.state.value).toBe('idle')
    await list.loadMore()
    expect([list.rows.value.length, list.state.value]).toEqual([3, 'done'])
  })

  it('refuses a second load while one runs', async () => {
    const d = deferred<PageReply>()
    const fetch = vi.fn().mockReturnValue(d.promise)
    const list = usePagedList({ fetch, delayMs: 0 })
    void list.loadMore()
    void list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    d.resolve(pageOf([], 0))
  })

  it.each<[PageShape, PageReply]>([
    ['records/pages', { records: [{}, {}], pages: 3 }],
    ['records/totalPage', { records: [{}, {}], totalPage: 3 }],
    ['rows/pages', { rows: [{}, {}], pages: 3 }],
  ])('reads the %s form', async (shape, reply) => {
    const list = usePagedList({ fetch: async () => reply, shape, delayMs: 0 })
    await list.loadMore()
    expect(list.rows.value).toHaveLength(2)
    expect(list.state.value).toBe('idle')
    expect(list.pageNo.value).toBe(2)
  })
})
