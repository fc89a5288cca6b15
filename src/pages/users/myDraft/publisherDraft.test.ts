/*
 * Tests the publish form and the goods picker it opens, from loading through editing to the
 * request that is finally sent. `openForm` signs in, sets the categories reply and opens the form
 * with a query; a query with an id loads a saved video, while one with a `videoUrl` starts a new
 * one. The tests then type, tap and settle, and compare the last recorded request body with what
 * the form showed. Replies for the detail, the upload or the save have to be registered before the
 * step that triggers them. The media picker is replaced before each test, with `coverPick`
 * deciding what it returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { byText, tapText, typeInto } from '@/test/form'
import { signInAs } from '@/test/session'
import { $emit, $on } from '@/platform/events'
import { installMedia } from '@/platform/media'
import { routerState, topPage } from '@/platform/router'
import { directPaths } from '@/common/api/catalogue'
import { DRAFTS_ROUTE, GOODS_LINK_ROUTE, PUBLISH_FORM_ROUTE } from '@/common/publish'
import type { UserType } from '@/types/core'
import type { VideoRecord } from '@/types/feed'
import { DelFlag, type GoodsItem } from '@/types/goods'

const ME = 'pages/tabbar/user/user'
const HOME = 'pages/tabbar/home/index'
const TITLE = '写标题并使用合适的话题，能让更多人关注您~'
const CATEGORIES = [
  { id: 3, name: '水果' },
  { id: '4', name: '茶叶' },
]

const bed = pageBed({ warm: [PUBLISH_FORM_ROUTE, GOODS_LINK_ROUTE, DRAFTS_ROUTE, ME] })
let app: MountedApp
/**
 * Holds the path the picker returns, or 'cancel' to make it fail. It is read when the picker is
 * called, so a test may change it after the setup has run.
 */
let coverPick: 'cancel' | string

