// What the browser's native-plugin stand-in does for videos: a tapped short video plays in a
// plain full-screen layer, and the video pickers choose a file, draw its cover and store both.
// Loaded with the first such call: the first page plays none.
import { media, type SourceType } from './media'
import { registerLocalFile } from './http'
import { hideLoading, showLoading, showToast } from './feedback'
import type { NativeCallback } from './native'
import { UPLOADING_VIDEO_TEXT, VIDEO_UPLOAD_FAILED_TEXT, type PickedFileStore } from './qdPlugin'

export interface VideoEntry {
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

async function stored(
  store: PickedFileStore | undefined,
  videoPath: string,
  coverPath: string,
): Promise<{ videoURL: string; coverURL: string } | undefined> {
  if (!store) return { videoURL: videoPath, coverURL: coverPath }
  showLoading({ title: UPLOADING_VIDEO_TEXT })
  try {
    const [videoURL, coverURL] = await Promise.all([store(videoPath), coverPath ? store(coverPath) : Promise.resolve('')])
    return videoURL ? { videoURL, coverURL: coverURL ?? '' } : undefined
  } finally {
    hideLoading()
  }
}

/** Picks a video; with a file store, the video and its cover are stored before they are handed over. */
export function pickVideo(source: SourceType, callback: NativeCallback | undefined, store: PickedFileStore | undefined): void {
  media.chooseVideo({ sourceType: [source] }).then(
    async (picked) => {
      const files = await stored(store, picked.tempFilePath, await coverFrame(picked.tempFilePath))
      // A video that could not be stored is not handed over: the user picks again.
      if (!files) return showToast({ title: VIDEO_UPLOAD_FAILED_TEXT, icon: 'none' })
      callback?.({ ...files, videoId: `local-${Date.now()}` })
    },
    // A cancelled choice calls nothing back, as the native picker does.
    () => undefined,
  )
}
