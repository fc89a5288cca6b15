/*
 * Checks the app update flow from the version request to the installed package, by mounting a
 * small page that uses `useAppUpdate` and renders its dialogs. The fake API supplies version
 * information and downloads, the feedback recorder answers the modal, and a recording installer
 * collects the file paths. `getVersion` fetches the information and `justifyVersion` decides what
 * to do with it; a page that is not manual decides as part of the fetch. Platform and network are
 * set before the check, since they choose between asking, waiting for WiFi, downloading at once
 * and the iPhone notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeApi, type FakeApi } from '@/test/api'
import { recordFeedback, type RecordedFeedback } from '@/test/feedback'
import { settle } from '@/test/runtime'
import { runtimeStorage } from '@/platform/storage'
import { simulateNetwork, type NetworkType } from '@/platform/system'
import { installPackageInstaller, resetPackageInstaller } from '@/platform/install'
import type { DownloadRequest, DownloadResponse } from '@/platform/http'
import { AppUpdateDialogs } from '@/components/app-update'
import { isNewerVersion, UPDATE_TEXT, useAppUpdate, type AppUpdate, type AppVersionInfo } from './appUpdate'

const PACKAGE_URL = 'http://127.0.0.1:8099/downloads/orvessa-1.0.2.apk'
/**
 * The defaults describe an optional update: 2 is not forced, while 1 as a number or as text is.
 * The tests treat 1.0.1 as the running version, so 1.0.2 counts as newer.
 */
const versionInfo = (o: Partial<AppVersionInfo> = {}): AppVersionInfo => ({ url: PACKAGE_URL, version: '1.0.2', isForce: 2, ...o })

let server: FakeApi
let feedback: RecordedFeedback
let installed: string[]

beforeEach(() => {
  server = fakeApi()
  feedback = recordFeedback()
  installed = []
  // Recording the path replaces a real installation, so a test can tell a finished download from
  // an installed one.
  installPackageInstaller({ installPackage: async (path) => void installed.push(path) })
})
afterEach(() => {
  vi.useRealTimers()
})

function onDevice(platform: 'android' | 'ios' | 'web', network: NetworkType = 'wifi') {
  runtimeStorage.set('platform', platform)
  simulateNetwork(network)
}

/** A page that runs the check and shows its dialogs, as the home tab and the settings page do. */
function mountPage(manual: boolean) {
  // Assigned while `mount` runs `setup`, so it is set by the time the page object is returned.
  let update!: AppUpdate
  const Page = defineComponent({
    setup() {
      update = useAppUpdate({ manual })
      return () => h('div', [h(AppUpdateDialogs, { update })])
    },
  })
  const wrapper = mount(Page, { attachTo: document.body })
  return {
    wrapper,
    update,
    // Gives false when no progress bar exists and its text otherwise, so one check covers both
    // visibility and content.
    progressText: () => wrapper.find('[role="progressbar"]').exists() && wrapper.find('[role="progressbar"]').text(),
    notice: () => wrapper.find('.app-update__card'),
  }
}

async function homeTabStarts() {
  const page = mountPage(false)
  // On a page that is not manual this one call covers the decision too; the extra settling lets
  // the dialogs and any download finish.
  await page.update.getVersion()
  await settle()
  return page
}

describe('isNewerVersion', () => {
  it.each([
    ['1.0.2', '1.0.1', true],
    ['1.0.10', '1.0.9', false],
    ['1.0.1', '1.0.1', false],
    ['1.0.0', '1.0.1', false],
    ['1.0.1.1', '1.0.1', true],
    ['', '1.0.1', false],
  ])('server %s against running %s: %s', (server, running, newer) => {
    expect(isNewerVersion(server, running)).toBe(newer)
  })
})

