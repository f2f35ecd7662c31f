/*
 * Carries out the user's operations: it asks the service or the platform and puts what comes back
 * into the store, `GlobalCache` or an event. A load opens its session before the request, which
 * ties the answer to the session that asked. A failed load is either swallowed, with the stored
 * value kept, or passed on to the caller, in some cases after the completion has run. Operations
 * also build on each other: saving a profile reloads the tags, and a changed tag tree reloads the
 * home tabs.
 */
import dayjs from '@/core/dayjs';
import { Api } from '@/services/api';
import { withIM } from '@/services/im/imLoader';
import { ToastUtils } from '@/core/toast';
import { gStorage } from '@/core/storage';
import { GlobalCache } from '@/core/GlobalCache';
import { AppEventBus } from '@/core/AppEventBus';
import { gStorageKeys } from '@/core/constants/storageKeys';
import { store } from '@/core/store';
import { BroadcastActionTypes, ChatActionTypes, MineActionTypes } from '@/core/store/actionTypes';
import { asList, isRecord, type AnyRecord, type RoleListItem } from '@/core/store/types';
import { getChangedTag } from '@/core/roles/changedTags';
import { listAt, notify, numberAt, recordAt, sessionLoad } from './answer';
import { HomeActions } from './HomeActions';
import { DynamicActions } from './DynamicActions';
import { readLocationPermission, readNotificationPermission } from './permissionStatus';

type Completion<T> = ((value: T) => void) | null | undefined;
type BareCompletion = (() => void) | null | undefined;

const M = MineActionTypes;

function dispatch(type: string, payload?: unknown): void {
  store.dispatch({ type, payload });
}

function mine() {
  return store.getState().mine;
}

/**
 * Containers without content count as empty too, so `getSelfWorth` treats settings of `{}` just
 * like missing settings.
 */
function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

// Loads that pass a failure on, but call their completion first whatever happened.
async function loadThenComplete(load: () => Promise<unknown>, keep: (body: AnyRecord) => void, completion: BareCompletion) {
  // Opened before the request goes out: a handle opened after the await would belong to whichever
  // session is current by then.
  const session = sessionLoad();
  try {
    const answer = await load();
    keep(session.body(answer));
    return answer;
  } finally {
    // Runs on both ways out. On success `keep` has already dispatched, so the completion can read
    // the new value from the store; on a failure the rejection reaches the caller after this call.
    notify(completion);
  }
}

// Loads that pass a failure on: the answer is checked and kept for the session that asked.
async function loadAndKeep(load: () => Promise<unknown>, keep: (body: AnyRecord) => void): Promise<unknown> {
  const session = sessionLoad();
  const answer = await load();
  keep(session.body(answer));
  return answer;
}

