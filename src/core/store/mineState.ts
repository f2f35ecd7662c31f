/*
 * Shapes the slice that MineReducer updates and gives its initial value. The initial values do
 * more than start the app: replacesField reads from them whether a field takes a list or a record,
 * and a restored slice is laid over them. Turning an initial list or record into undefined would
 * therefore lift the check on its payloads.
 */
import type { AnyRecord, LocationAddress, RoleListItem, TagTree, UnreadInfo } from './types';

export interface CurRoleTypes {
  tab2?: string;
  tab3?: string;
  /**
   * May be absent after a restore: migration 5 writes only the two tabs, and the restored record
   * replaces the initial one whole.
   */
  group?: string;
}

export interface MineState {
  tags: AnyRecord;
  user: AnyRecord;
  /**
   * The count for the role last asked about; the next two fields hold both counts behind it.
   */
  adsUnreadCount: number;
  adsUnreadCommonCount: number;
  adsUnreadLoveCount: number;
  unreadInfo: UnreadInfo;
  profile: AnyRecord;
  isRealName: boolean;
  blackList: AnyRecord[];
  allTagsNew: TagTree;
  /**
   * Derived from allTagsNew by the same action. JSON cannot hold a Set, so persistence stores it
   * as a marked array and rebuilds it on restore.
   */
  allAuthedTagsSet: Set<string>;
  allSortedGroupTagsList: unknown[];
  customTags: AnyRecord;
  /**
   * A working copy of customTags or of a given payload, so changes here leave customTags alone.
   */
  tempCustomTags: AnyRecord;
  isGrantNoti: boolean;
  isGrantLocation: boolean;
  locationPopOpen: boolean;
  notificationPopOpen: boolean;
  chatCardNumber: unknown;
  pushSettings: AnyRecord;
  photoList: unknown[];
  earningImgs: string[];
  homeTabList: unknown[];
  homeTabListMap: Record<string, unknown>;
  publishedGroupList: unknown[];
  hiddenGroupList: unknown[];
  allGroupList: unknown[];
  showRealNameView: boolean;
  homeSameTags: unknown[];
  homeAllTagsMap: Record<string, unknown>;
  registerAllTagsMap: Record<string, unknown>;
  signBenefit: AnyRecord;
  curRoleTypes: CurRoleTypes;
  roleList: RoleListItem[];
  helloPlaceholderInfo: AnyRecord;
  mineTabSocialAccounts: AnyRecord;
  myHomeInfo: AnyRecord;
  rewardsList: unknown[];
  medalInfo: AnyRecord;
  shareMarqueeList: unknown[];
  myIntroducer: { num: string; uuid: string; [field: string]: unknown };
  /**
   * This field and location have no initial value, so their payloads are not held to any kind.
   */
  roleRatio?: number;
  location?: LocationAddress;
}

export const initialMineState: MineState = {
  tags: {},
  user: { rewards: {} },
  adsUnreadCount: 0,
  adsUnreadCommonCount: 0,
  adsUnreadLoveCount: 0,
  unreadInfo: {},
  profile: {},
  isRealName: false,
  blackList: [],
  allTagsNew: {},
  allAuthedTagsSet: new Set<string>(),
  allSortedGroupTagsList: [],
  customTags: {},
  tempCustomTags: {},
  isGrantNoti: false,
  isGrantLocation: false,
  locationPopOpen: true,
  notificationPopOpen: true,
  chatCardNumber: 1,
  pushSettings: {},
  photoList: [],
  earningImgs: [' '],
  homeTabList: [],
  homeTabListMap: {},
  publishedGroupList: [],
  hiddenGroupList: [],
  allGroupList: [],
  showRealNameView: true,
  homeSameTags: [],
  homeAllTagsMap: {},
  registerAllTagsMap: {},
  signBenefit: {},
  curRoleTypes: { tab2: 'common', tab3: 'common', group: 'all' },
  roleList: [],
  helloPlaceholderInfo: {},
  mineTabSocialAccounts: {},
  myHomeInfo: {},
  rewardsList: [],
  medalInfo: {},
  shareMarqueeList: [],
  myIntroducer: { num: '', uuid: '' },
};
