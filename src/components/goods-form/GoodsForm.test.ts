/*
 * Drives the publish and edit pages of the goods form through the real router, with the server,
 * object store, media chooser and element measuring replaced by doubles. open() resets those
 * doubles, registers default replies and navigates to the page; helpers then fill the form the way
 * a user would, and tests read toasts, requests and the DOM. Uploads answer at once unless a test
 * sets answerAtOnce to false, after which finish() settles them one by one in a chosen order. The
 * arrays and the map at module level are shared by all tests, so open() has to come first in each
 * test, ahead of any choice that is queued.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/test/runtime'
import { openPage, pageBed } from '@/test/pages'
import { byText, tapText } from '@/test/form'
import { signInAs } from '@/test/session'
import { installMeasure } from '@/platform/measure'
import { installMedia, type Media } from '@/platform/media'
import { installObjectStore, type StoredObject } from '@/platform/cos'
import { callHook, navigateTo, topPage } from '@/platform/router'
import type { PageUrl } from '@/platform/routes'
import type { GoodsCategory, GoodsRecord } from '@/types/goods'

const RELEASE = 'pages/users/releaseProduct/releaseProduct'
const EDIT = 'pages/users/editCommodity/editCommodity'
const PICKER = 'pages/users/commodityClassification/commodityClassification'
const BELOW = 'pages/users/setting/aboutUs'
const RULES = 'pages/users/setting/agreementContent'

const bed = pageBed({ warm: [RELEASE, EDIT, PICKER, BELOW, RULES] })
let app: MountedApp

const SERVICES = [
  { id: 1, name: '7天无理由退货' },
  { id: 2, name: '坏果包赔' },
  { id: 3, name: '产地直发' },
]
const CATEGORIES: GoodsCategory[] = [
  { firstCategoryId: 1, firstCategoryName: '新鲜水果', secondCategoryList: [{ secondCategoryId: 1101, secondCategoryName: '柑橘橙柚' }, { secondCategoryId: 1102, secondCategoryName: '苹果梨' }] },
]

// ---- doubles: the object store answers each upload when the test says (or at once), the media
// choice hands over the next files of its queue.

const held = new Map<string, (r: StoredObject | undefined) => void>()
const keys: string[] = []
/**
 * Read when an upload starts, not when it ends: switching it off holds later uploads and leaves
 * earlier answers alone. open() turns it back on, so a test clears it after opening.
 */
let answerAtOnce = true
function objectStore() {
  held.clear()
  keys.length = 0
  answerAtOnce = true
  installObjectStore({
    upload: (o) =>
      new Promise((resolve) => {
        // Keys are kept in upload order, so a test can check the extension chosen for a file whose
        // path has none.
        keys.push(o.key)
        const path = String(o.filePath)
        // A failed upload still resolves, with an empty Location, so failure reaches the form as a
        // missing address and not as a rejection.
        const done = (r: StoredObject | undefined) => resolve(r ?? { Location: '' })
        // A file picked by path keeps it in its address; a blob is stored under its key.
        held.set(path, (r) => done(r && !path.includes('.') ? { Location: `cdn.example/${o.key}` } : r))
        if (answerAtOnce) held.get(path)!({ Location: `cdn.example/${path}` })
      }),
  })
}
/**
 * Settles one held upload, as a success or a failure, and lets the page react. The path must
 * belong to an upload that has already started, otherwise the lookup finds no resolver and the
 * call throws.
 */
const finish = async (path: string, ok = true) => {
  held.get(path)!(ok ? { Location: `cdn.example/${path}` } : undefined)
  await settle()
}

