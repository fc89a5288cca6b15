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

// ---- the product page: specifications in dimensions, evaluations ------------------------------

/** A value of a specification dimension (`SpeType` 2). */
export interface SpecValue {
  /** The dimension's id. */
  goodsSpeId: Id
  /** The value's id, sent in SKU lookups. */
  goodsSpeValueId: Id
  speValueName: string
}

/** A dimension of a `SpeType` 2 goods, as `findCommoditySpeList` replies it. */
export interface SpecDimension {
  speName: string
  goodsSpeValueEntities: SpecValue[]
  /** Added by the page: the value chosen in this dimension, "" when none. */
  checkId?: Id | ''
}

/** A stock-keeping unit matching a choice of values. */
export interface SkuEntry {
  /** Sent as `speId`. */
  id: Id
  image?: string
  price?: string | number
  stock?: number | string
}

/** The reply of `findSkuListBySpec`: the stock summed over the matching SKUs, and those SKUs. */
export interface SkuLookup {
  stock: number | string
  skuList: SkuEntry[]
}

/** The evaluated object: 1 a store, 2 a goods. */
export const EvaluatedObject = { STORE: 1, GOODS: 2 } as const
export type EvaluatedObject = (typeof EvaluatedObject)[keyof typeof EvaluatedObject]

/** One buyer's evaluation of a goods or a store. */
export interface Evaluation {
  customerId: Id
  avatar?: string
  nickname?: string
  /** 1 shown by name and picture; anything else is anonymous on the goods pages. */
  isShow?: number | string
  /** 1 to 5; halves occur. */
  star: number | string
  content?: string
  /** Picture addresses joined by ",". */
  images?: string | null
  /** As the server formats it. */
  createTime?: string
}

/** The counts of one object's evaluations: all of them and those with pictures. */
export interface EvaluationCount {
  totalCount: number
  hasImage: number
}

/** A list request of evaluations: "" all, "1" only those with pictures. */
export interface EvaluationQuery {
  pageNo: number
  pageSize: number
  hasImage: '' | '1'
  /** The store home tab sends the number 1, the goods pages the text "2". */
  objectType: EvaluatedObject | `${EvaluatedObject}`
  objectId: Id
}

/** A line of `insertToShoppingCart`: added to the buyer's line of that specification or SKU. */
export interface CartInsertBody {
  speId: Id
  quantity: number
  goodsId: Id
}

/** One goods specification in the buyer's cart. */
export interface CartLine {
  shoppingCartId: Id
  goodsId: Id
  /** A `GoodsSpec` id or a SKU id. */
  speId: Id
  goodsImage: string
  goodsName: string
  speName: string
  /** The unit price, a text or a number in yuan. */
  price: string | number
  quantity: number
  stock: number
}

/** The cart lines of one store. */
export interface CartGroup {
  storeId: Id
  avatar: string
  nickname: string
  goodsList: CartLine[]
}

/** The cart: the lines that can be bought, and those that no longer can (the server decides). */
export interface CartList {
  effective: CartGroup[]
  invalid: CartGroup[]
}
