// Storage key names and app-wide event names with their payloads, so that every page names
// them alike.
import type { ImMessage } from '@/platform/im'
import type { ChannelItem, CityRecord } from '@/types/feed'
import type { GoodsItem, Id } from '@/types/goods'
import type { Coupon, DeliveryAddress } from '@/types/order'
import type { WithdrawalWay } from '@/types/wallet'
import type { ChosenUser } from '@/types/store'

/** The names of the stored keys; their types and defaults are in common/storageKeys.ts. */
export const StorageName = {
  APP_LOGIN_TOKEN: 'app_login_token',
  APP_USER_INFO: 'app_user_info',
  COURSE_TYPE: 'course_type',
  AUTHENTICATION: 'authentication-storage',
  IS_FIRST_PAGE: 'isFirstPage',
  VERSION_NUMBER: 'versionNumber',
  PLATFORM_TYPE: 'platformType',
  IS_LOGIN: 'islogin',
  SEARCH_HISTORY: 'search-keywords-history-list',
} as const

export const EventKey = {
  UPDATE_USER_INFO: 'update_user_info',
  UPDATE_MESSAGE_LIST: 'update_message_list',
  UPDATE_ADDRESS_LIST: 'update_address_list',
  CLOSE_SLIDER_POPUP: 'close_slider_popup',
  SWITCH_ROLE: 'switch_role',
  CURRENT_COUPON_ITEM: 'current_coupon_item',
  UPDATE_ADDRESS_ITEM: 'update_address_item',
  UPDATE_SHOPPING_CART_LIST: 'update_shopping_cart_list',
  UPDATE_CURSTOMER_ORDER_INFO: 'update_customer_order_info',
  UPDATE_STORE_ORDER_INFO: 'update_store_order_info',
  UPDATE_COMMODITY_STOCK: 'update_commodity_stock',
  NOTICE_CLOSE_TABBAR_STATUS: 'notice_close_tabbar_status',
  CHANGE_CURRENT_LOCATION: 'change_current_location',
  ACCOUNT_NUMBER: 'account_number',
  UPDATE_VIDEO_LIST: 'update_video_list',
  UPDATE_SOURCE_USER_INFO: 'update_source_user_info',
  /** After a withdrawal: the wallets and the agent centre load their figures again. */
  UPDATE_USER_BALANCE_AMOUT: 'update_user_balance_amout',
  /** After a paid recharge: the wallets load their figures again. */
  PAY_EVENT: 'payEvent',
} as const

/** Events named by plain texts where they are emitted and heard. */
export const PlainEvent = {
  CHOOSE_POPUP_CHANGE: 'choose_popup_change',
  GET_MESSAGE_NUM: 'getmessageNum',
  HOME_INIT: 'homeinitEvents',
  VIDEO_LIKE: 'update_video_like_info',
  VIDEO_LIVE_FOLLOW: 'update_video_live_follow_status',
  OPEN_LIVE_POPUP: 'open_live_popup',
  CLOSE_MIDDLE_POPUP: 'close_middle_popup',
  TABS_INIT: 'TabsInitEvent',
  SYSTEM_READ_UPDATE: 'system_read_update',
  VIDEO_PLAYER_HANDLER: 'videoPlayerHandler',
  COMMODITY_LINK_ADD: 'commodity-link-add',
  TABS_VALUE: 'tabsValue',
  NAV_TAB: 'navTabEvent',
  SELECT_TABS: 'seletTabsEvent',
  HOME_LIST: 'homeListEvent',
  CHANNEL_LIST: 'channelList',
  CHANGE_CHANNEL_SHOW: 'changeChannelShow',
  FINISH_EDITING: 'finishEditing',
  CLOSE_MIDDLE_POPUP_OVERLAY: 'closeMiddlePopup',
  /** The category picker's answer to the goods form. */
  HANDLE_FUN: 'handleFun',
  /** A staff form saved; the staff page reloads its tab. */
  STAFF_SAVED: 'gengxing',
  /** The user picker's answer to the sub-account form. */
  CHOICE_USER: 'choiceUser',
} as const

/** The payload every app-wide event carries: a note, or JSON text of a record. */
export interface EventMsg {
  msg: string
}

/**
 * What each app-wide event carries. A page issue that adds an event adds its row here; the
 * emitter and every listener are then checked against it. Choice answers are not here: a choice
 * page answers its opener directly (`ChoiceEvents`, platform/choice.ts).
 */
