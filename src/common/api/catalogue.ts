// The app's whole HTTP API in one table: every method's path, body kind, spinner and, where the
// body is not a record, its bare shape. Plain data with no imports, so that the stand-in server
// serves exactly these paths. A path is written here and nowhere else.

/** `json` sends application/json; `form` sends URL-encoded fields. */
export type BodyKind = 'json' | 'form'

/**
 * The body when it is not a record:
 * - `text`: a bare text sent as the raw body (a pay password, a city name, "1"/"2"),
 * - `id`: a bare id (text or number) sent raw,
 * - `ids`: an array of ids, sent as JSON text,
 * - `none`: called without a body (the session store alone passes the text "2").
 */
export type BareBody = 'text' | 'id' | 'ids' | 'none'

/**
 * What one row must say about a request. It covers the sending side only: there is no field for
 * the reply, whose type comes from the endpoint map, so a method can be called through its row
 * while its reply is still typed `unknown`, as the catalogue test shows for `releaseVideo`. The
 * fields are read-only because the rows are shared by all callers; a change made for one call
 * would otherwise reach the next. The table is checked against this interface with `satisfies`, so
 * a row with a missing or misspelt field fails to compile.
 */
export interface CatalogueRow {
  /**
   * The template type demands a leading slash: '/api/login' compiles and 'api/login' does not. It
   * asks for no more than that, so a wrong or doubled path still compiles. The '/api/' prefix is
   * therefore held by the test, which accepts a single exception,
   * '/sysDistrict/findCityByProvinceName'. Two rows may carry the same path, but the test lists
   * the three paths that do, and a new pair has to be entered there. Rows hold the bare path
   * without host or query, and `namesOfPath` compares this text exactly.
   */
  readonly path: `/${string}`
  /**
   * Picks the content type: 'json' gives application/json, as for `login`, and 'form' gives
   * application/x-www-form-urlencoded, as for `likeVideo`. It applies even when nothing is sent:
   * `logout` without a body still goes out with the form type. The kind is separate from `bare`,
   * which tells the shape of the value and not its encoding, so `logout` can be 'form' and 'none'
   * at once. It has to match what the endpoint reads, and neither the compiler nor the table can
   * tell that; switching a row also moves the test's total of 15 form rows.
   */
  readonly body: BodyKind
  /**
   * Required instead of optional, so that a new row has to decide and cannot fall back to a silent
   * default. With true the loading display is shown once for the call, with false not at all; the
   * catalogue test counts exactly 1 and 0. The setting belongs to the method name and not to the
   * path: `editPhotoOrder` and `customerEditPhotoOrder` post to the same address, the first
   * without a spinner and the second with one. Callers thus choose the behaviour by the name they
   * call, and swapping the two names changes what the user sees.
   */
  readonly spinner: boolean
  /**
   * Set only where the body is not a record: '123456' for `checkPayPwd` is 'text', 12 for
   * `getStoreDetailById` is 'id', and [1, 2] for `deleteVideo` is 'ids'. It also drives the types,
   * since 'text' makes the parameter a string and 'id' a string or number. Leaving it out does not
   * prove that a record is sent: `getUserInfo` has no `bare` and takes no body at all, which its
   * entry in the endpoint map settles. A wrong value here therefore shows up as a type error at
   * the callers, or lets an unsuitable body through.
   */
  readonly bare?: BareBody
}

/**
 * The keys are the method names found on `api`, by their exact spelling, so respelling a key such
 * as `createLiveBroadcase` renames the method for its callers. `as const` keeps the literal names,
 * paths and `bare` values, and `satisfies` checks the rows without widening them; an annotation
 * with `Record<string, CatalogueRow>` would check them too but reduce the names to `string`. The
 * order of the rows has one effect: it is the order in which `namesOfPath` returns the names of a
 * shared path. A new row also needs the totals in the catalogue test raised.
 */
