/*
 * Drives the address handlers through a test server, then the insert rules directly on a small db
 * of their own. The server keeps its data from test to test, so order matters: the seeded 12 must
 * be counted before an address is added or deleted.
 */
import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import addresses, { ADDRESS_LIMIT, addressesOf, insert, seedAddresses } from './addresses'
import type { DeliveryAddress } from '../../src/types/order'
import type { PageResult } from '../../src/types/core'

const { call } = serveForTests({ modules: [users, addresses] })
const CUSTOMER = { as: '1001' }
const NEW = { consigneeUsername: '新地址', consigneeMobile: '13512345678', provinceName: '北京市', cityName: '北京市', areaName: '东城区', address: '王府井大街 1 号', isDefault: 2 }
/**
 * A user keeps at most 20 addresses, so a page of 50 asks for the whole book at once.
 */
const rows = async (as = CUSTOMER) => ((await call('findAddressPageList', { pageNo: 1, pageSize: 50 }, as)).data as PageResult<DeliveryAddress>).rows

describe('delivery addresses', () => {
  it('gives the demo customer 12 with one default, the store owner none', async () => {
    const mine = await rows()
    expect(mine).toHaveLength(12)
    expect(mine.filter((a) => a.isDefault === 2)).toHaveLength(1)
    expect(await rows({ as: '2001' })).toEqual([])
    expect((await call('getUserDefaultAddress', undefined, { as: '2001' })).data).toBeNull()
  })

  it('makes a new default the only one, and edits keep the record', async () => {
    expect((await call('insertAddress', NEW, CUSTOMER)).code).toBe(200)
    const dflt = (await call('getUserDefaultAddress', undefined, CUSTOMER)).data as DeliveryAddress
    expect(dflt.consigneeUsername).toBe('新地址')
    // Comparing the list of ids proves both halves: the new row is a default, and the seeded
    // default 801 no longer is.
    expect((await rows()).filter((a) => a.isDefault === 2).map((a) => a.id)).toEqual([dflt.id])
    expect((await call('editAddress', { ...dflt, address: '王府井大街 2 号', isDefault: 1 }, CUSTOMER)).code).toBe(200)
    expect((await call('getAddressDetail', dflt.id!, CUSTOMER)).data).toMatchObject({ address: '王府井大街 2 号', isDefault: 1 })
  })

  it('deletes only the user\'s own, and fails for an unknown id', async () => {
    // 802 exists but belongs to 1001, and another user gets the same refusal as for an id that
    // does not exist.
    expect(await call('deleteAddress', { id: '802' }, { as: '2001' })).toMatchObject({ code: 500, message: '地址不存在' })
    expect((await call('deleteAddress', { id: '802' }, CUSTOMER)).code).toBe(200)
    expect((await call('getAddressDetail', '802', CUSTOMER)).code).toBe(500)
  })

  it('refuses the address past the limit and an incomplete one', () => {
    const db = { addresses: seedAddresses() }
    // Starts at the 12 seeded rows, so eight inserts reach 20. An object is a stored row; a string
    // would be a refusal.
    for (let i = addressesOf(db, '1001').length; i < ADDRESS_LIMIT; i++) expect(typeof insert(db, '1001', NEW)).toBe('object')
    expect(insert(db, '1001', NEW)).toBe('最多只能保存20个收货地址')
    expect(insert({ addresses: [] }, '1001', { ...NEW, address: '王府井' })).toBe('请填写完整的收货地址')
  })
})
