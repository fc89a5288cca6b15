/*
 * Drives the report page through its DOM: reasons are tapped, text typed, pictures added and "提交"
 * pressed, then the bodies the test server received and the notices shown are compared. The
 * sign-in, the dictionary reply and the picture recorder are in place before open mounts the page,
 * so a case that needs another reply must set it before calling open. Picture uploads end when a
 * case calls finish, which lets it fix the order and the outcome of uploads that run together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { okBody } from '@/test/api'
import { byText, tapText, typeInto } from '@/test/form'
import { signInAs } from '@/test/session'
import { recordPictures, type RecordedPictures } from '@/test/pictures'
import { buildUrl } from '@/platform/router'
import { OTHER_ROUTES } from '@/common/others'
import type { DictItem } from '@/types/core'

const REPORT = OTHER_ROUTES.report
const bed = pageBed({ warm: [REPORT] })
const DICT: DictItem[] = ['色情低俗', '违法违规', '虚假宣传'].map((name, i) => ({ id: String(i + 1), name, dictValue: String(i + 1) }))
const PLACEHOLDER = '提供更多信息有利于举报快速处理'

let app: MountedApp
/** The files each picture choice returns, in turn; the counts the page asked for. */
let pics: RecordedPictures

beforeEach(() => {
  signInAs({ userId: '1001' })
  pics = recordPictures()
  bed.server.ok('findDictChildList', DICT).ok('reportOther', null)
  // Vitest runs a function returned from beforeEach after the test, so the picture doubles are
  // undone even when the test fails.
  return pics.reset
})

async function open(query = { userId: '2003', userType: '1' }) {
  app = await openPage(buildUrl(REPORT, query))
}

const el = () => app.topElement()!
const chip = (name: string) => byText(el(), name)!
const pictures = () => [...el().querySelectorAll<HTMLImageElement>('.picture-grid__img')].map((i) => i.getAttribute('src'))
const addButton = () => el().querySelector<HTMLButtonElement>('[aria-label="添加图片"]')

const finish = (path: string, ok = true) => pics.finish(path, ok ? undefined : new Error('network'))

/**
 * The files are queued before the click because the recorder answers the page's choice from that
 * queue. With the add button gone the click throws, so this works below nine pictures.
 */
async function choose(...files: string[]) {
  pics.choices.push(files)
  addButton()!.click()
  await settle()
}

async function submit() {
  tapText(el(), '提交')
  await settle()
}

describe('the reasons', () => {
  it('asks the dictionary by its code; with none chosen the sections are hidden and "提交" sends nothing', async () => {
    await open()
    expect(bed.server.last('findDictChildList')?.body).toEqual({ code: 'USER_REPORT_REASON' })
    expect([...el().querySelectorAll('.report__reason')].map((c) => c.textContent?.trim())).toEqual(DICT.map((d) => d.name))
    expect(el().querySelector(`[placeholder="${PLACEHOLDER}"]`)).toBeNull()
    expect(addButton()).toBeNull()
    await submit()
    chip('违法违规').click()
    await settle()
    // The second tap takes the reason back, so the submit below meets an emptied choice and the
    // one above an untouched one; neither may send.
    chip('违法违规').click()
    await settle()
    await submit()
    expect(bed.server.sent('reportOther')).toHaveLength(0)
    expect(bed.feedback.texts()).toEqual([])
  })

  it('sends the chosen reasons in the dictionary order, and the text typed before every reason was unchosen', async () => {
    await open({ userId: '301', userType: '2' })
    chip('虚假宣传').click()
    await settle()
    typeInto(el(), PLACEHOLDER, '冒充产地')
    await settle()
    expect(byText(el(), '4 / 200')).not.toBeNull()
    chip('虚假宣传').click()
    await settle()
    expect(el().querySelector(`[placeholder="${PLACEHOLDER}"]`)).toBeNull()
    // The third entry is tapped first, then the first; the body must still list 色情低俗 before 虚假宣传.
    // The text survives although its field had left the page.
    chip('虚假宣传').click()
    chip('色情低俗').click()
    await settle()
    await submit()
    expect(bed.server.last('reportOther')?.body).toEqual({ type: '2', objectId: '301', reason: '色情低俗,虚假宣传', content: '冒充产地', images: '' })
  })

  it.each([
    ['no list', okBody({ rows: DICT })],
    ['no data', okBody(null)],
    ['entries without a name', okBody([{ id: 1 }, null, DICT[0]])],
  ])('a dictionary reply with %s shows only what is a reason', async (_c, reply) => {
    bed.server.raw('findDictChildList', reply)
    await open()
    // Just the last reply holds an array: its nameless entry and its null are skipped, which
    // leaves 色情低俗.
    expect([...el().querySelectorAll('.report__reason')].map((c) => c.textContent?.trim())).toEqual(Array.isArray(reply.data) ? ['色情低俗'] : [])
  })
})

