import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@/test/runtime'
import { PAGE_CLOCK } from '@/test/pages'
import type { PageResult } from '@/types/core'
import { ownedTabPage, useTabOwner, type OwnedTab, type TabOwner } from './tabOwner'

beforeEach(() => void vi.useFakeTimers(PAGE_CLOCK))
// Real timers return after each test, so the faked clock does not reach into the next one.
afterEach(() => void vi.useRealTimers())

/** A tab that records its page requests and answers as the test says. */
function fakeTab(result: boolean | 'reject' = true) {
  const asked: [number, number][] = []
  const tab: OwnedTab = {
    initEvent: (pageNo, pageSize) => {
      asked.push([pageNo, pageSize])
      // The fake never answers by itself; true leaves the owner waiting until the test calls
      // onEndByPageEvent.
      return result === 'reject' ? Promise.reject(new Error('x')) : Promise.resolve(result)
    },
  }
  return { tab, asked }
}

/** The owner with a tab attached as the template would attach it. */
function ownerWith(tab: OwnedTab): TabOwner {
  const owner = useTabOwner()
  // Passing the tab to the ref is what starts page 1: attach finds an idle owner at page 1 with
  // nothing pending and calls loadMore. The tab's initEvent runs in a later microtask, hence the
  // flush in the tests before they look at the requests.
  owner.bindings.value.ref(tab as never)
  return owner
}

describe('the tab owner', () => {
  it('asks a tab for page 1 once it exists, and ends each page with its answer', async () => {
    const { tab, asked } = fakeTab()
    const owner = ownerWith(tab)
    await flushPromises()
    expect(asked).toEqual([[1, 10]])
    // initEvent has already resolved true here, yet the state stays "loading" until the answer
    // arrives.
    expect(owner.state.value).toBe('loading')
    owner.bindings.value.onEndByPageEvent(10, 3)
    expect([owner.state.value, owner.rowCount.value]).toEqual(['idle', 10])
    void owner.loadMore()
    await flushPromises()
    owner.bindings.value.onEndByPageEvent(10, 3)
    void owner.loadMore()
    await flushPromises()
    owner.bindings.value.onEndByPageEvent(4, 3)
    expect(asked.map(([n]) => n)).toEqual([1, 2, 3])
    // The rows add up over the pages, 10 + 10 + 4 = 24, and page 3 of 3 ends the list.
    expect([owner.state.value, owner.rowCount.value]).toEqual(['done', 24])
  })

  // Counts are converted and anything unusable becomes 0. The text '2' leaves page 2 to load, so
  // the state is "idle"; 'x' as page count becomes 0, and since page 1 is not below 0 the list is
  // done. Zero rows end the list even when 5 pages are announced.
  it.each([
    ['no rows', 0, 5, 'done', 0],
    ['a page count as text', 10, '2', 'idle', 10],
    ['a page count that is no number', 10, 'x', 'done', 10],
    ['a row count that is no number', 'x', 3, 'done', 0],
  ])('reads an answer with %s', async (_what, rows, totalPage, state, count) => {
    const owner = ownerWith(fakeTab().tab)
    await flushPromises()
    owner.bindings.value.onEndByPageEvent(rows as number, totalPage as number)
    expect([owner.state.value, owner.rowCount.value]).toEqual([state, count])
  })

  it.each([
    ['resolves false', false],
    ['rejects', 'reject'],
  ] as const)('ends the loading with an error when the tab %s, and retries the same page', async (_what, result) => {
    const { tab, asked } = fakeTab(result)
    const owner = ownerWith(tab)
    await flushPromises()
    expect(owner.state.value).toBe('error')
    // A late answer of the failed page counts for nothing.
    owner.bindings.value.onEndByPageEvent(10, 2)
    expect(owner.rowCount.value).toBe(0)
    // The page number moves on only with an accepted answer, so after the failure it is still 1
    // and retry asks for page 1 again.
    void owner.retry()
    await flushPromises()
    expect(asked.map(([n]) => n)).toEqual([1, 1])
  })

  it('drops the answer of the tab it switched away from, and of a page a restart replaced', async () => {
    const first = fakeTab()
    const owner = ownerWith(first.tab)
    await flushPromises()
    // Kept from before the switch: these callbacks carry the old tab's number, while switchTab
    // raises the current one and makes new bindings.
    const old = owner.bindings.value
    owner.switchTab()
    const second = fakeTab()
    owner.bindings.value.ref(second.tab as never)
    await flushPromises()
    old.onEndByPageEvent(10, 9)
    old.onFatherMethod()
    // Had the old tab's onFatherMethod been taken, the second tab would have been asked for page 1
    // twice.
    expect([owner.state.value, owner.rowCount.value, second.asked]).toEqual(['loading', 0, [[1, 10]]])
    owner.bindings.value.onEndByPageEvent(10, 2)
    void owner.loadMore()
    await flushPromises()
    // The restart comes while page 2 is still unanswered. It settles that request, goes back to
    // page 1 and asks at once, without waiting.
    void owner.restart()
    await flushPromises()
    expect(second.asked.map(([n]) => n)).toEqual([1, 2, 1])
    // Only the page asked for last is answered.
    owner.bindings.value.onEndByPageEvent(3, 1)
    owner.bindings.value.onEndByPageEvent(10, 2)
    // An answer to page 1 replaces the count, so it is 3 and not 13. The second call finds no
    // request pending and changes nothing.
    expect([owner.state.value, owner.rowCount.value]).toEqual(['done', 3])
  })
})

