/*
 * Covers the real-name page: which statuses lock it, how pictures and validity dates are picked,
 * and what a submission sends. The open helper registers the stored record as the server's reply,
 * signs in and mounts the page. The tests then act on fields, slots and visible texts, and read
 * the results from the DOM, the toasts and the recorded requests. Picker answers are queued before
 * the taps that use them up in order.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText, tapText, typeInto } from '@/test/form'
import { CANCEL, datePicks, DISMISS, picturePicks, storedAt } from '@/test/pickers'
import { signInAs } from '@/test/session'
import type { RealNameRecord } from '@/types/core'

const AUTH = 'pages/users/openStore/authentication'
const bed = pageBed({ warm: [AUTH] })

/**
 * Complete and refused by default, so it is editable and passes the checks on submit; a test
 * changes just the field it is about. The tags in the remark serve to prove that it is shown as
 * text.
 */
const record = (fields: Partial<RealNameRecord> = {}): RealNameRecord => ({
  idNo: '110101199003071234',
  realName: '王五',
  idFront: 'https://cdn.example/f.png',
  idBack: 'https://cdn.example/b.png',
  idBeginTime: '2020-01-01',
  idEndTime: '2030-01-01',
  result: 3,
  remark: '<b>模糊</b>',
  ...fields,
})

async function open(data: unknown, url: string = AUTH): Promise<MountedApp> {
  signInAs()
  bed.server.ok('getRealNameAuthenticationDetail', data as RealNameRecord)
  const app = await openPage(url as typeof AUTH)
  await settle()
  return app
}

const el = (app: MountedApp) => app.topElement()
const input = (app: MountedApp, placeholder: string) => el(app)!.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
const slot = (app: MountedApp, which: 'front' | 'back') => el(app)!.querySelector<HTMLElement>(`[data-slot="${which}"]`)!

describe('the real-name page by status', () => {
  // Status 0 and 3 leave the form open, 1 and 2 lock it and take the submit button away. Only
  // status 0 has no status line.
  it.each([
    [0, false, null, true],
    [1, true, '审核中......', false],
    [2, true, '审核通过！', false],
    [3, false, '审核失败！', true],
  ] as const)('status %d: locked %s, status line %s, submit shown %s', async (result, locked, line, submit) => {
    const app = await open(record({ result }))
    expect(input(app, '请输入身份证号').disabled).toBe(locked)
    expect(input(app, '请输入真实姓名').disabled).toBe(locked)
    // With no line expected, all three texts must be absent, not just one of them.
    expect(byText(el(app), '审核中......') !== null || byText(el(app), '审核通过！') !== null || byText(el(app), '审核失败！') !== null).toBe(line !== null)
    if (line) expect(byText(el(app), line)).not.toBeNull()
    expect(byText(el(app), '提交认证') !== null).toBe(submit)
  })

  it('shows the refusal reason as text', async () => {
    const app = await open(record())
    expect(byText(el(app), '失败原因：<b>模糊</b>')).not.toBeNull()
    expect(el(app)!.querySelector('b')).toBeNull()
  })

  // Anything that is not a plain record has to open like a first application, and null fields must
  // not stop the page from rendering.
  it.each([
    ['null fields', { idNo: null, realName: null, idFront: null, idBeginTime: null, remark: null, result: 3 }],
    ['a text', 'x'],
    ['a list', [record()]],
    ['null', null],
  ])('opens on %s without a crash, editable', async (_c, data) => {
    const app = await open(data)
    expect(input(app, '请输入身份证号').disabled).toBe(false)
    expect(byText(el(app), '提交认证')).not.toBeNull()
  })

  it('opens on a malformed query', async () => {
    const app = await open(null, `${AUTH}?x=%E0%A4%A`)
    expect(byText(el(app), '提交认证')).not.toBeNull()
  })
})

describe('pictures', () => {
  // A locked tap previews only the picture of its own side, so the list has one entry and the
  // index is 0.
  it('previews a locked slot and chooses nothing', async () => {
    const pics = picturePicks([])
    const app = await open(record({ result: 1 }))
    slot(app, 'back').click()
    await settle()
    expect(pics.chosen).toBe(0)
    expect(pics.previews).toEqual([{ urls: ['https://cdn.example/b.png'], current: 0 }])
  })

  it('uploads each side under the notice, and hides it also on a failure or a cancel', async () => {
    // Used up tap by tap: the front succeeds, the back fails to upload, the next choice is
    // cancelled, and the last one fills the back.
    picturePicks(['front.jpg', { file: 'back.png', stored: false }, CANCEL, 'back2.png'])
    const app = await open(null)
    slot(app, 'front').click()
    await settle()
    expect(slot(app, 'front').querySelector('img')!.getAttribute('src')).toBe(storedAt('front.jpg'))
    slot(app, 'back').click()
    await settle()
    expect(bed.feedback.texts()).toEqual(['上传失败'])
    slot(app, 'back').click()
    await settle()
    // Three taps have been made but only two notices shown: the cancelled choice never opens one,
    // and the failed upload still hides its own.
    expect(bed.feedback.loading).toMatchObject({ shown: 2, hidden: 2, visible: false, titles: ['图片上传中...', '图片上传中...'] })
    slot(app, 'back').click()
    await settle()
    expect(slot(app, 'back').querySelector('img')!.getAttribute('src')).toBe(storedAt('back2.png'))
  })
})

