/*
 * Drives the refund application page in a mounted app, against canned server replies and picture
 * uploads that finish only when a test says so. The outer beforeEach signs in, registers the
 * default replies and starts recording events; a test that needs another reply registers it over
 * these before the request is made. open then mounts the page, and the small helpers tap, type and
 * read whatever page is on top. The groups cover the form and its submission, the limit of three
 * pictures, and the goods lines shared with the service choice page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText, tapText, typeInto } from '@/test/form'
import { signInAs } from '@/test/session'
import { listenAppEvent } from '@/platform/events'
import { recordPictures, type RecordedPictures } from '@/test/pictures'
import { buildUrl, routerState } from '@/platform/router'
import type { DictItem } from '@/types/core'
import type { OrderRecord } from '@/types/order'

const APPLY = 'pages/users/order/applyRefund'
const CHOOSE = 'pages/users/order/chooseService'
const DETAIL = 'pages/users/order/orderDetail'
const bed = pageBed({ warm: [APPLY, CHOOSE, DETAIL] })
let app: MountedApp

const REASONS: DictItem[] = [
  { id: 'RR1', name: '不想要了', dictValue: '买家不想要了' },
  { id: 'RR2', name: '拍错了', dictValue: '买家拍错' },
]
/**
 * over is spread last, so an explicit undefined in it also wins; the goods line tests drop
 * goodsList that way.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord =>
  ({
    orderId: 'o9',
    orderType: 1,
    orderStatus: 3,
    payPrice: '204.00',
    goodsList: [{ goodsId: 'g1', goodsName: '安吉白茶', specName: '50g', specImage: 'g.png', buyNum: 2, unitPrice: '99.00' }],
    ...over,
  }) as OrderRecord

let pics: RecordedPictures
let events: unknown[]

beforeEach(() => {
  signInAs({ userId: '1001' })
  pics = recordPictures('png')
  events = []
  bed.server.ok('findDictChildList', REASONS).ok('getOrderDetailByCustomer', order()).ok('applyAfterSale', null)
  // The listener pushes into whatever array events holds at that moment. One left over from an
  // earlier test would therefore add to the next test's array and double its counts, which is why
  // the teardown calls off.
  const off = listenAppEvent('update_customer_order_info', (p) => void events.push(p))
  // Vitest runs a function returned from beforeEach as the teardown after each test.
  return () => {
    off()
    pics.reset()
  }
})

async function open(query: Record<string, string> = { id: 'o9', refundType: '1', orderType: '1' }) {
  app = await openPage(buildUrl(APPLY, query))
}

/**
 * Looked up afresh on each call, because navigation changes which page is on top. After going
 * back, the same helper reads the page below.
 */
const el = () => app.topElement()!
const pictures = () => [...el().querySelectorAll('.picture-grid__img')].map((i) => i.getAttribute('src'))
const addTile = () => el().querySelector<HTMLElement>('[aria-label="添加图片"]')
const sheet = () => el().querySelector<HTMLElement>('[role="dialog"][aria-label="退款原因"]')
/**
 * A missing element makes click throw here, so a tap on something that is not shown fails the test
 * instead of passing unnoticed.
 */
const tap = async (e: Element | null | undefined) => {
  ;(e as HTMLElement).click()
  await settle()
}
const submit = () => tap(byText(el(), '提交'))
/**
 * The sheet lists each reason by its name, while the form shows and sends its dictValue: choosing
 * "拍错了" puts "买家拍错" in the row.
 */
async function chooseReason(name: string) {
  await tap(el().querySelector('[data-row="reason"]'))
  await tap(byText(sheet(), name))
}
async function choose(...files: string[]) {
  // The files are queued before the tap, since the tap is what opens the choice. Their uploads
  // then stay running until finish is called for each name.
  pics.choices.push(files)
  await tap(addTile())
}
const finish = (path: string, location?: string | null) => pics.finish(path, location)

