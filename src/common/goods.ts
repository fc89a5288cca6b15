// Goods: reading categories and goods rows as the server sends them, the media rule, the
// specifications and the bodies the goods forms send, the stock line, opening a goods, and a
// store's customer-service account.
import { api } from './api'
import { isRecord } from './api/request'
import { isLogin, toLogin } from './cacheHelper'
import { openPage } from './navigation'
import type { PageResult } from '@/types/core'
import {
  DetailPosition,
  type GoodsCategory,
  type GoodsItem,
  type GoodsParam,
  type GoodsSpec,
  type Id,
  type SecondCategory,
  type SecurityLink,
  type SecurityService,
  type SendGoodsLine,
  type ServiceAccount,
  type SpeType,
} from '@/types/goods'

export const PRODUCT_ROUTE = 'pages/tabbar/prouctDetails/prouctDetails'
export const PRODUCT_LIST_ROUTE = 'pages/tabbar/ProductList/ProductList'

// ---- categories --------------------------------------------------------------------------------

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

function readSecond(v: unknown): SecondCategory[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).flatMap((s) =>
    isId(s.secondCategoryId)
      ? [{ secondCategoryId: s.secondCategoryId, secondCategoryName: text(s.secondCategoryName), secondCategoryImage: text(s.secondCategoryImage) }]
      : [],
  )
}

/** The categories of a reply: entries that are no record or carry no id are left out, a missing second level is empty. */
export function readCategories(data: unknown): GoodsCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((c) =>
    isId(c.firstCategoryId)
      ? [{ firstCategoryId: c.firstCategoryId, firstCategoryName: text(c.firstCategoryName), secondCategoryList: readSecond(c.secondCategoryList) }]
      : [],
  )
}

/** Every category, two levels deep (the stroll tab). Rejects as the request does. */
export async function findCategories(): Promise<GoodsCategory[]> {
  return readCategories((await api.findCategoryList()).data.data)
}

/** The first-level categories open to an agent code (the store application). */
export async function findCategoriesByAgentCode(agentCode: string): Promise<GoodsCategory[]> {
  return readCategories((await api.findCategoryList({ agentCode })).data.data)
}

/** The first-level categories of a city (the agent application). */
export async function findCategoriesByCity(cityId: Id): Promise<GoodsCategory[]> {
  return readCategories((await api.findCategoryList({ cityId })).data.data)
}

/** The categories open to the signed-in user's store, two levels deep (the goods form's picker). */
export async function findStoreCategories(): Promise<GoodsCategory[]> {
  return readCategories((await api.findGoodsCategoryListByStore()).data.data)
}

// ---- goods rows ------------------------------------------------------------------------------

/** The goods rows of a page: rows that are no record or carry no id are left out. */
export function readGoodsRows(data: unknown): GoodsItem[] {
  const rows = isRecord(data) && Array.isArray(data.rows) ? data.rows : []
  return rows.filter(isRecord).flatMap((r) =>
    isId(r.id)
      ? [{ ...r, id: r.id, name: text(r.name), price: typeof r.price === 'number' || typeof r.price === 'string' ? r.price : undefined, coverImage: text(r.coverImage) }]
      : [],
  )
}

/** One page of the goods of a second-level category, or of a keyword (search). */
export async function findGoodsPage(q: { pageNo: number; pageSize: number; goodsCategoryId?: Id; keyword?: string }): Promise<PageResult<GoodsItem>> {
  const res = await api.findPageByCategoryList({ pageNo: q.pageNo, pageSize: q.pageSize, goodsCategoryId: q.goodsCategoryId ?? '', keyword: q.keyword ?? '' })
  const data: unknown = res.data.data
  const pages = isRecord(data) ? Number(data.totalPage) : 0
  const total = isRecord(data) ? Number(data.totalRows) : 0
  return { rows: readGoodsRows(data), totalPage: Number.isFinite(pages) ? pages : 0, totalRows: Number.isFinite(total) ? total : 0 }
}

/** A tap on a goods: the product page as a viewer when signed in, else the login prompt. */
export function openGoods(id: Id): void {
  if (isLogin()) openPage(PRODUCT_ROUTE, { id, position: DetailPosition.VIEWER })
  else void toLogin()
}

