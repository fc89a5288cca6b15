/*
 * Drives the address list page in a mounted app against a fake server and checks what it shows,
 * what it sends and where it navigates. A test first queues the server's replies, then opens the
 * page, moves the timers past the 500 ms row delay and reads the DOM or the recorded requests.
 * That order matters, because the list is requested while the page opens. The mounted app sits in
 * one shared variable that the query helpers read, so they work only after it has been set.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, testUrl, type MountedApp } from '@/test/runtime'
import { openPage, pageBed, quietConfig } from '@/test/pages'
import { okBody, pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { byText, tapText } from '@/test/form'
import { signInAs } from '@/test/session'
import { chooseFrom } from '@/platform/choice'
import { emitAppEvent } from '@/platform/events'
import { navigateBack, navigateTo, routerState } from '@/platform/router'
import { EventKey } from '@/common/constant'
import type { DeliveryAddress } from '@/types/order'

const LIST = 'pages/users/address/address'
const ADD = 'pages/users/address/add'
const EDIT = 'pages/users/address/edit'
const ENTRY = 'pages/tabbar/home/index'

const bed = pageBed({ warm: [LIST, ADD, EDIT] })
let app: MountedApp

/**
 * The default isDefault of 1 gives a card without the badge; the first test passes 2 to get one.
 * The overrides are spread last, so they win over the generated fields.
 */
const address = (id: number, over: Partial<DeliveryAddress> = {}): DeliveryAddress => ({
  id,
  consigneeUsername: `收件人${id}`,
  consigneeMobile: '13800000001',
  provinceName: '浙江省',
  cityName: '杭州市',
  areaName: '西湖区',
  address: `文三路${id}号`,
  isDefault: 1,
  ...over,
})

async function open(query = '') {
  // Geometry and sign-in are set up before the page is opened, so its first load already runs with
  // both in place.
  patchListGeometry()
  signInAs()
  app = await openPage(`${LIST}${query}` as typeof LIST)
}

/** The 500 ms before a page's rows show. */
async function rowsIn() {
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

/**
 * Queried afresh on every call and only within the top page, so an element taken before a reload
 * or a navigation should not be reused afterwards.
 */
const cards = () => [...app.topElement()!.querySelectorAll<HTMLElement>('[data-test="address-card"]')]
const endText = () => app.topElement()!.querySelector('.van-list__finished-text')?.textContent ?? ''
const emptyText = () => app.topElement()!.querySelector('.list-body__empty')?.textContent ?? ''
const popup = () => document.querySelector<HTMLElement>('.addresses__popup')
/**
 * A closed popup may stay in the document with display none, so being present is not enough to
 * count as shown.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
/**
 * Page numbers of the list requests in sending order: [1, 1] means one load and one reload from
 * the start, [1] means no reload.
 */
const pages = () => bed.server.sent('findAddressPageList').map((c) => (c.body as { pageNo: number }).pageNo)

describe('the address list', () => {
  it('shows each card with its full address and the default badge', async () => {
    bed.server.ok('findAddressPageList', pageOf([address(1, { isDefault: 2, consigneeUsername: '<b>小满</b>' }), address(2)]))
    await open()
    await rowsIn()
    expect(bed.server.last('findAddressPageList')?.body).toEqual({ pageNo: 1, pageSize: 10 })
    expect(cards().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '<b>小满</b>13800000001默认浙江省杭州市西湖区文三路1号删除编辑',
      '收件人213800000001浙江省杭州市西湖区文三路2号删除编辑',
    ])
    // The text check above shows the tags as characters; the missing b element confirms that the
    // name was not parsed as HTML.
    expect(cards()[0]!.querySelector('b')).toBeNull()
  })

  it.each([
    [2, ''],
    [3, '--我也是有底线的--'],
  ])('with %i addresses shows the end text "%s"', async (n, text) => {
    bed.server.ok('findAddressPageList', pageOf(Array.from({ length: n }, (_, i) => address(i + 1))))
    await open()
    await rowsIn()
    expect(endText()).toBe(text)
  })

  it.each([
    ['rows null', { rows: null, totalPage: 1 }],
    ['no page at all', null],
  ])('takes %s as an empty list', async (_c, data) => {
    // The raw reply carries the null through as it stands, where pageOf would wrap a list of rows.
    bed.server.raw('findAddressPageList', okBody(data))
    await open()
    await rowsIn()
    expect(emptyText()).toBe('还没有数据哦！')
  })

  it('does nothing on a card tap when managing', async () => {
    bed.server.ok('findAddressPageList', pageOf([address(1)]))
    await open()
    await rowsIn()
    cards()[0]!.click()
    await settle()
    expect(app.topRoute()).toBe(LIST)
  })

  it('in choose mode answers the opener with the tapped address and goes back', async () => {
    bed.server.ok('findAddressPageList', pageOf([address(1), address(2)]))
    // The opener is the entry tab below the list.
    patchListGeometry()
    signInAs()
    app = await mountApp({ config: quietConfig() })
    // The promise is kept, not awaited: it settles only after a card is tapped below, so awaiting
    // it here would block the test.
    const chosen = chooseFrom(testUrl(`/${LIST}?fromType=order`), EventKey.UPDATE_ADDRESS_ITEM)
    await settle()
    await rowsIn()
    cards()[1]!.click()
    await settle()
    await expect(chosen).resolves.toEqual(address(2))
    expect(app.topRoute()).toBe(ENTRY)
  })

  it('reloads from page 1 on update_address_list', async () => {
    bed.server.ok('findAddressPageList', pageOf([address(1)]))
    await open()
    await rowsIn()
    emitAppEvent(EventKey.UPDATE_ADDRESS_LIST, { msg: '地址信息更新' })
    await rowsIn()
    expect(pages()).toEqual([1, 1])
  })

  it('stops hearing update_address_list once it has gone', async () => {
    bed.server.ok('findAddressPageList', pageOf([address(1)]))
    await open()
    await rowsIn()
    await navigateBack()
    await settle()
    emitAppEvent(EventKey.UPDATE_ADDRESS_LIST, { msg: '地址信息更新' })
    await rowsIn()
    expect(pages()).toEqual([1])
  })

  it('opens the forms: "+添加地址" the add form, "编辑" the edit form of its card', async () => {
    bed.server.ok('findAddressPageList', pageOf([address(1), address(7)])).ok('getAddressDetail', address(7))
    await open()
    await rowsIn()
    tapText(app.topElement(), '+添加地址')
    await settle()
    expect(app.topRoute()).toBe(ADD)
    // Opens a second list above the add form; cards() reads the top page, so the tap below lands
    // in this new list.
    await navigateTo(testUrl(`/${LIST}`))
    await rowsIn()
    tapText(cards()[1]!, '编辑')
    await settle()
    expect(routerState.stack.at(-1)).toMatchObject({ route: EDIT, query: { id: '7' } })
  })
})