export const catalogue = {
  // Account and user
  bindAccount: { path: '/api/bindAccount', body: 'json', spinner: true },
  cancellationAccount: { path: '/api/cancellation', body: 'form', spinner: true },
  sendCaptcha: { path: '/api/captcha/captcha', body: 'json', spinner: true },
  changeBindPhone: { path: '/api/changeBindingMobile', body: 'json', spinner: false },
  checkOldPhone: { path: '/api/checkOldMobile', body: 'json', spinner: false },
  checkPayPwd: { path: '/api/checkPayPwd', body: 'json', spinner: true, bare: 'text' },
  codeLogin: { path: '/api/codeLogin', body: 'json', spinner: true },
  getAgreementContentByCode: { path: '/api/customer/agreement', body: 'form', spinner: false },
  addFeedback: { path: '/api/customer/feedback', body: 'json', spinner: true },
  switchRoleBySelf: { path: '/api/customer/switchRole', body: 'json', spinner: true },
  findSearchUserPageList: { path: '/api/customer/userPage', body: 'json', spinner: false },
  editUserInfo: { path: '/api/editInfo', body: 'json', spinner: true },
  editPayPwd: { path: '/api/editPayPwd', body: 'json', spinner: true, bare: 'text' },
  editLoginPwd: { path: '/api/editPwd', body: 'json', spinner: true },
  forgetPayPwd: { path: '/api/forgetPayPwd', body: 'json', spinner: true },
  forgetPwd: { path: '/api/forgetPwd', body: 'json', spinner: true },
  getWeixinOpenId: { path: '/api/getOpenid', body: 'json', spinner: true },
  getUserInfo: { path: '/api/info', body: 'json', spinner: false },
  getUserInfoById: { path: '/api/infoByOther', body: 'json', spinner: false },
  login: { path: '/api/login', body: 'json', spinner: true },
  logout: { path: '/api/logout', body: 'form', spinner: true, bare: 'none' },
  sendMsg: { path: '/api/message/send/msg', body: 'json', spinner: true },
  register: { path: '/api/register', body: 'json', spinner: true },
  reportOther: { path: '/api/report/addReport', body: 'json', spinner: true },
  // App version
  getNewsVersion: { path: '/api/appVersion/isUpgrade', body: 'json', spinner: false },
  getUpdateAppVersion: { path: '/api/appVersion/isUpgrade', body: 'json', spinner: false },
  // Videos and channels
  findHomeDiscoverPageList: { path: '/api/homePage/discover', body: 'json', spinner: false },
  findHomeFollowPageList: { path: '/api/homePage/followPage', body: 'json', spinner: false },
  findHomeRecommendPageList: { path: '/api/homePage/recommendPage', body: 'json', spinner: false },
  createVideo: { path: '/api/video/createVideo', body: 'json', spinner: true },
  deleteVideo: { path: '/api/video/deleteVideo', body: 'json', spinner: true, bare: 'ids' },
  getVideoDetail: { path: '/api/video/detail', body: 'json', spinner: true },
  editVideo: { path: '/api/video/editVideo', body: 'json', spinner: true },
  getVideoCoverImageUrl: { path: '/api/video/getCoverImage', body: 'form', spinner: false },
  likeVideo: { path: '/api/video/like', body: 'form', spinner: false },
  findMyVideoPageList: { path: '/api/video/myVideoPage', body: 'json', spinner: false },
  findVideoPageListByOther: { path: '/api/video/otherVideoPage', body: 'json', spinner: false },
  releaseVideo: { path: '/api/video/releaseVideo', body: 'json', spinner: true },
  addMyChannel: { path: '/api/videoCategory/addMyChannel', body: 'json', spinner: true, bare: 'ids' },
  findVideoTypeList: { path: '/api/videoCategory/list', body: 'json', spinner: false, bare: 'text' },
  commentVideo: { path: '/api/videoComment/commentVideo', body: 'json', spinner: true },
  deleteComment: { path: '/api/videoComment/deleteComment', body: 'json', spinner: true },
  findVideoCommentList: { path: '/api/videoComment/getNewsCommentById', body: 'json', spinner: true },
  // Live
  findLivingCategoryList: { path: '/api/broadcastCategory/list', body: 'json', spinner: false, bare: 'text' },
  createLiveBroadcase: { path: '/api/liveBroadcast/createLiveBroadcast', body: 'json', spinner: false },
  findLivingPageList: { path: '/api/liveBroadcast/findPage', body: 'json', spinner: false },
  isAactiveLiveBroadcast: { path: '/api/liveBroadcast/isActive', body: 'json', spinner: false },
  originPage: { path: '/api/liveBroadcast/originPage', body: 'json', spinner: false },
  applyLiveAuth: { path: '/api/store/applyLiveAuth', body: 'json', spinner: false, bare: 'text' },
  getLiveAuthResult: { path: '/api/store/liveAuthCheckResult', body: 'json', spinner: false },
  // Goods and categories
  findCategoryList: { path: '/api/goods/categoryList', body: 'form', spinner: false },
  findGoodsCategoryListByStore: { path: '/api/goods/categoryListByStore', body: 'json', spinner: false },
  createGoods: { path: '/api/goods/createGoods', body: 'json', spinner: true },
  getGoodsDetail: { path: '/api/goods/detail', body: 'json', spinner: true },
  editMoreGoodsDelFlag: { path: '/api/goods/editDelFlagList', body: 'json', spinner: true },
  editGoods: { path: '/api/goods/editGoods', body: 'json', spinner: true },
  findGoodsPageList: { path: '/api/goods/findPage', body: 'json', spinner: false },
  findPageByCategoryList: { path: '/api/goods/findPageByCategory', body: 'json', spinner: false },
  findPageBySelfStore: { path: '/api/goods/findPageBySelf', body: 'json', spinner: false },
  findCommodityPageListBySelf: { path: '/api/goods/findPageBySelf', body: 'json', spinner: false },
  findSkuListByStr: { path: '/api/goods/findSku', body: 'json', spinner: true },
  findSkuListBySpec: { path: '/api/goods/findSkuBySpe', body: 'json', spinner: true, bare: 'ids' },
  findNoStockSpeList: { path: '/api/goods/findSkuBySpeNoStock', body: 'json', spinner: false, bare: 'ids' },
  findStorGoodsPageList: { path: '/api/goods/findStorePage', body: 'json', spinner: false },
  findCommoditySpeList: { path: '/api/goods/goodsSkuList', body: 'json', spinner: false, bare: 'id' },
  findAllParamsNameList: { path: '/api/goodsCategoryParams/list', body: 'form', spinner: false },
  findAllGoodsServiceList: { path: '/api/securityServices/list', body: 'form', spinner: false },
  // Store, settlement, real-name authentication, bond and staff
  applyReturnBond: { path: '/api/bond/appRefundBond', body: 'json', spinner: false },
  payBondEvent: { path: '/api/bond/payBond', body: 'json', spinner: false, bare: 'text' },
  applyRealNameAuthentication: { path: '/api/realNameAuthentication/apply', body: 'json', spinner: true },
  getRealNameAuthenticationDetail: { path: '/api/realNameAuthentication/detail', body: 'json', spinner: false },
  getSettledStoreDetail: { path: '/api/settled/detail', body: 'json', spinner: true },
  settledStore: { path: '/api/settled/settled', body: 'json', spinner: true },
  bondDataEvent: { path: '/api/store/bondData', body: 'json', spinner: false },
  getcustomerServiceList: { path: '/api/store/customerServiceList', body: 'json', spinner: false, bare: 'id' },
  getStoreDataStatistics: { path: '/api/store/dataStatistics', body: 'json', spinner: false },
  getStoreDetailById: { path: '/api/store/detailByOther', body: 'json', spinner: true, bare: 'id' },
  detailBySelfEvent: { path: '/api/store/detailBySelf', body: 'json', spinner: false },
  editStorePostage: { path: '/api/store/editStoreInfo', body: 'json', spinner: true },
  getStorePostage: { path: '/api/store/getStoreInfo', body: 'json', spinner: false },
  praiseRatioEvent: { path: '/api/store/praiseRatio', body: 'json', spinner: false },
  getUserTypeById: { path: '/api/store/storeInfo', body: 'form', spinner: false },
  addStoreChildAccount: { path: '/api/storeChild/addChild', body: 'json', spinner: true },
  addStoreChildRole: { path: '/api/storeChild/addRole', body: 'json', spinner: true },
  deleteStoreChildAccount: { path: '/api/storeChild/deleteChild', body: 'json', spinner: true },
  deleteStoreChildRole: { path: '/api/storeChild/deleteRole', body: 'json', spinner: true },
  editStoreChildAccount: { path: '/api/storeChild/editChild', body: 'json', spinner: true },
  editStoreChildRole: { path: '/api/storeChild/editRole', body: 'json', spinner: true },
  queryChildAccountPageList: { path: '/api/storeChild/selectChild', body: 'json', spinner: false },
  queryCustomerAccountPageList: { path: '/api/storeChild/selectCustomer', body: 'json', spinner: false },
  findStoreChildRolePageList: { path: '/api/storeChild/selectRole', body: 'json', spinner: false },
  // Cart
  findShoppingCartList: { path: '/api/shoppingCar/findPage', body: 'json', spinner: true },
  insertToShoppingCart: { path: '/api/shoppingCar/insert', body: 'json', spinner: true },
  deleteShoppingCartGoods: { path: '/api/shoppingCar/removeMore', body: 'json', spinner: true, bare: 'ids' },
  settlementShoppingCart: { path: '/api/shoppingCar/settlement', body: 'json', spinner: true },
  // Orders, after-sale and logistics
  findTrackList: { path: '/api/kd100/queryTrack', body: 'json', spinner: false },
  confirmCreateOrderAgain: { path: '/api/order/againCreateOrder', body: 'json', spinner: true },
  applyAfterSale: { path: '/api/order/applyAfterSales', body: 'json', spinner: true },
  calculationRefundPrice: { path: '/api/order/calculationRefundPrice', body: 'json', spinner: false },
  cancelOrder: { path: '/api/order/cancelOrder', body: 'json', spinner: true },
  cancelApplyRefund: { path: '/api/order/cancelRefund', body: 'json', spinner: true, bare: 'id' },
  checkAfterSale: { path: '/api/order/checkAfterSales', body: 'json', spinner: true },
  createOrder: { path: '/api/order/createOrder', body: 'json', spinner: true },
  createPhotoOrder: { path: '/api/order/createPhotoOrder', body: 'json', spinner: false },
  customerConfirmRecepitOrder: { path: '/api/order/customerConfirmDeliverGoods', body: 'json', spinner: true },
  customerDeliverOrder: { path: '/api/order/customerDeliverGoods', body: 'json', spinner: true },
  editPhotoOrder: { path: '/api/order/customerEditPhotoOrder', body: 'json', spinner: false },
  customerEditPhotoOrder: { path: '/api/order/customerEditPhotoOrder', body: 'json', spinner: true },
  getOrderDetailByCustomer: { path: '/api/order/customerFindOrderDetail', body: 'json', spinner: true },
  findOrderPageListByCustomer: { path: '/api/order/customerFindPage', body: 'json', spinner: false },
  evaluateOrder: { path: '/api/order/evaluateNomalOrder', body: 'json', spinner: true },
  evaluatePhotoOrder: { path: '/api/order/evaluatePhotoOrder', body: 'json', spinner: true },
  expeditingPackage: { path: '/api/order/expeditingPackage', body: 'json', spinner: false },
  payForOrder: { path: '/api/order/payOrder', body: 'json', spinner: true },
  settlementOrder: { path: '/api/order/settlement', body: 'json', spinner: true },
  settlementOrderAgain: { path: '/api/order/settlementAgain', body: 'json', spinner: true },
  settlementPhotOrder: { path: '/api/order/settlementPhotoOrder', body: 'json', spinner: false },
  createShoppingCartOder: { path: '/api/order/shoppingCartCreateOrder', body: 'json', spinner: false },
  storeConfirmRecepitOrder: { path: '/api/order/storeConfireRecepit', body: 'json', spinner: true },
  storeDeliverOrder: { path: '/api/order/storeDeliverGoods', body: 'json', spinner: true },
  getOrderDetailByStore: { path: '/api/order/storeFindOrderDetail', body: 'json', spinner: true },
  findOrderPageListByStore: { path: '/api/order/storeFindPage', body: 'json', spinner: false },
  // Addresses and districts
  getUserDefaultAddress: { path: '/api/address/default', body: 'json', spinner: true },
  deleteAddress: { path: '/api/address/delete', body: 'form', spinner: true },
  getAddressDetail: { path: '/api/address/detail', body: 'json', spinner: true, bare: 'id' },
  findAddressPageList: { path: '/api/address/findPage', body: 'json', spinner: false },
  insertAddress: { path: '/api/address/insert', body: 'json', spinner: true },
  setDefaultAddress: { path: '/api/address/setDefault', body: 'json', spinner: true },
  editAddress: { path: '/api/address/update', body: 'json', spinner: true },
  findAllProvinceList: { path: '/api/sysDistrict/allProvince', body: 'json', spinner: false },
  findAllAreaListByCityId: { path: '/api/sysDistrict/findArea', body: 'form', spinner: false },
  findAllCityListByProvinceId: { path: '/api/sysDistrict/findCity', body: 'form', spinner: false },
  findAllCityListByProviceName: { path: '/sysDistrict/findCityByProvinceName', body: 'json', spinner: false },
  // Coupons
  findCanUseCouponPageList: { path: '/api/customerCoupon/availableCoupon', body: 'json', spinner: false },
  findCanReceiveCouponPageList: { path: '/api/customerCoupon/canReceivePage', body: 'json', spinner: false },
  customerReceiveCoupon: { path: '/api/customerCoupon/receiveCoupon', body: 'json', spinner: true, bare: 'id' },
  // Evaluations
  getEvaluateTotal: { path: '/api/evaluate/findCount', body: 'json', spinner: false },
  findCountBySelfNum: { path: '/api/evaluate/findCountBySelf', body: 'json', spinner: false },
  findEvaluatePageList: { path: '/api/evaluate/findPage', body: 'json', spinner: false },
  findPageBySelfList: { path: '/api/evaluate/findPageBySelf', body: 'json', spinner: false },
  // Collects and follows
  collectObject: { path: '/api/collect/collectionObject', body: 'json', spinner: true },
  findCollectionPageList: { path: '/api/collect/findPage', body: 'json', spinner: false },
  findOthersCollectionPageList: { path: '/api/collect/otherFindPage', body: 'json', spinner: false },
  findFansPageListByOther: { path: '/api/follow/fansPageByOther', body: 'json', spinner: false },
  findFansPageListBySelf: { path: '/api/follow/fansPageBySelf', body: 'json', spinner: false },
  followUser: { path: '/api/follow/followUser', body: 'json', spinner: true },
  findFollowPageListByOther: { path: '/api/follow/followerPageByOther', body: 'json', spinner: false },
  findFollowPageListBySelf: { path: '/api/follow/followerPageBySelf', body: 'json', spinner: false },
  // Messages
  deleteSystemOrderList: { path: '/api/message/clearList', body: 'json', spinner: false, bare: 'ids' },
  deleteOrderMessageList: { path: '/api/message/clearOrderMessageList', body: 'json', spinner: false, bare: 'ids' },
  getMessageCenter: { path: '/api/message/messageCenter', body: 'json', spinner: false },
  findSystemMessagePageList: { path: '/api/message/messageList', body: 'json', spinner: false },
  findOrderMessagePageList: { path: '/api/message/orderMessageList', body: 'json', spinner: false },
  // Wallet, income and withdrawal
  getCustomerDataInfo: { path: '/api/customer/dataInfo', body: 'json', spinner: false },
  findCoinPageList: { path: '/api/gift/coinRecord', body: 'json', spinner: false },
  findGiftPageList: { path: '/api/gift/findPage', body: 'json', spinner: false },
  findGiftPackagePageList: { path: '/api/gift/giftPackagePage', body: 'json', spinner: false },
  findPlatformGifPageList: { path: '/api/gift/pfGiftPage', body: 'json', spinner: false },
  sendGift: { path: '/api/gift/sendGift', body: 'json', spinner: true },
  rechargelist: { path: '/api/recharge/list', body: 'json', spinner: true },
  recharge: { path: '/api/recharge/recharge', body: 'json', spinner: true },
  findRechargePageList: { path: '/api/recharge/rechargePage', body: 'json', spinner: false },
  getStoreDataInfo: { path: '/api/store/dataInfo', body: 'json', spinner: false },
  addawalWay: { path: '/api/userWithdrawalWay/add', body: 'json', spinner: true },
  defaultWay: { path: '/api/userWithdrawalWay/defaultWay', body: 'json', spinner: true },
  deleteawalWay: { path: '/api/userWithdrawalWay/delete', body: 'json', spinner: true, bare: 'id' },
  awalWaydetail: { path: '/api/userWithdrawalWay/detail', body: 'json', spinner: true },
  editawalWay: { path: '/api/userWithdrawalWay/edit', body: 'json', spinner: true },
  getUserlist: { path: '/api/userWithdrawalWay/list', body: 'json', spinner: true },
  eawalWaylist: { path: '/api/userWithdrawalWay/pfList', body: 'json', spinner: true },
  findCustomerWalletRecordPageList: { path: '/api/walletRecord/customerCommissionPage', body: 'json', spinner: false },
  findWalletRecordPageList: { path: '/api/walletRecord/findPage', body: 'json', spinner: false },
  applyWithdrawal: { path: '/api/withdrawal/apply', body: 'json', spinner: true },
  getWithdrawalDetail: { path: '/api/withdrawal/detail', body: 'json', spinner: false, bare: 'id' },
  findWithdrawalPageList: { path: '/api/withdrawal/list', body: 'json', spinner: false },
  // Agents
  applyToAgent: { path: '/api/agent/agentApply', body: 'json', spinner: false },
  findAgentCommissionRecordPageList: { path: '/api/agent/agentCommissionRecord', body: 'json', spinner: false },
  getStoreInfoByAgent: { path: '/api/agent/agentData', body: 'form', spinner: false },
  getApplyAgentDetail: { path: '/api/agent/agentDetail', body: 'json', spinner: false },
  findAgentGradeList: { path: '/api/agent/agentGradeList', body: 'json', spinner: false },
  getAgentInfo: { path: '/api/agent/agentInfo', body: 'json', spinner: false },
  findAllAgentList: { path: '/api/agent/agentList', body: 'json', spinner: false },
  findStoreSalesAmountPageList: { path: '/api/agent/storeSalesAmount', body: 'json', spinner: false },
  getAgentTaskList: { path: '/api/agent/taskList', body: 'json', spinner: false },
  findAgentPullNewerPageList: { path: '/api/customer/agentCustomerPage', body: 'json', spinner: false },
  getInvitationCode: { path: '/api/getRefereeCode', body: 'json', spinner: false },
  // Dictionaries
  findDictChildList: { path: '/api/dict/fineList', body: 'form', spinner: true },
  getDictInfoByCode: { path: '/api/dict/fineOne', body: 'form', spinner: true },
  // Upload signature
  getOCSSignature: { path: '/api/ocs/sign', body: 'json', spinner: false },
} as const satisfies Record<string, CatalogueRow>

