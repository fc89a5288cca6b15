// The feed's shared logic: flags and counts, the player's notices, the native players'
// arguments, share texts and the home tab's channel strip. Everything but the toggle is pure.
import { ref, watch, type Ref } from 'vue'
import { push } from '@/platform/push'
import type { ShareRequest } from '@/platform/social'
import { settings, APP_NAME } from '@/settings'
import { api, parseRecord } from '@/common/api'
import { openPage } from '@/common/navigation'
import type { AppUser, LikeNotice, PageQuery } from '@/types/core'
import {
  LivePositionType,
  type ChannelItem,
  type ChannelLists,
  type DiscoverQuery,
  type FeedFlag,
  type FeedItem,
  type FollowMsg,
  type InternalLoginParams,
  type PlayLiveBroadcastParams,
  type PlayShortVideoParams,
  type VideoPositionType,
} from '@/types/feed'

/** Ids and flags come as numbers or texts; "12" and 12 are the same. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

/** A feed flag is yes when it is 1 (number or text). */
export const isYes = (flag: unknown): boolean => sameId(flag, 1)

export type ToggleKind = 'like' | 'collect'

const FIELDS = {
  like: { flag: 'isLike', count: 'likeNum' },
  collect: { flag: 'isCollect', count: 'collectNum' },
} as const

/**
 * The entry after the server accepted a like or collect toggle: 1 becomes 2 and the count goes
 * down by one, anything else becomes 1 and the count goes up. The follow feed keeps the flag as
 * text, as its cards always have.
 */
export function flipped(item: FeedItem, kind: ToggleKind, asText = false): FeedItem {
  const { flag, count } = FIELDS[kind]
  const wasYes = isYes(item[flag])
  const next: FeedFlag = asText ? (wasYes ? '2' : '1') : wasYes ? 2 : 1
  const n = Number(item[count]) || 0
  return { ...item, [flag]: next, [count]: wasYes ? Math.max(0, n - 1) : n + 1 }
}

/** The rows with every entry that matches replaced by `change(entry)`; the same array when none matched. */
function patchWhere(rows: FeedItem[], matches: (e: FeedItem) => boolean, change: (e: FeedItem) => FeedItem): FeedItem[] {
  let hit = false
  const out = rows.map((e) => {
    if (!matches(e)) return e
    hit = true
    return change(e)
  })
  return hit ? out : rows
}

/** The rows with every entry of `id` replaced by `change(entry)`; the same array when none matched. */
export function patchById(rows: FeedItem[], id: unknown, change: (e: FeedItem) => FeedItem): FeedItem[] {
  return patchWhere(rows, (e) => sameId(e.id, id), change)
}

/** The like notice inside an event's text; anything that is no such record is ignored. */
export function parseLikeNotice(text: unknown): LikeNotice | null {
  if (typeof text !== 'string') return null
  const v = parseRecord(text)
  return v && 'objectId' in v ? (v as unknown as LikeNotice) : null
}

/** "<userId>_<userType>_true|false" as the lists apply it. */
export function parseFollowNotice(text: unknown): FollowMsg | null {
  if (typeof text !== 'string') return null
  const [userId, userType, follows] = text.split('_')
  if (!userId || userType === undefined || follows === undefined) return null
  return { userId, userType, isFollow: follows === 'true' ? 1 : 2 }
}

export function applyLikeNotice(rows: FeedItem[], n: LikeNotice | null | undefined): FeedItem[] {
  if (!n || n.objectId === undefined) return rows
  return patchById(rows, n.objectId, (e) => ({
    ...e,
    isLike: n.isLike === true ? 1 : 2,
    likeNum: n.likeNum,
    isCollect: n.isCollect === true ? 1 : 2,
    commentNum: n.commentNum,
    collectNum: n.collectNum,
  }))
}

export function applyFollowMsg(rows: FeedItem[], f: FollowMsg | null | undefined): FeedItem[] {
  if (!f || !f.userId) return rows
  return patchWhere(
    rows,
    (e) => sameId(e.userId, f.userId) && sameId(e.userType, f.userType),
    (e) => ({ ...e, isFollow: f.isFollow }),
  )
}

/** The notices a list is handed by its page: the last like change and the last follow change. */
export interface FeedNotices {
  noticeMsg?: LikeNotice | null
  followMsg?: FollowMsg | null
}

