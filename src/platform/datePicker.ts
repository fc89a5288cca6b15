// Picking one date in a bottom sheet: year, month and day, confirmed or dismissed. There is no
// clear control: a picked date is only ever replaced by another.
import { createApp, h, ref } from 'vue'

export interface PickDateOptions {
  /** The date shown first, "YYYY-MM-DD" (today when empty or unreadable). */
  value?: string
  title?: string
}

export interface DatePicker {
  /** The picked date as "YYYY-MM-DD", or undefined when the sheet was dismissed. */
  pick(o?: PickDateOptions): Promise<string | undefined>
}

const FIRST_YEAR = 1950
const LAST_YEAR = 2099

/** The columns' values of a date text, or of today. */
function columnsOf(value: string | undefined, now: Date): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value ?? '')
  const pad = (n: number) => String(n).padStart(2, '0')
  if (m) return [m[1]!, pad(Number(m[2])), pad(Number(m[3]))]
  return [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())]
}

const browserDatePicker: DatePicker = {
  async pick(o = {}) {
    // The sheet and its picker load on first use, to keep them out of the first page.
    const [{ Popup, DatePicker: VanDatePicker }] = await Promise.all([import('vant'), import('vant/es/popup/style'), import('vant/es/date-picker/style')])
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const shown = ref(true)
      let answer: string | undefined
      const app = createApp({
        render: () =>
          h(
            Popup,
            {
              show: shown.value,
              position: 'bottom',
              round: true,
              teleport: 'body',
              closeOnPopstate: true,
              'onUpdate:show': (v: boolean) => (shown.value = v),
              onClosed: () => {
                app.unmount()
                host.remove()
                resolve(answer)
              },
            },
            () =>
              h(VanDatePicker, {
                modelValue: columnsOf(o.value, new Date()),
                title: o.title ?? '选择日期',
                minDate: new Date(FIRST_YEAR, 0, 1),
                maxDate: new Date(LAST_YEAR, 11, 31),
                onConfirm: ({ selectedValues }: { selectedValues: string[] }) => {
                  answer = selectedValues.join('-')
                  shown.value = false
                },
                onCancel: () => (shown.value = false),
              }),
          ),
      })
      app.mount(host)
    })
  },
}

let impl: DatePicker = browserDatePicker

export function installDatePicker(d: DatePicker): void {
  impl = d
}
export function resetDatePicker(): void {
  impl = browserDatePicker
}

export const pickDate = (o?: PickDateOptions): Promise<string | undefined> => impl.pick(o)