export const UserActions = {
  getRole(): string {
    return mine().curRoleTypes?.tab2 ?? 'common';
  },

  getRoleId(): number | string | undefined {
    const role = UserActions.getRole();
    // Undefined while the persona list is not loaded or holds no entry for the current type, so
    // callers must allow for a missing id.
    return asList<RoleListItem>(mine().roleList).find((item) => isRecord(item) && item.role === role)?.role_id;
  },

  getUserIsReal(): boolean {
    return mine().isRealName;
  },

  async refreshUserHomeInfo(role: string, role_id: number | string | undefined): Promise<void> {
    const session = sessionLoad();
    try {
      // Only 'love' has a call of its own; every other role, unknown ones included, goes to
      // `getUserHomeInfo_new`.
      const call = role === 'love' ? Api.mine.getUserHomeInfo_love : Api.mine.getUserHomeInfo_new;
      const body = session.body(await call({ request: { role_id } }));
      dispatch(M.SET_MINE_HOME_INFO, body);
      dispatch(M.SET_IS_REALNAME, body.is_real);
    } catch {
      // the stored home information stays
    }
  },

  async getProfile(completion?: Completion<AnyRecord | null>): Promise<void> {
    const session = sessionLoad();
    let profile: AnyRecord;
    try {
      profile = session.body(await Api.mine.getProfile({ request: {} }));
      store.dispatch({ type: M.GET_PROFILE, profile });
    } catch {
      // The return keeps the completion to one call: null here, or the profile below, never both.
      notify(completion, null);
      return;
    }
    notify(completion, profile);
    if (!store.getState().chat.isChatLogin) return;
    try {
      // Not awaited, so `getProfile` resolves without waiting for the conversations. The inner
      // catch is needed because the outer one cannot see a rejection that comes later.
      withIM((im) => void Promise.resolve(im.getConversationList()).catch(() => {}));
    } catch {
      // the conversation list reloads on its own next time
    }
  },

  async setProfile(request: AnyRecord, completion?: Completion<boolean>): Promise<void> {
    ToastUtils.showLoading();
    let saved = false;
    try {
      const keys = Object.keys(request ?? {});
      // Only the first key decides, and the values are then taken by position. `{ age: date,
      // zodiac: '马' }` gives `birth` = date and `animal` = '马', sent as '属马'; a request with
      // another key in front goes to the profile call as it is.
      if (keys[0] === 'age') {
        const [birth, animal] = keys.map((key) => request[key]);
        const date = dayjs(birth as string | Date);
        if (!date.isValid()) throw new TypeError('the birth date is not a date');
        await Api.register.setBirth({ request: { birth_on: date.format('YYYY-MM-DD'), zodiac: `属${String(animal ?? '')}` } });
      } else {
        await Api.mine.setProfile({ request });
      }
      // Part of the save as far as the caller can tell: when this reload fails, the completion
      // gets false although the service has already accepted the fields.
      await UserActions.getMyAllTags();
      saved = true;
    } catch {
      saved = false;
    }
    // The completion runs while the loading overlay is still up; the overlay is hidden only after
    // it.
    notify(completion, saved);
    ToastUtils.hideLoading();
  },

  async getMyAllTags(): Promise<unknown> {
    const session = sessionLoad();
    const answer = await Api.characteristicTag.getAllTagListNew({ request: {} });
    const tree = recordAt(session.body(answer), 'data');
    const flag = await gStorage.load(gStorageKeys.no_push_personalInfo_page);
    // Reading the storage is a second wait after the answer was checked, and the session may have
    // changed meanwhile. Without this check the old session's tags could be compared and stored
    // under the new one.
    session.ensureCurrent();
    const stored = isRecord(mine().allTagsNew) ? mine().allTagsNew : {};
    // Both marks must be exactly true; a flag that was never stored loads as something else and
    // keeps the new-tag offer back.
    const pastOnboarding = flag === true && GlobalCache.finished_newbie === true;
    // Compares serialized text, so a different key order counts as a change too. An unchanged tree
    // skips the reloads and the offer but is still dispatched below.
    if (JSON.stringify(tree) !== JSON.stringify(stored)) {
      AppEventBus.emit('reload_home_tag_list');
      AppEventBus.emit('reload_filter_result_list');
      void HomeActions.getHomeTabList();
      const added = getChangedTag(stored, tree);
      if (pastOnboarding && added !== '') AppEventBus.emit('Show_AuthTagModal', added);
    }
    dispatch(M.SET_MY_ALL_TAGS_NEW, tree);
    return answer;
  },

  async getUnreadAdsCount(): Promise<void> {
    const session = sessionLoad();
    try {
      const body = session.body(await Api.mine.getUnreadAdsCount({ request: {} }));
      // The persona type is read when the answer arrives, not when the request is sent. After a
      // switch from 'common' to 'love' during the wait, the counts are filed under 'love'.
      dispatch(M.SET_ADS_UNREAD_COUNT, { role: UserActions.getRole(), count: numberAt(body, 'count'), love_count: numberAt(body, 'love_count') });
    } catch {
      // the badge keeps its count
    }
  },

  async getUnreadInfo(): Promise<void> {
    const session = sessionLoad();
    try {
      const unreadInfo = recordAt(session.body(await Api.mine.getUnreadInfo({ request: {} })), 'data');
      dispatch(M.SET_UNREAD_INFO, unreadInfo);
      // The same counters go to the chat state, which adds them to its badge; the dispatch above
      // only updates the user's own state.
      dispatch(ChatActionTypes.GET_CONVERSATIONS, { unreadInfo });
    } catch {
      // the counters stay
    }
  },

  async getRoleList(completion?: Completion<AnyRecord>): Promise<void> {
    const session = sessionLoad();
    try {
      const body = session.body(await Api.mine.getRoleList({ request: {} }));
      dispatch(M.SET_ROLE_LIST, listAt(body, 'roles'));
      notify(completion, body);
    } catch {
      // the persona list stays
    }
  },

  async getRoleRatio(completion?: Completion<AnyRecord>): Promise<void> {
    const session = sessionLoad();
    try {
      const body = session.body(await Api.wallet.getCoinRate({ request: {} }));
      dispatch(M.SET_ROLE_RATIO, numberAt(body, 'score'));
      notify(completion, body);
    } catch {
      // the ratio stays
    }
  },

  async getSelfWorth(completion?: Completion<AnyRecord>): Promise<void> {
    const session = sessionLoad();
    try {
      const body = session.body(await Api.mine.getSelfWorth({ request: {} }));
      const settings = isEmpty(body.settings) ? null : recordAt(body, 'settings');
      // Written before the completion runs, which can therefore read the new settings. Empty
      // settings overwrite older ones with null instead of leaving them in place.
      GlobalCache.settings = settings;
      notify(completion, body);
    } catch {
      // the cached settings stay
    }
  },

  async getBlackList(): Promise<unknown> {
    return loadAndKeep(
      () => Api.chat.getChatBlackList({ request: {} }),
      (body) => dispatch(M.SET_BLACK_LIST, listAt(body, 'users')),
    );
  },

  async getCustomTagsList(): Promise<unknown> {
    return loadAndKeep(
      () => Api.characteristicTag.getCustomTagsList({ request: {} }),
      (body) => dispatch(M.SET_CUSTOM_TAGS, body),
    );
  },

  async getChatSettings(): Promise<unknown> {
    return loadAndKeep(
      () => Api.mine.getChatSettings({ request: {} }),
      (body) => dispatch(M.SET_CHAT_SETTINGS, numberAt(body, 'card')),
    );
  },

  async getPushSettings(): Promise<unknown> {
    return loadAndKeep(
      () => Api.mine.getPushSettings({ request: {} }),
      (body) => dispatch(M.SET_PUSH_SETTINGS, body),
    );
  },

  async getEarningImgs(): Promise<unknown> {
    return loadAndKeep(
      () => Api.mine.getInviteImgList({ request: {} }),
      (body) => dispatch(M.SET_EARNING_IMGS, listAt(body, 'photos')),
    );
  },

  async getHelloPlaceholderInfo(): Promise<unknown> {
    return loadAndKeep(
      () => Api.mine.getHelloPlaceholderInfo({ request: {} }),
      (body) => dispatch(M.SET_HELLO_PLACEHOLDER_INFO, body),
    );
  },

  getMyAllSocialAccounts(completion?: BareCompletion): Promise<unknown> {
    return loadThenComplete(
      () => Api.mine.myAllSocialAccounts({ request: {} }),
      (body) => dispatch(M.SET_MINE_TAB_SOCIAL_ACCOUNTS, recordAt(body, 'social')),
      completion,
    );
  },

  getRewardsList(completion?: BareCompletion): Promise<unknown> {
    return loadThenComplete(
      () => Api.reward.getRewardsList({ request: {} }),
      (body) => dispatch(M.SET_REWARDS_LIST, listAt(body, 'data')),
      completion,
    );
  },

  getMedalInfo(completion?: BareCompletion): Promise<unknown> {
    return loadThenComplete(
      () => Api.mine.getMedalInfo({ request: {} }),
      (body) => dispatch(M.SET_MEDAL_INFO, recordAt(body, 'data')),
      completion,
    );
  },

  getShareMarqueeList(completion?: BareCompletion): Promise<unknown> {
    return loadThenComplete(
      () => Api.mine.getShareMarqueeList({ request: {} }),
      (body) => dispatch(M.SET_SHARE_MARQUEE_LIST, listAt(body, 'data')),
      completion,
    );
  },

  getMyIntroducer(completion?: BareCompletion): Promise<unknown> {
    return loadThenComplete(
      () => Api.mine.getMyIntroducer({ request: {} }),
      (body) => dispatch(M.SET_MY_INTRODUCER, body),
      completion,
    );
  },

  async getBroadcastAndUnreadCount(): Promise<void> {
    const session = sessionLoad();
    try {
      // The list itself is not stored here. The call only has to succeed, in the session that
      // asked, before the unread count is loaded.
      await Api.broadcast.getBroadcastListData({ request: { page: 1, page_size: 10, view: BroadcastActionTypes.INTO_BROADCAST } });
      session.ensureCurrent();
    } catch {
      return;
    }
    void UserActions.getUnreadAdsCount();
  },

  async followPersonal(role_id: number | string, completion?: Completion<boolean>): Promise<void> {
    ToastUtils.showLoading();
    // Not awaited, so the returned promise settles before the follow is answered and callers must
    // use the completion. Each of the two callbacks hides the overlay, since only one of the
    // outcomes reaches each of them.
    void DynamicActions.attentionPeople(
      role_id,
      (isFollow) => {
        ToastUtils.hideLoading();
        ToastUtils.showToast(isFollow ? '关注成功!' : '取消成功!');
        notify(completion, isFollow);
        AppEventBus.emit('reload_personal_info_listener');
      },
      () => ToastUtils.hideLoading(),
    );
  },

  // Resolves before the platform answers: callers read the result from the completion.
  async checkNotifyPermission(completion?: Completion<boolean>): Promise<void> {
    readNotificationPermission().then(
      (status) => {
        const granted = status === 'granted';
        // Reported before it is stored: a completion that reads the store still sees the previous
        // state. `checkLocationPermission` does it the other way round.
        notify(completion, granted);
        dispatch(M.SET_NOTIFY_PERMISSION_STATE, granted);
      },
      () => {},
    );
  },

  async checkLocationPermission(completion?: Completion<boolean>): Promise<void> {
    let granted = false;
    try {
      granted = (await readLocationPermission()) === 'granted';
    } catch {
      // A failed check counts as not granted and is stored, unlike in `checkNotifyPermission`,
      // where a failure leaves the store and the completion untouched.
      granted = false;
    }
    dispatch(M.SET_LOCATION_PERMISSION_STATE, granted);
    notify(completion, granted);
  },
};
