import { describe, expect, it } from 'vitest'
import { serveForTests } from '../testServer'
import users from './users'
import lives from './lives'

const { call } = serveForTests({ modules: [users, lives] })

describe('live records', () => {
  it('pages the store\'s own broadcasts, newest first, for its owner and its staff', async () => {
    const first = (await call('findLivingPageList', { pageNo: 1, pageSize: 10 }, { as: '2001' })).data!
    expect([first.rows.length, first.totalPage]).toEqual([10, 2])
    expect(first.rows[0]).toMatchObject({ title: '赣南脐橙现摘直播', duration: '25分钟' })
    expect(first.rows.map((r) => r.title)).not.toContain('出海直播')
    expect((await call('findLivingPageList', { pageNo: 2, pageSize: 10 }, { as: '1003' })).data!.rows).toHaveLength(3)
    expect(await call('findLivingPageList', { pageNo: 1, pageSize: 10 }, { as: '1001' })).toMatchObject({ code: 500 })
  })
})