describe("the tab's page", () => {
  function tabPage(fetch: (n: number) => Promise<PageResult<string>>) {
    const shown: [number, string[]][] = []
    const answers: [number, number][] = []
    // The scope plays the part of the tab component: ownedTabPage registers its drop there, and
    // stopping the scope runs it.
    const scope = effectScope()
    const page = scope.run(() => ownedTabPage({ fetch, show: (n, rows) => shown.push([n, rows]), answer: (r, t) => answers.push([r, t]) }))!
    return { page, shown, answers, scope }
  }
  const replyAfter = (ms: number, rows: string[]) => () => new Promise<PageResult<string>>((r) => setTimeout(() => r({ rows, totalPage: 2, totalRows: 12 }), ms))

  it('shows the rows and answers 500 ms after the reply', async () => {
    const { page, shown, answers } = tabPage(replyAfter(100, ['a', 'b']))
    const started = page.initEvent(1, 10)
    await vi.advanceTimersByTimeAsync(100)
    // The promise resolves with the reply, before the rows are shown; by then the 500 ms timer is
    // already set.
    expect(await started).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The answer carries the number of rows in this page and the page count, here 2 and 2, not the
    // totalRows of 12.
    expect([shown, answers]).toEqual([[[1, ['a', 'b']]], [[2, 2]]])
  })

  it.each([
    ['a newer page', (p: ReturnType<typeof tabPage>) => void p.page.initEvent(1, 10)],
    ['a drop', (p: ReturnType<typeof tabPage>) => p.page.drop()],
    ['the end of its tab', (p: ReturnType<typeof tabPage>) => p.scope.stop()],
  ])('after %s neither the reply under way nor its timer shows anything', async (_what, leave) => {
    let n = 0
    // The first fetch replies after 100 ms and later ones after 5000 ms, so a newer page cannot
    // show its own rows within the second checked below.
    const p = tabPage(() => replyAfter(n++ === 0 ? 100 : 5000, [`r${n}`])())
    void p.page.initEvent(2, 10)
    await vi.advanceTimersByTimeAsync(300)
    // The first reply is in and its 500 ms run; then the tab moves on.
    leave(p)
    // The first page's timer would fire at 600 ms. The tab moves on at 300 ms and this step runs
    // to 1300 ms, well past it.
    await vi.advanceTimersByTimeAsync(1000)
    expect([p.shown, p.answers]).toEqual([[], []])
    void p.page.initEvent(3, 10)
    await vi.advanceTimersByTimeAsync(100)
    // This drop comes while the fetch itself is still out, unlike the one above, which had only a
    // timer left. The 6000 ms that follow cover the 5000 ms reply and its delay.
    p.page.drop()
    await vi.advanceTimersByTimeAsync(6000)
    expect(p.answers).toEqual([])
  })

  it('resolves false for a failed page and answers nothing', async () => {
    const { page, answers } = tabPage(() => Promise.reject(new Error('x')))
    // A failed fetch must resolve false and not reject; the owner turns that false into its
    // "error" state.
    expect(await page.initEvent(1, 10)).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(answers).toEqual([])
  })
})
