// Evaluations of goods and stores: reading the rows and counts as the server sends them, the
// score text and stars, the pictures, who a row shows, and the two requests.
import { api } from './api'
import { isRecord } from './api/request'
import type { PageResult } from '@/types/core'
import type { Evaluation, EvaluationCount, EvaluationQuery, EvaluatedObject, Id } from '@/types/goods'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** A score between 0 and 5; anything that is no number counts 0. */
export function starOf(star: unknown): number {
  const n = typeof star === 'number' ? star : typeof star === 'string' && star.trim() !== '' ? Number(star) : NaN
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** The score with one decimal and "分": 3 gives "3.0分", 3.5 gives "3.5分". */
export const scoreText = (star: unknown): string => starOf(star).toFixed(1) + '分'

/** Whether the star at position k (from 0) is lit: k below the score, so 3.5 lights four. */
export const starLit = (k: number, star: unknown): boolean => k < starOf(star)

/** The five stars of a score, lit or not. */
export const stars = (star: unknown): boolean[] => [0, 1, 2, 3, 4].map((k) => starLit(k, star))

/** The picture addresses of an evaluation; none for an empty or missing value. */
export function evaluationPictures(images: unknown): string[] {
  return typeof images === 'string' ? images.split(',').filter((a) => a.trim() !== '') : []
}

/**
 * Who a row shows. The goods pages hide an evaluator who did not choose to be shown ("匿名",
 * the default picture, no profile to open); the store lists show the name and picture as
 * received.
 */
export type EvaluatorRule = 'goods' | 'store'

export interface Evaluator {
  name: string
  /** "" for the default picture. */
  avatar: string
  anonymous: boolean
}

export function evaluatorOf(e: Evaluation, rule: EvaluatorRule): Evaluator {
  if (rule === 'goods' && Number(e.isShow) !== 1) return { name: '匿名', avatar: '', anonymous: true }
  return { name: text(e.nickname), avatar: text(e.avatar), anonymous: false }
}

/** The rows of a reply: rows that are no record are left out, fields of the wrong kind read as empty. */
export function readEvaluations(data: unknown): Evaluation[] {
  const rows = isRecord(data) && Array.isArray(data.rows) ? data.rows : []
  return rows.filter(isRecord).map((r) => ({
    customerId: isId(r.customerId) ? r.customerId : '',
    avatar: text(r.avatar),
    nickname: text(r.nickname),
    isShow: typeof r.isShow === 'number' || typeof r.isShow === 'string' ? r.isShow : undefined,
    star: starOf(r.star),
    content: text(r.content),
    images: text(r.images),
    createTime: text(r.createTime),
  }))
}

/** The counts of a reply, or null when it holds none (the shown counts then stay). */
export function readEvaluationCount(data: unknown): EvaluationCount | null {
  if (!isRecord(data)) return null
  const n = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)
  return { totalCount: n(data.totalCount), hasImage: n(data.hasImage) }
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** One page of evaluations. Rejects as the request does. */
export async function findEvaluationPage(q: EvaluationQuery): Promise<PageResult<Evaluation>> {
  const data: unknown = (await api.findEvaluatePageList(q)).data.data
  return {
    rows: readEvaluations(data),
    totalPage: isRecord(data) ? count(data.totalPage) : 0,
    totalRows: isRecord(data) ? count(data.totalRows) : 0,
  }
}

/** The counts of an object's evaluations, null when the reply holds none. Rejects as the request does. */
export async function findEvaluationCount(objectType: EvaluatedObject, objectId: Id): Promise<EvaluationCount | null> {
  return readEvaluationCount((await api.getEvaluateTotal({ objectType, objectId })).data.data)
}

/** An evaluator's profile (a customer's). */
export const OTHERS_USER_ROUTE = 'pages/tabbar/othersUser/othersUser'
