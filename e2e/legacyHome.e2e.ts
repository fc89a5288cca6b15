import { describe, expect, it } from 'vitest'
import { openPhone, shot, topPage, useBrowser, waitForRoute } from './harness'

const VIDEO = 'pages/tabbar/videoPage/videoPage'
const RELEASE = 'pages/tabbar/release/release'
const SHARE = 'pages/tabbar/sendOut/sendOut'

const browser = useBrowser()

describe('the publishing sketch pages', () => {
  it('walk from the video page through the release sketch to the share card, asking the server nothing', async () => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + VIDEO })
    await waitForRoute(page, VIDEO)
    const apiCalls: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) apiCalls.push(r.url())
    })
    await expect.poll(() => topPage(page).locator('.video-sketch__tile').count()).toBe(11)
    await shot(page, 'sketch-video-page')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await waitForRoute(page, RELEASE)
    await topPage(page).getByPlaceholder('可在此填写详细描述').fill('一段描述')
    await shot(page, 'sketch-release')
    await topPage(page).getByRole('button', { name: '发布' }).click()
    await waitForRoute(page, SHARE)
    await topPage(page).getByText('微信好友').click()
    await shot(page, 'sketch-share-card')
    expect(apiCalls).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it.each(['pages/tabbar/productLink/productLink', 'pages/tabbar/publish/publish'])('opens %s by its URL', async (route) => {
    const { page, context, errors } = await openPhone(browser(), { hash: '/' + route })
    await waitForRoute(page, route)
    await shot(page, `sketch-${route.split('/')[2]}`)
    expect(errors).toEqual([])
    await context.close()
  })
})
