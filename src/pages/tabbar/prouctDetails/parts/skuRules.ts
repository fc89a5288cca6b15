// The SKU chooser's rules, as plain data in and out: which specification a goods starts with,
// what the chooser shows, how the stepper moves, how a value choice toggles, and the checks a
// confirmation passes before it adds to the cart or buys.
import { isRecord } from '@/common/api/request'
import type { FormCheck } from '@/common/formChecks'
import type { GoodsSpec, Id, SkuEntry, SkuLookup, SpecDimension, SpecValue } from '@/types/goods'

/** 1 a flat list of specifications, 2 dimensions resolved to SKUs, 0 anything else. */
export type ChooserKind = 0 | 1 | 2

export const kindOf = (speType: unknown): ChooserKind => {
  const n = Number(speType)
  return n === 1 || n === 2 ? n : 0
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** A stock as a number; anything that is no number counts 0. */
export function stockOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The flat specifications of a record; entries that are no record are left out. */
export function readSpecs(list: unknown): GoodsSpec[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((s) => ({
    ...(isId(s.id) ? { id: s.id } : {}),
    name: text(s.name),
    price: text(s.price),
    stock: text(s.stock),
    image: text(s.image),
    delFlag: text(s.delFlag),
  }))
}

/** The dimensions of a reply that have at least one value, each without a choice. */
export function readDimensions(data: unknown): SpecDimension[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((d) => {
    const values: SpecValue[] = (Array.isArray(d.goodsSpeValueEntities) ? d.goodsSpeValueEntities : [])
      .filter(isRecord)
      .flatMap((v) => (isId(v.goodsSpeValueId) ? [{ goodsSpeId: isId(v.goodsSpeId) ? v.goodsSpeId : '', goodsSpeValueId: v.goodsSpeValueId, speValueName: text(v.speValueName) }] : []))
    return values.length ? [{ speName: text(d.speName), goodsSpeValueEntities: values, checkId: '' as const }] : []
  })
}

/** The flat choice: the specification, its index and id; all empty when none is chosen. */
export interface SingleChoice {
  singleSpeId: Id | ''
  singleSpeIndex: number | ''
  singleSpeObj: GoodsSpec | null
}

export const NO_CHOICE: SingleChoice = { singleSpeId: '', singleSpeIndex: '', singleSpeObj: null }

const choiceAt = (list: readonly GoodsSpec[], i: number): SingleChoice => ({ singleSpeId: list[i]!.id ?? '', singleSpeIndex: i, singleSpeObj: list[i]! })

/**
 * The choice a flat goods starts with: the first specification in stock. When none is, the
 * previous choice stays, read again from the new list so that it carries the fresh stock (and
 * none when it is gone).
 */
export function initialChoice(list: readonly GoodsSpec[], previous: SingleChoice = NO_CHOICE): SingleChoice {
  const first = list.findIndex((s) => stockOf(s.stock) > 0)
  if (first >= 0) return choiceAt(list, first)
  if (previous.singleSpeId === '') return NO_CHOICE
  const again = list.findIndex((s) => s.id !== undefined && String(s.id) === String(previous.singleSpeId))
  return again >= 0 ? choiceAt(list, again) : NO_CHOICE
}

/** A tap on a chip: it becomes the choice with the quantity back at 1, unless it has no stock. */
export function tapChip(list: readonly GoodsSpec[], i: number): (SingleChoice & { num: 1 }) | null {
  const spec = list[i]
  if (!spec || stockOf(spec.stock) === 0) return null
  return { ...choiceAt(list, i), num: 1 }
}

/** A tap on a value: the dimension's choice toggles to it, or clears when it was the choice. */
export function tapValue(dims: readonly SpecDimension[], d: number, valueId: Id): SpecDimension[] {
  return dims.map((dim, k) => (k !== d ? dim : { ...dim, checkId: String(dim.checkId ?? '') === String(valueId) ? '' : valueId }))
}

/** The chosen value ids, in dimension order. */
export const chosenValues = (dims: readonly SpecDimension[]): Id[] =>
  dims.flatMap((d) => (d.checkId === undefined || d.checkId === '' ? [] : [d.checkId]))

/** The lookup the chooser holds: a reply with a stock present and not 0, else none. */
export function heldLookup(data: unknown): SkuLookup | null {
  if (!isRecord(data) || data.stock === undefined || data.stock === null || data.stock === '' || stockOf(data.stock) === 0) return null
  const skuList: SkuEntry[] = (Array.isArray(data.skuList) ? data.skuList : []).filter(isRecord).flatMap((s) =>
    isId(s.id) ? [{ id: s.id, image: text(s.image), price: typeof s.price === 'number' || typeof s.price === 'string' ? s.price : undefined, stock: stockOf(s.stock) }] : [],
  )
  return { stock: stockOf(data.stock), skuList }
}

/** The SKU of a lookup that holds exactly one. */
export const singleSku = (lookup: SkuLookup | null): SkuEntry | null => (lookup && lookup.skuList.length === 1 ? lookup.skuList[0]! : null)

/** What the chooser works on. */
export interface ChooserView extends SingleChoice {
  kind: ChooserKind
  /** Type 2: the dimensions with their choices. */
  dims: readonly SpecDimension[]
  specifications: SkuLookup | null
  num: number
}

/** The picture: the chosen specification's, the single SKU's, or the goods' first media address. */
export function chooserPicture(v: ChooserView, firstMedia: string): string {
  if (v.kind === 1 && v.singleSpeObj) return v.singleSpeObj.image || firstMedia
  if (v.kind === 2) return singleSku(v.specifications)?.image || firstMedia
  return firstMedia
}

/** The price shown: the chosen specification's, the single SKU's, or the goods' price. */
export function chooserPrice(v: ChooserView, goodsPrice: unknown): unknown {
  if (v.kind === 1 && v.singleSpeObj) return v.singleSpeObj.price
  if (v.kind === 2) return singleSku(v.specifications)?.price ?? goodsPrice
  return goodsPrice
}

/** The stock line's number, or null for no line. */
export function chooserStock(v: ChooserView): number | null {
  if (v.kind === 1 && v.singleSpeObj) return stockOf(v.singleSpeObj.stock)
  if (v.kind === 2 && v.specifications) return stockOf(v.specifications.stock)
  return null
}

/** A stepper tap: the new quantity, a refusal to show, or nothing to do. */
export type StepResult = { num: number } | { refusal: string } | null

export function step(v: ChooserView, delta: 1 | -1): StepResult {
  let stock: number
  if (v.kind === 1) {
    if (!v.singleSpeObj) return delta < 0 && v.num > 1 ? { num: v.num - 1 } : null
    stock = stockOf(v.singleSpeObj.stock)
  } else if (v.kind === 2) {
    if (!singleSku(v.specifications)) return { refusal: '请选择规格组合' }
    stock = stockOf(v.specifications!.stock)
  } else return null
  if (delta < 0) return v.num > 1 ? { num: v.num - 1 } : null
  return v.num >= stock ? { refusal: '库存不足' } : { num: v.num + 1 }
}

const skuStock = (v: ChooserView) => stockOf(singleSku(v.specifications)?.stock)

/**
 * The checks of a confirmation, in order; the first that fails is shown. Beyond the stock
 * being above 0, the quantity may not exceed it either: a quantity taken before a reload
 * brought a lower stock would otherwise go out.
 */
export const CONFIRM_CHECKS: readonly FormCheck<ChooserView>[] = [
  [(v) => v.kind === 0, '请选择商品规格'],
  [(v) => v.kind === 1 && !v.singleSpeObj, '请选择商品规格'],
  [(v) => v.kind === 1 && (stockOf(v.singleSpeObj!.stock) <= 0 || v.num > stockOf(v.singleSpeObj!.stock)), '库存不足'],
  [(v) => v.kind === 2 && chosenValues(v.dims).length < v.dims.length, '请选择商品规格'],
  [(v) => v.kind === 2 && !singleSku(v.specifications), '当前规格不能购买'],
  [(v) => v.kind === 2 && (skuStock(v) <= 0 || v.num > skuStock(v)), '库存不足'],
]

/** The `speId` a confirmation that passed its checks sends. */
export const chosenSpeId = (v: ChooserView): Id => (v.kind === 1 ? v.singleSpeId : (singleSku(v.specifications)?.id ?? ''))
