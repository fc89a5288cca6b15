/*
 * Tests the messaging layer from three sides: the in-memory client alone, the adapter around a
 * vendor chat object, and the app-wide client while its real client is still loading. For the
 * last, the SDK module is mocked by a fake that logs its calls in order, so a case can tell what
 * was handed on and when. The app-wide client and that log are shared by the whole file: cases
 * that call `createIm` end by installing a fresh in-memory client, and later ones empty the log
 * first.
 */
import { describe, expect, it, vi } from 'vitest'
import { adaptVendorChat, createIm, im, ImEvent, installIm, IM_UPLOAD_PLUGIN, type ImConversation } from './im'
import { createMemoryIm, type MemoryImClient } from './imMemory'

// The vendor SDK as far as the app uses it, recording what it was asked.
const vendor = vi.hoisted(() => {
  const asked: string[] = []
  const handlers = new Map<string, (e: { data: unknown }) => void>()
  const chat = {
    login: async (o: { userID: string }) => void asked.push(`login:${o.userID}`),
    logout: async () => void asked.push('logout'),
    getLoginUser: () => '',
    isReady: () => true,
    on: (n: string, h: (e: { data: unknown }) => void) => void handlers.set(n, h),
    off: (n: string) => void handlers.delete(n),
    registerPlugin: (p: Record<string, unknown>) => void asked.push(`plugin:${Object.keys(p).join()}`),
    setLogLevel: () => undefined,
    // `vendorMade` marks messages built by this fake, which lets `sendMessage` below tell them
    // from drafts made elsewhere.
    createTextMessage: (o: { to: string; conversationType: string; payload: { text: string } }) => ({ vendorMade: true, conversationID: o.conversationType + o.to, ...o }),
    sendMessage: async (m: { vendorMade?: boolean; payload: { text: string } }) => {
      asked.push(`send:${m.vendorMade ? 'vendor' : 'foreign'}:${m.payload.text}`)
      // Stands for the SDK's rule that it sends only messages it created itself.
      if (!m.vendorMade) throw { code: 2300, message: 'not a message of this SDK' }
      return { data: { message: m } }
    },
  }
  return { asked, handlers, chat, create: (o: { SDKAppID: number }) => (asked.push(`create:${o.SDKAppID}`), chat) }
})
// `vi.mock` is moved above the imports, and its factory reads `vendor`; that is why the fake is
// built inside `vi.hoisted`.
vi.mock('@tencentcloud/chat', () => ({ default: { create: vendor.create } }))
vi.mock('cos-js-sdk-v5', () => ({ default: function COS() {} }))

