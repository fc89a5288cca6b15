import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordFeedback } from '@/test/feedback'
import { resetFeedback } from './feedback'
import { social, type ShareRequest, type SocialProvider } from './social'

async function loginAnswering(provider: SocialProvider, button: string): Promise<{ openid?: string; errMsg?: string }> {
  // Both handlers are attached before the click, so a rejected login becomes a plain value to
  // compare. The access token is dropped here.
  const login = social.login(provider).then(
    (r) => ({ openid: r.openid }),
    (e: { errMsg: string }) => ({ errMsg: e.errMsg }),
  )
  // The dialog renders asynchronously; without this wait its buttons could not be found yet.
  await flushPromises()
  const btn = [...document.querySelectorAll<HTMLElement>('.van-dialog .van-button')].find((b) => b.textContent?.trim() === button)
  if (!btn) throw new Error(`no button ${button}`)
  btn.click()
  return login
}

describe('stand-in social login', () => {
  // One test: the runtime's dialog lives in the page body, which each test starts without.
  it('lets the user pick success with a demo openid, failure or cancel', async () => {
    expect(await loginAnswering('weixin', '成功')).toEqual({ openid: 'demo-weixin-openid' })
    expect(await loginAnswering('weixin', '失败')).toEqual({ errMsg: 'login:fail' })
    expect(await loginAnswering('weixin', '取消')).toEqual({ errMsg: 'login:fail cancel' })
    expect(await loginAnswering('apple', '成功')).toEqual({ openid: 'demo-apple-openid' })
  })
})

describe('stand-in share', () => {
  const saved: { href: string; download: string }[] = []
  beforeEach(() => {
    saved.length = 0
    // Needs a `function`, not an arrow, since `this` is the anchor that `saveFile` clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download })
    })
    // Vitest runs a function returned from `beforeEach` as cleanup after the test.
    return () => {
      vi.restoreAllMocks()
      resetFeedback()
    }
  })
  const request = (o: Partial<ShareRequest> = {}): ShareRequest => ({ provider: 'weixin', scene: 'WXSceneSession', type: 2, href: 'https://h/x', title: '分享', imageUrl: 'blob:poster', ...o })

  it.each([
    ['an image share saves the picture, then succeeds', request(), true, [{ href: 'blob:poster', download: 'orvessa-share.png' }]],
    ['an image share that fails has saved the picture first', request(), false, [{ href: 'blob:poster', download: 'orvessa-share.png' }]],
    ['an image share without a picture saves nothing', request({ imageUrl: '' }), true, []],
    ['a web page share saves nothing', request({ type: 0, imageUrl: 'm1.png' }), true, []],
  ])('%s', async (_, r, confirm, files) => {
    const fb = recordFeedback()
    // With `confirm` false, `choose` yields 'fail' and the share rejects with 'share:fail'; the
    // picture was saved before the modal opened.
    fb.answer = () => ({ confirm, cancel: !confirm })
    const outcome = await social.share(r).then(
      () => 'ok',
      (e: { errMsg: string }) => e.errMsg,
    )
    expect(outcome).toBe(confirm ? 'ok' : 'share:fail')
    expect(saved).toEqual(files)
    expect(fb.modals).toHaveLength(1)
  })
})
