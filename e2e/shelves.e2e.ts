/*
 * Walks a store owner through taking goods off the shelf and putting them back, then reads a
 * store's good rate as a staff member. The owner's test changes data on the server, so its order
 * matters: the bond is set first, the gate is met and paid, and only then does batch mode open.
 * The three names read in batch mode are the measure for every later list. By the end all three
 * goods are on the shelf again, which is the state the test needs at its start.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { TEST_BOND_PATH } from '../server/handlers/bonds'
import { baseURL, openFromStorePanel, openPhone, payBond, quietShot, signInBySms, toastSeen, topPage, useBrowser, waitForRoute } from './harness'

const ME = 'pages/tabbar/user/user'
const BOND = 'pages/users/myBond/myBond'
const SHELVES = 'pages/users/commodityManagement/commodityManagement'
const EDIT = 'pages/users/editCommodity/editCommodity'
const OWN = 'pages/tabbar/intoEnterStore/intoEnterStore'
const RATE = 'pages/users/favorableRate/favorableRate'
// Staff of store 301 with goods rights: reads its good rate and changes nothing.
const STAFF = '13800000003'
// A store no other browser test walks: its shelves change here.
const OWNER = '13800000016'
/**
 * The bond is set by store id while the sign-in goes by phone, so this must be the store of OWNER.
 */
const STORE = '306'

const browser = useBrowser()