/**
 * The table's type with its literals intact, so types can be worked out from a single row:
 * `Catalogue['login']['path']` is '/api/login', not just some text, and
 * `Catalogue['cancelApplyRefund']['bare']` is 'id', from which a parameter of string or number can
 * follow. This rests on the `as const` above; without it the fields would widen and such lookups
 * would no longer tell the rows apart. A row written without `bare` has no such key in its type
 * either, so code that reads `bare` for an arbitrary name needs to view the row as a
 * `CatalogueRow` first.
 */
export type Catalogue = typeof catalogue
/**
 * A union of the literal method names, derived from the table so that a new row extends it and a
 * removed row shrinks it with no second list to maintain. Code that still uses a removed or
 * misspelt name then fails to compile. Typing a variable as `CatalogueName` is what lets it index
 * `catalogue` and get a row's fields back; a plain `string` carries no promise that a row exists
 * and has to be checked or cast first. The type is gone at run time, where `catalogueNames` takes
 * its place.
 */
export type CatalogueName = keyof Catalogue

/**
 * `Object.keys` is typed as `string[]`, because a value may hold more keys than its type tells;
 * the cast is sound here since the table is a literal in this module and its type lists exactly
 * its keys. None of the names looks like an integer, so they come out in the order the rows are
 * written. The list is built once, when the module loads, and this one array is shared by its
 * importers: sorting it in place would change the order for the others and for `namesOfPath`, so
 * sort a copy.
 */
