// The demo customer's after-sale orders, beside the orders module's own: the return at each of
// its states, a three-line order, an order without address, a store without avatar or service
// accounts, and markup in the texts a buyer or store typed.
import type { OrderRow } from './handlers/orders'
import { DEMO_ADDRESS, DEMO_CUSTOMER, demoLine as line, demoOrderRow, refundsLike } from './demoOrderRow'

/**
 * Shown as text it stays readable; a page that inserted it as HTML would load a broken image and
 * run the handler.
 */
const XSS = '<img src=x onerror=alert(1)>'

/**
 * Rows and counter are made anew on each call, so a second call gives the same ids, 5101 to 5108,
 * in rows that share nothing with the first.
 */
export function afterSaleDemoOrders(): OrderRow[] {
  // The usual application; each order passes its own id and only the fields that differ, such as
  // an empty image list for R92.
  const refund = refundsLike({ refundReason: '收到商品破损', refundExplain: '外箱压坏，果子磕伤了', refundImages: 'static/goods/peach.svg,static/goods/apple.svg', createTime: '2026-12-20 10:15:00' })
  let k = 0
  const order = (storeId: string, status: OrderRow['status'], fields: Partial<OrderRow>): OrderRow => {
    // Counted before the row is built, so the first order is k = 1: id 5101, number OV20261210166,
    // day 19. Later orders are a day older each, down to day 12 for the eighth, which keeps the
    // list newest first and every order before the refund's date of 20 December.
    k += 1
    const day = String(20 - k).padStart(2, '0')
    // The fields go over the finished row, so a key given as undefined clears the planned value,
    // as the order without address relies on. Payment and courier follow from the status: the
    // order in status 2 is paid but gets no waybill.
    return demoOrderRow(
      {
        orderId: String(5100 + k),
        orderNo: `OV2026121${String(k).padStart(2, '0')}66`,
        buyer: DEMO_CUSTOMER,
        storeId,
        status,
        lines: [line(`AL${k}`, '7131', '阳山水蜜桃 6个礼盒', 'peach', 8800)],
        address: DEMO_ADDRESS,
        createTime: `2026-12-${day} 08:00:00`,
        pay: { payType: 2, payTime: `2026-12-${day} 08:01:00` },
        courier: { name: '圆通速递', waybill: `YT98${String(k).padStart(8, '0')}` },
        completeTime: status >= 4 ? `2026-12-${day} 20:00:00` : undefined,
      },
      fields,
    )
  }
  // The position here decides id and date, so inserting an order renumbers those after it; add new
  // ones at the end. Amounts come from the lines given: the three-line order totals 6900 + 2 x
  // 3990 + 12800 = 27680 cents, and the photo order, with no lines, 3 x 4500 = 13500.
  return [
    order('301', 4, { refundType: 2, refundStatus: 1, refund: refund('R91') }),
    order('301', 4, { refundType: 2, refundStatus: 2, refund: refund('R92', { refundImages: '' }) }),
    order('301', 4, { refundType: 2, refundStatus: 5, refund: refund('R95', { refundImages: 'static/goods/orange.svg' }), lines: [line('AL3', '7001', '赣南脐橙 5斤装', 'orange', 6990, 1, '10斤装 单果70-75mm')] }),
    order('7', 4, { refundType: 2, refundStatus: 4, refund: refund('R94', { comLogistics: '顺丰速运', comCourierId: 'SF1400998877' }) }),
    order('304', 5, {
      lines: [
        line('AL4a', '7004', '五常稻花香 10斤', 'rice', 6900, 1, '10斤装'),
        line('AL4b', '7404', '东北小米 5斤', 'grain', 3990, 2, '5斤装'),
        line('AL4c', '7403', '古法压榨菜籽油 5L', 'oil', 12800, 1),
      ],
      isEvaluate: 1,
    }),
    order('306', 2, { address: undefined, storeAvatar: '', lines: [line('AL5', '7703', '散养黑猪五花肉 2斤', 'pork', 8900)] }),
    order('302', 3, {
      storeName: `渔家${XSS}`,
      remark: `放门口${XSS}`,
      refundType: 1,
      refundStatus: 1,
      refund: refund('R96', { refundExplain: `少发了一条${XSS}`, refundImages: ',' }),
      lines: [line('AL6', '7203', '野生大黄鱼 1条', 'fish', 15800)],
    }),
    order('7', 3, { orderType: 2, lines: [], photo: { goodsName: '手工红茶（闪购）', goodsImage: 'static/goods/blacktea.svg', quantity: 3, priceCents: 4500 } }),
  ]
}