const imageChoices: { paths: string[]; type?: string }[] = []
const videoChoices: { path: string; name: string; type?: string }[] = []
const asked: number[] = []
function mediaChoice() {
  // Setting the length to 0 empties the arrays in place; they are constants that the doubles and
  // the tests both refer to.
  imageChoices.length = videoChoices.length = asked.length = 0
  installMedia({
    async chooseImage({ count = 9 }) {
      // Records how many files the form asked for, which shows the room it worked out, such as 7
      // with three pictures in flight.
      asked.push(count)
      const next = imageChoices.shift()
      // An empty queue acts as the user cancelling the chooser, so a test must queue its files
      // before the tap that opens it.
      if (!next) throw { errMsg: 'chooseImage:fail cancel' }
      // Like a real chooser, hands over no more than count files, even if the test queued more.
      const files = next.paths.slice(0, count).map((p) => ({ path: p, name: p, size: 1, type: next.type }))
      return { tempFilePaths: files.map((f) => f.path), tempFiles: files }
    },
    async chooseVideo() {
      const next = videoChoices.shift()
      if (!next) throw { errMsg: 'chooseVideo:fail cancel' }
      return { tempFilePath: next.path, name: next.name, type: next.type, size: 1, duration: 3, width: 720, height: 1280 }
    },
    previewImage: () => undefined,
  } as Media)
}

async function open(route: string, query = '', replies: (s: typeof bed.server) => unknown = () => undefined): Promise<void> {
  signInAs({ userType: 2 })
  objectStore()
  mediaChoice()
  installMeasure((els) => els.map(() => ({ top: 0, height: 50 })))
  bed.server
    .ok('findAllGoodsServiceList', SERVICES)
    .ok('findAllParamsNameList', [{ name: '产地' }, { name: '储存方式' }])
    .ok('findGoodsCategoryListByStore', CATEGORIES)
    .ok('createGoods', null)
    .ok('editGoods', null)
    .ok('getVideoCoverImageUrl', 'https://cdn.example/cover.png')
  // Runs after the defaults so that a test's own replies replace them. A reply for a name without
  // a default, such as getGoodsDetail, can also be set before open().
  replies(bed.server)
  // Another page is opened first, so that going back after a successful send has somewhere to
  // land.
  app = await openPage(BELOW, [route, PICKER])
  await navigateTo(`/${route}${query}` as PageUrl)
  await settle()
}

/**
 * Looked up afresh on each use because the top page changes; while the category picker is open
 * this is the picker, not the form.
 */
const el = () => app.topElement()!
const entries = (placeholder: string) => [...el().querySelectorAll<HTMLInputElement>(`[placeholder="${placeholder}"]`)]
function type(placeholder: string, text: string, at = 0): string {
  const input = entries(placeholder)[at]!
  input.value = text
  input.dispatchEvent(new Event('input'))
  // Read back right after the input event, so the result is what the form left in the field:
  // 12.345 comes back as 12.34 on the publish page.
  return input.value
}
const tap = (label: string, at = 0) => el().querySelectorAll<HTMLElement>(`[aria-label="${label}"]`)[at]!.click()
/**
 * The carousel is the second pictures block. The add box is left out, so the result lists the
 * media kinds in display order.
 */
const thumbs = () => [...el().querySelectorAll('.goods-form__pictures')[1]!.querySelectorAll('.goods-form__thumb:not(.goods-form__add)')].map((t) => t.getAttribute('data-kind'))
const hasAddBox = () => !!el().querySelector('[aria-label="添加轮播图"]')
const kindPopupShown = () => {
  const popup = el().querySelector<HTMLElement>('.goods-form__kind')?.closest<HTMLElement>('.van-popup')
  // A closed popup may stay in the DOM with display none, so finding the element is not enough.
  return !!popup && popup.style.display !== 'none'
}
const lastBody = (name: 'createGoods' | 'editGoods') => bed.server.last(name)!.body as Record<string, unknown>

/**
 * Goes through the real picker: opens it from the form's row, taps the box with the given name,
 * then fires the navigation bar button that confirms. The form gets its answer on that
 * confirmation, not on the tap.
 */