describe('deleting an address', () => {
  async function askToDelete(rows: DeliveryAddress[]) {
    // Served for the first load only. A lasting reply queued by the test beforehand answers the
    // reload, which is how address 5 can be followed by an empty page.
    bed.server.ok('findAddressPageList', pageOf(rows), { once: true })
    await open()
    await rowsIn()
    tapText(cards()[0]!, '删除')
    await settle()
  }

  it('asks first; "取消" closes the popup and deletes nothing', async () => {
    await askToDelete([address(1)])
    expect(popupShown()).toBe(true)
    expect(popup()!.textContent).toContain('确认删除该地址信息？')
    expect(byText(popup(), '温馨提示')).not.toBeNull()
    tapText(popup(), '取消')
    await settle()
    expect(popupShown()).toBe(false)
    expect(bed.server.sent('deleteAddress')).toHaveLength(0)
  })

  it('deleting the only address leaves the empty text', async () => {
    bed.server.ok('deleteAddress').ok('findAddressPageList', pageOf([]))
    await askToDelete([address(5)])
    tapText(popup(), '确认')
    await settle()
    expect(bed.server.last('deleteAddress')?.body).toEqual({ id: 5 })
    expect(bed.feedback.texts()).toEqual(['删除成功'])
    expect(popupShown()).toBe(false)
    await rowsIn()
    expect(pages()).toEqual([1, 1])
    expect(cards()).toHaveLength(0)
    expect(emptyText()).toBe('还没有数据哦！')
  })

  it('a refused delete keeps the popup and the list', async () => {
    bed.server.fail('deleteAddress', '地址不存在').ok('findAddressPageList', pageOf([address(1)]))
    await askToDelete([address(1)])
    tapText(popup(), '确认')
    await settle()
    expect(bed.feedback.texts()).toEqual(['地址不存在'])
    expect(popupShown()).toBe(true)
    expect(cards()).toHaveLength(1)
    // The lasting reply would show the same card again, so the card count cannot reveal a reload;
    // the single request can.
    expect(pages()).toEqual([1])
  })

  it('a second "确认" while the first runs sends nothing', async () => {
    bed.server.ok('deleteAddress', null, { delayMs: 300 }).ok('findAddressPageList', pageOf([]))
    await askToDelete([address(1)])
    tapText(popup(), '确认')
    // Both taps happen before any await, so the second falls inside the 300 ms in which the first
    // request is still open.
    tapText(popup(), '确认')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(bed.server.sent('deleteAddress')).toHaveLength(1)
  })
})
