/*
 * Drives useSubmit through a mounted form page whose button calls `submit`. Its `send` records the
 * text, waits for `reply` and, when `leave` is set, returns leaveAfter(1000, leave). Tests steer
 * it through those two variables, which beforeEach resets to an immediate success that goes back
 * one page. The form is opened above another page, so going back has a known landing place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { navigateBack, navigateTo } from '@/platform/router'
import { mountApp, settle, type MountedApp, testUrl } from '@/test/runtime'
import { pageBed, quietConfig } from '@/test/pages'
import { useSubmit, type Leave, type LeaveHandle } from './useSubmit'

const FORM = 'test/form'
const BELOW = 'test/below'
const ELSEWHERE = 'test/elsewhere'

// What the form's request does in each test: resolve, reject, or wait for the test.
let reply: () => Promise<void>
/**
 * With null, `send` returns nothing, which is the case of a success that stays on the page.
 */
let leave: Leave | null
const sent: string[] = []

const FormPage = defineComponent({
  setup() {
    const form = reactive({ text: 'typed' })
    const { submit, busy } = useSubmit({
      form,
      checks: [[(f) => f.text === '', '请输入内容']],
      async send(f, { leaveAfter }): Promise<LeaveHandle | void> {
        sent.push(f.text)
        await reply()
        if (leave) return leaveAfter(1000, leave)
      },
    })
    return () =>
      h('div', [
        h('input', { value: form.text, onInput: (e: Event) => (form.text = (e.target as HTMLInputElement).value) }),
        h('button', { class: 'send', 'data-busy': String(busy.value), onClick: submit }, '提交'),
      ])
  },
})
const Plain = () => h('div', 'plain')

const config = (() => {
  const base = quietConfig()
  const page = (path: string, c: object) => ({ path, load: async () => ({ default: c }) })
  return { ...base, routes: [...base.routes, page(FORM, FormPage), page(BELOW, Plain), page(ELSEWHERE, Plain)] }
})()

let app: MountedApp
const bed = pageBed()

beforeEach(async () => {
  sent.length = 0
  reply = async () => undefined
  leave = { back: 1 }
  app = await mountApp({ config })
  await navigateTo(testUrl(`/${BELOW}`))
  await navigateTo(testUrl(`/${FORM}`))
  await settle()
})

const tap = async () => {
  app.topElement()!.querySelector<HTMLElement>('.send')!.click()
  await settle()
}

describe('useSubmit', () => {
  it('shows the first failing check and sends nothing', async () => {
    const input = app.topElement()!.querySelector('input')!
    input.value = ''
    // Setting `value` from script fires no event, so onInput needs this one to copy the empty text
    // into the form.
    input.dispatchEvent(new Event('input'))
    await settle()
    await tap()
    expect(bed.feedback.texts()).toEqual(['请输入内容'])
    expect(sent).toEqual([])
  })

  it('ignores a second tap while the request runs', async () => {
    let answer!: () => void
    // The request stays open until the test calls `answer`, so the second tap falls inside it. The
    // count is still 1 afterwards, so that tap was dropped, not queued.
    reply = () => new Promise<void>((r) => (answer = r))
    await tap()
    await tap()
    expect(sent).toHaveLength(1)
    answer()
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('frees the form after a rejected call and keeps what was typed', async () => {
    reply = () => Promise.reject(new Error('down'))
    await tap()
    expect(app.topElement()!.querySelector('input')!.value).toBe('typed')
    await tap()
    // `send` records the text before it awaits `reply`, so the rejected attempt counts as well and
    // the second entry is the new tap.
    expect(sent).toHaveLength(2)
  })

  it('frees the form at once after a success that does not leave', async () => {
    leave = null
    await tap()
    await tap()
    expect(sent).toHaveLength(2)
  })

  it.each<[string, Leave, string]>([
    ['goes back', { back: 1 }, BELOW],
    ['is replaced', { redirect: `/${ELSEWHERE}` }, ELSEWHERE],
    ['shows a tab', { tab: '/pages/tabbar/home/index' }, 'pages/tabbar/home/index'],
  ])('stays taken until the page has left after a success, then %s', async (_c, how, landing) => {
    leave = how
    await tap()
    await vi.advanceTimersByTimeAsync(999)
    // The request has long been answered, but 1 ms of the delay remains, so this tap must still
    // send nothing.
    await tap()
    expect(sent).toHaveLength(1)
    expect(app.topRoute()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app.topRoute()).toBe(landing)
  })

  it('leaves the page beneath alone when the user went back by hand first', async () => {
    await tap()
    await navigateBack(1)
    // The delay runs out with BELOW on top; a leave carried out now would go back once more and
    // take that page away.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(app.topRoute()).toBe(BELOW)
  })

  it('does not leave from under a page opened on top, and gives the form back', async () => {
    await tap()
    await navigateTo(testUrl(`/${ELSEWHERE}`))
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(app.topRoute()).toBe(ELSEWHERE)
    await navigateBack(1)
    await settle()
    // The leave did not happen and the form is still open, so a second entry in `sent` shows that
    // it can be used again.
    await tap()
    expect(sent).toHaveLength(2)
  })
})
