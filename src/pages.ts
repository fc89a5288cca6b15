// The route table: every page with its window, the tab bar, the overlay windows and the
// entry page. A route is built once its page file exists at src/<route>.vue.
import type { AppConfig, OverlayDecl, PageLoader, RouteDef, SearchInputOptions, TabBarDef } from './platform/routes'
import { ENTRY } from './entry'

// Files under a `parts/` folder belong to the page beside them and are never routes.
const pageFiles = import.meta.glob<{ default: import('vue').Component }>(['./pages/**/*.vue', '!./pages/**/parts/**'])

/**
 * The glob is lazy, so what comes back is a function that imports the page's chunk when called,
 * not the component itself. A route without a page file gives undefined, which lets a row stand in
 * the table before its page exists.
 */
function loaderFor(route: string): PageLoader | undefined {
  // Glob keys repeat the pattern's leading "./" and keep the extension: 'pages/users/order/order'
  // is looked up as './pages/users/order/order.vue'. The match is exact, including upper and lower
  // case.
  return pageFiles[`./${route}.vue`] as PageLoader | undefined
}

/** Overlay windows live together in one folder of the tab pages. */
function overlay(id: string, page: string, style: Record<string, string | number>, type?: 'popup' | 'withWindow'): OverlayDecl {
  // The window's id and its file name are separate: 'video_masks' loads homeTab.vue. The last
  // argument sets one of two fields: 'popup' gives type 'popup' and no withWindow, 'withWindow'
  // gives withWindow true and no type, and leaving it out gives neither. A file that is not there
  // leaves load undefined instead of throwing.
  const load = pageFiles[`./pages/tabbar/subNVue/${page}.vue`]
  return {
    id,
    type: type === 'popup' ? type : undefined,
    withWindow: type === 'withWindow' || undefined,
    style,
    load: load as PageLoader | undefined,
  }
}

/**
 * Both photographPopup declarations hold this same object, so changing it in place would alter the
 * window on both home pages. Its zIndex of 999 lies between the 99 of channelPopup and the 10000
 * of video_masks on the older home page.
 */
const POPUP_STYLE = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', background: 'rgba(0,0,0,0.3)', zIndex: 999 }

/**
 * The two search inputs differ in placeholder, alignment and whether they can be edited; the
 * measurements are fixed here so that they stay alike. The radius is half the height, 34 of 68rpx,
 * which rounds the ends fully.
 */
const searchInput = (placeholder: string, align: 'center' | 'left', disabled: boolean): SearchInputOptions => ({
  placeholder,
  align,
  disabled,
  width: '492rpx',
  height: '68rpx',
  borderRadius: '34rpx',
  backgroundColor: '#F0F0F0',
})

// Marks: C custom navigation, N no bounce, R pull-to-refresh, T tab page.
type Row = readonly [path: string, title: string | null, marks?: string]

/**
 * The order counts: the entry page comes first and the tab rows follow the tab bar, and the tests
 * compare filtered lists in this order. A null title means none is set, while '' is kept as an
 * empty title. "as const" keeps each path as a literal type, from which Route is made, and
 * "satisfies" still checks the shape of each row. A repeated path would compile, since a union
 * merges equal members; only the test on unique paths catches it.
 */
