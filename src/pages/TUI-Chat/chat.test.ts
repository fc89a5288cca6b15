/*
 * Drives the chat page through the app's router, with an in-memory message client and prepared
 * server replies in place of the network. Before each test a client is set up and logged in as
 * 1001, the user-type request answers null, and the store page is made to render nothing. A test
 * puts its messages and replies in place before openPage, because the page reads them as it opens,
 * and calls settle() after an action so that pending work is done before it looks. The last group
 * mounts the conversation row alone, without the router.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { recordIm } from '@/test/im'
import { typeInto } from '@/test/form'
import { callHook, getCurrentPages, navigateTo, routerState, topPage } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { ImConversationType, ImMessageType, type ImConversation, type MemoryImClient } from '@/platform/im'
import { TUIConversationItem } from '@/components/tui-chat'
import { StorageName } from '@/common/constant'

const CHAT = 'pages/TUI-Chat/chat'
const STORE = 'pages/tabbar/EnterStore/EnterStore'

const bed = pageBed({ warm: [CHAT] })
let im: MemoryImClient
let app: MountedApp

beforeEach(async () => {
  // The client has to exist before the login, and both come before any page opens, so the page
  // meets a user who is already signed in.
  im = recordIm()
  await im.login({ userID: '1001', userSig: 'sig' })
  // Null means that the peer has no store. Tests about the store button give their own reply
  // before opening the page.
  bed.server.ok('getUserTypeById', null)
  const store = routerState.byPath.get(STORE) as { load?: unknown } | undefined
  // Going to the store then works without running that page's own code; only the route and its
  // query matter here.
  if (store) store.load = async () => ({ default: { render: () => null } })
})

/**
 * Looked up again on each call, so it follows navigation: with two chats open it gives the upper
 * one. Call it only after app is assigned.
 */
const el = () => app.topElement()!
const chatUrl = (id: string) => `${CHAT}?conversationID=${encodeURIComponent(id)}` as const
const title = () => topPage()?.win.title
/**
 * The button is never removed: a width of '0' hides it and '120' shows it.
 */
const buttonWidth = () => topPage()?.win.buttons[0]?.width

/** Answers the profile with this record, whatever the id. */
function profile(c: Partial<ImConversation>) {
  // The given record is spread last, so it can replace the C2C type and the zero unread count. The
  // method is swapped on the client, so this must run before the page asks for the profile.
  im.getConversationProfile = async (id) => ({ conversationID: id, type: ImConversationType.C2C, unreadCount: 0, ...c }) as ImConversation
}

describe('naming the conversation', () => {
  // The name falls back from remark to nick to user id, and an empty remark counts as missing. An
  // unknown type gets an empty title but still an input; only the system notices go without one.
  it.each([
    ['the system notices', '@TIM#SYSTEM', { type: ImConversationType.SYSTEM }, '系统通知', false],
    ['a remark first', 'C2C1003', { remark: '小周', userProfile: { userID: '1003', nick: '周' } }, '小周', true],
    ['the nick without a remark', 'C2C1003', { remark: '', userProfile: { userID: '1003', nick: '周' } }, '周', true],
    ['the user id without either', 'C2C1003', { userProfile: { userID: '1003' } }, '1003', true],
    ['the group name', 'GROUPfans', { type: ImConversationType.GROUP, groupProfile: { groupID: 'fans', name: '果友群' } }, '果友群', true],
    ['the group id without a name', 'GROUPfans', { type: ImConversationType.GROUP, groupProfile: { groupID: 'fans' } }, 'fans', true],
    ['another type', 'C2C1003', { type: 'ODD' as ImConversationType }, '', true],
  ] as [string, string, Partial<ImConversation>, string, boolean][])('%s', async (_what, id, record, name, input) => {
    profile(record)
    app = await openPage(chatUrl(id))
    expect(title()).toBe(name)
    expect(!!el().querySelector('.tui-input')).toBe(input)
    expect(!!el().querySelector('.tui-group-header')).toBe(record.type === ImConversationType.GROUP)
    // Opening marks the conversation as read whatever its type, even the unknown one.
    expect(im.log).toContain(`read:${id}`)
  })
})

