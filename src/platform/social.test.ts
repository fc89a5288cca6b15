import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { social, type SocialProvider } from './social'

async function loginAnswering(provider: SocialProvider, button: string): Promise<{ openid?: string; errMsg?: string }> {
  const login = social.login(provider).then(
    (r) => ({ openid: r.openid }),
    (e: { errMsg: string }) => ({ errMsg: e.errMsg }),
  )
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