/** Applies every new notice the page hands down to the loaded rows. */
export function followFeedNotices(rows: Ref<FeedItem[]>, notices: FeedNotices): void {
  watch(
    () => notices.noticeMsg,
    (n) => (rows.value = applyLikeNotice(rows.value, n)),
  )
  watch(
    () => notices.followMsg,
    (f) => (rows.value = applyFollowMsg(rows.value, f)),
  )
}

export interface FeedToggle {
  /** A like or collect request of this list is under way. */
  pending: Ref<boolean>
  /** Sends the toggle and flips the entry once the server accepted it; false when refused or busy. */
  toggle(item: FeedItem, kind: ToggleKind): Promise<boolean>
}

/** One toggle per list: a second tap while a request runs does nothing. */
export function createFeedToggle(rows: Ref<FeedItem[]>, opts: { asText?: boolean } = {}): FeedToggle {
  const pending = ref(false)
  async function toggle(item: FeedItem, kind: ToggleKind): Promise<boolean> {
    if (pending.value) return false
    pending.value = true
    try {
      if (kind === 'like') await api.likeVideo({ id: item.id })
      else await api.collectObject({ id: item.id, type: 1 })
    } catch {
      // The request layer has shown the server's message; the entry stays as it was.
      return false
    } finally {
      pending.value = false
    }
    rows.value = patchById(rows.value, item.id, (e) => flipped(e, kind, opts.asText))
    return true
  }
  return { pending, toggle }
}

// ---- the native players' arguments ----

export interface ShortVideoCall {
  list: FeedItem[]
  /** Index of the tapped entry in `list`. */
  position: number
  /** The page the list asked for last; the player pages on from it. */
  page: PageQuery
  positionType: VideoPositionType
  categoryId?: string
  keywords?: string
  keyword?: string
  userId?: string | number
  userType?: string | number
  clientId?: string
}

export function playShortVideoParams(c: ShortVideoCall): PlayShortVideoParams {
  const p: PlayShortVideoParams = {
    videoList: c.list,
    position: c.position,
    categoryId: c.categoryId ?? '',
    pageNo: c.page.pageNo,
    pageSize: c.page.pageSize,
    videoId: c.list[c.position]?.id ?? '',
    positionType: c.positionType,
    clientId: c.clientId ?? push.clientId(),
  }
  // Each list sends only its own extra fields.
  if (c.keywords !== undefined) p.keywords = c.keywords
  if (c.keyword !== undefined) p.keyword = c.keyword
  if (c.userId !== undefined) p.userId = c.userId
  if (c.userType !== undefined) p.userType = c.userType
  return p
}

export interface LiveCall {
  list: FeedItem[]
  position: number
  /** The page the list asked for last; the player pages on from it. */
  page: PageQuery
  positionType: LivePositionType
  categoryId?: string
  city?: string
  keywords?: string
  keyword?: string
  /** Whether the list passes the tapped entry's nickname and follow flag. */
  withStore?: boolean
  withFollow?: boolean
  clientId?: string
}

export function playLiveBroadcastParams(c: LiveCall): PlayLiveBroadcastParams {
  const item = c.list[c.position]
  const p: PlayLiveBroadcastParams = {
    positionType: c.positionType,
    pageNo: c.page.pageNo,
    pageSize: c.page.pageSize,
    broadcaseId: item?.id ?? '',
    categoryId: c.categoryId ?? '',
    position: c.position,
    broadcastList: c.list,
    city: c.city ?? '',
    clientId: c.clientId ?? push.clientId(),
  }
  if (c.keywords !== undefined) p.keywords = c.keywords
  if (c.keyword !== undefined) p.keyword = c.keyword
  if (c.withStore) p.storeName = item?.nickname ?? ''
  if (c.withFollow) p.isFollow = item?.isFollow
  return p
}

/** The live browser without a list (推荐). */
export function liveBrowserParams(clientId: string = push.clientId()): PlayLiveBroadcastParams {
  return {
    positionType: LivePositionType.BROWSER,
    pageNo: '',
    pageSize: '',
    broadcaseId: '',
    categoryId: '',
    position: '',
    broadcastList: [],
    city: '',
    clientId,
  }
}

