// A picture-choice and upload double for forms with pictures: each choice returns the files a
// test queued, each upload waits until the test ends it.
//
//   const pics = recordPictures()            // in beforeEach; returns the reset to run after
//   pics.choices.push(['a', 'b'])            // the next choice picks files a and b
//   await pics.finish('a')                   // a's upload ends with a Location
//   await pics.finish('b', null)             // b's ends without one
//   await pics.finish('b', new Error('x'))   // or fails
import { installMedia, type Media } from '@/platform/media'
import { installObjectStore, resetObjectStore, type StoredObject } from '@/platform/cos'
import { settle } from './runtime'

export interface RecordedPictures {
  /** The files each coming choice returns, in turn; a choice with none queued is cancelled. */
  choices: string[][]
  /** The counts the page asked each choice for. */
  asked: number[]
  previews: { urls: string[]; current?: number | string }[]
  /** Ends the upload of `path`: with `cdn.example/wxFile/<path>.<ext>` by default, `null` without Location, an error as a failure. */
  finish(path: string, outcome?: string | null | Error): Promise<void>
  /** Undoes the object store double. */
  reset(): void
}

export function recordPictures(ext = 'jpg'): RecordedPictures {
  const waiting = new Map<string, { resolve: (r: StoredObject) => void; reject: (e: unknown) => void }>()
  const rec: RecordedPictures = {
    choices: [],
    asked: [],
    previews: [],
    async finish(path, outcome = `cdn.example/wxFile/${path}.${ext}`) {
      const w = waiting.get(path)
      if (!w) throw new Error(`no upload of ${path} is waiting`)
      waiting.delete(path)
      if (outcome instanceof Error) w.reject(outcome)
      else w.resolve(outcome === null ? ({} as StoredObject) : { Location: outcome })
      await settle()
    },
    reset: resetObjectStore,
  }
  installMedia({
    async chooseImage({ count = 9 }) {
      rec.asked.push(count)
      const files = rec.choices.shift()
      if (!files) throw { errMsg: 'chooseImage:fail cancel' }
      return { tempFilePaths: files, tempFiles: files.map((p) => ({ path: p, name: `${p}.${ext}`, size: 1 })) }
    },
    chooseVideo: () => Promise.reject(new Error('no video')),
    previewImage: (o) => void rec.previews.push(o),
  } as Media)
  installObjectStore({ upload: (o) => new Promise((resolve, reject) => waiting.set(String(o.filePath), { resolve, reject })) })
  return rec
}
