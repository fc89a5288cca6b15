/*
 * Tests the live opening form and its goods picker together, from locating the city to the record
 * handed to the native room. `beforeEach` installs doubles for location, push, pictures and the
 * native call; helpers then fill the form through the page, and `records()` shows what reached the
 * native side. A test that needs another place sets `located` before `open()`, as the form asks
 * while it loads. Goods come back either through the real picker or through `answerWith`, which
 * sends its event directly and so can carry malformed answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { pageOf } from '@/test/api'
import { patchListGeometry } from '@/test/dom'
import { byText, tapText, typeInto } from '@/test/form'
import { recordNative, type NativeDouble } from '@/test/native'
import { recordPictures, type RecordedPictures } from '@/test/pictures'
import { signInAs } from '@/test/session'
import { answerOpener } from '@/platform/choice'
import { installLocator, type Position } from '@/platform/location'
import { installPush, createStandInPush } from '@/platform/push'
import { buildUrl, navigateBack, navigateTo, topPage } from '@/platform/router'
import { PlainEvent } from '@/common/constant'
import type { LiveCategory, OpenLiveBroadcastParams } from '@/types/feed'
import type { GoodsItem } from '@/types/goods'
import { FALLBACK_PLACE, LIVE_GOODS_ROUTE } from './parts/openLive'

const ROUTE = 'pages/business/openBrocastLive/openBrocastLive'
const PICKER = LIVE_GOODS_ROUTE
/**
 * This text and the next tell `typeInto` which field to fill, so they must match the page's
 * wording.
 */
const TITLE = '写标题并使用合适的话题，能让更多人关注您~'
const NOTICE = '请输入直播间公告'
/**
 * One id is a number and one a string, as both kinds must work. The markup in the second name
 * shows whether names are drawn as text.
 */
const CATEGORIES: LiveCategory[] = [
  { id: 61, name: '水果生鲜' },
  { id: '62', name: '<b>茶叶</b>' },
]

const bed = pageBed({ warm: [ROUTE, PICKER] })
let app: MountedApp
let native: NativeDouble
let pics: RecordedPictures
/**
 * Read when the form asks for its position and not when the locator is installed, so a test can
 * replace it after `beforeEach` has run.
 */
let located: () => Promise<Position>

beforeEach(() => {
  patchListGeometry()
  signInAs({ userType: 2 })
  native = recordNative()
  pics = recordPictures('png')
  installPush({ ...createStandInPush(), clientId: () => 'cid-7' })
  located = () => Promise.resolve({ longitude: 120.155, latitude: 30.274, address: { city: '杭州市' } })
  // Answers only a request for gcj02 with geocoding. A form that asked in another way would be
  // refused and fall back to the default city, which the city checks would then reveal.
  installLocator({ getLocation: (o) => (o?.type === 'gcj02' && o.geocode ? located() : Promise.reject(new Error('asked without lookup'))) })
  bed.server.on('findLivingCategoryList', () => ({ body: { code: 200, success: 1, message: '', data: CATEGORIES } }))
  // Vitest runs the returned function after each test, which resets the picture double.
  return () => pics.reset()
})

const goods = (id: number | string, name = `商品${id}`): GoodsItem => ({ id, name, price: '9.90', coverImage: `https://cdn.example/${id}.png` })
const el = () => app.topElement()!
const valueOf = (test: string) => el().querySelector(`[data-test="${test}"] .open-live__value`)!.textContent!.trim()
const startButton = () => byText(el(), '开始直播') as HTMLButtonElement
/**
 * The arguments of each call that opened a native room, in call order; an empty list means no
 * broadcast was started.
 */
const records = () => native.args<OpenLiveBroadcastParams>('openLiveBroadcast')

async function open() {
  app = await openPage(ROUTE, [PICKER])
  await settle(8)
}

/** Lets a picker page of rows arrive (500 ms after the reply). */
async function rowsIn() {
  await settle(8)
  await vi.advanceTimersByTimeAsync(500)
  await settle(8)
}

/**
 * The name is looked up in the whole body and not in the page element, so it is found wherever the
 * popup is mounted.
 */
async function chooseCategory(name = '水果生鲜') {
  tapText(el(), '选择分类')
  await settle()
  tapText(document.body, name)
  await settle()
}

/**
 * The choice has to be queued before the tap that asks for it. The upload then stays open until
 * `finish`, which is what lets other tests look at the form in between.
 */
