/*
 * Reduces the user's own data: profile, tags, roles, unread counts, permissions and settings.
 * Fields that simply take the payload share the handler made by replaces; the others check, merge
 * or derive values before writing to the draft. A handler that throws fails the dispatch, and the
 * slice keeps its former value. Maps kept per role or class are rebuilt from their plain value
 * with one key replaced.
 */
import { copyData } from '@/core/plainData';
import { handleActions, plainOf as plain, type HandlerTable } from './handleActions';
import { HomeActionTypes, MineActionTypes } from './actionTypes';
import { payloadRecord, replacesField } from './payloads';
import {
  asList,
  isRecord,
  type AnyRecord,
  type RoleListItem,
  type TagTree,
} from './types';
import { initialMineState, type CurRoleTypes, type MineState } from './mineState';

export { initialMineState } from './mineState';
export type { CurRoleTypes, MineState } from './mineState';

/**
 * Profile fields that GET_PROFILE copies from the top level of the profile into the user record.
 */
const profileExtras = ['emotion', 'birth_on', 'height', 'weight', 'income', 'real_user_count'] as const;

// The texts of every tuple whose verified flag is true or non-zero, across all tuple lists of the tree.
export function authedTagTexts(tree: unknown): Set<string> {
  const texts = new Set<string>();
  if (!isRecord(tree)) return texts;
  for (const group of Object.values(tree)) {
    if (!isRecord(group)) continue;
    for (const member of Object.values(group)) {
      if (!Array.isArray(member)) continue;
      for (const entry of member) {
        if (!Array.isArray(entry)) continue;
        const flag: unknown = entry[1];
        // An entry is a tuple with the text first and the flag second: ['a', 1] and ['b', true]
        // count, while ['c', 0] and ['d', '1'] do not. The Set keeps a text found in several lists
        // once.
        if (flag === true || (typeof flag === 'number' && flag !== 0)) texts.add(String(entry[0]));
      }
    }
  }
  return texts;
}

type Field = keyof MineState;

/**
 * Limits the field name to MineState and takes the accepted kind from the initial state: blackList
 * starts as a list and refuses a record, while isRealName starts as a boolean and takes what it is
 * given.
 */
function replaces(field: Field): HandlerTable<MineState>[string] {
  return replacesField<MineState>(field, initialMineState) as HandlerTable<MineState>[string];
}

const M = MineActionTypes;
const H = HomeActionTypes;

