// The goods records of the shopping side: categories, goods rows of the lists, the goods as
// published, edited and shown, and a store's customer-service accounts.

/** An id as the server sends it. */
export type Id = string | number

/** A second-level category: what a goods belongs to (`goodsCategoryId` is its id). */
export interface SecondCategory {
  secondCategoryId: Id
  secondCategoryName: string
  /** Picture address. */
  secondCategoryImage?: string
}

/** A first-level goods category with its second-level entries (two levels deep). */
export interface GoodsCategory {
  firstCategoryId: Id
  firstCategoryName: string
  secondCategoryList: SecondCategory[]
}

/** A goods row of the goods lists. */
export interface GoodsItem {
  id: Id
  name: string
  /** Shown after "￥"; the server sends a text or a number. */
  price?: string | number
  coverImage?: string
}

/** How the specifications are organised: 1 one flat list (`speList`), 2 dimensions resolved to SKUs. */
export const SpeType = { FLAT: '1', DIMENSIONS: '2' } as const
export type SpeType = (typeof SpeType)[keyof typeof SpeType] | 1 | 2

/** The `position` of `getGoodsDetail`: 1 the owning store editing, 2 a viewer. */
export const DetailPosition = { OWNER: 1, VIEWER: 2 } as const
export type DetailPosition = (typeof DetailPosition)[keyof typeof DetailPosition]

/** A goods' shelf state: "1" on the shelf, "2" deleted (the shelf page only), "3" off the shelf. */
export const DelFlag = { NORMAL: '1', DELETED: '2', DISABLED: '3' } as const
export type DelFlag = (typeof DelFlag)[keyof typeof DelFlag] | 1 | 2 | 3

/** `isCollection` of a goods: 1 not collected, 2 collected (the opposite of the feed's flag). */
export const GoodsCollectFlag = { NOT_COLLECTED: 1, COLLECTED: 2 } as const
export type GoodsCollectFlag = (typeof GoodsCollectFlag)[keyof typeof GoodsCollectFlag]

/** A specification of a flat list (`SpeType` 1). */
export interface GoodsSpec {
  /** Present on stored specifications; a new one has none. */
  id?: Id
  name: string
  /** Selling price as text. */
  price: string
  /** Stock as text. */
  stock: string
  /** Picture address. */
  image: string
  /** "1" for every specification a form adds. */
  delFlag: string
}

/** A parameter (name and value) of a goods. */
export interface GoodsParam {
  /** The stored entry's id; absent on new entries. */
  id?: Id
  paramName: string
  paramValue: string
  /** The entry's place among the sent entries, from 0. */
  sort?: number
}

/** An entry of the catalogue of service guarantees. */
export interface SecurityService {
  id: Id
  name: string
}

/** A goods' link to a guarantee, as the forms send it (edit: `id` the stored link, "" for new). */
export interface SecurityLink {
  id?: Id
  securityId: Id
}

/** A guarantee as the viewer reply gives it. */
export interface SecurityServiceView {
  logo?: string
  name: string
  content?: string
}

/** A delivery information line as the forms send it. */
export interface SendGoodsLine {
  content: string
  sort: number
}

/**
 * The goods as a whole. The forms send the fields of their own columns; the owner reply
 * (position 1) and the viewer reply (position 2) each carry the fields they read.
 */
export interface GoodsRecord {
  id?: Id
  storeId?: Id
  name: string
  coverImage?: string
  goodsCategoryId?: Id
  goodsCategoryName?: string
  keywords?: string
  /** The seller's plain text; the product page renders it as rich text. */
  detail?: string
  /** The goods media: addresses joined by ",", at most 10, a video only first. */
  rotationImages?: string
  /** The cover of the first media entry when it is a video, else "". */
  videoCoverImage?: string
  price?: string | number
  stock?: number | string
  speType?: SpeType
  speList?: GoodsSpec[]
  goodsParams?: GoodsParam[]
  /** Sent as records; both detail replies give the lines as plain texts in order. */
  goodsSendGoods?: (SendGoodsLine | string)[]
  /** Links as the forms send them and the owner reads them; the viewer gets the guarantees themselves. */
  goodsSecurityServices?: (SecurityLink | SecurityServiceView)[]
  returnGoodsPolicy?: string
  delFlag?: DelFlag
  isCollection?: GoodsCollectFlag
}

/** A store's customer-service account: its messaging identity (the chat's peer) and group. */
export interface ServiceAccount {
  userId: string
  groupId?: string
}
