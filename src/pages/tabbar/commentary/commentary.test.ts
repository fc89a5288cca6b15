/*
 * Checks the page that lists the evaluations of one goods, with its two filters and their counts.
 * Loading a page of rows also asks for the counts, so the tests script both endpoints before they
 * open the page and change the replies between steps to see which request picked up which values.
 * Rows appear 500 ms after their reply, whereas the counts are drawn without that wait. The later
 * tests look at single rows: name, avatar, stars, pictures and text.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, pageBed } from '@/test/pages'
import { pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { settle, type MountedApp } from '@/test/runtime'
import { installMedia, type Media } from '@/platform/media'
import { routerState } from '@/platform/router'
import type { Evaluation } from '@/types/goods'

const PAGE = 'pages/tabbar/commentary/commentary'
const OTHERS = 'pages/tabbar/othersUser/othersUser'
const bed = pageBed({ warm: [PAGE, OTHERS] })

/**
 * `customerId` is 100 + n, so evaluation(2) belongs to customer 102. With `isShow` 1 the evaluator
 * is named; `over` comes last and can blank a field with undefined.
 */
const evaluation = (n: number, over: Partial<Evaluation> = {}): Evaluation => ({
  customerId: 100 + n,
  nickname: `买家${n}`,
  avatar: `a${n}.png`,
  isShow: 1,
  star: 5,
  content: `好吃${n}`,
  images: '',
  createTime: '2026-12-01 10:00',
  ...over,
})

let app: MountedApp
async function open(id = '7001') {
  // The list measures its position as soon as it is mounted, so the geometry has to be in place
  // before the page opens.
  patchListGeometry()
  app = await openPage(`${PAGE}?id=${id}`)
}
const $$ = (sel: string) => [...app.topElement()!.querySelectorAll<HTMLElement>(sel)]
const filters = () => $$('.commentary__filter').map((f) => f.textContent?.trim())
const active = () => $$('.commentary__filter.is-active').map((f) => f.textContent?.trim())
const rowsIn = async () => {
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}
const listText = () => app.topElement()!.querySelector('.van-list')?.textContent ?? ''