async function uploadCover(file = 'cover') {
  pics.choices.push([file])
  tapText(el(), '选封面')
  await settle()
  await pics.finish(file)
}

/**
 * Fills exactly what the start checks demand: title, category and cover. Notice and goods stay
 * empty.
 */
async function fillForm() {
  typeInto(el(), TITLE, '茶园开播')
  await chooseCategory()
  await uploadCover()
}

async function start() {
  startButton().click()
  await settle()
}

/** Opens the picker from the form and answers it as `payload`. */
async function answerWith(payload: unknown) {
  // The list reply is needed because the picker really opens, though its rows are not used. The
  // goods cell is tapped by its current text, so this works with or without goods chosen.
  bed.server.ok('findCommodityPageListBySelf', pageOf([goods(1), goods(2), goods(3)]))
  tapText(el(), valueOf('goods'))
  await settle(8)
  // Makes sure the answer below goes to the form through an open picker, and not to some other
  // page.
  expect(topPage()!.route).toBe(PICKER)
  await answerOpener(PlainEvent.COMMODITY_LINK_ADD, payload as { msg: string })
  await settle(8)
}

describe('live opening form: place and categories', () => {
  // City and coordinates go together: a position of 121.4 / 31.2 without a city name is not sent
  // with the fallback city, but gives way to the fallback's own 116.23 / 39.54.
  it.each<[string, () => Promise<Position>, { city: string; longitude: number; latitude: number }]>([
    ['a located city', () => Promise.resolve({ longitude: 120.155, latitude: 30.274, address: { city: '杭州市' } }), { city: '杭州市', longitude: 120.155, latitude: 30.274 }],
    ['a refusal', () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }), FALLBACK_PLACE],
    ['a position without address', () => Promise.resolve({ longitude: 121.4, latitude: 31.2 }), FALLBACK_PLACE],
    ['an address without city', () => Promise.resolve({ longitude: 121.4, latitude: 31.2, address: { province: '上海市', city: '' } }), FALLBACK_PLACE],
  ])('with %s shows its city, asks for that city\'s categories and sends its coordinates as numbers', async (_c, answer, place) => {
    located = answer
    await open()
    expect(valueOf('city')).toBe(place.city)
    // The request body is the bare city name, and one request is made, so no categories of another
    // city were asked for first.
    expect(bed.server.sent('findLivingCategoryList').map((c) => c.body)).toEqual([place.city])
    // A refused or incomplete position is replaced without a message to the user.
    expect(bed.feedback.texts()).toEqual([])
    await fillForm()
    await start()
    expect(records()).toHaveLength(1)
    expect(records()[0]).toMatchObject(place)
    expect(typeof records()[0]!.latitude).toBe('number')
  })

  it('lists the city\'s categories as text in the popup; a tap chooses one and closes it', async () => {
    await open()
    expect(valueOf('category')).toBe('选择分类')
    tapText(el(), '选择分类')
    await settle()
    // The sheet stays in the document and is hidden by its display style, so its presence alone
    // would prove nothing.
    expect(document.querySelector<HTMLElement>('.open-live__sheet')!.style.display).toBe('')
    const items = [...document.querySelectorAll('.category-sheet__item')]
    expect(items.map((i) => i.textContent!.trim())).toEqual(['水果生鲜', '<b>茶叶</b>'])
    // A `b` element here would mean the name had been inserted as markup.
    expect(document.querySelector('.category-sheet__item b')).toBeNull()
    ;(items[1] as HTMLElement).click()
    await settle()
    expect(valueOf('category')).toBe('<b>茶叶</b>')
    expect(document.querySelector<HTMLElement>('.open-live__sheet')!.style.display).toBe('none')
  })

  it('with a failed category request offers none, so a start stops at the category', async () => {
    bed.server.fail('findLivingCategoryList', '服务繁忙')
    await open()
    tapText(el(), '选择分类')
    await settle()
    expect(document.querySelectorAll('.category-sheet__item')).toHaveLength(0)
    // Title and cover are filled in so that the missing category is what stops the start.
    typeInto(el(), TITLE, '茶园开播')
    await uploadCover()
    await start()
    expect(bed.feedback.texts()).toContain('请选择分类')
    expect(records()).toEqual([])
  })
})

