/*
 * Checks what liveRoomServer sends when a broadcast starts and ends, and how start turns the reply
 * into its answer. A session is signed in first, because both requests are expected to carry its
 * token.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import { signInAs, TEST_TOKEN } from '@/test/session'
import { directPaths } from './api/catalogue'
import { liveRoomServer } from './liveRoom'

const record = { title: '茶园开播', isLive: 2, liveId: '' }

describe('what the browser live room tells the server', () => {
  it.each<[string, (s: ReturnType<typeof fakeApi>) => unknown, unknown]>([
    ['a recorded broadcast', (s) => s.ok('createLiveBroadcase', { liveId: 8801 as unknown as string }), { liveId: '8801' }],
    ['a refusal', (s) => s.fail('createLiveBroadcase', '当前已有直播正在进行'), { refusal: '当前已有直播正在进行' }],
  ])('starts with the record and answers %s', async (_c, reply, answer) => {
    signInAs({ userType: 2 })
    recordFeedback()
    const server = fakeApi()
    reply(server)
    expect(await liveRoomServer.start(record)).toEqual(answer)
    // One request is expected, with the record passed on unchanged as its body.
    expect(server.sent('createLiveBroadcase').map((c) => [c.body, c.token])).toEqual([[record, TEST_TOKEN]])
  })

  it('ends the broadcast by its id with the session token', async () => {
    signInAs({ userType: 2 })
    const server = fakeApi().ok(directPaths.standInLiveEnd)
    await liveRoomServer.end('8801')
    expect(server.sent(directPaths.standInLiveEnd).map((c) => [c.body, c.token])).toEqual([[{ liveId: '8801' }, TEST_TOKEN]])
  })
})
