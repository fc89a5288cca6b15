/*
 * Checks the publish choice, an overlay on the home tab, from the tap to the page it leads to.
 * `openChoice` mounts the app, shows the overlay and hands back its root, a finder for its buttons
 * and a list that grows with each `closeMiddlePopup` event. A test sets the native plugin's answer
 * before tapping, then compares the recorded native calls and the query of the page on top of the
 * stack.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, settle } from '@/test/runtime'
import { pageBed, quietConfig } from '@/test/pages'
import { recordNative, type NativeDouble } from '@/test/native'
import { signInAs } from '@/test/session'
import { $on } from '@/platform/events'
import { topPage } from '@/platform/router'
import { getOverlayById } from '@/platform/window'
import { APP_CONFIG } from '@/pages'
import { VIDEO_PICKER_PARAMS } from '@/common/qdPlugin'
import { PUBLISH_FORM_ROUTE } from '@/common/publish'

const HOME = 'pages/tabbar/home/index'
const bed = pageBed({ warm: [PUBLISH_FORM_ROUTE] })
let native: NativeDouble

// The choice is an overlay of the home tab, loaded when first shown: loaded once here.
beforeAll(() => APP_CONFIG.routes.find((r) => r.path === HOME)!.overlays!.find((o) => o.id === 'photographPopup')!.load!(), 60_000)

// A fresh recorder per test keeps `native.calls` free of earlier taps, which the exact comparisons
// below rely on.
beforeEach(() => {
  native = recordNative()
  signInAs({ userType: 2 })
  bed.server.ok('findVideoTypeList', [])
})

/** The home tab (blank in page tests) with its publish choice shown; counts `closeMiddlePopup`. */
async function openChoice() {
  await mountApp({ config: quietConfig() })
  expect(topPage()!.route).toBe(HOME)
  getOverlayById('photographPopup', topPage())!.show()
  await settle(8)
  const closed: unknown[] = []
  // Subscribed after the overlay is shown, so just the events from the test's own taps are
  // counted.
  $on('closeMiddlePopup', () => closed.push(1))
  const root = document.querySelector<HTMLElement>('[data-overlay="photographPopup"] .publish-choice')!
  const row = (text: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text)!
  return { root, row, closed }
}

describe('publish choice', () => {
  it('shows "照相机" and "相册"; a tap on the dimmed area closes it once and picks nothing', async () => {
    const { root, closed } = await openChoice()
    expect([...root.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['照相机', '相册'])
    // The click goes to the root itself and not to a button, which is what a tap beside the
    // choices amounts to.
    root.click()
    await settle()
    expect(closed).toHaveLength(1)
    expect(native.calls).toEqual([])
  })

  it.each([
    ['照相机', 'selectVideoByCamera'],
    ['相册', 'selectVideoByAlbum'],
  ] as const)('"%s" closes the choice once, calls %s, and its answer opens the form with the values exact', async (text, op) => {
    // The values hold `&`, `=`, `#`, `%20` and `%2F`, which a query string would split, cut off or
    // decode once too often. `a&b=c#d%20e.mp4` must arrive unchanged.
    const picked = { videoURL: 'file:///DCIM/a&b=c#d%20e.mp4', coverURL: 'https://cdn.example/c.jpg?x=1&y=%2F', videoId: 'v#1&2' }
    native.answer(op, picked)
    const { row, closed } = await openChoice()
    row(text).click()
    await settle(8)
    expect(closed).toHaveLength(1)
    expect(native.calls.map((c) => [c.op, c.args])).toEqual([[op, VIDEO_PICKER_PARAMS]])
    expect(topPage()!.route).toBe(PUBLISH_FORM_ROUTE)
    expect(topPage()!.query).toEqual({ videoUrl: picked.videoURL, coverImage: picked.coverURL, videoId: picked.videoId })
  })

  it('opens the form with empty values when the plugin calls back with nothing', async () => {
    native.answer('selectVideoByAlbum', undefined)
    const { row } = await openChoice()
    row('相册').click()
    await settle(8)
    expect(topPage()!.route).toBe(PUBLISH_FORM_ROUTE)
    // The three keys are still present, as empty strings and not as the text "undefined".
    expect(topPage()!.query).toEqual({ videoUrl: '', coverImage: '', videoId: '' })
  })
})