describe('validity dates', () => {
  const dateTexts = (app: MountedApp) => [...el(app)!.querySelectorAll('.date-field')].map((d) => d.textContent?.trim())

  // The unpadded '2024-1-5' rules out comparing text: as strings it sorts after '2024-01-10',
  // which would keep the end in the second case and clear it in the third. An equal end counts as
  // too early.
  it.each([
    ['an end equal to the start clears the end', ['2024-01-01', '2024-01-01'], ['2024-01-01', '结束日期']],
    ['an end before the start clears the end', ['2024-01-10', '2024-1-5'], ['2024-01-10', '结束日期']],
    ['a later end is kept', ['2024-1-5', '2024-01-10'], ['2024-1-5', '2024-01-10']],
  ])('%s', async (_c, [start, end], shown) => {
    datePicks([start, end])
    const app = await open(null)
    tapText(el(app), '开始日期')
    await settle()
    tapText(el(app), '结束日期')
    await settle()
    expect(dateTexts(app)).toEqual(shown)
  })

  // The date just picked is the one that gives way: a start of 2030-01-01 equals the stored end,
  // so the start is emptied and the end stays.
  it('clears a start picked on or after the end; a dismissal keeps the date', async () => {
    datePicks(['2030-01-01', DISMISS])
    const app = await open(record({ result: 0, idBeginTime: '2020-01-01', idEndTime: '2030-01-01' }))
    tapText(el(app), '2020-01-01')
    await settle()
    expect(dateTexts(app)).toEqual(['开始日期', '2030-01-01'])
    tapText(el(app), '2030-01-01')
    await settle()
    expect(dateTexts(app)).toEqual(['开始日期', '2030-01-01'])
  })

  it('shows locked dates as their first ten characters, and opens no picker', async () => {
    const asked = datePicks(['2024-01-01'])
    const app = await open(record({ result: 2, idBeginTime: '2020-01-01 00:00:00' }))
    tapText(el(app), '2020-01-01')
    await settle()
    expect(asked).toHaveLength(0)
  })
})

describe('submitting', () => {
  // One field is changed at a time in a record that otherwise passes. The second number has 13
  // where the default has birth month 03, so a well-sized number with an impossible date is
  // refused, with a different toast from an empty one.
  it.each([
    [{ idNo: '' }, '身份证号不能为空'],
    [{ idNo: '110101199013071234' }, '请输入正确的身份证号'],
    [{ realName: '' }, '真实姓名不能为空'],
    [{ idFront: '' }, '请上传身份证正面照'],
  ])('stops at the first failing field %o', async (change, toast) => {
    const app = await open(record(change))
    tapText(el(app), '提交认证')
    await settle()
    expect(bed.feedback.texts()).toEqual([toast])
    expect(bed.server.sent('applyRealNameAuthentication')).toHaveLength(0)
  })

  // Fields the page does not know, such as auditNo, are sent back unchanged. The refused status
  // stays visible after the success toast, because only the reload brings the new one.
  it('sends a refused record without result and remark, keeps the old status until the reload 200 ms later', async () => {
    const app = await open({ ...record(), auditNo: 'A1' })
    typeInto(el(app), '请输入真实姓名', '王小五')
    bed.server.ok('applyRealNameAuthentication', null)
    tapText(el(app), '提交认证')
    await settle()
    const body = bed.server.last('applyRealNameAuthentication')!.body as Record<string, unknown>
    expect(body).toEqual({ ...record(), realName: '王小五', auditNo: 'A1', result: undefined, remark: undefined })
    // toEqual treats an undefined property like a missing one, so the absence of both keys needs
    // its own check.
    expect(Object.keys(body)).not.toContain('result')
    expect(Object.keys(body)).not.toContain('remark')
    expect(bed.feedback.texts()).toEqual(['实名信息已提交'])
    expect(byText(el(app), '审核失败！')).not.toBeNull()
    bed.server.ok('getRealNameAuthenticationDetail', record({ realName: '王小五', result: 1, remark: '' }))
    // Stops 1 ms short of the delay: the only request so far is the one from opening the page. The
    // next millisecond triggers the reload.
    await vi.advanceTimersByTimeAsync(199)
    expect(bed.server.sent('getRealNameAuthenticationDetail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(byText(el(app), '审核中......')).not.toBeNull()
    expect(byText(el(app), '提交认证')).toBeNull()
  })

  it('keeps the status and the reason after a refused submission', async () => {
    const app = await open(record())
    bed.server.fail('applyRealNameAuthentication', '系统繁忙')
    tapText(el(app), '提交认证')
    await settle()
    // Runs well past the 200 ms after which a successful submission reloads, so the count of one
    // proves that a failure schedules no reload.
    await vi.advanceTimersByTimeAsync(500)
    expect(bed.server.sent('getRealNameAuthenticationDetail')).toHaveLength(1)
    expect(byText(el(app), '失败原因：<b>模糊</b>')).not.toBeNull()
  })
})