describe('the application form', () => {
  // Only type 2 asks for the return reasons and requires an explanation. A missing or unknown type
  // is treated like type 1.
  it.each([
    ['1', 'USER_REFUND_REASON', false],
    [undefined, 'USER_REFUND_REASON', false],
    ['7', 'USER_REFUND_REASON', false],
    ['2', 'USER_RETURN_REASON', true],
  ])('refund type %s asks the reasons of %s; the explanation is required: %s', async (refundType, code, required) => {
    // The spread leaves refundType out of the address altogether in the undefined row, so the page
    // sees no parameter at all.
    await open({ id: 'o9', orderType: '1', ...(refundType ? { refundType } : {}) })
    expect(bed.server.last('findDictChildList')?.body).toEqual({ code })
    expect(!!el().querySelector('.apply-refund__block .apply-refund__star')).toBe(required)
    expect(el().querySelector('.apply-refund__price')?.textContent).toBe('¥204.00')
  })

  // The first row lacks both the reason and the explanation yet names only the reason, so the
  // reason is checked first. The third row shows that an explanation of spaces alone counts as
  // empty.
  it.each([
    ['2', false, '', '请选择退款原因'],
    ['2', true, '', '请输入退款说明'],
    ['2', true, '   ', '请输入退款说明'],
    ['1', false, '坏了', '请选择退款原因'],
  ])('with refund type "%s", a reason chosen: %s and explanation "%s", "提交" says "%s" and sends nothing', async (refundType, reason, explain, problem) => {
    await open({ id: 'o9', refundType, orderType: '1' })
    if (reason) await chooseReason('拍错了')
    typeInto(el(), '请输入退款原因', explain)
    await submit()
    expect(bed.feedback.texts()).toEqual([problem])
    expect(bed.server.sent('applyAfterSale')).toHaveLength(0)
  })

  it('the reason sheet shows the names, marks the chosen one and shows its value; the close mark changes nothing', async () => {
    await open()
    await chooseReason('拍错了')
    expect(el().querySelector('.apply-refund__value')?.textContent).toBe('买家拍错')
    await tap(el().querySelector('[data-row="reason"]'))
    expect([...sheet()!.querySelectorAll('.dict-sheet__name')].map((n) => n.textContent)).toEqual(['不想要了', '拍错了'])
    // The pressed state follows the order of the rows: the second reason was chosen, so the second
    // entry is true.
    expect([...sheet()!.querySelectorAll('.dict-sheet__row')].map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
    await tap(sheet()!.querySelector('[aria-label="关闭"]'))
    expect(el().querySelector('.apply-refund__value')?.textContent).toBe('买家拍错')
  })

  it('sends the reason\'s value, the explanation and the pictures joined, announces it, says "申请已提交" and goes back after 1000 ms', async () => {
    // Starts on the detail page so that going back at the end has that page to land on.
    app = await openPage(buildUrl(DETAIL, { id: 'o9', orderType: '1' }))
    await tap(byText(el(), '申请售后'))
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(routerState.stack.at(-1)?.route).toBe(CHOOSE)
    await tap(byText(el(), '我要退货退款'))
    // The application has taken the place of the service choice in the stack, so one step back
    // from it reaches the detail page.
    expect(routerState.stack.map((p) => p.route).slice(-2)).toEqual([DETAIL, APPLY])
    expect(routerState.stack.at(-1)?.query).toEqual({ refundType: '2', id: 'o9', orderType: '1' })
    await chooseReason('不想要了')
    typeInto(el(), '请输入退款原因', '外箱破了')
    await choose('a', 'b')
    // The uploads end in the reverse order of the choice. The joined refundImages below starts
    // with b, so pictures are kept in the order in which they finish.
    await finish('b')
    await finish('a')
    // The delay keeps the first request running while the second tap comes, which must not send
    // again.
    bed.server.ok('applyAfterSale', null, { delayMs: 100 })
    await submit()
    await submit()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(bed.server.sent('applyAfterSale')).toHaveLength(1)
    // The query carries texts, but refundType "2" and orderType "1" are sent as the numbers 2 and
    // 1, while orderId stays a text.
    expect(bed.server.last('applyAfterSale')?.body).toEqual({
      orderId: 'o9',
      refundType: 2,
      refundReason: '买家不想要了',
      refundExplain: '外箱破了',
      refundImages: 'https://cdn.example/wxFile/b.png,https://cdn.example/wxFile/a.png',
      orderType: 1,
    })
    expect(events).toEqual([{ msg: '用户订单信息更新' }])
    expect(bed.feedback.texts()).toEqual(['申请已提交'])
    await vi.advanceTimersByTimeAsync(999)
    // A tap after the success but before the page goes back must not send either; the final count
    // of one covers all three taps.
    await submit()
    expect(routerState.stack.at(-1)?.route).toBe(APPLY)
    // 999 ms have passed with the page still in place, so this single millisecond completes the
    // 1000.
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routerState.stack.at(-1)?.route).toBe(DETAIL)
    expect(bed.server.sent('applyAfterSale')).toHaveLength(1)
  })

  it('a refund only sends an empty explanation and no pictures as empty texts; a failure keeps the form for another try', async () => {
    await open()
    await chooseReason('不想要了')
    // The one-time replies are used up in order: the first submit is refused, the second fails in
    // transport, and the third gets the success registered in beforeEach.
    bed.server.fail('applyAfterSale', '该订单已有售后申请', 500, { once: true }).transportFailure('applyAfterSale', { once: true })
    await submit()
    await submit()
    await submit()
    expect(bed.server.sent('applyAfterSale')).toHaveLength(3)
    expect(bed.server.last('applyAfterSale')?.body).toMatchObject({ refundType: 1, refundExplain: '', refundImages: '', refundReason: '买家不想要了' })
    expect(bed.feedback.texts()[0]).toBe('该订单已有售后申请')
    expect(el().querySelector('.apply-refund__value')?.textContent).toBe('买家不想要了')
    // Three requests but a single event: only the successful one announces a change.
    expect(events).toHaveLength(1)
  })

  it('a failing reason list leaves the sheet empty; a failing order load leaves the page empty', async () => {
    // Registered before open, because the page makes both requests as it loads.
    bed.server.fail('findDictChildList', '字典不存在').fail('getOrderDetailByCustomer', '订单不存在')
    await open()
    expect(el().querySelector('[data-row="reason"]')).toBeNull()
    // The sheet may be absent from the page altogether, which counts as no rows.
    expect(sheet()?.querySelectorAll('.dict-sheet__row').length ?? 0).toBe(0)
    // The two loads may fail in either order, so only the presence of both messages is checked.
    expect(bed.feedback.texts()).toEqual(expect.arrayContaining(['字典不存在', '订单不存在']))
  })
})

