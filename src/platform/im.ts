// The hosted messaging service's client: one app-wide instance, created at launch. With a
// messaging application id it is the vendor's web SDK, loaded on demand; without one (demo,
// tests) an in-memory client with the same surface.
import { version as vendorVersion } from '@tencentcloud/chat/package.json'
import { log } from './log'

/** The messaging SDK's version, known without loading the SDK itself. */
export const IM_SDK_VERSION: string = vendorVersion

/** Message types as the chat views name them (the vendor's element names). */
export const ImMessageType = {
  TEXT: 'TIMTextElem',
  IMAGE: 'TIMImageElem',
  VIDEO: 'TIMVideoFileElem',
  SOUND: 'TIMSoundElem',
  FILE: 'TIMFileElem',
  FACE: 'TIMFaceElem',
  CUSTOM: 'TIMCustomElem',
  GROUP_TIP: 'TIMGroupTipElem',
  GROUP_SYSTEM_NOTICE: 'TIMGroupSystemNoticeElem',
} as const
export type ImMessageType = (typeof ImMessageType)[keyof typeof ImMessageType]

/** Conversation types: one-to-one, group, and the service's system notices. */
export const ImConversationType = { C2C: 'C2C', GROUP: 'GROUP', SYSTEM: '@TIM#SYSTEM' } as const
export type ImConversationType = (typeof ImConversationType)[keyof typeof ImConversationType]

/** The client's events that pages name. */
export const ImEvent = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'onTotalUnreadMessageCountUpdated',
  KICKED_OUT: 'kickedOut',
  ERROR: 'error',
  NET_STATE_CHANGE: 'netStateChange',
  SDK_RELOAD: 'sdkReload',
} as const
export type ImEventName = (typeof ImEvent)[keyof typeof ImEvent]

export interface ImMessage {
  ID: string
  conversationID: string
  conversationType: ImConversationType
  type: ImMessageType
  /** By type: {text}; {imageInfoArray}; {videoUrl, thumbUrl}; {data, description, extension}; ... */
  payload: Record<string, unknown>
  from: string
  to: string
  flow: 'in' | 'out'
  /** Seconds since the epoch. */
  time: number
  isRead?: boolean
  status?: 'unSend' | 'success' | 'fail'
  nick?: string
  avatar?: string
}

export interface ImConversation {
  conversationID: string
  type: ImConversationType
  unreadCount: number
  remark?: string
  userProfile?: { userID: string; nick?: string; avatar?: string }
  groupProfile?: { groupID: string; name?: string; avatar?: string }
  lastMessage?: { messageForShow?: string; lastTime?: number; type?: ImMessageType }
}

export interface ImMessagePage {
  messageList: ImMessage[]
  nextReqMessageID: string
  isCompleted: boolean
}

export interface ImClient {
  readonly appId: number
  login(identity: { userID: string; userSig: string }): Promise<void>
  logout(): Promise<void>
  /** The signed-in messaging user id, "" when signed out. */
  loginUser(): string
  isReady(): boolean
  getConversationList(): Promise<ImConversation[]>
  getConversationProfile(conversationID: string): Promise<ImConversation>
  setMessageRead(conversationID: string): Promise<void>
  getTotalUnreadCount(): number
  getMessageList(o: { conversationID: string; nextReqMessageID?: string }): Promise<ImMessagePage>
  createTextMessage(o: { to: string; conversationType: ImConversationType; text: string }): ImMessage
  sendMessage(message: ImMessage): Promise<ImMessage>
  /** Subscribes; the returned function removes exactly this handler. */
  on(event: ImEventName, handler: (data: unknown) => void): () => void
  /** Registers a vendor plugin (the object store as file uploader). */
  registerPlugin(plugins: Record<string, unknown>): void
}

// ---- in-memory client --------------------------------------------------------------------

export interface MemoryImClient extends ImClient {
  /** What the client was asked, in order: "login:<id>", "logout", "read:<conversation>", ... */
  readonly log: string[]
  /** Delivers a message from a peer, as the service would. */
  receive(m: Partial<ImMessage> & { conversationID: string; payload: Record<string, unknown> }): ImMessage
  /** Adds or replaces a conversation shown in the list. */
  putConversation(c: Partial<ImConversation> & { conversationID: string }): void
  /** Makes the next call of an operation fail ("login", "logout", "getConversationProfile", ...). */
  failNext(op: string): void
  /** Hears every message this client has sent (a demo peer answers with `receive`). */
  onSent(handler: (m: ImMessage) => void): () => void
  readonly plugins: Record<string, unknown>
}

