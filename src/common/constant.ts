// Storage key names and app-wide event names, so that every page names them alike.

export const StorageName = {
  APP_LOGIN_TOKEN: 'app_login_token',
  APP_USER_INFO: 'app_user_info',
  COURSE_TYPE: 'course_type',
  /** 1 from launch until the home tab has told the native side the device's client id, then 2. */
  IS_FIRST_PAGE: 'isFirstPage',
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
} as const

/** The payload every app-wide event carries: a note, or JSON text of a record. */
export interface EventMsg {
  msg: string
}

const constant = { StorageName, EventKey }
export default constant