describe('the goods evaluations page', () => {
  it('asks for the page and the counts of the goods together, and shows the rows 500 ms after the reply', async () => {
    bed.server.ok('getEvaluateTotal', { totalCount: 25, hasImage: 16 })
    bed.server.ok('findEvaluatePageList', pageOf([evaluation(1), evaluation(2)], 3))
    await open()
    // The list request sends `objectType` as the text '2', the count request below as the number
    // 2.
    expect(bed.server.last('findEvaluatePageList')?.body).toEqual({ pageNo: 1, pageSize: 10, hasImage: '', objectType: '2', objectId: '7001' })
    expect(bed.server.last('getEvaluateTotal')?.body).toEqual({ objectType: 2, objectId: '7001' })
    expect([filters(), active()]).toEqual([['全部(25)', '有图(16)'], ['全部(25)']])
    // The reply is in and the counts are drawn, but the rows are still waiting.
    expect($$('.evaluation-row')).toHaveLength(0)
    await rowsIn()
    expect($$('.evaluation-row')).toHaveLength(2)
  })

  it('refreshes the counts with every page, and 有图 starts again from page 1 with the filter', async () => {
    bed.server.ok('getEvaluateTotal', { totalCount: 25, hasImage: 16 })
    bed.server.ok('findEvaluatePageList', pageOf(Array.from({ length: 10 }, (_, i) => evaluation(i)), 3))
    await open()
    // New evaluations arrive before the next page is asked for.
    bed.server.ok('getEvaluateTotal', { totalCount: 27, hasImage: 17 })
    await rowsIn()
    // Page 1 has ten rows of three pages, so scrolling asks for page 2 and, along with it, for the
    // new counts.
    window.dispatchEvent(new Event('scroll'))
    await settle()
    expect(bed.server.sent('findEvaluatePageList').map((c) => (c.body as { pageNo: number }).pageNo)).toEqual([1, 2])
    expect(filters()).toEqual(['全部(27)', '有图(17)'])
    await rowsIn()
    expect($$('.evaluation-row')).toHaveLength(20)

    // Different again, so that 有图(0) below proves the filter change fetched the counts too.
    bed.server.ok('getEvaluateTotal', { totalCount: 27, hasImage: 0 })
    bed.server.ok('findEvaluatePageList', pageOf([], 0))
    $$('.commentary__filter')[1]!.click()
    await settle()
    // Page 1 and not 3: a filter change drops the paging reached so far.
    expect(bed.server.last('findEvaluatePageList')?.body).toMatchObject({ pageNo: 1, hasImage: '1' })
    expect(active()).toEqual(['有图(0)'])
    await rowsIn()
    expect($$('.evaluation-row')).toHaveLength(0)
    expect(listText()).toContain('还没有数据哦！')
  })

  it('keeps the list and the counts when a request fails', async () => {
    bed.server.ok('getEvaluateTotal', { totalCount: 3, hasImage: 1 })
    bed.server.ok('findEvaluatePageList', pageOf([evaluation(1)], 2))
    await open()
    // Set after opening, when the first replies have already arrived; the failures therefore meet
    // page 2 and its counts.
    bed.server.fail('getEvaluateTotal', '忙')
    bed.server.fail('findEvaluatePageList', '评价加载失败')
    await rowsIn()
    window.dispatchEvent(new Event('scroll'))
    await settle()
    await rowsIn()
    // The wait after the failure brings no third request, so the page does not retry by itself.
    expect(bed.server.sent('findEvaluatePageList')).toHaveLength(2)
    expect([filters(), $$('.evaluation-row').length]).toEqual([['全部(3)', '有图(1)'], 1])
    // One of two pages is loaded, and a failure must not pass for the end of the list.
    expect(listText()).not.toContain('--我也是有底线的--')
  })

  it.each([
    ['shown by name', { isShow: 1, star: 4 }, '买家1', 'a1.png', 4, '4.0分'],
    ['anonymous', { isShow: 2, star: 3.5 }, '匿名', 'default-avatar', 4, '3.5分'],
    ['isShow as text', { isShow: '1', star: '5' as unknown as number }, '买家1', 'a1.png', 5, '5.0分'],
    ['without isShow or star', { isShow: undefined, star: undefined as unknown as number }, '匿名', 'default-avatar', 0, '0.0分'],
  ])('shows an evaluation %s', async (_what, over, name, avatar, lit, score) => {
    // A half star lights a whole one: 3.5 gives four lit stars while the score still reads 3.5分.
    // `isShow` counts as 1 in text form too; without it the evaluator stays anonymous, and a
    // missing star gives 0.0分.
    bed.server.ok('getEvaluateTotal', { totalCount: 1, hasImage: 0 })
    bed.server.ok('findEvaluatePageList', pageOf([evaluation(1, over as Partial<Evaluation>)]))
    await open()
    await rowsIn()
    const row = $$('.evaluation-row')[0]!
    expect(row.querySelector('.evaluation-row__name')?.textContent).toBe(name)
    expect(row.querySelector('img')?.getAttribute('src')).toContain(avatar)
    expect(row.querySelectorAll('.evaluation-row__star.is-lit')).toHaveLength(lit)
    expect(row.querySelector('.evaluation-row__score-text')?.textContent).toBe(score)
  })

  it("opens a shown evaluator's profile, not an anonymous one's, and previews the pictures from the tapped one", async () => {
    const previews: unknown[] = []
    // Records the preview requests instead of opening a viewer.
    installMedia({ previewImage: (o) => void previews.push(o) } as Partial<Media> as Media)
    bed.server.ok('getEvaluateTotal', { totalCount: 2, hasImage: 1 })
    bed.server.ok('findEvaluatePageList', pageOf([evaluation(1, { isShow: 2 }), evaluation(2, { images: 'p1.png,p2.png,p3.png' })]))
    await open()
    await rowsIn()
    // The first evaluation has no pictures, so index 1 is p2.png of the second; `current` counts
    // from zero.
    $$('.evaluation-row__picture')[1]!.click()
    expect(previews).toEqual([{ urls: ['p1.png', 'p2.png', 'p3.png'], current: 1 }])
    $$('.evaluation-row__avatar')[0]!.click()
    await settle()
    // The first evaluator has `isShow` 2, and a tap on the avatar leaves the page where it is.
    expect(routerState.stack.at(-1)?.route).toBe(PAGE)
    $$('.evaluation-row__avatar')[1]!.click()
    await settle()
    expect(routerState.stack.at(-1)).toMatchObject({ route: OTHERS, query: { userId: '102', userType: '1' } })
  })

  it('shows markup in an evaluation as text', async () => {
    bed.server.ok('getEvaluateTotal', { totalCount: 1, hasImage: 0 })
    bed.server.ok('findEvaluatePageList', pageOf([evaluation(1, { content: '<img src=x onerror=alert(1)>甜' })]))
    await open()
    await rowsIn()
    expect($$('.evaluation-row__content')[0]!.textContent).toBe('<img src=x onerror=alert(1)>甜')
    // The text matches and no image element exists, so the content was drawn as text and not as
    // HTML.
    expect(app.topElement()!.querySelector('.evaluation-row__content img')).toBeNull()
  })
})