describe('the proof pictures', () => {
  // Runs after the outer beforeEach, so the default replies are in place when the page opens.
  beforeEach(() => open())

  it('with two held the choice offers one more; with three the add tile goes; a tap previews from the tapped one', async () => {
    await choose('a', 'b')
    expect(pics.asked).toEqual([3])
    await finish('a')
    await finish('b')
    await choose('c')
    // The choice is offered what is left of three: 3 with nothing held, then 3 - 2 = 1.
    expect(pics.asked).toEqual([3, 1])
    await finish('c')
    expect(addTile()).toBeNull()
    await tap(el().querySelectorAll('.picture-grid__img')[1])
    expect(pics.previews).toEqual([{ urls: ['https://cdn.example/wxFile/a.png', 'https://cdn.example/wxFile/b.png', 'https://cdn.example/wxFile/c.png'], current: 1 }])
  })

  it('uploads still running count against the three', async () => {
    await choose('a', 'b')
    await finish('a')
    expect(addTile()).not.toBeNull()
    await choose('c')
    // One picture is held and one upload is running, so 3 - 1 - 1 leaves room for one. With c
    // running as well the three places are taken, and the add tile goes although only one picture
    // has arrived.
    expect(pics.asked).toEqual([3, 1])
    expect(addTile()).toBeNull()
    expect(bed.feedback.loading.titles.at(-1)).toBe('图片上传中...')
  })

  it('removing the second of three leaves the first and the third and brings the add tile back', async () => {
    await choose('a', 'b', 'c')
    for (const p of ['a', 'b', 'c']) await finish(p)
    await tap(el().querySelectorAll('[aria-label="删除图片"]')[1])
    expect(pictures()).toEqual(['https://cdn.example/wxFile/a.png', 'https://cdn.example/wxFile/c.png'])
    expect(addTile()).not.toBeNull()
  })

  it('an upload without Location says "上传失败" and adds nothing', async () => {
    await choose('a')
    await finish('a', null)
    expect(pictures()).toEqual([])
    expect(bed.feedback.texts()).toEqual(['上传失败'])
    // The loading notice has to go after a failed upload too, or it would stay over the form.
    expect(bed.feedback.loading.visible).toBe(false)
  })

  it('"提交" mid-upload sends once every picture is in', async () => {
    await chooseReason('不想要了')
    await choose('a', 'b')
    await finish('a')
    await submit()
    await submit()
    // Both taps come while b is still uploading. They are held back and lead to one request when
    // the last upload ends.
    expect(bed.server.sent('applyAfterSale')).toHaveLength(0)
    await finish('b')
    expect(bed.server.sent('applyAfterSale')).toHaveLength(1)
    expect(bed.server.last('applyAfterSale')?.body).toMatchObject({ refundImages: 'https://cdn.example/wxFile/a.png,https://cdn.example/wxFile/b.png' })
  })
})

