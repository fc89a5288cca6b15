// The app-wide event bus. Handlers are removed by identity only, so one page leaving never
// takes another page's handler of the same event with it. Nothing is replayed.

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
      console.error(`[event ${name}]`, e)
    }
  }
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0
}

/** Test support: forget every handler. */
export function resetEvents(): void {
  handlers.clear()
}
