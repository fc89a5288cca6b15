/*
 * Drives the order evaluation page from loading the order to the request it sends and the way
 * back. open registers the replies and mounts the page above the order list; the helpers then
 * rate, type and add pictures in one block, addressed by its position. Uploads end only when a
 * test finishes them, which lets the tests submit while some are still running. The order type in
 * the address decides the request: type 1 sends one evaluation per goods line, type 2 a single one
 * for the whole order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { customer, signInAs } from '@/test/session'
import { recordPictures, type RecordedPictures } from '@/test/pictures'
import { $on } from '@/platform/events'
import { buildUrl, routerState } from '@/platform/router'
import type { RoutePath } from '@/platform/routes'
import type { OrderRecord } from '@/types/order'

const ROUTE: RoutePath = 'pages/users/order/evaluate'
const ORDERS: RoutePath = 'pages/users/order/order'
const bed = pageBed({ warm: [ROUTE] })
let pics: RecordedPictures

beforeEach(() => {
  pics = recordPictures('png')
})
afterEach(() => pics.reset())

/**
 * The ids and images derive from goodsId: 7302 gives the specification id "7302-1" and the image
 * "s7302.png". The default empty specName makes a line whose block shows no "规格：".
 */
const gl = (goodsId: number, specName = '') => ({ goodsId, specId: `${goodsId}-1`, speType: '1' as const, specImage: `s${goodsId}.png`, goodsName: `货${goodsId}`, specName, buyNum: 1, unitPrice: '1.00' })
const THREE: OrderRecord = { orderId: 5206, orderType: 1, orderStatus: 4, isEvaluate: 1, goodsList: [gl(7302, '50g'), gl(7303), gl(7304, '125g 罐装')] }
const PHOTO: OrderRecord = { orderId: 5207, orderType: 2, orderStatus: 4, isEvaluate: 1, goodsName: '现炒明前龙井（闪购）', goodsImage: 'tea.png', goodsQuantity: 1, goodsPrice: '68.00' }

/**
 * Passing null for the order leaves in force the detail reply that the test registered beforehand.
 */
async function open(order: OrderRecord | null, query: Record<string, string>) {
  signInAs(customer())
  if (order) bed.server.ok('getOrderDetailByCustomer', order)
  bed.server.ok('evaluateOrder', null).ok('evaluatePhotoOrder', null)
  // The order list lies below the page, so going back has a known page to land on.
  await openPage(buildUrl(`/${ROUTE}`, query), [], { blank: [ORDERS], below: [ORDERS] })
}

/**
 * Selected by its route, so the order list lying below cannot match by mistake.
 */
const page = () => document.querySelector<HTMLElement>(`.orv-page[data-route="${ROUTE}"]`)!
const blocks = () => [...page().querySelectorAll<HTMLElement>('[data-test="block"]')]
/**
 * Blocks count from 0 but stars from 1, so star(0, 5) gives the first block five stars.
 */