describe('live opening form: cover', () => {
  it('shows "封面上传..." while the cover uploads and keeps the old cover when an upload brings no address', async () => {
    await open()
    // Before an upload the cover shows the add picture, so the later address can only come from
    // the upload.
    expect(el().querySelector('.open-live__cover-img')!.getAttribute('src')).toMatch(/add-image/)
    pics.choices.push(['a'])
    tapText(el(), '选封面')
    await settle()
    expect(bed.feedback.loading).toMatchObject({ visible: true, titles: ['封面上传...'] })
    // A second tap while it uploads opens no choice.
    tapText(el(), '选封面')
    await settle()
    // One entry for one picture: the second tap during the upload did not open another choice.
    expect(pics.asked).toEqual([1])
    await pics.finish('a')
    expect(bed.feedback.loading.visible).toBe(false)
    expect(el().querySelector('.open-live__cover-img')!.getAttribute('src')).toBe('https://cdn.example/wxFile/a.png')
    pics.choices.push(['b'])
    tapText(el(), '选封面')
    await settle()
    // The upload finishes but brings no address. It counts as failed: a toast appears, the loading
    // text goes away and the first cover stays.
    await pics.finish('b', null)
    expect(bed.feedback.texts()).toEqual(['上传失败'])
    expect(bed.feedback.loading.visible).toBe(false)
    expect(el().querySelector('.open-live__cover-img')!.getAttribute('src')).toBe('https://cdn.example/wxFile/a.png')
  })
})

describe('live opening form: starting', () => {
  // The checks run in the order title, category, cover, and the first that fails gives the toast.
  // That is why a form with nothing filled in names the title, and a title of spaces counts as
  // empty.
  it.each<[string, () => Promise<void> | void, string]>([
    ['an empty title', async () => (await chooseCategory(), await uploadCover()), '请输入视频标题'],
    ['a title of spaces', async () => (typeInto(el(), TITLE, '   '), await chooseCategory(), await uploadCover()), '请输入视频标题'],
    ['no category', async () => (typeInto(el(), TITLE, '茶园开播'), await uploadCover()), '请选择分类'],
    ['no cover', async () => (typeInto(el(), TITLE, '茶园开播'), await chooseCategory()), '请上传封面图'],
    ['nothing at all', () => undefined, '请输入视频标题'],
  ])('stops at %s with its toast and calls nothing', async (_c, fill, toast) => {
    await open()
    await fill()
    await start()
    // The last toast is compared, since filling the form may have shown others before.
    expect(bed.feedback.texts().at(-1)).toBe(toast)
    expect(records()).toEqual([])
  })

  it('hands the native room the record field by field, with an empty notice and no goods', async () => {
    await open()
    await fillForm()
    await start()
    // Compares the whole record, so an extra or missing field fails too. The category's number 61
    // arrives as the text '61', the coordinates stay numbers, and notice and goods are empty
    // strings, not absent.
    expect(records()).toEqual([
      {
        title: '茶园开播',
        describe: '',
        goodsIds: '',
        broadcastCategoryId: '61',
        coverImage: 'https://cdn.example/wxFile/cover.png',
        city: '杭州市',
        latitude: 30.274,
        longitude: 120.155,
        isLive: 2,
        liveId: '',
        clientId: 'cid-7',
      },
    ])
    // The categories are the one thing asked of the server; starting the broadcast goes to the
    // native side alone.
    expect(bed.server.calls.map((c) => c.name)).toEqual(['findLivingCategoryList'])
  })

  it('sends the notice and the picked goods\' ids in list order', async () => {
    await open()
    await fillForm()
    typeInto(el(), NOTICE, '今晚八点开抢')
    // Numeric and text ids are mixed, since the joined result must treat them alike.
    bed.server.ok('findCommodityPageListBySelf', pageOf([goods(7303), goods('7302'), goods(7304)]))
    tapText(el(), '请选择(多选)')
    await rowsIn()
    const rows = () => [...el().querySelectorAll<HTMLElement>('.goods-link__row')]
    // The third row is tapped before the first, yet the ids arrive as '7303,7304': the order of
    // the list counts, not that of the taps.
    rows()[2]!.click()
    rows()[0]!.click()
    await settle()
    tapText(el(), '确认')
    await settle(8)
    expect(topPage()!.route).toBe(ROUTE)
    expect(valueOf('goods')).toBe('已选择2件商品')
    await start()
    expect(records()[0]).toMatchObject({ describe: '今晚八点开抢', goodsIds: '7303,7304' })
  })

  it('opens one room for a double tap; the room\'s callback frees the button', async () => {
    await open()
    await fillForm()
    await start()
    // The first room has not called back yet, so the button is still disabled and this second
    // click starts nothing.
    await start()
    expect(records()).toHaveLength(1)
    expect(startButton().disabled).toBe(true)
    // Plays the native side's callback, which releases the button; the next start then opens a
    // second room.
    native.of('openLiveBroadcast')[0]!.callback!({})
    await settle()
    expect(startButton().disabled).toBe(false)
    await start()
    expect(records()).toHaveLength(2)
  })

  it('frees the button once the page is covered, as the native room covers it', async () => {
    await open()
    await fillForm()
    await start()
    bed.server.ok('findCommodityPageListBySelf', pageOf([]))
    // No callback is called here. Opening the picker covers the form as the native room would, and
    // returning from it must find the button free.
    await navigateTo(buildUrl(PICKER))
    await settle()
    await navigateBack()
    await settle()
    expect(startButton().disabled).toBe(false)
    await start()
    expect(records()).toHaveLength(2)
  })
})