describe('in-memory messaging client', () => {
  it('counts unread messages per conversation, announces each change of the list and clears on read', async () => {
    // This local `im` hides the imported accessor, so the case works on its own client and not on
    // the app-wide one.
    const im = createMemoryIm()
    const lists: ImConversation[][] = []
    im.on(ImEvent.CONVERSATION_LIST_UPDATED, (l) => lists.push(l as ImConversation[]))
    await im.login({ userID: '7', userSig: 's' })
    im.receive({ conversationID: 'C2C2001', payload: { text: '你好' } })
    im.receive({ conversationID: 'C2C2001', payload: { text: '在吗' } })
    im.receive({ conversationID: 'GROUPstore_301', payload: { text: '上新了' } })
    // Two unread in C2C2001 and one in GROUPstore_301 make 3; reading the first conversation
    // leaves 1 further down.
    expect(im.getTotalUnreadCount()).toBe(3)
    expect((await im.getConversationList()).map((c) => [c.conversationID, c.unreadCount, c.lastMessage?.messageForShow])).toEqual(
      expect.arrayContaining([
        ['C2C2001', 2, '在吗'],
        ['GROUPstore_301', 1, '上新了'],
      ]),
    )
    await im.setMessageRead('C2C2001')
    // The last list announced must already show the read conversation at 0, so a page that only
    // listens needs no second query.
    expect(lists.at(-1)?.find((c) => c.conversationID === 'C2C2001')?.unreadCount).toBe(0)
    expect(im.getTotalUnreadCount()).toBe(1)
  })

  it('sends a text and lists it as the last message of the conversation', async () => {
    const im = createMemoryIm()
    await im.login({ userID: '7', userSig: 's' })
    const sent = await im.sendMessage(im.createTextMessage({ to: '2001', conversationType: 'C2C', text: '发货了吗' }))
    // The conversation id is the type followed by the receiver: 'C2C' and '2001' give 'C2C2001'.
    expect(sent).toMatchObject({ conversationID: 'C2C2001', flow: 'out', status: 'success', payload: { text: '发货了吗' } })
    expect((await im.getMessageList({ conversationID: 'C2C2001' })).messageList).toEqual([sent])
  })

  // Each row breaks one condition only: the first has a well-formed id but no sign-in, the second
  // a sign-in but a malformed id.
  it.each([
    ['signed out', false, 'C2C2001'],
    ['an id of no conversation form', true, 'nonsense'],
  ])('refuses a conversation profile when %s', async (_, signIn, id) => {
    const im = createMemoryIm()
    if (signIn) await im.login({ userID: '7', userSig: 's' })
    await expect(im.getConversationProfile(id)).rejects.toBeTruthy()
  })

  it('refuses a login without signature and fails an operation on request', async () => {
    const im = createMemoryIm()
    await expect(im.login({ userID: '7', userSig: '' })).rejects.toBeTruthy()
    im.failNext('logout')
    await expect(im.logout()).rejects.toBeTruthy()
    // The requested failure is used up by the one call before, so the same operation now succeeds.
    await expect(im.logout()).resolves.toBeUndefined()
  })
})

describe('vendor adapter', () => {
  it('unwraps the vendor replies and removes exactly the handler it added', async () => {
    const handlers = new Map<string, (e: { data: unknown }) => void>()
    const vendor = {
      getConversationList: async () => ({ data: { conversationList: [{ conversationID: 'C2C1' }] } }),
      setMessageRead: vi.fn(async () => ({})),
      on: (n: string, h: (e: { data: unknown }) => void) => handlers.set(n, h),
      off: vi.fn((n: string) => handlers.delete(n)),
    }
    // `as never` lets a partial fake through the type check; it has just the methods this case
    // reaches.
    const im = adaptVendorChat(vendor as never, 1400000000)
    expect(await im.getConversationList()).toEqual([{ conversationID: 'C2C1' }])
    await im.setMessageRead('C2C1')
    // The adapter takes a bare id and wraps it in the object the vendor expects.
    expect(vendor.setMessageRead).toHaveBeenCalledWith({ conversationID: 'C2C1' })
    const seen: unknown[] = []
    const off = im.on(ImEvent.CONVERSATION_LIST_UPDATED, (d) => seen.push(d))
    handlers.get(ImEvent.CONVERSATION_LIST_UPDATED)!({ data: ['list'] })
    off()
    // The handler is given the event's `data`, not the event around it, and hears nothing more
    // than the one delivery.
    expect(seen).toEqual([['list']])
    expect(handlers.size).toBe(0)
  })
})