export function internalLoginParams(user: AppUser, token: string, clientId: string = push.clientId(), sdkAppId: number = settings.imAppId): InternalLoginParams {
  return {
    userType: user.userType,
    token,
    userId: user.userId,
    apaasUserId: user.userId,
    // The player reads the id as text with a trailing blank.
    sdkAppId: `${sdkAppId} `,
    sdkUserSig: user.userSig ?? '',
    storeUserSig: user.storeUserSig ?? '',
    groupId: user.groupId ?? '',
    clientId,
  }
}

// ---- sharing ----

export function videoShareLink(id: string | number): string {
  return `${settings.webHost}/photo/#/pages/video/video?id=${encodeURIComponent(String(id))}`
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export function videoShareRequest(item: FeedItem, scene: ShareScene): ShareRequest {
  return {
    provider: 'weixin',
    scene,
    type: 0,
    href: videoShareLink(item.id),
    title: item.title ?? '',
    summary: item.describe ?? '',
    imageUrl: item.coverImage ?? '',
    mediaUrl: item.url ?? '',
  }
}

export function videoCopyText(item: FeedItem): string {
  return `【${APP_NAME}】 ${videoShareLink(item.id)} ${item.title ?? ''}`
}

// ---- the home tab's channels ----

export const FIXED_CHANNELS: readonly ChannelItem[] = Object.freeze([
  { id: '1', name: '视频' },
  { id: '2', name: '直播' },
])

/** The fixed channels as the two-column home page and its overlays carry them: numeric ids. */
export const NUMBERED_FIXED_CHANNELS: readonly ChannelItem[] = Object.freeze([
  { id: 1, name: '视频' },
  { id: 2, name: '直播' },
])

/** Channel 2 lists live broadcasts everywhere in the feed. */
export const isLiveChannel = (id: unknown): boolean => sameId(id, 2)
const isFixedChannel = (id: unknown): boolean => sameId(id, 1) || sameId(id, 2)

/** The body of findHomeDiscoverPageList for one page of a channel. */
export function discoverQuery(channelId: unknown, pageNo: number, pageSize: number): DiscoverQuery {
  return {
    pageNo,
    pageSize,
    type: isLiveChannel(channelId) ? '2' : '1',
    videoCategoryId: isFixedChannel(channelId) ? '' : String(channelId),
  }
}

/** One page of the discover feed of a channel: the reply's data. */
export async function findDiscoverPage(channelId: unknown, pageNo: number, pageSize: number) {
  const res = await api.findHomeDiscoverPageList(discoverQuery(channelId, pageNo, pageSize))
  return res.data.data
}

/** The player's `categoryId`: a server channel's id, "" for the fixed ones. */
export const playerCategoryId = (channelId: unknown): string => (isFixedChannel(channelId) ? '' : String(channelId))

export function channelLists(data: unknown): ChannelLists {
  const d = (data ?? {}) as Partial<Record<keyof ChannelLists, unknown>>
  return {
    myChannel: Array.isArray(d.myChannel) ? (d.myChannel as ChannelItem[]) : [],
    recommend: Array.isArray(d.recommend) ? (d.recommend as ChannelItem[]) : [],
  }
}

/** The strip: the fixed channels, then the user's channels, or the recommended ones when signed out. */
export function buildStrip(lists: ChannelLists, signedIn: boolean): ChannelItem[] {
  return [...FIXED_CHANNELS, ...(signedIn ? lists.myChannel : lists.recommend)]
}

/** The strip scrolls so that the entry before the chosen one stands at its start. */
export const stripScrollIndex = (index: number): number => Math.max(index - 1, 0)

/** The cover a card shows: the animated one when there is one. */
export const coverOf = (item: FeedItem): string => item.dynamicImage || item.coverImage || ''

/** Opens the profile of an entry's publisher. */
export function openPublisher(item: FeedItem): void {
  openPage('/pages/tabbar/othersUser/othersUser', { userId: String(item.userId ?? ''), userType: String(item.userType ?? '') })
}

/**
 * A like notice's own fields alone, `isLike` and `likeNum` (the search results read no others);
 * a count that is no number leaves the row's.
 */
export function applyLikeOnly(rows: FeedItem[], n: LikeNotice | null | undefined): FeedItem[] {
  if (!n || n.objectId === undefined) return rows
  return patchById(rows, n.objectId, (e) => ({
    ...e,
    isLike: n.isLike === true ? 1 : 2,
    likeNum: typeof n.likeNum === 'number' && Number.isFinite(n.likeNum) ? n.likeNum : e.likeNum,
  }))
}
