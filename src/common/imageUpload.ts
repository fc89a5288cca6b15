// Picking pictures and storing each in the object store: the one way a page attaches pictures
// (the avatar, report pictures). Each stored address is reported as its upload finishes, so
// pictures arrive in finishing order; a failed one says "上传失败" and the others go on.
import { readonly, ref } from 'vue'
import { media, type SourceType } from '@/platform/media'
import { tui } from './tui'
import { UPLOAD_FAILED_TEXT, storedUrl, uploadFileToTencentClound, uploadName } from './cos'

export interface PickOptions {
  /** At most this many pictures. */
  count: number
  sourceType?: SourceType[]
  /** Called with the stored picture's address, once per finished upload. */
  onUploaded(url: string): void
}

export function useImageUploads() {
  const pending = ref(0)
  let waiting: (() => void)[] = []

  function finished(): void {
    pending.value -= 1
    if (pending.value > 0) return
    const done = waiting
    waiting = []
    done.forEach((resolve) => resolve())
  }

  async function uploadOne(name: string, path: string, onUploaded: (url: string) => void): Promise<void> {
    try {
      const url = storedUrl(await uploadFileToTencentClound(uploadName(name), path))
      if (url) onUploaded(url)
      else tui.toast(UPLOAD_FAILED_TEXT)
    } finally {
      finished()
    }
  }

  /**
   * Opens the picture choice and starts an upload per chosen picture. Resolves once the
   * uploads have started: false when the choice was cancelled, else true.
   */
  async function pick({ count, sourceType = ['album', 'camera'], onUploaded }: PickOptions): Promise<boolean> {
    if (count < 1) return false
    let files: { path: string; name: string }[]
    try {
      const chosen = await media.chooseImage({ count, sourceType })
      files = chosen.tempFiles.length ? chosen.tempFiles : chosen.tempFilePaths.map((path) => ({ path, name: path }))
    } catch {
      return false // cancelled
    }
    files = files.slice(0, count)
    pending.value += files.length
    for (const f of files) void uploadOne(f.name, f.path, onUploaded)
    return files.length > 0
  }

  /** Resolves once no upload runs. */
  function settled(): Promise<void> {
    return pending.value === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))
  }

  return { pending: readonly(pending), pick, settled }
}

export type ImageUploads = ReturnType<typeof useImageUploads>
