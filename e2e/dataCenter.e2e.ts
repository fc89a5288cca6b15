/*
 * Opens the data centre from the store panel as a staff member and compares the figures and
 * pictures of its tabs with the numbers of the demo store. The figures reply is awaited before
 * anything is read, then the tabs are opened one after another, and the contents of their panels
 * are checked once all have been visited.
 */
import { describe, expect, it } from 'vitest'
import { baseURL, openPhone, shot, signInAs, topPage, useBrowser, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const DATA_CENTRE = 'pages/users/dataCenter/dataCenter'
// The demo store's staff member: the figures are the store's, and no parallel test changes this
// account's role (the Me tab's test switches the owner's).
const STAFF = '13800000003'

const browser = useBrowser()

describe('the data centre of the demo store', () => {
  it('opens from the store panel and shows each of its five tabs with the pictures that have numbers to draw', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME })
    await signInAs(page, STAFF)
    // The changing query forces a full load. The page already stands on this hash, so without it
    // the app would not start again as the staff member.
    await page.goto(`${baseURL()}/?at=${Date.now()}#/${ME}`)
    await waitForRoute(page, ME)
    await topPage(page).getByRole('button', { name: '菜单' }).click()
    // Listening starts before the tap and is awaited after it; a reply that came in between would
    // otherwise be missed and the wait would time out.
    const figures = page.waitForResponse((r) => r.url().includes('/api/store/dataStatistics'))
    await page.locator('.store-slider').getByText('数据中心').click()
    await waitForRoute(page, DATA_CENTRE)
    await figures
    const centre = topPage(page)
    const panel = (name: string) => centre.locator(`[data-test="panel-${name}"]`)
    const figure = (name: string, key: string) => panel(name).locator(`[data-figure="${key}"] [data-test="value"]`)

    await expect.poll(() => figure('preview', 'payPrice').innerText()).toBe('1288.50')
    // Only the form of the date is checked, since yesterday is another day on each run.
    expect(await panel('preview').innerText()).toMatch(/^昨日\(\d{4}\/\d{2}\/\d{2}\)/)
    await shot(page, 'data-centre-preview')

    const tabs: [string, string][] = [
      ['交易数据', 'transactionData'],
      ['客户数据', 'customerData'],
      ['直播数据', 'liveBroadcast'],
      ['服务数据', 'service'],
    ]
    for (const [head, name] of tabs) {
      await centre.getByRole('tab', { name: head }).click()
      await panel(name).waitFor()
      // isVisible does not wait, so it is asked only after the new panel has appeared.
      expect(await panel('preview').isVisible()).toBe(false)
      await shot(page, `data-centre-${name}`)
    }

    // The refunded orders' count is no number: shown as sent, and left out of the picture.
    expect(await panel('transactionData').locator('[data-test="value"]').allInnerTexts()).toEqual(['1288.50', '23', '968.00', '17', '56.80', '--', '912.30'])
    // The last tab is open by now. Counting does not need the elements to be visible, but it does
    // rely on visited panels staying in the DOM.
    expect(await panel('transactionData').locator('.ct-bar').count()).toBe(2)
    expect(await panel('liveBroadcast').getByText('低于平均值').count()).toBe(1)
    expect(await panel('liveBroadcast').locator('.ct-bar').count()).toBe(2)
    expect(await panel('service').locator('.ct-bar').count()).toBe(2)
    expect(await panel('service').locator('[data-test="picture-ratio"]').innerText()).toContain('4.35%')
    // The pictures fit the phone's width.
    const width = page.viewportSize()!.width
    // The right edges are viewport coordinates, so they compare directly with the viewport's
    // width.
    for (const box of await centre.locator('.figure-picture svg').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right))) {
      expect(box).toBeLessThanOrEqual(width)
    }
    expect(errors).toEqual([])
  })
})
