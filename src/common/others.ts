// Other accounts: what a profile shows to its viewer, where its counts and buttons lead, the
// follow lists' requests, tabs and row buttons, and the report's body. All pure.
import type { RoutePath } from '@/platform/routes'
import { FollowState, type AccountRef, type FollowEntry, type OtherUserProfile, type ReportBody } from '@/types/account'
import type { DictItem, PageQuery } from '@/types/core'
import { sameId } from './feed'
import { dictItems } from './dict'

export const OTHER_ROUTES = {
  profile: 'pages/tabbar/othersUser/othersUser',
  report: 'pages/tabbar/othersUser/reportOther',
  follows: 'pages/users/followFans/followFans',
  store: 'pages/tabbar/EnterStore/EnterStore',
  chat: 'pages/TUI-Chat/chat',
} as const satisfies Record<string, RoutePath>

/** The profile's lists: 0 its videos, 1 its collected videos. */
export type ProfileTab = 0 | 1
/** The follow lists' tabs: 0 follows, 1 fans. */
export type FollowTab = 0 | 1

/** The opener's `userType`: 2 is a store, every other value a user. */
export const isStoreQuery = (userType: unknown): boolean => sameId(userType, 2)

const isHidden = (flag: unknown) => sameId(flag, 2)
const isOpen = (flag: unknown) => sameId(flag, 1)

/** What stands under the profile's tabs. */
export type ProfileBody = 'grid' | 'hiddenWorks' | 'hiddenCollects' | 'nothing'

export function profileBody(profile: OtherUserProfile | null, tab: ProfileTab): ProfileBody {
  if (!profile) return 'nothing'
  if (profile.isSelf === true || isOpen(profile.worksCollectionOpen)) return 'grid'
  if (isHidden(profile.worksCollectionOpen)) return tab === 0 ? 'hiddenWorks' : 'hiddenCollects'
  return 'nothing'
}

export const HIDDEN_NOTICES = {
  hiddenWorks: { title: '他的作品内容不可见', text: '该用户已将作品内容设置为私密' },
  hiddenCollects: { title: '他的收藏不可见', text: '该用户已将收藏列表设置为私密' },
} as const

/** The follow lists' query, from a profile's "关注" (tab 0) or "粉丝" (tab 1) count. */
export function followListQuery(profile: OtherUserProfile, queryUserType: unknown, tab: FollowTab): Record<string, string | number> {
  return {
    userType: sameId(queryUserType, 1) ? 1 : 2,
    isself: profile.isSelf === true ? '0' : '1',
    tabbars: tab,
    id: String(profile.userId ?? ''),
    hideFollower: String(profile.hideFollower ?? ''),
    hideFans: String(profile.hideFans ?? ''),
  }
}

export const HIDDEN_LIST_TEXTS = { 0: '该用户已隐藏关注列表', 1: '该用户已隐藏粉丝列表' } as const

/** A tap on a count: the follow lists, or the toast of a hidden list. */
export function countStep(profile: OtherUserProfile, queryUserType: unknown, tab: FollowTab): { query: Record<string, string | number> } | { toast: string } {
  const flag = tab === 0 ? profile.hideFollower : profile.hideFans
  if (profile.isSelf === true || isOpen(flag)) return { query: followListQuery(profile, queryUserType, tab) }
  return { toast: HIDDEN_LIST_TEXTS[tab] }
}

/** The chat with the account: a store's messaging id, else the user's id. */
export function chatConversationId(profile: OtherUserProfile, queryUserType: unknown): string {
  return 'C2C' + String((isStoreQuery(queryUserType) ? profile.groupId : profile.userId) ?? '')
}

/** The flag after a successful toggle: 1 becomes 2, anything else 1. */
export const toggledFollow = (isFollow: unknown): FollowState => (sameId(isFollow, FollowState.NOT_FOLLOWING) ? FollowState.FOLLOWING : FollowState.NOT_FOLLOWING)

/** The profile's follow button: its text and style by `isFollow`; no text for an unknown value. */
export function followButton(isFollow: unknown): { text: string; followed: boolean } {
  if (sameId(isFollow, FollowState.NOT_FOLLOWING)) return { text: '关注', followed: false }
  if (sameId(isFollow, FollowState.FOLLOWING)) return { text: '已关注', followed: true }
  return { text: '', followed: false }
}

