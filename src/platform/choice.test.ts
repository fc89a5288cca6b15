/*
 * Runs choices against a mounted app and its page stack, so each test sees both what the opener
 * receives and which pages remain. The helper `open` starts a choice and leaves it unanswered; a
 * test then answers it, leaves the chooser or taps twice. The tests mount the app afresh, because
 * the result depends on which page is on top when `chooseFrom` or `answerOpener` is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AppConfig, RouteDef } from './routes'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, NOT_BUILT_TOAST } from './router'
import { recordFeedback } from '@/test/feedback'
import { answerOpener, chooseFrom } from './choice'
import { mountApp, settle, testUrl } from '@/test/runtime'
import { EventKey } from '@/common/constant'
import type { DeliveryAddress } from '@/types/order'

const blank = async () => ({ default: defineComponent(() => () => h('div')) })
const page = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({ path, load: blank, ...extra })
/**
 * The entry page is the bottom of the stacks expected below. `x/later/later` has no `load`, which
 * is what makes opening it fail in the last test.
 */
const config: AppConfig = {
  entry: 't/a/a',
  routes: [page('t/a/a', { tab: true }), page('x/order/order'), page('x/address/address'), { path: 'x/later/later' }],
  tabBar: { items: [{ path: 't/a/a', icon: '', selectedIcon: '' }], midButton: { icon: '', width: '50px' }, iconWidth: '51px', height: '50px', backgroundColor: '#fff', borderStyle: 'black' },
}
const stack = () => getCurrentPages().map((p) => p.route)
const ADDRESS = EventKey.UPDATE_ADDRESS_ITEM
const place = (id: number, consigneeUsername: string): DeliveryAddress => ({
  id,
  consigneeUsername,
  consigneeMobile: '13800000001',
  provinceName: '浙江省',
  cityName: '杭州市',
  areaName: '西湖区',
  address: '文三路 90 号',
  isDefault: 1,
})
const home = place(1, '家')
const office = place(2, '公司')

/** Starts a choice and waits until the chooser is on top. */
async function open(route = '/x/address/address') {
  // Starts as a text of its own, so a choice still waiting can be told from one that resolved with
  // undefined.
  let result: unknown = 'pending'
  const choice = chooseFrom(testUrl(route), ADDRESS).then((v) => (result = v))
  await settle()
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and `open` would hang until the answer came.
  return { choice, result: () => result }
}

describe('choice pages', () => {
  it('hand the choice to their opener and go back to it', async () => {
    await mountApp({ config })
    await navigateTo(testUrl('/x/order/order'))
    const c = await open()
    expect(stack()).toEqual(['t/a/a', 'x/order/order', 'x/address/address'])
    // The opener is settled before the chooser is popped, so the chooser's unload hook finds no
    // waiting entry and cannot replace `home` with undefined.
    await answerOpener(ADDRESS, home)
    await c.choice
    expect([c.result(), stack()]).toEqual([home, ['t/a/a', 'x/order/order']])
  })

  it.each([
    ['the back button', () => navigateBack()],
    ['a redirect away from the chooser', () => redirectTo(testUrl('/x/order/order'))],
  ])('resolve with nothing after %s', async (_, leave) => {
    await mountApp({ config })
    const c = await open()
    await leave()
    await settle()
    expect(c.result()).toBeUndefined()
  })

  it('answer each of two openers of one event with its own chooser', async () => {
    await mountApp({ config })
    await navigateTo(testUrl('/x/order/order'))
    const first = await open()
    // From the first chooser the user opens a second order page, which asks for an address too.
    await navigateTo(testUrl('/x/order/order'))
    // Both openers show the same route and ask for the same event, but they are two pages with
    // different ids, so this is not taken for a double tap.
    const second = await open()
    await answerOpener(ADDRESS, office)
    await settle()
    expect([first.result(), second.result()]).toEqual(['pending', office])
    // Takes the second order page off, which puts the first chooser back on top for the next
    // answer.
    await navigateBack()
    await settle()
    await answerOpener(ADDRESS, home)
    await settle()
    expect([first.result(), second.result()]).toEqual([home, office])
    expect(stack()).toEqual(['t/a/a', 'x/order/order'])
  })

  it('go back once for a double tap on a choice, and open one chooser for a double tap on the opener', async () => {
    await mountApp({ config })
    await navigateTo(testUrl('/x/order/order'))
    const first = chooseFrom(testUrl('/x/address/address'), ADDRESS)
    // The first call registers its page and event before it awaits the navigation, so this one
    // finds them under way and resolves at once.
    await expect(chooseFrom(testUrl('/x/address/address'), ADDRESS)).resolves.toBeUndefined()
    await settle()
    expect(stack()).toEqual(['t/a/a', 'x/order/order', 'x/address/address'])
    // The first call marks the chooser as answered before its first await, so the second returns
    // without going back; a second pop would take the order page too.
    await Promise.all([answerOpener(ADDRESS, home), answerOpener(ADDRESS, office)])
    await settle()
    await expect(first).resolves.toEqual(home)
    expect(stack()).toEqual(['t/a/a', 'x/order/order'])
    // The choice is over: the same opener may ask again.
    const next = await open()
    // A key left behind by the finished choice would give undefined here.
    expect(next.result()).toBe('pending')
  })

  it('leave the opener waiting for nothing when the chooser answers another event', async () => {
    await mountApp({ config })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const c = await open()
    await answerOpener(EventKey.CHANGE_CURRENT_LOCATION, { cityName: '杭州' })
    await settle()
    // The mismatch is logged once and the page still goes back; unloading the chooser then settles
    // the opener with undefined.
    expect([c.result(), stack(), error.mock.calls.length]).toEqual([undefined, ['t/a/a'], 1])
    error.mockRestore()
  })

  it('reject when the chooser cannot be opened, and let the opener try again', async () => {
    await mountApp({ config })
    const fb = recordFeedback()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(chooseFrom(testUrl('/x/later/later'), ADDRESS)).rejects.toThrow()
    expect(fb.texts()).toEqual([NOT_BUILT_TOAST])
    error.mockRestore()
    const c = await open()
    // Still pending, because the failed navigation removed its key before the error was passed on.
    expect([c.result(), stack()]).toEqual(['pending', ['t/a/a', 'x/address/address']])
  })
})
