// The session's end loads with the first 700 reply; this file holds that load back to see what
// the calls made meanwhile send.
import { describe, expect, it, vi } from 'vitest'
import { request } from './request'
import { fakeApi } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import { recordNative } from '@/test/native'
import { recordIm } from '@/test/im'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageName } from '@/common/constant'

/**
 * Mock factories are moved above the imports, so the state they use has to be hoisted with them.
 */
const load = vi.hoisted(() => {
  let open = () => undefined as void
  // The executor runs at once and swaps `open` for the resolver; the wrapper returned below looks
  // it up when called.
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { asked: false, opened, open: () => open() }
})

vi.mock('../signOut', async (importOriginal) => {
  load.asked = true
  await load.opened
  return importOriginal()
})

describe('a call made while the end of an expired session loads', () => {
  it('waits for that end and goes without the ended token; the session ends once', async () => {
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok')
    const feedback = recordFeedback()
    const native = recordNative()
    recordIm()
    // The 700 is answered once and the success from then on, so the first call expires and the
    // second succeeds.
    const server = fakeApi().ok('getUserInfo').fail('getUserInfo', '过期', 700, { once: true })
    const tokens = () => server.calls.map((c) => c.token)
    const first = request('/api/info').then(
      () => 'resolved',
      () => 'rejected',
    )
    // Once the load has been asked for, the first call has already set the gate that later calls
    // wait on.
    await vi.waitFor(() => expect(load.asked).toBe(true))
    const second = request('/api/info').then(
      () => 'resolved',
      () => 'rejected',
    )
    // One turn of the event loop gives the second call time to go out if it were not held back.
    await new Promise((r) => setTimeout(r, 0))
    expect(tokens()).toEqual(['tok'])
    load.open()
    expect([await first, await second]).toEqual(['rejected', 'resolved'])
    // The empty second token shows that the waiting call read storage only after the session had
    // ended.
    expect(tokens()).toEqual(['tok', ''])
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('')
    expect(native.args('logoutEvent')).toEqual([{ token: 'tok' }])
    expect(feedback.texts()).toEqual(['登录超时请重新登录', '过期'])
  })
})