async function chooseCategory(name: string): Promise<void> {
  el().querySelector<HTMLElement>('.goods-form__row[role="button"]')!.click()
  await settle()
  await vi.advanceTimersByTimeAsync(200)
  const picker = app.topElement()!
  ;[...picker.querySelectorAll<HTMLElement>('.picker__box')].find((b) => b.textContent!.trim() === name)!.click()
  await settle()
  callHook(topPage()!, 'navigationBarButtonTap', { index: 0, text: '确定' })
  await settle()
}

async function addPictures(paths: string[]): Promise<void> {
  imageChoices.push({ paths })
  // Taken before the tap. With no entry and no upload the add box opens the media-kind popup,
  // which needs a second tap on 图片; otherwise the chooser opens directly.
  const empty = thumbs().length === 0 && kindPopupShown() === false
  tap('添加轮播图')
  await settle()
  if (empty && kindPopupShown()) tapText(el(), '图片')
  await settle()
}

async function addSpec(name: string, price: string, stock: string, picture?: string): Promise<void> {
  tapText(el(), '添加规格')
  await settle()
  // A new specification is appended, so its fields are the last of their kind.
  const at = entries('请输入规格名称').length - 1
  type('请输入规格名称', name, at)
  type('请输入售价', price, at)
  type('请输入库存', stock, at)
  if (picture) {
    imageChoices.push({ paths: [picture] })
    tap('规格图片', at)
    await settle()
  }
}

/** The form filled up to (not including) step n of the checks. */
const STEPS: (() => Promise<void>)[] = [
  async () => void type('请输入标题(商品名、卖点、折扣优惠)', '赣南脐橙'),
  () => chooseCategory('柑橘橙柚'),
  async () => {
    imageChoices.push({ paths: ['cover.png'] })
    tap('封面图')
    await settle()
  },
  () => addPictures(['p1.png']),
  () => addSpec('5斤装', '39.9', '120', 's1.png'),
  async () => {
    el().querySelector<HTMLElement>('.goods-form__rules')!.click()
    await settle()
  },
]
/**
 * Steps run in order and each one satisfies the check at the same position in GOODS_CHECKS, so
 * fillUpTo(3) gives title, category and cover and leaves the carousel as the first check to fail.
 */
async function fillUpTo(n: number): Promise<void> {
  for (const step of STEPS.slice(0, n)) await step()
}
async function publish(): Promise<void> {
  tapText(el(), '确认发布')
  await settle()
}

