/*
 * Checks the store home tab from the outside, through a small parent that plays the holding page.
 * The parent asks for a page with `initEvent`; the tab fetches rows and counts from the fake
 * server, waits 500 ms and then reports the row count and page total, which land in `answers`. The
 * clock is faked, so a test has to flush the replies first and then move the time on before an
 * answer can appear. Failed, outdated and unmounted requests are expected to leave `answers`
 * untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeApi, pageOf, type FakeApi } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import { flushPromises } from '@/test/runtime'
import { PAGE_CLOCK } from '@/test/pages'
import type { Evaluation } from '@/types/goods'
import homepage, { type HomepageInstance } from './index'

let server: FakeApi
beforeEach(() => {
  vi.useFakeTimers(PAGE_CLOCK)
  server = fakeApi()
  recordFeedback()
})
afterEach(() => void vi.useRealTimers())

/**
 * Each `n` gives its own name and content, so a test can tell from the rendered names which rows
 * arrived and in what order. The star count of 3 is what the score checks build on.
 */
const evaluation = (n: number, over: Partial<Evaluation> = {}): Evaluation => ({
  customerId: n,
  nickname: `买家${n}`,
  avatar: `a${n}.svg`,
  isShow: 2,
  star: 3,
  content: `评价${n}`,
  images: '',
  createTime: '2026-12-01 10:00',
  ...over,
})

/** A small holding page: it owns the list's page requests and records the tab's answers. */
function host(props: { hasBond?: unknown; storeId?: string } = {}) {
  const answers: [number, number][] = []
  let resets = 0
  const tab = ref<HomepageInstance | null>(null)
  // Setting this to false swaps the tab for an empty div. That unmounts the tab while the parent
  // and its `answers` live on, so a late answer would still be noticed.
  const shown = ref(true)
  const Host = defineComponent({
    setup: () => () =>
      shown.value
        ? h(homepage, {
            ref: tab,
            storeId: props.storeId ?? '301',
            hasBond: props.hasBond as number,
            onEndByPageEvent: (rows: number, totalPage: number) => answers.push([rows, totalPage]),
            onFatherMethod: () => resets++,
          })
        : h('div'),
  })
  const w = mount(Host)
  // `resets` is handed out as a function because the counter is a plain number; returned directly
  // it would stay at 0 for the caller.
  return { w, answers, tab, shown, resets: () => resets }
}

/**
 * The first flush lets the reply land and start the tab's wait, the clock then moves by `ms`, and
 * the second flush renders what followed. Without the first flush there would be no wait to
 * advance.
 */
