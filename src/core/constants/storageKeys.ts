// Keys of the device key-value store. Each key's value is its own name, so the stored key is the name.
const storageKeyNames = [
  'isAgreeModal',
  'isAgreeCheck',
  'IsNotFirstIn',
  'commonQuestions',
  'cardModalInfo1',
  'cardModalInfo2',
  'cardModalInfo3',
  'guide_mine_tab1',
  'guide_mine_tab2',
  'guide_mine_tab3',
  'guide_mine_tab4',
  'guide_person',
  'isCustomIdentity',
  'open_location_poper',
  'open_notification_poper',
  'open_rewardVideo_poper',
  'open_rewardVideo_countdown',
  'role_tip_type_id',
  'role_tip_type_tixian',
  'role_tip_type_fanli',
  'role_tip_type_shuju',
  'role_tip_type_tiaozhuan',
  'role_tip_type_suoyin',
  'role_tip_type_dingyue',
  'role_tip_type_ceshi',
  'role_tip_type_guangbo',
  'no_push_personalInfo_page',
  // Kept in the table although nothing reads or writes them any more.
  'ShowAgreementFinish',
  'ShowRedbagFinish',
  'CurrentUser',
  'HistoryUsers',
  'BaseInfo_PortList',
  'LocationHistoryList',
  'SearchConditions_Inventory',
  'SearchConditions_ShipDate',
  'LastOpenNotifyModalime',
  'localShieldUserIds',
  'homeTabList',
  'guide_home',
  'guide_mine',
  'guide_map',
  'guide_lxx',
  'view_newer_video',
  'last_newer_ad_close_time',
  'has_view_home_tags',
  'coinMessageUid',
] as const;

export type StorageKeyName = (typeof storageKeyNames)[number];

export const gStorageKeys = Object.freeze(
  Object.fromEntries(storageKeyNames.map((name) => [name, name])) as { readonly [K in StorageKeyName]: K },
);

// Keys that code passes to the stores by their literal text, outside `gStorageKeys`.
export const literalStorageKeys = Object.freeze({
  token: 'token',
  persistedStore: 'persist:link',
  login: 'login',
  isPrivateRecommend: 'isPrivateRecommend',
  lastMineIndexTime: 'lastMineIndexTime',
  lastMineIndexInfo: 'lastMineIndexInfo',
  dynamicTagSearchHistory: 'Dynamic_tag_search_history',
  broadcastTagSearchHistory: 'Broadcast_tag_search_history',
  // A login answer that asked for WeChat binding, tied to its token, until the binding is done.
  pendingWechatBinding: 'pending_wechat_binding',
  // Store purchases charged but not yet accepted by the service, with their order numbers.
  openStorePurchases: 'open_store_purchases',
} as const);

// Legacy key names from an older storage layer; nothing uses them.
export const STORAGE_CONSTANT = Object.freeze({
  TOKEN: 'token',
  USER_INFO: 'userInfo',
  USER_ID: 'userId',
  MOBILE: 'mobile',
  LOGIN_STATE: 'loginState',
  SEARCH_HISTORY: 'searchHistory',
  LOCATION: 'location',
  APP_VERSION: 'appVersion',
} as const);