const ROWS = [
  // Tab pages
  ['pages/tabbar/home/index', null, 'TCN'],
  ['pages/tabbar/stroll/stroll', null, 'TCNR'],
  ['pages/tabbar/production/production', '原产地', 'TCN'],
  ['pages/tabbar/user/user', '我的', 'TCN'],
  // Video and live feed
  ['pages/tabbar/home/home', '首页', 'CN'],
  ['pages/tabbar/productLink/productLink', '添加商品链接'],
  ['pages/tabbar/production/chooseLocation', '选择城市', 'N'],
  ['pages/tabbar/publish/publish', '发布', 'CN'],
  ['pages/tabbar/release/release', '发布'],
  ['pages/tabbar/sendOut/sendOut', '发布'],
  ['pages/tabbar/videoPage/videoPage', '视频'],
  ['pages/users/myDraft/addCommodity', '添加商品链接', 'N'],
  ['pages/users/myDraft/index', '我的草稿', 'N'],
  ['pages/users/myDraft/publisherDraft', '发布', 'N'],
  // Account, profile and messages
  ['pages/TUI-Chat/chat', ''],
  ['pages/loginPage/forgetPassword/forgetPassword', ''],
  ['pages/loginPage/login/login', ''],
  ['pages/loginPage/register/register', ''],
  ['pages/tabbar/othersUser/othersUser', null, 'C'],
  ['pages/tabbar/othersUser/reportOther', '举报用户'],
  ['pages/users/followFans/followFans', null, 'C'],
  ['pages/users/messageCenter/messageCenter', '消息中心'],
  ['pages/users/messageCenter/orderMessageList', '订单消息', 'N'],
  ['pages/users/messageCenter/systemMessageDetail', '系统消息', 'N'],
  ['pages/users/messageCenter/systemMessageList', '系统消息', 'N'],
  ['pages/users/setting/aboutUs', '关于我们', 'N'],
  ['pages/users/setting/accountSafe', '账号与安全', 'N'],
  ['pages/users/setting/addFeedback', '意见反馈', 'N'],
  ['pages/users/setting/agreementContent', '用户协议'],
  ['pages/users/setting/editMobile/firstStep', '修改手机号', 'N'],
  ['pages/users/setting/editMobile/secondStep', '修改手机号', 'N'],
  ['pages/users/setting/editPassword/editPassword', '修改密码', 'N'],
  ['pages/users/setting/setPayPassword/confirmPayPassword', '支付密码', 'N'],
  ['pages/users/setting/setPayPassword/index', '支付密码', 'N'],
  ['pages/users/setting/setPayPassword/resetPayPassword', '支付密码', 'N'],
  ['pages/users/setting/setPayPassword/validatePayPassword', '支付密码', 'N'],
  ['pages/users/setting/setting', '设置', 'N'],
  ['pages/users/setting/settingNotice', '通知设置', 'N'],
  ['pages/users/setting/settingPrivacy', '隐私设置', 'N'],
  ['pages/users/userinfo/editNickname', '昵称', 'N'],
  ['pages/users/userinfo/editSignture', '个性签名', 'N'],
  ['pages/users/userinfo/userinfo', '个人信息', 'N'],
  ['pages/users/wechatBinding/wechatBinding', '手机号绑定', 'N'],
  // Shopping and orders
  ['pages/tabbar/EnterStore/EnterStore', null, 'C'],
  ['pages/tabbar/ProductList/ProductList', ''],
  ['pages/tabbar/commentary/commentary', '评论'],
  ['pages/tabbar/confirmOrder/confirmOrder', '确认订单'],
  ['pages/tabbar/confirmOrder/confirmOrderByOrder', '确认订单', 'N'],
  ['pages/tabbar/confirmOrder/confirmPhotoOrder', '订单结算', 'N'],
  ['pages/tabbar/confirmOrder/myCouponList', '我的优惠券', 'N'],
  ['pages/tabbar/paymentMethod/paymentMethod', '支付方式'],
  ['pages/tabbar/prouctDetails/prouctDetails', null, 'CN'],
  ['pages/tabbar/search/search', '搜索', 'N'],
  ['pages/tabbar/search/searchResult', null, 'C'],
  ['pages/users/address/add', '添加地址', 'N'],
  ['pages/users/address/address', '地址管理'],
  ['pages/users/address/edit', '编辑地址', 'N'],
  ['pages/users/cardVoucher/cardVoucher', '卡劵中心'],
  ['pages/users/order/applyRefund', '申请退款', 'N'],
  ['pages/users/order/chooseService', '选择服务', 'N'],
  ['pages/users/order/evaluate', '评价', 'N'],
  ['pages/users/order/insertLogistics', '运单号', 'N'],
  ['pages/users/order/insertSuccess', '退款详情', 'N'],
  ['pages/users/order/logistics', '物流信息', 'N'],
  ['pages/users/order/order', '商品订单', 'N'],
  ['pages/users/order/orderDetail', '订单详情', 'N'],
  ['pages/users/order/refundDetail', '退款详情', 'N'],
  ['pages/users/shoppingCart/index', '购物车', 'NR'],
  // Store management
  ['pages/business/openBrocastLive/addCommodityToLive', '添加商品'],
  ['pages/business/openBrocastLive/openBrocastLive', '开播'],
  ['pages/business/order/index', '商品订单', 'N'],
  ['pages/business/order/insertLogistics', '发货', 'N'],
  ['pages/business/order/insertSuccess', '发货', 'N'],
  ['pages/business/order/logistics', '物流信息', 'N'],
  ['pages/business/order/orderDetail', '订单详情', 'N'],
  ['pages/business/order/refundAudit', '退款详情', 'N'],
  ['pages/tabbar/intoEnterStore/intoEnterStore', '进入店铺', 'N'],
  ['pages/users/addRole/addRole', '添加角色'],
  ['pages/users/addStaff/addStaff', '添加子账号'],
  ['pages/users/addStaff/editStaff', '编辑子账号'],
  ['pages/users/commodityClassification/commodityClassification', '商品分类', 'N'],
  ['pages/users/commodityManagement/commodityManagement', '商品管理', 'N'],
  ['pages/users/dataCenter/dataCenter', '数据中心'],
  ['pages/users/editCommodity/editCommodity', '编辑商品'],
  ['pages/users/editRole/editRole', '编辑角色'],
  ['pages/users/favorableRate/favorableRate', '店铺好评率'],
  ['pages/users/liveRecording/liveRecording', '直播记录'],
  ['pages/users/myBond/myBond', '我的保证金'],
  ['pages/users/openStore/apply', '我要开店', 'N'],
  ['pages/users/openStore/authentication', '实名认证', 'N'],
  ['pages/users/openStore/index', '我要开店', 'N'],
  ['pages/users/releaseProduct/releaseProduct', '发布商品'],
  ['pages/users/searchUser/searchUser', '搜索用户'],
  ['pages/users/staffAccount/staffAccount', '员工账号'],
  ['pages/users/userinfo/settingStoreMsg', '邮费设置'],
  // Wallet, income and agents
  ['pages/agent/agentGrade', '等级说明', 'N'],
  ['pages/agent/agentTask', '我的任务', 'N'],
  ['pages/agent/apply', '注册代理商', 'N'],
  ['pages/agent/dataStatistics', '数据统计', 'N'],
  ['pages/agent/index', '注册代理商', 'N'],
  ['pages/agent/invitation', '邀请好友', 'N'],
  ['pages/agent/pullNewerList', ''],
  ['pages/users/addAccount/addAccount', '添加账号'],
  ['pages/users/billingRecords/billingRecords', '账单记录'],
  ['pages/users/giftRecord/giftRecord', '礼物记录'],
  ['pages/users/myIncome/customerIncome', '我的收入'],
  ['pages/users/myIncome/myIncome', '我的收入'],
  ['pages/users/promptMode/promptMode', '提现方式'],
  ['pages/users/recharge/recharge', '充值'],
  ['pages/users/wallet/storeWallet', '我的钱包', 'N'],
  ['pages/users/wallet/wallet', '我的钱包'],
  ['pages/users/withdraw/recordDetail', null, 'CN'],
  ['pages/users/withdraw/recordList', '提现记录', 'N'],
  ['pages/users/withdrawalAmount/withdrawalAmount', '提现', 'N'],
] as const satisfies readonly Row[]