const rowsIn = async (ms = 500) => {
  await flushPromises()
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('the store home tab', () => {
  // Only 1, as number or as text, counts as a paid guarantee; 2, an empty text and a missing value
  // all read as not certified. The qualification line says certified in every case.
  it.each([
    [1, '已认证'],
    ['1', '已认证'],
    [2, '未认证'],
    ['', '未认证'],
    [undefined, '未认证'],
  ])('with hasBond %j reads the guarantee as %s', (hasBond, text) => {
    const { w } = host({ hasBond })
    expect(w.findAll('.store-home__cert').map((r) => r.text())).toEqual(['资质认证已认证', `直播商城担保${text}`])
  })

  it('answers a page request 500 ms after its reply with its row count and totalPage, counts reloaded', async () => {
    server.ok('getEvaluateTotal', { totalCount: 12, hasImage: 4 })
    server.ok('findEvaluatePageList', pageOf([evaluation(1), evaluation(2)], 3))
    const { w, tab, answers } = host()
    void tab.value!.initEvent(1, 10)
    await flushPromises()
    expect(server.last('findEvaluatePageList')?.body).toEqual({ pageNo: 1, pageSize: 10, hasImage: '', objectType: 1, objectId: '301' })
    expect(server.last('getEvaluateTotal')?.body).toEqual({ objectType: 1, objectId: '301' })
    expect(w.findAll('.store-home__filter').map((b) => b.text())).toEqual(['全部(12)', '有图(4)'])
    // 499 ms is one short of the wait, so nothing may have been answered yet; the single
    // millisecond after it brings the answer.
    await rowsIn(499)
    expect(answers).toEqual([])
    await rowsIn(1)
    expect(answers).toEqual([[2, 3]])
    // Store lists show the name as received, anonymous or not.
    expect(w.findAll('.evaluation-row__name').map((n) => n.text())).toEqual(['买家1', '买家2'])
    expect(w.find('.evaluation-row__score-text').text()).toBe('3.0分')
    // Two rows of three stars each make six lit stars.
    expect(w.findAll('.evaluation-row__star.is-lit')).toHaveLength(6)

    server.ok('findEvaluatePageList', pageOf([evaluation(3)], 3))
    void tab.value!.initEvent(2, 10)
    await rowsIn()
    expect(w.findAll('.evaluation-row__name').map((n) => n.text())).toEqual(['买家1', '买家2', '买家3'])
    // Both page requests fetched the counts, page 2 included, while its row was added below the
    // first two.
    expect(server.sent('getEvaluateTotal')).toHaveLength(2)
  })

  it('on a filter change asks for page 1 again and sends the filter, dropping the reply of the filter left', async () => {
    server.ok('getEvaluateTotal', { totalCount: 2, hasImage: 1 })
    server.ok('findEvaluatePageList', pageOf([evaluation(1), evaluation(2)]), { delayMs: 300 })
    const { w, tab, answers, resets } = host()
    void tab.value!.initEvent(1, 10)
    // The click comes while the first reply is still held back by its 300 ms delay.
    await w.findAll('.store-home__filter')[1]!.trigger('click')
    // The tab does not fetch by itself after a filter change. It asks the parent to start over,
    // and the parent's next `initEvent(1, 10)` carries the new filter.
    expect(resets()).toBe(1)
    expect(w.findAll('.store-home__filter')[1]!.classes()).toContain('is-active')
    await rowsIn(1000)
    expect(answers).toEqual([])
    server.ok('findEvaluatePageList', pageOf([evaluation(2, { images: 'p.png' })]))
    void tab.value!.initEvent(1, 10)
    await rowsIn()
    expect(server.last('findEvaluatePageList')?.body).toMatchObject({ pageNo: 1, hasImage: '1' })
    // A late answer for the filter that was left would show here as an extra [2, 1].
    expect(answers).toEqual([[1, 1]])
    expect(w.findAll('.evaluation-row')).toHaveLength(1)
  })

  it('answers nothing for a failed page, keeps the counts after a failed count, and nothing once unmounted', async () => {
    server.ok('getEvaluateTotal', { totalCount: 5, hasImage: 1 })
    server.fail('findEvaluatePageList', '评价加载失败')
    const { tab, answers, shown, w } = host()
    // The holding page learns that no answer follows.
    expect(await tab.value!.initEvent(1, 10)).toBe(false)
    await rowsIn()
    expect(answers).toEqual([])
    server.fail('getEvaluateTotal', '忙')
    server.ok('findEvaluatePageList', pageOf([evaluation(1)]))
    // The promise settles once the page has loaded, before the 500 ms wait is over, since no time
    // has been advanced yet. The answer is therefore still pending when the tab is unmounted
    // below.
    expect(await tab.value!.initEvent(1, 10)).toBe(true)
    await flushPromises()
    expect(w.findAll('.store-home__filter').map((b) => b.text())).toEqual(['全部(5)', '有图(1)'])
    shown.value = false
    await rowsIn(1000)
    expect(answers).toEqual([])
  })

  it('shows counts of 0 and no rows for a store without evaluations', async () => {
    server.ok('getEvaluateTotal', { totalCount: 0, hasImage: 0 })
    server.ok('findEvaluatePageList', pageOf([], 0))
    const { w, tab, answers } = host()
    void tab.value!.initEvent(1, 10)
    await rowsIn()
    // An empty store still gets its answer of [0, 0]; only a failed page stays unanswered, so the
    // parent can tell the two apart.
    expect(answers).toEqual([[0, 0]])
    expect(w.findAll('.store-home__filter').map((b) => b.text())).toEqual(['全部(0)', '有图(0)'])
  })
})
