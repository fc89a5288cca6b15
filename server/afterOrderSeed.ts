// The demo customer's orders for what follows an order, beside the orders module's own: shipped
// orders for each tracking answer (one without address), received orders still to evaluate (one
// and three lines, a photo order), unpaid goods and photo orders (one without address, one whose
// detail the server refuses), and past orders to buy again with a deleted goods, a deleted
// specification, a disabled goods and a line above its stock.
import type { OrderRow } from './handlers/orders'
import { DEMO_ADDRESS, DEMO_CUSTOMER, demoLine as line, demoOrderRow } from './demoOrderRow'

const XSS = '<img src=x onerror=alert(1)>'

/** Orders whose detail the stand-in refuses, as a broken server would. */
export const DETAIL_REFUSED: ReadonlySet<string> = new Set(['5212'])
export const DETAIL_REFUSED_TEXT = '订单信息加载失败，请稍后再试'

export function afterOrderDemoOrders(): OrderRow[] {
  let k = 0
  const order = (storeId: string, status: OrderRow['status'], fields: Partial<OrderRow> = {}): OrderRow => {
    k += 1
    // Just before the other demo orders' days, so they lead the lists of their tabs.
    const hour = String(21 - k).padStart(2, '0')
    return demoOrderRow(
      {
        orderId: String(5200 + k),
        orderNo: `OV2026122${String(k).padStart(2, '0')}77`,
        buyer: DEMO_CUSTOMER,
        storeId,
        status,
        lines: [line(`PL${k}`, '7121', '洛川红富士苹果 5斤', 'apple', 3590)],
        address: DEMO_ADDRESS,
        createTime: `2026-12-30 ${hour}:00:00`,
        pay: { payType: 1, payTime: `2026-12-30 ${hour}:01:00` },
        courier: { name: '顺丰速运', waybill: '' },
        completeTime: status >= 4 && status !== 6 ? `2026-12-30 ${hour}:30:00` : undefined,
      },
      fields,
    )
  }
  const tea = (quantity: number) => ({ goodsName: '现炒明前龙井（闪购）', goodsImage: 'static/goods/greentea.svg', quantity, priceCents: 6800 })
  return [
    // 5201-5204: shipped, one per tracking answer.
    order('301', 3, { sendComCourierId: 'SF1400005201', lines: [line('PL1', '7131', `阳山水蜜桃 6个礼盒${XSS}`, 'peach', 8800)] }),
    order('301', 3, { sendComLogistics: '圆通速递', sendComCourierId: 'YT9000005202' }),
    order('302', 3, { sendComLogistics: '中通快递', sendComCourierId: 'ZT0000005203', lines: [line('PL3', '7202', '东海白虾 1斤', 'shrimp', 6800)] }),
    order('301', 3, { sendComCourierId: 'SF1400005204', address: undefined }),
    // 5205-5207: received, still to evaluate.
    order('301', 4, { isEvaluate: 1, lines: [line('PL5', '7125', '库尔勒香梨 5斤', 'pear', 3990, 1, '5斤装')] }),
    order('7', 4, {
      isEvaluate: 1,
      lines: [
        line('PL6a', '7302', '安吉白茶 50g', 'greentea', 9900),
        line('PL6b', '7303', `黄山毛峰 100g${XSS}`, 'greentea', 6800, 2),
        line('PL6c', '7304', '武夷山大红袍 125g', 'oolong', 16800, 1, '125g 罐装'),
      ],
    }),
    order('7', 4, { orderType: 2, isEvaluate: 1, lines: [], photo: tea(1), sendComCourierId: 'SF1400005207' }),
    // 5208-5209: unpaid, a goods order and a photo order without address.
    order('302', 1, { lines: [line('PL8', '7203', '野生大黄鱼 1条', 'fish', 15800)] }),
    order('7', 1, { orderType: 2, lines: [], photo: tea(3), address: undefined }),
    // 5210-5211: past orders to buy again.
    order('7', 5, {
      lines: [
        line('PL10a', '7121', '洛川红富士苹果 5斤', 'apple', 3590, 2),
        line('PL10b', '7999', '秋月梨 礼盒（已下架）', 'pear', 5990),
        // A specification the goods no longer has.
        { ...line('PL10c', '7304', '武夷山大红袍 1kg', 'oolong', 59800, 1, '1kg 礼盒'), specId: '7304-9' },
        line('PL10d', '7904', '冰糖心苹果 试吃装', 'apple', 1990, 1, '2斤装'),
        line('PL10e', '7804', '武夷肉桂 试饮装', 'oolong', 3900, 5, '试饮装 5泡'),
      ],
    }),
    order('301', 5, { lines: [line('PL11', '7998', '赣南脐橙 老树果（停售）', 'orange', 4990, 1)] }),
    // 5212: unpaid, its detail refused.
    order('302', 1, { lines: [line('PL12', '7202', '东海白虾 1斤', 'shrimp', 6800)] }),
  ]
}
