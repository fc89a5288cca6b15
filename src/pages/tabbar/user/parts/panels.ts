// The entries of the two side panels: picture, label, who sees them and what a tap does.
import { AgreementPageCode } from '@/types/account'
import { StaffAuth, mayUse } from '@/common/me'
import { UserType, type AppUser } from '@/types/core'

/** A picture of the app, served from static/. */
const picture = (path: string): string => `${import.meta.env.BASE_URL}static/${path}`

export const PICTURES = {
  logo: picture('logo.png'),
  exchange: picture('store/exchange-icon.png'),
  redExchange: picture('store/red-exchange-icon.png'),
  divider: picture('store/heng-line-icon.png'),
  logout: picture('store/logout-icon.png'),
  panelButton: picture('store/user-type-more-icon.png'),
  messageButton: picture('store/user-message-icon.png'),
  live: picture('living-play-icon.png'),
} as const

/** Mode 1 passes the bond gate first; mode 2 opens at once. */
export type OpenMode = 1 | 2

export type PanelAction =
  | { route: string; mode?: OpenMode; query?: Record<string, string> }
  | { special: 'cart' | 'agent' | 'service' | 'live' }

export interface PanelEntry {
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

export type PanelRow = PanelEntry | PanelTitle

export const isTitle = (r: PanelRow): r is PanelTitle => 'title' in r

const icon = (name: string) => picture(`store/${name}.png`)

export function customerEntries(isReal: number): PanelEntry[] {
  return [
    { label: '我的草稿', icon: icon('draft-icon'), action: { route: 'pages/users/myDraft/index' } },
    { label: '我的订单', icon: icon('order'), action: { route: 'pages/users/order/order' } },
    { label: '我的购物车', icon: icon('shopping-cart-icon'), action: { special: 'cart' } },
    { label: '我的卡券', icon: icon('vocher-icon'), action: { route: 'pages/users/cardVoucher/cardVoucher' } },
    { label: '我的钱包', icon: icon('wallet-icon'), action: { route: 'pages/users/wallet/wallet' } },
    { label: '我的收入', icon: icon('wallet-icon'), action: { route: 'pages/users/myIncome/customerIncome' } },
    { label: '我的收货地址', icon: icon('address-icon'), action: { route: 'pages/users/address/address' } },
    { label: '我要开店', icon: icon('open-store'), action: { route: 'pages/users/openStore/index' } },
    {
      label: '实名认证',
      icon: icon('shiming-icon'),
      action: { route: 'pages/users/openStore/authentication' },
      note: Number(isReal) === 1 ? '未认证' : '已认证',
    },
    { label: '联系客服', icon: icon('service-icon'), action: { special: 'service' } },
    { label: '邀请好友', icon: picture('invitation-friend.png'), action: { route: 'pages/agent/invitation' } },
    { label: '代理商', icon: icon('icon_daili'), action: { special: 'agent' } },
    {
      label: '帮助中心',
      icon: icon('help-icon'),
      action: { route: 'pages/users/setting/agreementContent', query: { code: AgreementPageCode.CUSTOMER_HELP } },
    },
    { label: '设置', icon: icon('setting-icon'), action: { route: 'pages/users/setting/setting' } },
  ]
}

export function storeRows(user: AppUser | null | undefined): PanelRow[] {
  const goods = mayUse(user, StaffAuth.GOODS)
  const orders = mayUse(user, StaffAuth.ORDERS)
  // Only the owner manages the bond and the staff accounts, whatever a staff member's rights.
  const owner = Number(user?.userType) === UserType.STORE
  const rows: (PanelRow | false)[] = [
    mayUse(user, StaffAuth.GOODS, StaffAuth.ORDERS) && { title: '店铺信息' },
    orders && { label: '店铺订单', icon: icon('order'), action: { route: 'pages/business/order/index', mode: 2 } },
    goods && { label: '发布商品', icon: icon('publisher-goods-icon'), action: { route: 'pages/users/releaseProduct/releaseProduct', mode: 1 } },
    goods && { label: '商品管理', icon: icon('commodity-icon'), action: { route: 'pages/users/commodityManagement/commodityManagement', mode: 2 } },
    goods && { label: '进入店铺', icon: icon('store-icon'), action: { route: 'pages/tabbar/intoEnterStore/intoEnterStore', mode: 2 } },
    { title: '数据管理' },
    { label: '我的收入', icon: icon('wallet-icon'), action: { route: 'pages/users/myIncome/myIncome', mode: 2 } },
    { label: '我的卡券', icon: icon('vocher-icon'), action: { route: 'pages/users/cardVoucher/cardVoucher', mode: 2 } },
    { label: '我的钱包', icon: icon('my-wallet-icon'), action: { route: 'pages/users/wallet/storeWallet', mode: 2 } },
    {
      label: '好评率',
      icon: icon('rate-icon'),
      action: { route: 'pages/users/favorableRate/favorableRate', mode: 2, query: { nameVal: String(user?.nickname ?? '') } },
    },
    { label: '数据中心', icon: icon('data-center-icon'), action: { route: 'pages/users/dataCenter/dataCenter', mode: 2 } },
    owner && { label: '我的保证金', icon: icon('baozheng-price-icon'), action: { route: 'pages/users/myBond/myBond', mode: 2 } },
    { label: '我的草稿', icon: icon('draft-icon'), action: { route: 'pages/users/myDraft/index', mode: 2 } },
    owner && { label: '员工账号', icon: icon('employee-icon'), action: { route: 'pages/users/staffAccount/staffAccount', mode: 2 } },
    goods && { label: '开直播', icon: icon('open-living-icon'), action: { special: 'live' } },
    {
      label: '帮助中心',
      icon: icon('help-icon'),
      action: { route: 'pages/users/setting/agreementContent', mode: 2, query: { code: AgreementPageCode.STORE_HELP } },
    },
    { label: '联系客服', icon: icon('service-icon'), action: { special: 'service' } },
    { label: '设置', icon: icon('setting-icon'), action: { route: 'pages/users/setting/setting', mode: 2 } },
  ]
  return rows.filter((r): r is PanelRow => r !== false)
}
