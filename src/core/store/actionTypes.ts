// Action-type groups; every type's value is its own name.
function nameTable<K extends string>(names: readonly K[]): { readonly [P in K]: P } {
  // The cast claims a complete table before the loop has filled it, which is true by the time it
  // is returned. A name listed twice in one call would simply be written twice. Freezing keeps
  // importers from changing the shared table.
  const table = {} as { [P in K]: P };
  for (const name of names) table[name] = name;
  return Object.freeze(table);
}

/**
 * UPDATE_MINE_DATA also appears in HomeActionTypes. Both entries are the same string, so an action
 * built from either group reaches the same handlers; renaming one means renaming the other.
 */
export const MineActionTypes = nameTable([
  'USER_LOGOUT',
  'GET_PROFILE',
  'UPDATE_MINE_DATA',
  'SET_ROLE_LIST',
  'SET_ROLE_STATUS',
  'SET_ROLE_RATIO',
  'SET_CURRENT_ROLE_TYPE',
  'SET_MINE_HOME_INFO',
  'SET_IS_REALNAME',
  'SET_MY_ALL_TAGS',
  'SET_MY_ALL_TAGS_NEW',
  'SET_MY_SORT_TAGS',
  'SET_CUSTOM_TAGS',
  'SET_TEMP_CUSTOM_TAGS',
  'SET_HOME_SAME_TAGS',
  'SET_HOME_ALL_TAGS_MAP',
  'SET_REGISTER_ALL_TAGS_MAP',
  'SET_BLACK_LIST',
  'SET_UNREAD_INFO',
  'SET_ADS_UNREAD_COUNT',
  'SET_NOTIFY_PERMISSION_STATE',
  'SET_LOCATION_PERMISSION_STATE',
  'OPEN_LOCATION_POPER',
  'OPEN_NOTIFICATION_POPER',
  'SET_CHAT_SETTINGS',
  'SET_PUSH_SETTINGS',
  'SET_EARNING_IMGS',
  'SET_USER_PHOTO_LIST',
  'SET_HELLO_PLACEHOLDER_INFO',
  'SET_MINE_TAB_SOCIAL_ACCOUNTS',
  'SET_MEDAL_INFO',
  'SET_SHARE_MARQUEE_LIST',
  'SET_MY_INTRODUCER',
  'SET_SIGN_BENEFIT',
  'SET_REWARDS_LIST',
  'SET_WALLET_INFO',
  'CLEAR_WALLET_INFO',
  'SET_RECHARGE_LIST',
] as const);

/**
 * The groups do not map one to one onto slices: ADD_INDEX_BROADCAST_DATA is listed here but
 * handled by the broadcast slice.
 */
export const HomeActionTypes = nameTable([
  'UPDATE_MINE_DATA',
  'CLOSE_REALNAME_VIEW',
  'SET_HOME_TAB_LIST',
  'SET_MY_GROUP_LIST',
  'SET_MY_GROUP_LIST_NEW',
  'SET_ALL_GROUP_LIST_NEW',
  'SET_LOCATION_ADDRESS',
  'ADD_INDEX_BROADCAST_DATA',
  'SET_MY_SUBSCRIBE_TOPICS',
  'SET_RECOMMEND_TOPICS',
  'UPDATE_RECOMMEND_TOPIC_STATUS',
] as const);

export const ChatActionTypes = nameTable([
  'RESET_CHAT_LOGIN',
  'SET_IS_CHAT_LOGINING',
  'SET_IS_CHAT_LOGIN',
  'GET_CONVERSATIONS',
  'DELETE_CONVERSATIONS',
  'GET_CONVERSATION_MESSAGE',
  'ADD_CONVERSATION_MESSAGE',
  'CHANGE_CONVERSATION_MESSAGE_STATUS',
  'CHANGE_CONVERSATION_RECEIPT_STATUS',
  'SET_CHAT_USER_INFO_LIST',
  'GET_CHAT_CONVERSATIONS',
  'REFRESH_CHAT_CONVERSATIONS',
  'DELETE_CHAT_CONVERSATIONS',
  'READ_CONVERSATION',
] as const);

/**
 * Spreading copies the frozen table into a new object, which is itself read-only for the type
 * checker but not frozen at run time.
 */
export const BroadcastActionTypes = {
  ...nameTable(['GET_RECOMMEND_LIST', 'DISCUSS_BAR_SHOW', 'INIT_INDEX_BROADCAST_DATA', 'TOSS_BROADCAST'] as const),
  // Not action types: the `view` values of the broadcast list request.
  INTO_BROADCAST: 'received',
  COLLECT_BROADCAST: 'collected',
} as const;

/**
 * SET_WALLET_INFO and CLEAR_WALLET_INFO are in MineActionTypes, not here.
 */
export const WalletActionTypes = nameTable(['SET_SHARE_TASK'] as const);

export const DatabaseActionTypes = nameTable([
  'SET_DATABASE_TEMPLATE_LIST',
  'SET_MY_DATABASE_LIST',
  'SET_ROLE_DATABASE_LIST',
  'SET_MY_AUTH_DATABASE_LIST',
  'SET_MY_GIFT_LIST',
] as const);

export const RewardActionTypes = nameTable([
  'REWARD_VIDEO_IS_OPEN',
  'REWARD_VIDEO_INFO',
  'REWARD_VIDEO_WATCHED_NUM',
  'REWARD_VIDEO_TOTAL_NUM',
  'REWARD_VIDEO_CAN_GETCOIN',
  'REWARD_VIDEO_CAN_WATCH',
] as const);

/**
 * The store's middleware compares against this value to end the session and to drop held actions.
 */
export const USER_LOGOUT = MineActionTypes.USER_LOGOUT;
