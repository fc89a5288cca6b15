// The in-memory messaging client: the demo's and the tests' client when no messaging application
// id is set, with the vendor client's surface. Loaded with the first messaging call.
import {
  ImConversationType,
  ImEvent,
  ImMessageType,
  messageForShow,
  type ImClient,
  type ImConversation,
  type ImMessage,
} from './im'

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
  /**
   * Starts empty; `registerPlugin` merges its entries in, and a repeated key keeps the later
   * value.
   */
  readonly plugins: Record<string, unknown>
}

function conversationTypeOf(id: string): ImConversationType {
  if (id.startsWith('GROUP')) return ImConversationType.GROUP
  if (id.startsWith('C2C')) return ImConversationType.C2C
  return ImConversationType.SYSTEM
}

/**
 * All state lives in this closure, so two clients share nothing. Logging out clears only the user:
 * conversations, messages and unread counts stay for the next login.
 */
export function createMemoryIm(appId = 0): MemoryImClient {
  const log: string[] = []
  // A set holds an operation once, so two `failNext` calls before the operation runs still fail it
  // a single time.
  const failing = new Set<string>()
  const handlers = new Map<string, Set<(data: unknown) => void>>()
  const conversations = new Map<string, ImConversation>()
  const messages = new Map<string, ImMessage[]>()
  const plugins: Record<string, unknown> = {}
  const sentHandlers = new Set<(m: ImMessage) => void>()
  let user = ''
  // Shared by created and received messages, so their generated numbers never repeat: "local-1"
  // may be followed by "in-2".
  let seq = 0

  const emit = (event: string, data: unknown) => handlers.get(event)?.forEach((h) => h(data))
  // Newest first; a conversation without a last message counts as time 0 and sinks to the end. The
  // array is new, but its entries are the stored conversation objects.
  const list = () => [...conversations.values()].sort((a, b) => (b.lastMessage?.lastTime ?? 0) - (a.lastMessage?.lastTime ?? 0))
  const total = () => list().reduce((n, c) => n + c.unreadCount, 0)
  const changed = () => {
    emit(ImEvent.CONVERSATION_LIST_UPDATED, list())
    emit(ImEvent.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, total())
  }
  // Logs before it fails, so a failed call still shows in `log`. `delete` returns true only if the
  // operation was marked, which uses the failure up. The detail plays no part: "read" fails for
  // whichever conversation comes next.
  const step = (op: string, detail?: string) => {
    log.push(detail === undefined ? op : `${op}:${detail}`)
    if (failing.delete(op)) return Promise.reject({ code: -1, message: `${op} failed` })
    return Promise.resolve()
  }
  // Callers run this after `step`, so a call without a user is still logged and still uses up a
  // planned failure.
  const needUser = () => (user ? Promise.resolve() : Promise.reject({ code: 2024, message: 'not logged in' }))

  // Finds the conversation or creates it: "C2Calice" gets the user profile "alice" and no unread
  // messages. Creating one here emits nothing; that is left to the caller.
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

  // Messages keep the order they arrive in, which `getMessageList` pages by. The one stored last
  // becomes the last message, whatever its time.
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
      // Without a user the call is logged but no event goes out.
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
      // Checked before `conversation` runs, since that would create an entry for a malformed id. A
      // bare "C2C" is refused, because a prefix needs something after it.
      if (!/^(C2C|GROUP).+|^@TIM#SYSTEM$/.test(id)) throw { code: 2800, message: 'invalid conversation id' }
      return { ...conversation(id) }
    },
    async setMessageRead(id) {
      await step('read', id)
      await needUser()
      const c = conversations.get(id)
      // An unknown or already read conversation changes nothing, so listeners are not called.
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
      // Pages run backwards from the newest, 15 at a time, and the returned ID is the oldest
      // message of the page, excluded from the next. With 40 messages the calls return indexes
      // 25–39, 10–24 and 0–9, the last one completed.
      const end = nextReqMessageID ? all.findIndex((m) => m.ID === nextReqMessageID) : all.length
      const start = Math.max(0, end - 15)
      return { messageList: all.slice(start, end), nextReqMessageID: all[start]?.ID ?? '', isCompleted: start === 0 }
    },
    // Only builds the message; it enters the conversation once `sendMessage` gets it.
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
      // A copy, so the message passed in keeps its "unSend" status; the time becomes that of
      // sending.
      const sent: ImMessage = { ...m, status: 'success', time: Math.floor(Date.now() / 1000) }
      store(sent, false)
      // Runs after storing, so an answer given by `receive` inside a handler lands behind the sent
      // message.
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
      // The given fields are spread last and win over these defaults, the ID and time included.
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
      // Emitted after `store`, so a handler already finds the message in its list and the unread
      // count raised.
      emit(ImEvent.MESSAGE_RECEIVED, [m])
      return m
    },
    putConversation(c) {
      // Given fields replace the existing ones and the rest stay; a new id starts from the
      // defaults of `conversation`.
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
