// Publishing a short video: the choice of source (camera or album) hands over to the native
// recorder or picker and opens the publish form with what it gives back; the form's record,
// its save and where the user goes after it.
import { emitAppEvent } from '@/platform/events'
import type { Leave } from '@/platform/router'
import type { PageRoute, PageUrl } from '@/platform/routes'
import { EventKey, PlainEvent } from './constant'
import { openPage } from './navigation'
import { qdPlugin, VIDEO_PICKER_PARAMS, type PickedVideo } from './qdPlugin'
import { sameId } from './feed'
import { ReleaseStatus, type ChannelItem, type VideoRecord } from '@/types/feed'
import { UserType } from '@/types/core'

export const PUBLISH_FORM_ROUTE = 'pages/users/myDraft/publisherDraft' satisfies PageRoute
export const GOODS_LINK_ROUTE = 'pages/users/myDraft/addCommodity' satisfies PageRoute
export const DRAFTS_ROUTE = 'pages/users/myDraft/index' satisfies PageRoute
export const ME_TAB_URL: PageUrl = '/pages/tabbar/user/user'

export type VideoSource = 'camera' | 'album'

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The publish form's query for what a picker gave back; a missing value is empty. */
export function publishQuery(picked: Partial<PickedVideo> | null | undefined): { videoUrl: string; coverImage: string; videoId: string } {
  return { videoUrl: text(picked?.videoURL), coverImage: text(picked?.coverURL), videoId: text(picked?.videoId) }
}

/**
 * A row of the publish choice: the choice closes first, then the recorder or the album runs, and
 * whatever it calls back with opens the form (the form copes with empty values).
 */
export function chooseVideo(source: VideoSource): void {
  emitAppEvent(PlainEvent.CLOSE_MIDDLE_POPUP_OVERLAY)
  const select = source === 'camera' ? qdPlugin.selectVideoByCamera : qdPlugin.selectVideoByAlbum
  select(VIDEO_PICKER_PARAMS, (picked) => openPage(PUBLISH_FORM_ROUTE, publishQuery(picked)))
}

export function emptyVideoRecord(): VideoRecord {
  return { title: '', describe: '', categoryId: '', goodsLinkIds: '', coverImage: '', fileVideoId: '', url: '', video: '', releaseStatus: '' }
}

/** A query value that is absent or empty counts as absent. */
const given = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

/** How the form starts: with a picked video, with the id of a video to fetch, or empty. */
export function formStart(query: Record<string, string | undefined>): { record: VideoRecord; openedId: string } {
  const record = emptyVideoRecord()
  const url = given(query.videoUrl)
  if (url) return { record: { ...record, url, coverImage: given(query.coverImage) ?? '', fileVideoId: given(query.videoId) ?? '' }, openedId: '' }
  return { record, openedId: given(query.id) ?? '' }
}

/** The name of the category of that id ("3" and 3 are the same), "" when none matches. */
export function categoryNameOf(categories: readonly ChannelItem[], id: unknown): string {
  if (id === '' || id === undefined || id === null) return ''
  return categories.find((c) => sameId(c.id, id))?.name ?? ''
}

/** The detail reply as a record the form can hold; anything else is no record. */
export function readVideoRecord(data: unknown): VideoRecord | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  return { ...emptyVideoRecord(), ...(data as Partial<VideoRecord>) }
}

export type SaveStatus = typeof ReleaseStatus.DRAFT | typeof ReleaseStatus.PUBLISHED

/** The record a save sends: its status, no goods for a customer, the opened video's id. */
export function recordToSave(record: VideoRecord, status: SaveStatus, userType: unknown, openedId: string): VideoRecord {
  const out: VideoRecord = { ...record, releaseStatus: status }
  if (sameId(userType, UserType.CUSTOMER)) out.goodsLinkIds = ''
  if (openedId) out.id = openedId
  else delete out.id
  return out
}

/** What follows a save: its toast, whether the drafts list hears of it, and where the form goes. */
export function afterSave(status: SaveStatus, opened: boolean): { toast: string; announce: boolean; leave: Leave } {
  const published = status === ReleaseStatus.PUBLISHED
  if (opened) return { toast: '视频编辑成功', announce: true, leave: published ? { tab: ME_TAB_URL } : { back: 1 } }
  return { toast: '视频创建成功', announce: false, leave: published ? { tab: ME_TAB_URL } : { redirect: '/' + DRAFTS_ROUTE } }
}

export const VIDEO_LIST_UPDATED = { msg: '视频信息更新' } as const

export function announceVideoSaved(): void {
  emitAppEvent(EventKey.UPDATE_VIDEO_LIST, VIDEO_LIST_UPDATED)
}
