// Server dictionaries by code: the entries a page offers as choices (report reasons, ...), and
// the single values read one at a time (the withdrawal fee rates, the bond explanation).
import { defineHandlers, field, ok } from '../kit'
import type { DictItem } from '../../src/types/core'

const entries = (code: string, names: string[]): DictItem[] => names.map((name, i) => ({ id: `${code}-${i + 1}`, name, dictValue: String(i + 1) }))
/** Entries whose value is a text of its own, neither the id nor the shown name. */
const valued = (prefix: string, rows: [name: string, value: string][]): DictItem[] => rows.map(([name, dictValue], i) => ({ id: `${prefix}${i + 1}`, name, dictValue }))

export const REFUND_REASON_CODE = 'USER_REFUND_REASON'
export const RETURN_REASON_CODE = 'USER_RETURN_REASON'
export const COURIER_CODE = 'LOGISTICS_COMPANY_CODE'

/** Each dictionary's entries in the order the app shows them; add a code's row here. */
export const DICTS: Record<string, DictItem[]> = {
  BANK_TYPE_LIST: entries('BANK_TYPE_LIST', ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行']),
  USER_REPORT_REASON: entries('USER_REPORT_REASON', ['色情低俗', '违法违规', '虚假宣传', '侵犯权益', '辱骂骚扰', '欺诈骗钱', '售卖假冒伪劣商品', '其他']),
  [REFUND_REASON_CODE]: valued('RR', [
    ['不想要了', '买家不想要了'],
    ['拍错/多拍', '买家拍错或多拍'],
    ['商家未按时发货', '商家未按约定时间发货'],
    ['协商一致退款', '买卖双方协商一致退款'],
    ['其他原因', '其他退款原因'],
  ]),
  [RETURN_REASON_CODE]: valued('TR', [
    ['商品破损', '收到商品破损'],
    ['商品与描述不符', '商品与页面描述不符'],
    ['质量问题', '商品存在质量问题'],
    ['少件/漏发', '商品少件或漏发'],
    ['其他原因', '其他退货原因'],
  ]),
  [COURIER_CODE]: valued('LC', [
    ['顺丰速运', 'SF'],
    ['中通快递', 'ZTO'],
    ['圆通速递', 'YTO'],
    ['韵达快递', 'YD'],
    ['申通快递', 'STO'],
    ['邮政快递包裹', 'YZPY'],
    ['京东物流', 'JD'],
    ['极兔速递', 'JTSD'],
    ['德邦快递', 'DBL'],
  ]),
}

/** Single-valued dictionaries (getDictInfoByCode): the value is a text, as the server keeps it. */
export const DICT_VALUES: Record<string, DictItem> = {
  STORE_WITHDRAWAL_COMM: { id: 'STORE_WITHDRAWAL_COMM', name: '店铺提现手续费', dictValue: '0.006' },
  AGENT_WITHDRAWAL_DATE: { id: 'AGENT_WITHDRAWAL_DATE', name: '代理商提现日期', dictValue: '10,20' },
  CUSTOMER_WITHDRAWAL_COMM: { id: 'CUSTOMER_WITHDRAWAL_COMM', name: '用户提现手续费', dictValue: '0.01' },
  STORE_BOND_EXPLAIN: {
    id: 'STORE_BOND_EXPLAIN',
    name: '保证金说明',
    dictValue: '',
    dictDescribe:
      '1. 保证金用于保障消费者权益，缴纳后即可发布商品、添加子账号并开启直播。\n2. 店铺无未完结订单及售后时，可申请退还保证金，平台审核通过后原路退回。\n3. 保证金退还后，店铺将不能开播、添加商品，需重新缴纳后恢复。',
  },
}

export default defineHandlers({
  handlers: {
    // A form body {code}; an unknown code has no entries.
    findDictChildList: { need: 'anyone', handle: (ctx) => ok(DICTS[field(ctx.body, 'code')] ?? []) },
    // A form body {code}; an unknown code answers null.
    getDictInfoByCode: { need: 'anyone', handle: (ctx) => ok(DICT_VALUES[field(ctx.body, 'code')] ?? null) },
  },
})
