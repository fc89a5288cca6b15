// The app-wide event bus. Handlers are removed by identity only, so one page leaving never
// takes another page's handler of the same event with it. Nothing is replayed.
//
// Event names and their payloads are one typed map, `AppEvents`. The platform names only its
// own channel; the app adds its events to the map where it names them (common/constant.ts):
//
//   declare module '@/platform/events' {
//     interface AppEvents { update_user_info: EventMsg; TabsInitEvent: undefined }
//   }
//
// Pages and components subscribe with `onAppEvent` (platform/hooks.ts) in setup, which ends the
// subscription with them; app-level code (launch, push routing) uses `listenAppEvent`. Everyone
// emits with `emitAppEvent`. The untyped `$on`/`$off`/`$emit` below are for the platform and tests.
import { log } from './log'

/** Event name -> payload. `undefined` in a payload type lets the emitter leave it out. */
export interface AppEvents {
  /** What native plugins send back (platform/native.ts): a record, or its JSON text. */
  nativeEvent: unknown
}

export type AppEventName = keyof AppEvents & string

/** The emitter's arguments after the name: the payload, optional where the map allows none. */
export type PayloadArgs<K extends AppEventName> = undefined extends AppEvents[K] ? [payload?: AppEvents[K]] : [payload: AppEvents[K]]

export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void

export type EventHandler = (payload?: unknown) => void

const handlers = new Map<string, EventHandler[]>()

export function $on(name: string, handler: EventHandler): void {
  const list = handlers.get(name) ?? []
  list.push(handler)
  handlers.set(name, list)
}

export function $off(name: string, handler: EventHandler): void {
  const list = handlers.get(name)
  if (!list) return
  const i = list.indexOf(handler)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) handlers.delete(name)
}

export function $once(name: string, handler: EventHandler): void {
  const wrapped: EventHandler = (p) => {
    $off(name, wrapped)
    handler(p)
  }
  $on(name, wrapped)
}

export function $emit(name: string, payload?: unknown): void {
  // Copy first: a handler may subscribe or unsubscribe while we deliver.
  for (const h of [...(handlers.get(name) ?? [])]) {
    try {
      h(payload)
    } catch (e) {
      log.error(`[event ${name}]`, e)
    }
  }
}

/** Tells every subscriber of `name`; an event nobody hears is lost. */
export function emitAppEvent<K extends AppEventName>(name: K, ...payload: PayloadArgs<K>): void {
  $emit(name, payload[0])
}

/**
 * Subscribes app-level code that lives as long as the app (launch listeners). Returns the
 * function that removes exactly this handler. Components use `onAppEvent` instead.
 */
export function listenAppEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
  const h = handler as EventHandler
  $on(name, h)
  return () => $off(name, h)
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0
}

/** Test support: forget every handler. */
export function resetEvents(): void {
  handlers.clear()
}