describe('update check on the home tab', () => {
  it('asks on Android over WiFi, then announces and downloads the package on "立即更新"', async () => {
    onDevice('android')
    server.ok('getUpdateAppVersion', versionInfo())
    await homeTabStarts()
    expect(server.sent('getUpdateAppVersion')).toHaveLength(1)
    expect(feedback.modals).toEqual([expect.objectContaining({ title: '版本更新', content: UPDATE_TEXT.ask, confirmText: '立即更新', cancelText: '稍后进行' })])
    expect(feedback.toasts).toEqual([{ title: UPDATE_TEXT.started, icon: 'none', duration: 5000, mask: true }])
    expect(server.downloads.map((d) => d.url)).toEqual([PACKAGE_URL])
    // No download handler is set here, and the fake hands back the URL itself as the file path, so
    // the installer receives that.
    expect(installed).toEqual([PACKAGE_URL])
  })

  it('does nothing on "稍后进行", and asks again at the next check', async () => {
    onDevice('android')
    server.ok('getUpdateAppVersion', versionInfo())
    feedback.answer = () => ({ confirm: false, cancel: true })
    const page = await homeTabStarts()
    await page.update.getVersion()
    // A refusal is not remembered: the second check asks again.
    expect(feedback.modals).toHaveLength(2)
    expect(feedback.toasts).toEqual([])
    expect(server.downloads).toEqual([])
  })

  it('only tells an Android user off WiFi that the update waits for WiFi', async () => {
    // The same optional update as over WiFi, so the network alone turns the question into a
    // notice.
    onDevice('android', '4g')
    server.ok('getUpdateAppVersion', versionInfo())
    await homeTabStarts()
    expect(feedback.toasts).toEqual([{ title: UPDATE_TEXT.offWifi, icon: 'none', duration: 5000, mask: true }])
    expect(feedback.modals).toEqual([])
    expect(server.downloads).toEqual([])
  })

  it.each([
    ['android', '4g', 1],
    ['android', 'wifi', '1'],
    ['web', 'wifi', 1],
  ] as const)('downloads at once without asking when forced (%s, %s, isForce %s)', async (platform, network, isForce) => {
    // Being forced overrides both the network and the question, which is why 4g and the web
    // platform end in the same download.
    onDevice(platform, network)
    server.ok('getUpdateAppVersion', versionInfo({ isForce }))
    await homeTabStarts()
    expect(feedback.modals).toEqual([])
    expect(feedback.toasts).toEqual([])
    expect(server.downloads).toHaveLength(1)
    expect(installed).toEqual([PACKAGE_URL])
  })

  it.each([2, 1])('points an iPhone to the App Store (isForce %s) and downloads nothing', async (isForce) => {
    onDevice('ios')
    // The flag makes no difference on an iPhone: forced or not, the user gets the notice and
    // nothing is downloaded.
    server.ok('getUpdateAppVersion', versionInfo({ isForce }))
    const page = await homeTabStarts()
    expect(page.notice().text()).toContain(UPDATE_TEXT.iosNotice)
    expect(page.notice().find('img').attributes('src')).toMatch(/static\/logo\.png$/)
    expect(server.downloads).toEqual([])

    await page.notice().find('button').trigger('click')
    expect(page.notice().exists()).toBe(false)
  })

  it.each([
    ['the same version', versionInfo({ version: '1.0.1', isForce: 1 })],
    ['an older-looking 1.0.0', versionInfo({ version: '1.0.0' })],
    ['no update information', null],
  ])('stays silent for %s', async (_, data) => {
    // The first row is forced yet stays silent, so the version comparison comes before the force
    // flag.
    onDevice('android')
    server.ok('getUpdateAppVersion', data)
    const page = await homeTabStarts()
    expect(feedback.modals).toEqual([])
    expect(feedback.toasts).toEqual([])
    expect(server.downloads).toEqual([])
    expect(page.notice().exists()).toBe(false)
  })

  it('adds nothing to the request layer’s message when the version request fails', async () => {
    onDevice('android')
    server.fail('getUpdateAppVersion', '服务繁忙')
    // `getVersion` is awaited in here without a catch, so it must swallow the failure itself; a
    // rejection would fail the test.
    await homeTabStarts()
    expect(feedback.texts()).toEqual(['服务繁忙'])
    expect(feedback.modals).toEqual([])
  })
})

describe('update check from the settings row', () => {
  it('only fetches on load, and decides on each tap of "版本号"', async () => {
    onDevice('android')
    server.ok('getUpdateAppVersion', versionInfo())
    feedback.answer = () => ({ confirm: false, cancel: true })
    const page = mountPage(true)
    // A tap before any fetch has no information to act on and must pass quietly.
    await page.update.justifyVersion()
    expect(feedback.modals).toEqual([])

    await page.update.getVersion()
    expect(feedback.modals).toEqual([])
    await page.update.justifyVersion()
    // Both taps decide on the one fetched reply, with no new fetch in between.
    await page.update.justifyVersion()
    expect(feedback.modals).toHaveLength(2)
  })

  it('does nothing on a tap after a reply without update information', async () => {
    onDevice('ios')
    server.ok('getUpdateAppVersion', null)
    const page = mountPage(true)
    await page.update.getVersion()
    await page.update.justifyVersion()
    await settle()
    expect(page.notice().exists()).toBe(false)
    expect(feedback.toasts).toEqual([])
  })
})