describe('the publish form', () => {
  it.each([
    [0, '请输入标题'],
    [1, '请选择商品分类'],
    [2, '请选择封面图'],
    [3, '请选择轮播图'],
    [4, '请添加规格'],
    [5, '请同意并遵守《商品发布规范》'],
  ])('with the first %d entries made it says %s and sends nothing', async (n, toast) => {
    await open(RELEASE)
    await fillUpTo(n)
    await publish()
    expect(bed.feedback.texts().at(-1)).toBe(toast)
    expect(bed.server.sent('createGoods')).toHaveLength(0)
  })

  it('a title of blanks passes its check; a spec without its picture does not count', async () => {
    await open(RELEASE)
    await fillUpTo(4)
    // The title check compares with the empty string, so three blanks pass. Category, cover and
    // carousel are filled, which leaves the specification check, and a specification without a
    // picture does not satisfy it.
    type('请输入标题(商品名、卖点、折扣优惠)', '   ')
    await addSpec('无图', '1', '1')
    await publish()
    expect(bed.feedback.texts().at(-1)).toBe('请添加规格')
  })

  it('sends the whole form: parameters with values renumbered, delivery lines, guarantees in catalogue order, incomplete specs too', async () => {
    await open(RELEASE)
    await fillUpTo(6)
    await addSpec('待补', '', '')
    // The 产地 row is left empty and drops out of the body, so 储存方式 is sent with sort 0. The
    // delivery lines below work the same way: the first of three is blank and the others become 0
    // and 1.
    type('参数值', '', 0)
    type('参数值', '阴凉通风', 1)
    type('请输入商品关键字', '脐橙 赣南')
    type('请输入商品描详情', '现摘现发')
    tapText(el(), '添加配送信息')
    tapText(el(), '添加配送信息')
    tapText(el(), '添加配送信息')
    await settle()
    type('配送内容', '', 0)
    type('配送内容', '顺丰', 1)
    type('配送内容', '坏果包赔', 2)
    tapText(el(), '服务保障：')
    await settle()
    // Ticked in reverse on purpose: 3 before 1, yet the body lists 1 before 3. The form takes over
    // the ticks when 确定 is tapped.
    tapText(el(), '产地直发')
    tapText(el(), '7天无理由退货')
    tapText(el(), '确定')
    await settle()
    expect(byText(el(), '7天无理由退货，产地直发')).not.toBeNull()
    await publish()
    expect(lastBody('createGoods')).toEqual({
      name: '赣南脐橙',
      coverImage: 'https://cdn.example/cover.png',
      goodsCategoryId: 1101,
      keywords: '脐橙 赣南',
      detail: '现摘现发',
      rotationImages: 'https://cdn.example/p1.png',
      speType: '1',
      price: '',
      goodsParams: [{ paramName: '储存方式', paramValue: '阴凉通风', sort: 0 }],
      goodsSendGoods: [
        { content: '顺丰', sort: 0 },
        { content: '坏果包赔', sort: 1 },
      ],
      goodsSecurityServices: [{ securityId: 1 }, { securityId: 3 }],
      returnGoodsPolicy: '1',
      delFlag: '1',
      speList: [
        { name: '5斤装', price: '39.9', stock: '120', image: 'https://cdn.example/s1.png', delFlag: '1' },
        { name: '待补', price: '', stock: '', image: '', delFlag: '1' },
      ],
      videoCoverImage: '',
    })
  })

  it('goes back at once and says "发布成功" 400 ms later; a second tap while it runs sends nothing, a failure frees it', async () => {
    await open(RELEASE)
    await fillUpTo(6)
    // Fails one time, so the next publish shows that the form was released after the error.
    bed.server.fail('createGoods', '商品名称重复', 500, { once: true })
    await publish()
    expect(bed.feedback.texts().at(-1)).toBe('商品名称重复')
    expect(app.topRoute()).toBe(RELEASE)

    bed.server.ok('createGoods', null, { delayMs: 1000 })
    await publish()
    await publish()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // One request is the failed attempt and one the delayed success; the tap made while that was
    // running adds none.
    expect(bed.server.sent('createGoods')).toHaveLength(2)
    expect(app.topRoute()).toBe(BELOW)
    expect(bed.feedback.texts()).not.toContain('发布成功')
    // The toast timer starts once the page has gone back, so 发布成功 is absent on arrival and appears
    // 400 ms later.
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(bed.feedback.texts().at(-1)).toBe('发布成功')
  })

  it.each([
    ['12.345', '12.34'],
    ['12.3.4', '12.34'],
    ['9999999.99', '9999999.99'],
    ['10000000', '10000000'],
    ['123456789', '10000000'],
    ['abc', ''],
    ['', ''],
  ])('the price %s becomes %s; the edit page takes it as typed', async (typed, kept) => {
    await open(RELEASE)
    await addSpec('a', '', '')
    // Extra decimals are cut, not rounded, a second dot is dropped before the cut (12.3.4 gives
    // 12.34), and larger amounts are held at 10000000.
    expect(type('请输入售价', typed)).toBe(kept)
    await open(EDIT, '?id=7001')
    await addSpec('a', '', '')
    expect(type('请输入售价', typed)).toBe(typed)
  })

  it('the stock keeps digits only, at most 7, on the publish page', async () => {
    await open(RELEASE)
    await addSpec('a', '', '')
    // Letters go before the cut to seven: 12a34567890 becomes 1234567890, then 1234567. Cutting
    // first would leave six digits. A value set by script is not limited by maxLength, so this
    // tests the form's own handler.
    expect(type('请输入库存', '12a34567890')).toBe('1234567')
    expect(entries('请输入库存')[0]!.maxLength).toBe(7)
  })

  it('the same category answered again keeps the typed values; another replaces the rows', async () => {
    await open(RELEASE)
    await chooseCategory('柑橘橙柚')
    type('参数值', '江西赣州', 0)
    await chooseCategory('柑橘橙柚')
    expect(entries('参数值')[0]!.value).toBe('江西赣州')
    // One request for two answers: the repeated category is recognised and its rows are not
    // fetched again, which is what keeps 江西赣州.
    expect(bed.server.sent('findAllParamsNameList')).toHaveLength(1)
    bed.server.ok('findAllParamsNameList', [{ name: '品种' }])
    await chooseCategory('苹果梨')
    expect(bed.server.last('findAllParamsNameList')!.body).toEqual({ id: 1102 })
    expect(entries('参数值').map((i) => i.value)).toEqual([''])
    expect(byText(el(), '苹果梨')).not.toBeNull()
  })

  it('opens the publishing rules without ticking the box', async () => {
    await open(RELEASE)
    tapText(el(), '《商品发布规范》')
    await settle()
    expect(topPage()?.route).toBe('pages/users/setting/agreementContent')
    expect(topPage()?.query).toEqual({ code: 'SPFBGF' })
  })
})

