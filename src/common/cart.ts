// The shopping cart's rules: the reply read into groups with their check marks, the marks of a
// group, a line and "全选" (in and out of manage mode), the total of the checked lines in whole
// cents, the quantity steps and the ids that "结算" and "删除" send.
import { isRecord } from './api'
import { lineTotalCents, wholeNumber } from './money'
import { formatCents } from './price'
import type { CartGroup, CartLine } from '@/types/goods'

export const CART_ROUTE = 'pages/users/shoppingCart/index'
/** Most of one line a buyer can put in the cart. */
export const CART_LINE_MAX = 100

export type ViewLine = CartLine & { ischecked: boolean }
export type ViewGroup = Omit<CartGroup, 'goodsList'> & { goodsList: ViewLine[]; ischecked: boolean }

export interface CartView {
  /** The groups that can be bought. */
  list: ViewGroup[]
  /** The groups that no longer can. */
  invalidList: ViewGroup[]
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function viewLine(l: Record<string, unknown>): ViewLine {
  return {
    ...(l as unknown as CartLine),
    goodsName: text(l.goodsName),
    speName: text(l.speName),
    goodsImage: text(l.goodsImage),
    quantity: wholeNumber(l.quantity),
    stock: wholeNumber(l.stock),
    ischecked: false,
  }
}

function viewGroups(groups: unknown): ViewGroup[] {
  if (!Array.isArray(groups)) return []
  return groups.filter(isRecord).map((g) => ({
    ...(g as unknown as CartGroup),
    avatar: text(g.avatar),
    nickname: text(g.nickname),
    goodsList: Array.isArray(g.goodsList) ? g.goodsList.filter(isRecord).map(viewLine) : [],
    ischecked: false,
  }))
}

/** The cart reply as the page shows it, every mark cleared; parts that are no lists read as empty. */
export function readCart(data: unknown): CartView {
  const d = isRecord(data) ? data : {}
  return { list: viewGroups(d.effective), invalidList: viewGroups(d.invalid) }
}

const lines = (groups: readonly ViewGroup[]): ViewLine[] => groups.flatMap((g) => g.goodsList)

export const invalidCount = (invalidList: readonly ViewGroup[]): number => lines(invalidList).length

/** "合计" of the checked lines that can be bought: price × quantity summed in cents, two decimals. */
export const totalPrice = (list: readonly ViewGroup[]): string => formatCents(lineTotalCents(lines(list).filter((l) => l.ischecked)))

/**
 * The select-all mark. Outside manage mode: every group that can be bought is checked, and there
 * is one. In manage mode: every group of both parts is checked, also when there is none.
 */
export function isCheckedAll(view: CartView, editing: boolean): boolean {
  if (!editing) return view.list.length > 0 && view.list.every((g) => g.ischecked)
  return [...view.list, ...view.invalidList].every((g) => g.ischecked)
}

/** A group's mark: the group and all its lines take the opposite of the group's state. */
export function toggleGroup(group: ViewGroup): void {
  const on = !group.ischecked
  group.ischecked = on
  for (const l of group.goodsList) l.ischecked = on
}

/** A line's mark: the line flips, and its group is checked exactly when all its lines are. */
export function toggleLine(group: ViewGroup, line: ViewLine): void {
  line.ischecked = !line.ischecked
  group.ischecked = group.goodsList.every((l) => l.ischecked)
}

/** "全选": everything takes the opposite of the select-all mark; the invalid part only in manage mode. */
export function toggleAll(view: CartView, editing: boolean): void {
  const on = !isCheckedAll(view, editing)
  for (const g of editing ? [...view.list, ...view.invalidList] : view.list) {
    g.ischecked = on
    for (const l of g.goodsList) l.ischecked = on
  }
}

/**
 * Why a step of a line's quantity is not sent: the line limit, the stock, or a minus at 1
 * (which does nothing, without a toast). Null when it may be sent.
 */
export function stepRefusal(line: Pick<CartLine, 'quantity' | 'stock'>, step: 1 | -1): { toast: string } | { silent: true } | null {
  if (step === 1 && line.quantity >= CART_LINE_MAX) return { toast: `最多加购${CART_LINE_MAX}件` }
  if (step === 1 && line.quantity >= line.stock) return { toast: '库存不足' }
  if (step === -1 && line.quantity <= 1) return { silent: true }
  return null
}

const checkedIds = (groups: readonly ViewGroup[]) => lines(groups).filter((l) => l.ischecked).map((l) => l.shoppingCartId)

/** What "结算" sends: the checked lines that can be bought, in group and line order. */
export const settleIds = (view: CartView) => checkedIds(view.list)

/** What "删除" sends: the checked lines that can be bought, then the checked invalid ones. */
export const deleteIds = (view: CartView) => [...checkedIds(view.list), ...checkedIds(view.invalidList)]