export const catalogueNames = Object.keys(catalogue) as CatalogueName[]

/** Paths the app reaches without the catalogue's request function. */
export const directPaths = {
  /** Multipart upload of one file (field `file`, header `accessToken`); reply data.file_path. */
  uploadOcs: '/api/ocs/uploadOcs',
  /** The stand-in server's object store, used in place of the cloud bucket when none is configured. */
  standInObjectUpload: '/api/ocs/standInObject',
  /** The stand-in server's payment notification: the browser's payment stand-in posts here once "paid". */
  standInPaymentNotify: '/api/pay/standInNotify',
  /** The stand-in server's end of a broadcast: the browser's live-room stand-in posts {liveId} here when it closes. */
  standInLiveEnd: '/api/liveBroadcast/standInEnd',
} as const

/** The catalogue names that share a path (a path may carry two names). */
export function namesOfPath(path: string): CatalogueName[] {
  // Scans the whole name list and compares texts exactly, so a trailing slash, a query or a
  // different case finds nothing. '/api/login' gives ['login'], '/api/goods/findPageBySelf' gives
  // ['findPageBySelfStore', 'findCommodityPageListBySelf'] in table order, and an unknown path
  // gives an empty array, not an error. The entries of `directPaths` are not searched, so
  // '/api/ocs/uploadOcs' is empty too. With two names the path alone cannot tell which method was
  // called, so a caller must handle the list and not take its first entry as the answer. `filter`
  // builds a new array, which the caller may sort freely.
  return catalogueNames.filter((n) => catalogue[n].path === path)
}