const handlers: HandlerTable<MineState> = {
  [M.GET_PROFILE]: (draft, action) => {
    // The profile sits on the action itself here, not in its payload.
    const p = action.profile;
    if (!isRecord(p)) throw new TypeError('GET_PROFILE carries no profile record');
    if ('tags' in p) draft.tags = p.tags as AnyRecord;
    if ('user' in p) {
      // A copy is filled, so the user record inside the action stays untouched and draft.profile
      // below still holds it as it came. Without a user key the former user stays.
      const user: AnyRecord = { ...(isRecord(p.user) ? p.user : {}) };
      for (const key of profileExtras) {
        if (p[key] !== undefined) user[key] = p[key];
        else delete user[key];
      }
      draft.user = user;
    }
    draft.profile = p;
  },
  [M.UPDATE_MINE_DATA]: (draft, action) => {
    // Merges at the top level only: a nested record in the payload replaces the whole field. The
    // field names and kinds are not checked here, and a payload that is no record changes nothing.
    if (isRecord(action.payload)) Object.assign(draft, action.payload);
  },
  [M.SET_ROLE_LIST]: (draft, action) => {
    if (!Array.isArray(action.payload)) throw new TypeError('SET_ROLE_LIST needs a list');
    // Entries with the role 'job' are left out before storing, so readers of roleList need not
    // filter them after this action.
    draft.roleList = asList<RoleListItem>(action.payload).filter((item) => item?.role !== 'job');
  },
  [M.SET_ROLE_STATUS]: (draft, action) => {
    const { roleId, isOpen } = payloadRecord(action) as { roleId: unknown; isOpen: boolean };
    // The ids are compared strictly, so 7 does not match '7'. An unknown role leaves the list as
    // it is.
    const entry = draft.roleList.find((item) => item.role_id === roleId);
    if (entry) entry.is_open = isOpen;
  },
  [M.SET_ROLE_RATIO]: replaces('roleRatio'),
  [M.SET_CURRENT_ROLE_TYPE]: (draft, action) => {
    const { type, roleType } = payloadRecord(action) as { type: keyof CurRoleTypes; roleType: string };
    // The other tabs keep their choice: setting tab2 to 'love' on { tab2: 'common', tab3: 'common'
    // } leaves tab3 at 'common'.
    draft.curRoleTypes = { ...plain(draft.curRoleTypes ?? {}), [type]: roleType };
  },
  [M.SET_MINE_HOME_INFO]: replaces('myHomeInfo'),
  [M.SET_IS_REALNAME]: replaces('isRealName'),
  [M.SET_MY_ALL_TAGS_NEW]: (draft, action) => {
    const tree = payloadRecord(action) as TagTree;
    const realname = tree.realname;
    // This flag and the Set below are derived from the tree, so all three are written in one
    // action to stay in step. A tree without a realname record gives false.
    draft.isRealName = Boolean(isRecord(realname) && realname.is_auth);
    draft.allTagsNew = tree;
    draft.allAuthedTagsSet = authedTagTexts(tree);
  },
  [M.SET_CUSTOM_TAGS]: replaces('customTags'),
  [M.SET_TEMP_CUSTOM_TAGS]: (draft, action) => {
    // With a payload, the working tags are a copy of it; with null or undefined, they start again
    // from customTags.
    if (action.payload !== undefined && action.payload !== null) {
      draft.tempCustomTags = copyData(payloadRecord(action));
      return;
    }
    // The plain value is taken first, so copyData gets ordinary objects and not draft proxies.
    const copy = copyData(plain(draft.customTags ?? {}));
    for (const group of Object.values(copy)) {
      if (!isRecord(group)) continue;
      for (const tag of asList(group.tags)) {
        // Records the selection the working copy starts from, next to the selected field itself.
        if (isRecord(tag)) tag.defaultSelected = tag.selected;
      }
    }
    draft.tempCustomTags = copy;
  },
  [M.SET_HOME_SAME_TAGS]: replaces('homeSameTags'),
  [M.SET_HOME_ALL_TAGS_MAP]: (draft, action) => {
    const { clazz, tags } = payloadRecord(action) as { clazz: string; tags: unknown };
    draft.homeAllTagsMap = { ...plain(draft.homeAllTagsMap ?? {}), [clazz]: tags };
  },
  [M.SET_REGISTER_ALL_TAGS_MAP]: replaces('registerAllTagsMap'),
  [M.SET_BLACK_LIST]: replaces('blackList'),
  [M.SET_UNREAD_INFO]: replaces('unreadInfo'),
  [M.SET_ADS_UNREAD_COUNT]: (draft, action) => {
    const { role, count, love_count } = payloadRecord(action) as { role: string; count: number; love_count: number };
    // Both counts are checked before any field is written, since the badge and the two stored
    // counts come from the same answer.
    if (typeof count !== 'number' || typeof love_count !== 'number') throw new TypeError('SET_ADS_UNREAD_COUNT needs two counts');
    // The answer counts for the base and the dating persona only; another type shows no badge.
    draft.adsUnreadCount = role === 'common' ? count : role === 'love' ? love_count : 0;
    // Both counts are kept whatever the role. With count 3 and love_count 2, 'love' gives a badge
    // of 2, 'common' gives 3 and another role 0, while these two fields hold 3 and 2 each time.
    draft.adsUnreadCommonCount = count;
    draft.adsUnreadLoveCount = love_count;
  },
  [M.SET_NOTIFY_PERMISSION_STATE]: replaces('isGrantNoti'),
  [M.SET_LOCATION_PERMISSION_STATE]: replaces('isGrantLocation'),
  [M.OPEN_LOCATION_POPER]: replaces('locationPopOpen'),
  [M.OPEN_NOTIFICATION_POPER]: replaces('notificationPopOpen'),
  [M.SET_CHAT_SETTINGS]: replaces('chatCardNumber'),
  [M.SET_PUSH_SETTINGS]: replaces('pushSettings'),
  [M.SET_EARNING_IMGS]: replaces('earningImgs'),
  [M.SET_USER_PHOTO_LIST]: replaces('photoList'),
  [M.SET_HELLO_PLACEHOLDER_INFO]: replaces('helloPlaceholderInfo'),
  [M.SET_MINE_TAB_SOCIAL_ACCOUNTS]: replaces('mineTabSocialAccounts'),
  [M.SET_MEDAL_INFO]: replaces('medalInfo'),
  [M.SET_SHARE_MARQUEE_LIST]: replaces('shareMarqueeList'),
  [M.SET_MY_INTRODUCER]: replaces('myIntroducer'),
  [M.SET_SIGN_BENEFIT]: replaces('signBenefit'),
  [M.SET_REWARDS_LIST]: replaces('rewardsList'),
  [H.CLOSE_REALNAME_VIEW]: (draft) => {
    draft.showRealNameView = false;
  },
  [H.SET_HOME_TAB_LIST]: (draft, action) => {
    const { role, list } = payloadRecord(action) as { role: string; list: unknown };
    draft.homeTabListMap = { ...plain(draft.homeTabListMap ?? {}), [role]: list };
  },
  [H.SET_MY_GROUP_LIST]: (draft, action) => {
    const { publishedGroupList, hiddenGroupList } = payloadRecord(action);
    draft.publishedGroupList = asList(publishedGroupList);
    draft.hiddenGroupList = asList(hiddenGroupList);
  },
  [H.SET_MY_GROUP_LIST_NEW]: replaces('allGroupList'),
  [H.SET_ALL_GROUP_LIST_NEW]: replaces('allSortedGroupTagsList'),
  [H.SET_LOCATION_ADDRESS]: replaces('location'),
};

export const MineReducer = handleActions(handlers, initialMineState);
