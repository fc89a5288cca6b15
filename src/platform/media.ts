// Choosing pictures and videos, and previewing pictures.
import { registerLocalFile } from './http'

export type SourceType = 'album' | 'camera'

export interface ChosenImages {
  /**
   * The same paths as in `tempFiles`, in the same order.
   */
  tempFilePaths: string[]
  /** `type`: the file's media type, where the runtime knows it. */
  tempFiles: { path: string; name: string; size: number; type?: string }[]
}

export interface ChosenVideo {
  tempFilePath: string
  name: string
  /** The file's media type, where the runtime knows it. */
  type?: string
  size: number
  /**
   * In seconds; 0, like the width and height, when the video's metadata cannot be read.
   */
  duration: number
  width: number
  height: number
}

export interface Media {
  chooseImage(o: { count?: number; sourceType?: SourceType[] }): Promise<ChosenImages>
  chooseVideo(o: { sourceType?: SourceType[] }): Promise<ChosenVideo>
  previewImage(o: { urls: string[]; current?: number | string }): void
}

/**
 * Opens the file dialog through a hidden input and settles on its "change" or "cancel" event,
 * removing the input either way. It never resolves with an empty list: no files means a rejection.
 */
function pick(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Asks for the rear camera; callers pass this only when the album is not among the sources.
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject({ errMsg: 'choose:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'choose:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Never rejects, so a video the browser cannot decode is still chosen, with zeros for its
 * measures.
 */
function videoMeta(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    // A duration of NaN becomes 0 as well.
    v.onloadedmetadata = () => resolve({ duration: v.duration || 0, width: v.videoWidth, height: v.videoHeight })
    v.onerror = () => resolve({ duration: 0, width: 0, height: 0 })
    // Set last, once both handlers are in place.
    v.src = url
  })
}

const browserMedia: Media = {
  async chooseImage({ count = 9, sourceType = ['album', 'camera'] }) {
    // The input can allow several files but not limit their number, so the surplus is cut here:
    // with a count of 9, a choice of 12 keeps the first 9.
    const files = (await pick('image/*', count > 1, !sourceType.includes('album'))).slice(0, count)
    const tempFiles = files.map((f) => ({ path: registerLocalFile(f), name: f.name, size: f.size, type: f.type }))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },
  async chooseVideo({ sourceType = ['album', 'camera'] }) {
    // `pick` resolves with at least one file, which is why `file!` holds below.
    const [file] = await pick('video/*', false, !sourceType.includes('album'))
    const path = registerLocalFile(file!)
    return { tempFilePath: path, name: file!.name, type: file!.type, size: file!.size, ...(await videoMeta(path)) }
  },
  previewImage({ urls, current }) {
    // A number is used as it stands; a URL is looked up in the list, and one that is absent starts
    // at the first picture.
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    // The viewer and its swipe are loaded on first use, to keep them out of the first page.
    void import('vant/es/image-preview/style')
    void import('vant/es/image-preview').then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: start }))
  },
}

let impl: Media = browserMedia
export function installMedia(m: Media): void {
  impl = m
}
export function resetMedia(): void {
  impl = browserMedia
}
/**
 * Looks `impl` up at call time, so code that imported `media` earlier also gets an implementation
 * installed later.
 */
export const media = {
  chooseImage: (o: { count?: number; sourceType?: SourceType[] }) => impl.chooseImage(o),
  chooseVideo: (o: { sourceType?: SourceType[] }) => impl.chooseVideo(o),
  previewImage: (o: { urls: string[]; current?: number | string }) => impl.previewImage(o),
}