// ---- the follow lists ----------------------------------------------------------------------

/** The follow lists' query as the page keeps it. */
export interface FollowListQuery {
  userType: string
  /** "0" the signed-in user's own lists, "1" another account's. */
  isself: string
  tabbars: FollowTab
  id: string
  hideFollower: string
  hideFans: string
}

export function readFollowListQuery(q: Record<string, string | undefined>): FollowListQuery {
  return {
    userType: q.userType ?? '',
    isself: q.isself ?? '',
    tabbars: q.tabbars === '1' ? 1 : 0,
    id: q.id ?? '',
    hideFollower: q.hideFollower ?? '',
    hideFans: q.hideFans ?? '',
  }
}

const isOwn = (q: Pick<FollowListQuery, 'isself'>) => q.isself === '0'

/** A follow-list request: the own lists take no account, another's send `id` and `userType` on. */
export type FollowListCall =
  | { method: 'findFollowPageListBySelf' | 'findFansPageListBySelf'; body: PageQuery }
  | { method: 'findFollowPageListByOther' | 'findFansPageListByOther'; body: PageQuery & AccountRef }

export function followListRequest(q: FollowListQuery, tab: FollowTab, pageNo: number, pageSize: number): FollowListCall {
  if (isOwn(q)) return { method: tab === 0 ? 'findFollowPageListBySelf' : 'findFansPageListBySelf', body: { pageNo, pageSize } }
  return { method: tab === 0 ? 'findFollowPageListByOther' : 'findFansPageListByOther', body: { pageNo, pageSize, userId: q.id, userType: q.userType } }
}

/** The tabs shown: own lists both; another's only those it left open. */
export function visibleFollowTabs(q: FollowListQuery): FollowTab[] {
  const tabs: FollowTab[] = []
  if (isOwn(q) || q.hideFollower === '1') tabs.push(0)
  if (isOwn(q) || q.hideFans === '1') tabs.push(1)
  return tabs
}

export function followTabLabel(tab: FollowTab, userType: unknown): string {
  const store = sameId(userType, 2)
  if (tab === 0) return store ? '店铺关注' : '关注'
  return store ? '绑定粉丝' : '粉丝'
}

/** A row's button: its text and whether it is the grey one; null for none. */
export function rowButton(q: Pick<FollowListQuery, 'isself'>, tab: FollowTab, isFollow: unknown): { text: string; grey: boolean } | null {
  if (sameId(isFollow, FollowState.NOT_FOLLOWING)) return { text: '加关注', grey: false }
  if (!sameId(isFollow, FollowState.FOLLOWING)) return null
  // Following: the list where the user chose to follow reads "取消关注", the other "已关注".
  const cancelTab: FollowTab = isOwn(q) ? 0 : 1
  return tab === cancelTab ? { text: '取消关注', grey: false } : { text: '已关注', grey: true }
}

/** The profile a follow-list row opens. */
export const rowProfileQuery = (row: FollowEntry) => ({ userId: String(row.userId ?? ''), userType: String(row.userType ?? '') })

// ---- reports -------------------------------------------------------------------------------

export const REPORT_REASON_CODE = 'USER_REPORT_REASON'
export const REPORT_CONTENT_MAX = 200
export const REPORT_PICTURES_MAX = 9
export const REPORTED_TEXT = '举报信息已提交'

/** A reason with its chosen mark. */
export interface ReportReason extends DictItem {
  checked: boolean
}

/** The dictionary's entries as reasons, none chosen; anything that is no list gives none. */
export function reportReasons(data: unknown): ReportReason[] {
  return dictItems(data).map((d) => ({ ...d, checked: false }))
}

export function reportBody(target: AccountRef, reasons: readonly ReportReason[], content: string, images: readonly string[]): ReportBody {
  return {
    type: target.userType,
    objectId: target.userId,
    reason: reasons
      .filter((r) => r.checked)
      .map((r) => r.name)
      .join(','),
    content: content ?? '',
    images: images.join(','),
  }
}