describe('the goods lines', () => {
  it.each([APPLY, CHOOSE] as const)('%s shows a photo order\'s single line with "¥" before "x"', async (route) => {
    // A photo order carries its goods in fields of its own instead of a goodsList. The price "45"
    // is shown with two decimals as ¥45.00.
    bed.server.ok('getOrderDetailByCustomer', order({ orderType: 2, goodsList: undefined, goodsName: '现炒龙井', goodsImage: 'p.png', goodsQuantity: 3, goodsPrice: '45' }))
    app = await openPage(buildUrl(route, { id: 'o9', orderType: '2', refundType: '1' }))
    expect([...el().querySelectorAll('.order-lines__row')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['现炒龙井¥45.00x3'])
    expect(el().querySelector<HTMLImageElement>('.order-lines__img')?.getAttribute('src')).toBe('p.png')
  })

  it.each([APPLY, CHOOSE] as const)('%s shows a goods order\'s lines with the specification, and survives a reply without lines', async (route) => {
    app = await openPage(buildUrl(route, { id: 'o9', orderType: '1' }))
    expect([...el().querySelectorAll('.order-lines__row')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['安吉白茶规格：50gx2¥99.00'])
    // The page is opened a second time with neither lines nor a price, and must still render.
    bed.server.ok('getOrderDetailByCustomer', order({ goodsList: undefined, payPrice: null as never }))
    app = await openPage(buildUrl(route, { id: 'o9', orderType: '1' }))
    expect(el().querySelectorAll('.order-lines__row')).toHaveLength(0)
  })

  it('the service choice replaces itself by the application with the chosen type', async () => {
    app = await openPage(buildUrl(CHOOSE, { id: 'o9', orderType: '1' }))
    const below = routerState.stack.length
    tapText(el(), '我要退款（无需退货）')
    await settle()
    // The same stack length with another route on top means that the choice page was replaced, not
    // covered.
    expect(routerState.stack).toHaveLength(below)
    expect(routerState.stack.at(-1)).toMatchObject({ route: APPLY, query: { refundType: '1', id: 'o9', orderType: '1' } })
  })
})