function conversationTypeOf(id: string): ImConversationType {
  if (id.startsWith('GROUP')) return ImConversationType.GROUP
  if (id.startsWith('C2C')) return ImConversationType.C2C
  return ImConversationType.SYSTEM
}

/** The preview text of a message, as the service gives it in a conversation's `lastMessage`. */
export function messageForShow(m: Pick<ImMessage, 'type' | 'payload'>): string {
  switch (m.type) {
    case ImMessageType.TEXT:
      return String(m.payload?.text ?? '')
    case ImMessageType.IMAGE:
      return '[图片]'
    case ImMessageType.VIDEO:
      return '[视频]'
    case ImMessageType.SOUND:
      return '[语音]'
    case ImMessageType.FILE:
      return '[文件]'
    case ImMessageType.FACE:
      return '[动画表情]'
    default:
      return '[自定义消息]'
  }
}

export function createMemoryIm(appId = 0): MemoryImClient {
  const log: string[] = []
  const failing = new Set<string>()
  const handlers = new Map<string, Set<(data: unknown) => void>>()
  const conversations = new Map<string, ImConversation>()
  const messages = new Map<string, ImMessage[]>()
  const plugins: Record<string, unknown> = {}
  const sentHandlers = new Set<(m: ImMessage) => void>()
  let user = ''
  let seq = 0

  const emit = (event: string, data: unknown) => handlers.get(event)?.forEach((h) => h(data))
  const list = () => [...conversations.values()].sort((a, b) => (b.lastMessage?.lastTime ?? 0) - (a.lastMessage?.lastTime ?? 0))
  const total = () => list().reduce((n, c) => n + c.unreadCount, 0)
  const changed = () => {
    emit(ImEvent.CONVERSATION_LIST_UPDATED, list())
    emit(ImEvent.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, total())
  }
  const step = (op: string, detail?: string) => {
    log.push(detail === undefined ? op : `${op}:${detail}`)
    if (failing.delete(op)) return Promise.reject({ code: -1, message: `${op} failed` })
    return Promise.resolve()
  }
  const needUser = () => (user ? Promise.resolve() : Promise.reject({ code: 2024, message: 'not logged in' }))

  function conversation(id: string): ImConversation {
    let c = conversations.get(id)
    if (!c) {
      const type = conversationTypeOf(id)
      const peer = id.replace(/^(C2C|GROUP)/, '')
      c = {
        conversationID: id,
        type,
        unreadCount: 0,
        ...(type === ImConversationType.GROUP ? { groupProfile: { groupID: peer } } : {}),
        ...(type === ImConversationType.C2C ? { userProfile: { userID: peer } } : {}),
      }
      conversations.set(id, c)
    }
    return c
  }

  function store(m: ImMessage, countUnread: boolean): void {
    const c = conversation(m.conversationID)
    messages.set(m.conversationID, [...(messages.get(m.conversationID) ?? []), m])
    c.lastMessage = { messageForShow: messageForShow(m), lastTime: m.time, type: m.type }
    if (countUnread) c.unreadCount += 1
    changed()
  }

  return {
    appId,
    log,
    plugins,
    async login({ userID, userSig }) {
      await step('login', userID)
      if (!userID || !userSig) throw { code: 70001, message: 'userSig is empty' }
      user = userID
      emit(ImEvent.SDK_READY, { name: ImEvent.SDK_READY })
    },
    async logout() {
      await step('logout')
      if (!user) return
      user = ''
      emit(ImEvent.SDK_NOT_READY, { name: ImEvent.SDK_NOT_READY })
    },
    loginUser: () => user,
    isReady: () => user !== '',
    async getConversationList() {
      await step('getConversationList')
      await needUser()
      return list()
    },
    async getConversationProfile(id) {
      await step('getConversationProfile', id)
      await needUser()
      if (!/^(C2C|GROUP).+|^@TIM#SYSTEM$/.test(id)) throw { code: 2800, message: 'invalid conversation id' }
      return { ...conversation(id) }
    },
    async setMessageRead(id) {
      await step('read', id)
      await needUser()
      const c = conversations.get(id)
      if (c && c.unreadCount) {
        c.unreadCount = 0
        for (const m of messages.get(id) ?? []) m.isRead = true
        changed()
      }
    },
    getTotalUnreadCount: total,
    async getMessageList({ conversationID, nextReqMessageID }) {
      await step('getMessageList', conversationID)
      await needUser()
      const all = messages.get(conversationID) ?? []
      const end = nextReqMessageID ? all.findIndex((m) => m.ID === nextReqMessageID) : all.length
      const start = Math.max(0, end - 15)
      return { messageList: all.slice(start, end), nextReqMessageID: all[start]?.ID ?? '', isCompleted: start === 0 }
    },
    createTextMessage({ to, conversationType, text }) {
      seq += 1
      return {
        ID: `local-${seq}`,
        conversationID: conversationType + to,
        conversationType,
        type: ImMessageType.TEXT,
        payload: { text },
        from: user,
        to,
        flow: 'out',
        time: Math.floor(Date.now() / 1000),
        status: 'unSend',
      }
    },
    async sendMessage(m) {
      await step('send', m.conversationID)
      await needUser()
      const sent: ImMessage = { ...m, status: 'success', time: Math.floor(Date.now() / 1000) }
      store(sent, false)
      sentHandlers.forEach((h) => h(sent))
      return sent
    },
    on(event, handler) {
      const set = handlers.get(event) ?? new Set()
      set.add(handler)
      handlers.set(event, set)
      return () => set.delete(handler)
    },
    registerPlugin(p) {
      Object.assign(plugins, p)
    },
    receive(partial) {
      seq += 1
      const m: ImMessage = {
        ID: `in-${seq}`,
        conversationType: conversationTypeOf(partial.conversationID),
        type: ImMessageType.TEXT,
        from: partial.conversationID.replace(/^(C2C|GROUP)/, ''),
        to: user,
        flow: 'in',
        time: Math.floor(Date.now() / 1000),
        isRead: false,
        ...partial,
      }
      store(m, true)
      emit(ImEvent.MESSAGE_RECEIVED, [m])
      return m
    },
    putConversation(c) {
      conversations.set(c.conversationID, { ...conversation(c.conversationID), ...c })
      changed()
    },
    failNext(op) {
      failing.add(op)
    },
    onSent(handler) {
      sentHandlers.add(handler)
      return () => sentHandlers.delete(handler)
    },
  }
}

// ---- the vendor SDK ------------------------------------------------------------------------

interface VendorChat {
  login(o: { userID: string; userSig: string }): Promise<unknown>
  logout(): Promise<unknown>
  getLoginUser(): string
  isReady(): boolean
  getConversationList(): Promise<{ data: { conversationList: ImConversation[] } }>
  getConversationProfile(id: string): Promise<{ data: { conversation: ImConversation } }>
  setMessageRead(o: { conversationID: string }): Promise<unknown>
  getTotalUnreadMessageCount(): number
  getMessageList(o: { conversationID: string; nextReqMessageID?: string }): Promise<{ data: ImMessagePage }>
  createTextMessage(o: { to: string; conversationType: string; payload: { text: string } }): ImMessage
  sendMessage(m: ImMessage): Promise<{ data: { message: ImMessage } }>
  on(event: string, handler: (e: { data: unknown }) => void): void
  off(event: string, handler: (e: { data: unknown }) => void): void
  registerPlugin(p: Record<string, unknown>): void
  setLogLevel?(level: number): void
}

/** Wraps the vendor's instance in our interface; events hand over their `data`. */
export function adaptVendorChat(chat: VendorChat, appId: number): ImClient {
  return {
    appId,
    login: async (identity) => void (await chat.login(identity)),
    logout: async () => void (await chat.logout()),
    loginUser: () => String(chat.getLoginUser() ?? ''),
    isReady: () => chat.isReady(),
    getConversationList: async () => (await chat.getConversationList()).data.conversationList,
    getConversationProfile: async (id) => (await chat.getConversationProfile(id)).data.conversation,
    setMessageRead: async (conversationID) => void (await chat.setMessageRead({ conversationID })),
    // Before sign-in the SDK answers no number.
    getTotalUnreadCount: () => Number(chat.getTotalUnreadMessageCount()) || 0,
    getMessageList: async (o) => (await chat.getMessageList(o)).data,
    createTextMessage: ({ to, conversationType, text }) => chat.createTextMessage({ to, conversationType, payload: { text } }),
    sendMessage: async (m) => (await chat.sendMessage(m)).data.message,
    on(event, handler) {
      const h = (e: { data: unknown }) => handler(e?.data)
      chat.on(event, h)
      return () => chat.off(event, h)
    },
    registerPlugin: (p) => chat.registerPlugin(p),
  }
}

/** The plugin name under which the vendor's client takes the object store's library as uploader. */
export const IM_UPLOAD_PLUGIN = 'cos-js-sdk'

/** The longest the SDK waits for an idle moment once the page has loaded. */
export const SDK_IDLE_TIMEOUT_MS = 3000

/**
 * Resolves once the page has loaded and the browser is idle. The SDK is large: fetched and run
 * at launch, it competes with the first page and its replies on a phone and roughly doubles
 * the time to the first screen. Calls made meanwhile wait for it anyway.
 */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: SDK_IDLE_TIMEOUT_MS })
      else setTimeout(resolve, 0)
    }
    if (document.readyState === 'complete') idle()
    else window.addEventListener('load', idle, { once: true })
  })
}

