import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, openPhone, shot, signInAs, spinnerGone, toastSeen, toastsGone, topPage, useBrowser, waitForRoute } from './harness'

const PRODUCT = 'pages/tabbar/prouctDetails/prouctDetails'
const LIST = 'pages/tabbar/ProductList/ProductList'

const browser = useBrowser()

async function openGoods(page: Page, id: string) {
  // A new hash alone does not restart the app, which opens the link it starts with; a new query does.
  await page.goto(`${baseURL()}/?goods=${id}#/${PRODUCT}?id=${id}&position=2`)
  await waitForRoute(page, PRODUCT)
  await topPage(page).locator('.goods-page__name').waitFor()
}

/** A finger swipe from right to left over the carousel (it follows touches, not the mouse). */
async function swipeLeft(page: Page) {
  const box = (await page.locator('.media-swiper').boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y }] })
  for (const f of [0.7, 0.5, 0.3, 0.15]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * f, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A bottom popup once its slide (and the spinner of a lookup) is over. */
async function popupShot(page: Page, name: string) {
  await page.waitForTimeout(350)
  await spinnerGone(page)
  await shot(page, name)
}

const counter = (page: Page) => page.locator('.media-swiper__counter').innerText()

describe('the product page as the demo customer', () => {
  it('shows a goods, its media, services, parameters and share sheet, collects it, and chooses a SKU', async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/pages/tabbar/home/index', recordToasts: true })
    const missing: string[] = []
    page.on('response', (r) => void (r.status() === 404 && missing.push(new URL(r.url()).pathname)))
    await signInAs(page)
    await openGoods(page, '7801')
    const goods = topPage(page)

    // The video stands after two pictures in the record but comes first; the counter counts all four.
    expect(await goods.locator('.media-swiper__item').first().getAttribute('data-kind')).toBe('video')
    expect(await counter(page)).toBe('1/4')
    await goods.locator('.goods-page__card', { hasText: '宝贝评价' }).waitFor()
    await shot(page, 'product-page')
    await swipeLeft(page)
    await expect.poll(() => counter(page)).toBe('2/4')
    await shot(page, 'product-page-swiped')
    await swipeLeft(page)
    await expect.poll(() => counter(page)).toBe('3/4')

    // Back on the first item the video plays on a tap.
    await page.reload()
    await waitForRoute(page, PRODUCT)
    await topPage(page).locator('[data-test="video-cover"]').click()
    await topPage(page).locator('.media-swiper video').waitFor()
    await shot(page, 'product-page-video')

    await topPage(page).locator('[data-test="service-row"]').click()
    await page.locator('.goods-info', { hasText: '服务保障' }).getByText('坏果包赔').first().waitFor()
    await popupShot(page, 'product-page-services')
    await page.locator('.goods-info', { hasText: '服务保障' }).getByRole('button', { name: '好的' }).click()
    await topPage(page).locator('[data-test="param-row"]').click()
    await page.locator('.goods-info', { hasText: '基础信息' }).getByText('江西赣州').waitFor()
    await popupShot(page, 'product-page-params')
    await page.locator('.goods-info', { hasText: '基础信息' }).getByRole('button', { name: '好的' }).click()

    // The description is shown without its script, handler or javascript: link.
    const detail = topPage(page).locator('.goods-page__detail .rich-text')
    await page.locator('.goods-info', { hasText: '基础信息' }).waitFor({ state: 'hidden' })
    await detail.scrollIntoViewIfNeeded()
    expect(await detail.innerHTML()).not.toMatch(/<script|onerror|javascript:/i)
    await shot(page, 'product-page-description')

    await topPage(page).locator('[data-test="share"]').click()
    await page.locator('.share-sheet').getByText('转发至').waitFor()
    await popupShot(page, 'product-page-share')
    await page.locator('.share-sheet').getByRole('button', { name: '复制链接' }).click()
    await toastSeen(page, '复制成功')

    await topPage(page).locator('[data-test="collect"]').click()
    await toastSeen(page, '收藏成功')
    await expect.poll(() => topPage(page).locator('[data-test="collect"] img').getAttribute('data-collected')).toBe('true')
    await topPage(page).locator('[data-test="collect"]').click()
    await toastSeen(page, '已取消收藏')
    await expect.poll(() => topPage(page).locator('[data-test="collect"] img').getAttribute('data-collected')).toBe('false')

    // A goods of two dimensions, opened from its product list: both values chosen, added to the cart.
    await page.goto(`${baseURL()}/?list=1104#/${LIST}?title=${encodeURIComponent('热带水果')}&id=1104`)
    await waitForRoute(page, LIST)
    await topPage(page).locator('.goods-card', { hasText: '贵妃芒 自选规格' }).click()
    await waitForRoute(page, PRODUCT)
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    const sku = page.locator('.sku')
    await sku.getByText('重量').waitFor()
    await sku.getByRole('button', { name: '5斤装' }).click()
    await sku.getByRole('button', { name: '70-75mm' }).click()
    await sku.getByText('库存：60').waitFor()
    await popupShot(page, 'sku-chooser-dimensions')
    await sku.getByRole('button', { name: '确定' }).click()
    await toastSeen(page, '已加入购物车')

    // Buying at once leads to order confirmation with the chosen SKU.
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    await sku.getByText('库存：60').waitFor()
    await sku.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, 'pages/tabbar/confirmOrder/confirmOrder')
    await topPage(page).getByText('贵妃芒 自选规格').waitFor()
    await toastsGone(page)
    await shot(page, 'confirm-order-buy-now')

    // A flat goods of stock 3 with its two-button chooser from the specification row.
    await openGoods(page, '7804')
    await topPage(page).locator('[data-test="spec-row"]').click()
    await page.locator('.sku').getByText('库存：3').waitFor()
    await popupShot(page, 'sku-chooser-flat')

    // The goods with 25 evaluations shows the latest ten.
    await openGoods(page, '7001')
    await expect.poll(() => topPage(page).locator('.evaluation-row').count()).toBe(10)
    await topPage(page).locator('.goods-page__card', { hasText: '宝贝评价（25）' }).scrollIntoViewIfNeeded()
    await shot(page, 'product-page-evaluations')
    // The seeded "x.MP4" is shown as a picture and has no file: the only address that may be missing.
    expect(new Set(missing)).toEqual(new Set(['/static/goods/x.MP4']))
    expect(errors.filter((e) => !e.includes('route not built yet') && !e.includes('status of 404'))).toEqual([])
  })
})
