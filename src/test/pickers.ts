// Doubles of the runtime's pickers for page tests: picture choices with their uploads, previews,
// and date picks, each answered in turn as the test lists them.
//
//   const pics = picturePicks(['front.jpg', CANCEL, { file: 'back.png', stored: false }])
//   const dates = datePicks(['2024-01-01', DISMISS])
import { installDatePicker, type PickDateOptions } from '@/platform/datePicker'
import { installMedia, type Media } from '@/platform/media'
import { installObjectStore } from '@/platform/cos'

/** A choice the user cancels, a date picker the user dismisses. */
export const CANCEL = 'cancel' as const
export const DISMISS = undefined

/** A chosen file; `stored: false` makes its upload answer without a Location. */
export type PictureAnswer = string | { file: string; stored: boolean } | typeof CANCEL

/** The address a picture is kept under once stored. */
export const storedAt = (file: string) => `https://cdn.example/wxFile/${file}`

export function picturePicks(answers: PictureAnswer[]) {
  const queue = [...answers]
  const rec = { chosen: 0, previews: [] as { urls: string[]; current?: number | string }[] }
  installMedia({
    async chooseImage() {
      rec.chosen += 1
      const next = queue.shift()
      if (next === undefined || next === CANCEL) throw { errMsg: 'chooseImage:fail cancel' }
      const file = typeof next === 'string' ? next : next.file
      return { tempFilePaths: [file], tempFiles: [{ path: typeof next === 'string' || next.stored ? file : `unstored:${file}`, name: file, size: 1 }] }
    },
    chooseVideo: () => Promise.reject({ errMsg: 'chooseVideo:fail cancel' }),
    previewImage: (o) => void rec.previews.push(o),
  } satisfies Media)
  installObjectStore({
    upload: async (o) => {
      const path = String(o.filePath)
      return path.startsWith('unstored:') ? ({} as never) : { Location: `cdn.example/wxFile/${path}` }
    },
  })
  return rec
}

export function datePicks(answers: (string | undefined)[]) {
  const queue = [...answers]
  const asked: PickDateOptions[] = []
  installDatePicker({
    pick: async (o = {}) => {
      asked.push(o)
      return queue.shift()
    },
  })
  return asked
}
