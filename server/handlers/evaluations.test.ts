import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import type { Evaluation } from '../../src/types/goods'
import users from './users'
import evaluations from './evaluations'

const { call } = serveForTests({ modules: [users, evaluations] })

const findPage = (body: { objectType: 1 | '2'; objectId: string; hasImage: '' | '1'; pageNo?: number }) =>
  call('findEvaluatePageList', { pageNo: 1, pageSize: 10, ...body })

describe('evaluations', () => {
  it('pages the 25 evaluations of a goods, the filter keeping those with pictures', async () => {
    const all = await findPage({ objectType: '2', objectId: '7001', hasImage: '' })
    expect(all.data).toMatchObject({ totalRows: 25, totalPage: 3 })
    const rows = all.data.rows as Evaluation[]
    expect(new Set(rows.map((r) => r.star))).toEqual(new Set([3, 3.5, 5]))
    expect(new Set(rows.map((r) => r.isShow))).toEqual(new Set([1, 2]))
    expect(new Set(rows.map((r) => (r.images ? r.images.split(',').length : 0)))).toEqual(new Set([0, 1, 3]))
    const pictures = await findPage({ objectType: '2', objectId: '7001', hasImage: '1', pageNo: 2 })
    expect(pictures.data.totalRows).toBe(16)
    expect((pictures.data.rows as Evaluation[]).every((r) => r.images !== '')).toBe(true)
  })

  it.each([
    [2, '7001', { totalCount: 25, hasImage: 16 }],
    [2, '7121', { totalCount: 0, hasImage: 0 }],
    [1, '301', { totalCount: 6, hasImage: 2 }],
  ] as const)('counts type %s object %s', async (objectType, objectId, counts) => {
    expect((await call('getEvaluateTotal', { objectType, objectId })).data).toEqual(counts)
  })

  it('takes the store tab\'s number 1 and the goods pages\' text "2" alike', async () => {
    expect((await findPage({ objectType: 1, objectId: '301', hasImage: '' })).data.totalRows).toBe(6)
    expect((await findPage({ objectType: '2', objectId: '301', hasImage: '' })).data.totalRows).toBe(0)
  })

  it('answers the own store its evaluations, and no customer', async () => {
    expect((await call('findCountBySelfNum', undefined, { as: '2001' })).data).toEqual({ totalCount: 6, hasImage: 2 })
    expect((await call('findPageBySelfList', { pageNo: 1, pageSize: 10, hasImage: '1' }, { as: '2001' })).data.totalRows).toBe(2)
    expect((await call('findCountBySelfNum', undefined, { as: '1001' })).code).toBe(500)
  })
})
