/*
 * Tests the drafts list: loading by pages, edit mode with selection, deletion, and reloading on an
 * event. `openDrafts` queues one reply per page, signs in and opens the list, and `arrive` then
 * moves the fake clock on so that delayed list work can finish. Edit mode is switched through the
 * title bar button, after which a tap on a cell selects it instead of opening it. The helpers read
 * marks, count and button text from the current top page, so a test must settle after a tap before
 * reading them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { tapText } from '@/test/form'
import { signInAs } from '@/test/session'
import { $emit } from '@/platform/events'
import { callHook, navigateBack, topPage } from '@/platform/router'
import { DRAFTS_ROUTE, PUBLISH_FORM_ROUTE } from '@/common/publish'
import type { FeedItem } from '@/types/feed'

const bed = pageBed({ warm: [DRAFTS_ROUTE, PUBLISH_FORM_ROUTE] })
let app: MountedApp

beforeEach(() => patchListGeometry())

/**
 * The id also forms the picture address and the date: draft 2 gets 2026-12-02 10:02:00. Only ids
 * from 1 to 9 give a well-formed date.
 */
const draft = (id: number, over: Partial<FeedItem> = {}) => ({ id, coverImage: `https://cdn.example/d${id}.png`, createTime: `2026-12-0${id} 10:0${id}:00`, ...over }) as FeedItem
const el = () => app.topElement()!
const cells = () => [...el().querySelectorAll<HTMLElement>('.drafts__cell')]
/**
 * Gives 1 or 0 per row in list order, so [0, 1, 0] means only the second draft is selected.
 * Outside edit mode there are no marks and the result is an empty array.
 */
const marks = () => [...el().querySelectorAll('.drafts__mark')].map((m) => (m.classList.contains('is-on') ? 1 : 0))
const allOn = () => el().querySelector('.drafts__all img')!.classList.contains('is-on')
const count = () => el().querySelector('.drafts__count')!.textContent
/**
 * The button belongs to the title bar and not to the page's own elements, so the tap is delivered
 * by calling the page hook.
 */
const tapButton = () => callHook(topPage()!, 'navigationBarButtonTap', { index: 0, text: '' })
const buttonText = () => topPage()!.win.buttons[0]!.text

