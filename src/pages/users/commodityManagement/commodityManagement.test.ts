/*
 * Covers the seller's goods shelves: the two tabs, batch mode with its selection, the row buttons
 * and the bond gate in front of them. Opening signs in, queues the bond and list replies and waits
 * for the rows; tests then tap, let the timers run and compare requests, modals and toasts. A
 * change of shelf is followed by a new list request, so its reply has to be queued before the tap.
 * The helpers read the top page through one shared app variable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { pageOf, type FakeApi } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { tapText } from '@/test/form'
import { signInAs } from '@/test/session'
import { $emit } from '@/platform/events'
import { callHook, topPage } from '@/platform/router'
import type { GoodsItem } from '@/types/goods'

const ROUTE = 'pages/users/commodityManagement/commodityManagement'
const BOND = 'pages/users/myBond/myBond'
const EDIT = 'pages/users/editCommodity/editCommodity'
const GATE = { title: '提示', content: '你未缴纳保证金，是否缴纳' }

const bed = pageBed({ warm: [ROUTE, BOND, EDIT] })
let app: MountedApp

// Runs before each test, so tests that open the page without the helper below have the list
// geometry as well.
beforeEach(() => patchListGeometry())

const goods = (id: number): GoodsItem => ({ id, name: `<b>脐橙</b>${id}`, price: '39.90', coverImage: `https://cdn/${id}.png` })
/**
 * Whole request bodies, so both the page number and the shelf's delFlag can be compared.
 */
const shelfPages = () => bed.server.sent('findCommodityPageListBySelf').map((c) => c.body)

