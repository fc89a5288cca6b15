/*
 * Runs the address helpers on literal tables and the default-address reader on a faked API. The
 * form cases lay one change over a complete record, so the message that comes back shows which
 * check fires first. The reader goes through the shared `api`, so its cases set the reply before
 * they call it.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import { firstProblem } from './formChecks'
import { ADDRESS_CHECKS, addressForm, emptyAddress, fullAddress, readDefaultAddress, regionOf } from './address'
import type { DeliveryAddress } from '@/types/order'

/**
 * Passes the whole check list, so a case names only the fields it breaks. Its mobile has 11 digits
 * and its detail 6 characters, one above the minimum.
 */
const filled: DeliveryAddress = { consigneeUsername: '林小满', consigneeMobile: '13800000001', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: '文三路90号', isDefault: 1 }

describe('delivery addresses', () => {
  it.each<[string, Partial<DeliveryAddress>, string | null]>([
    ['an empty form', emptyAddress(), '请输入电话'],
    ['a bad mobile and no name', { consigneeMobile: '12345', consigneeUsername: '' }, '请输入正确手机号'],
    ['no name', { consigneeUsername: '' }, '请输入姓名'],
    ['no region', { provinceName: '' }, '请选择地址'],
    ['no detail', { address: '' }, '请输入详细地址'],
    ['a 4-character detail', { address: '文三路9' }, '详细地址不能小于5个字'],
    ['a 5-character detail', { address: '文三路9号' }, null],
  ])('%s stops at %s', (_c, change, problem) => {
    // `change` is spread last and so wins over `filled`. The case with a bad mobile and a blank
    // name expects the mobile's message, which pins the mobile check before the name check.
    expect(firstProblem({ ...filled, ...change }, ADDRESS_CHECKS)).toBe(problem)
  })

  it.each([
    [filled, '浙江省杭州市西湖区文三路90号'],
    [{ provinceName: '北京市', cityName: null, address: 'x' }, '北京市x'],
    [null, ''],
  ])('the full address of %j is %s', (a, text) => {
    // The cast admits null and a record without `areaName`; both must add nothing to the line, not
    // the words "null" or "undefined".
    expect(fullAddress(a as never)).toBe(text)
  })

  it.each([
    [[{ text: '浙江省', value: '1' }, { text: '杭州市', value: '2' }, { text: '西湖区', value: '3' }], { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' }],
    ['', null],
    [[], null],
  ])('the picker path %j sets %j', (path, region) => {
    expect(regionOf(path as never)).toEqual(region)
  })

  it.each([null, 'text', 3])('a loaded address of %j is no form', (data) => {
    expect(addressForm(data)).toBeNull()
  })

  it.each([
    ['an address', { ...filled, id: 9, isDefault: 2 }, { ...filled, id: 9, isDefault: 2 }],
    ['no address', null, null],
    ['a record without id', {}, null],
  ])('the default address reader gives %s', async (_c, data, read) => {
    // `{}` is a record but has no id, so it must read as null just like an absent address.
    fakeApi().ok('getUserDefaultAddress', data as DeliveryAddress | null)
    recordFeedback()
    expect(await readDefaultAddress()).toEqual(read)
  })

  it('reads no default address from a failed call', async () => {
    fakeApi().fail('getUserDefaultAddress', '服务繁忙')
    recordFeedback()
    expect(await readDefaultAddress()).toBeNull()
  })
})
