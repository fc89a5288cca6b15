// The store's postage settings: the postage field's filter and the form's checks.
import type { FormCheck } from './formChecks'
import type { StorePostage } from '@/types/store'

export const POSTAGE_MAX = '1000'

/**
 * The postage field after a keystroke: above 1000, or no number at all (a second point makes
 * it so), it becomes 1000; otherwise only digits and the point stay, with two decimals at most.
 */
export function cleanPostage(text: string): string {
  const n = Number(text)
  if (Number.isNaN(n) || n > Number(POSTAGE_MAX)) return POSTAGE_MAX
  return text.replace(/[^\d.]/g, '').replace(/^(\d*\.\d{2})\d+$/, '$1')
}

/** 1: returns after confirmed receipt are supported, 2: they are not. */
export type Support = 1 | 2

export interface PostageForm {
  postage: StorePostage['postage']
  isReturnPostage: StorePostage['isReturnPostage']
  afterSaleDays: StorePostage['afterSaleDays'] | string
  isSupport: Support
}

export const emptyPostageForm = (): PostageForm => ({ postage: '', isReturnPostage: '', afterSaleDays: '', isSupport: 2 })

/** The form of a loaded record; a record without days supports no returns after receipt. */
export function postageFormOf(data: unknown): PostageForm {
  const r = typeof data === 'object' && data !== null ? (data as Partial<StorePostage>) : {}
  const days = r.afterSaleDays ?? ''
  return {
    postage: r.postage ?? '',
    isReturnPostage: r.isReturnPostage ?? '',
    afterSaleDays: days,
    isSupport: Number(days) > 0 ? 1 : 2,
  }
}

/** "是" for 1, "否" for any other value, nothing while unset. */
export const returnPostageText = (v: unknown): string => (v === '' || v === null || v === undefined ? '' : Number(v) === 1 ? '是' : '否')

export const POSTAGE_CHECKS: FormCheck<PostageForm>[] = [
  [(f) => f.isSupport === 1 && !/^[1-9]\d*$/.test(String(f.afterSaleDays)), '请输入正确的退货期限'],
]