/**
 * Picks the dialog by its text and returns only when it is hidden, so the next step is neither
 * covered by it nor confuses it with a later dialog.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('the goods shelves as a store owner', () => {
  it('meets the bond gate, pays, takes two goods off the shelf in a batch, finds them under 已下架 and opens the edit form', async () => {
    // Done before the browser opens, so the gate is met even if an earlier run has paid. The code
    // in the body is checked because fetch does not reject on an error answer.
    expect(((await (await fetch(`${baseURL()}${TEST_BOND_PATH}?store=${STORE}&isBond=1`)).json()) as { code: number }).code).toBe(200)
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME, recordToasts: true })
    await waitForRoute(page, ME)
    await signInBySms(page, OWNER)
    await waitForRoute(page, ME)
    await topPage(page).getByText('竹编手艺坊').first().waitFor()

    await openFromStorePanel(page, '商品管理')
    await waitForRoute(page, SHELVES)
    const shelves = topPage(page)
    // Rows count from zero, so this waits for the third.
    await shelves.locator('.shelf-row').nth(2).waitFor()
    await quietShot(page, 'shelves-on')

    // The bond is unpaid: "批量管理" leads to the bond page.
    await page.locator('.orv-titlebar__button', { hasText: '批量管理' }).click()
    await confirmDialog(page, '你未缴纳保证金，是否缴纳')
    await waitForRoute(page, BOND)
    await payBond(page)
    await waitForRoute(page, SHELVES)

    // Batch: two goods off the shelf.
    await page.locator('.orv-titlebar__button', { hasText: '批量管理' }).click()
    // The first tap ended at the bond page, so the button is tapped again; "完成" in the title bar
    // shows that batch mode is now on.
    await page.locator('.orv-titlebar__button', { hasText: '完成' }).waitFor()
    // Names come in row order: the two rows tapped next are names[0] and names[1], which leaves
    // names[2] on the shelf.
    const names = await shelves.locator('.shelf-row__name').allTextContents()
    expect(names).toHaveLength(3)
    await shelves.locator('.shelf-row').nth(0).click()
    await shelves.locator('.shelf-row').nth(1).click()
    await shelves.getByText('已选2项').waitFor()
    await quietShot(page, 'shelves-batch')
    await shelves.locator('.shelves__bar').getByRole('button', { name: '下架' }).click()
    await confirmDialog(page, '是否下架选择的商品')
    await toastSeen(page, '下架成功')
    await shelves.getByText('已选0项').waitFor()
    await expect.poll(() => shelves.locator('.shelf-row__name').allTextContents()).toEqual([names[2]])

    // The tabs wait for batch mode to end.
    await page.locator('.orv-titlebar__button', { hasText: '完成' }).click()
    await shelves.getByRole('tab', { name: '已下架' }).click()
    // Accepts any order and any further goods in the list.
    await expect.poll(() => shelves.locator('.shelf-row__name').allTextContents()).toEqual(expect.arrayContaining(names.slice(0, 2)))
    await quietShot(page, 'shelves-off')

    // One back on the shelf by its row button, then the other opens the edit form.
    const back = shelves.locator('.shelf-row', { hasText: names[0]! })
    await back.getByRole('button', { name: '上架' }).click()
    await confirmDialog(page, '是否上架该商品')
    await toastSeen(page, '上架成功')
    // Exactly one row may remain, because the next click names no particular row and Playwright
    // refuses a locator that matches several.
    await expect.poll(() => shelves.locator('.shelf-row__name').allTextContents()).toEqual([names[1]])
    await shelves.locator('.shelf-row').getByRole('button', { name: '编辑' }).click()
    await waitForRoute(page, EDIT)
    await expect.poll(() => topPage(page).getByPlaceholder('请输入标题(商品名、卖点、折扣优惠)').inputValue()).toBe(names[1])

    // The own store page: the goods under 下架, put back on the shelf one by one.
    await page.goBack()
    await waitForRoute(page, SHELVES)
    // The second step back reaches the Me tab: the bond page visited earlier no longer lies
    // between.
    await page.goBack()
    await waitForRoute(page, ME)
    await openFromStorePanel(page, '进入店铺')
    await waitForRoute(page, OWN)
    const own = topPage(page)
    await own.locator('.own-goods__row').first().waitFor()
    await quietShot(page, 'own-store-on')
    await own.locator('.own-goods__filter', { hasText: '下架' }).click()
    await expect.poll(() => own.locator('.own-goods__name').allTextContents()).toEqual(expect.arrayContaining([names[1]]))
    // The names are read once, before the loop. Rows disappear as it goes, so each one is found by
    // name and not by position.
    for (const name of await own.locator('.own-goods__name').allTextContents()) {
      // Goods that were off the shelf for other reasons are left alone.
      if (!names.includes(name)) continue
      await own.locator('.own-goods__row', { hasText: name }).getByRole('button', { name: '上架' }).click()
      // This page words its question differently from the shelves page, and the dialog is found by
      // that text.
      await confirmDialog(page, '是否上架架该商品')
      await toastSeen(page, '上架成功')
      await expect.poll(() => own.locator('.own-goods__name').allTextContents()).not.toContain(name)
    }
    await quietShot(page, 'own-store-off')
    await own.locator('.own-goods__filter', { hasText: '上架' }).click()
    // All three must be back, or the count of three would fail on the next run against the same
    // data.
    await expect.poll(() => own.locator('.own-goods__name').allTextContents()).toEqual(expect.arrayContaining(names))
    expect(errors).toEqual([])
  })

  it("reads the good rate of the demo store's staff: 29%", async () => {
    const { page, errors } = await openPhone(browser(), { hash: '/' + ME })
    await waitForRoute(page, ME)
    await signInBySms(page, STAFF)
    // The changed query makes this a real page load. The name travels encoded in the route and
    // comes back in front of the rate: "赣南果园直供" followed by "店铺好评率：29%".
    await page.goto(`${baseURL()}/?rate=1#/${RATE}?nameVal=${encodeURIComponent('赣南果园直供')}`)
    await waitForRoute(page, RATE)
    const rate = topPage(page)
    await expect.poll(() => rate.locator('.rating__top').textContent()).toBe('赣南果园直供店铺好评率：29%')
    await rate.locator('.evaluation-row').first().waitFor()
    await quietShot(page, 'store-rating')
    await rate.locator('.rating__filter', { hasText: '有图' }).click()
    await expect.poll(() => rate.locator('.rating__filter.is-active').textContent()).toContain('有图')
    expect(errors).toEqual([])
  })
})