describe('the store button', () => {
  // Only the first case asks the server: 'C2C1001' sends the id '1001' and the null reply keeps
  // the button hidden. A group, or an id holding C2C twice, sends no request at all.
  it.each([
    ['a plain user', 'C2C1001', null, [{ id: '1001' }], '0'],
    ['a group', 'GROUPfans', null, [], '0'],
    ['an id with C2C twice', 'C2CaC2Cb', null, [], '0'],
  ])('stays hidden for %s', async (_what, id, reply, sent, width) => {
    bed.server.ok('getUserTypeById', reply)
    app = await openPage(chatUrl(id))
    expect(bed.server.sent('getUserTypeById').map((c) => c.body)).toEqual(sent)
    expect(buttonWidth()).toBe(width)
    // The hook is called directly although the button is hidden, so the page's handler must itself
    // refuse to leave.
    callHook(topPage()!, 'navigationBarButtonTap', { index: 0, text: '进入店铺' })
    await settle()
    expect(topPage()?.route).toBe(CHAT)
  })

  it('shows for a store and replaces the chat with the store page', async () => {
    bed.server.ok('getUserTypeById', { id: 301, name: '赣南果园直供' })
    app = await openPage(chatUrl('C2Cstore_301'), [STORE])
    expect(buttonWidth()).toBe('120')
    callHook(topPage()!, 'navigationBarButtonTap', { index: 0, text: '进入店铺' })
    await settle()
    expect(topPage()?.route).toBe(STORE)
    // Query values are strings, hence '301' although the reply holds the number 301.
    expect(topPage()?.query).toEqual({ storeId: '301' })
    // The chat's absence from the stack shows that it was replaced; a pushed page would have left
    // it underneath.
    expect(getCurrentPages().map((p) => p.route)).not.toContain(CHAT)
  })
})

describe('a conversation without profile', () => {
  it('refreshes the user, says so and goes back after 1200 ms', async () => {
    setStorageSync(StorageName.APP_LOGIN_TOKEN, 'tok')
    bed.server.ok('getUserInfo', null).ok('getRealNameAuthenticationDetail', null)
    // Set before opening, so that the page's own profile request is the one that fails.
    im.failNext('getConversationProfile')
    app = await openPage(chatUrl('C2C1003'))
    expect(bed.server.sent('getUserInfo')).toHaveLength(1)
    expect(bed.feedback.texts()).toEqual(['没有获取相应的用户信息，请稍后再试'])
    // The two steps enclose the delay: at 1100 ms the chat is still on top, and 100 ms more
    // completes the 1200.
    await vi.advanceTimersByTimeAsync(1100)
    expect(topPage()?.route).toBe(CHAT)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(topPage()?.route).not.toBe(CHAT)
  })
})

describe('messages', () => {
  it('shows peer text as text, other kinds by their preview, sends a text and appends it', async () => {
    im.receive({ conversationID: 'C2C1003', payload: { text: '<img src=x onerror="window.hacked=1"><b>你好</b>' } })
    im.receive({ conversationID: 'C2C1003', type: ImMessageType.IMAGE, payload: {} })
    im.receive({ conversationID: 'C2C1003', type: ImMessageType.GROUP_TIP, payload: { operationType: 1, userIDList: ['林小满'] } })
    app = await openPage(chatUrl('C2C1003'))
    // Queried afresh on each call, so the same helper also sees the message sent later.
    const bubbles = () => [...el().querySelectorAll('.tui-message__bubble')].map((b) => b.textContent)
    // Three messages came in but only two are bubbles, since the group tip is drawn as a .tui-tip
    // line. The first bubble's text equals the whole markup, which holds only if it was never
    // parsed as HTML.
    expect(bubbles()).toEqual(['<img src=x onerror="window.hacked=1"><b>你好</b>', '[图片]'])
    expect(el().querySelector('.tui-message [onerror], .tui-message b')).toBeNull()
    expect(el().querySelector('.tui-tip')!.textContent).toBe('林小满 加入群组')

    typeInto(el(), '说点什么…', '在吗')
    // The typed text has to reach the component before the send button is clicked.
    await settle()
    el().querySelector<HTMLButtonElement>('.tui-input__send')!.click()
    await settle()
    expect(im.log).toContain('send:C2C1003')
    expect(bubbles().at(-1)).toBe('在吗')
  })

  it('shows the newest page first and the older messages once scrolled to the top', async () => {
    for (let i = 1; i <= 20; i++) im.receive({ conversationID: 'C2C1003', payload: { text: `第${i}条` } })
    app = await openPage(chatUrl('C2C1003'))
    const texts = () => [...el().querySelectorAll('.tui-message__bubble')].map((b) => b.textContent)
    // Of 20 messages the newest 15 are shown, so the first is number 20 - 15 + 1 = 6. Scrolling to
    // the top brings in the other five.
    expect(texts()).toHaveLength(15)
    expect(texts()[0]).toBe('第6条')
    const box = el().querySelector<HTMLElement>('.tui-message-list')!
    box.scrollTop = 0
    // The event is sent by hand, because setting scrollTop to a value it may already have does not
    // guarantee a scroll event.
    box.dispatchEvent(new Event('scroll'))
    await settle()
    expect(texts()).toHaveLength(20)
    expect(texts()[0]).toBe('第1条')
    // The newest message is still last, so the older ones were put in front and not appended.
    expect(texts().at(-1)).toBe('第20条')
  })

  it('closes the input panel on a tap of the list', async () => {
    app = await openPage(chatUrl('C2C1003'))
    el().querySelector<HTMLButtonElement>('.tui-input__emoji')!.click()
    await settle()
    // Without this check the closing test would also pass if the panel had never opened.
    expect(el().querySelector('.tui-input__panel')).not.toBeNull()
    el().querySelector<HTMLElement>('.chat__list')!.click()
    await settle()
    expect(el().querySelector('.tui-input__panel')).toBeNull()
  })
})

