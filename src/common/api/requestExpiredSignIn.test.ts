// The session's end loads with the first 700 reply; this file holds that load back while the
// user signs in again.
import { describe, expect, it, vi } from 'vitest'
import { request } from './request'
import { fakeApi } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import { recordNative } from '@/test/native'
import { recordIm } from '@/test/im'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageName } from '@/common/constant'

/**
 * Hoisted along with the mock factory, which runs before the ordinary constants of this file
 * exist.
 */
const load = vi.hoisted(() => {
  let open = () => undefined as void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { asked: false, opened, open: () => open() }
})

vi.mock('../signOut', async (importOriginal) => {
  // Signals that the 700 reply has arrived and its sign-out is loading; the module is then held
  // until `open` is called.
  load.asked = true
  await load.opened
  return importOriginal()
})

describe('a sign-in while the end of an expired session loads', () => {
  it('keeps the new session: nothing is ended, and the call made meanwhile goes with the new token', async () => {
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'old')
    const feedback = recordFeedback()
    const native = recordNative()
    recordIm()
    const server = fakeApi().ok('getUserInfo').fail('getUserInfo', '过期', 700, { once: true })
    const tokens = () => server.calls.map((c) => c.token)
    const first = request('/api/info').then(
      () => 'resolved',
      () => 'rejected',
    )
    await vi.waitFor(() => expect(load.asked).toBe(true))
    // Made before the sign-in, this call is parked behind the pending load and has not read a
    // token yet.
    const second = request('/api/info').then(
      () => 'resolved',
      () => 'rejected',
    )
    // The order is essential: the new token must be stored before the load is released, because
    // the comparison with the sent token "old" is made again when the module arrives.
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'new')
    load.open()
    expect([await first, await second]).toEqual(['rejected', 'resolved'])
    expect(tokens()).toEqual(['old', 'new'])
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('new')
    expect(native.args('logoutEvent')).toEqual([])
    // The superseded call rejects silently, without the time-out text or the server's message.
    expect(feedback.texts()).toEqual([])
  })
})
