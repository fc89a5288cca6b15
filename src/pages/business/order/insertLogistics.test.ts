/*
 * Fills in and sends the store's ship form, and checks its messages, the request body, the
 * announcement to other pages and the change to the confirmation page. Before a case runs, the
 * courier list and a successful delivery are set as replies and the form is opened for order o7.
 * The cases then pick a courier, type a waybill and submit, in that order, and some replace the
 * delivery reply first. Events heard during the case are gathered in a shared array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText, typeInto } from '@/test/form'
import { signInAs } from '@/test/session'
import { listenAppEvent } from '@/platform/events'
import { buildUrl, navigateBack, routerState } from '@/platform/router'
import type { DictItem } from '@/types/core'

const LIST = 'pages/business/order/index'
const SHIP = 'pages/business/order/insertLogistics'
const DONE = 'pages/business/order/insertSuccess'
const bed = pageBed({ warm: [LIST, SHIP, DONE] })
let app: MountedApp
let events: unknown[]

const COURIERS: DictItem[] = [
  { id: 'LC1', name: '顺丰速运', dictValue: 'SF' },
  { id: 'LC2', name: '中通快递', dictValue: 'ZTO' },
]

beforeEach(async () => {
  signInAs({ userId: '2001', userType: 2 })
  events = []
  bed.server.ok('findDictChildList', COURIERS).ok('storeDeliverOrder', null)
  app = await openPage(buildUrl(SHIP, { orderId: 'o7', orderType: '2' }))
  await settle()
  // Vitest calls a function returned from beforeEach once the test is over, so this listener ends
  // with its case and events holds only that case's announcements.
  return listenAppEvent('update_store_order_info', (p) => void events.push(p))
})

const el = () => app.topElement()!
const top = () => routerState.stack.at(-1)
const sheet = () => el().querySelector<HTMLElement>('[role="dialog"][aria-label="快递公司"]')
const tap = async (e: Element | null | undefined) => {
  ;(e as HTMLElement).click()
  await settle()
}
const submit = () => tap(byText(el(), '提交'))
const pickCourier = async (name: string) => {
  await tap(el().querySelector('[data-row="courier"]'))
  // Searched inside the sheet, so the same name already shown in the row behind it is not the one
  // tapped.
  await tap(byText(sheet(), name))
}

describe('the ship form', () => {
  it('asks the courier dictionary; the row starts empty and the sheet ticks the chosen company', async () => {
    expect(bed.server.last('findDictChildList')?.body).toEqual({ code: 'LOGISTICS_COMPANY_CODE' })
    expect(el().querySelector('.insert-logistics__value')?.textContent).toBe('')
    await pickCourier('中通快递')
    expect(el().querySelector('.insert-logistics__value')?.textContent).toBe('中通快递')
    await tap(el().querySelector('[data-row="courier"]'))
    expect([...sheet()!.querySelectorAll('.dict-sheet__row')].map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
  })

  // The company is checked before the waybill: in the second row both are missing and only the
  // company is named. SF12 has 4 characters, one short of the minimum, while the last value is
  // long enough and fails on its space.
  it.each([
    [null, 'SF1400998877', '请选择快递公司'],
    [null, '', '请选择快递公司'],
    ['顺丰速运', '', '请输入快递单号'],
    ['顺丰速运', 'SF12', '快递单号是5-30位数字和字母的组合'],
    ['顺丰速运', 'SF 1400998877', '快递单号是5-30位数字和字母的组合'],
  ])('company %s with waybill "%s" says only "%s" and sends nothing', async (courier, waybill, problem) => {
    if (courier) await pickCourier(courier)
    typeInto(el(), '请输入快递单号', waybill)
    await submit()
    expect(bed.feedback.texts()).toEqual([problem])
    expect(bed.server.sent('storeDeliverOrder')).toHaveLength(0)
  })

  it('sends once on two fast taps, says "发货成功", announces it and gives way to the confirmation at +1000 ms', async () => {
    await pickCourier('中通快递')
    typeInto(el(), '请输入快递单号', '12345678')
    const depth = routerState.stack.length
    await submit()
    await submit()
    expect(bed.server.sent('storeDeliverOrder').map((c) => c.body)).toEqual([{ orderId: 'o7', orderType: 2, sendComCourierId: '12345678', dictId: 'LC2' }])
    expect(bed.feedback.texts()).toEqual(['发货成功'])
    expect(events).toEqual([{ msg: '商家订单信息更新' }])
    await vi.advanceTimersByTimeAsync(999)
    // At 999 ms the form is still on top, and this third tap must not send either. One more
    // millisecond brings the confirmation.
    await submit()
    expect(top()?.route).toBe(SHIP)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top()?.route).toBe(DONE)
    // The depth is the same as before sending, so the confirmation replaces the form and is not
    // laid on top of it.
    expect(routerState.stack).toHaveLength(depth)
    expect(bed.server.sent('storeDeliverOrder')).toHaveLength(1)
    expect([...el().querySelectorAll('.insert-success p')].map((p) => p.textContent)).toEqual(['运单号已经填写成功', '等待买家确认收货'])
  })

  it.each([
    ['a refusal', () => bed.server.fail('storeDeliverOrder', '该订单当前不可发货', 500, { once: true })],
    ['a lost connection', () => bed.server.transportFailure('storeDeliverOrder', { once: true })],
  ])('after %s the form is free with its values, and the next tap sends again', async (what, failing) => {
    // Holds for one request only. The next one falls back to the success set in beforeEach, so the
    // second tap goes through.
    failing()
    await pickCourier('顺丰速运')
    typeInto(el(), '请输入快递单号', 'SF1400998877')
    await submit()
    expect(el().querySelector<HTMLInputElement>('.insert-logistics__input')?.value).toBe('SF1400998877')
    expect(el().querySelector('.insert-logistics__value')?.textContent).toBe('顺丰速运')
    await submit()
    expect(bed.server.sent('storeDeliverOrder')).toHaveLength(2)
    expect(bed.feedback.texts().at(-1)).toBe('发货成功')
    if (what === 'a refusal') expect(bed.feedback.texts()).toEqual(['该订单当前不可发货', '发货成功'])
  })

  it('leaving before the second is up replaces nothing', async () => {
    await pickCourier('顺丰速运')
    typeInto(el(), '请输入快递单号', 'SF1400998877')
    await submit()
    // Read while the form is still on top, because after going back this entry is itself the top
    // one.
    const below = routerState.stack.at(-2)?.route
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(top()?.route).toBe(below)
    expect(routerState.stack.some((p) => p.route === DONE)).toBe(false)
  })
})