async function loadVendorChat(appId: number): Promise<ImClient> {
  await afterFirstScreen()
  const { default: TencentCloudChat } = await import('@tencentcloud/chat')
  const chat = TencentCloudChat.create({ SDKAppID: appId }) as unknown as VendorChat
  chat.setLogLevel?.(1)
  // The message kit uploads pictures and videos of messages with the object store's library itself.
  const { default: COS } = await import('cos-js-sdk-v5')
  chat.registerPlugin({ [IM_UPLOAD_PLUGIN]: COS })
  return adaptVendorChat(chat, appId)
}

// ---- the app-wide instance -------------------------------------------------------------

let current: ImClient = createMemoryIm()
let loading: ImClient | null = null

/**
 * While the vendor SDK loads, the app-wide client hands every call on to it once it is there,
 * so that a sign-in or a subscription made right after launch reaches the real client.
 */
function deferredClient(load: Promise<ImClient>, appId: number): ImClient {
  // Texts written before the SDK is there: the SDK sends only messages it made itself, so such a
  // text is made again by the loaded client when it is sent.
  const drafts = new WeakSet<ImMessage>()
  // One maker for them all, so that drafts have distinct ids.
  const drafter = createMemoryIm(appId)
  return {
    appId,
    login: (identity) => load.then((c) => c.login(identity)),
    logout: () => load.then((c) => c.logout()),
    getConversationList: () => load.then((c) => c.getConversationList()),
    getConversationProfile: (id) => load.then((c) => c.getConversationProfile(id)),
    setMessageRead: (id) => load.then((c) => c.setMessageRead(id)),
    getMessageList: (o) => load.then((c) => c.getMessageList(o)),
    sendMessage: (m) =>
      load.then((c) =>
        c.sendMessage(drafts.has(m) ? c.createTextMessage({ to: m.to, conversationType: m.conversationType, text: String(m.payload.text ?? '') }) : m),
      ),
    // Nobody is signed in before the client exists.
    loginUser: () => '',
    isReady: () => false,
    getTotalUnreadCount: () => 0,
    createTextMessage: (o) => {
      const m = drafter.createTextMessage(o)
      drafts.add(m)
      return m
    },
    on(event, handler) {
      let off: (() => void) | null = null
      let removed = false
      void load.then((c) => {
        if (!removed) off = c.on(event, handler)
      })
      return () => {
        removed = true
        off?.()
      }
    },
    registerPlugin: (p) => void load.then((c) => c.registerPlugin(p)),
  }
}

/** Creates the app's client. The vendor SDK only comes with an application id. */
export function createIm(appId: number): Promise<ImClient> {
  if (!appId) {
    current = createMemoryIm(0)
    loading = null
    return Promise.resolve(current)
  }
  const fallback = current
  const load = loadVendorChat(appId).then(
    (c) => c,
    (e) => {
      log.error('[im] messaging SDK failed to load', e)
      return fallback
    },
  )
  const deferred = deferredClient(load, appId)
  loading = deferred
  void load.then((c) => {
    if (loading === deferred) {
      current = c
      loading = null
    }
  })
  return load
}

/** The app-wide messaging client. */
export function im(): ImClient {
  return loading ?? current
}

/** Test support: puts a client in place (the in-memory one by default). */
export function installIm(client: ImClient = createMemoryIm()): ImClient {
  current = client
  loading = null
  return client
}
