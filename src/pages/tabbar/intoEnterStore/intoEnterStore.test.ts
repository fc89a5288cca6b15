/*
 * Checks the page on which a store owner manages their own store: header, goods by shelf filter,
 * the bond gate before a shelf change, and what is reloaded when. `open` signs in, prepares the
 * server's replies and mounts the page into the shared `app`; the query helpers read whatever page
 * is on top there, so they work only after a page was opened. Results are judged by the recorded
 * requests, dialogs and toasts as well as by the rendered rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { openPage, pageBed } from '@/test/pages'
import { pageOf, type FakeApi } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { settle, type MountedApp } from '@/test/runtime'
import { signInAs } from '@/test/session'
import { topPage } from '@/platform/router'
import type { DelFlag, GoodsItem } from '@/types/goods'
import type { StoreProfile } from '@/types/store'

const OWN = 'pages/tabbar/intoEnterStore/intoEnterStore'
const BOND = 'pages/users/myBond/myBond'
const GATE = { title: '提示', content: '你未缴纳保证金，是否缴纳' }
const bed = pageBed({ warm: [OWN, BOND] })

const store = (over: Partial<StoreProfile> = {}): StoreProfile => ({ storeId: '301', nickname: '赣南果园直供', avatar: 'a.svg', fansNum: 12, praiseRatio: '', hasBond: 1, ...over })
const goods = (id: number, delFlag: DelFlag): GoodsItem & { delFlag: DelFlag } => ({ id, name: `脐橙${id}`, price: '39.90', coverImage: `g${id}.svg`, delFlag })

let app: MountedApp
/**
 * `bond` lets a test replace the bond reply, for example to delay it. All replies are set before
 * the page opens, because opening it already sends the requests.
 */
async function open(bond: (s: FakeApi) => unknown = (s) => s.ok('bondDataEvent', { isBond: 2 })) {
  signInAs({ userType: 2 })
  patchListGeometry()
  bed.server.ok('detailBySelfEvent', store())
  bond(bed.server)
  // The rows depend on the filter asked for: '1' gives goods 1 and 2, any other flag gives goods
  // 8. The id of a row therefore tells which filter loaded it.
  bed.server.on('findPageBySelfStore', (call) => {
    const flag = (call.body as { delFlag: string }).delFlag
    const rows = flag === '1' ? [goods(1, '1'), goods(2, '1')] : [goods(8, '3')]
    return { body: { code: 200, success: 1, message: '', data: pageOf(rows) } }
  })
  app = await openPage(OWN, [BOND])
  // Gives the tabs up to 20 rounds to render. Running out raises no error here, so a missing tab
  // shows up in the test's own expectations.
  for (let i = 0; i < 20 && !app.topElement()?.querySelector('.own-store__tab'); i++) await settle()
  await rowsIn()
}

const $ = (sel: string) => app.topElement()!.querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...app.topElement()!.querySelectorAll<HTMLElement>(sel)]
/**
 * Matches the whole trimmed text. 下架 is both a filter and a row button, so the selector has to
 * tell them apart.
 */
const byLabel = (sel: string, label: string) => $$(sel).find((t) => t.textContent?.trim() === label)!
const filtersAsked = () => bed.server.sent('findPageBySelfStore').map((c) => (c.body as { delFlag: string }).delFlag)
const rowTexts = () => $$('.own-goods__row').map((r) => r.textContent!.replace(/\s+/g, ''))

async function tap(el: HTMLElement) {
  el.click()
  await settle()
}
/**
 * The first settle lets the reply in, the clock then passes the delay before rows show, and the
 * last settle renders them.
 */
