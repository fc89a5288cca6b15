/*
 * Tests adding and editing a delivery address by going through the address list, so that leaving a
 * form has a page to return to. The openers register replies and open the list, then tap into a
 * form; `fill` and `save` act on it, and the tests read toasts, request bodies and the top route.
 * Time matters: a successful save goes back after 1000 ms, and tests step the clock to just before
 * and just after that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { okBody, pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { tapText, typeInto } from '@/test/form'
import { signInAs } from '@/test/session'
import { listenAppEvent } from '@/platform/events'
import { EventKey } from '@/common/constant'
import type { DeliveryAddress } from '@/types/order'

const LIST = 'pages/users/address/address'
const ADD = 'pages/users/address/add'
const EDIT = 'pages/users/address/edit'

const bed = pageBed({ warm: [LIST, ADD, EDIT] })
let app: MountedApp

/**
 * The record serves as both the list row and the default detail reply. Its `isDefault` of 2 means
 * the switch is on; 1 means off.
 */
const SAVED: DeliveryAddress = {
  id: 7,
  consigneeUsername: '陈阿姨',
  consigneeMobile: '13600000013',
  provinceName: '上海市',
  cityName: '上海市',
  areaName: '浦东新区',
  address: '张杨路 500 号',
  isDefault: 2,
}

/** The add form above the address list, as the Me tab's road reaches it. */
async function openAdd() {
  patchListGeometry()
  signInAs()
  bed.server.ok('findAddressPageList', pageOf([]))
  app = await openPage(LIST)
  tapText(app.topElement(), '+添加地址')
  await settle()
  expect(app.topRoute()).toBe(ADD)
}

/**
 * The list still shows `SAVED` whatever `detail` is, so a test can reach the edit form through a
 * normal row and then have the record itself come back empty.
 */
async function openEdit(detail: unknown = SAVED) {
  patchListGeometry()
  signInAs()
  bed.server.ok('findAddressPageList', pageOf([SAVED])).raw('getAddressDetail', okBody(detail))
  app = await openPage(LIST)
  // Editing starts from a row, so the list gets time to load and draw it first; the add button
  // needs no row.
  await vi.advanceTimersByTimeAsync(500)
  await settle()
  tapText(app.topElement(), '编辑')
  await settle()
  expect(app.topRoute()).toBe(EDIT)
}

const form = () => app.topElement()!
const input = (placeholder: string) => form().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!

/** Picks 北京市 / 北京城区 / 东城区 in the region picker. */
async function pickRegion() {
  form().querySelector<HTMLElement>('[data-test="region"]')!.click()
  await settle()
  // Two taps are enough for three levels: 北京市 is not tapped, yet it appears in the result, so the
  // picker opens with it selected. The rows are searched for in the whole document, and a missing
  // name throws instead of failing on a null click.
  for (const name of ['北京城区', '东城区']) {
    const row = [...document.querySelectorAll<HTMLElement>('.vp-city__row')].find((r) => r.textContent?.trim() === name)
    if (!row) throw new Error(`no region row ${name}`)
    row.click()
    await settle()
  }
}

interface Entries {
  name?: string
  mobile?: string
  region?: boolean
  detail?: string
}

/**
 * Entries left out are typed as empty strings, so calling this on a filled form clears those
 * fields. The region is the exception: leaving it out does not undo an earlier pick.
 */
async function fill({ name = '', mobile = '', region = false, detail = '' }: Entries) {
  typeInto(form(), '姓名', name)
  typeInto(form(), '电话', mobile)
  typeInto(form(), '详细地址：如门牌号、小区、楼栋', detail)
  if (region) await pickRegion()
  await settle()
}

async function save() {
  tapText(form(), '保存')
  await settle()
}

const GOOD: Entries = { name: '林小满', mobile: '13800000001', region: true, detail: '建国路88号' }

describe('the address form checks', () => {
  // The rows show precedence as well as messages. With nothing entered the phone is named first,
  // and a bad phone is reported ahead of a missing name. The last row is just under the limit:
  // 建国路8 has 4 characters where 5 are needed.
  it.each<[string, Entries, string]>([
    ['nothing entered', {}, '请输入电话'],
    ['an empty mobile, with everything else', { ...GOOD, mobile: '' }, '请输入电话'],
    ['a bad mobile and no name', { mobile: '1380000', detail: '建国路88号' }, '请输入正确手机号'],
    ['no name', { ...GOOD, name: '' }, '请输入姓名'],
    ['no region', { ...GOOD, region: false }, '请选择地址'],
    ['no detail', { ...GOOD, detail: '' }, '请输入详细地址'],
    ['a 4-character detail', { ...GOOD, detail: '建国路8' }, '详细地址不能小于5个字'],
  ])('stops at %s with "%s" and sends nothing', async (_c, entries, toast) => {
    await openAdd()
    await fill(entries)
    await save()
    expect(bed.feedback.texts()).toEqual([toast])
    expect(bed.server.sent('insertAddress')).toHaveLength(0)
  })

  it('limits the entries to their lengths and shows the picked region', async () => {
    await openAdd()
    await pickRegion()
    expect([input('姓名').maxLength, input('电话').maxLength, input('详细地址：如门牌号、小区、楼栋').maxLength]).toEqual([8, 11, 68])
    expect(input('选择地区').value).toBe('北京市北京城区东城区')
  })
})

