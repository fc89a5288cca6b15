// What each catalogue method sends and what its reply's `data` holds, by catalogue name. Types
// only, so the test double and the stand-in server import it without reaching the bundle.
//
// A page that calls a method adds its row here (keep the catalogue's groups); a method without a
// row takes the body its catalogue row allows and answers `unknown`. `null` is the data of a
// reply that only says "done".
import type {
  AgreementContent,
  AccountRef,
  AgreementQuery,
  BindAccountBody,
  ChangeBindPhoneBody,
  CheckOldPhoneBody,
  EditLoginPwdBody,
  CollectBody,
  CollectedRow,
  FeedbackBody,
  FollowEntry,
  ForgetPwdBody,
  LoginBody,
  MessageCentreSummary,
  OrderMessage,
  OtherUserProfile,
  OthersCollectionQuery,
  ReportBody,
  StoreLookup,
  SystemMessage,
  RegisterBody,
  SendMsgBody,
  TokenReply,
  UserBrief,
  UserSearchQuery,
} from '@/types/account'
import type { AppUser, AppVersionInfo, DictItem, PageQuery, PageResult, RealNameRecord, RecordsPageResult, UploadCredentials } from '@/types/core'
import type { ChannelLists, ChannelItem, DiscoverQuery, FeedItem, FeedSearchQuery, LiveCategory, OpenLiveBroadcastParams, OriginQuery, ReleaseStatus, VideoRecord } from '@/types/feed'
import type { ActiveLive, AddSubAccountBody, BondInfo, CustomerBrief, EditSubAccountBody, LiveAuthResult, LiveRecord, SettledApplication, StaffRole, StaffRoleBody, StorePostage, StoreProfile, StoreStatistics, SubAccount, SubAccountFlagBody } from '@/types/store'
import type {
  CartInsertBody,
  CartList,
  DelFlag,
  DetailPosition,
  Evaluation,
  EvaluationCount,
  EvaluationQuery,
  EvaluatedObject,
  GoodsCategory,
  GoodsItem,
  GoodsRecord,
  SecurityService,
  ServiceAccount,
  SkuLookup,
  SpecDimension,
} from '@/types/goods'
import type {
  AfterSaleBody,
  Amount,
  AgainOrderBody,
  AgainSettlementBody,
  AgainSettlementInfo,
  BuyNowOrderBody,
  BuyNowSettlementBody,
  CartOrderBody,
  CartSettlementBody,
  Coupon,
  DeliveryAddress,
  OrderKey,
  OrderListTab,
  OrderRecord,
  PaymentOrder,
  ReturnWaybillBody,
  EditPhotoOrderBody,
  EvaluateOrderBody,
  EvaluatePhotoOrderBody,
  PayForOrderBody,
  PhotoSettlementBody,
  PhotoSettlementInfo,
  SettlementInfo,
  ShipmentBody,
  AuditBody,
  TrackQuery,
  TrackReply,
} from '@/types/order'
import type {
  AgentApplication,
  AgentApplicationDetail,
  AgentCommissionRecord,
  AgentGrade,
  AgentRecruit,
  AgentStoreFigures,
  AgentTask,
  DistrictEntry,
  StoreSalesRankRow,
} from '@/types/agent'
import type {
  AddWithdrawalWayBody,
  AgentInfo,
  CoinRecord,
  CustomerDataInfo,
  RechargeBody,
  RechargePackage,
  GiftRecord,
  PlatformWithdrawalWay,
  StoreDataInfo,
  WithdrawalApplication,
  WithdrawalRecord,
  WalletRecord,
  WithdrawalWay,
} from '@/types/wallet'
import type { Id } from './index'

/** One method: its body (`undefined` where it takes none) and its reply's data. */
export interface Endpoint<Body, Reply> {
  body: Body
  reply: Reply
}