async function rowsIn(ms = 500) {
  await settle()
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the own store page', () => {
  it('shows the header without a follow control, its good rate 0 when empty, and the goods on the shelf', async () => {
    await open()
    expect(bed.server.sent('detailBySelfEvent')).toHaveLength(1)
    expect($('[data-test="praise"]')!.textContent).toBe('好评率：0')
    expect($('[data-test="follow"]')).toBeNull()
    expect(bed.server.last('findPageBySelfStore')!.body).toEqual({ pageNo: 1, pageSize: 10, delFlag: '1' })
    expect(rowTexts()).toEqual(['已上架脐橙1￥39.90下架', '已上架脐橙2￥39.90下架'])
  })

  it('meets the bond gate on a shelf change tapped before the bond reply', async () => {
    // The default reply has the same content and lets the change through in the next test, so only
    // its 60 second delay can cause the gate here.
    await open((s) => s.ok('bondDataEvent', { isBond: 2 }, { delayMs: 60_000 }))
    await tap(byLabel('.own-goods__button', '下架'))
    expect(bed.feedback.modals).toEqual([expect.objectContaining(GATE)])
    expect(topPage()!.route).toBe(BOND)
    expect(bed.server.sent('editMoreGoodsDelFlag')).toHaveLength(0)
  })

  // The number is the state asked for, not the current one: goods 1 under 上架 is sent with 3, goods
  // 8 under 下架 with 1.
  it.each<[string, string, string, number, string]>([
    ['on the shelf', '上架', '是否下架该商品', 3, '下架成功'],
    ['off the shelf', '下架', '是否上架架该商品', 1, '上架成功'],
  ])('moves a goods %s after asking and reloads the filter from page 1', async (_case, filter, question, delFlag, toast) => {
    await open()
    await tap(byLabel('.own-goods__filter', filter))
    await rowsIn()
    bed.server.ok('editMoreGoodsDelFlag', null)
    const id = filter === '上架' ? 1 : 8
    await tap($$('.own-goods__button')[0]!)
    await rowsIn()
    expect(bed.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: question })
    expect(bed.server.last('editMoreGoodsDelFlag')!.body).toEqual({ ids: [id], delFlag })
    expect(bed.feedback.texts()).toEqual([toast])
    // The reload keeps the chosen filter's flag rather than the one just sent. The fake's rows do
    // not change, so the request is the proof.
    const flag = filter === '上架' ? '1' : '3'
    expect(bed.server.last('findPageBySelfStore')!.body).toEqual({ pageNo: 1, pageSize: 10, delFlag: flag })
  })

  it('leaves the list as it was when the change fails or is cancelled', async () => {
    await open()
    bed.feedback.answer = () => ({ confirm: false, cancel: true })
    await tap($$('.own-goods__button')[0]!)
    expect(bed.server.sent('editMoreGoodsDelFlag')).toHaveLength(0)
    bed.feedback.answer = () => ({ confirm: true, cancel: false })
    bed.server.fail('editMoreGoodsDelFlag', '商品不存在')
    await tap($$('.own-goods__button')[0]!)
    await rowsIn()
    expect(bed.feedback.texts()).toEqual(['商品不存在'])
    // Only the first load is listed: neither the cancelled nor the failed change asked for the
    // goods again.
    expect(filtersAsked()).toEqual(['1'])
  })

  it('starts the goods tab again with "1" after 主页 and back; a pull-down reloads the tab, not the profile', async () => {
    bed.server.ok('getEvaluateTotal', { totalCount: 0, hasImage: 0 }).ok('findEvaluatePageList', pageOf([], 0))
    await open()
    await tap(byLabel('.own-goods__filter', '下架'))
    await rowsIn()
    await tap(byLabel('.own-store__tab', '主页'))
    await rowsIn()
    expect(bed.server.last('findEvaluatePageList')!.body).toMatchObject({ pageNo: 1, objectId: '301' })
    await tap(byLabel('.own-store__tab', '商品'))
    await rowsIn()
    // In order: the first load, the tap on 下架, and the return to the goods tab, which forgets that
    // filter.
    expect(filtersAsked()).toEqual(['1', '3', '1'])
    expect(byLabel('.own-goods__filter', '上架').classList).toContain('is-on')
    // The event is emitted on the component directly, in place of a drag gesture.
    app.wrapper.findAllComponents(PullRefresh)[0]!.vm.$emit('refresh')
    await rowsIn()
    expect(filtersAsked()).toEqual(['1', '3', '1', '1'])
    expect(bed.server.sent('detailBySelfEvent')).toHaveLength(1)
    expect(bed.server.sent('bondDataEvent')).toHaveLength(1)
  })

  it('ends the loading of a failed goods page; a pull-down asks again', async () => {
    // Repeats the setup instead of calling `open`, which would register a successful goods reply
    // over the failing one.
    signInAs({ userType: 2 })
    patchListGeometry()
    bed.server.ok('detailBySelfEvent', store()).ok('bondDataEvent', { isBond: 2 }).fail('findPageBySelfStore', '服务繁忙')
    app = await openPage(OWN, [BOND])
    await rowsIn()
    expect(bed.feedback.texts()).toEqual(['服务繁忙'])
    expect($('.van-list__loading')).toBeNull()
    bed.server.ok('findPageBySelfStore', pageOf([]))
    app.wrapper.findAllComponents(PullRefresh)[0]!.vm.$emit('refresh')
    await rowsIn()
    // One failed request and one from the pull-down; the failure caused no retry by itself.
    expect(bed.server.sent('findPageBySelfStore')).toHaveLength(2)
    expect($('.tab-owner__empty')!.textContent!.trim()).toBe('还没有数据哦！')
  })
})