/** A route of the table; the router and `openPage` take no other. */
export type Route = (typeof ROWS)[number][0]

/**
 * Declaration merging adds this table's paths to the platform's own interface, so the router can
 * be typed by them without importing the table. It exists for the type checker alone and leaves
 * nothing at run time.
 */
declare module './platform/routes' {
  interface RouteRegistry {
    /**
     * Follows ROWS by itself: a new row widens the type, and removing one turns calls that still
     * name that path into compile errors.
     */
    path: Route
  }
}

/**
 * Four routes share this object. ROUTES spreads it, so each gets its own copy of the key. Their
 * other settings differ: the three login pages have an empty title, while followFans uses custom
 * navigation.
 */
const PAGE_BG_TITLE = { titleBarBackground: '#F8F8F8' }

// Options beyond the marks, by route.
const FURTHER: Partial<Record<Route, Partial<RouteDef>>> = {
  'pages/tabbar/home/index': { overlays: [overlay('photographPopup', 'photographPopup', POPUP_STYLE, 'popup')] },
  'pages/tabbar/home/home': {
    overlays: [
      // The title bar, the strip and the editor hear the page's events from the start.
      overlay('video_masks', 'homeTab', { zIndex: 10000, top: 0, left: 0, width: '100%' }, 'withWindow'),
      overlay('subNav', 'subNav', { top: 0, left: 0, width: '100%' }, 'withWindow'),
      overlay('channelPopup', 'channelPopup', { top: 0, left: 0, width: '100%', height: '100%', background: 'rgba(0,0,0,0.3)', zIndex: 99 }, 'withWindow'),
      overlay('photographPopup', 'photographPopup', POPUP_STYLE, 'popup'),
    ],
  },
  'pages/tabbar/publish/publish': { noScrollIndicator: true },
  'pages/tabbar/stroll/stroll': { searchInput: searchInput('搜一搜', 'center', true) },
  'pages/tabbar/search/searchResult': { searchInput: searchInput('请输入关键字搜索', 'left', false), noScrollIndicator: true },
  'pages/TUI-Chat/chat': { buttons: [{ text: '进入店铺', fontSize: '28rpx', width: '0' }], softInputResize: true },
  'pages/tabbar/intoEnterStore/intoEnterStore': {
    buttons: [{ text: '\ue633', fontSrc: '/static/font/iconfont.ttf', fontSize: '20px' }],
  },
  'pages/users/commodityClassification/commodityClassification': {
    buttons: [{ text: '确定', fontWeight: 'bold', color: '#FF0000' }],
  },
  'pages/users/commodityManagement/commodityManagement': {
    buttons: [{ text: '批量管理', fontWeight: 'bold', color: '#FF0000' }],
  },
  'pages/users/withdrawalAmount/withdrawalAmount': { buttons: [{ text: '提现明细', fontSize: '33rpx', width: '150rpx' }] },
  'pages/users/myDraft/index': { buttons: [{ text: '编辑' }] },
  'pages/users/shoppingCart/index': { buttons: [{ text: '管理' }] },
  'pages/users/setting/setPayPassword/validatePayPassword': { buttons: [{ text: '忘记密码' }] },
  'pages/users/messageCenter/orderMessageList': { buttons: [{ text: '编辑' }] },
  'pages/users/messageCenter/systemMessageList': { buttons: [{ text: '编辑' }] },
  'pages/loginPage/login/login': PAGE_BG_TITLE,
  'pages/loginPage/register/register': PAGE_BG_TITLE,
  'pages/loginPage/forgetPassword/forgetPassword': PAGE_BG_TITLE,
  'pages/users/followFans/followFans': PAGE_BG_TITLE,
}

