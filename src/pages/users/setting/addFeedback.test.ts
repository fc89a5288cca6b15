/*
 * Checks the feedback form: what stops it, what it sends, and when it goes back. The page is
 * opened before each test, and send fills both fields and taps 提交 once, so a test scripts its
 * reply before calling it. The later steps advance the clock through the request and the wait that
 * follows a success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { typeInto, tapText } from '@/test/form'

const FEEDBACK = 'pages/users/setting/addFeedback'

let app: MountedApp
const bed = pageBed()

beforeEach(async () => {
  app = await openPage(FEEDBACK)
})

async function send(content: string, contact: string): Promise<void> {
  typeInto(app.topElement(), '请填写意见反馈内容', content)
  typeInto(app.topElement(), '留下您的联系方式 手机 / QQ邮箱', contact)
  await settle()
  tapText(app.topElement(), '提交')
  await settle()
}

describe('feedback', () => {
  it.each([
    ['neither text nor contact', '', '', '请输入反馈内容'],
    ['text but no contact', '很好用', '', '请输入联系方式'],
  ])('stops with %s', async (_c, content, contact, toast) => {
    await send(content, contact)
    expect(bed.feedback.texts()).toEqual([toast])
    expect(bed.server.sent('addFeedback')).toHaveLength(0)
  })

  it('sends any contact as typed and goes back 1000 ms after 反馈成功', async () => {
    bed.server.ok('addFeedback')
    await send('闪退了', 'qq: 12345')
    // The contact travels as mobile, unchanged, even when it is no phone number.
    expect(bed.server.last('addFeedback')?.body).toEqual({ content: '闪退了', mobile: 'qq: 12345' })
    expect(bed.feedback.texts()).toEqual(['反馈成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The form was opened with no page below it, so going back ends on the home tab.
    expect(app.topRoute()).toBe('pages/tabbar/home/index')
  })

  it('sends once for taps while the request runs and in the second before it goes back', async () => {
    bed.server.ok('addFeedback', null, { delayMs: 300 })
    await send('闪退了', 'a@b.c')
    // send has already tapped once. The next tap comes 100 ms into the 300 ms request, and the
    // last one 500 ms after the reply, halfway through the 1000 ms wait: three taps, one request.
    await vi.advanceTimersByTimeAsync(100)
    tapText(app.topElement(), '提交')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(bed.feedback.texts()).toContain('反馈成功')
    await vi.advanceTimersByTimeAsync(500)
    tapText(app.topElement(), '提交')
    await settle()
    expect(bed.server.sent('addFeedback')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(app.topRoute()).toBe('pages/tabbar/home/index')
  })

  it('stays with its texts when the request fails', async () => {
    bed.server.fail('addFeedback', '提交太频繁')
    await send('闪退了', 'a@b.c')
    // Covers the delay a success uses, so a page that went back regardless would show up here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.topRoute()).toBe(FEEDBACK)
    expect(app.topElement()!.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('闪退了')
  })
})