declare module '@/platform/events' {
  interface AppEvents {
    [EventKey.UPDATE_USER_INFO]: EventMsg
    [EventKey.UPDATE_MESSAGE_LIST]: EventMsg
    [EventKey.UPDATE_ADDRESS_LIST]: EventMsg
    [EventKey.CLOSE_SLIDER_POPUP]: EventMsg
    [EventKey.SWITCH_ROLE]: EventMsg
    [EventKey.UPDATE_SHOPPING_CART_LIST]: EventMsg
    [EventKey.UPDATE_CURSTOMER_ORDER_INFO]: EventMsg
    [EventKey.UPDATE_STORE_ORDER_INFO]: EventMsg
    [EventKey.UPDATE_COMMODITY_STOCK]: EventMsg
    [EventKey.NOTICE_CLOSE_TABBAR_STATUS]: EventMsg
    [EventKey.UPDATE_VIDEO_LIST]: EventMsg
    [EventKey.UPDATE_SOURCE_USER_INFO]: EventMsg
    [EventKey.UPDATE_USER_BALANCE_AMOUT]: EventMsg
    [EventKey.PAY_EVENT]: EventMsg
    [PlainEvent.CHOOSE_POPUP_CHANGE]: EventMsg
    /** None from a push receipt, a note from the side panels. */
    [PlainEvent.GET_MESSAGE_NUM]: EventMsg | undefined
    [PlainEvent.HOME_INIT]: undefined
    /** `LikeNotice` JSON text. */
    [PlainEvent.VIDEO_LIKE]: EventMsg
    /** `FollowNotice` text. */
    [PlainEvent.VIDEO_LIVE_FOLLOW]: EventMsg
    /** JSON text of the live application's state. */
    [PlainEvent.OPEN_LIVE_POPUP]: EventMsg
    [PlainEvent.CLOSE_MIDDLE_POPUP]: EventMsg
    [PlainEvent.TABS_INIT]: undefined
    [PlainEvent.SYSTEM_READ_UPDATE]: EventMsg
    [PlainEvent.VIDEO_PLAYER_HANDLER]: { isPlay: boolean; message: ImMessage }
    // The home screens and their native overlays pass bare values.
    [PlainEvent.TABS_VALUE]: number
    [PlainEvent.NAV_TAB]: number
    [PlainEvent.SELECT_TABS]: ChannelItem
    [PlainEvent.HOME_LIST]: ChannelItem[]
    /** The channel reply as the server sent it. */
    [PlainEvent.CHANNEL_LIST]: unknown
    [PlainEvent.CHANGE_CHANNEL_SHOW]: undefined
    /** The ids of the user's channels, in order. */
    [PlainEvent.FINISH_EDITING]: ChannelItem['id'][]
    [PlainEvent.CLOSE_MIDDLE_POPUP_OVERLAY]: undefined
    /** A staff role or sub-account was saved (the role edit form says so in `msg`). */
    [PlainEvent.STAFF_SAVED]: EventMsg | undefined
  }
}

/**
 * What each choice page hands back to its opener (`chooseFrom`/`answerOpener`). The page issue
 * that builds a chooser puts its record type in place of the plain record.
 */
declare module '@/platform/choice' {
  interface ChoiceEvents {
    /** The chosen coupon row; the confirmation pages take its `id`. */
    [EventKey.CURRENT_COUPON_ITEM]: Coupon
    /** The chosen delivery address. */
    [EventKey.UPDATE_ADDRESS_ITEM]: DeliveryAddress
    /** The chosen city. */
    [EventKey.CHANGE_CURRENT_LOCATION]: CityRecord
    /** The chosen withdrawal account itself. */
    [EventKey.ACCOUNT_NUMBER]: WithdrawalWay
    /** One goods row (the video form's picker), or {msg: JSON text of the chosen rows} (the live goods picker). */
    [PlainEvent.COMMODITY_LINK_ADD]: GoodsItem | EventMsg
    /** The chosen second-level category, or what the form had ("" for none). */
    [PlainEvent.HANDLE_FUN]: { id: Id; name: string }
    /** The picked user, bare: its id, nickname as `name` and phone. */
    [PlainEvent.CHOICE_USER]: ChosenUser
  }
}

const constant = { StorageName, EventKey }
export default constant
