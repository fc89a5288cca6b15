// The user's system and order messages: the message centre's summary (the newest message of each
// kind and the unread counts), the two paged lists and their deletion, and the store lookup of
// the chat page. Listing a page marks its rows read, so that the next summary counts them out.
import { defineHandlers, fail, field, ok, page, type Ctx, type Db } from '../kit'

export interface MessageRow {
  id: string
  userId: string
  title: string
  /** System messages: HTML with "<br/>" line breaks. */
  content: string
  /** "yyyy-MM-dd HH:mm:ss" */
  createTime: string
  /** 1 unread, 2 read. */
  isRead: 1 | 2
}

export interface OrderMessageRow extends MessageRow {
  /** 1 the user bought; 2 or 3 the user's store sold (owner or staff). */
  userType: 1 | 2 | 3
  orderId: string
  orderType: 1 | 2
}

declare module '../kit' {
  interface Db {
    systemMessages: MessageRow[]
    orderMessages: OrderMessageRow[]
  }
}

// ---- pure transitions ------------------------------------------------------------------------

const newestFirst = <T extends MessageRow>(rows: T[]) => [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))

/** A user's messages of one kind, newest first. */
export function messagesOf<T extends MessageRow>(rows: T[], userId: string): T[] {
  return newestFirst(rows.filter((m) => m.userId === userId))
}

const preview = (m: MessageRow | undefined) => (m ? { title: m.title, createTime: m.createTime, content: m.content } : undefined)
const unread = (rows: MessageRow[]) => rows.filter((m) => m.isRead === 1).length

/** The message centre's summary of a user. */
export function summaryOf(db: Pick<Db, 'systemMessages' | 'orderMessages'>, userId: string) {
  const system = messagesOf(db.systemMessages, userId)
  const order = messagesOf(db.orderMessages, userId)
  return {
    systemMessage: preview(system[0]),
    systemMessageCount: unread(system),
    orderMessage: preview(order[0]),
    orderMessageCount: unread(order),
  }
}

/** The rows as they were, and the collection with those rows marked read. */
export function markRead<T extends MessageRow>(all: T[], shown: T[]): { shown: T[]; all: T[] } {
  const ids = new Set(shown.map((m) => m.id))
  return { shown: shown.map((m) => ({ ...m })), all: all.map((m) => (ids.has(m.id) ? { ...m, isRead: 2 as const } : m)) }
}

/**
 * Removes the user's messages of the given ids. Ids of nobody's or another user's messages make
 * the whole deletion fail, so that a list never loses rows it did not ask for.
 */
export function deleteMessages<T extends MessageRow>(all: T[], userId: string, ids: unknown): { all: T[] } | { error: string } {
  if (!Array.isArray(ids) || ids.length === 0) return { error: '请选择要删除的消息' }
  const wanted = new Set(ids.map(String))
  const mine = all.filter((m) => m.userId === userId && wanted.has(m.id))
  if (mine.length !== wanted.size) return { error: '消息不存在' }
  return { all: all.filter((m) => !(m.userId === userId && wanted.has(m.id))) }
}

// ---- seed ------------------------------------------------------------------------------------

