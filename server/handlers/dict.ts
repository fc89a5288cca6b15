// Server dictionaries by code: the entries a page offers as choices (report reasons, ...), and
// the single values read one at a time (the withdrawal fee rates).
import { defineHandlers, field, ok } from '../kit'
import type { DictItem } from '../../src/types/core'

const entries = (code: string, names: string[]): DictItem[] => names.map((name, i) => ({ id: `${code}-${i + 1}`, name, dictValue: String(i + 1) }))

/** Each dictionary's entries in the order the app shows them; add a code's row here. */
export const DICTS: Record<string, DictItem[]> = {
  USER_REPORT_REASON: entries('USER_REPORT_REASON', ['色情低俗', '违法违规', '虚假宣传', '侵犯权益', '辱骂骚扰', '欺诈骗钱', '售卖假冒伪劣商品', '其他']),
}

/** Single-valued dictionaries (getDictInfoByCode): the value is a text, as the server keeps it. */
export const DICT_VALUES: Record<string, DictItem> = {
  STORE_WITHDRAWAL_COMM: { id: 'STORE_WITHDRAWAL_COMM', name: '店铺提现手续费', dictValue: '0.006' },
  CUSTOMER_WITHDRAWAL_COMM: { id: 'CUSTOMER_WITHDRAWAL_COMM', name: '用户提现手续费', dictValue: '0.01' },
}

export default defineHandlers({
  handlers: {
    // A form body {code}; an unknown code has no entries.
    findDictChildList: { need: 'anyone', handle: (ctx) => ok(DICTS[field(ctx.body, 'code')] ?? []) },
    // A form body {code}; an unknown code answers null.
    getDictInfoByCode: { need: 'anyone', handle: (ctx) => ok(DICT_VALUES[field(ctx.body, 'code')] ?? null) },
  },
})