describe('live opening form: the goods picker\'s answer', () => {
  // The form already holds goods 1 when each answer arrives. A list replaces them, and an empty
  // list is a valid answer that clears them; whatever is not a list in `msg` is ignored, so those
  // cases still expect one item and the id '1'.
  it.each<[string, unknown, string, string]>([
    ['a list', { msg: JSON.stringify([goods(5), goods(6)]) }, '已选择2件商品', '5,6'],
    ['an empty list', { msg: '[]' }, '请选择(多选)', ''],
    ['the video form\'s one row', goods(9), '已选择1件商品', '1'],
    ['text that is no JSON', { msg: '[{"id":' }, '已选择1件商品', '1'],
    ['JSON of one record', { msg: JSON.stringify(goods(9)) }, '已选择1件商品', '1'],
    ['no msg', {}, '已选择1件商品', '1'],
  ])('takes %s as the picker\'s answer or leaves the goods as they were', async (_c, payload, shown, ids) => {
    await open()
    // Gives the form a known choice first; without it, an ignored answer could not be told from
    // one that cleared the goods.
    await answerWith({ msg: JSON.stringify([goods(1)]) })
    expect(valueOf('goods')).toBe('已选择1件商品')
    await answerWith(payload)
    expect(topPage()!.route).toBe(ROUTE)
    expect(valueOf('goods')).toBe(shown)
    await fillForm()
    await start()
    expect(records()[0]!.goodsIds).toBe(ids)
  })

  it('hands the chosen goods to the picker as component-encoded JSON, and none as empty', async () => {
    await open()
    bed.server.ok('findCommodityPageListBySelf', pageOf([]))
    tapText(el(), '请选择(多选)')
    await settle(8)
    expect(topPage()!.query).toEqual({ goodsList: '' })
    await navigateBack()
    await settle()
    // The name holds &, # and %, which would cut or corrupt a query that was not encoded.
    const chosen = [{ ...goods(1, '橙&柚 #1 100%'), checked: true }]
    await answerWith({ msg: JSON.stringify(chosen) })
    tapText(el(), '已选择1件商品')
    await settle(8)
    // The query is read back decoded, so it must equal the JSON exactly, ticks included.
    expect(topPage()!.query).toEqual({ goodsList: JSON.stringify(chosen) })
    // Going back without confirming keeps them.
    await navigateBack()
    await settle()
    expect(valueOf('goods')).toBe('已选择1件商品')
  })
})

