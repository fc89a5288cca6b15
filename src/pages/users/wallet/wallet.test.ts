/*
 * Tests the coin wallet, which shows a single figure from one request and reloads it when a
 * payment or balance event arrives. Replies are registered before opening, and again before an
 * event that should bring a new figure. The stack of pages matters: the wallet keeps its figure
 * while another page lies over it, and stops listening once it has been popped itself.
 */
import { describe, expect, it } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { tapText } from '@/test/form'
import { signInAs } from '@/test/session'
import { emitAppEvent } from '@/platform/events'
import { navigateBack, routerState } from '@/platform/router'
import { EventKey } from '@/common/constant'

const WALLET = 'pages/users/wallet/wallet'
const RECHARGE = 'pages/users/recharge/recharge'
const BILL = 'pages/users/billingRecords/billingRecords'
const bed = pageBed({ warm: [WALLET, RECHARGE, BILL] })
let app: MountedApp

const el = () => app.topElement()
const coin = () => el()!.querySelector('[data-test="coin"]')!.textContent

async function open(): Promise<void> {
  signInAs({ userType: 1 })
  app = await openPage(WALLET, [RECHARGE, BILL])
}

describe('the coin wallet', () => {
  it('shows the coin figure only once it arrives, and nothing of a reply that is no figure', async () => {
    // A reply that never settles holds the page in its waiting state, where the figure must be
    // blank and not 0.
    bed.server.on('getCustomerDataInfo', () => new Promise(() => undefined))
    await open()
    expect(coin()).toBe('')
    expect(el()!.textContent).not.toContain('提现')
  })

  // Zero is a real balance and is shown as '0'; a null coin or a null reply leaves the figure
  // blank, so a plain truthiness check would be wrong here.
  it.each<[unknown, string]>([
    [{ coin: 120 }, '120'],
    [{ coin: 0 }, '0'],
    [{ coin: null }, ''],
    [null, ''],
  ])('reply %j shows "%s"', async (reply, shown) => {
    bed.server.ok('getCustomerDataInfo', reply as never)
    await open()
    expect(coin()).toBe(shown)
  })

  it.each([EventKey.PAY_EVENT, EventKey.UPDATE_USER_BALANCE_AMOUT])('reloads on %s, and hears nothing once unloaded', async (event) => {
    bed.server.ok('getCustomerDataInfo', { coin: 1 })
    await open()
    bed.server.ok('getCustomerDataInfo', { coin: 61 })
    emitAppEvent(event, { msg: '充值成功' })
    await settle()
    expect(coin()).toBe('61')
    expect(bed.server.sent('getCustomerDataInfo')).toHaveLength(2)
    // Opening another page and coming back leaves the wallet in the stack. The final count is
    // still two, so the return does not load the figure again either.
    tapText(el(), '充值')
    await settle()
    await navigateBack()
    await settle()
    expect(app.topRoute()).toBe(WALLET)
    // This second step back pops the wallet itself; the event that follows must then cause no
    // request.
    await navigateBack()
    await settle()
    expect(routerState.stack.map((p) => p.route)).not.toContain(WALLET)
    emitAppEvent(event, { msg: '充值成功' })
    await settle()
    expect(bed.server.sent('getCustomerDataInfo')).toHaveLength(2)
  })

  it.each([
    ['充值', RECHARGE],
    ['账单记录', BILL],
  ])('"%s" opens its page', async (text, route) => {
    // Registers replies for the wallet and for both target pages, so either row of the table can
    // run with the same setup.
    bed.server.ok('getCustomerDataInfo', { coin: 1 }).ok('rechargelist', []).ok('findCoinPageList', { rows: [], totalPage: 0, totalRows: 0 })
    await open()
    tapText(el(), text)
    await settle()
    expect(app.topRoute()).toBe(route)
  })
})
