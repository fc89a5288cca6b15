/*
 * Tests the store rating page and the ratio formatter it relies on. The formatter is called
 * directly with a table of inputs; the page is mounted against scripted replies for the ratio, the
 * two counts and the evaluation list. The open helper waits through the delay before list rows
 * appear, so a test can read the finished page at once. Later cases change the replies and check
 * which requests are repeated.
 */
import { describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { openPage, pageBed } from '@/test/pages'
import { pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { settle, type MountedApp } from '@/test/runtime'
import { signInAs } from '@/test/session'
import { ratioPercent } from '@/common/store'
import type { Evaluation } from '@/types/goods'

const RATE = 'pages/users/favorableRate/favorableRate'
const bed = pageBed({ warm: [RATE] })

const evaluation = (n: number, images = ''): Evaluation =>
  ({ customerId: n, nickname: `买家${n}`, avatar: '', isShow: 2, star: 5, content: `好吃${n}`, images, createTime: '2026-12-01 10:00:00' }) as Evaluation

let app: MountedApp
/**
 * The ratio is typed unknown so that a test can pass any reply; the default 0.29 must show as 29%.
 */
async function open(url: string = `${RATE}?nameVal=${encodeURIComponent('赣南果园直供')}`, ratio: unknown = 0.29) {
  signInAs({ userType: 2 })
  patchListGeometry()
  bed.server.ok('praiseRatioEvent', ratio as number).ok('findCountBySelfNum', { totalCount: 3, hasImage: 1 })
  bed.server.ok('findPageBySelfList', pageOf([evaluation(1), evaluation(2, 'https://cdn/e.png'), evaluation(3)]))
  app = await openPage(url as typeof RATE)
  await settle()
  // The fake clock has to pass 500 ms before the rows are expected; the settle calls on either
  // side let pending work finish before and after that wait.
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

const $ = (sel: string) => app.topElement()!.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.topElement()!.querySelectorAll<HTMLElement>(sel)]
const top = () => $('.rating__top')!.textContent!.replace(/\s+/g, '')

describe('the store rating page', () => {
  // 0.29 and 0.07 are here because multiplying them by 100 in floating point gives
  // 28.999999999999996 and 7.000000000000001. At most two decimals are kept, so 0.12345 reads
  // 12.35, and whatever is not a number reads 0.
  it.each<[unknown, string]>([
    [0.29, '29'],
    [0.07, '7'],
    [1, '100'],
    [0.9, '90'],
    [0.12345, '12.35'],
    [0.1, '10'],
    ['0.5', '50'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
  ])('reads the ratio %j as %s%%', (ratio, percent) => {
    expect(ratioPercent(ratio)).toBe(percent)
  })

  it('shows the name, the ratio, the counts and the evaluations of all; the name as sent', async () => {
    await open()
    expect(top()).toBe('赣南果园直供店铺好评率：29%')
    expect($$('.rating__filter').map((f) => f.textContent!.trim())).toEqual(['全部(3)', '有图(1)'])
    expect(bed.server.last('findPageBySelfList')!.body).toEqual({ pageNo: 1, pageSize: 10, hasImage: '' })
    expect($$('.evaluation-row')).toHaveLength(3)
    expect(app.topElement()!.textContent).toContain('买家1')
  })

  // %E4%B8 holds two bytes of a three-byte UTF-8 character, so decodeURIComponent throws on it;
  // the page must still open, without a name.
  it.each([
    ['no nameVal', RATE],
    ['an empty nameVal', `${RATE}?nameVal=`],
    ['a nameVal that cannot be decoded', `${RATE}?nameVal=%E4%B8`],
  ])('%s leaves only the rate', async (_case, url) => {
    await open(url, 1)
    expect(top()).toBe('店铺好评率：100%')
  })

  it('reloads the list and the counts on a filter tap and a pull-down, never the ratio', async () => {
    await open()
    // New replies are set before the tap, so the changed counts and the shorter list prove that
    // both were fetched again.
    bed.server.ok('findCountBySelfNum', { totalCount: 4, hasImage: 2 })
    bed.server.ok('findPageBySelfList', pageOf([evaluation(2, 'https://cdn/e.png')]))
    $$('.rating__filter')[1]!.click()
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(bed.server.last('findPageBySelfList')!.body).toEqual({ pageNo: 1, pageSize: 10, hasImage: '1' })
    expect($$('.rating__filter').map((f) => f.textContent!.trim())).toEqual(['全部(4)', '有图(2)'])
    expect($$('.rating__filter')[1]!.classList).toContain('is-active')
    expect($$('.evaluation-row')).toHaveLength(1)
    // The refresh event is emitted on the component itself, which spares the test a simulated
    // touch gesture.
    app.wrapper.findAllComponents(PullRefresh)[0]!.vm.$emit('refresh')
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The third request repeats hasImage '1': pulling down keeps the chosen filter and starts
    // again at page 1.
    expect(bed.server.sent('findPageBySelfList').map((c) => c.body)).toEqual([
      { pageNo: 1, pageSize: 10, hasImage: '' },
      { pageNo: 1, pageSize: 10, hasImage: '1' },
      { pageNo: 1, pageSize: 10, hasImage: '1' },
    ])
    expect(bed.server.sent('findCountBySelfNum')).toHaveLength(3)
    expect(bed.server.sent('praiseRatioEvent')).toHaveLength(1)
  })

  it('keeps the figures when their requests fail', async () => {
    // The page is opened by hand here, since the open helper would set successful replies over the
    // failing ones.
    signInAs({ userType: 2 })
    patchListGeometry()
    bed.server.fail('praiseRatioEvent', '服务繁忙').fail('findCountBySelfNum', '服务繁忙').ok('findPageBySelfList', pageOf([]))
    app = await openPage(RATE)
    await settle()
    expect(top()).toBe('店铺好评率：0%')
    expect($$('.rating__filter').map((f) => f.textContent!.trim())).toEqual(['全部(0)', '有图(0)'])
  })
})
