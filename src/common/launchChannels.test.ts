/*
 * Checks the channels launchApp opens to native events and push messages, and the messaging client
 * and plugin it sets up. Routing code loads by dynamic import with the first message, so the tests
 * wait for imports to settle before they look at effects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchApp, resetLaunch } from './launch'
import { recordNative } from '@/test/native'
import { createStandInPush, installPush } from '@/platform/push'
import { sendNativeEvent, requireNativePlugin } from '@/platform/native'
import { $on } from '@/platform/events'
import { im } from '@/platform/im'
import { qdPluginStandIn } from '@/platform/qdPlugin'
import * as router from '@/platform/router'

afterEach(() => vi.restoreAllMocks())

describe('launch channels', () => {
  it('listens to the native channel and to push clicks, once per launch, until reset', async () => {
    const push = createStandInPush()
    // Installed before launchApp, which registers the push handlers as it runs.
    installPush(push)
    const likes: unknown[] = []
    $on('update_video_like_info', (p) => likes.push(p))
    // Replaced so that the click's navigation is only recorded.
    const navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue()
    launchApp()
    sendNativeEvent({ type: 27, text: '{"objectId":"1"}' })
    push.click({ payload: { type: 16 } })
    await vi.dynamicImportSettled()
    expect(likes).toEqual([{ msg: '{"objectId":"1"}' }])
    expect(navigate.mock.calls).toEqual([['/pages/users/messageCenter/messageCenter']])
    resetLaunch()
    push.click({ payload: { type: 16 } })
    // Gives a handler that survived the reset time to run, so the unchanged count of one means
    // something.
    await vi.dynamicImportSettled()
    expect(navigate).toHaveBeenCalledTimes(1)
  })

  it('creates the in-memory messaging client without an application id', () => {
    launchApp()
    expect(im().appId).toBe(0)
  })

  it('keeps a plugin the native shell (or a test) registered, and registers the browser stand-in otherwise', () => {
    launchApp()
    expect(requireNativePlugin('QdPluginModule')).toBe(qdPluginStandIn)
    // With the recording plugin registered, the second launch must leave it in place.
    recordNative()
    launchApp()
    expect(requireNativePlugin('QdPluginModule')).not.toBe(qdPluginStandIn)
  })
})
