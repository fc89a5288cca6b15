/*
 * Runs the origin tab and its city chooser in a mounted app, against a test server that answers by
 * city. A test first calls serve, and sets located if it wants a position, then openOrigin,
 * because the tab asks for the position, the categories and the rooms as it opens. The category
 * reply decides which rooms are requested, so cases compare what the page shows with the
 * originPage bodies. Others change the city through the chooser's answer, or tap a tab, a room or
 * its host line, and watch the strip, the live player call or the route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle, type MountedApp } from '@/test/runtime'
import { pageBed, quietConfig } from '@/test/pages'
import { pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { recordNative, type NativeDouble } from '@/test/native'
import { answerOpener } from '@/platform/choice'
import { installLocator, type Position } from '@/platform/location'
import { navigateBack, switchTab, topPage } from '@/platform/router'
import { CITY_CHOOSER_ROUTE } from '@/common/origin'
import type { FeedItem, LiveCategory, PlayLiveBroadcastParams } from '@/types/feed'

const ORIGIN = 'pages/tabbar/production/production'
const PROFILE = 'pages/tabbar/othersUser/othersUser'
const bed = pageBed({ warm: [ORIGIN, CITY_CHOOSER_ROUTE] })
let app: MountedApp
let native: NativeDouble
let located: () => Promise<Position>

beforeEach(() => {
  patchListGeometry()
  native = recordNative()
  // By default the position is refused, which leads the tab to 北京市; a test that wants another city
  // assigns its own function.
  located = () => Promise.reject({ errMsg: 'getLocation:fail auth deny' })
  // The locator calls through an arrow, so a later assignment to located takes effect without
  // installing it again.
  installLocator({ getLocation: () => located() })
})

/**
 * Leaves the images key out when none is given, so that an absent value and an empty text can both
 * be tried.
 */
const category = (id: number, name: string, images?: string): LiveCategory => ({ id, name, ...(images === undefined ? {} : { images }) })
/**
 * The numbers follow from the id: room 2 has storeId 302 and lookPersons 20, which lets a check
 * tell which room was used.
 */
const room = (id: number): FeedItem => ({ id: String(id), title: `直播${id}`, coverImage: `https://cdn.example/r${id}.png`, avatar: 'https://cdn.example/a.png', nickname: `店铺${id}`, storeId: 300 + id, lookPersons: id * 10 }) as FeedItem
const rooms = (from: number, n: number) => Array.from({ length: n }, (_, i) => room(from + i))

/** Categories and rooms per city, as the server keeps them. */
function serve(cities: Record<string, { categories: LiveCategory[]; pages?: FeedItem[][]; delayMs?: number }>) {
  // The request body is the bare city name. A city not served gets an empty list, not an error.
  bed.server.on('findLivingCategoryList', async (call) => {
    const c = cities[String(call.body)]
    if (c?.delayMs) await new Promise((r) => setTimeout(r, c.delayMs))
    return { body: { code: 200, success: 1, message: '', data: c?.categories ?? [] } }
  })
  bed.server.on('originPage', (call) => {
    const { city, pageNo } = call.body as { city: string; pageNo: number }
    // Pages count from 1, so page 2 is pages[1]; a page past the end is empty, and the total is
    // the number of pages served.
    const pages = cities[city]?.pages ?? []
    return { body: { code: 200, success: 1, message: '', data: pageOf(pages[pageNo - 1] ?? [], pages.length) } }
  })
}

async function openOrigin() {
  // The store profile stands in for the page it will be.
  const base = quietConfig()
  const config = { ...base, routes: base.routes.map((r) => (r.path === PROFILE ? { ...r, load: async () => ({ default: defineComponent({ render: () => h('div') }) }) } : r)) }
  app = await mountApp({ config })
  await switchTab(`/${ORIGIN}`)
  await arrive()
}

/**
 * Lets replies settle, runs timers due within 500 ms, then settles what those started. A reply
 * delayed by 3000 ms is still out afterwards.
 */
async function arrive() {
  await settle(8)
  await vi.advanceTimersByTimeAsync(500)
  await settle(8)
}

const el = () => app.topElement()!
const cityShown = () => el().querySelector('.origin__city-name')!.textContent
const tabs = () => [...el().querySelectorAll<HTMLElement>('.origin__tab')]
const titles = () => [...el().querySelectorAll('.origin__room-title')].map((t) => t.textContent)
const banner = () => [...el().querySelectorAll('.origin__banner img')].map((i) => i.getAttribute('src'))

