/*
 * Mounts an app with two extra pages and taps the button that starts a 1000 ms delay before each
 * test. The tests then differ in what happens to that page during the wait, and read the outcome
 * from `ran`, which the delayed callback fills and beforeEach empties.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/platform/router'
import { mountApp, settle, testUrl } from '@/test/runtime'
import { pageBed, quietConfig } from '@/test/pages'
import { usePageLater } from './useLater'

const DELAYED = 'test/delayed'
const ABOVE = 'test/above'
const ran: string[] = []

const DelayedPage = defineComponent({
  setup() {
    const later = usePageLater()
    return () => h('button', { class: 'start', onClick: () => later(1000, () => ran.push('ran')) }, 'start')
  },
})
const Plain = () => h('div', 'plain')

const config = (() => {
  const base = quietConfig()
  const page = (path: string, c: object) => ({ path, load: async () => ({ default: c }) })
  return { ...base, routes: [...base.routes, page(DELAYED, DelayedPage), page(ABOVE, Plain)] }
})()

pageBed()

beforeEach(async () => {
  ran.length = 0
  await mountApp({ config })
  await navigateTo(testUrl(`/${DELAYED}`))
  await settle()
  document.querySelector<HTMLElement>('.start')!.click()
})

describe('a page-scoped delay', () => {
  it('runs after its time while its page is on top', async () => {
    await vi.advanceTimersByTimeAsync(999)
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toEqual(['ran'])
  })

  it('does nothing while another page is on top', async () => {
    // The timer still fires, but by then topPage() is not the page that made it, so the callback
    // is skipped for good, not postponed.
    await navigateTo(testUrl(`/${ABOVE}`))
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual([])
  })

  it('ends when its page unloads', async () => {
    await navigateBack()
    await settle()
    // With the same route on top again, only a timer left over from the unloaded page could fill
    // `ran`, as the new button has not been tapped.
    await navigateTo(testUrl(`/${DELAYED}`))
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual([])
  })
})
