// Choosing pictures and storing them: the one way a page attaches pictures (goods pictures, the
// avatar, report pictures). Each chosen file goes to the object store under a fresh upload name,
// and its address is handed over as soon as its own upload ends, so pictures arrive in finishing
// order; a failed one says "上传失败" and the others go on. Pictures still uploading count against
// the field's limit, and a form waits for them before it sends.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { media, type ChosenImages, type SourceType } from '@/platform/media'
import { storedUrl, uploadFileToTencentClound, uploadName, UPLOAD_FAILED_TEXT } from './cos'
import { tui } from './tui'

export const UPLOADING_TEXT = '图片上传中...'

export interface PictureUploadOptions {
  /** Most pictures the field holds, those still uploading included. */
  limit: number
  /** How many the field holds now. */
  held: () => number
  /** A picture's address, once its upload has ended. */
  onUploaded: (url: string) => void
  /** Most pictures one choice takes (default: the room left). */
  perChoice?: number
  sourceType?: SourceType[]
  /** The loading notice shown while pictures upload; none when absent. */
  loadingText?: string
}

export interface PictureUpload {
  /** Uploads in flight. */
  readonly pending: Readonly<Ref<number>>
  /** How many more pictures may be chosen now. */
  room(): number
  /** Opens the picture choice and uploads what was chosen; a cancelled choice does nothing. */
  choose(): Promise<void>
  /** Resolves once no upload is in flight (at once when none is). */
  settled(): Promise<void>
}

/** The chosen files, from the file list or, where the runtime gives none, from the paths. */
function chosenFiles(chosen: ChosenImages): { path: string; name: string; type?: string }[] {
  return chosen.tempFiles.length ? chosen.tempFiles : chosen.tempFilePaths.map((path) => ({ path, name: path }))
}

export function pictureUpload(opts: PictureUploadOptions): PictureUpload {
  const pending = ref(0)
  let waiters: (() => void)[] = []
  let loading = false
  let closed = false

  const room = () => Math.max(0, opts.limit - opts.held() - pending.value)

  function setLoading(on: boolean): void {
    if (!opts.loadingText || loading === on || (on && closed)) return
    loading = on
    if (on) showLoading({ title: opts.loadingText })
    else hideLoading()
  }

  // A page that closes while its pictures upload takes its loading notice with it.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      setLoading(false)
      closed = true
    })
  }

  function done(): void {
    pending.value -= 1
    if (pending.value > 0) return
    setLoading(false)
    const w = waiters
    waiters = []
    for (const resolve of w) resolve()
  }

  async function uploadOne(path: string, fileName: string, type?: string): Promise<void> {
    try {
      const url = storedUrl(await uploadFileToTencentClound(uploadName(fileName, type), path))
      if (url) opts.onUploaded(url)
      else tui.toast(UPLOAD_FAILED_TEXT)
    } finally {
      done()
    }
  }

  async function choose(): Promise<void> {
    const count = Math.min(room(), opts.perChoice ?? Infinity)
    if (count <= 0) return
    let chosen
    try {
      chosen = await media.chooseImage({ count, sourceType: opts.sourceType })
    } catch {
      return // cancelled
    }
    // What was chosen meanwhile (a second choice opened before this one ended) counts too.
    const files = chosenFiles(chosen).slice(0, Math.min(count, room()))
    if (files.length === 0) return
    if (pending.value === 0) setLoading(true)
    pending.value += files.length
    await Promise.all(files.map((f) => uploadOne(f.path, f.name || f.path, f.type)))
  }

  function settled(): Promise<void> {
    if (pending.value === 0) return Promise.resolve()
    return new Promise((resolve) => waiters.push(resolve))
  }

  return { pending: readonly(pending), room, choose, settled }
}
