/*
 * Checks the store and customer income pages through their rendered DOM: how a wallet record turns
 * into an amount, a status mark and an arrival time, and how the figures are shown. Each test
 * first registers server replies on the shared bed, then calls the open helper, which signs in,
 * mounts the page and keeps it in a module variable. The text helpers read from that variable, so
 * they work only after open has run.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { signInAs } from '@/test/session'
import type { WalletRecord } from '@/types/wallet'

const STORE = 'pages/users/myIncome/myIncome'
const CUSTOMER = 'pages/users/myIncome/customerIncome'
const PAGES = { [STORE]: 'findWalletRecordPageList', [CUSTOMER]: 'findCustomerWalletRecordPageList' } as const
const bed = pageBed({ warm: [STORE, CUSTOMER] })
let app: MountedApp

/**
 * Replies must be registered before this runs, because the page sends its requests while it opens.
 * The user type follows the route: 2 for the store page, 1 for the customer page.
 */
async function open(route: keyof typeof PAGES): Promise<void> {
  patchListGeometry()
  signInAs({ userType: route === STORE ? 2 : 1 })
  app = await openPage(route)
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}
const el = () => app.topElement()
const texts = (sel: string) => [...el()!.querySelectorAll(sel)].map((e) => e.textContent?.trim())

/**
 * Overrides are spread last, so an explicit undefined, as in the arrivalTime case below, replaces
 * the default.
 */
const row = (over: Partial<WalletRecord>): WalletRecord => ({ name: '订单收入', price: 8, createTime: '2026-12-30 10:00:00', arrivalTime: '2026-12-30 11:00:00', type: 1, status: 1, ...over })

describe('the income pages', () => {
  // The sign stands before the currency symbol, and zero counts as plus. Type 11 drops the mark on
  // the store page but not on the customer page; status 4 shows none on the customer page.
  it.each<[keyof typeof PAGES, Partial<WalletRecord>, string, string | null, boolean]>([
    [STORE, { price: -12.5 }, '-￥12.5', '已到账', true],
    [CUSTOMER, { price: '-12.5', status: 2 }, '-￥12.5', '未到账', true],
    [STORE, { price: 0, status: 3 }, '+￥0', '到账取消', true],
    [CUSTOMER, { price: '0' }, '+￥0', '已到账', true],
    [STORE, { type: 11 }, '+￥8', null, true],
    [CUSTOMER, { type: 11 }, '+￥8', '已到账', true],
    [CUSTOMER, { status: 4 }, '+￥8', null, true],
    [STORE, { arrivalTime: undefined, type: 2 }, '+￥8', '已到账', false],
  ])('on %s a row of %j shows %s, mark %s, arrival %s', async (route, over, amount, mark, arrival) => {
    bed.server.ok('getStoreDataInfo', {}).ok('getCustomerDataInfo', {}).ok(PAGES[route], pageOf([row(over)]))
    await open(route)
    expect(texts('[data-test="amount"]')).toEqual([amount])
    // A null mark expects no element at all, not an empty one.
    expect(texts('[data-test="mark"]')).toEqual(mark ? [mark] : [])
    expect(texts('[data-test="arrival"]')).toEqual(arrival ? ['2026-12-30 11:00:00'] : [])
  })

  it('a row without fields shows a bare amount and no mark', async () => {
    bed.server.ok('getCustomerDataInfo', {}).ok('findCustomerWalletRecordPageList', pageOf([{} as WalletRecord]))
    await open(CUSTOMER)
    expect(texts('[data-test="amount"]')).toEqual(['+￥'])
    expect(texts('[data-test="mark"]')).toEqual([])
  })

  // Strings keep their form, so '100.00' is not shortened, while 0, a null figure and a null
  // record read '0'.
  it.each<[keyof typeof PAGES, unknown, string[]]>([
    [STORE, { orderIncome: '100.00', balance: 112.5 }, ['100.00', '112.5']],
    [STORE, { orderIncome: 0, balance: null }, ['0', '0']],
    [CUSTOMER, { balance: '3.20' }, ['3.20']],
    [CUSTOMER, null, ['0']],
  ])('%s shows the figures of %j as %j', async (route, figures, shown) => {
    bed.server.ok('getStoreDataInfo', figures as never).ok('getCustomerDataInfo', figures as never).ok(PAGES[route], pageOf([]))
    await open(route)
    expect(texts('[data-test="figure"]')).toEqual(shown)
    expect(el()!.textContent).toContain('还没有数据哦！')
  })

  it('a failed figures request leaves 0, and the customer page reads "余额" and "钱包明细"', async () => {
    bed.server.fail('getCustomerDataInfo', '服务繁忙').ok('findCustomerWalletRecordPageList', pageOf([row({})]))
    await open(CUSTOMER)
    expect(texts('[data-test="figure"]')).toEqual(['0'])
    expect(el()!.textContent).toContain('余额')
    expect(el()!.textContent).toContain('钱包明细')
    expect(el()!.textContent).toContain('--我也是有底线的--')
  })
})