/**
 * Answers in the chooser's place through the event the tab waits on, after checking that the
 * chooser is open. The answer is untyped so that malformed ones can be sent.
 */
async function chooseCity(answer: unknown) {
  el().querySelector<HTMLElement>('[data-test=choose-city]')!.click()
  await settle(8)
  expect(topPage()!.route).toBe(CITY_CHOOSER_ROUTE)
  await answerOpener('change_current_location', answer as never)
  await arrive()
}

/**
 * Two pages, ids 1 to 10 and 11 to 15; the categories have two pictures, none and an empty text.
 */
const BEIJING = { categories: [category(1, '水果', 'https://cdn.example/b1.png,https://cdn.example/b2.png'), category(2, '茶叶'), category(3, '海鲜', '')], pages: [rooms(1, 10), rooms(11, 5)] }

describe('origin tab', () => {
  it('without a location shows 北京市 and loads its first category', async () => {
    serve({ 北京市: BEIJING })
    await openOrigin()
    expect(cityShown()).toBe('北京市')
    expect(bed.server.sent('findLivingCategoryList').map((c) => c.body)).toEqual(['北京市'])
    expect(tabs().map((t) => [t.textContent!.trim(), t.classList.contains('is-active')])).toEqual([
      ['水果', true],
      ['茶叶', false],
      ['海鲜', false],
    ])
    expect(banner()).toEqual(['https://cdn.example/b1.png', 'https://cdn.example/b2.png'])
    expect(bed.server.sent('originPage')[0]!.body).toEqual({ pageNo: 1, pageSize: 10, city: '北京市', categoryId: 1 })
    expect(el().querySelector('.origin__looks')!.textContent).toBe('10次')
  })

  it('takes the city of the location', async () => {
    located = async () => ({ latitude: 1, longitude: 2, address: { city: '上海市' } })
    serve({ 上海市: { categories: [category(7, '渔港')], pages: [rooms(1, 2)] } })
    await openOrigin()
    expect(cityShown()).toBe('上海市')
    expect(titles()).toEqual(['直播1', '直播2'])
  })

  it('shows no strip, banner or rooms for a city without categories right after one with rooms', async () => {
    serve({ 北京市: BEIJING, 乌鲁木齐市: { categories: [] } })
    await openOrigin()
    // Without rooms here the zeros below would prove nothing.
    expect(titles().length).toBeGreaterThan(0)
    await chooseCity(JSON.stringify({ cityName: '乌鲁木齐市', cityCode: '650100' }))
    expect(topPage()!.route).toBe(ORIGIN)
    expect(cityShown()).toBe('乌鲁木齐市')
    expect([tabs().length, banner().length, titles().length]).toEqual([0, 0, 0])
    expect(el().textContent).toContain('还没有数据哦！')
    // With no category the list's fetch in useOriginLive returns an empty page before it reaches
    // the server, since categoryId is ''.
    expect(bed.server.sent('originPage').map((c) => (c.body as { city: string }).city)).not.toContain('乌鲁木齐市')
  })

  it('drops the categories of an earlier city that arrive after a later city was chosen', async () => {
    // 北京市 answers 3000 ms after the request, while opening advances 500, so 上海市 is chosen and
    // shown first; when the older reply comes in, it must not replace the newer strip.
    serve({ 北京市: { ...BEIJING, delayMs: 3000 }, 上海市: { categories: [category(7, '渔港')], pages: [rooms(50, 1)] } })
    await openOrigin()
    await chooseCity({ cityName: '上海市' })
    await vi.advanceTimersByTimeAsync(3000)
    await arrive()
    expect(cityShown()).toBe('上海市')
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['渔港'])
    expect(titles()).toEqual(['直播50'])
  })

  it.each([
    ['a text that is no JSON', '{not json'],
    ['a record without a city name', { cityCode: '1' }],
    ['nothing (the user went back)', undefined],
  ])('ignores %s from the chooser', async (_what, answer) => {
    serve({ 北京市: BEIJING })
    await openOrigin()
    const asked = bed.server.sent('findLivingCategoryList').length
    // Going back sends no answer at all, so this case leaves the chooser itself instead of using
    // chooseCity.
    if (answer === undefined) {
      el().querySelector<HTMLElement>('[data-test=choose-city]')!.click()
      await settle(8)
      await navigateBack()
      await arrive()
    } else await chooseCity(answer)
    expect(cityShown()).toBe('北京市')
    expect(bed.server.sent('findLivingCategoryList')).toHaveLength(asked)
  })

  it('keeps strip, banner and rooms when the categories of another city fail', async () => {
    serve({ 北京市: BEIJING })
    await openOrigin()
    // Set after opening, so 北京市 has loaded and it is the next category lookup that fails.
    bed.server.fail('findLivingCategoryList', '服务器忙')
    await chooseCity({ cityName: '上海市' })
    expect(tabs()).toHaveLength(3)
    expect(titles()).toHaveLength(15)
  })

  it.each([
    [0, 0],
    [2, 1],
  ])('a tap on category %i scrolls tab %i into view, shows its banner and reloads its rooms', async (tapped, shown) => {
    serve({ 北京市: BEIJING })
    await openOrigin()
    const strip = el().querySelector<HTMLElement>('.origin__strip')!
    // Gives the tabs and the strip positions to compute from: tab 1 lies at 110 and the strip at
    // 10, so bringing tab 1 into view scrolls to 100. A tap on category 2 aims there, which keeps
    // its left neighbour visible.
    tabs().forEach((t, i) => Object.defineProperty(t, 'offsetLeft', { value: 100 * i + 10 }))
    Object.defineProperty(strip, 'offsetLeft', { value: 10 })
    const scrolled: unknown[] = []
    strip.scrollTo = ((o: unknown) => void scrolled.push(o)) as typeof strip.scrollTo
    // Forgets the opening requests, so the first originPage call found below belongs to the tap.
    bed.server.clearCalls()
    tabs()[tapped]!.click()
    await arrive()
    expect(scrolled.at(-1)).toEqual({ left: 100 * shown, behavior: 'smooth' })
    expect(tabs()[tapped]!.classList.contains('is-active')).toBe(true)
    // A category without pictures (absent or "") shows no banner.
    expect(banner()).toEqual(tapped === 0 ? ['https://cdn.example/b1.png', 'https://cdn.example/b2.png'] : [])
    expect(bed.server.sent('originPage')[0]!.body).toMatchObject({ pageNo: 1, categoryId: BEIJING.categories[tapped]!.id })
  })

  it('hands all loaded rooms to the live player from the 12th, with the last loaded page', async () => {
    serve({ 北京市: BEIJING })
    await openOrigin()
    // The second page loads once the first is shown.
    await arrive()
    expect(titles()).toHaveLength(15)
    // Index 11 is the room with id 12. The player gets all 15 rooms with that position, and pageNo
    // 2 since the second page was the last requested.
    el().querySelectorAll<HTMLElement>('.origin__room')[11]!.click()
    const [params] = native.args<PlayLiveBroadcastParams>('playLiveBroadcast')
    expect(params).toMatchObject({
      positionType: 3,
      pageNo: 2,
      pageSize: 10,
      broadcaseId: '12',
      categoryId: '1',
      position: 11,
      city: '北京市',
      storeName: '店铺12',
    })
    expect(params!.broadcastList.map((r) => r.id)).toEqual(rooms(1, 15).map((r) => r.id))
    expect(typeof params!.clientId).toBe('string')
  })

  it('opens only the store profile on a tap on the host line', async () => {
    serve({ 北京市: BEIJING })
    await openOrigin()
    // The second room's store is 300 + 2, hence userId 302 in the route.
    el().querySelectorAll<HTMLElement>('.origin__host')[1]!.click()
    await settle(8)
    expect(native.of('playLiveBroadcast')).toEqual([])
    expect(topPage()!.route).toBe(PROFILE)
    expect(topPage()!.query).toEqual({ userId: '302', userType: '2' })
  })
})

describe('city chooser', () => {
  it('lists 北京市 by its own name under B, with the letter index, and answers the tapped city', async () => {
    serve({ 北京市: BEIJING, 上海市: { categories: [category(7, '渔港')], pages: [rooms(50, 1)] } })
    await openOrigin()
    el().querySelector<HTMLElement>('[data-test=choose-city]')!.click()
    await settle(8)
    const cities = [...el().querySelectorAll<HTMLElement>('.city-chooser__city')]
    const names = cities.map((c) => c.textContent)
    expect(names).toContain('北京市')
    expect(names).not.toContain('北京城区')
    // A set drops repeats, so equal sizes mean no city is listed twice.
    expect(new Set(names).size).toBe(names.length)
    expect(el().querySelector('.van-index-bar__sidebar')!.textContent).toMatch(/^ABC/)
    cities.find((c) => c.textContent === '上海市')!.click()
    await arrive()
    expect(topPage()!.route).toBe(ORIGIN)
    expect(cityShown()).toBe('上海市')
    expect(titles()).toEqual(['直播50'])
  })
})
