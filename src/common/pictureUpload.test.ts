/*
 * Exercises `pictureUpload` with a scripted picker and an object store that answers only when the
 * test says, so uploads can be held in flight. Paths go from the picker to the store, and `finish`
 * ends one upload, whose address then reaches `urls` through `onUploaded`. The cases cover the
 * limit, failures, settling, file names and a page closing mid-upload. Picker and store must be
 * installed before `choose` is called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installObjectStore, resetObjectStore, type StoredObject } from '@/platform/cos'
import { installMedia, type Media } from '@/platform/media'
import { fakeApi } from '@/test/api'
import { recordFeedback } from '@/test/feedback'
import { pictureUpload, UPLOADING_TEXT } from './pictureUpload'

/** The object store answers each upload when the test says, by file path. */
function heldStore() {
  // Keyed by file path, so paths within a test have to differ; a repeated one would replace the
  // earlier upload's callbacks.
  const waiting = new Map<string, { resolve: (r: StoredObject) => void; reject: (e: unknown) => void }>()
  const keys: string[] = []
  installObjectStore({
    upload: (o) =>
      new Promise((resolve, reject) => {
        keys.push(o.key)
        waiting.set(String(o.filePath), { resolve, reject })
      }),
  })
  return {
    keys,
    finish(path: string, ok = true) {
      // The upload must have started, so tests flush promises after `choose` before they finish a
      // path.
      const w = waiting.get(path)!
      if (ok) w.resolve({ Location: `cdn.example/wxFile/${path}` })
      else w.reject(new Error('network'))
    },
  }
}

/** Each choice gives the next list of paths; `pathsOnly` plays a runtime that lists no files. */
function picker(paths: string[][], pathsOnly = false) {
  const asked: number[] = []
  const choices = [...paths]
  installMedia({
    async chooseImage({ count = 9 }) {
      asked.push(count)
      const next = choices.shift()
      // With no list left the choice rejects like a cancelled one; `picker([])` therefore cancels
      // at once.
      if (!next) throw { errMsg: 'chooseImage:fail cancel' }
      // The file name gets an extra ".jpg", so its extension differs from the path's and shows
      // which of the two was used.
      return { tempFilePaths: next, tempFiles: pathsOnly ? [] : next.map((p) => ({ path: p, name: p + '.jpg', size: 1 })) }
    },
  } as Media)
  return asked
}

afterEach(() => resetObjectStore())

function field(limit: number) {
  const urls: string[] = []
  // `urls` is both the target and the held count, so a finished picture moves from pending to held
  // without freeing a place.
  const upload = pictureUpload({ limit, held: () => urls.length, onUploaded: (u) => urls.push(u), loadingText: UPLOADING_TEXT })
  return { urls, upload }
}

describe('choosing and uploading pictures', () => {
  it('counts pictures in flight against the limit', async () => {
    fakeApi()
    recordFeedback()
    const store = heldStore()
    const asked = picker([['a', 'b'], ['c']])
    const { urls, upload } = field(3)
    void upload.choose()
    await flushPromises()
    expect(upload.pending.value).toBe(2)
    // Limit 3, none held, two in flight: one place is left, and the next choice may ask for one
    // only.
    expect(upload.room()).toBe(1)
    void upload.choose()
    await flushPromises()
    expect(asked).toEqual([3, 1])
    expect(upload.room()).toBe(0)
    await upload.choose()
    // With no room left the picker is not opened, so the asked counts stay at two.
    expect(asked).toHaveLength(2)
    store.finish('b')
    await flushPromises()
    expect(urls).toEqual(['https://cdn.example/wxFile/b'])
    // One held and two in flight still fill the limit of 3.
    expect(upload.room()).toBe(0)
  })

  it('tells of a failed upload, keeps the others, and frees its place', async () => {
    fakeApi()
    const feedback = recordFeedback()
    const store = heldStore()
    picker([['a', 'b']])
    const { urls, upload } = field(9)
    void upload.choose()
    await flushPromises()
    expect(feedback.loading).toMatchObject({ visible: true, titles: [UPLOADING_TEXT] })
    store.finish('a', false)
    await flushPromises()
    expect(feedback.texts()).toEqual(['上传失败'])
    // One failure does not end the notice; it stays until the last picture in flight, "b", has
    // ended.
    expect(feedback.loading.visible).toBe(true)
    store.finish('b')
    await flushPromises()
    expect(urls).toEqual(['https://cdn.example/wxFile/b'])
    expect(feedback.loading.visible).toBe(false)
    // Only "b" counts against the 9; the failed "a" takes no place.
    expect(upload.room()).toBe(8)
  })

  it('settles once every picture in flight has ended, so a submit sends them all', async () => {
    fakeApi()
    recordFeedback()
    const store = heldStore()
    picker([['a', 'b']])
    const { urls, upload } = field(9)
    // Must resolve with nothing in flight, or a submit without new uploads would hang here.
    await upload.settled()
    void upload.choose()
    await flushPromises()
    let settled = false
    void upload.settled().then(() => (settled = true))
    store.finish('a')
    await flushPromises()
    expect(settled).toBe(false)
    store.finish('b', false)
    await flushPromises()
    // A failed upload counts as ended too, so it cannot block the submit.
    expect(settled).toBe(true)
    expect(urls).toEqual(['https://cdn.example/wxFile/a'])
  })

  it('does nothing when the choice is cancelled', async () => {
    fakeApi()
    const feedback = recordFeedback()
    picker([])
    const { upload } = field(9)
    // Awaited directly, so a rejection escaping from the cancelled choice would fail the test.
    await upload.choose()
    expect(upload.pending.value).toBe(0)
    expect(feedback.loading.shown).toBe(0)
  })

  it.each([
    ['the file list', false, ['.jpg', '.jpg']],
    ['the paths alone', true, ['.png', '.HEIC']],
  ] as const)('stores each picture under a fresh name with its extension, from %s', async (_, pathsOnly, extensions) => {
    fakeApi()
    recordFeedback()
    const store = heldStore()
    picker([['x/a.png', 'x/b.HEIC']], pathsOnly)
    const { upload } = field(9)
    void upload.choose()
    await flushPromises()
    expect(upload.pending.value).toBe(2)
    expect(new Set(store.keys).size).toBe(2)
    // Strips the folder, ten characters and thirteen digits, leaving the extension with its case
    // kept. A key of another shape would keep its front part and fail.
    expect(store.keys.map((k) => k.replace(/^wxFile\/[A-Za-z2-8]{10}\d{13}/, ''))).toEqual(extensions)
  })

  it('takes its loading notice away when its page closes mid-upload, and shows none after', async () => {
    fakeApi()
    const feedback = recordFeedback()
    const store = heldStore()
    picker([['a'], ['b']])
    const scope = effectScope()
    // The scope plays the page's life: the field is created inside it, so stopping it ends the
    // field as closing the page would.
    const { upload } = scope.run(() => field(9))!
    void upload.choose()
    await flushPromises()
    expect(feedback.loading.visible).toBe(true)
    scope.stop()
    expect(feedback.loading.visible).toBe(false)
    store.finish('a')
    void upload.choose()
    await flushPromises()
    // `shown` stays 1, so neither the late answer for "a" nor the new choice of "b" raised the
    // notice again.
    expect(feedback.loading).toMatchObject({ visible: false, shown: 1 })
  })
})
