import { describe, expect, it } from 'vitest'
import { baseURL, newPhone, shot, topPage, topRoute, useBrowser, waitForRoute } from './harness'

const browser = useBrowser()

describe('path-style links', () => {
  // The link as typed or shared, the page it must open, and a text that page shows.
  it.each([
    ['/pages/users/setting/agreementContent?code=YSZC', 'pages/users/setting/agreementContent', '我们收集的信息'],
    ['/pages/tabbar/user/user', 'pages/tabbar/user/user', '我的'],
    ['/a/b', 'pages/tabbar/home/index', '推荐'],
  ])('%s opens %s', async (link, route, text) => {
    const { page, context, errors } = await newPhone(browser())
    await page.goto(baseURL() + link)
    await waitForRoute(page, route)
    await topPage(page).getByText(text).first().waitFor()
    await shot(page, `path-link${link.replace(/[^a-z]+/gi, '-')}`)
    expect(await topRoute(page)).toBe(route)
    // Every script loaded: a missing one is a console error.
    expect(errors).toEqual([])
    await context.close()
  })
})
