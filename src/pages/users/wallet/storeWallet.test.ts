/*
 * Tests the store wallet, which fills its three figures from two separate requests, one for the
 * coins and one for both incomes. The serve helper registers both replies and has to run before
 * the page opens; calling it again replaces them for the next load. The remaining tests follow the
 * buttons to other pages and check that balance events reload the figures while the page is in the
 * stack and do nothing after it has left.
 */
import { describe, expect, it } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { tapText } from '@/test/form'
import { signInAs } from '@/test/session'
import { emitAppEvent } from '@/platform/events'
import { navigateBack, routerState } from '@/platform/router'
import { EventKey } from '@/common/constant'
import type { UserType } from '@/types/core'

const WALLET = 'pages/users/wallet/storeWallet'
const FORM = 'pages/users/withdrawalAmount/withdrawalAmount'
const LIVES = 'pages/users/liveRecording/liveRecording'
const GIFTS = 'pages/users/giftRecord/giftRecord'
const bed = pageBed({ warm: [WALLET, FORM, LIVES, GIFTS] })
let app: MountedApp

const el = () => app.topElement()
const pot = (key: string) => el()!.querySelector(`[data-test="${key}"]`)!
/**
 * The coin figure is the text of its own element. An income block also contains its "提现" button,
 * so its figure is read from the inner element to keep the button text out.
 */
const figures = () => ['coin', 'coinIncome', 'orderIncome'].map((k) => (k === 'coin' ? el()!.querySelector('[data-test="coin"]')!.textContent : pot(k).querySelector('.store-wallet__figure')!.textContent))

function serve(customer: unknown = { coin: 66 }, store: unknown = { coinIncome: '12.50', orderIncome: 100 }): void {
  bed.server.ok('getCustomerDataInfo', customer as never).ok('getStoreDataInfo', store as never)
}
async function open(userType: UserType = 2): Promise<void> {
  signInAs({ userType })
  app = await openPage(WALLET, [FORM, LIVES, GIFTS])
}

describe('the store wallet', () => {
  // The coin value is shown as received, even 'x', and stays blank when missing. An income that is
  // missing, zero or no number reads '0', so '0.00' becomes '0' while '12.50' keeps its decimals.
  it.each<[unknown, unknown, (string | null)[]]>([
    [{ coin: 66 }, { coinIncome: '12.50', orderIncome: 100 }, ['66', '12.50', '100']],
    [{}, { coinIncome: 0, orderIncome: '0.00' }, ['', '0', '0']],
    [{ coin: 'x' }, { coinIncome: null, orderIncome: 'abc' }, ['x', '0', '0']],
    [null, null, ['', '0', '0']],
  ])('shows %j and %j as %j', async (customer, store, shown) => {
    serve(customer, store)
    await open()
    expect(figures()).toEqual(shown)
  })

  // User type 2 gets one button per income block; types 1 and 3 see the figures without any.
  it.each<[UserType, number]>([
    [1, 0],
    [2, 2],
    [3, 0],
  ])('for user type %i shows %i "提现" buttons', async (userType, count) => {
    serve()
    await open(userType)
    expect(el()!.querySelectorAll('.store-wallet__withdraw')).toHaveLength(count)
  })

  it.each([
    ['coinIncome', 'type=2&profit=3'],
    ['orderIncome', 'type=2&profit=1'],
  ])('"提现" of %s opens the form with %s', async (key, query) => {
    serve()
    bed.server.ok('defaultWay', null).ok('getDictInfoByCode', null)
    await open()
    pot(key).querySelector<HTMLElement>('.store-wallet__withdraw')!.click()
    await settle()
    expect(app.topRoute()).toBe(FORM)
    // Query values are strings, as URLSearchParams gives them, and toMatchObject lets the route
    // carry further parameters.
    expect(routerState.stack.at(-1)?.query).toMatchObject(Object.fromEntries(new URLSearchParams(query)))
  })

  it.each([EventKey.PAY_EVENT, EventKey.UPDATE_USER_BALANCE_AMOUT])('reloads both figures on %s, and hears nothing once unloaded', async (event) => {
    serve()
    await open()
    // Every figure differs from the first reply, so a page that reloaded just one of the two
    // requests would fail.
    serve({ coin: 366 }, { coinIncome: '1.00', orderIncome: '90.00' })
    emitAppEvent(event, { msg: 'x' })
    await settle()
    expect(figures()).toEqual(['366', '1.00', '90.00'])
    await navigateBack()
    await settle()
    expect(routerState.stack.map((p) => p.route)).not.toContain(WALLET)
    emitAppEvent(event, { msg: 'x' })
    await settle()
    // Two of each: the first load and the reload. The event sent after leaving must add none, so
    // the listener has to be removed on unload.
    expect([bed.server.sent('getCustomerDataInfo').length, bed.server.sent('getStoreDataInfo').length]).toEqual([2, 2])
  })

  it.each([
    ['直播记录', LIVES, 'findLivingPageList'],
    ['礼物记录', GIFTS, 'findGiftPageList'],
  ] as const)('"%s" opens its page', async (text, route, list) => {
    serve()
    // The opened page asks for its list at once, so an empty one is registered beforehand.
    bed.server.ok(list, { rows: [], totalPage: 0, totalRows: 0 })
    await open()
    tapText(el(), text)
    await settle()
    expect(app.topRoute()).toBe(route)
  })
})