const star = async (block: number, n: number) => {
  blocks()[block]!.querySelectorAll<HTMLElement>('[data-test="star"]')[n - 1]!.click()
  await settle()
}
const type = async (block: number, text: string) => {
  const box = blocks()[block]!.querySelector<HTMLTextAreaElement>('[data-test="text"]')!
  box.value = text
  // Setting the value from a script fires no event, so the page learns of the new text only
  // through this one.
  box.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * The files must already be in pics.choices when this taps the tile.
 */
const add = async (block: number) => {
  blocks()[block]!.querySelector<HTMLElement>('.picture-grid__add')!.click()
  await settle()
}
const pictures = (block: number) => [...blocks()[block]!.querySelectorAll('.picture-grid__img')].map((i) => i.getAttribute('src'))
const submit = async () => {
  page().querySelector<HTMLElement>('[data-test="submit"]')!.click()
  await settle()
}
const routes = () => routerState.stack.map((p) => p.route)

describe('order evaluation', () => {
  it('shows one block per line and sends every block of a goods order in line order', async () => {
    await open(THREE, { id: '5206', orderType: '1' })
    expect(bed.server.last('getOrderDetailByCustomer')?.body).toEqual({ orderId: '5206', orderType: '1' })
    expect(blocks()).toHaveLength(3)
    // The middle line has an empty specName, and its block leaves the label out instead of showing
    // it without a value.
    expect(blocks().map((b) => b.textContent?.includes('规格：'))).toEqual([true, false, true])
    await star(0, 5)
    await star(1, 3)
    await star(2, 4)
    await type(0, '香气足')
    pics.choices.push(['a'])
    // The picture goes to the middle block only, so the request must carry it in the second entry
    // and empty texts in the others.
    await add(1)
    await pics.finish('a')
    await submit()
    expect(bed.server.last('evaluateOrder')?.body).toEqual({
      orderId: '5206',
      evaluateList: [
        { goodsId: 7302, speId: '7302-1', speType: '1', isShow: 1, star: 5, content: '香气足', images: '' },
        { goodsId: 7303, speId: '7303-1', speType: '1', isShow: 1, star: 3, content: '', images: 'https://cdn.example/wxFile/a.png' },
        { goodsId: 7304, speId: '7304-1', speType: '1', isShow: 1, star: 4, content: '', images: '' },
      ],
    })
  })

  it('sends a photo order as one evaluation named after its goods', async () => {
    await open(PHOTO, { id: '5207', orderType: '2' })
    expect(blocks()).toHaveLength(1)
    expect(blocks()[0]!.textContent).toContain('现炒明前龙井（闪购）')
    await star(0, 4)
    await type(0, '新茶')
    await submit()
    // The body is flat: no evaluateList and no goods id, just the order with its one rating.
    expect(bed.server.last('evaluatePhotoOrder')?.body).toEqual({ orderId: '5207', star: 4, content: '新茶', images: '', isShow: 1 })
    expect(bed.server.sent('evaluateOrder')).toHaveLength(0)
  })

  it.each([
    ['one block of three unrated', [5, 0, 4]],
    ['nothing rated', [0, 0, 0]],
  ])('says "评分不能为空" and sends nothing with %s', async (_what, ratings) => {
    await open(THREE, { id: '5206', orderType: '1' })
    // A 0 in the table means that the block is never tapped. In the first case the blocks before
    // and after are rated, and the single gap still stops the whole submission.
    for (const [i, r] of ratings.entries()) if (r) await star(i, r)
    await submit()
    expect(bed.feedback.texts()).toEqual(['评分不能为空'])
    expect(bed.server.sent('evaluateOrder')).toHaveLength(0)
  })

  it('sends nothing for an order type other than 1 or 2', async () => {
    // The order in the reply has type 1, but the address names none. Nothing is sent even with
    // every block rated, so the page goes by the address.
    await open(THREE, { id: '5206' })
    for (const i of [0, 1, 2]) await star(i, 5)
    await submit()
    expect(bed.server.sent('evaluateOrder')).toHaveLength(0)
    expect(bed.server.sent('evaluatePhotoOrder')).toHaveLength(0)
  })

  it('takes at most 200 characters and counts them', async () => {
    await open(PHOTO, { id: '5207', orderType: '2' })
    expect(blocks()[0]!.querySelector('[data-test="count"]')?.textContent).toBe('0/200')
    // A maxlength attribute limits typing but not a value set by a script, so the cut from 205 to
    // 200 has to come from the page's own handling of the input.
    await type(0, '好'.repeat(205))
    expect(blocks()[0]!.querySelector<HTMLTextAreaElement>('[data-test="text"]')!.value).toHaveLength(200)
    expect(blocks()[0]!.querySelector('[data-test="count"]')?.textContent).toBe('200/200')
  })

  it("keeps each block's pictures to itself: added, previewed and removed there only", async () => {
    await open(THREE, { id: '5206', orderType: '1' })
    pics.choices.push(['a', 'b'])
    await add(1)
    await pics.finish('a')
    await pics.finish('b')
    expect(pictures(0)).toEqual([])
    expect(pictures(1)).toEqual(['https://cdn.example/wxFile/a.png', 'https://cdn.example/wxFile/b.png'])
    blocks()[1]!.querySelectorAll<HTMLElement>('.picture-grid__img')[1]!.click()
    expect(pics.previews.at(-1)).toEqual({ urls: pictures(1), current: 1 })
    // This is the first picture's remove mark, so b must be the one that stays.
    blocks()[1]!.querySelector<HTMLElement>('.picture-grid__remove')!.click()
    await settle()
    expect(pictures(1)).toEqual(['https://cdn.example/wxFile/b.png'])
  })

  it('counts running uploads against the nine, keeps the add tile inert at nine and waits for uploads before sending', async () => {
    await open(PHOTO, { id: '5207', orderType: '2' })
    // Seven are chosen and one finishes, which makes one held and six running: 9 - 7 leaves room
    // for two.
    pics.choices.push(['1', '2', '3', '4', '5', '6', '7'])
    await add(0)
    await pics.finish('1')
    pics.choices.push(['8', '9'])
    await add(0)
    // Six still running count: the second choice was asked for two.
    expect(pics.asked).toEqual([9, 2])
    expect(page().querySelector('.picture-grid__add')).not.toBeNull()
    // At nine the tile is still in the page, but a tap on it opens no choice, so asked stays the
    // same.
    await add(0)
    expect(pics.asked).toEqual([9, 2])
    await star(0, 5)
    await submit()
    expect(bed.server.sent('evaluatePhotoOrder')).toHaveLength(0)
    // Ends every upload but the last, so the submission is still waiting for one.
    for (const p of ['2', '3', '4', '5', '6', '7', '8']) await pics.finish(p)
    expect(bed.server.sent('evaluatePhotoOrder')).toHaveLength(0)
    // The ninth upload fails. That ends the wait just as a success would, and the request goes out
    // with the eight pictures that arrived.
    await pics.finish('9', null)
    expect(bed.feedback.texts()).toContain('上传失败')
    expect((bed.server.last('evaluatePhotoOrder')?.body as { images: string }).images.split(',')).toHaveLength(8)
  })

  it('says "评价完成", tells the order pages and goes back 1000 ms later, sending once meanwhile', async () => {
    const told: unknown[] = []
    $on('update_customer_order_info', (p) => told.push(p))
    await open(PHOTO, { id: '5207', orderType: '2' })
    await star(0, 5)
    await submit()
    await submit()
    expect(bed.feedback.texts()).toEqual(['评价完成'])
    expect(told).toEqual([{ msg: '用户订单信息更新' }])
    await vi.advanceTimersByTimeAsync(999)
    // This third tap falls in the pause between the success and the way back, and must not send
    // the evaluation again.
    await submit()
    expect(bed.server.sent('evaluatePhotoOrder')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['pages/tabbar/home/index', ORDERS])
  })

  // The rows hold functions, so each failure is registered inside its own test, after open has set
  // the successful reply.
  it.each([
    ['a refusal', () => bed.server.fail('evaluatePhotoOrder', '该订单暂不能评价')],
    ['a transport failure', () => bed.server.transportFailure('evaluatePhotoOrder')],
  ])('keeps everything entered after %s and may send again', async (_what, fail) => {
    await open(PHOTO, { id: '5207', orderType: '2' })
    fail()
    await star(0, 3)
    await type(0, '还行')
    await submit()
    expect(blocks()[0]!.querySelector<HTMLTextAreaElement>('[data-test="text"]')!.value).toBe('还行')
    // A failure must release the form: this second tap has to reach the server, which makes two
    // requests.
    await submit()
    expect(bed.server.sent('evaluatePhotoOrder')).toHaveLength(2)
    expect(routes().at(-1)).toBe(ROUTE)
  })

  it.each([
    ['a refused load', () => bed.server.fail('getOrderDetailByCustomer', '订单不存在')],
    ['no goodsList', () => bed.server.ok('getOrderDetailByCustomer', { ...THREE, goodsList: undefined })],
  ])('shows only the button after %s', async (_what, load) => {
    load()
    // null keeps open from registering an order over the reply just set by load.
    await open(null, { id: '5206', orderType: '1' })
    expect(blocks()).toHaveLength(0)
    expect(page().querySelector('[data-test="submit"]')).not.toBeNull()
  })
})
