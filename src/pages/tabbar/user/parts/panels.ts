// The entries of the two side panels: picture, label, who sees them and what a tap does.
import type { RoutePath } from '@/platform/routes'
import { AgreementPageCode } from '@/types/account'
import { StaffAuth, mayUse } from '@/common/me'
import { UserType, type AppUser } from '@/types/core'
import logoPicture from '@/static/logo.png'
import exchangePicture from '@/static/store/exchange-icon.png'
import redExchangePicture from '@/static/store/red-exchange-icon.png'
import dividerPicture from '@/static/store/heng-line-icon.png'
import logoutPicture from '@/static/store/logout-icon.png'
import panelButtonPicture from '@/static/store/user-type-more-icon.png'
import messageButtonPicture from '@/static/store/user-message-icon.png'
import livePicture from '@/static/living-play-icon.png'
import addressIcon from '@/static/store/address-icon.png'
import baozhengPriceIcon from '@/static/store/baozheng-price-icon.png'
import commodityIcon from '@/static/store/commodity-icon.png'
import dataCenterIcon from '@/static/store/data-center-icon.png'
import draftIcon from '@/static/store/draft-icon.png'
import employeeIcon from '@/static/store/employee-icon.png'
import helpIcon from '@/static/store/help-icon.png'
import iconDailiIcon from '@/static/store/icon_daili.png'
import myWalletIcon from '@/static/store/my-wallet-icon.png'
import openLivingIcon from '@/static/store/open-living-icon.png'
import openStoreIcon from '@/static/store/open-store.png'
import orderIcon from '@/static/store/order.png'
import publisherGoodsIcon from '@/static/store/publisher-goods-icon.png'
import rateIcon from '@/static/store/rate-icon.png'
import serviceIcon from '@/static/store/service-icon.png'
import settingIcon from '@/static/store/setting-icon.png'
import shimingIcon from '@/static/store/shiming-icon.png'
import shoppingCartIcon from '@/static/store/shopping-cart-icon.png'
import storeIcon from '@/static/store/store-icon.png'
import vocherIcon from '@/static/store/vocher-icon.png'
import walletIcon from '@/static/store/wallet-icon.png'
import invitationIcon from '@/static/invitation-friend.png'

/**
 * `as const` makes the keys read-only for the type checker; the values are whatever the image
 * imports yield.
 */
export const PICTURES = {
  logo: logoPicture,
  exchange: exchangePicture,
  redExchange: redExchangePicture,
  divider: dividerPicture,
  logout: logoutPicture,
  panelButton: panelButtonPicture,
  messageButton: messageButtonPicture,
  live: livePicture,
} as const

/** Mode 1 passes the bond gate first; mode 2 opens at once. */
export type OpenMode = 1 | 2

/**
 * Told apart by which key is present: `route` names a page to open, `special` a case the panel has
 * to handle in code. A new `special` value needs a branch wherever these actions are carried out.
 */
export type PanelAction =
  | { route: RoutePath; mode?: OpenMode; query?: Record<string, string> }
  | { special: 'cart' | 'agent' | 'service' | 'live' }

export interface PanelEntry {
  /**
   * Shown to the user, and also what the panel tests use to find and tap a row, so it should stay
   * unique within one panel.
   */
  label: string
  icon: string
  action: PanelAction
  /** The state text on the right ("实名认证"). */
  note?: string
}

/** A heading between the store panel's entries. */
export interface PanelTitle {
  title: string
}

/**
 * Has no tag field; `isTitle` separates the two shapes by their keys.
 */
export type PanelRow = PanelEntry | PanelTitle

/**
 * Relies on entries having no `title` key. Adding one to `PanelEntry` would turn entries into
 * headings at run time.
 */
export const isTitle = (r: PanelRow): r is PanelTitle => 'title' in r

/**
 * Fixed order and no filtering: every customer gets the same 14 rows, and `isReal` changes just
 * the note on "实名认证". It must be a real value: undefined becomes NaN, which is not 1, and would
 * read "已认证". No action here sets a `mode`; that is left to the store panel's rows.
 */
