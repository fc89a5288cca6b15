// The records of the video and live feed: entries, channels and the arguments of the native
// players, shared by every list that shows videos or live rooms.

/** 1 yes, 2 no; the server and the like toggle of the follow feed also use the texts. */
export type FeedFlag = 1 | 2 | '1' | '2'

/** The `type` of the discover feed: "1" short videos, "2" live broadcasts (search sends numbers). */
export type FeedType = '1' | '2' | 1 | 2

/** A video or live entry of the feed, search and profile lists. */
export interface FeedItem {
  /** The video's id, or the live broadcast's id in live lists. */
  id: string
  title?: string
  describe?: string
  coverImage?: string
  /** Animated cover, shown instead of `coverImage` when not empty. */
  dynamicImage?: string
  /** The video file. */
  url?: string
  avatar?: string
  /** The publisher; for a live entry the store's name. */
  nickname?: string
  userId?: string | number
  userType?: string | number
  storeId?: string | number
  createTime?: string
  likeNum?: number
  commentNum?: number
  collectNum?: number
  isLike?: FeedFlag
  isCollect?: FeedFlag
  isFollow?: FeedFlag
  /** How often the live room was watched. */
  lookPersons?: number
  /** "1" normal, "2" deleted, other values disabled. */
  delFlag?: string
  /** Index in the loaded list, set by the lists that page by it. */
  videoIndex?: number
}

/** A video category of the home tab's strip; ids 1 (视频) and 2 (直播) are the fixed ones. */
export interface ChannelItem {
  id: string | number
  name: string
}

/** The follow notice as the lists apply it: the publisher and the new follow flag. */
export interface FollowMsg {
  userId: string
  userType: string
  isFollow: 1 | 2
}

/** The argument of the native `internalLogin`. */
export interface InternalLoginParams {
  userType: number | string
  token: string
  userId: string | number
  apaasUserId: string | number
  /** The messaging application id as decimal text followed by one blank. */
  sdkAppId: string
  sdkUserSig: string
  storeUserSig: string
  groupId: string
  clientId: string
}

/** Which list the short-video player pages through. */
export const VideoPositionType = {
  DISCOVER: 1,
  MY_VIDEOS: 2,
  MY_COLLECTS: 3,
  FOLLOW: 4,
  OTHER_VIDEOS: 5,
  OTHER_COLLECTS: 6,
} as const
export type VideoPositionType = (typeof VideoPositionType)[keyof typeof VideoPositionType]

export const LivePositionType = {
  /** A live entry of the discover feed, also searched. */
  DISCOVER: 1,
  /** The live browser without a list. */
  BROWSER: 2,
  /** A live room of the origin tab (city and live category). */
  ORIGIN: 3,
} as const
export type LivePositionType = (typeof LivePositionType)[keyof typeof LivePositionType]

export interface PlayShortVideoParams {
  videoList: FeedItem[]
  position: number
  /** The channel id of a server channel of the discover feed; "" everywhere else. */
  categoryId: string
  pageNo: number
  pageSize: number
  videoId: string
  positionType: VideoPositionType
  keywords?: string
  keyword?: string
  clientId: string
  userId?: string | number
  userType?: string | number
}

export interface PlayLiveBroadcastParams {
  positionType: LivePositionType
  /** Empty texts for the live browser. */
  pageNo: number | ''
  pageSize: number | ''
  broadcaseId: string
  categoryId: string
  position: number | ''
  broadcastList: FeedItem[]
  city: string
  keywords?: string
  keyword?: string
  storeName?: string
  isFollow?: FeedFlag
  clientId: string
}

/** 2 a new broadcast from the live opening form; 1 resume the running one. */
export type LiveMode = 1 | 2

/** The record of the native `openLiveBroadcast`; a resume carries "" in the first eight fields. */
export interface OpenLiveBroadcastParams {
  title: string
  describe: string
  /** The chosen goods ids joined by ","; "" for none. */
  goodsIds: string
  broadcastCategoryId: string
  coverImage: string
  city: string
  latitude: number | ''
  longitude: number | ''
  isLive: LiveMode
  liveId: string
  clientId: string
}

/** 1 draft, 2 published; the Me tab and other users' video lists ask for 2. */
export const ReleaseStatus = { DRAFT: 1, PUBLISHED: 2 } as const
export type ReleaseStatus = 1 | 2 | '1' | '2'

/** A short video as its author edits it: what the publish form sends and the detail returns. */
export interface VideoRecord {
  /** Absent in a new record. */
  id?: string | number
  /** At most 20 characters; required. */
  title: string
  /** At most 200 characters. */
  describe: string
  /** A `ChannelItem` id, "" when none was chosen. */
  categoryId: string | number
  /** One goods id of the author's store, "" when none is linked (always "" for a customer). */
  goodsLinkIds: string | number
  coverImage: string
  /** The native plugin's id of the video. */
  fileVideoId: string
  /** The video's address as the native plugin gave it. */
  url: string
  /** "" in a new record; an opened record keeps the server's value. */
  video: string
  releaseStatus: ReleaseStatus | ''
  createTime?: string
}

/** A live category of a city, the origin tab's strip. */
export interface LiveCategory {
  id: string | number
  name: string
  /** The banner's picture addresses joined by ","; "" or absent for none. */
  images?: string
}

/** The city chooser's answer: `cityName` is the text the live endpoints take ("北京市"). */
export interface CityRecord {
  cityName: string
  /** The city's value in the region tree. */
  cityCode?: string
}

/** The body of `originPage`: a page of one city's rooms in one live category. */
export interface OriginQuery {
  pageNo: number
  pageSize: number
  city: string
  categoryId: string | number
}

/** The body of `findHomeDiscoverPageList`: a page of one channel ("" for the fixed ones). */
export interface DiscoverQuery {
  pageNo: number
  pageSize: number
  type: '1' | '2'
  videoCategoryId: string
}

/** The body of `findHomeDiscoverPageList` from the search results: videos (1) or lives (2) of a keyword. */
export interface FeedSearchQuery {
  pageNo: number
  pageSize: number
  type: 1 | 2
  keyword: string
}

/** The reply data of `findVideoTypeList`: the user's channels and the recommended ones. */
export interface ChannelLists {
  myChannel: ChannelItem[]
  recommend: ChannelItem[]
}