describe('the app-wide client with an application id', () => {
  it('hands calls made while the vendor SDK loads on to it, and keeps only live subscriptions', async () => {
    // Not awaited yet: `createIm` puts the deferred client in place before it returns, so the
    // `im()` calls that follow already reach it.
    const load = createIm(1400000001)
    // Right after launch, before the SDK is there: a sign-in and two subscriptions, one dropped.
    const signedIn = im().login({ userID: '7', userSig: 's' })
    const seen: unknown[] = []
    im().on(ImEvent.CONVERSATION_LIST_UPDATED, (d) => seen.push(d))
    const off = im().on(ImEvent.KICKED_OUT, () => seen.push('kicked'))
    off()
    // The fake SDK answers true, so false here shows that the deferred client is still the one
    // replying.
    expect(im().isReady()).toBe(false)
    await load
    await signedIn
    // The order matters: the upload plugin is registered before the client is handed out, so the
    // waiting sign-in comes last.
    expect(vendor.asked).toEqual(['create:1400000001', `plugin:${IM_UPLOAD_PLUGIN}`, 'login:7'])
    // KICKED_OUT was dropped before the load finished, so it was never passed to the SDK at all,
    // rather than added and removed.
    expect([...vendor.handlers.keys()]).toEqual([ImEvent.CONVERSATION_LIST_UPDATED])
    vendor.handlers.get(ImEvent.CONVERSATION_LIST_UPDATED)!({ data: ['list'] })
    expect(seen).toEqual([['list']])
    // Once loaded, the vendor client itself is the app-wide one.
    expect(im().isReady()).toBe(true)
    installIm(createMemoryIm())
  })

  it('leaves the vendor SDK alone until the page has loaded and the browser is idle', async () => {
    // Emptied in place, because the fake's functions hold on to this same array.
    vendor.asked.length = 0
    const idle: (() => void)[] = []
    // Stores the idle callback instead of running it, so the case itself decides when the browser
    // counts as idle.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => (idle.push(() => cb({ didTimeout: false, timeRemaining: () => 50 })), 1))
    const load = createIm(1400000003)
    const signedIn = im().login({ userID: '8', userSig: 's' })
    // Gives the load time to get as far as it can; it must stop at the idle callback, with the
    // sign-in waiting behind it.
    await new Promise((r) => setTimeout(r, 20))
    expect(vendor.asked).toEqual([])
    expect(idle).toHaveLength(1)
    idle[0]!()
    await load
    await signedIn
    expect(vendor.asked).toEqual(['create:1400000003', `plugin:${IM_UPLOAD_PLUGIN}`, 'login:8'])
    vi.unstubAllGlobals()
    installIm(createMemoryIm())
  })

  it('sends a text written while the vendor SDK loads as a message of the SDK', async () => {
    vendor.asked.length = 0
    const load = createIm(1400000002)
    // Made by the deferred client, so this draft lacks the `vendorMade` mark and the fake would
    // refuse it as it stands.
    const draft = im().createTextMessage({ to: 'store_301', conversationType: 'C2C', text: '还有货吗' })
    const sent = im().sendMessage(draft)
    await load
    await expect(sent).resolves.toMatchObject({ vendorMade: true, to: 'store_301', payload: { text: '还有货吗' } })
    // 'vendor' instead of 'foreign' shows that the loaded client made the text again from the
    // draft's receiver, type and text before sending.
    expect(vendor.asked).toContain('send:vendor:还有货吗')
    installIm(createMemoryIm())
  })
})

describe('the app-wide client without an application id', () => {
  it('is the in-memory client, loaded with the first call; what was asked before reaches it', async () => {
    // Id 0 resolves at once with the lazy client; the in-memory one has not been loaded at this
    // point.
    const lazy = await createIm(0)
    const seen: unknown[] = []
    im().on(ImEvent.SDK_READY, (d) => seen.push(d))
    await new Promise((r) => setTimeout(r, 0))
    // A subscription alone loads nothing.
    expect(im()).toBe(lazy)
    const signedIn = im().login({ userID: '7', userSig: 's' })
    const draft = im().createTextMessage({ to: '301', conversationType: 'C2C', text: '在吗' })
    // Sent without waiting for the sign-in. Both calls share one load and are handed on in the
    // order they were made, so the sign-in goes first.
    const sent = im().sendMessage(draft)
    await signedIn
    await expect(sent).resolves.toMatchObject({ conversationID: 'C2C301', status: 'success', payload: { text: '在吗' } })
    const client = im() as MemoryImClient
    // The first real call has put the loaded client in the app-wide place of the lazy one.
    expect(client).not.toBe(lazy)
    expect(client.log).toEqual(['login:7', 'send:C2C301'])
    // The early subscription is attached as soon as the client has loaded, before the waiting
    // sign-in is passed on, so it does not miss this event.
    expect(seen).toEqual([{ name: ImEvent.SDK_READY }])
    installIm(createMemoryIm())
  })
})