describe('adding an address', () => {
  // 建国路88 has exactly 5 characters, the shortest detail accepted, which pairs with the 4-character
  // refusal above.
  it('sends a 5-character detail, tells the list, and goes back at 1000 ms to the list reloaded from page 1', async () => {
    bed.server.ok('insertAddress')
    const heard: string[] = []
    listenAppEvent(EventKey.UPDATE_ADDRESS_LIST, (e) => heard.push(e.msg))
    await openAdd()
    await fill({ ...GOOD, detail: '建国路88' })
    ;(form().querySelector('[data-test="default-switch"]') as HTMLElement).click()
    await settle()
    await save()
    // One tap on a switch that starts off gives `isDefault` 2, and the picked region is split into
    // its three names.
    expect(bed.server.last('insertAddress')?.body).toEqual({
      consigneeUsername: '林小满',
      consigneeMobile: '13800000001',
      provinceName: '北京市',
      cityName: '北京城区',
      areaName: '东城区',
      address: '建国路88',
      isDefault: 2,
    })
    expect(heard).toEqual(['地址信息更新'])
    expect(bed.feedback.texts()).toEqual(['地址新增成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(app.topRoute()).toBe(ADD)
    // At 999 ms the form is still on top, yet the list has already asked for page 1 a second time.
    // So the reload follows the update event and does not wait for the return.
    expect(bed.server.sent('findAddressPageList').map((c) => (c.body as { pageNo: number }).pageNo)).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.topRoute()).toBe(LIST)
  })

  it('starts with the switch off and sends isDefault 1', async () => {
    bed.server.ok('insertAddress')
    await openAdd()
    await fill(GOOD)
    await save()
    expect(bed.server.last('insertAddress')?.body).toMatchObject({ isDefault: 1 })
  })

  it('sends once for taps while the request runs and in the second before it goes back', async () => {
    bed.server.ok('insertAddress', null, { delayMs: 300 })
    await openAdd()
    await fill(GOOD)
    await save()
    // Tapped while the first request is still within its 300 ms.
    await save()
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(bed.feedback.texts()).toEqual(['地址新增成功'])
    await vi.advanceTimersByTimeAsync(900)
    // Comes 900 ms after the success, inside the 1000 ms wait. The form is still on screen then,
    // so the save must stay blocked even though the request is over. The last 100 ms complete the
    // wait.
    await save()
    expect(bed.server.sent('insertAddress')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(app.topRoute()).toBe(LIST)
  })

  it('a refused save keeps the form and lets it be sent again', async () => {
    bed.server.fail('insertAddress', '最多只能保存20个收货地址')
    await openAdd()
    await fill(GOOD)
    await save()
    // Waits as long as a successful save would before going back, to prove that a refusal starts
    // no such departure.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.topRoute()).toBe(ADD)
    expect(bed.feedback.texts()).toEqual(['最多只能保存20个收货地址'])
    expect(input('姓名').value).toBe('林小满')
    await save()
    // The second tap reaches the server again, so whatever blocks repeated taps is released after
    // a failure.
    expect(bed.server.sent('insertAddress')).toHaveLength(2)
  })
})

describe('editing an address', () => {
  it('loads the record by the query id and shows it, the switch on for the default', async () => {
    await openEdit()
    // The body is the text "7" although the record's id is a number, because the id travels
    // through the page's query.
    expect(bed.server.last('getAddressDetail')?.body).toBe('7')
    expect([input('姓名').value, input('电话').value, input('选择地区').value, input('详细地址：如门牌号、小区、楼栋').value]).toEqual([
      '陈阿姨',
      '13600000013',
      '上海市上海市浦东新区',
      '张杨路 500 号',
    ])
    expect(form().querySelector('[data-test="default-switch"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('sends the whole record with the edits and goes back at 1000 ms', async () => {
    bed.server.ok('editAddress')
    // `remark` has no entry on the form. Finding it in the request proves that edits are laid over
    // the loaded record and not sent as a fresh object.
    await openEdit({ ...SAVED, remark: 'kept' })
    typeInto(form(), '姓名', '陈老师')
    ;(form().querySelector('[data-test="default-switch"]') as HTMLElement).click()
    await settle()
    await save()
    // The default was on, so a single tap turns 2 into 1. Apart from that and the name, the fields
    // go back as they came.
    expect(bed.server.last('editAddress')?.body).toEqual({ ...SAVED, remark: 'kept', consigneeUsername: '陈老师', isDefault: 1 })
    expect(bed.feedback.texts()).toEqual(['地址编辑成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(app.topRoute()).toBe(LIST)
  })

  // The form is filled with valid entries before saving, so the missing record, not a failed field
  // check, is what keeps the request from being sent.
  it.each([
    ['no record', null],
    ['a record without fields', {}],
  ])('with %s shows an empty form and edits nothing', async (_c, detail) => {
    bed.server.ok('editAddress')
    await openEdit(detail)
    expect(input('姓名').value).toBe('')
    await fill(GOOD)
    await save()
    expect(bed.server.sent('editAddress')).toHaveLength(0)
    expect(app.topRoute()).toBe(EDIT)
  })
})
