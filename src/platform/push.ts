// The push client: the device's client id, click and receipt listeners, local notices.
import { log } from './log'

export interface PushMessage {
  title?: string
  content?: unknown
  payload?: unknown
}

export interface LocalNotice {
  title: string
  content?: string
  payload: unknown
}

export interface PushClient {
  clientId(): string
  onClick(cb: (m: PushMessage) => void): () => void
  onReceive(cb: (m: PushMessage) => void): () => void
  createLocalNotice(n: LocalNotice): void
}

type Listener = (m: PushMessage) => void

/** The browser has no push service: messages can be injected (demo, browser tests), notices are logged. */
export function createStandInPush(): PushClient & { click(m: PushMessage): void; receive(m: PushMessage): void; notices: LocalNotice[] } {
  // Sets hold a callback by identity: the same function registered twice is called once per
  // message, and either returned remover takes it out.
  const clicks = new Set<Listener>()
  const receipts = new Set<Listener>()
  const notices: LocalNotice[] = []
  return {
    notices,
    clientId: () => 'web-client',
    onClick(cb) {
      clicks.add(cb)
      return () => clicks.delete(cb)
    },
    onReceive(cb) {
      receipts.add(cb)
      return () => receipts.delete(cb)
    },
    createLocalNotice(n) {
      notices.push(n)
      log.info('[push] local notice', n.title)
    },
    // Listeners run synchronously in the order they were added; with none registered the message
    // is dropped, not kept for a later one.
    click: (m) => clicks.forEach((cb) => cb(m)),
    receive: (m) => receipts.forEach((cb) => cb(m)),
  }
}

let impl: PushClient = createStandInPush()
export function installPush(p: PushClient): void {
  impl = p
}
/**
 * The methods look up impl at call time, so code that imported push early still reaches a client
 * installed later. Listeners are not carried over: those added before installPush stay with the
 * earlier client.
 */
export const push = {
  clientId: () => impl.clientId(),
  onClick: (cb: Listener) => impl.onClick(cb),
  onReceive: (cb: Listener) => impl.onReceive(cb),
  createLocalNotice: (n: LocalNotice) => impl.createLocalNotice(n),
  current: () => impl,
}