describe('media and pictures on their way', () => {
  it('ten pictures at once fill the list: in flight they count, no add box, and they land as they finish', async () => {
    await open(RELEASE)
    answerAtOnce = false
    const ten = Array.from({ length: 10 }, (_, i) => `m${i}.png`)
    await addPictures(ten)
    expect(asked).toEqual([10])
    // Ten pictures in flight use up all ten places although no entry exists yet.
    expect(hasAddBox()).toBe(false)
    await finish('m7.png')
    await finish('m2.png', false)
    expect(bed.feedback.texts()).toContain('上传失败')
    // The failed upload gives its place back: one entry and eight uploads make nine.
    expect(hasAddBox()).toBe(true)
    for (const p of ten.filter((p) => p !== 'm7.png' && p !== 'm2.png')) await finish(p)
    expect(byText(el(), '商品轮播图：(9/10)')).not.toBeNull()
    // Entries are added as uploads finish, so m7 leads although it was chosen eighth.
    expect(el().querySelectorAll('.goods-form__pictures')[1]!.querySelector('img')!.src).toContain('m7.png')
  })

  it('offers no video while a picture is on its way; the next choice takes only the room left', async () => {
    await open(RELEASE)
    answerAtOnce = false
    await addPictures(['a.png', 'b.png', 'c.png'])
    expect(asked).toEqual([10])
    imageChoices.push({ paths: ['d.png'] })
    tap('添加轮播图')
    await settle()
    expect(kindPopupShown()).toBe(false)
    // The second choice may take 10 - 3 = 7, because uploads in flight count as entries.
    expect(asked).toEqual([10, 7])
  })

  it('a video stands first even when a picture finishes before it, and its cover arrives later', async () => {
    await open(RELEASE)
    answerAtOnce = false
    // Set after open() because open() registers an immediate cover reply, which this delayed one
    // must replace.
    bed.server.ok('getVideoCoverImageUrl', 'https://cdn.example/cover.png', { delayMs: 1500 })
    videoChoices.push({ path: 'blob:http://app/3f2a', name: '', type: 'video/mp4' })
    tap('添加轮播图')
    await settle()
    tapText(el(), '视频')
    await settle()
    // The blob path has no extension and the name is empty, so .mp4 can come only from the
    // video/mp4 type.
    expect(keys.at(-1)).toMatch(/\.mp4$/)
    await addPictures(['p.png'])
    // The video still uploading holds one place, leaving nine for pictures.
    expect(asked).toEqual([9])
    // The picture lands first, then the video is put in front of it, giving video, picture.
    await finish('p.png')
    await finish('blob:http://app/3f2a')
    expect(thumbs()).toEqual(['video', 'picture'])
    expect(bed.server.last('getVideoCoverImageUrl')!.body).toEqual({ url: expect.stringMatching(/^https:\/\/cdn\.example\/wxFile\/\w+\.mp4$/) })
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(el().querySelector<HTMLImageElement>('[data-kind="video"] img')!.src).toBe('https://cdn.example/cover.png')
  })

  it('a picture without an extension is named by its type, else as jpg', async () => {
    await open(RELEASE)
    imageChoices.push({ paths: ['blob:http://app/9c1e'], type: 'image/png' })
    tap('封面图')
    await settle()
    imageChoices.push({ paths: ['blob:http://app/77b0'] })
    tap('封面图')
    await settle()
    expect(keys.map((k) => k.slice(k.lastIndexOf('.')))).toEqual(['.png', '.jpg'])
  })

  it('a spec picture lands in the spec it was chosen for, or nowhere once that spec is gone', async () => {
    await open(RELEASE)
    answerAtOnce = false
    await addSpec('一', '1', '1', 'one.png')
    await addSpec('二', '2', '2', 'two.png')
    // Removes the first specification while both pictures are in flight. 二 moves from index 1 to
    // index 0, so a picture filed by index would end up in the wrong place or be lost.
    tapText(el(), '删除')
    await settle()
    await finish('one.png')
    await finish('two.png')
    expect(entries('请输入规格名称').map((i) => i.value)).toEqual(['二'])
    const pictures = [...el().querySelectorAll<HTMLImageElement>('[aria-label="规格图片"] img')].map((i) => i.src)
    expect(pictures).toEqual(['https://cdn.example/two.png'])
  })

  it('the send waits for pictures still on their way', async () => {
    await open(RELEASE)
    await fillUpTo(6)
    // Uploads are held only after filling, because the cover, carousel and specification checks
    // need finished pictures. p1.png satisfies the carousel check, so publishing gets as far as
    // the wait for late.png.
    answerAtOnce = false
    await addPictures(['late.png'])
    await publish()
    expect(bed.server.sent('createGoods')).toHaveLength(0)
    await finish('late.png')
    await settle()
    // The body is built after the wait, so the late picture is in the comma-joined list.
    expect(lastBody('createGoods').rotationImages).toBe('https://cdn.example/p1.png,https://cdn.example/late.png')
  })
})

