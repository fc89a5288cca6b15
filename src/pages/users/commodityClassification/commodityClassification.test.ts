/*
 * Tests the category picker as a page that another page opens and waits on for an answer. Element
 * measurements are replaced by fixed boxes, so the link between scroll position and highlighted
 * menu entry can be checked with exact pixels. The fake boxes have to be installed before the
 * picker opens, because it measures while opening. The answer arrives on confirmation through the
 * title-bar hook, or as undefined when the page is left without it.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { installMeasure, type Box } from '@/platform/measure'
import { chooseFrom } from '@/platform/choice'
import { buildUrl, callHook, navigateBack, topPage } from '@/platform/router'
import type { PageUrl } from '@/platform/routes'
import { PlainEvent } from '@/common/constant'
import type { GoodsCategory } from '@/types/goods'

const PICKER = 'pages/users/commodityClassification/commodityClassification'
const BELOW = 'pages/users/setting/aboutUs'

const bed = pageBed({ warm: [PICKER, BELOW] })
let app: MountedApp

const category = (id: number, seconds: [number | string, string][]): GoodsCategory => ({
  firstCategoryId: id,
  firstCategoryName: `类目${id}`,
  secondCategoryList: seconds.map(([secondCategoryId, secondCategoryName]) => ({ secondCategoryId, secondCategoryName })),
})
/**
 * Ids follow from the position: category 3 has the single box 301 named 子类3, category 5 has 501.
 */
const EIGHT = Array.from({ length: 8 }, (_, i) => category(i + 1, [[(i + 1) * 100 + 1, `子类${i + 1}`]]))

/** Sections at these tops (px from the first); the menu 600 px tall with entries of 50 px. Counts the measurements. */
function drawn(tops: number[]) {
  // An object rather than a number, so the caller keeps seeing the count grow after this function
  // has returned.
  const calls = { n: 0 }
  installMeasure((els) => {
    calls.n += 1
    return els.map((el, i): Box => {
      // The index is the place among all measured elements, so the given tops line up with the
      // sections only while the sections come first. A section without a given top counts as 0.
      if (el.classList.contains('picker__section')) return { top: 44 + (tops[i] ?? 0), height: 40 }
      if (el.classList.contains('picker__menu-item')) return { top: 44, height: 50 }
      return { top: 44, height: 600 }
    })
  })
  return calls
}

/** The picker opened from a page below, as the goods form opens it, with its answer to come. */
async function open(url: string, categories: GoodsCategory[] | null = EIGHT): Promise<{ answer: Promise<unknown> }> {
  if (categories) bed.server.ok('findGoodsCategoryListByStore', categories)
  else bed.server.fail('findGoodsCategoryListByStore', '网络繁忙')
  app = await openPage(BELOW, [PICKER])
  const answer = chooseFrom(url as PageUrl, PlainEvent.HANDLE_FUN)
  await settle()
  await vi.advanceTimersByTimeAsync(200)
  await settle()
  // Wrapped in an object on purpose: an async function that returns a bare promise waits for it,
  // and this one settles only after the caller confirms or goes back.
  return { answer }
}

const el = () => app.topElement()!
const chosen = () => [...el().querySelectorAll('.picker__box.is-chosen')].map((b) => b.textContent!.trim())
const current = () => [...el().querySelectorAll('.picker__menu-item.is-current')].map((b) => b.textContent!.trim())
const confirm = () => callHook(topPage()!, 'navigationBarButtonTap', { index: 0, text: '确定' })
const url = (query: Record<string, string>) => buildUrl(`/${PICKER}`, query)