describe('live goods picker', () => {
  // One number for each row in list order, 1 for ticked, which lets a whole selection be compared
  // at once.
  const marks = () => [...el().querySelectorAll('.goods-link__mark')].map((m) => (m.classList.contains('is-on') ? 1 : 0))
  const rows = () => [...el().querySelectorAll<HTMLElement>('.goods-link__row')]

  async function openPicker(goodsList?: string) {
    // A given query is put into the address as it stands, so callers encode valid lists themselves
    // and can also pass text that is broken on purpose.
    app = await openPage(goodsList === undefined ? buildUrl(PICKER) : `/${PICKER}?goodsList=${goodsList}`)
    await rowsIn()
  }

  it('asks for the goods on the shelf, ticks those chosen before, flips a tapped row and shows the goods as text', async () => {
    bed.server.ok('findCommodityPageListBySelf', pageOf([goods(1, '<img src=x onerror=alert(1)>脐橙'), goods(2), goods(3)]))
    // Goods 2 comes as a number and 3 as text, while the rows have numeric ids; both are ticked
    // because ids are compared as strings.
    await openPicker(encodeURIComponent(JSON.stringify([goods(2), { id: '3' }])))
    expect(bed.server.last('findCommodityPageListBySelf')!.body).toEqual({ pageNo: 1, pageSize: 10, delFlag: 1 })
    expect(marks()).toEqual([0, 1, 1])
    expect(el().querySelector('.goods-link__name')!.textContent).toBe('<img src=x onerror=alert(1)>脐橙')
    expect(el().querySelector('.goods-link__name img')).toBeNull()
    expect(el().querySelector('.goods-link__price')!.textContent).toBe('¥9.90')
    rows()[1]!.click()
    rows()[0]!.click()
    await settle()
    // Each tap flips its own row: from [0, 1, 1], tapping the second and then the first gives [1,
    // 0, 1], and the third stays as it was.
    expect(marks()).toEqual([1, 0, 1])
  })

  // The broken cases fail at different steps: '%7B%22id' decodes to an unfinished JSON text,
  // '%E0%A4%A' ends in the middle of an escape and cannot be decoded, and the last is valid JSON
  // but a single object.
  it.each<[string, string | undefined]>([
    ['no query', undefined],
    ['an empty query', ''],
    ['a query that is no JSON', '%7B%22id'],
    ['a query that does not decode', '%E0%A4%A'],
    ['JSON that is no list', encodeURIComponent('{"id":1}')],
  ])('opens with nothing ticked for %s; "确认" with none is refused', async (_c, query) => {
    bed.server.ok('findCommodityPageListBySelf', pageOf([goods(1), goods(2)]))
    await openPicker(query)
    expect(marks()).toEqual([0, 0])
    tapText(el(), '确认')
    await settle()
    expect(bed.feedback.texts()).toEqual(['请选择商品'])
    // The refusal keeps the user in the picker, so the form gets no answer.
    expect(topPage()!.route).toBe(PICKER)
  })

  it('drops goods chosen before whose page is not loaded', async () => {
    await open()
    await answerWith({ msg: JSON.stringify([goods(2), goods(99)]) })
    expect(valueOf('goods')).toBe('已选择2件商品')
    const first = Array.from({ length: 8 }, (_, i) => goods(i + 1))
    // Goods 99 sits on the second of two pages, which this test does not scroll to.
    bed.server.on('findCommodityPageListBySelf', (c) => {
      const { pageNo } = c.body as { pageNo: number }
      return { body: { code: 200, success: 1, message: '', data: pageOf(pageNo === 1 ? first : [goods(99)], 2) } }
    })
    tapText(el(), '已选择2件商品')
    await rowsIn()
    expect(marks()).toEqual([0, 1, 0, 0, 0, 0, 0, 0])
    expect(el().textContent).not.toContain('--我也是有底线的--')
    tapText(el(), '确认')
    await settle(8)
    // Confirming collects ticks from the loaded rows, so goods 2 is handed back and 99 is lost:
    // the count falls from 2 to 1 and the record carries '2'.
    expect(valueOf('goods')).toBe('已选择1件商品')
    await fillForm()
    await start()
    expect(records()[0]!.goodsIds).toBe('2')
  })

  it('shows the end text once 8 rows are in and the last page is reached', async () => {
    // The same eight rows as in the test before, but without a second page to wait for, so here
    // the end text appears.
    bed.server.ok('findCommodityPageListBySelf', pageOf(Array.from({ length: 8 }, (_, i) => goods(i + 1))))
    await openPicker()
    expect(el().textContent).toContain('--我也是有底线的--')
  })

  it('hands back the ticked rows among those loaded, marked checked, and goes back', async () => {
    await open()
    bed.server.ok('findCommodityPageListBySelf', pageOf([goods(1), goods(2), goods(3)]))
    tapText(el(), '请选择(多选)')
    await rowsIn()
    rows()[1]!.click()
    await settle()
    tapText(el(), '确认')
    await settle(8)
    expect(topPage()!.route).toBe(ROUTE)
    tapText(el(), '已选择1件商品')
    await settle(8)
    // The form's stored goods are read through the query it gives the reopened picker. The row
    // comes back with all its fields plus `checked: true`, and the two unticked rows are left out.
    expect(JSON.parse(topPage()!.query.goodsList!)).toEqual([{ ...goods(2), checked: true }])
  })
})
