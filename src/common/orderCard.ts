// The buyer's order card: which buttons an order shows and in which style (one table of buttons
// with the state each needs; the progress button stands apart at the right end, the action group
// shows while there is no after-sale or it was refused), its lines and its summary.
import { afterSaleState, isPhotoOrder, type OrderAction } from './orders'
import type { OrderGoodsLine, OrderRecord } from '@/types/order'
import type { UserType } from '@/types/core'

/** Filled (highlighted), outlined, or a plain label. */
export type ButtonStyle = 'filled' | 'outlined' | 'label'

/** Opening a page, or one of the operations a tap sends at once. */
export type OrderButtonAction = OrderAction | 'cancel' | 'confirmReceipt' | 'remind' | 'delete'

export interface OrderButton {
  action: OrderButtonAction
  label: string
  style: ButtonStyle
}

export interface OrderButtons {
  progress: OrderButton | null
  actions: OrderButton[]
}

type Row = readonly [label: string, action: OrderButtonAction, style: ButtonStyle | ((o: OrderRecord) => ButtonStyle), shown: (o: OrderRecord, userType: number) => boolean]

const status = (o: OrderRecord): number => Number(o.orderStatus)
const isIn = (o: OrderRecord, ...codes: number[]) => codes.includes(status(o))

/** The action group of the order list, left to right. */
const LIST_ACTIONS: readonly Row[] = [
  ['付款', 'pay', 'filled', (o) => isIn(o, 1)],
  ['取消订单', 'cancel', 'outlined', (o) => isIn(o, 1)],
  ['申请售后', 'afterSale', 'outlined', (o) => isIn(o, 2, 3, 4)],
  ['催包裹', 'remind', 'filled', (o, userType) => isIn(o, 2) && userType === 1],
  ['查看物流', 'logistics', 'outlined', (o) => isIn(o, 3, 4, 5)],
  ['确认收货', 'confirmReceipt', 'filled', (o) => isIn(o, 3)],
  ['删除订单', 'delete', 'label', (o) => isIn(o, 7) && Number(o.fundStatus) === 3],
  ['再次购买', 'buyAgain', (o) => (isIn(o, 4) ? 'outlined' : 'filled'), (o) => isIn(o, 4, 5, 7) && !isPhotoOrder(o)],
  ['去评价', 'evaluate', 'filled', (o) => isIn(o, 4) && Number(o.isEvaluate) === 1],
]

const PROGRESS: OrderButton = { action: 'progress', label: '查看进度', style: 'filled' }

const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The buttons of an order on the buyer's list, for the signed-in user's `userType`. */
export function listButtons(order: OrderRecord, userType: UserType | number | undefined): OrderButtons {
  const state = afterSaleState(order)
  const actions =
    state === 'open'
      ? []
      : LIST_ACTIONS.filter(([, , , shown]) => shown(order, Number(userType))).map(([label, action, style]) => ({
          label,
          action,
          style: typeof style === 'function' ? style(order) : style,
        }))
  return { progress: present(order.refundStatus) ? PROGRESS : null, actions }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The goods lines the card shows: none for a photo order. */
export const cardLines = (order: OrderRecord): OrderGoodsLine[] => (isPhotoOrder(order) || !Array.isArray(order.goodsList) ? [] : order.goodsList.filter((l) => typeof l === 'object' && l !== null))

/** A line's picture: its specification's, else the goods'. */
export const linePicture = (l: OrderGoodsLine): string => text(l.specImage) || text(l.goodsImage)

/** "共2件商品，总价¥90.80，需付款¥90.80": both amounts are `payPrice`; an order without lines counts 1. */
export function orderSummary(order: OrderRecord): string {
  const count = Array.isArray(order.goodsList) && order.goodsList.length > 0 ? order.goodsList.length : 1
  const pay = text(order.payPrice)
  return `共${count}件商品，总价¥${pay}，${isIn(order, 1, 6) ? '需付款' : '实付款'}¥${pay}`
}
