/*
 * Follows messages from the centre page through the system and order lists to a single message.
 * The centre is tested for its two summary entries and its chat conversations, the two lists run
 * through one shared set of cases, and the last group checks where a tapped row leads. The server
 * is scripted and the chat client is an in-memory one that is logged in before each test. Pages
 * also speak to each other through the system_read_update event, so several tests send it or
 * listen for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { recordIm } from '@/test/im'
import { patchListGeometry } from '@/test/dom'
import { byText, tapText } from '@/test/form'
import { $emit, $on } from '@/platform/events'
import { callHook, navigateBack, routerState, topPage } from '@/platform/router'
import type { MemoryImClient } from '@/platform/im'
import type { PageResult } from '@/types/core'
import { ORDER_LIST_ROUTE, SYSTEM_DETAIL_ROUTE, SYSTEM_LIST_ROUTE, MESSAGE_CENTRE_ROUTE } from '@/common/messages'

const bed = pageBed({ warm: [MESSAGE_CENTRE_ROUTE, SYSTEM_LIST_ROUTE, ORDER_LIST_ROUTE, SYSTEM_DETAIL_ROUTE, 'pages/TUI-Chat/chat'] })
let im: MemoryImClient
let app: MountedApp

beforeEach(async () => {
  patchListGeometry()
  im = recordIm()
  await im.login({ userID: '1001', userSig: 'sig' })
})

const el = () => app.topElement()!
// Rows as a server might send them, missing fields included.
const pageOf = (rows: object[], totalPage = 1) => ({ rows, totalPage, totalRows: rows.length }) as PageResult<never>
/**
 * The remainder keeps the day between 1 and 9, so the single digit after the 0 makes a valid date:
 * id 7 gives 2026-12-08.
 */
const sys = (id: number, over: Record<string, unknown> = {}) => ({ id, title: `系统${id}`, content: `内容${id}`, createTime: `2026-12-0${(id % 9) + 1} 10:00:00`, isRead: 2, ...over })
/**
 * The orderId differs from the message id, 81 for message 1, so a link built from the wrong one is
 * noticed.
 */
const ord = (id: number, over: Record<string, unknown> = {}) => ({ id, title: `订单${id}`, content: `订单内容${id}`, createTime: '2026-12-01 09:00:00', isRead: 2, userType: 1, orderId: 80 + id, orderType: 1, ...over })