beforeEach(() => {
  patchListGeometry()
  coverPick = 'blob:cover'
  installMedia({
    chooseImage: async () => {
      // Thrown as a plain object with `errMsg`, not as an `Error`, so the form has to cope with a
      // rejection of that shape.
      if (coverPick === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
      return { tempFilePaths: [coverPick], tempFiles: [{ path: coverPick, name: 'c.png', size: 1 }] }
    },
    // The videos in these tests come from the query, so picking one is made to fail.
    chooseVideo: () => Promise.reject(new Error('no video')),
    previewImage: () => undefined,
  })
})

const el = () => app.topElement()!
/**
 * Finds the label, then reads the value element inside the same parent, so it works only for rows
 * that hold both.
 */
const valueOf = (label: string) => byText(el(), label)!.parentElement!.querySelector('.publish-form__value')!.textContent
/** Taps a button of the form by its text (the title bar also reads "发布"). */
const press = (text: string) => [...el().querySelectorAll<HTMLElement>('.publish-form__bar button')].find((b) => b.textContent?.trim() === text)!.click()
const coverSrc = () => el().querySelector<HTMLImageElement>('.publish-form__cover img')!.getAttribute('src')
/**
 * The id types are mixed on purpose for the cases below: the category is the string '4', as in the
 * category list, while the goods id 12 is a number that the picker gets back as a string.
 */
const saved: VideoRecord = {
  id: 55,
  title: '旧标题',
  describe: '旧描述',
  categoryId: '4',
  goodsLinkIds: 12,
  coverImage: 'https://cdn.example/old.png',
  fileVideoId: 'v-55',
  url: 'https://cdn.example/v.mp4',
  video: 'server-video',
  releaseStatus: 1,
}

/**
 * The two options default separately, so passing only `userType` keeps the normal categories. A
 * caller that passes `categories` must give both body and delay. The body is untyped because one
 * test sends something that is no list.
 */
async function openForm(query: string, { userType = 2 as UserType, categories = { body: CATEGORIES as unknown, delayMs: 0 } } = {}) {
  signInAs({ userType })
  bed.server.raw('findVideoTypeList', { code: 200, success: 1, message: '', data: categories.body }, { delayMs: categories.delayMs })
  app = await openPage(`/${PUBLISH_FORM_ROUTE}${query}` as `/${typeof PUBLISH_FORM_ROUTE}`, [DRAFTS_ROUTE, GOODS_LINK_ROUTE])
}

describe('publish form: loading', () => {
  it('takes a picked video from the query and asks for the "1" categories, no detail', async () => {
    // The values are percent-encoded because a bare "&" would end the parameter and a bare "#"
    // would end the query. They must arrive decoded once: `a%26b.mp4` becomes `a&b.mp4` and
    // `v%231` becomes `v#1`.
    await openForm('?videoUrl=file%3A%2F%2F%2Fa%26b.mp4&coverImage=&videoId=v%231')
    expect(bed.server.sent('findVideoTypeList').map((c) => c.body)).toEqual(['1'])
    expect(bed.server.sent('getVideoDetail')).toEqual([])
    // An empty cover value shows the picture to add one.
    expect(coverSrc()).toMatch(/add-image/)
    expect(valueOf('视频分类')).toBe('选择视频分类')
    expect(valueOf('商品链接')).toBe('请选择(单选)')
    bed.server.ok('createVideo', null)
    typeInto(el(), TITLE, '清晨')
    press('存草稿')
    await settle()
    // Fields the user never touched are sent as empty strings instead of being left out, and
    // `releaseStatus` 1 marks the draft.
    expect(bed.server.last('createVideo')!.body).toEqual({
      title: '清晨',
      describe: '',
      categoryId: '',
      goodsLinkIds: '',
      coverImage: '',
      fileVideoId: 'v#1',
      url: 'file:///a&b.mp4',
      video: '',
      releaseStatus: 1,
    })
  })

  // The two numbers are the delays in milliseconds of the categories reply and the detail reply.
  // The category name needs both, so it has to be worked out again whichever arrives last.
  it.each([
    ['the record first', 0, 300],
    ['the categories first', 300, 0],
    ['the categories long after the record', 2000, 0],
  ])('opens a video by id and names its category whichever reply comes last (%s)', async (_what, categoriesMs, detailMs) => {
    bed.server.ok('getVideoDetail', saved, { delayMs: detailMs })
    await openForm('?id=55&videoUrl=', { categories: { body: CATEGORIES, delayMs: categoriesMs } })
    // Covers the longest delay in the table, so both replies are in before anything is read.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // The id is the string '55' from the query, not the number 55 that the record holds.
    expect(bed.server.sent('getVideoDetail').map((c) => c.body)).toEqual([{ position: 1, videoId: '55' }])
    expect(el().querySelector<HTMLInputElement>(`[placeholder="${TITLE}"]`)!.value).toBe('旧标题')
    expect(coverSrc()).toBe('https://cdn.example/old.png')
    expect(valueOf('视频分类')).toBe('茶叶')
    // The form takes no goods name from the record.
    expect(valueOf('商品链接')).toBe('请选择(单选)')
  })

  it.each([
    ['no data', null],
    ['a list', [1, 2]],
  ])('keeps an empty form when the detail reply holds %s, and categories without a list', async (_what, data) => {
    // `raw` gives the full reply envelope, so a successful reply can still carry useless data.
    // Neither null nor a list may fill the form or break it.
    bed.server.raw('getVideoDetail', { code: 200, success: 1, message: '', data })
    await openForm('?id=55', { categories: { body: { not: 'a list' }, delayMs: 0 } })
    expect(el().querySelector<HTMLInputElement>(`[placeholder="${TITLE}"]`)!.value).toBe('')
    tapText(el(), '选择视频分类')
    await settle()
    expect(document.querySelectorAll('.category-sheet__item')).toHaveLength(0)
  })

  it('starts empty without a query; a save then says there is no video and sends nothing', async () => {
    await openForm('')
    // With a title filled in, the missing video is the only thing left to stop the save.
    typeInto(el(), TITLE, '标题')
    press('发布')
    await settle()
    expect(bed.feedback.texts()).toEqual(['请选择视频'])
    expect(bed.server.sent('createVideo')).toEqual([])
  })
})

describe('publish form: saving', () => {
  // The endings differ by button and by origin: a new draft goes to the drafts list, an edited
  // draft ends on the home page, and publishing ends on the user page in both cases. Only edits
  // announce `update_video_list`.
  it.each([
    // button, opened, userType, call, toast, announced, where it ends
    ['存草稿', false, 2, 'createVideo', '视频创建成功', false, DRAFTS_ROUTE],
    ['发布', false, 1, 'createVideo', '视频创建成功', false, ME],
    ['存草稿', true, 1, 'editVideo', '视频编辑成功', true, HOME],
    ['发布', true, 2, 'editVideo', '视频编辑成功', true, ME],
  ] as const)('"%s" (opened: %s, userType %i) sends %s, toasts %s, and leaves 1000 ms later', async (button, opened, userType, call, toast, announced, end) => {
    if (opened) bed.server.ok('getVideoDetail', saved)
    await openForm(opened ? '?id=55' : '?videoUrl=https%3A%2F%2Fcdn.example%2Fnew.mp4&coverImage=https%3A%2F%2Fcdn.example%2Fc.jpg&videoId=v1', { userType })
    if (!opened) typeInto(el(), TITLE, '新标题')
    bed.server.ok(call, null)
    const heard: unknown[] = []
    $on('update_video_list', (m) => heard.push(m))
    bed.server.ok('getUserInfo', null)
    press(button)
    await settle()
    const body = bed.server.last(call)!.body as VideoRecord
    expect(body.releaseStatus).toBe(button === '发布' ? 2 : 1)
    // The goods id is sent for a store account only. The saved record holds 12 in both opened
    // cases, but user type 1 must send an empty string.
    expect(body.goodsLinkIds).toBe(opened && userType === 2 ? 12 : '')
    // `video` has no input in the form, so finding it here shows that it was carried over from the
    // loaded record. A new video must not have an `id` key at all, not even an undefined one.
    if (opened) expect(body).toMatchObject({ id: '55', video: 'server-video', title: '旧标题' })
    else expect('id' in body).toBe(false)
    expect(bed.feedback.texts()).toContain(toast)
    expect(heard).toEqual(announced ? [{ msg: '视频信息更新' }] : [])
    // The form stays for 999 ms after the save and leaves on the next millisecond, which leaves
    // time for the toast.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPage()!.route).toBe(PUBLISH_FORM_ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await settle(8)
    expect(topPage()!.route).toBe(end)
    // A new draft replaces the form: going back from the drafts list does not return to it.
    expect(routerState.stack.some((p) => p.route === PUBLISH_FORM_ROUTE)).toBe(false)
  })

  it('sends once for taps on both buttons while a save runs and until the form has left', async () => {
    await openForm('?videoUrl=v.mp4')
    typeInto(el(), TITLE, '标题')
    // The delay lets the second tap fall within the running save. After those 300 ms the save is
    // done but the form has not left yet, so the third tap tests that the lock outlasts the reply.
    // Only status 1, from the first tap, may be sent.
    bed.server.ok('createVideo', null, { delayMs: 300 })
    press('存草稿')
    press('发布')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    press('发布')
    await settle()
    expect(bed.server.sent('createVideo').map((c) => (c.body as VideoRecord).releaseStatus)).toEqual([1])
  })

  it('stays open after a failed save, and the next tap sends again', async () => {
    await openForm('?videoUrl=v.mp4')
    typeInto(el(), TITLE, '标题')
    // Only the first save fails. The later success has to be reachable by a new tap, which proves
    // that the failure released the lock.
    bed.server.fail('createVideo', '保存失败', 500, { once: true }).ok('createVideo', null)
    press('发布')
    await settle()
    // As long as the delay after a successful save, so a departure wrongly scheduled by the
    // failure would show here.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(topPage()!.route).toBe(PUBLISH_FORM_ROUTE)
    press('存草稿')
    await settle()
    expect(bed.server.sent('createVideo').map((c) => (c.body as VideoRecord).releaseStatus)).toEqual([2, 1])
  })

  // The first row sits exactly on the limit of 20 and must pass uncut. In the second the line
  // break is dropped without a space in its place, both in the field and in the request.
  it.each([
    ['20 characters', '一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['a pasted line break', '果园\n清晨', '果园清晨'],
  ])('takes a title of %s', async (_what, typed, sent) => {
    await openForm('?videoUrl=v.mp4')
    const field = el().querySelector<HTMLTextAreaElement>(`[placeholder="${TITLE}"]`)!
    expect(field.maxLength).toBe(20)
    typeInto(el(), TITLE, typed)
    await settle()
    expect(field.value).toBe(sent)
    bed.server.ok('createVideo', null)
    press('存草稿')
    await settle()
    expect((bed.server.last('createVideo')!.body as VideoRecord).title).toBe(sent)
  })

  it('asks for a title first', async () => {
    // The video is present here, so the title is the one thing missing, the reverse of the
    // empty-query case.
    await openForm('?videoUrl=v.mp4')
    press('存草稿')
    await settle()
    expect(bed.feedback.texts()).toEqual(['请输入视频标题'])
    expect(bed.server.sent('createVideo')).toEqual([])
  })

  it('takes a category from the sheet', async () => {
    await openForm('?videoUrl=v.mp4')
    tapText(el(), '选择视频分类')
    await settle()
    // Searched from the document instead of the page element, and limited to the sheet so that the
    // tap cannot land on the same text elsewhere.
    tapText(document.querySelector('.publish-form__sheet'), '水果')
    await settle()
    expect(valueOf('视频分类')).toBe('水果')
    typeInto(el(), TITLE, '标题')
    bed.server.ok('createVideo', null)
    press('存草稿')
    await settle()
    // The id is sent as the category list gave it, the number 3 and not '3'.
    expect((bed.server.last('createVideo')!.body as VideoRecord).categoryId).toBe(3)
  })

  it('shows no goods row to a customer', async () => {
    await openForm('?videoUrl=v.mp4', { userType: 1 })
    expect(byText(el(), '商品链接')).toBeNull()
  })
})

describe('publish form: cover', () => {
  // Only a reply with a `file_path` changes the cover. In the other three cases the picture from
  // the query has to stay, whether the reply lacks the path, cannot be parsed or never comes.
  it.each([
    ['an uploaded picture', { code: 200, success: 1, message: '', data: { file_path: 'https://files.example/c.png' } }, 'https://files.example/c.png'],
    ['a reply without a path', { code: 200, success: 1, message: '', data: {} }, 'https://cdn.example/c.jpg'],
    ['a reply that is no JSON', '<html>502</html>', 'https://cdn.example/c.jpg'],
    ['no reply at all', undefined, 'https://cdn.example/c.jpg'],
  ])('%s gives the cover %s', async (_what, reply, cover) => {
    await openForm('?videoUrl=v.mp4&coverImage=https%3A%2F%2Fcdn.example%2Fc.jpg')
    if (reply === undefined) bed.server.transportFailure(directPaths.uploadOcs)
    else bed.server.raw(directPaths.uploadOcs, reply)
    el().querySelector<HTMLElement>('.publish-form__cover')!.click()
    await settle(8)
    // Checked for the failing replies as well, so that an unchanged cover means the upload was
    // tried and not skipped.
    expect(bed.server.sent(directPaths.uploadOcs).map((c) => c.filePath)).toEqual(['blob:cover'])
    expect(coverSrc()).toBe(cover)
  })

  it('uploads nothing when the choice is cancelled', async () => {
    coverPick = 'cancel'
    await openForm('?videoUrl=v.mp4')
    el().querySelector<HTMLElement>('.publish-form__cover')!.click()
    await settle(8)
    expect(bed.server.sent(directPaths.uploadOcs)).toEqual([])
  })
})

describe('goods-link picker', () => {
  // Ids may be numbers or strings, which lets a list mix both kinds.
  const goods = (id: number | string, name = `商品${id}`): GoodsItem => ({ id, name, price: '9.90', coverImage: `https://cdn.example/g${id}.png` })
  const marks = () => [...el().querySelectorAll('.goods-link__mark')].map((m) => (m.classList.contains('is-on') ? 1 : 0))
  const rows = () => [...el().querySelectorAll<HTMLElement>('.goods-link__row')]
  async function arrive() {
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
  }

  it('lists the goods on shelf, marks the preset one, replaces it by the tapped one and hands it back', async () => {
    bed.server.ok('getVideoDetail', saved)
    await openForm('?id=55')
    // The preset id is the number 12 in the record, travels as '12' in the query and meets the
    // string '12' in this list. The mark on the second row shows that the two were matched.
    bed.server.ok('findCommodityPageListBySelf', pageOf([goods(11), goods('12'), goods(13, '红心猕猴桃')]))
    tapText(el(), '请选择(单选)')
    await settle(8)
    expect(topPage()!.route).toBe(GOODS_LINK_ROUTE)
    expect(topPage()!.query).toEqual({ id: '12' })
    await arrive()
    expect(bed.server.last('findCommodityPageListBySelf')!.body).toEqual({ pageNo: 1, pageSize: 10, delFlag: DelFlag.NORMAL })
    expect(marks()).toEqual([0, 1, 0])
    expect(el().querySelector('.goods-link__price')!.textContent).toBe('¥9.90')
    rows()[2]!.click()
    await settle()
    // The new mark replaces the preset one, as the picker allows a single choice.
    expect(marks()).toEqual([0, 0, 1])
    tapText(el(), '确认')
    await settle(8)
    expect(topPage()!.route).toBe(PUBLISH_FORM_ROUTE)
    // The picker hands back the name along with the id: the form shows the name, and the save
    // below sends the number 13.
    expect(valueOf('商品链接')).toBe('红心猕猴桃')
    bed.server.ok('editVideo', null)
    press('存草稿')
    await settle()
    expect((bed.server.last('editVideo')!.body as VideoRecord).goodsLinkIds).toBe(13)
  })

  // An id that matches no loaded row counts as no choice: with 99 preset and only goods 11 listed,
  // confirming has no item to hand back.
  it.each([
    ['no preset goods', ''],
    ['a preset goods that no page brings', '?id=99'],
  ])('"确认" with %s says "请选择商品" and stays', async (_what, query) => {
    signInAs({ userType: 2 })
    bed.server.ok('findCommodityPageListBySelf', pageOf([goods(11)]))
    app = await openPage(`/${GOODS_LINK_ROUTE}${query}` as `/${typeof GOODS_LINK_ROUTE}`)
    await arrive()
    expect(marks()).toEqual([0])
    tapText(el(), '确认')
    await settle()
    expect(bed.feedback.texts()).toEqual(['请选择商品'])
    expect(topPage()!.route).toBe(GOODS_LINK_ROUTE)
  })

  it('shows the empty text for a store without goods on shelf', async () => {
    signInAs({ userType: 2 })
    // No rows and a second argument of 0 stand for a store with nothing on its shelf.
    bed.server.ok('findCommodityPageListBySelf', pageOf([], 0))
    app = await openPage(`/${GOODS_LINK_ROUTE}`)
    await arrive()
    expect(el().textContent).toContain('还没有数据哦！')
  })
})

describe('publish form: session', () => {
  it('shows the goods row once update_user_info brings a store account', async () => {
    await openForm('?videoUrl=v.mp4', { userType: 1 })
    // The session changes first and the event follows, so the form finds the new account when it
    // reacts. The row was hidden for user type 1 and must appear without the form being opened
    // again.
    signInAs({ userType: 3 })
    $emit('update_user_info', { msg: '用户信息更新' })
    await settle()
    expect(byText(el(), '商品链接')).not.toBeNull()
  })
})
