/*
 * Exercises useImageUploads from choosing pictures to the last finished upload, with a stubbed
 * media chooser and an object store that holds each upload open. The signature reply has to be in
 * place before pick, and an upload has to reach the store before the test can finish it. Finishing
 * by file path lets the test pick an order other than the chosen one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useImageUploads } from './imageUpload'
import { installMedia, type Media } from '@/platform/media'
import { installObjectStore, resetObjectStore } from '@/platform/cos'
import { recordFeedback } from '@/test/feedback'
import { fakeApi } from '@/test/api'

afterEach(resetObjectStore)

function chooser(names: string[] | 'cancel'): Media {
  return {
    chooseImage: async () => {
      // This rejection ends in pick's catch, which returns false before pending is raised.
      if (names === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
      return { tempFilePaths: names.map((n) => `blob:${n}`), tempFiles: names.map((n) => ({ path: `blob:${n}`, name: n, size: 1 })) }
    },
    chooseVideo: () => Promise.reject(new Error('no video')),
    previewImage: () => undefined,
  }
}

/** An object store whose uploads finish when the test says, by file path. */
function heldStore() {
  const held = new Map<string, (ok: boolean) => void>()
  const keys: string[] = []
  installObjectStore({
    upload: (o) =>
      new Promise((resolve, reject) => {
        keys.push(o.key)
        held.set(String(o.filePath), (ok) => (ok ? resolve({ Location: `cdn.example/${o.key}` }) : reject(new Error('403'))))
      }),
  })
  // Throws for a path whose upload has not reached the store yet, so wait a tick after pick.
  return { keys, finish: (path: string, ok = true) => held.get(path)!(ok) }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets signature, upload and
 * finish steps run through.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('useImageUploads', () => {
  it('reports addresses in finishing order, counts uploads in flight, and a failure says 上传失败', async () => {
    fakeApi().ok('getOCSSignature', { tmpSecretId: 'i', tmpSecretKey: 'k', sessionToken: 's', startTime: 1, expiredTime: 2 })
    const feedback = recordFeedback()
    installMedia(chooser(['a.png', 'b.JPG', 'c.heic']))
    const store = heldStore()
    const uploads = useImageUploads()
    const got: string[] = []
    expect(await uploads.pick({ count: 9, onUploaded: (u) => got.push(u) })).toBe(true)
    await tick()
    expect(uploads.pending.value).toBe(3)
    // Strips the folder, ten characters and thirteen digits from each key; what is left shows that
    // the extension keeps its case.
    expect(store.keys.map((k) => k.replace(/^wxFile\/[A-Za-z2-8]{10}\d{13}/, ''))).toEqual(['.png', '.JPG', '.heic'])
    let settled = false
    void uploads.settled().then(() => (settled = true))
    store.finish('blob:c.heic')
    store.finish('blob:a.png', false)
    await tick()
    // c.heic was chosen third, so its key is at index 2; the failed a.png adds no address.
    expect(got).toEqual([`https://cdn.example/${store.keys[2]}`])
    expect(feedback.texts()).toEqual(['上传失败'])
    // Of three uploads one succeeded and one failed. Both lower the count, so 1 is left and
    // settled() still waits.
    expect([uploads.pending.value, settled]).toEqual([1, false])
    store.finish('blob:b.JPG')
    await tick()
    expect(got).toHaveLength(2)
    expect([uploads.pending.value, settled]).toEqual([0, true])
  })

  it('does nothing when the choice is cancelled', async () => {
    installMedia(chooser('cancel'))
    const uploads = useImageUploads()
    expect(await uploads.pick({ count: 1, onUploaded: () => undefined })).toBe(false)
    expect(uploads.pending.value).toBe(0)
    // With nothing pending this resolves at once; if the cancelled choice had raised the count,
    // the test would hang here.
    await uploads.settled()
  })
})