describe('package download', () => {
  type Progress = Parameters<NonNullable<DownloadRequest['onProgress']>>[0]
  // `progress` is fixed at 0 on purpose: the percent shown has to come from the byte counts.
  const at = (written: number, total = 4000): Progress => ({ progress: 0, totalBytesWritten: written, totalBytesExpectedToWrite: total })

  /** A download the test drives: progress events, then its end. */
  function heldDownload() {
    // These are filled only when the download starts, so the controls below may be used only after
    // that.
    let request!: DownloadRequest
    let end!: (r: DownloadResponse) => void
    let failWith!: (e: unknown) => void
    server.onDownload(
      (r) =>
        new Promise<DownloadResponse>((resolve, reject) => {
          request = r
          end = resolve
          failWith = reject
        }),
    )
    return {
      progress: async (p: Progress) => {
        request.onProgress?.(p)
        await settle()
      },
      end: async (statusCode = 200) => {
        end({ statusCode, tempFilePath: 'blob:package' })
        await settle()
      },
      fail: async () => {
        failWith({ errMsg: 'downloadFile:fail' })
        await settle()
      },
    }
  }

  async function forcedStart() {
    onDevice('android')
    server.ok('getUpdateAppVersion', versionInfo({ isForce: 1 }))
    const dl = heldDownload()
    const page = mountPage(true)
    await page.update.getVersion()
    // Not awaited, because the held download ends only when the test calls `end` or `fail`. It is
    // returned so that a test can still follow it.
    const running = page.update.justifyVersion()
    await settle()
    return { page, dl, running }
  }

  it('shows the percent while it downloads and hides the circle 500 ms after 100 %', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { page, dl } = await forcedStart()
    expect(page.progressText()).toBe('0%')
    await dl.progress(at(1999))
    // 1999 of 4000 bytes is 49.975 %, which is rounded down, so 100 % shows only when every byte
    // has arrived.
    expect(page.progressText()).toBe('49%')
    await dl.progress(at(4000))
    expect(page.progressText()).toBe('100%')
    vi.advanceTimersByTime(499)
    await settle()
    expect(page.progressText()).toBe('100%')
    // 499 + 1 ms meets the delay exactly; the circle must still be there one millisecond earlier.
    vi.advanceTimersByTime(1)
    await settle()
    expect(page.progressText()).toBe(false)
  })

  it('hides the circle at once when the download ends before the 500 ms, and installs the file', async () => {
    const { page, dl } = await forcedStart()
    await dl.progress(at(4000))
    await dl.end()
    // The clock is real and nothing waits for the 500 ms, so it is the end of the download that
    // removes the circle.
    expect(page.progressText()).toBe(false)
    expect(installed).toEqual(['blob:package'])
  })

  it('shows no percent while the total size is unknown', async () => {
    const { page, dl } = await forcedStart()
    // A total of 0 means that no share can be worked out, so the bar shows a text instead of a
    // percent.
    await dl.progress(at(1000, 0))
    expect(page.progressText()).toBe('下载中')
  })

  it('ignores another tap while the package downloads', async () => {
    const { page, dl } = await forcedStart()
    // The first download is still held open here, so this tap falls in the middle of it.
    await page.update.justifyVersion()
    await dl.end()
    expect(server.downloads).toHaveLength(1)
  })

  it.each([
    ['ends with status 404', (dl: ReturnType<typeof heldDownload>) => dl.end(404)],
    ['gets no reply', (dl: ReturnType<typeof heldDownload>) => dl.fail()],
  ])('reports "更新失败" without a success mark when the download %s', async (_, finish) => {
    const { page, dl } = await forcedStart()
    await finish(dl)
    // Comparing the whole list proves that the failure is reported once and that no other toast
    // joins it.
    expect(feedback.toasts).toEqual([{ title: '更新失败', icon: 'none', duration: 1500 }])
    expect(page.progressText()).toBe(false)
    expect(installed).toEqual([])
  })

  it('reports "安装失败" without a success mark when the installer refuses, as the browser’s does', async () => {
    // Drops the recording installer from the setup, leaving the default one, which refuses. The
    // download itself succeeds, so the message is about installing, not updating.
    resetPackageInstaller()
    const { dl } = await forcedStart()
    await dl.end()
    expect(feedback.toasts).toEqual([{ title: '安装失败', icon: 'none', duration: 1500 }])
  })
})