/** "库存：" and the stock, or nothing for a stock of 0 or none. */
export function stockLine(stock: unknown): string {
  const s = text(stock).trim()
  return s === '' || Number(s) === 0 ? '' : '库存：' + s
}

// ---- media -----------------------------------------------------------------------------------

/** A goods holds at most this many pictures and videos. */
export const MEDIA_LIMIT = 10

/** A video when the text after the last "." is exactly mp4, ogg or webm (so "a.MP4" is a picture). */
export function isVideoAddress(address: string): boolean {
  const dot = address.lastIndexOf('.')
  return dot >= 0 && ['mp4', 'ogg', 'webm'].includes(address.slice(dot + 1))
}

/** The media addresses of `rotationImages`, at most ten. */
export function mediaList(rotationImages: unknown): string[] {
  if (typeof rotationImages !== 'string') return []
  return rotationImages
    .split(',')
    .filter((a) => a !== '')
    .slice(0, MEDIA_LIMIT)
}

/** The video cover belongs to a video in first place only. */
export function videoCoverFor(list: readonly string[], videoCoverImage: string): string {
  return list.length > 0 && isVideoAddress(list[0]!) ? videoCoverImage : ''
}

export interface MediaEntry {
  url: string
  kind: 'video' | 'picture'
  /** A video's cover picture. */
  poster?: string
}

/** The entries a carousel or the form's thumbnails show; a video counts only in first place. */
export function mediaEntries(list: readonly string[], videoCoverImage = ''): MediaEntry[] {
  return list.slice(0, MEDIA_LIMIT).map((url, i) =>
    i === 0 && isVideoAddress(url) ? { url, kind: 'video', poster: videoCoverImage } : { url, kind: 'picture' },
  )
}

/** Whether a video may be added: only into an empty list, so it always comes first. */
export const canAddVideo = (list: readonly string[]): boolean => list.length === 0

/** Room left for media, counting entries still on their way. */
export const mediaRoom = (list: readonly string[], inFlight = 0): number => Math.max(0, MEDIA_LIMIT - list.length - inFlight)

// ---- specifications and form bodies ------------------------------------------------------------

const filled = (v: unknown): boolean => text(v) !== ''

/** A specification counts when its name, picture, price and stock are all filled. */
export const isCompleteSpec = (s: Partial<GoodsSpec>): boolean => filled(s.name) && filled(s.image) && filled(s.price) && filled(s.stock)

/** A goods is published or saved only with at least one complete specification. */
export const hasCompleteSpec = (list: readonly Partial<GoodsSpec>[] | null | undefined): boolean => (list ?? []).some(isCompleteSpec)

/** A specification as "添加规格" adds it. */
export const newSpec = (): GoodsSpec => ({ name: '', price: '', stock: '', image: '', delFlag: '1' })

/** The highest price the publish form takes. */
export const PRICE_CAP = 1e7

/** The publish form's price input: digits and the first point, two decimals, at most 1e7. */
export function filterSpecPrice(input: string): string {
  let out = ''
  let point = false
  for (const ch of input) {
    if (ch >= '0' && ch <= '9') out += ch
    else if (ch === '.' && !point) {
      point = true
      out += ch
    }
  }
  const dot = out.indexOf('.')
  if (dot >= 0) out = out.slice(0, dot + 3)
  // Compared by its digits, not as a float: eight whole digits (no leading zeros) is 1e7 or more.
  const whole = (dot >= 0 ? out.slice(0, dot) : out).replace(/^0+/, '')
  return whole.length >= String(PRICE_CAP).length ? String(PRICE_CAP) : out
}

/** The publish form's stock input: digits only, at most 7. */
export const filterSpecStock = (input: string): string => input.replace(/\D/g, '').slice(0, 7)

/** A parameter row of the form: the name from the category, the typed value, the stored id when editing. */
export interface ParamRow {
  name: string
  paramValue: string
  paramId?: Id
}

/** Parameters with a value, numbered in order; a stored row keeps its id. */
export function goodsParamsBody(rows: readonly ParamRow[]): GoodsParam[] {
  const out: GoodsParam[] = []
  for (const r of rows) {
    if (!filled(r.paramValue)) continue
    const p: GoodsParam = { paramName: r.name, paramValue: r.paramValue, sort: out.length }
    if (r.paramId !== undefined && r.paramId !== '') p.id = r.paramId
    out.push(p)
  }
  return out
}