async function arrive() {
  // The first settle runs work that is already pending, the 500 ms let timers fire, and the second
  // settle finishes what those timers started.
  await settle()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

async function openDrafts(pages: FeedItem[][] = [[draft(1), draft(2), draft(3)]]) {
  signInAs({ userType: 2 })
  // Replies marked `once` are used up in order, so the first request gets the first page and the
  // next request the second. `pages.length` is passed along with the rows, so that a reply tells
  // how many pages there are.
  pages.forEach((rows) => bed.server.ok('findMyVideoPageList', pageOf(rows, pages.length), { once: true }))
  app = await openPage(DRAFTS_ROUTE, [PUBLISH_FORM_ROUTE])
  await arrive()
}

describe('my drafts', () => {
  it('signed out shows the empty text and asks for nothing', async () => {
    // Opened without `signInAs`, which is what makes this the signed-out case.
    app = await openPage(DRAFTS_ROUTE)
    await arrive()
    expect(bed.server.sent('findMyVideoPageList')).toEqual([])
    expect(el().textContent).toContain('还没有数据哦！')
  })

  it('lists the drafts with their dates, the end text only from 6 rows, and opens a tapped one in the form', async () => {
    await openDrafts([[draft(1), draft(2, { createTime: undefined })]])
    expect(bed.server.last('findMyVideoPageList')!.body).toEqual({ pageNo: 1, pageSize: 10, releaseStatus: 1 })
    // Only the day part of the time is shown, and a draft without a creation time gives an empty
    // string rather than an invalid date.
    expect([...el().querySelectorAll('.drafts__date')].map((d) => d.textContent)).toEqual(['2026-12-01', ''])
    expect(el().textContent).not.toContain('--我也是有底线的--')
    // Replies for the publish form, which asks for categories and the video's detail as soon as
    // the tap opens it.
    bed.server.ok('findVideoTypeList', []).ok('getVideoDetail', null)
    cells()[1]!.click()
    await settle(8)
    expect(topPage()!.route).toBe(PUBLISH_FORM_ROUTE)
    expect(topPage()!.query).toEqual({ id: '2' })
  })

  it('shows the end text once 6 rows are loaded', async () => {
    await openDrafts([[1, 2, 3, 4, 5, 6].map((i) => draft(i))])
    expect(el().textContent).toContain('--我也是有底线的--')
  })

  it('selects in edit mode, keeps the selection over leaving and entering again, and "全选" toggles all', async () => {
    await openDrafts()
    expect(el().querySelector('.drafts__bar')).toBeNull()
    tapButton()
    await settle()
    expect(buttonText()).toBe('完成')
    expect(marks()).toEqual([0, 0, 0])
    expect(count()).toBe('已选择0项')
    // In edit mode the same tap that would open the form only sets a mark, so the route has to
    // stay the same.
    cells()[1]!.click()
    await settle()
    expect(topPage()!.route).toBe(DRAFTS_ROUTE)
    expect(marks()).toEqual([0, 1, 0])
    expect(count()).toBe('已选择1项')
    tapButton()
    await settle()
    expect(buttonText()).toBe('编辑')
    // The marks disappear from the page, but the selection behind them is kept: entering edit mode
    // again shows [0, 1, 0].
    expect(el().querySelector('.drafts__mark')).toBeNull()
    tapButton()
    await settle()
    expect(marks()).toEqual([0, 1, 0])
    expect(allOn()).toBe(false)
    tapText(el(), '全选')
    await settle()
    // From a partial selection the first tap selects the missing rows instead of clearing; only a
    // tap with all three selected empties it.
    expect([marks(), allOn(), count()]).toEqual([[1, 1, 1], true, '已选择3项'])
    tapText(el(), '全选')
    await settle()
    expect([marks(), allOn(), count()]).toEqual([[0, 0, 0], false, '已选择0项'])
  })

  it('reads "全选" as on for an empty list and says nothing is selected', async () => {
    await openDrafts([[]])
    tapButton()
    await settle()
    // "All selected" holds trivially when there are no rows, so the mark is on while the count is
    // 0. Deletion therefore has to go by the chosen ids, not by this mark.
    expect([allOn(), count()]).toEqual([true, '已选择0项'])
    tapText(el(), '删除')
    await settle()
    expect(bed.feedback.texts()).toEqual(['请选择要删除的数据'])
    expect(bed.server.sent('deleteVideo')).toEqual([])
  })

  it('deletes the chosen ids in list order once, reloads page 1, and leaves edit mode', async () => {
    await openDrafts()
    tapButton()
    await settle()
    // Tapped third row first, yet the request must carry [1, 3], the order of the list and not of
    // the taps.
    cells()[2]!.click()
    cells()[0]!.click()
    // The 300 ms delay keeps the first deletion running while the second tap arrives, so a single
    // recorded request shows that the tap was ignored.
    bed.server.ok('deleteVideo', null, { delayMs: 300 }).ok('findMyVideoPageList', pageOf([draft(2)]))
    tapText(el(), '删除')
    tapText(el(), '删除')
    await settle()
    expect(bed.server.sent('deleteVideo').map((c) => c.body)).toEqual([[1, 3]])
    await vi.advanceTimersByTimeAsync(300)
    await arrive()
    expect(bed.feedback.texts()).toContain('数据已删除')
    expect(buttonText()).toBe('编辑')
    expect(cells()).toHaveLength(1)
    expect(bed.server.last('findMyVideoPageList')!.body).toMatchObject({ pageNo: 1 })
    tapButton()
    await settle()
    // Draft 2 comes back unmarked, so the old selection did not survive the deletion.
    expect(marks()).toEqual([0])
  })

  it('stays in edit mode with the selection after a failed deletion, and may try again', async () => {
    await openDrafts()
    tapButton()
    await settle()
    cells()[0]!.click()
    // The first attempt fails and later ones succeed. Since the selection is kept, the second tap
    // sends the same ids [1].
    bed.server.fail('deleteVideo', '删除失败', 500, { once: true }).ok('deleteVideo', null)
    tapText(el(), '删除')
    await settle()
    expect(buttonText()).toBe('完成')
    expect(marks()).toEqual([1, 0, 0])
    tapText(el(), '删除')
    await settle()
    expect(bed.server.sent('deleteVideo').map((c) => c.body)).toEqual([[1], [1]])
  })

  it('reloads from page 1 on update_video_list until it unloads', async () => {
    await openDrafts([[draft(1)], [draft(2)]])
    // Two pages: the second loads once the first is shown.
    await arrive()
    expect(cells()).toHaveLength(2)
    // From here on this reply answers the list requests, as both one-time replies have been used.
    bed.server.ok('findMyVideoPageList', pageOf([draft(4)]))
    $emit('update_video_list', { msg: '视频信息更新' })
    await arrive()
    expect(bed.server.last('findMyVideoPageList')!.body).toMatchObject({ pageNo: 1 })
    // One cell instead of three: the reload replaces the rows of both earlier pages rather than
    // adding to them.
    expect(cells()).toHaveLength(1)
    // Counted before leaving, so that the event sent after the page has unloaded can be shown to
    // add no request.
    const sent = bed.server.sent('findMyVideoPageList').length
    await navigateBack()
    await settle()
    $emit('update_video_list', { msg: '视频信息更新' })
    await arrive()
    expect(bed.server.sent('findMyVideoPageList')).toHaveLength(sent)
  })
})