const at = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`

function seedSystemMessages(): MessageRow[] {
  const texts: [string, string][] = [
    ['平台公告', '年货节活动今晚开场<br/>满199减30<br/>先到先得'],
    ['规则更新', '《平台规范》第3条已更新：价格 & 运费需在商品页写明。'],
    ['话题推荐', '带上 #产地直发# 发布视频，有机会上首页。'],
    ['账户提醒', '您的优惠券将在3天后过期，已使用 80% 的额度。'],
    ['安全提示', '<p>请勿向他人透露验证码</p><script>alert(1)</script><img src="x" onerror="alert(2)">'],
    ['直播预告', '赣南果园直供今晚8点开播<br/>现摘脐橙直播间见'],
    ['实名认证', '完成实名认证后可开通更多功能。'],
    ['新功能', '消息中心上线，订单动态一目了然。'],
    ['物流提醒', '春节期间部分地区快递停运，请提前下单。'],
    ['客服时间', '在线客服每日 9:00 - 21:00。'],
    ['欢迎加入', '欢迎来到 Orvessa！<br/>逛一逛，发现好物。'],
    ['版本更新', '1.0.1 版本已发布。'],
  ]
  const rows: MessageRow[] = []
  for (const userId of ['1001', '2001', '1003']) {
    texts.forEach(([title, content], i) => {
      rows.push({ id: String(rows.length + 1), userId, title, content, createTime: at(28 - i, 10 + (i % 8)), isRead: i < 3 ? 1 : 2 })
    })
  }
  return rows
}

function seedOrderMessages(): OrderMessageRow[] {
  const rows: OrderMessageRow[] = []
  const add = (userId: string, userType: 1 | 2 | 3, title: string, content: string, i: number, isRead: 1 | 2) =>
    rows.push({ id: String(9000 + rows.length + 1), userId, userType, title, content, createTime: at(27 - (i % 20), 9 + (i % 10)), isRead, orderId: String(8800 + i), orderType: i % 4 === 3 ? 2 : 1 })
  const buyer = ['订单已发货', '订单已签收', '退款已到账', '订单待付款', '订单已取消', '评价提醒']
  for (let i = 0; i < 11; i++) add('1001', 1, buyer[i % buyer.length]!, `您的订单 88${String(i).padStart(2, '0')} ${buyer[i % buyer.length]}，点击查看详情。`, i, i < 2 ? 1 : 2)
  for (let i = 0; i < 4; i++) add('2001', 2, '新订单', `店铺收到新订单 88${30 + i}，请尽快发货。`, i + 30, i === 0 ? 1 : 2)
  add('2001', 1, '订单已发货', '您购买的五常稻花香已发货。', 40, 2)
  add('1003', 3, '待发货提醒', '店铺有 2 笔订单待发货。', 41, 1)
  return rows
}

// ---- endpoints -------------------------------------------------------------------------------

/** A kind of message by its collection: system and order messages list and delete alike. */
interface MessageKind<T extends MessageRow> {
  rows(db: Db): T[]
  keep(db: Db, rows: T[]): void
}
const SYSTEM: MessageKind<MessageRow> = { rows: (db) => db.systemMessages, keep: (db, rows) => void (db.systemMessages = rows) }
const ORDER: MessageKind<OrderMessageRow> = { rows: (db) => db.orderMessages, keep: (db, rows) => void (db.orderMessages = rows) }

/** A page of the user's messages of the kind, which it marks read. */
function listPage<T extends MessageRow>(ctx: Ctx<'user'>, kind: MessageKind<T>) {
  const reply = page(messagesOf(kind.rows(ctx.db), ctx.user.userId), ctx.body)
  const { shown, all } = markRead(kind.rows(ctx.db), reply.rows)
  kind.keep(ctx.db, all)
  return ok({ ...reply, rows: shown })
}

function deleteChosen<T extends MessageRow>(ctx: Ctx<'user'>, kind: MessageKind<T>) {
  const r = deleteMessages(kind.rows(ctx.db), ctx.user.userId, ctx.body)
  if ('error' in r) return fail(r.error)
  kind.keep(ctx.db, r.all)
  return ok(null, '删除成功')
}

export default defineHandlers({
  seed(db) {
    db.systemMessages = seedSystemMessages()
    db.orderMessages = seedOrderMessages()
  },
  handlers: {
    getMessageCenter: { need: 'user', handle: (ctx) => ok(summaryOf(ctx.db, ctx.user.userId)) },
    findSystemMessagePageList: { need: 'user', handle: (ctx) => listPage(ctx, SYSTEM) },
    findOrderMessagePageList: { need: 'user', handle: (ctx) => listPage(ctx, ORDER) },
    // Both bodies are the array of the chosen ids.
    deleteSystemOrderList: { need: 'user', handle: (ctx) => deleteChosen(ctx, SYSTEM) },
    deleteOrderMessageList: { need: 'user', handle: (ctx) => deleteChosen(ctx, ORDER) },
    // The store behind a messaging account: a store's `groupId`; null for anyone else.
    getUserTypeById: {
      need: 'user',
      handle: (ctx) => {
        const id = field(ctx.body, 'id')
        const owner = id ? ctx.db.users.find((u) => u.groupId === id && u.hasRole.split(',').includes('2')) : undefined
        return ok(owner ? { id: owner.storeId, name: owner.nickname, logo: owner.avatar } : null)
      },
    },
  },
})
