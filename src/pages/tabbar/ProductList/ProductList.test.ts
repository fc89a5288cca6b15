/*
 * Opens the product list with a title and a category in its query and drives it through a fake
 * server and stepped time. The tests cover the request it builds, paging with the 500 ms wait
 * before rows show, the closing and empty texts, the login question on a tap, and replies that are
 * malformed or fail. A test registers its replies first, since opening the page sends the first
 * request, and then calls `rowsIn` before it looks at the cards.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { okBody, pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { signInAs } from '@/test/session'
import { routerState, topPage } from '@/platform/router'
import type { GoodsItem } from '@/types/goods'

const LIST = 'pages/tabbar/ProductList/ProductList'
const PRODUCT = 'pages/tabbar/prouctDetails/prouctDetails'

const bed = pageBed()

/**
 * Ids and names count up from `from`, so goods(10, 200) begins with 脐橙200 and shows which page a
 * card belongs to.
 */
const goods = (n: number, from = 1): GoodsItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `脐橙${from + i}`, price: '39.9', coverImage: `g${from + i}.svg` }))

/**
 * The default title is the percent-encoded form of 柑橘; the page has to decode it.
 */
async function openList(query = 'title=%E6%9F%91%E6%A9%98&id=1101') {
  patchListGeometry()
  // The product page is opened as a blank, so a tap can be judged by the route and query it leaves
  // on the stack.
  await openPage(`/${LIST}?${query}`, [], { blank: [PRODUCT] })
}

/** The 500 ms before a page's rows show. */
async function rowsIn() {
  vi.advanceTimersByTime(500)
  await settle()
}

const cards = () => [...document.querySelectorAll('.goods-card')]
const endText = () => document.querySelector('.van-list__finished-text')?.textContent ?? ''

describe('the product list', () => {
  it('takes its title and category from the query', async () => {
    bed.server.ok('findPageByCategoryList', pageOf(goods(3)))
    await openList()
    expect(topPage()?.win.title).toBe('柑橘')
    expect(bed.server.last('findPageByCategoryList')?.body).toEqual({ pageNo: 1, pageSize: 10, goodsCategoryId: '1101', keyword: '' })
    await rowsIn()
    // The price '39.9' is drawn with two decimals.
    expect(cards().map((c) => c.textContent)).toEqual(['脐橙1￥39.90', '脐橙2￥39.90', '脐橙3￥39.90'])
  })

  it('appends page 2 500 ms after its reply', async () => {
    bed.server.on('findPageByCategoryList', (call) => {
      const pageNo = (call.body as { pageNo: number }).pageNo
      return { body: { code: 200, success: 1, message: '', data: pageOf(goods(10, pageNo * 100), 2) } }
    })
    await openList()
    await rowsIn()
    expect(cards()).toHaveLength(10)
    const list = document.querySelector('.van-list') as HTMLElement
    // Scroll events do not bubble down from the window to an element, so both are sent: the test
    // then holds whichever of the two the list listens to.
    list.dispatchEvent(new Event('scroll'))
    window.dispatchEvent(new Event('scroll'))
    await settle()
    expect(bed.server.sent('findPageByCategoryList').map((c) => (c.body as { pageNo: number }).pageNo)).toEqual([1, 2])
    // One millisecond short of the wait, page 2 has been answered but must not be drawn.
    vi.advanceTimersByTime(499)
    await settle()
    expect(cards()).toHaveLength(10)
    await rowsIn()
    expect(cards()).toHaveLength(20)
    // Index 10 is the first row after page 1, and 200 is the first id of page 2.
    expect(cards()[10]?.textContent).toContain('脐橙200')
  })

  it.each([
    [3, ''],
    [4, ''],
    [5, '--我也是有底线的--'],
    [6, '--我也是有底线的--'],
  ])('with %d goods and no further page shows the end text "%s"', async (n, text) => {
    bed.server.ok('findPageByCategoryList', pageOf(goods(n)))
    await openList()
    await rowsIn()
    // The end text needs at least five rows: a finished list of four stays without it, one of five
    // shows it.
    expect(endText()).toBe(text)
  })

  it('says so when there are no goods', async () => {
    bed.server.ok('findPageByCategoryList', pageOf([], 0))
    await openList()
    await rowsIn()
    expect(document.querySelector('.list-body__empty')?.textContent).toBe('还没有数据哦！')
  })

  it('asks a signed-out user to log in, and opens the goods for a signed-in one', async () => {
    bed.server.ok('findPageByCategoryList', pageOf(goods(2)))
    // Declines the login question, so the first tap must leave the list on top.
    bed.feedback.answer = () => ({ confirm: false, cancel: true })
    await openList()
    await rowsIn()
    ;(cards()[1] as HTMLElement).click()
    await settle()
    expect(bed.feedback.modals.map((m) => m.content)).toEqual(['登录后可享受更多服务，是否立即登录'])
    expect(routerState.stack.at(-1)?.route).toBe(LIST)
    // Signing in without reopening the page shows that the login state is read at the tap and not
    // kept from the opening.
    signInAs()
    ;(cards()[1] as HTMLElement).click()
    await settle()
    expect(routerState.stack.at(-1)).toMatchObject({ route: PRODUCT, query: { id: '2', position: '2' } })
    // Still the one question from the signed-out tap.
    expect(bed.feedback.modals).toHaveLength(1)
  })

  it.each([
    ['rows null', { rows: null, totalPage: 1 }, []],
    ['a reply that is no record', '<html>', []],
    ['rows without a price and a markup name', pageOf([{ id: 9, name: '<img src=x onerror=alert(1)>土鸡蛋' }]), ['<img src=x onerror=alert(1)>土鸡蛋']],
  ])('takes %s without breaking', async (_what, data, names) => {
    // Replies the endpoint's type does not allow, as a broken server may send them.
    bed.server.raw('findPageByCategoryList', okBody(data))
    await openList()
    await rowsIn()
    // Null rows and a reply that is plain text both give an empty list. A row without a price
    // keeps its card, and its name appears letter for letter.
    expect(cards().map((c) => c.querySelector('.goods-card__name')?.textContent)).toEqual(names)
    // Had the name been inserted as HTML, an image element would be found here.
    expect(document.querySelector('img[src="x"]')).toBeNull()
  })

  it('keeps its rows when the next page fails', async () => {
    // Used up by page 1; the request for page 2 then meets the failure registered next.
    bed.server.ok('findPageByCategoryList', pageOf(goods(10), 2), { once: true })
    bed.server.fail('findPageByCategoryList', '网络繁忙')
    await openList()
    await rowsIn()
    window.dispatchEvent(new Event('scroll'))
    document.querySelector('.van-list')?.dispatchEvent(new Event('scroll'))
    await settle()
    await rowsIn()
    // The rows of page 1 outlive the failure, and the server's message is shown.
    expect(cards()).toHaveLength(10)
    expect(bed.feedback.texts()).toContain('网络繁忙')
  })
})
