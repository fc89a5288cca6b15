// The browser's stand-in for the app's native plugin (QdPluginModule). A browser has no native
// players, live broadcasting or session, so the stand-in records every call, plays a tapped
// short video in a plain full-screen layer, and lets the video pickers choose a file. A picked
// file lives only in this tab, so with a file store (the app hands one over at launch) the
// video and its cover frame are stored first and the pickers answer with the stored addresses.
import { hasNativePlugin, registerNativePlugin, type NativeCallback, type NativePlugin } from './native'
import { media, type SourceType } from './media'
import { registerLocalFile } from './http'
import { hideLoading, showLoading, showToast } from './feedback'
import { log } from './log'

export const QD_PLUGIN_NAME = 'QdPluginModule'

export interface RecordedNativeCall {
  op: string
  args: unknown
}

/** Every call the stand-in received, in order (the demo and browser tests read it). */
export const qdStandInCalls: RecordedNativeCall[] = []

interface VideoEntry {
  url?: string
  coverImage?: string
  title?: string
}

const LAYER_ID = 'qd-video-layer'

function closeVideoLayer(): void {
  const layer = document.getElementById(LAYER_ID)
  layer?.querySelector('video')?.pause()
  layer?.remove()
}

/** A full-screen layer playing one video, with a close control. */
export function openVideoLayer(entry: VideoEntry): void {
  closeVideoLayer()
  const layer = document.createElement('div')
  layer.id = LAYER_ID
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', entry.title || '视频')
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  })
  const video = document.createElement('video')
  video.src = entry.url ?? ''
  if (entry.coverImage) video.poster = entry.coverImage
  video.controls = true
  video.autoplay = true
  video.loop = true
  video.playsInline = true
  Object.assign(video.style, { width: '100%', maxWidth: '480px', maxHeight: '100%', objectFit: 'contain' })
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '×'
  close.setAttribute('aria-label', '关闭')
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    right: '12px',
    width: '40px',
    height: '40px',
    border: 'none',
    borderRadius: '50%',
    background: 'rgba(255,255,255,0.2)',
    color: '#fff',
    fontSize: '28px',
    lineHeight: '40px',
    cursor: 'pointer',
  })
  close.addEventListener('click', closeVideoLayer)
  if (entry.title) {
    const title = document.createElement('div')
    title.textContent = entry.title
    Object.assign(title.style, { position: 'absolute', left: '16px', right: '16px', bottom: '32px', color: '#fff', fontSize: '15px' })
    layer.appendChild(title)
  }
  layer.prepend(video)
  layer.appendChild(close)
  document.body.appendChild(layer)
}

/** A still picture of the video's first moments as a local file path; "" when none can be drawn. */
export function coverFrame(videoUrl: string, timeoutMs = 5000): Promise<string> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (url: string) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(url)
    }
    const timer = setTimeout(() => done(''), timeoutMs)
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    video.onloadeddata = () => {
      video.currentTime = Math.min(0.1, (video.duration || 0) / 2)
    }
    video.onseeked = () => {
      const scale = Math.min(1, 720 / Math.max(video.videoWidth, 1))
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(video.videoWidth * scale)
      canvas.height = Math.round(video.videoHeight * scale)
      const g = canvas.getContext('2d')
      if (!g || !canvas.width || !canvas.height) return done('')
      g.drawImage(video, 0, 0, canvas.width, canvas.height)
      canvas.toBlob((blob) => done(blob ? registerLocalFile(blob) : ''), 'image/jpeg', 0.85)
    }
    video.onerror = () => done('')
    video.src = videoUrl
  })
}

/** Stores a picked file; resolves with its address, or nothing when that failed. */
export type PickedFileStore = (path: string) => Promise<string | undefined>

let storePicked: PickedFileStore | undefined

export const UPLOADING_VIDEO_TEXT = '视频上传中...'
export const VIDEO_UPLOAD_FAILED_TEXT = '视频上传失败'

async function stored(videoPath: string, coverPath: string): Promise<{ videoURL: string; coverURL: string } | undefined> {
  if (!storePicked) return { videoURL: videoPath, coverURL: coverPath }
  const store = storePicked
  showLoading({ title: UPLOADING_VIDEO_TEXT })
  try {
    const [videoURL, coverURL] = await Promise.all([store(videoPath), coverPath ? store(coverPath) : Promise.resolve('')])
    return videoURL ? { videoURL, coverURL: coverURL ?? '' } : undefined
  } finally {
    hideLoading()
  }
}

function pickVideo(source: SourceType, callback?: NativeCallback): void {
  media.chooseVideo({ sourceType: [source] }).then(
    async (picked) => {
      const files = await stored(picked.tempFilePath, await coverFrame(picked.tempFilePath))
      // A video that could not be stored is not handed over: the user picks again.
      if (!files) return showToast({ title: VIDEO_UPLOAD_FAILED_TEXT, icon: 'none' })
      callback?.({ ...files, videoId: `local-${Date.now()}` })
    },
    // A cancelled choice calls nothing back, as the native picker does.
    () => undefined,
  )
}

function record(op: string, args: unknown): void {
  qdStandInCalls.push({ op, args })
  log.info(`[${QD_PLUGIN_NAME}]`, op, args)
}

function logged(op: string) {
  return (args: unknown) => record(op, args)
}

export const qdPluginStandIn: NativePlugin = {
  internalLogin: logged('internalLogin'),
  notifyExitDevice: logged('notifyExitDevice'),
  playLiveBroadcast: logged('playLiveBroadcast'),
  openLiveBroadcast: logged('openLiveBroadcast'),
  logoutEvent: logged('logoutEvent'),
  remoteCloseLive: logged('remoteCloseLive'),
  playShortVideo(args) {
    record('playShortVideo', args)
    const { videoList, position } = (args ?? {}) as { videoList?: VideoEntry[]; position?: number }
    const entry = Array.isArray(videoList) ? videoList[Number(position) || 0] : undefined
    if (entry?.url) openVideoLayer(entry)
  },
  selectVideoByAlbum(args, callback) {
    record('selectVideoByAlbum', args)
    pickVideo('album', callback)
  },
  selectVideoByCamera(args, callback) {
    record('selectVideoByCamera', args)
    pickVideo('camera', callback)
  },
}

/**
 * Registers the stand-in unless a native shell (or a test double) already provides the plugin;
 * `store` keeps picked videos where a reload still finds them.
 */
export function installQdPluginStandIn(store?: PickedFileStore): void {
  storePicked = store
  if (!hasNativePlugin(QD_PLUGIN_NAME)) registerNativePlugin(QD_PLUGIN_NAME, qdPluginStandIn)
}
