// Server dictionaries by code: the entries a page offers as choices (report reasons, ...).
import { defineHandlers, field, ok } from '../kit'
import type { DictItem } from '../../src/types/core'

const entries = (code: string, names: string[]): DictItem[] => names.map((name, i) => ({ id: `${code}-${i + 1}`, name, dictValue: String(i + 1) }))

/** Each dictionary's entries in the order the app shows them; add a code's row here. */
export const DICTS: Record<string, DictItem[]> = {
  USER_REPORT_REASON: entries('USER_REPORT_REASON', ['色情低俗', '违法违规', '虚假宣传', '侵犯权益', '辱骂骚扰', '欺诈骗钱', '售卖假冒伪劣商品', '其他']),
}

export default defineHandlers({
  handlers: {
    // A form body {code}; an unknown code has no entries.
    findDictChildList: { need: 'anyone', handle: (ctx) => ok(DICTS[field(ctx.body, 'code')] ?? []) },
  },
})