describe('the category picker', () => {
  it.each([
    ['nothing chosen yet', { id: '', name: '' }],
    ['a name with "&#%="', { id: '12', name: '&#%=' }],
  ])('"确定" without a tap answers what it was opened with: %s', async (_case, query) => {
    drawn([0])
    const { answer } = await open(url(query))
    confirm()
    expect(await answer).toEqual(query)
  })

  it('highlights the category chosen before, a text id matching a numeric one, and answers a tapped box', async () => {
    drawn([0, 40, 80, 120, 160, 200, 240, 280])
    const { answer } = await open(url({ id: '301', name: '子类3' }))
    expect(chosen()).toEqual(['子类3'])
    ;[...el().querySelectorAll<HTMLElement>('.picker__box')].find((b) => b.textContent!.trim() === '子类5')!.click()
    await settle()
    expect(chosen()).toEqual(['子类5'])
    confirm()
    // The tapped box answers with the id as the server sent it, the number 501, while an untouched
    // choice comes back as the text from the query.
    expect(await answer).toEqual({ id: 501, name: '子类5' })
    await settle()
    expect(topPage()?.route).toBe(BELOW)
  })

  it('a query that cannot be decoded opens with no choice', async () => {
    drawn([0])
    // Written by hand because the name ends in a cut-off percent sequence, which encoding would
    // repair. The valid id 101 is dropped along with it, so no box is chosen.
    const { answer } = await open(`/${PICKER}?id=101&name=%E0%A4%A`)
    expect(chosen()).toEqual([])
    confirm()
    expect(await answer).toEqual({ id: '', name: '' })
  })

  it('going back without "确定" answers nothing', async () => {
    drawn([0])
    const { answer } = await open(url({ id: '101', name: '子类1' }))
    await navigateBack()
    expect(await answer).toBeUndefined()
  })

  it.each([
    // Near the top a later section is highlighted as soon as it is reached: no first-entry zone.
    [75, '类目8'],
    [35, '类目4'],
    [0, '类目1'],
    [5000, '类目8'],
  ])('the content at %d px highlights %s', async (y, entry) => {
    // Sections lie 10 px apart. At 35 px the tops 0, 10, 20 and 30 are reached, so the fourth is
    // current; at 75 px even the last one, at 70, is.
    drawn([0, 10, 20, 30, 40, 50, 60, 70])
    await open(url({ id: '', name: '' }))
    const right = el().querySelector<HTMLElement>('.picker__right')!
    right.scrollTop = y
    // The event is sent after the position is set, so a handler that reads scrollTop gets the new
    // value.
    right.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    expect(current()).toEqual([entry])
  })

  it('a tap on the active menu entry leaves the content where it is; another entry scrolls to its section', async () => {
    drawn([0, 300, 600, 900, 1200, 1500, 1800, 2100])
    await open(url({ id: '', name: '' }))
    const right = el().querySelector<HTMLElement>('.picker__right')!
    const scrolled: number[] = []
    // Records the requested positions instead of scrolling. The third entry must ask for 600, the
    // third of the tops above.
    right.scrollTo = ((o: ScrollToOptions) => void scrolled.push(o.top ?? 0)) as typeof right.scrollTo
    el().querySelectorAll<HTMLElement>('.picker__menu-item')[0]!.click()
    await settle()
    expect(scrolled).toEqual([])
    el().querySelectorAll<HTMLElement>('.picker__menu-item')[2]!.click()
    await settle()
    expect(scrolled.at(-1)).toBe(600)
    expect(current()).toEqual(['类目3'])
  })

  it.each([
    ['an empty list', []],
    ['a failed list', null],
  ] as const)('with %s the measuring stops trying, and ends with the page', async (_case, categories) => {
    const calls = drawn([])
    await open(url({ id: '', name: '' }), categories === null ? null : [...categories])
    await vi.advanceTimersByTimeAsync(1500)
    // By 1500 ms the retries must have run out; a further 3000 ms may add no measurement.
    const after = calls.n
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls.n).toBe(after)
    // A scroll starts it again; leaving ends it.
    el().querySelector<HTMLElement>('.picker__right')!.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(30)
    expect(calls.n).toBeGreaterThan(after)
    await navigateBack()
    await settle()
    const gone = calls.n
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls.n).toBe(gone)
  })
})