export interface Endpoints {
  // Account and user
  bindAccount: Endpoint<BindAccountBody, TokenReply>
  getAgreementContentByCode: Endpoint<AgreementQuery, AgreementContent>
  addFeedback: Endpoint<FeedbackBody, null>
  switchRoleBySelf: Endpoint<undefined, TokenReply>
  forgetPwd: Endpoint<ForgetPwdBody, null>
  cancellationAccount: Endpoint<undefined, null>
  checkOldPhone: Endpoint<CheckOldPhoneBody, null>
  changeBindPhone: Endpoint<ChangeBindPhoneBody, null>
  editLoginPwd: Endpoint<EditLoginPwdBody, null>
  /** `account` is the user's own mobile, `pwd` the new pay password. */
  forgetPayPwd: Endpoint<ForgetPwdBody, null>
  /** The body is the six characters themselves. */
  checkPayPwd: Endpoint<string, null>
  editPayPwd: Endpoint<string, null>
  /** The whole cached user with the changes, without its password markers and signatures. */
  editUserInfo: Endpoint<Partial<AppUser>, null>
  /** Null when the server holds no record for the session. */
  getUserInfo: Endpoint<undefined, AppUser | null>
  login: Endpoint<LoginBody, TokenReply>
  /** The session store sends "2" when it signs out after a disabled account. */
  logout: Endpoint<string | undefined, null>
  sendMsg: Endpoint<SendMsgBody, null>
  register: Endpoint<RegisterBody, TokenReply>
  getUserInfoById: Endpoint<AccountRef, OtherUserProfile | null>
  reportOther: Endpoint<ReportBody, null>
  // App version
  getNewsVersion: Endpoint<undefined, AppVersionInfo | null>
  getUpdateAppVersion: Endpoint<undefined, AppVersionInfo | null>
  // Videos and channels
  findHomeDiscoverPageList: Endpoint<DiscoverQuery | FeedSearchQuery, PageResult<FeedItem> & { pages?: number }>
  findHomeFollowPageList: Endpoint<PageQuery, PageResult<FeedItem>>
  deleteVideo: Endpoint<Id[], null>
  likeVideo: Endpoint<{ id: Id }, null>
  findMyVideoPageList: Endpoint<PageQuery & { releaseStatus: ReleaseStatus }, PageResult<FeedItem>>
  /** Position 1: the author opening the video to edit it. */
  getVideoDetail: Endpoint<{ position: 1; videoId: Id }, VideoRecord | null>
  createVideo: Endpoint<Omit<VideoRecord, 'id'>, null>
  editVideo: Endpoint<VideoRecord & { id: Id }, null>
  findVideoPageListByOther: Endpoint<PageQuery & AccountRef & { releaseStatus: ReleaseStatus }, PageResult<FeedItem>>
  addMyChannel: Endpoint<Id[], null>
  /** "2": the user's channels and the recommended ones; "1": every channel. */
  findVideoTypeList: Endpoint<string, ChannelLists | ChannelItem[]>
  // Live
  isAactiveLiveBroadcast: Endpoint<undefined, ActiveLive>
  /** Records a new broadcast of the store (the native live room posts it, no page does). */
  createLiveBroadcase: Endpoint<OpenLiveBroadcastParams, { liveId: string }>
  applyLiveAuth: Endpoint<string, null>
  getLiveAuthResult: Endpoint<undefined, LiveAuthResult | null>
  /** The body is the bare city text. */
  findLivingCategoryList: Endpoint<string, LiveCategory[]>
  originPage: Endpoint<OriginQuery, PageResult<FeedItem>>
  // Goods and categories
  /** No fields: every category two levels deep; an agent code or a city: their first-level entries. */
  /** No body: the whole tree; an agent code or a city: the first level only. */
  findCategoryList: Endpoint<{ agentCode: string } | { cityId: Id } | undefined, GoodsCategory[] | Omit<GoodsCategory, 'secondCategoryList'>[]>
  findGoodsCategoryListByStore: Endpoint<undefined, GoodsCategory[]>
  findPageByCategoryList: Endpoint<PageQuery & { goodsCategoryId: Id; keyword: string }, PageResult<GoodsItem>>
  /** The signed-in store's own goods; `delFlag` 1 those on the shelf. */
  findCommodityPageListBySelf: Endpoint<PageQuery & { delFlag: DelFlag }, PageResult<GoodsItem>>
  /** The same list for the own store page, whose rows carry their `delFlag`. */
  findPageBySelfStore: Endpoint<PageQuery & { delFlag: DelFlag }, PageResult<GoodsItem & { delFlag?: DelFlag }>>
  /** Puts the store's own goods on (1) or off (3) the shelf, or deletes them (2). */
  editMoreGoodsDelFlag: Endpoint<{ ids: Id[]; delFlag: 1 | 2 | 3 }, null>
  /** Without `position` the server answers as to a viewer. */
  getGoodsDetail: Endpoint<{ goodsId: Id; position?: DetailPosition }, GoodsRecord>
  /** The body is the bare goods id. */
  findCommoditySpeList: Endpoint<Id, SpecDimension[] | null>
  /** The body is the bare list of chosen value ids; null when nothing matches. */
  findSkuListBySpec: Endpoint<Id[], SkuLookup | null>
  /** The goods forms' bodies (`goodsBody`). */
  createGoods: Endpoint<Record<string, unknown>, null>
  editGoods: Endpoint<Record<string, unknown>, null>
  /** The parameter names of a second-level category. */
  findAllParamsNameList: Endpoint<{ id: Id }, { name: string }[] | null>
  findAllGoodsServiceList: Endpoint<undefined, SecurityService[] | null>
  /** A cover picture's address for an uploaded video. */
  getVideoCoverImageUrl: Endpoint<{ url: string }, string>
  // Stores and search
  /** The body is the bare store id. */
  getStoreDetailById: Endpoint<Id, StoreProfile>
  /** A store's goods on the shelf. */
  findStorGoodsPageList: Endpoint<PageQuery & { storeId: Id }, PageResult<GoodsItem>>
  /** Users or stores by name; this list pages as `records` with `totalPage`. */
  findSearchUserPageList: Endpoint<UserSearchQuery, { records: UserBrief[]; totalPage: number; total?: number }>
  // Cart
  insertToShoppingCart: Endpoint<CartInsertBody, null>
  findShoppingCartList: Endpoint<undefined, CartList>
  /** The body is the bare list of `shoppingCartId`s. */
  deleteShoppingCartGoods: Endpoint<Id[], null>
  settlementShoppingCart: Endpoint<CartSettlementBody, SettlementInfo>
  // Evaluations
  findEvaluatePageList: Endpoint<EvaluationQuery, PageResult<Evaluation>>
  getEvaluateTotal: Endpoint<{ objectType: EvaluatedObject; objectId: Id }, EvaluationCount>
  /** The signed-in user's own store, which the server knows by the session. */
  findPageBySelfList: Endpoint<PageQuery & { hasImage: EvaluationQuery['hasImage'] }, PageResult<Evaluation>>
  findCountBySelfNum: Endpoint<undefined, EvaluationCount>
  // Orders, after-sale and logistics
  getOrderDetailByCustomer: Endpoint<OrderKey, OrderRecord>
  findOrderPageListByCustomer: Endpoint<PageQuery & { type: OrderListTab }, PageResult<OrderRecord>>
  cancelOrder: Endpoint<OrderKey, null>
  customerConfirmRecepitOrder: Endpoint<OrderKey, null>
  expeditingPackage: Endpoint<OrderKey, null>
  applyAfterSale: Endpoint<AfterSaleBody, null>
  /** The body is the application's bare `refund.id`. */
  cancelApplyRefund: Endpoint<Id, null>
  /** The refund the server computes for the order. */
  calculationRefundPrice: Endpoint<OrderKey, Amount>
  customerDeliverOrder: Endpoint<ReturnWaybillBody, null>
  settlementOrder: Endpoint<BuyNowSettlementBody, SettlementInfo>
  /** The reply is the payment order for the provider. */
  createOrder: Endpoint<BuyNowOrderBody, PaymentOrder>
  createShoppingCartOder: Endpoint<CartOrderBody, PaymentOrder>
  /** Pays an existing unpaid order; the reply is the payment order for the provider. */
  payForOrder: Endpoint<PayForOrderBody, PaymentOrder>
  settlementPhotOrder: Endpoint<PhotoSettlementBody, PhotoSettlementInfo>
  editPhotoOrder: Endpoint<EditPhotoOrderBody, null>
  /** An empty line list settles the old order's lines as they are now. */
  settlementOrderAgain: Endpoint<AgainSettlementBody, AgainSettlementInfo>
  confirmCreateOrderAgain: Endpoint<AgainOrderBody, PaymentOrder>
  evaluateOrder: Endpoint<EvaluateOrderBody, null>
  evaluatePhotoOrder: Endpoint<EvaluatePhotoOrderBody, null>
  /** The tracking service's answer rides inside `data`. */
  findTrackList: Endpoint<TrackQuery, TrackReply>
  getOrderDetailByStore: Endpoint<OrderKey, OrderRecord>
  findOrderPageListByStore: Endpoint<PageQuery & { type: OrderListTab }, PageResult<OrderRecord>>
  storeDeliverOrder: Endpoint<ShipmentBody, null>
  /** The store confirms the returned goods arrived. */
  storeConfirmRecepitOrder: Endpoint<OrderKey, null>
  /** The store agrees to (2) or refuses (3) an after-sale application. */
  checkAfterSale: Endpoint<AuditBody, null>
  // Addresses
  findAddressPageList: Endpoint<PageQuery, PageResult<DeliveryAddress>>
  /** The body is the bare address id. */
  getAddressDetail: Endpoint<Id, DeliveryAddress>
  insertAddress: Endpoint<Omit<DeliveryAddress, 'id'>, null>
  /** The whole record as loaded, with the edits. */
  editAddress: Endpoint<DeliveryAddress, null>
  deleteAddress: Endpoint<{ id: Id }, null>
  /** Null when the user has no address. */
  getUserDefaultAddress: Endpoint<undefined, DeliveryAddress | null>
  // Coupons
  findCanReceiveCouponPageList: Endpoint<PageQuery, PageResult<Coupon>>
  /** The body is the bare `couponId`. */
  customerReceiveCoupon: Endpoint<Id, null>
  /** `price`: the settlement's goods amount, as the confirmation page passed it. */
  findCanUseCouponPageList: Endpoint<PageQuery & { price: string }, PageResult<Coupon>>
  // Store, settlement, real-name authentication, bond and staff
  /** The body is the bare store id. */
  getcustomerServiceList: Endpoint<Id, ServiceAccount[]>
  /** The store behind a messaging account; null for anyone else. */
  getUserTypeById: Endpoint<{ id: string }, StoreLookup | null>
  /** A stored record may lack fields; the pages read what is missing as empty. */
  getRealNameAuthenticationDetail: Endpoint<undefined, Partial<RealNameRecord> | null>
  /** The record without `result` and `remark`, with any further fields it was loaded with. */
  applyRealNameAuthentication: Endpoint<Omit<RealNameRecord, 'result' | 'remark'>, null>
  getSettledStoreDetail: Endpoint<undefined, Partial<SettledApplication> | null>
  settledStore: Endpoint<SettledApplication, null>
  bondDataEvent: Endpoint<undefined, BondInfo>
  /** The signed-in store's own header, with its `storeId`. */
  detailBySelfEvent: Endpoint<undefined, StoreProfile>
  /** The own store's good rate as a ratio (0.9 is 90%). */
  praiseRatioEvent: Endpoint<undefined, number | string | null>
  /** The body is the bare pay type, "1" or "2"; the reply is the payment order. */
  payBondEvent: Endpoint<'1' | '2', PaymentOrder>
  applyReturnBond: Endpoint<undefined, null>
  queryChildAccountPageList: Endpoint<PageQuery, PageResult<SubAccount>>
  deleteStoreChildAccount: Endpoint<SubAccountFlagBody, null>
  findStoreChildRolePageList: Endpoint<PageQuery, PageResult<StaffRole>>
  deleteStoreChildRole: Endpoint<{ id: Id; delFlag: '2' }, null>
  addStoreChildRole: Endpoint<StaffRoleBody, null>
  editStoreChildRole: Endpoint<StaffRoleBody & { id: Id }, null>
  /** Customers whose nickname or phone holds the keyword. */
  queryCustomerAccountPageList: Endpoint<PageQuery & { keyword: string }, PageResult<CustomerBrief>>
  addStoreChildAccount: Endpoint<AddSubAccountBody, null>
  editStoreChildAccount: Endpoint<EditSubAccountBody, null>
  getStorePostage: Endpoint<undefined, StorePostage | null>
  editStorePostage: Endpoint<StorePostage, null>
  /** Yesterday's figures of the signed-in user's store. */
  getStoreDataStatistics: Endpoint<undefined, StoreStatistics | null>
  // Collections and messages
  collectObject: Endpoint<CollectBody, null>
  findCollectionPageList: Endpoint<PageQuery & { type: CollectBody['type'] }, PageResult<CollectedRow>>
  findOthersCollectionPageList: Endpoint<OthersCollectionQuery, PageResult<FeedItem>>
  getMessageCenter: Endpoint<undefined, MessageCentreSummary>
  findOrderMessagePageList: Endpoint<PageQuery, PageResult<OrderMessage>>
  findSystemMessagePageList: Endpoint<PageQuery, PageResult<SystemMessage>>
  deleteOrderMessageList: Endpoint<Id[], null>
  deleteSystemOrderList: Endpoint<Id[], null>
  // Follows
  /** A toggle: follows the account, or stops following it. */
  followUser: Endpoint<AccountRef, null>
  findFollowPageListBySelf: Endpoint<PageQuery, PageResult<FollowEntry>>
  findFansPageListBySelf: Endpoint<PageQuery, PageResult<FollowEntry>>
  findFollowPageListByOther: Endpoint<PageQuery & AccountRef, PageResult<FollowEntry>>
  findFansPageListByOther: Endpoint<PageQuery & AccountRef, PageResult<FollowEntry>>
  // Dictionaries
  findDictChildList: Endpoint<{ code: string }, DictItem[]>
  /** One entry of a dictionary by its code (a form body); null for an unknown code. */
  getDictInfoByCode: Endpoint<{ code: string }, DictItem | null>
  // Wallets, withdrawals and gifts
  getCustomerDataInfo: Endpoint<undefined, CustomerDataInfo>
  getStoreDataInfo: Endpoint<undefined, StoreDataInfo>
  getAgentInfo: Endpoint<undefined, AgentInfo>
  /** The signed-in user's own invitation code. */
  getInvitationCode: Endpoint<undefined, string>
  // Agents
  /** Null until the user applied. */
  getApplyAgentDetail: Endpoint<undefined, AgentApplicationDetail | null>
  applyToAgent: Endpoint<AgentApplication | AgentApplicationDetail, null>
  findStoreSalesAmountPageList: Endpoint<PageQuery, PageResult<StoreSalesRankRow>>
  findAgentCommissionRecordPageList: Endpoint<PageQuery, PageResult<AgentCommissionRecord>>
  findAgentGradeList: Endpoint<undefined, AgentGrade[]>
  getAgentTaskList: Endpoint<undefined, AgentTask>
  findAgentPullNewerPageList: Endpoint<PageQuery, RecordsPageResult<AgentRecruit>>
  /** A form body with the store's id; null for a store that is not the agent's. */
  getStoreInfoByAgent: Endpoint<{ id: Id }, AgentStoreFigures | null>
  // Districts
  findAllProvinceList: Endpoint<undefined, DistrictEntry[]>
  /** A form body with the province's districtId. */
  findAllCityListByProvinceId: Endpoint<{ id: Id }, DistrictEntry[]>
  getUserlist: Endpoint<undefined, WithdrawalWay[]>
  /** Null when the user has no default account. */
  defaultWay: Endpoint<undefined, WithdrawalWay | null>
  eawalWaylist: Endpoint<undefined, PlatformWithdrawalWay[]>
  addawalWay: Endpoint<AddWithdrawalWayBody, null>
  /** The body is the bare account id. */
  deleteawalWay: Endpoint<Id, null>
  applyWithdrawal: Endpoint<WithdrawalApplication, null>
  findWithdrawalPageList: Endpoint<PageQuery, PageResult<WithdrawalRecord>>
  /** The body is the bare record id; null when there is no such record. */
  getWithdrawalDetail: Endpoint<Id, WithdrawalRecord | null>
  findCoinPageList: Endpoint<PageQuery, PageResult<CoinRecord>>
  findGiftPageList: Endpoint<PageQuery, PageResult<GiftRecord>>
  findWalletRecordPageList: Endpoint<PageQuery, PageResult<WalletRecord>>
  findCustomerWalletRecordPageList: Endpoint<PageQuery, PageResult<WalletRecord>>
  findLivingPageList: Endpoint<PageQuery, PageResult<LiveRecord>>
  rechargelist: Endpoint<undefined, RechargePackage[]>
  /** The payment order for the provider. */
  recharge: Endpoint<RechargeBody, PaymentOrder>
  // Upload signature
  getOCSSignature: Endpoint<{ bucket: string; region: string; key: string }, UploadCredentials>
}
