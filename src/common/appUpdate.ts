// The app-update check. The home tab runs it once per start (fetch, then decide at once); the
// settings page fetches on load and decides when the user taps "版本号". Each page holds its
// own state and shows it with AppUpdateDialogs (progress circle and the iOS notice).
import { reactive } from 'vue'
import { getNetworkType, getSystemInfoSync } from '@/platform/system'
import { showModal, showToast } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { installPackage } from '@/platform/install'
import { APP_VERSION_NAME } from '@/settings'
import { api } from './api'
import type { AppVersionInfo } from '@/types/core'

export type { AppVersionInfo }

export const UPDATE_TEXT = {
  offWifi: '有新的版本发布，检测到您目前非Wifi连接，为节约您的流量，程序已停止自动更新，将在您连接WIFI之后重新检测更新',
  askTitle: '版本更新',
  ask: '有新的版本发布，检测到您当前为Wifi连接，是否立即进行新版本下载？',
  confirm: '立即更新',
  cancel: '稍后进行',
  started: '有新的版本发布，检测到您目前为Wifi连接，程序已启动自动更新。新版本下载完成后将自动弹出安装程序',
  installFailed: '安装失败',
  downloadFailed: '更新失败',
  iosNotice: 'Orvessa温馨提示您：有新的版本可供下载，请到App Store进行更新～',
  iosNoticeButton: '知道了',
} as const

const LONG_TOAST_MS = 5000
const FAILURE_TOAST_MS = 1500
/** The progress circle stays this long at 100 % unless the download reports its end first. */
const FULL_PROGRESS_HIDE_MS = 500

export interface AppUpdateState {
  runningVersion: string
  serverVersion: string
  url: string
  isForce: number | string
  platform: string
  percent: number
  /** False while the download does not report its total size. */
  sizeKnown: boolean
  downloading: boolean
  iosNotice: boolean
}

/**
 * Version names compare as text, by character code: 1.0.2 is newer than 1.0.1, while 1.0.10
 * is not newer than 1.0.9. The server's names are made for this order.
 */
export function isNewerVersion(serverVersion: string, runningVersion: string): boolean {
  return serverVersion > runningVersion
}

export function isForced(isForce: unknown): boolean {
  return String(isForce) === '1'
}

export interface AppUpdate {
  readonly state: AppUpdateState
  /** Reads the running version and the platform, fetches the server's record; the home tab decides at once. */
  getVersion(): Promise<void>
  /** The settings row "版本号": decides with the record fetched on load. */
  justifyVersion(): Promise<void>
  checkVersionToLoadUpdate(serverVersion: string, runningVersion: string): Promise<void>
  downloadAndroidUrl(): Promise<void>
  /** Closes the iOS notice. */
  cliclkLoad(): void
}

/**
 * The check of one page. `manual` is the settings page: its load only fetches and stores, and
 * the decision runs when the row is tapped. Otherwise (the home tab) the fetch decides at once.
 */
export function useAppUpdate({ manual }: { manual: boolean }): AppUpdate {
  const state = reactive<AppUpdateState>({
    runningVersion: '',
    serverVersion: '',
    url: '',
    isForce: 2,
    platform: '',
    percent: 0,
    sizeKnown: true,
    downloading: false,
    iosNotice: false,
  })

  async function getVersion(): Promise<void> {
    state.runningVersion = APP_VERSION_NAME
    // The decision needs the platform, so it is known before the reply arrives.
    state.platform = getSystemInfoSync().platform
    let info: AppVersionInfo | null | undefined
    try {
      const res = await api.getUpdateAppVersion()
      info = res.data.data
    } catch {
      // The request layer has shown the server's message; the check ends here.
      return
    }
    if (!info) {
      state.serverVersion = ''
      state.url = ''
      state.isForce = ''
      return
    }
    state.url = info.url ?? ''
    state.serverVersion = info.version == null ? '' : String(info.version)
    state.isForce = info.isForce ?? ''
    if (!manual) await checkVersionToLoadUpdate(state.serverVersion, state.runningVersion)
  }

  function justifyVersion(): Promise<void> {
    return checkVersionToLoadUpdate(state.serverVersion, state.runningVersion || APP_VERSION_NAME)
  }

  async function checkVersionToLoadUpdate(serverVersion: string, runningVersion: string): Promise<void> {
    if (!isNewerVersion(serverVersion, runningVersion)) return
    // One package download at a time: a tap while it runs would only start a second one.
    if (state.downloading) return
    if (state.platform === 'ios') {
      // An iPhone updates from the App Store only, forced or not: an Android package could
      // never install there.
      state.iosNotice = true
      return
    }
    if (isForced(state.isForce)) {
      await downloadAndroidUrl()
      return
    }
    if (state.platform !== 'android') return
    const { networkType } = await getNetworkType()
    if (networkType !== 'wifi') {
      showToast({ title: UPDATE_TEXT.offWifi, icon: 'none', duration: LONG_TOAST_MS, mask: true })
      return
    }
    const { confirm } = await showModal({ title: UPDATE_TEXT.askTitle, content: UPDATE_TEXT.ask, confirmText: UPDATE_TEXT.confirm, cancelText: UPDATE_TEXT.cancel })
    if (!confirm) return
    showToast({ title: UPDATE_TEXT.started, icon: 'none', duration: LONG_TOAST_MS, mask: true })
    await downloadAndroidUrl()
  }

  async function downloadAndroidUrl(): Promise<void> {
    if (state.downloading) return
    state.downloading = true
    state.percent = 0
    state.sizeKnown = true
    let hideTimer: ReturnType<typeof setTimeout> | undefined
    const finished = () => {
      clearTimeout(hideTimer)
      state.downloading = false
    }
    let result: { statusCode: number; tempFilePath: string }
    try {
      result = await downloadFile({
        url: state.url,
        onProgress: ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
          state.sizeKnown = totalBytesExpectedToWrite > 0
          if (!state.sizeKnown) return
          const percent = Math.min(100, Math.floor((totalBytesWritten * 100) / totalBytesExpectedToWrite))
          if (percent >= 100 && state.percent < 100) hideTimer = setTimeout(() => (state.downloading = false), FULL_PROGRESS_HIDE_MS)
          state.percent = percent
        },
      })
    } catch {
      finished()
      showToast({ title: UPDATE_TEXT.downloadFailed, icon: 'none', duration: FAILURE_TOAST_MS })
      return
    }
    finished()
    if (result.statusCode !== 200) {
      showToast({ title: UPDATE_TEXT.downloadFailed, icon: 'none', duration: FAILURE_TOAST_MS })
      return
    }
    try {
      await installPackage(result.tempFilePath)
    } catch {
      showToast({ title: UPDATE_TEXT.installFailed, icon: 'none', duration: FAILURE_TOAST_MS })
    }
  }

  function cliclkLoad(): void {
    state.iosNotice = false
  }

  return { state, getVersion, justifyVersion, checkVersionToLoadUpdate, downloadAndroidUrl, cliclkLoad }
}