/** Lets a page of rows arrive (the lists wait 500 ms before showing one). */
async function rows() {
  // Settling first lets the reply arrive and start the delay; the second settle renders what the
  // timer released.
  await settle()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

/**
 * The bond callback queues its reply before the page opens, as the page reads the bond on opening.
 * Passing undefined keeps the default isBond 2, which leaves the gate open.
 */
async function open(bond: (s: FakeApi) => unknown = (s) => s.ok('bondDataEvent', { isBond: 2 }), onShelf = [goods(1), goods(2), goods(3)]) {
  signInAs({ userType: 2 })
  bond(bed.server)
  bed.server.ok('findCommodityPageListBySelf', pageOf(onShelf))
  app = await openPage(ROUTE, [BOND, EDIT])
  await rows()
}

const el = () => app.topElement()!
const names = () => [...el().querySelectorAll('.shelf-row__name')].map((n) => n.textContent)
/**
 * One entry per drawn mark, 1 for chosen. Outside batch mode no marks are drawn, so an empty list
 * means something else than a list of zeros.
 */
const marks = () => [...el().querySelectorAll('.shelf-row__mark')].map((m) => (m.classList.contains('is-on') ? 1 : 0))
const rowEl = (i: number) => el().querySelectorAll<HTMLElement>('.shelf-row')[i]!
/**
 * Compares the whole trimmed label, and throws when no button matches, so a missing button fails
 * the test at the tap.
 */
const rowButton = (i: number, label: string) => [...rowEl(i).querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === label)!.click()
const barButton = (label: string) => [...el().querySelectorAll<HTMLButtonElement>('.shelves__bar button')].find((b) => b.textContent!.trim() === label)!.click()
/**
 * Goes through the page hook of the title bar, which is not part of the page's own element.
 */
const titleButton = async () => {
  callHook(topPage()!, 'navigationBarButtonTap', { index: 0, text: '' })
  await settle()
}
const buttonText = () => topPage()!.win.buttons[0]!.text
const count = () => el().querySelector('.shelves__count')?.textContent

describe('goods shelves', () => {
  it('lists the goods on the shelf as text, with badge, price and buttons, and the end text from 4 rows', async () => {
    await open()
    expect(shelfPages()).toEqual([{ pageNo: 1, pageSize: 10, delFlag: '1' }])
    expect(names()).toEqual(['<b>脐橙</b>1', '<b>脐橙</b>2', '<b>脐橙</b>3'])
    expect(rowEl(0).textContent!.replace(/\s+/g, '')).toBe('已上架<b>脐橙</b>1￥39.90编辑下架')
    expect(el().querySelector('.shelf-row b')).toBeNull()
    expect(el().textContent).not.toContain('--我也是有底线的--')
    expect(buttonText()).toBe('批量管理')
    // A fourth row brings out the end text that three rows did not.
    await open(undefined, [goods(1), goods(2), goods(3), goods(4)])
    expect(el().textContent).toContain('--我也是有底线的--')
  })

  // Only the number 2 lets an action through. A pending reply (60 s, far beyond the wait in open),
  // a failed read, the text "1" and the number 1 all count as unpaid.
  describe.each<[string, (s: FakeApi) => unknown, boolean]>([
    ['before the bond reply', (s) => s.ok('bondDataEvent', { isBond: 2 }, { delayMs: 60_000 }), true],
    ['after a failed bond read', (s) => s.fail('bondDataEvent', '网络繁忙'), true],
    ['for the text "1"', (s) => s.raw('bondDataEvent', { code: 200, success: 1, message: '', data: { isBond: '1' } }), true],
    ['for 1', (s) => s.ok('bondDataEvent', { isBond: 1 }), true],
    ['for 2', (s) => s.ok('bondDataEvent', { isBond: 2 }), false],
  ])('the bond gate %s', (_case, bond, gated) => {
    it.each<[string, () => Promise<void> | void, string]>([
      ['the title-bar button', titleButton, ROUTE],
      ['"编辑"', () => rowButton(0, '编辑'), EDIT],
      ['the row\'s "下架"', () => rowButton(0, '下架'), ROUTE],
    ])('%s', async (_op, tap, opens) => {
      await open(bond)
      // Queued for the gated cases too, so that the missing request there is due to the gate and
      // not to a missing reply.
      bed.server.ok('editMoreGoodsDelFlag', null)
      await tap()
      await settle()
      if (gated) {
        expect(bed.feedback.modals).toEqual([expect.objectContaining(GATE)])
        // The feedback's default answer confirms the question, which leads on to the bond page.
        expect(topPage()!.route).toBe(BOND)
        expect(bed.server.sent('editMoreGoodsDelFlag')).toHaveLength(0)
        return
      }
      // The row's 下架 asks a question of its own when the gate is open, so only the gate's text is
      // ruled out, not modals in general.
      expect(bed.feedback.modals.map((m) => m.content)).not.toContain(GATE.content)
      expect(topPage()!.route).toBe(opens)
      if (opens === EDIT) expect(topPage()!.query).toEqual({ id: '1' })
    })
  })

  it('puts the batch buttons behind the gate once a re-read finds the bond unpaid; cancelling does nothing', async () => {
    await open()
    await titleButton()
    rowEl(0).click()
    // The page opened with the bond paid, which was needed to enter batch mode and choose a row.
    // The event below makes it read the bond again and get 1.
    bed.server.ok('bondDataEvent', { isBond: 1 })
    $emit('update_user_info', { msg: '用户信息更新' })
    await settle()
    bed.feedback.answer = () => ({ confirm: false, cancel: true })
    // Two bar buttons and the title button give the three gate questions expected below. The title
    // still reads 完成 because the cancelled tap did not leave batch mode.
    for (const label of ['删除', '下架']) barButton(label)
    await titleButton()
    expect(bed.feedback.modals).toEqual([expect.objectContaining(GATE), expect.objectContaining(GATE), expect.objectContaining(GATE)])
    expect(topPage()!.route).toBe(ROUTE)
    expect(buttonText()).toBe('完成')
    expect(bed.server.sent('editMoreGoodsDelFlag')).toHaveLength(0)
  })

  it('keeps rows tapped outside batch mode chosen, and a batch "下架" reloads, empties the selection and stays in batch mode', async () => {
    await open()
    // Tapped before batch mode, so nothing is visible yet; the mark appears once batch mode draws
    // it.
    rowEl(2).click()
    await settle()
    expect(marks()).toEqual([])
    await titleButton()
    expect(buttonText()).toBe('完成')
    expect(marks()).toEqual([0, 0, 1])
    rowEl(0).click()
    await settle()
    expect(count()).toBe('已选2项')
    bed.server.ok('editMoreGoodsDelFlag', null)
    // Replaces the list reply before the tap, because the successful change triggers the reload.
    bed.server.ok('findCommodityPageListBySelf', pageOf([goods(2)]))
    barButton('下架')
    await rows()
    expect(bed.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '是否下架选择的商品' })
    // The ids are in the order of tapping, third row then first, not in list order. Here delFlag
    // is the number 3, while the list request sends its flag as text.
    expect(bed.server.sent('editMoreGoodsDelFlag').map((c) => c.body)).toEqual([{ ids: [3, 1], delFlag: 3 }])
    expect(bed.feedback.texts()).toContain('下架成功')
    expect(shelfPages().at(-1)).toEqual({ pageNo: 1, pageSize: 10, delFlag: '1' })
    expect(names()).toEqual(['<b>脐橙</b>2'])
    expect(count()).toBe('已选0项')
    expect(buttonText()).toBe('完成')
    expect(marks()).toEqual([0])
  })

  it('a pull-down reloads page 1 of the shown shelf and empties the selection', async () => {
    await open()
    await titleButton()
    rowEl(0).click()
    rowEl(1).click()
    await settle()
    expect(count()).toBe('已选2项')
    // Emits the component's event directly instead of imitating the drag.
    app.wrapper.findAllComponents(PullRefresh)[0]!.vm.$emit('refresh')
    await rows()
    // Two equal bodies: the first load and the reload, both for page 1 of the same shelf.
    expect(shelfPages()).toEqual([1, 2].map(() => ({ pageNo: 1, pageSize: 10, delFlag: '1' })))
    expect(count()).toBe('已选0项')
    expect(marks()).toEqual([0, 0, 0])
  })

  it.each<[string, string]>([
    ['删除', '请选择需要删除的商品'],
    ['下架', '请选择需要下架的商品'],
  ])('"%s" with nothing chosen says "%s" and asks nothing', async (label, toast) => {
    await open()
    await titleButton()
    barButton(label)
    await settle()
    expect(bed.feedback.texts()).toEqual([toast])
    expect(bed.feedback.modals).toEqual([])
  })

  it('keeps list and selection when the batch change fails', async () => {
    await open()
    await titleButton()
    rowEl(1).click()
    bed.server.fail('editMoreGoodsDelFlag', '商品不存在')
    barButton('删除')
    await rows()
    // 删除 sends delFlag 2, where 下架 sends 3; both use the same request.
    expect(bed.server.last('editMoreGoodsDelFlag')!.body).toEqual({ ids: [2], delFlag: 2 })
    expect(bed.feedback.texts()).toEqual(['商品不存在'])
    expect(count()).toBe('已选1项')
    // One request in total, so the failure caused no reload and the selection of one could remain.
    expect(shelfPages()).toHaveLength(1)
  })

  it('does nothing on a row\'s shelf button in batch mode, but "编辑" opens the form', async () => {
    await open()
    await titleButton()
    rowButton(0, '下架')
    await settle()
    expect(bed.feedback.modals).toEqual([])
    rowButton(1, '编辑')
    await settle()
    expect(topPage()!.route).toBe(EDIT)
    expect(topPage()!.query).toEqual({ id: '2' })
  })

  it.each<[string, number, string, number, string]>([
    ['on the shelf', 0, '是否下架该商品', 3, '下架成功'],
    ['off the shelf', 1, '是否上架该商品', 1, '上架成功'],
  ])('a row of the goods %s asks, moves it and reloads', async (_case, tab, question, delFlag, toast) => {
    await open()
    if (tab === 1) {
      bed.server.ok('findCommodityPageListBySelf', pageOf([goods(7), goods(8)]))
      tapText(el(), '已下架')
      // The tab change takes effect 300 ms after the tap; only then does the wait for rows make
      // sense.
      await vi.advanceTimersByTimeAsync(300)
      await rows()
    }
    // Chooses another row first. The request must still hold only the button's own row, 2 or 8,
    // and the reload must clear this choice, as the marks at the end show.
    rowEl(0).click()
    bed.server.ok('editMoreGoodsDelFlag', null)
    // Counted after a possible tab switch, so exactly one further request is the reload.
    const asked = shelfPages().length
    rowButton(1, tab === 0 ? '下架' : '上架')
    await rows()
    expect(bed.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: question })
    expect(bed.server.last('editMoreGoodsDelFlag')!.body).toEqual({ ids: [tab === 0 ? 2 : 8], delFlag })
    expect(bed.feedback.texts()).toContain(toast)
    expect(shelfPages()).toHaveLength(asked + 1)
    await titleButton()
    expect(marks()).toEqual(names().map(() => 0))
  })

  it('switches tabs only outside batch mode, 300 ms later, dropping a page of the tab left behind', async () => {
    signInAs({ userType: 2 })
    bed.server.ok('bondDataEvent', { isBond: 2 })
    // The first shelf's page is held back for 2000 ms, so it is still on its way when the tab
    // changes.
    bed.server.ok('findCommodityPageListBySelf', pageOf([goods(1)]), { delayMs: 2000, once: true })
    app = await openPage(ROUTE, [BOND, EDIT])
    await titleButton()
    // Batch mode is on, so this tap must leave the first tab selected.
    tapText(el(), '已下架')
    await settle()
    expect(el().querySelector('[aria-selected="true"]')!.textContent!.trim()).toBe('已上架')
    await titleButton()
    bed.server.ok('findCommodityPageListBySelf', pageOf([goods(7)]))
    tapText(el(), '已下架')
    await settle()
    expect(buttonText()).toBe('批量管理')
    // Straight after the accepted tap there is still only the first request; the second goes out
    // once the 300 ms have passed.
    expect(shelfPages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    await rows()
    expect(shelfPages().at(-1)).toEqual({ pageNo: 1, pageSize: 10, delFlag: '3' })
    // The shelf's page arrives after the switch and is not shown.
    await vi.advanceTimersByTimeAsync(2000)
    await rows()
    // Had the late page been accepted, row 1 would be listed here instead of or beside row 7.
    expect(names()).toEqual(['<b>脐橙</b>7'])
    expect(el().querySelector('.shelf-row__badge')!.textContent).toBe('已下架')
    expect(el().querySelector('[aria-selected="true"]')!.textContent!.trim()).toBe('已下架')
  })
})