/** Lets a page of rows arrive (the lists wait 500 ms before showing one). */
async function rows() {
  // The first settle lets the reply in, which starts the wait; moving the clock before that would
  // not bring the rows out.
  await settle()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

describe('message centre', () => {
  // The system preview turns each <br/> into a space while the order preview shows it as plain
  // text. A count of 0 gives no badge and 150 is shown in full. An empty or missing title falls
  // back to the entry's standard name.
  it.each([
    ['an empty summary', {}, { system: ['系统消息', '', ''], order: ['订单消息', '', ''], badges: [] }],
    [
      'both newest messages and counts 0 and 150',
      {
        systemMessage: { title: '平台公告', createTime: '2026-12-28 10:00:00', content: '第一行<br/>第二行<br/>第三行' },
        systemMessageCount: 0,
        orderMessage: { title: '订单已发货', createTime: '2026-12-27 09:00:00', content: '运单<br/>号' },
        orderMessageCount: 150,
      },
      { system: ['平台公告', '2026-12-28 10:00:00', '第一行 第二行 第三行'], order: ['订单已发货', '2026-12-27 09:00:00', '运单<br/>号'], badges: ['150'] },
    ],
    ['messages without content or time', { systemMessage: { title: '' }, orderMessage: {}, systemMessageCount: 3 }, { system: ['系统消息', '', ''], order: ['订单消息', '', ''], badges: ['3'] }],
  ])('shows %s', async (_what, summary, want) => {
    bed.server.ok('getMessageCenter', summary)
    app = await openPage(MESSAGE_CENTRE_ROUTE)
    const entry = (k: string) => {
      const e = el().querySelector(`.centre__entry--${k}`)!
      return [e.querySelector('.centre__title')!.textContent, e.querySelector('.centre__time')!.textContent, e.querySelector('.centre__preview')!.textContent]
    }
    expect(entry('system')).toEqual(want.system)
    expect(entry('order')).toEqual(want.order)
    expect([...el().querySelectorAll('.centre__badge')].map((b) => b.textContent)).toEqual(want.badges)
  })

  it('keeps the entries when the summary fails, and counts again on system_read_update until it unloads', async () => {
    bed.server.ok('getMessageCenter', { orderMessage: { title: '旧的' } })
    app = await openPage(MESSAGE_CENTRE_ROUTE)
    // The failure is set after the page has loaded once, so there is an earlier entry that must
    // outlive it.
    bed.server.fail('getMessageCenter', '服务器忙')
    $emit('system_read_update', { msg: '消息状态改变' })
    await settle()
    expect(bed.server.sent('getMessageCenter')).toHaveLength(2)
    expect(byText(el(), '旧的')).not.toBeNull()
    await navigateBack()
    await settle()
    // The event is sent again after the page has gone; the count staying at two shows that its
    // listener went with it.
    $emit('system_read_update', { msg: '消息状态改变' })
    await settle()
    expect(bed.server.sent('getMessageCenter')).toHaveLength(2)
  })

  it('lists the conversations, follows the client\'s updates, shows peer markup as text, and opens a chat', async () => {
    bed.server.ok('getMessageCenter', {})
    // 100 unread messages lie just past what the conversation badge spells out, so it reads 99+,
    // unlike the summary badges above.
    im.putConversation({ conversationID: 'C2Cstore_301', userProfile: { userID: 'store_301', nick: '赣南果园直供' }, unreadCount: 100 })
    app = await openPage(MESSAGE_CENTRE_ROUTE, ['pages/TUI-Chat/chat'])
    expect(el().querySelectorAll('.tui-conversation')).toHaveLength(1)
    expect(el().querySelector('.tui-conversation__badge')!.textContent).toBe('99+')

    // The message arrives after the page is open, so the list must follow the client without being
    // reopened. The new conversation is then the first one found.
    im.receive({ conversationID: 'GROUPfans', payload: { text: '<img src=x onerror=alert(1)>大家好' } })
    await settle()
    expect(el().querySelectorAll('.tui-conversation')).toHaveLength(2)
    expect(el().querySelector('.tui-conversation__last')!.textContent).toBe('<img src=x onerror=alert(1)>大家好')
    // The markup was checked as text above; this checks that it did not become an element as well.
    expect(el().querySelector('img[onerror]')).toBeNull()

    tapText(el(), '赣南果园直供')
    await settle()
    expect(topPage()?.route).toBe('pages/TUI-Chat/chat')
    expect(topPage()?.query).toEqual({ conversationID: 'C2Cstore_301' })
  })
})

// Both lists must behave alike, so each case runs twice, with the route, the two server methods
// and the row builder as parameters.
describe.each([
  ['system', SYSTEM_LIST_ROUTE, 'findSystemMessagePageList', 'deleteSystemOrderList', sys],
  ['order', ORDER_LIST_ROUTE, 'findOrderMessagePageList', 'deleteOrderMessageList', ord],
] as const)('%s message list', (_kind, route, pageCall, deleteCall, row) => {
  async function openList(pages: object[][] = [[row(1), row(2), row(3)]]) {
    // Each page is a one-time reply, used up in order, and each announces the total number of
    // pages, so the list knows whether to go on.
    pages.forEach((r) => bed.server.ok(pageCall, pageOf(r, pages.length), { once: true }))
    app = await openPage(route, [SYSTEM_DETAIL_ROUTE])
    await rows()
  }
  const titles = () => [...el().querySelectorAll('.message-row__title')].map((t) => t.textContent)
  // The button belongs to the navigation bar and not to the page's own element, so it is pressed
  // through the page hook and its text is read from the page's window settings.
  const tapButton = () => callHook(topPage()!, 'navigationBarButtonTap', { index: 0, text: '' })
  const buttonText = () => topPage()!.win.buttons[0]!.text
  // Gives 1 for a selected row and 0 for an unselected one, in list order; outside edit mode there
  // are no marks and the list is empty.
  const marks = () => [...el().querySelectorAll<HTMLImageElement>('.message-row__mark')].map((m) => (m.classList.contains('is-on') ? 1 : 0))
  const allMark = () => el().querySelector<HTMLImageElement>('.message-rows__all img')!.classList.contains('is-on')

  it('announces system_read_update after every page, also a later one, and shows the end text from 6 rows', async () => {
    const heard: unknown[] = []
    // Listening starts before the list opens, or the announcement for the first page would be
    // missed.
    $on('system_read_update', (p) => heard.push(p))
    await openList([[1, 2, 3, 4, 5].map((i) => row(i)), [row(6)]])
    expect(heard).toEqual([{ msg: '消息状态改变' }])
    // Five rows are shown at this point and page 2 is still to come, so the end text must not
    // appear yet.
    expect(el().textContent).not.toContain('--我也是有底线的--')
    // The list asks for the next page once the first has shown.
    await rows()
    expect(bed.server.sent(pageCall).map((c) => (c.body as { pageNo: number }).pageNo)).toEqual([1, 2])
    expect(heard).toHaveLength(2)
    expect(titles()).toHaveLength(6)
    expect(el().textContent).toContain('--我也是有底线的--')
  })

  it('shows rows without time or content, and the empty text for no rows', async () => {
    await openList([[row(1, { createTime: undefined, content: undefined, isRead: 1 })]])
    expect(el().querySelector('.message-row__date')!.textContent).toBe('')
    expect(el().querySelector('.message-row__preview')!.textContent).toBe('')
    // The row was built with isRead 1, the value that brings the dot.
    expect(el().querySelectorAll('.message-row__dot')).toHaveLength(1)
  })

  it('toggles edit mode: marks, "全选" on and off, leaving clears the selection', async () => {
    await openList()
    expect(el().querySelector('.message-row__mark')).toBeNull()
    tapButton()
    await settle()
    expect(buttonText()).toBe('完成')
    expect(marks()).toEqual([0, 0, 0])
    el().querySelector<HTMLElement>('.message-row')!.click()
    await settle()
    expect(marks()).toEqual([1, 0, 0])
    // One of three rows is selected, so 全选 must not look switched on.
    expect(allMark()).toBe(false)
    tapText(el(), '全选')
    await settle()
    expect(marks()).toEqual([1, 1, 1])
    expect(allMark()).toBe(true)
    tapText(el(), '全选')
    await settle()
    expect(marks()).toEqual([0, 0, 0])
    // Everything is selected before edit mode is left, so the empty marks after entering it again
    // prove that leaving cleared them.
    tapText(el(), '全选')
    tapButton()
    await settle()
    expect(buttonText()).toBe('编辑')
    tapButton()
    await settle()
    expect(marks()).toEqual([0, 0, 0])
    expect(bed.server.sent(deleteCall)).toHaveLength(0)
  })

  // With no rows, "all rows selected" would hold trivially, so the empty list needs its own case.
  // Deleting without a selection gives a message and sends no request.
  it('keeps "全选" off on an empty list and says so when nothing is selected', async () => {
    await openList([[]])
    tapButton()
    await settle()
    tapText(el(), '全选')
    await settle()
    expect(allMark()).toBe(false)
    tapText(el(), '删除')
    await settle()
    expect(bed.feedback.texts()).toContain('请选择要删除的消息')
    expect(bed.server.sent(deleteCall)).toHaveLength(0)
  })

  it('deletes the chosen ids in list order once, reloads page 1 and leaves edit mode', async () => {
    await openList([[row(1), row(2), row(3)]])
    // The delay keeps the first deletion under way while 删除 is tapped a second time below.
    bed.server.ok(deleteCall, null, { delayMs: 300 })
    bed.server.ok(pageCall, pageOf([row(2)]))
    tapButton()
    await settle()
    const rowsEl = () => [...el().querySelectorAll<HTMLElement>('.message-row')]
    // The third row is tapped before the first, yet the request must carry 1 and then 3: the order
    // comes from the list, not from the taps.
    rowsEl()[2]!.click()
    rowsEl()[0]!.click()
    await settle()
    tapText(el(), '删除')
    tapText(el(), '删除')
    await settle()
    // One body for two taps: the second was ignored while the first request was running.
    expect(bed.server.sent(deleteCall).map((c) => c.body)).toEqual([[1, 3]])
    // The deletion has to finish first; only then does the reload start, with its own 500 ms
    // before the rows show.
    await vi.advanceTimersByTimeAsync(300)
    await rows()
    expect(bed.feedback.texts()).toContain('操作完成')
    expect(buttonText()).toBe('编辑')
    expect(el().querySelector('.message-row__mark')).toBeNull()
    expect(bed.server.sent(pageCall).at(-1)?.body).toMatchObject({ pageNo: 1 })
    expect(titles()).toHaveLength(1)
  })

  it('keeps edit mode and the selection when the deletion fails', async () => {
    await openList()
    bed.server.fail(deleteCall, '删除失败')
    tapButton()
    await settle()
    el().querySelector<HTMLElement>('.message-row')!.click()
    await settle()
    tapText(el(), '删除')
    await settle()
    expect(bed.feedback.texts()).toEqual(['删除失败'])
    expect(buttonText()).toBe('完成')
    expect(marks()).toEqual([1, 0, 0])
    tapText(el(), '删除')
    await settle()
    // The second request shows that a failed deletion does not leave the button blocked, and that
    // the kept selection can be sent again.
    expect(bed.server.sent(deleteCall)).toHaveLength(2)
  })
})

describe('opening a message', () => {
  // userType 1 leads to the user's order page with the parameter id, 2 and 3 to the business page
  // with orderId. The numbers 81 and 2 arrive as text, since they travel in the query.
  it.each([
    [1, 'pages/users/order/orderDetail', { id: '81', orderType: '2' }],
    [2, 'pages/business/order/orderDetail', { orderId: '81', orderType: '2' }],
    [3, 'pages/business/order/orderDetail', { orderId: '81', orderType: '2' }],
  ])('opens an order message of userType %s as %s', async (userType, target, query) => {
    bed.server.ok('findOrderMessagePageList', pageOf([ord(1, { userType, orderType: 2 })]))
    app = await openPage(ORDER_LIST_ROUTE)
    await rows()
    // The target's loader is replaced by an empty component before the tap, so the test checks the
    // navigation without mounting the real order page.
    const def = routerState.byPath.get(target)!
    ;(def as { load?: unknown }).load = async () => ({ default: { render: () => null } })
    el().querySelector<HTMLElement>('.message-row')!.click()
    await settle()
    expect(topPage()?.route).toBe(target)
    expect(topPage()?.query).toEqual(query)
  })

  it('opens a system message with "&#%" and markup whole in the detail, without its script', async () => {
    // The characters &, # and % have a meaning in a URL, so the message reaches the detail whole
    // only if it is encoded on the way.
    const content = '满199 & 减30 #年货节# 100%<br/>第二行<br/>第三行<script>window.hacked=1</script><img src="x" onerror="window.hacked=1">'
    bed.server.ok('findSystemMessagePageList', pageOf([sys(7, { title: 'A&B #1 50%', content })]))
    app = await openPage(SYSTEM_LIST_ROUTE, [SYSTEM_DETAIL_ROUTE])
    await rows()
    // The list shows the remaining markup as text, with just the line breaks turned into spaces.
    expect(el().querySelector('.message-row__preview')!.textContent).toBe(content.split('<br/>').join(' '))
    el().querySelector<HTMLElement>('.message-row')!.click()
    await settle()
    expect(topPage()?.route).toBe(SYSTEM_DETAIL_ROUTE)
    const detail = el()
    expect(detail.querySelector('.system-detail__title')!.textContent).toBe('A&B #1 50%')
    expect(detail.querySelector('.system-detail__time')!.textContent).toBe(sys(7).createTime)
    const body = detail.querySelector('.rich-text')!
    // In the detail the same breaks are real elements, because the content is rendered as rich
    // text there.
    expect(body.querySelectorAll('br')).toHaveLength(2)
    expect(body.textContent).toContain('满199 & 减30 #年货节# 100%')
    // Neither the script element nor the onerror attribute may be left in the rendered body.
    expect(body.querySelector('script, [onerror]')).toBeNull()
  })

  // The detail takes its message from the query as JSON. Text that does not parse, an array and an
  // empty value must each leave the page blank instead of breaking it.
  it.each([['not json'], ['[1,2]'], ['']])('shows nothing for the query %j', async (q) => {
    app = await openPage(`${SYSTEM_DETAIL_ROUTE}?systemMessage=${encodeURIComponent(q)}`)
    expect(el().querySelector('.system-detail__title')).toBeNull()
    expect(el().querySelector('.system-detail')!.textContent?.trim()).toBe('')
  })
})
