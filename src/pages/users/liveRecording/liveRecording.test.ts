/*
 * Covers the paged list of live records: when rows appear, how later pages are added, and what
 * remains when a page fails or brings nothing. The open helper mounts the page without waiting, so
 * each test moves the fake clock itself and can look at the moments in between.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { signInAs } from '@/test/session'
import type { LiveRecord } from '@/types/store'

const LIVES = 'pages/users/liveRecording/liveRecording'
const bed = pageBed({ warm: [LIVES] })
let app: MountedApp

const live = (i: number): LiveRecord => ({ title: `直播${i}`, createTime: '2026-12-30 12:00:00', duration: '25分钟' })
const el = () => app.topElement()
/**
 * Whitespace is removed, so title, time and duration run together in one text, as in 直播100,
 * 2026-12-3012:00:00 and 25分钟 joined.
 */
const rows = () => [...el()!.querySelectorAll('[data-test="live-row"]')].map((r) => r.textContent?.replace(/\s+/g, ''))

async function open(): Promise<void> {
  patchListGeometry()
  signInAs({ userType: 2 })
  app = await openPage(LIVES)
}

describe('the live records', () => {
  it('shows page 1 only 500 ms after its reply, appends page 2 and ends with the end text', async () => {
    // The reply depends on the page asked for: ten rows numbered 100 to 109, then three from 200
    // to 202, with two pages announced.
    bed.server.on('findLivingPageList', (call) => {
      const { pageNo } = call.body as { pageNo: number }
      return { body: { code: 200, success: 1, message: '', data: pageOf(Array.from({ length: pageNo === 1 ? 10 : 3 }, (_, i) => live(pageNo * 100 + i)), 2) } }
    })
    await open()
    await settle()
    expect(rows()).toEqual([])
    // 499 ms and then 1 ms more pin the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(rows()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(rows()[0]).toBe('直播1002026-12-3012:00:0025分钟')
    // The next page is prompted by a scroll event on the list; patchListGeometry has to run first,
    // in open.
    el()!.querySelector('.van-list')!.dispatchEvent(new Event('scroll'))
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(rows()).toHaveLength(13)
    expect(el()!.textContent).toContain('--我也是有底线的--')
  })

  it('a failed next page keeps the rows there are', async () => {
    bed.server.on('findLivingPageList', (call) =>
      (call.body as { pageNo: number }).pageNo === 1
        ? { body: { code: 200, success: 1, message: '', data: pageOf([live(1), live(2)], 2) } }
        : { body: { code: 500, success: 0, message: '服务繁忙', data: null } },
    )
    await open()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    el()!.querySelector('.van-list')!.dispatchEvent(new Event('scroll'))
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // This proves that page 2 was really requested; otherwise the unchanged rows below would say
    // nothing about a failure.
    expect(bed.server.sent('findLivingPageList').map((c) => (c.body as { pageNo: number }).pageNo)).toContain(2)
    expect(rows()).toEqual(['直播12026-12-3012:00:0025分钟', '直播22026-12-3012:00:0025分钟'])
  })

  // A record without fields must give an empty row, not the word undefined.
  it('rows without fields show empty', async () => {
    bed.server.ok('findLivingPageList', pageOf([{} as LiveRecord]))
    await open()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(rows()).toEqual([''])
  })

  it('no rows show 还没有数据哦！', async () => {
    bed.server.ok('findLivingPageList', pageOf([]))
    await open()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(el()!.textContent).toContain('还没有数据哦！')
  })
})
