// The two shelves of the goods management page, and the words of its batch operations.
import { DelFlag } from '@/types/goods'

export type ShelfName = 'onputShelf' | 'offShelf'

export interface Shelf {
  /** The shelf state asked for. */
  delFlag: typeof DelFlag.NORMAL | typeof DelFlag.DISABLED
  badge: string
  button: string
  question: string
  /** The flag the row button sets. */
  moveTo: ShelfOperation
  done: string
}

/** 1 puts goods on the shelf, 2 deletes them, 3 takes them off the shelf. */
export type ShelfOperation = 1 | 2 | 3

export const SHELVES: Readonly<Record<ShelfName, Shelf>> = {
  onputShelf: { delFlag: DelFlag.NORMAL, badge: '已上架', button: '下架', question: '是否下架该商品', moveTo: 3, done: '下架成功' },
  offShelf: { delFlag: DelFlag.DISABLED, badge: '已下架', button: '上架', question: '是否上架该商品', moveTo: 1, done: '上架成功' },
}

/** The tabs in order: 0 on the shelf, 1 off the shelf. */
export const SHELF_TABS: readonly { label: string; shelf: ShelfName }[] = [
  { label: '已上架', shelf: 'onputShelf' },
  { label: '已下架', shelf: 'offShelf' },
]

export const OPERATION_WORDS: Readonly<Record<ShelfOperation, string>> = { 1: '上架', 2: '删除', 3: '下架' }

export const EDIT_GOODS_ROUTE = 'pages/users/editCommodity/editCommodity'
