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

// ---- the in-memory client (imMemory.ts) -------------------------------------------------

export type { MemoryImClient } from './imMemory'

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

/** The in-memory client, loaded with its first call. */
function memoryClient(appId: number): Promise<ImClient> {
  return import('./imMemory').then((m) => m.createMemoryIm(appId))
}

/**
 * The in-memory client before it is there: it loads with the first call (a sign-in, a list), and
 * then takes the app-wide place. A subscription alone loads nothing, since an absent client
 * sends no events: it is handed on once the client has loaded.
 */
function lazyMemoryClient(): ImClient {
  let load: Promise<ImClient> | null = null
  let client: ImClient | null = null
  type Waiting = { event: ImEventName; handler: (data: unknown) => void; off?: () => void }
  const waiting = new Set<Waiting>()
  // A failed load fails that call; the next one tries again.
  const loaded = () =>
    (load ??= memoryClient(0).then(
      (c) => {
        client = c
        for (const w of waiting) w.off = c.on(w.event, w.handler)
        if (current === lazy) current = c
        return c
      },
      (e: unknown) => {
        load = null
        log.error('[im] messaging client failed to load', e)
        throw e
      },
    ))
  const lazy: ImClient = {
    ...deferredClient(loaded, 0),
    on(event, handler) {
      if (client) return client.on(event, handler)
      const w: Waiting = { event, handler }
      waiting.add(w)
      return () => {
        waiting.delete(w)
        w.off?.()
      }
    },
  }
  return lazy
}

let current: ImClient = lazyMemoryClient()
let loading: ImClient | null = null

/**
 * While the vendor SDK (or the in-memory client) loads, the app-wide client hands every call on
 * to it once it is there, so that a sign-in or a subscription made right after launch reaches
 * the real client.
 */
function deferredClient(loaded: () => Promise<ImClient>, appId: number): ImClient {
  // Texts written before the client is there: the SDK sends only messages it made itself, so
  // such a text is made again by the loaded client when it is sent.
  const drafts = new WeakSet<ImMessage>()
  let seq = 0
  const draft = ({ to, conversationType, text }: { to: string; conversationType: ImConversationType; text: string }): ImMessage => ({
    ID: `draft-${++seq}`,
    conversationID: conversationType + to,
    conversationType,
    type: ImMessageType.TEXT,
    payload: { text },
    from: '',
    to,
    flow: 'out',
    time: Math.floor(Date.now() / 1000),
    status: 'unSend',
  })
  return {
    appId,
    login: (identity) => loaded().then((c) => c.login(identity)),
    logout: () => loaded().then((c) => c.logout()),
    getConversationList: () => loaded().then((c) => c.getConversationList()),
    getConversationProfile: (id) => loaded().then((c) => c.getConversationProfile(id)),
    setMessageRead: (id) => loaded().then((c) => c.setMessageRead(id)),
    getMessageList: (o) => loaded().then((c) => c.getMessageList(o)),
    sendMessage: (m) =>
      loaded().then((c) =>
        c.sendMessage(drafts.has(m) ? c.createTextMessage({ to: m.to, conversationType: m.conversationType, text: String(m.payload.text ?? '') }) : m),
      ),
    // Nobody is signed in before the client exists.
    loginUser: () => '',
    isReady: () => false,
    getTotalUnreadCount: () => 0,
    createTextMessage: (o) => {
      const m = draft(o)
      drafts.add(m)
      return m
    },
    on(event, handler) {
      let off: (() => void) | null = null
      let removed = false
      loaded().then(
        (c) => {
          if (!removed) off = c.on(event, handler)
        },
        () => undefined,
      )
      return () => {
        removed = true
        off?.()
      }
    },
    registerPlugin: (p) => void loaded().then((c) => c.registerPlugin(p), () => undefined),
  }
}

/** Creates the app's client. The vendor SDK only comes with an application id. */
export function createIm(appId: number): Promise<ImClient> {
  if (!appId) {
    current = lazyMemoryClient()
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
  const deferred = deferredClient(() => load, appId)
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

/** Test support: puts a client in place. */
export function installIm(client: ImClient): ImClient {
  current = client
  loading = null
  return client
}
