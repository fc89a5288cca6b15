// Choice pages (an address, a coupon, an after-sale service, a city, a category, goods for a
// live...): a page opens a chooser and waits for what the user picks there.
//
// Opener:
//   const address = await chooseFrom(`/pages/users/address/address?fromType=order`, EventKey.UPDATE_ADDRESS_ITEM)
//   if (address) useAddress(address)          // undefined: the user went back without choosing
//
// Chooser, on the tap that chooses:
//   void answerOpener(EventKey.UPDATE_ADDRESS_ITEM, row)     // answers, then goes back one page
//
// The answer goes to the page that opened this chooser and to no other, so two pages waiting
// for the same kind of choice (two order confirmations on the stack) each get their own. What
// each event answers with is one typed map, `ChoiceEvents`, which the app fills in like
// `AppEvents` (common/constant.ts).
import { navigateBack, navigateTo, topPage, type PageInstance } from './router'
import type { PageUrl } from './routes'
import { log } from './log'

/** Choice event name -> what the chooser hands back. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChoiceEvents {}

export type ChoiceName = keyof ChoiceEvents & string

interface Waiting {
  event: string
  settle: (value: unknown) => void
}

/** Chooser page id -> the opener waiting for it. */
const waiting = new Map<number, Waiting>()
/** Opener page and event of each choice under way, from the tap until the answer. */
const underWay = new Set<string>()
/** Choosers that have answered: a second tap while going back must not pop the opener too. */
const answered = new WeakSet<PageInstance>()

/**
 * Opens `route` on top and resolves with what its page answers for `event`, or with undefined
 * once that page is gone without answering (back button, a redirect, the stack cleared).
 * A second call from the same page for the same event while one is under way (a double tap)
 * opens nothing and resolves undefined. Rejects when the route cannot be opened (the router
 * has told the user).
 */
export async function chooseFrom<K extends ChoiceName>(route: PageUrl, event: K): Promise<ChoiceEvents[K] | undefined> {
  const key = `${topPage()?.id}:${event}`
  if (underWay.has(key)) return undefined
  underWay.add(key)
  try {
    await navigateTo(route)
  } catch (e) {
    underWay.delete(key)
    throw e
  }
  const chooser = topPage()!
  return new Promise((resolve) => {
    const wait: Waiting = {
      event,
      settle: (value) => {
        if (waiting.get(chooser.id) !== wait) return
        waiting.delete(chooser.id)
        underWay.delete(key)
        resolve(value as ChoiceEvents[K] | undefined)
      },
    }
    waiting.set(chooser.id, wait)
    const unload = chooser.hooks.get('unload') ?? []
    unload.push(() => wait.settle(undefined))
    chooser.hooks.set('unload', unload)
  })
}

/**
 * Hands `value` to the page that opened the top page with `chooseFrom(…, event)`, then goes back
 * one page. A chooser opened any other way (a link, a reload) only goes back.
 */
export async function answerOpener<K extends ChoiceName>(event: K, value: ChoiceEvents[K]): Promise<void> {
  const chooser: PageInstance | undefined = topPage()
  if (!chooser || answered.has(chooser)) return
  answered.add(chooser)
  const wait = waiting.get(chooser.id)
  if (wait && wait.event === event) wait.settle(value)
  else if (wait) log.error(`[choice] ${chooser.route} answered ${event}, its opener waits for ${wait.event}`)
  await navigateBack().catch(() => undefined)
}

/** Test support: forget every waiting opener. */
export function resetChoices(): void {
  waiting.clear()
  underWay.clear()
}