/**
 * The order inside the object decides which value wins: the marks come first, FURTHER may override
 * them, and load comes last so that no option can replace it. Spreading undefined adds nothing, so
 * a route without further options needs no entry. For example, searchResult with null and 'C' gets
 * an undefined title, custom true and the other three marks false, then its searchInput and
 * noScrollIndicator. Marks are found by letter, so 'TCN' and 'NCT' mean the same; an unknown
 * letter is ignored without an error, because Row types the marks as a plain string.
 */
export const ROUTES: RouteDef[] = ROWS.map(([path, title, marks = '']) => ({
  path,
  title: title ?? undefined,
  tab: marks.includes('T'),
  custom: marks.includes('C'),
  noBounce: marks.includes('N'),
  pullDown: marks.includes('R'),
  ...FURTHER[path],
  load: loaderFor(path),
}))

/**
 * The paths are written out again rather than taken from the T marks, so adding, removing or
 * moving a tab means editing both places; the tests compare them. The middle button stands apart
 * from the items because it has no path: it is not a tab page, and the tab count stays at four.
 */
export const TAB_BAR: TabBarDef = {
  items: [
    { path: 'pages/tabbar/home/index', icon: 'static/tabbar/icon_home_default.png', selectedIcon: 'static/tabbar/icon_home_select.png' },
    { path: 'pages/tabbar/stroll/stroll', icon: 'static/tabbar/icon_guang_default.png', selectedIcon: 'static/tabbar/icon_guang_select.png' },
    { path: 'pages/tabbar/production/production', icon: 'static/tabbar/icon_yuan_default.png', selectedIcon: 'static/tabbar/icon_yuan_select.png' },
    { path: 'pages/tabbar/user/user', icon: 'static/tabbar/icon_my_default.png', selectedIcon: 'static/tabbar/icon_my_select.png' },
  ],
  midButton: { icon: 'static/icon/icon_fabu.png', width: '50px' },
  iconWidth: '51px',
  height: '50px',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
}

/**
 * Importers of the table get the entry path from the same place. The constant itself stays in a
 * module without imports, because this one relies on import.meta.glob, which works only once Vite
 * has transformed it.
 */
export { ENTRY }

/**
 * Holds the same array and objects as the exports above, not copies, so a change to a route's
 * entry is seen through both. The entry has to be one of the routes; the tests go further and
 * require it to be the first.
 */
export const APP_CONFIG: AppConfig = { routes: ROUTES, tabBar: TAB_BAR, entry: ENTRY }