/** Delivery lines with content, numbered in order. */
export function sendGoodsBody(rows: readonly { content: string }[]): SendGoodsLine[] {
  const out: SendGoodsLine[] = []
  for (const r of rows) if (filled(r.content)) out.push({ content: r.content, sort: out.length })
  return out
}

/** The delivery rows of a stored goods (its lines come back as texts), numbered from 0. */
export function sendGoodsRows(lines: unknown): SendGoodsLine[] {
  if (!Array.isArray(lines)) return []
  return lines.map((l, i) => ({ content: isRecord(l) ? text(l.content) : text(l), sort: i }))
}

/** A chosen guarantee: the catalogue entry's id and, when editing, the stored link's id ("" for a new link). */
export interface ChosenService {
  id: Id
  serviceId?: Id
}

/** Links to the chosen guarantees: {securityId} when publishing, {id, securityId} when editing. */
export function securityServicesBody(chosen: readonly ChosenService[], editing: boolean): SecurityLink[] {
  return chosen.map((s) => (editing ? { id: s.serviceId ?? '', securityId: s.id } : { securityId: s.id }))
}

/** What the goods form holds when it sends. */
export interface GoodsForm {
  /** Present when editing. */
  goodsId?: Id
  name: string
  coverImage: string
  goodsCategoryId: Id
  keywords: string
  describe: string
  list: string[]
  videoCoverImage: string
  speType: SpeType
  price: string | number
  returnGoodsPolicy: string
  /** The "立即上架" switch. */
  onShelf: boolean
  speList: GoodsSpec[]
  paramsNameList: ParamRow[]
  sendContent: { content: string }[]
  serviceList: ChosenService[]
}

/** The body of createGoods (no goodsId) or editGoods. */
export function goodsBody(f: GoodsForm): Record<string, unknown> {
  const editing = f.goodsId !== undefined
  const body: Record<string, unknown> = {
    name: f.name,
    coverImage: f.coverImage,
    goodsCategoryId: f.goodsCategoryId,
    keywords: f.keywords,
    detail: f.describe,
    rotationImages: f.list.join(','),
    speType: f.speType,
    price: f.price,
    goodsParams: goodsParamsBody(f.paramsNameList),
    goodsSendGoods: sendGoodsBody(f.sendContent),
    goodsSecurityServices: securityServicesBody(f.serviceList, editing),
    returnGoodsPolicy: f.returnGoodsPolicy,
    delFlag: f.onShelf ? '1' : '3',
    // Incomplete specifications go out too: the server keeps the list as the seller left it.
    speList: f.speList,
    videoCoverImage: videoCoverFor(f.list, f.videoCoverImage),
  }
  if (editing) body.id = f.goodsId
  return body
}

// ---- the goods form ----------------------------------------------------------------------------

/** Ids as values: the text 12 and the number 12 are the same id. */
export const sameId = (a: unknown, b: unknown): boolean => isId(a) && isId(b) && String(a) === String(b)

/** A parameter row with its stored place, once the edit page has merged the stored values. */
export type FormParamRow = ParamRow & { sort?: number }

/**
 * The parameter rows of a category: each name with an empty value. With the stored parameters
 * (the edit page) a row whose name was stored takes its value, id and place; stored parameters
 * whose name the category no longer lists are dropped.
 */
export function paramRowsFor(names: unknown, stored: readonly GoodsParam[] = []): FormParamRow[] {
  if (!Array.isArray(names)) return []
  return names.filter(isRecord).map((n) => {
    const name = text(n.name)
    const kept = stored.find((p) => p.paramName === name)
    return kept ? { name, paramValue: text(kept.paramValue), paramId: kept.id, sort: kept.sort } : { name, paramValue: '' }
  })
}

/** An entry of the service popup: the guarantee, its tick, and (editing) the stored link's id. */
export interface ServiceEntry extends SecurityService {
  checked: boolean
  serviceId: Id
}