describe('the video overlay', () => {
  const video = (id: string, payload: Record<string, unknown>) => im.receive({ conversationID: id, type: ImMessageType.VIDEO, payload })
  // The default is evaluated at each call, so layer() looks at whichever page is on top at that
  // moment.
  const layer = (page: Element | null = el()) => page!.querySelector('.chat__video-layer')

  it('plays in the chat page on top only; the first tap closes it and reaches nothing beneath', async () => {
    video('C2C1003', { videoUrl: 'a.webm', thumbUrl: 'a.svg' })
    video('C2Cstore_301', { videoUrl: 'b.webm', thumbUrl: 'b.svg' })
    app = await openPage(chatUrl('C2C1003'))
    // Kept now, because after the navigation el() gives the upper page.
    const lower = el()
    await navigateTo(`/${chatUrl('C2Cstore_301')}`)
    await settle()
    const upper = el()
    expect(upper).not.toBe(lower)

    // The panel is opened first so that it can serve as a sign: a tap that reached the list would
    // close it.
    upper.querySelector<HTMLElement>('.tui-input__emoji')!.click()
    upper.querySelector<HTMLElement>('.tui-video')!.click()
    await settle()
    // Both chats are still mounted, so the video must open in the page that was tapped and not in
    // the one below.
    expect(layer(lower)).toBeNull()
    const v = upper.querySelector<HTMLVideoElement>('.chat__video-layer video')!
    expect(v.getAttribute('src')).toBe('b.webm')
    expect(v.getAttribute('poster')).toBe('b.svg')

    // The event must bubble, otherwise it could not reach the list in any case and the check on
    // the panel would prove nothing.
    layer(upper)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    expect(layer(upper)).toBeNull()
    // The tap ended at the layer: the input's panel beneath is still open.
    expect(upper.querySelector('.tui-input__panel')).not.toBeNull()
  })

  it('opens nothing for a video message without payload', async () => {
    // The double cast gets an undefined payload past the types, to show that a tap on such a
    // message is simply ignored.
    im.receive({ conversationID: 'C2C1003', type: ImMessageType.VIDEO, payload: undefined as unknown as Record<string, unknown> })
    app = await openPage(chatUrl('C2C1003'))
    el().querySelector<HTMLElement>('.tui-video')!.click()
    await settle()
    expect(layer()).toBeNull()
  })
})

describe('conversation rows', () => {
  // The three counts mark the limits: 0 shows no badge, 99 is the last exact number, and from 100
  // on it reads '99+'.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('shows %s unread as %s', (unreadCount, badge) => {
    const w = mount(TUIConversationItem, { props: { conversation: { conversationID: 'C2C1', type: ImConversationType.C2C, unreadCount, userProfile: { userID: '1' } } } })
    // Existence is checked first because text() throws on an element that was not found.
    expect(w.find('.tui-conversation__badge').exists() ? w.find('.tui-conversation__badge').text() : null).toBe(badge)
  })

  it('renders nothing without a conversation id', () => {
    // The unread count of 3 would call for a badge, so an empty result is due to the missing id
    // alone.
    const w = mount(TUIConversationItem, { props: { conversation: { unreadCount: 3 } as Partial<ImConversation> } })
    expect(w.find('.tui-conversation').exists()).toBe(false)
  })
})