describe('the edit form', () => {
  // Chosen to differ from the catalogue replies: 包装 is not among the category's parameter names,
  // guarantee 9 is not in the catalogue, and securityId is a string where the catalogue has
  // numbers. speType 2 and delFlag 3 also differ from what a new form sends.
  const STORED: GoodsRecord = {
    name: '贵妃芒 自选规格',
    coverImage: 'https://cdn.example/c.png',
    goodsCategoryId: 1104,
    goodsCategoryName: '热带水果',
    keywords: '芒果',
    detail: '树上熟',
    rotationImages: 'https://cdn.example/v.webm,https://cdn.example/p.png',
    videoCoverImage: 'https://cdn.example/vc.png',
    price: '39.90',
    speType: '2',
    speList: [{ id: 's1', name: '5斤装', price: '39.90', stock: '60', image: 'https://cdn.example/s.png', delFlag: '1' }],
    goodsParams: [
      { id: 'p1', paramName: '产地', paramValue: '海南', sort: 0 },
      { id: 'p2', paramName: '包装', paramValue: '礼盒', sort: 1 },
    ],
    goodsSendGoods: ['顺丰冷链', '坏果包赔'],
    goodsSecurityServices: [
      { id: 'L2', securityId: '2' },
      { id: 'L9', securityId: '9' },
    ],
    returnGoodsPolicy: '2',
    delFlag: '3',
  }

  it('loads the stored goods, merges parameters by name and links by guarantee, and saves as type 1 with the stored ids', async () => {
    bed.server.ok('getGoodsDetail', STORED)
    await open(EDIT, '?id=7805')
    expect(bed.server.last('getGoodsDetail')!.body).toEqual({ goodsId: '7805', position: 1 })
    // Rows follow the category's names: 产地 takes its stored value, 储存方式 starts blank, and the
    // stored 包装 has no row.
    expect(entries('参数值').map((i) => i.value)).toEqual(['海南', ''])
    expect(byText(el(), '坏果包赔')).not.toBeNull()
    expect(entries('请输入商品详情')[0]!.value).toBe('树上熟')
    // Loading does not tick the rules box, so an edit also needs the tick before it can be sent.
    el().querySelector<HTMLElement>('.goods-form__rules')!.click()
    tapText(el(), '服务保障：')
    await settle()
    tapText(el(), '产地直发')
    tapText(el(), '确定')
    await settle()
    type('配送内容', '', 0)
    await publish()
    // Guarantee 2 keeps its stored link id L2, the newly ticked 3 has an empty id, and 9 is gone
    // because the catalogue does not list it. Clearing the first delivery line moves 坏果包赔 to sort
    // 0.
    expect(lastBody('editGoods')).toMatchObject({
      id: '7805',
      speType: '1',
      price: '39.90',
      returnGoodsPolicy: '2',
      delFlag: '3',
      rotationImages: 'https://cdn.example/v.webm,https://cdn.example/p.png',
      videoCoverImage: 'https://cdn.example/vc.png',
      goodsParams: [{ id: 'p1', paramName: '产地', paramValue: '海南', sort: 0 }],
      goodsSendGoods: [{ content: '坏果包赔', sort: 0 }],
      goodsSecurityServices: [
        { id: 'L2', securityId: 2 },
        { id: '', securityId: 3 },
      ],
      speList: STORED.speList,
    })
  })

  it('a stored link the catalogue has not replaced goes back as stored; no parameter names, no parameters', async () => {
    // The failures are passed as replies because open() would replace them with its defaults if
    // they were set beforehand. Without a catalogue the links set on loading stay in place, string
    // ids and L9 included.
    await open(EDIT, '?id=7805', (s) => s.ok('getGoodsDetail', STORED).fail('findAllGoodsServiceList', '网络繁忙').fail('findAllParamsNameList', '网络繁忙'))
    el().querySelector<HTMLElement>('.goods-form__rules')!.click()
    await publish()
    expect(lastBody('editGoods')).toMatchObject({
      goodsParams: [],
      goodsSecurityServices: [
        { id: 'L2', securityId: '2' },
        { id: 'L9', securityId: '9' },
      ],
    })
  })

  it('the category answer sets the category only: the stored rows stay', async () => {
    bed.server.ok('getGoodsDetail', STORED)
    await open(EDIT, '?id=7805')
    await chooseCategory('苹果梨')
    // The single request is the one made on loading; on the edit page a category answer fetches no
    // parameter names.
    expect(bed.server.sent('findAllParamsNameList')).toHaveLength(1)
    expect(entries('参数值').map((i) => i.value)).toEqual(['海南', ''])
  })

  it.each<[string, string, unknown]>([
    ['null collections', '?id=7806', { name: '芒果干', rotationImages: null, goodsParams: null, goodsSendGoods: null, goodsSecurityServices: null, speList: null }],
    ['no record', '?id=7806', null],
    ['no id', '', STORED],
    ['a malformed id', '?id=%E0%A4%A', STORED],
  ])('opens without a crash on %s', async (_case, query, reply) => {
    bed.server.raw('getGoodsDetail', { code: 200, success: 1, message: '', data: reply })
    await open(EDIT, query)
    expect(byText(el(), '确认发布')).not.toBeNull()
    // Either count is accepted, since the point is that the page renders: 0 when nothing was
    // loaded or the list was null, 2 when STORED with its two carousel addresses was.
    expect(byText(el(), '商品轮播图：(0/10)') ?? byText(el(), '商品轮播图：(2/10)')).not.toBeNull()
  })
})