describe('the pictures', () => {
  beforeEach(async () => {
    // The outer beforeEach has already run here. A reason must be chosen because the picture
    // section is hidden without one.
    await open()
    chip('违法违规').click()
    await settle()
  })

  it('attach in the order their uploads finish; a failed one says "上传失败"; the loading notice stays until the last ends', async () => {
    await choose('a', 'b', 'c')
    expect(pics.asked).toEqual([9])
    expect([bed.feedback.loading.visible, bed.feedback.loading.titles.at(-1)]).toEqual([true, '图片上传中...'])
    // c ends first, a fails and b ends last, so the grid reads c, b and the counter 2 / 9: a
    // failed upload takes no place.
    await finish('c')
    await finish('a', false)
    expect(bed.feedback.loading.visible).toBe(true)
    expect(pictures()).toEqual(['https://cdn.example/wxFile/c.jpg'])
    await finish('b')
    expect(pictures()).toEqual(['https://cdn.example/wxFile/c.jpg', 'https://cdn.example/wxFile/b.jpg'])
    expect(bed.feedback.texts()).toEqual(['上传失败'])
    expect(bed.feedback.loading.visible).toBe(false)
    expect(byText(el(), '2 / 9')).not.toBeNull()

    el().querySelectorAll<HTMLElement>('.picture-grid__img')[1]!.click()
    expect(pics.previews).toEqual([{ urls: pictures(), current: 1 }])
  })

  it('count uploads still running toward the nine: the choice asks for the room left, and the add button goes at nine', async () => {
    await choose('1', '2', '3', '4', '5', '6', '7', '8')
    for (const p of ['1', '2', '3', '4', '5']) await finish(p)
    expect(addButton()).not.toBeNull()
    await choose('9')
    // Five attached and three running leave 9 - 8 = 1 to ask for; with the ninth running the
    // button is gone although five pictures show.
    expect(pics.asked).toEqual([9, 1])
    expect(addButton()).toBeNull()
    for (const p of ['6', '7', '8', '9']) await finish(p)
    expect(pictures()).toHaveLength(9)
    expect(addButton()).toBeNull()
    el().querySelectorAll<HTMLElement>('[aria-label="删除图片"]')[0]!.click()
    await settle()
    expect(pictures()).toHaveLength(8)
    expect(addButton()).not.toBeNull()
  })

  it('"提交" while uploads run waits for them and sends every picture', async () => {
    await choose('a', 'b')
    await finish('a')
    await submit()
    expect(bed.server.sent('reportOther')).toHaveLength(0)
    // No second tap follows: the waiting submission goes out by itself once b ends.
    await finish('b')
    expect(bed.server.last('reportOther')?.body).toMatchObject({ images: 'https://cdn.example/wxFile/a.jpg,https://cdn.example/wxFile/b.jpg' })
  })
})

describe('submitting', () => {
  it('after a failed submission the page stays and a second tap sends again; success goes back with "举报信息已提交"', async () => {
    await open()
    chip('违法违规').click()
    await settle()
    // The once option limits the failure to the first call; the second gets the null success set
    // in beforeEach.
    bed.server.fail('reportOther', '举报过于频繁', 500, { once: true })
    await submit()
    expect(app.topRoute()).toBe(REPORT)
    expect(bed.feedback.texts()).toEqual(['举报过于频繁'])
    await submit()
    // This third tap comes after the accepted report and adds no request, hence one refused plus
    // one accepted makes two.
    await submit()
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(bed.server.sent('reportOther')).toHaveLength(2)
    expect(bed.feedback.texts()).toEqual(['举报过于频繁', '举报信息已提交'])
    expect(app.topRoute()).not.toBe(REPORT)
  })
})