export function customerEntries(isReal: number): PanelEntry[] {
  return [
    { label: '我的草稿', icon: draftIcon, action: { route: 'pages/users/myDraft/index' } },
    { label: '我的订单', icon: orderIcon, action: { route: 'pages/users/order/order' } },
    { label: '我的购物车', icon: shoppingCartIcon, action: { special: 'cart' } },
    { label: '我的卡券', icon: vocherIcon, action: { route: 'pages/users/cardVoucher/cardVoucher' } },
    { label: '我的钱包', icon: walletIcon, action: { route: 'pages/users/wallet/wallet' } },
    { label: '我的收入', icon: walletIcon, action: { route: 'pages/users/myIncome/customerIncome' } },
    { label: '我的收货地址', icon: addressIcon, action: { route: 'pages/users/address/address' } },
    { label: '我要开店', icon: openStoreIcon, action: { route: 'pages/users/openStore/index' } },
    {
      label: '实名认证',
      icon: shimingIcon,
      action: { route: 'pages/users/openStore/authentication' },
      note: Number(isReal) === 1 ? '未认证' : '已认证',
    },
    { label: '联系客服', icon: serviceIcon, action: { special: 'service' } },
    { label: '邀请好友', icon: invitationIcon, action: { route: 'pages/agent/invitation' } },
    { label: '代理商', icon: iconDailiIcon, action: { special: 'agent' } },
    {
      label: '帮助中心',
      icon: helpIcon,
      action: { route: 'pages/users/setting/agreementContent', query: { code: AgreementPageCode.CUSTOMER_HELP } },
    },
    { label: '设置', icon: settingIcon, action: { route: 'pages/users/setting/setting' } },
  ]
}

/**
 * Builds the rows for one user in display order, leaving out what the user may not use. Ten rows
 * are unconditional, so a null user still gets those. Staff holding just the goods right get 14:
 * the ten plus three goods pages and "开直播".
 */
export function storeRows(user: AppUser | null | undefined): PanelRow[] {
  // Decides four rows at once: publishing, managing goods, entering the store and going live.
  const goods = mayUse(user, StaffAuth.GOODS)
  const orders = mayUse(user, StaffAuth.ORDERS)
  // Only the owner manages the bond and the staff accounts, whatever a staff member's rights.
  const owner = Number(user?.userType) === UserType.STORE
  // A row guarded by `&&` turns into `false` when its condition fails, which keeps its place in
  // the list readable without pushing rows one by one. The first heading asks for both rights
  // together, so staff with one of them see their entries without it. "发布商品" is the one route with
  // mode 1. A null or undefined nickname becomes an empty string, as `String(undefined)` would
  // send the text "undefined" to the rating page.
  const rows: (PanelRow | false)[] = [
    mayUse(user, StaffAuth.GOODS, StaffAuth.ORDERS) && { title: '店铺信息' },
    orders && { label: '店铺订单', icon: orderIcon, action: { route: 'pages/business/order/index', mode: 2 } },
    goods && { label: '发布商品', icon: publisherGoodsIcon, action: { route: 'pages/users/releaseProduct/releaseProduct', mode: 1 } },
    goods && { label: '商品管理', icon: commodityIcon, action: { route: 'pages/users/commodityManagement/commodityManagement', mode: 2 } },
    goods && { label: '进入店铺', icon: storeIcon, action: { route: 'pages/tabbar/intoEnterStore/intoEnterStore', mode: 2 } },
    { title: '数据管理' },
    { label: '我的收入', icon: walletIcon, action: { route: 'pages/users/myIncome/myIncome', mode: 2 } },
    { label: '我的卡券', icon: vocherIcon, action: { route: 'pages/users/cardVoucher/cardVoucher', mode: 2 } },
    { label: '我的钱包', icon: myWalletIcon, action: { route: 'pages/users/wallet/storeWallet', mode: 2 } },
    {
      label: '好评率',
      icon: rateIcon,
      action: { route: 'pages/users/favorableRate/favorableRate', mode: 2, query: { nameVal: String(user?.nickname ?? '') } },
    },
    { label: '数据中心', icon: dataCenterIcon, action: { route: 'pages/users/dataCenter/dataCenter', mode: 2 } },
    owner && { label: '我的保证金', icon: baozhengPriceIcon, action: { route: 'pages/users/myBond/myBond', mode: 2 } },
    { label: '我的草稿', icon: draftIcon, action: { route: 'pages/users/myDraft/index', mode: 2 } },
    owner && { label: '员工账号', icon: employeeIcon, action: { route: 'pages/users/staffAccount/staffAccount', mode: 2 } },
    goods && { label: '开直播', icon: openLivingIcon, action: { special: 'live' } },
    {
      label: '帮助中心',
      icon: helpIcon,
      action: { route: 'pages/users/setting/agreementContent', mode: 2, query: { code: AgreementPageCode.STORE_HELP } },
    },
    { label: '联系客服', icon: serviceIcon, action: { special: 'service' } },
    { label: '设置', icon: settingIcon, action: { route: 'pages/users/setting/setting', mode: 2 } },
  ]
  // Drops the failed conditions and keeps the order. The type guard is what narrows the result to
  // `PanelRow[]`. Comparing with `false` exactly means a guard must yield a boolean: a null or 0
  // would stay in the list and break `isTitle`, since `in` throws on anything but an object.
  return rows.filter((r): r is PanelRow => r !== false)
}