/**
 * The service catalogue as the popup lists it, every entry unticked; with stored links (the
 * edit page) an entry a link names is ticked and keeps the link's id.
 */
export function serviceEntries(catalogue: unknown, links: readonly SecurityLink[] = []): ServiceEntry[] {
  if (!Array.isArray(catalogue)) return []
  return catalogue.filter((e) => isRecord(e) && isId(e.id)).map((e) => {
    const r = e as Record<string, unknown>
    const link = links.find((l) => sameId(l.securityId, r.id))
    return { id: r.id as Id, name: text(r.name), checked: !!link, serviceId: link?.id ?? '' }
  })
}

/** The ticked entries, in catalogue order, as the chosen services. */
export const tickedServices = (entries: readonly ServiceEntry[]): ChosenService[] =>
  entries.filter((e) => e.checked).map((e) => ({ id: e.id, serviceId: e.serviceId }))

/** What the edit page takes of its goods: missing or null collections count as empty. */
export interface OwnerGoods {
  name: string
  coverImage: string
  goodsCategoryId: Id
  classificationName: string
  keywords: string
  describe: string
  list: string[]
  videoCoverImage: string
  price: string | number
  returnGoodsPolicy: string
  onShelf: boolean
  speList: GoodsSpec[]
  goodsParams: GoodsParam[]
  sendContent: SendGoodsLine[]
  /** The stored links, standing as the chosen services until the catalogue arrives. */
  links: SecurityLink[]
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

export function readOwnerGoods(data: unknown): OwnerGoods | null {
  if (!isRecord(data)) return null
  const price = data.price
  return {
    name: text(data.name),
    coverImage: text(data.coverImage),
    goodsCategoryId: isId(data.goodsCategoryId) ? data.goodsCategoryId : '',
    classificationName: text(data.goodsCategoryName),
    keywords: text(data.keywords),
    describe: text(data.detail),
    list: mediaList(data.rotationImages),
    videoCoverImage: text(data.videoCoverImage),
    price: typeof price === 'number' || typeof price === 'string' ? price : '',
    returnGoodsPolicy: text(data.returnGoodsPolicy) || '1',
    onShelf: String(data.delFlag) === '1',
    speList: listOf(data.speList)
      .filter(isRecord)
      .map((s) => ({
        ...(isId(s.id) ? { id: s.id } : {}),
        name: text(s.name),
        price: text(s.price),
        stock: text(s.stock),
        image: text(s.image),
        delFlag: text(s.delFlag) || '1',
      })),
    goodsParams: listOf(data.goodsParams)
      .filter(isRecord)
      .map((p) => ({
        ...(isId(p.id) ? { id: p.id } : {}),
        paramName: text(p.paramName),
        paramValue: text(p.paramValue),
        ...(typeof p.sort === 'number' ? { sort: p.sort } : {}),
      })),
    sendContent: sendGoodsRows(data.goodsSendGoods),
    links: listOf(data.goodsSecurityServices)
      .filter(isRecord)
      .filter((l) => isId(l.securityId))
      .map((l) => ({ id: isId(l.id) ? l.id : '', securityId: l.securityId as Id })),
  }
}

// ---- customer service ------------------------------------------------------------------------

/**
 * The account a store's chats go to: the entry at index storeId mod n. Null for an empty or
 * non-list reply, an entry without a messaging identity, or an id that is no whole number.
 */
export function pickServiceAccount(storeId: unknown, accounts: unknown): ServiceAccount | null {
  if (!Array.isArray(accounts) || accounts.length === 0) return null
  const raw = text(storeId).trim()
  const id = raw === '' ? NaN : Number(raw)
  if (!Number.isSafeInteger(id)) return null
  const n = accounts.length
  const entry: unknown = accounts[((id % n) + n) % n]
  if (!isRecord(entry) || !filled(entry.userId)) return null
  return { userId: text(entry.userId), groupId: text(entry.groupId) }
}

/** The store's customer-service account from the server, or null (none, or the call failed). */
export async function storeServiceAccount(storeId: Id): Promise<ServiceAccount | null> {
  try {
    const res = await api.getcustomerServiceList(storeId)
    return pickServiceAccount(storeId, res.data.data)
  } catch {
    return null
  }
}
