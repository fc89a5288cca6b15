// The demo store's (301) orders from several buyers, for the store's order pages: every
// after-sale state of the store actions on an order awaiting shipment, the return states also
// on a shipped order, each order status, a photo order, one without address, a coupon of 0 and
// of 5 yuan, refund pictures absent and three, three pages awaiting shipment, and markup in
// the buyer's name and remark (shown as text).
import type { OrderLineRow, OrderRow } from './handlers/orders'
import { demoLine, demoOrderRow, refundsLike } from './demoOrderRow'
import type { RefundInfo } from '../src/types/order'

const XSS = '<img src=x onerror=alert(1)>'
const STORE = '301'
const BUYERS = [
  { userId: '2101', customerName: '产地尝鲜官', customerAvatar: 'static/feed/avatar-1.svg' },
  { userId: '2104', customerName: `${XSS}阿青`, customerAvatar: 'static/feed/avatar-4.svg' },
  { userId: '2102', customerName: '周大厨', customerAvatar: '' },
]

export function seedStoreOrders(): OrderRow[] {
  // A line without a specification name has no specification picture.
  const line = (id: string, goodsId: string, goodsName: string, picture: string, unitCents: number, buyNum = 1, specName = ''): OrderLineRow => {
    const l = demoLine(id, goodsId, goodsName, picture, unitCents, buyNum, specName)
    return specName ? l : { ...l, specImage: '' }
  }
  const refund = refundsLike({ refundReason: '买家不想要了', refundExplain: '买多了', refundImages: 'static/goods/apple.svg,static/goods/pear.svg,static/goods/peach.svg', createTime: '2026-12-30 10:15:00' })
  const address = { consigneeUsername: '周大厨', consigneeMobile: '13800000102', provinceName: '上海市', cityName: '上海市', areaName: '徐汇区', address: '漕溪北路 88 号' }
  let k = 0
  const order = (status: OrderRow['status'], fields: Partial<OrderRow> = {}): OrderRow => {
    k += 1
    const minute = String(59 - k).padStart(2, '0')
    return demoOrderRow(
      {
        orderId: String(6000 + k),
        orderNo: `OV20261231${String(k).padStart(3, '0')}`,
        buyer: BUYERS[k % BUYERS.length]!,
        storeId: STORE,
        status,
        lines: [line(`SL${k}`, '7121', '洛川红富士苹果 5斤', 'apple', 3590, 1, '5斤装')],
        postageCents: 800,
        address,
        createTime: `2026-12-31 10:${minute}:00`,
        pay: { payType: 2, payTime: `2026-12-31 10:${minute}:30` },
        courier: { name: '中通快递', waybill: `ZT55${String(k).padStart(8, '0')}` },
        completeTime: status === 5 ? '2026-12-31 18:00:00' : undefined,
      },
      fields,
    )
  }
  const afterSale = (refundType: 1 | 2, refundStatus: -1 | 1 | 2 | 3 | 4 | 5, id: string, fields: Partial<RefundInfo> = {}) => ({ refundType, refundStatus, refund: refund(id, fields) })
  const returned = { comLogistics: '圆通速递', comCourierId: 'YT7788990011' }
  return [
    // The after-sale rows of the store actions, awaiting shipment.
    order(2, { remark: `${XSS}请周末送达` }),
    order(2, afterSale(1, -1, 'SR1')),
    order(2, { ...afterSale(1, 1, 'SR2', { refundImages: null as unknown as string }), couponCents: 500 }),
    order(2, afterSale(1, 2, 'SR3')),
    order(2, afterSale(1, 3, 'SR4')),
    order(2, afterSale(2, 1, 'SR5', { refundImages: '' })),
    order(2, afterSale(2, 2, 'SR6')),
    order(2, afterSale(2, 3, 'SR7', returned)),
    order(2, afterSale(2, 4, 'SR8', returned)),
    order(2, afterSale(2, 5, 'SR9')),
    // The return states on a shipped order.
    order(3, afterSale(2, 1, 'SR10')),
    order(3, afterSale(2, 2, 'SR11')),
    order(3, afterSale(2, 3, 'SR12', returned)),
    order(3, afterSale(2, 4, 'SR13', returned)),
    order(3, afterSale(2, 5, 'SR14')),
    // Each order status; a photo order; one without address; two lines.
    order(1, { couponCents: 0 }),
    order(3, { lines: [line('SLa', '7121', '洛川红富士苹果 5斤', 'apple', 3590, 2, '5斤装'), line('SLb', '7125', '库尔勒香梨 5斤', 'pear', 3990)], couponCents: 500 }),
    order(4),
    order(5),
    order(6),
    order(7, afterSale(1, 2, 'SR15')),
    order(2, { orderType: 2, lines: [], photo: { goodsName: '现摘猕猴桃（闪购）', goodsImage: 'static/goods/apple.svg', quantity: 3, priceCents: 2500 } }),
    order(2, { address: undefined }),
    // Enough more awaiting shipment for three pages of that tab.
    ...Array.from({ length: 10 }, (_, i) => order(2, { lines: [line(`SLp${i}`, '7131', '阳山水蜜桃 6个礼盒', 'peach', 8800)] })),
  ]
}
