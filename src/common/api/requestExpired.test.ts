// The session's end loads with the first 700 reply; this file holds that load back to see what
// the calls made meanwhile send.
import { describe, expect, it, vi } from 'vitest'
import { request } from './request'
import { failBody, okBody } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import { recordNative } from '@/test/native'
import { recordIm } from '@/test/im'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installHttp } from '@/platform/http'
import { StorageName } from '@/common/constant'

const load = vi.hoisted(() => {
  let open = () => undefined as void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { asked: false, opened, open: () => open() }
})

vi.mock('../signOut', async (importOriginal) => {
  load.asked = true
  await load.opened
  return importOriginal()
})

const PATH = '/api/info'

describe('a call made while the end of an expired session loads', () => {
  it('waits for that end and goes without the ended token; the session ends once', async () => {
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok')
    const feedback = recordFeedback()
    const native = recordNative()
    recordIm()
    const tokens: string[] = []
    installHttp({
      request: async (r) => {
        tokens.push(r.header?.token ?? '')
        return { statusCode: 200, data: tokens.length === 1 ? failBody('过期', 700) : okBody(null), header: {} }
      },
      uploadFile: () => Promise.reject(new Error('unused')),
      downloadFile: () => Promise.reject(new Error('unused')),
    })
    const first = request(PATH).then(
      () => 'resolved',
      () => 'rejected',
    )
    await vi.waitFor(() => expect(load.asked).toBe(true))
    const second = request(PATH).then(
      () => 'resolved',
      () => 'rejected',
    )
    await new Promise((r) => setTimeout(r, 0))
    expect(tokens).toEqual(['tok'])
    load.open()
    expect([await first, await second]).toEqual(['rejected', 'resolved'])
    expect(tokens).toEqual(['tok', ''])
    expect(getStorageSync(StorageName.APP_LOGIN_TOKEN)).toBe('')
    expect(native.args('logoutEvent')).toEqual([{ token: 'tok' }])
    expect(feedback.texts()).toEqual(['登录超时请重新登录', '过期'])
  })
})
