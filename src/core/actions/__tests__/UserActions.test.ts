/*
 * Runs the user operations against the real store and event bus, with the service, toasts, storage
 * and IM replaced by doubles. A test queues an answer or a failure on an `Api` mock, calls the
 * operation, then checks the request, the store, the completion and the events. The hook before
 * each test logs the user out and restores the defaults of the doubles, because the store,
 * `GlobalCache` and the mocks are shared by all tests. Tables cover operations that differ only in
 * their call and their place in the store; the order of steps gets tests of its own.
 */
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { store } from '@/core/store';
import { permissionStandin } from '@/platform/permissions/standIn';
import { UserActions } from '../UserActions';
import { answer } from './apiDouble';

// Jest lifts these calls above the imports, so a factory cannot use the imported names and
// requires the double itself.
jest.mock('@/services/api', () => require('./apiDouble').apiModule());
// The loader `withIM` is not replaced here; only the conversation reload is, which lets the
// `getProfile` tests count its calls.
jest.mock('@/services/im/IMUtils', () => ({ IMUtils: { getConversationList: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/core/toast', () => require('./apiDouble').toastModule());
jest.mock('@/core/storage', () => require('./apiDouble').storageModule());

type Calls = Record<string, Record<string, jest.Mock>>;
/**
 * `requireMock` returns the same module instance that the code under test imports, so an answer
 * queued here is the one `UserActions` receives.
 */
const Api = (jest.requireMock('@/services/api') as { Api: Calls }).Api;
const { IMUtils } = jest.requireMock('@/services/im/IMUtils') as { IMUtils: { getConversationList: jest.Mock } };
const { ToastUtils } = jest.requireMock('@/core/toast') as { ToastUtils: Record<string, jest.Mock> };
const { gStorage } = jest.requireMock('@/core/storage') as { gStorage: { load: jest.Mock } };

const mine = () => store.getState().mine;
/**
 * A function rather than a ready promise: the rejection is created when the mock is called, so
 * none lies around unhandled before that.
 */
const failure = () => Promise.reject(new Error('网络连接失败!'));

// Records the named events of each test in this block, in the order they were emitted.
function listen(...names: string[]) {
  // One array for the whole block: tests keep the reference returned below, so it is emptied
  // through its length and not replaced.
  const heard: [string, unknown][] = [];
  let stops: (() => void)[] = [];
  beforeEach(() => {
    heard.length = 0;
    stops = names.map((name) => AppEventBus.on(name, (payload) => heard.push([name, payload])));
  });
  // The bus outlives a test. Without unsubscribing, the next test would record each event twice.
  afterEach(() => stops.forEach((stop) => stop()));
  return heard;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, which is why the storage and overlay
  // defaults are set again below. A test that overrides them would otherwise affect the tests
  // after it.
  jest.clearAllMocks();
  gStorage.load.mockResolvedValue(null);
  ToastUtils.showLoading.mockImplementation(() => {});
  ToastUtils.hideLoading.mockImplementation(() => {});
  store.dispatch({ type: 'USER_LOGOUT' });
  permissionStandin.reset();
  // Not part of the store, so the logout above cannot be relied on to reset it; the tag tests
  // depend on its value.
  GlobalCache.finished_newbie = undefined;
});

describe('selectors', () => {
  it('read the current persona type, its id and the real-name flag', () => {
    store.dispatch({ type: 'SET_ROLE_LIST', payload: [{ role: 'common', role_id: 1 }, { role: 'love', role_id: 2 }] });
    store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab2', roleType: 'love' } });
    store.dispatch({ type: 'SET_IS_REALNAME', payload: true });
    expect([UserActions.getRole(), UserActions.getRoleId(), UserActions.getUserIsReal()]).toEqual(['love', 2, true]);
    store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab2', roleType: 'life' } });
    // The list holds only 'common' and 'love', so the type 'life' finds no entry and has no id.
    expect(UserActions.getRoleId()).toBeUndefined();
  });
});

describe('plain loaders', () => {
  // Each row names the operation, the `Api` group and call, the answer body, where the store keeps
  // it, and the expected value. In the `getRoleList` row the answer has two personas but only the
  // one with a `role_id` is expected to remain.
  it.each([
    ['getRoleList', 'mine', 'getRoleList', { roles: [{ role: 'job' }, { role: 'love', role_id: 3 }] }, () => mine().roleList, [{ role: 'love', role_id: 3 }]],
    ['getRoleRatio', 'wallet', 'getCoinRate', { score: 0.8 }, () => mine().roleRatio, 0.8],
    ['getBlackList', 'chat', 'getChatBlackList', { users: [{ id: 1 }] }, () => mine().blackList, [{ id: 1 }]],
    ['getCustomTagsList', 'characteristicTag', 'getCustomTagsList', { g: { tags: [] } }, () => mine().customTags, { g: { tags: [] } }],
    ['getChatSettings', 'mine', 'getChatSettings', { card: 4 }, () => mine().chatCardNumber, 4],
    ['getPushSettings', 'mine', 'getPushSettings', { like: true }, () => mine().pushSettings, { like: true }],
    ['getEarningImgs', 'mine', 'getInviteImgList', { photos: ['p.png'] }, () => mine().earningImgs, ['p.png']],
    ['getHelloPlaceholderInfo', 'mine', 'getHelloPlaceholderInfo', { text: 'hi' }, () => mine().helloPlaceholderInfo, { text: 'hi' }],
    ['getMyAllSocialAccounts', 'mine', 'myAllSocialAccounts', { social: { qq: 1 } }, () => mine().mineTabSocialAccounts, { qq: 1 }],
    ['getRewardsList', 'reward', 'getRewardsList', { data: [1] }, () => mine().rewardsList, [1]],
    ['getMedalInfo', 'mine', 'getMedalInfo', { data: { level: 2 } }, () => mine().medalInfo, { level: 2 }],
    ['getShareMarqueeList', 'mine', 'getShareMarqueeList', { data: ['m'] }, () => mine().shareMarqueeList, ['m']],
    ['getMyIntroducer', 'mine', 'getMyIntroducer', { num: '7', uuid: 'u' }, () => mine().myIntroducer, { num: '7', uuid: 'u' }],
  ] as const)('%s sends %s.%s and stores its answer', async (operation, group, call, body, read, expected) => {
    Api[group][call].mockResolvedValueOnce(answer(body));
    // Operations that take no completion ignore the extra argument, so one call form serves every
    // row.
    await (UserActions[operation] as (c?: () => void) => Promise<unknown>)(jest.fn());
    expect(Api[group][call]).toHaveBeenCalledWith({ request: {} });
    expect(read()).toEqual(expected);
  });

  it.each([
    ['refreshUserHomeInfo', 'mine', 'getUserHomeInfo_new'],
    ['getUnreadAdsCount', 'mine', 'getUnreadAdsCount'],
    ['getUnreadInfo', 'mine', 'getUnreadInfo'],
    ['getRoleList', 'mine', 'getRoleList'],
    ['getRoleRatio', 'wallet', 'getCoinRate'],
    ['getSelfWorth', 'mine', 'getSelfWorth'],
    ['getBroadcastAndUnreadCount', 'broadcast', 'getBroadcastListData'],
  ] as const)('%s swallows a failure: the store stays, the completion is not called', async (operation, group, call) => {
    Api[group][call].mockImplementationOnce(failure);
    const before = store.getState();
    const completion = jest.fn();
    // The completion is passed in both positions because the signatures differ.
    // `refreshUserHomeInfo` receives it as its role, which is not 'love', and therefore asks
    // `getUserHomeInfo_new` as the row says.
    await expect((UserActions[operation] as (...a: unknown[]) => Promise<unknown>)(completion, completion)).resolves.toBeUndefined();
    // Compares by identity: even a state object with equal content would fail if it had replaced
    // the old one.
    expect(store.getState()).toBe(before);
    expect(completion).not.toHaveBeenCalled();
  });

  it.each([
    ['getMyAllTags', 'characteristicTag', 'getAllTagListNew'],
    ['getBlackList', 'chat', 'getChatBlackList'],
    ['getCustomTagsList', 'characteristicTag', 'getCustomTagsList'],
    ['getChatSettings', 'mine', 'getChatSettings'],
    ['getPushSettings', 'mine', 'getPushSettings'],
    ['getEarningImgs', 'mine', 'getInviteImgList'],
    ['getHelloPlaceholderInfo', 'mine', 'getHelloPlaceholderInfo'],
  ] as const)('%s passes a failure on and dispatches nothing', async (operation, group, call) => {
    Api[group][call].mockImplementationOnce(failure);
    const before = store.getState();
    // `rejects` checks that the original error reaches the caller, in contrast to the operations
    // in the table above.
    await expect(UserActions[operation]()).rejects.toThrow('网络连接失败!');
    expect(store.getState()).toBe(before);
  });

  it.each([
    ['getMyAllSocialAccounts', 'mine', 'myAllSocialAccounts'],
    ['getRewardsList', 'reward', 'getRewardsList'],
    ['getMedalInfo', 'mine', 'getMedalInfo'],
    ['getShareMarqueeList', 'mine', 'getShareMarqueeList'],
    ['getMyIntroducer', 'mine', 'getMyIntroducer'],
  ] as const)('%s calls its completion and then fails', async (operation, group, call) => {
    Api[group][call].mockImplementationOnce(failure);
    const completion = jest.fn();
    await expect(UserActions[operation](completion)).rejects.toThrow('网络连接失败!');
    expect(completion).toHaveBeenCalledTimes(1);
    // No arguments at all: the completion cannot tell a failure from a success, only the returned
    // promise can.
    expect(completion).toHaveBeenCalledWith();
  });

  it('getUnreadAdsCount files the counts under the persona type current when the answer arrives', async () => {
    let answerNow: (value: unknown) => void = () => {};
    // The answer is held back so that the persona type can change while the request is under way.
    Api.mine.getUnreadAdsCount.mockReturnValueOnce(new Promise((resolve) => (answerNow = resolve)));
    const loading = UserActions.getUnreadAdsCount();
    store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab2', roleType: 'love' } });
    answerNow(answer({ count: 3, love_count: 1 }));
    await loading;
    // With 'love' current on arrival, the shown count is `love_count`, 1. Had the role been read
    // at the start, it would have been 'common' and the count 3.
    expect(mine()).toMatchObject({ adsUnreadCount: 1, adsUnreadCommonCount: 3, adsUnreadLoveCount: 1 });
  });

  it('getUnreadInfo stores the counters and then recounts the chat badge', async () => {
    store.dispatch({ type: 'GET_CONVERSATIONS', payload: { list: [{ targetId: 'g', unreadCount: 2 }], unreadInfo: {} } });
    Api.mine.getUnreadInfo.mockResolvedValueOnce(answer({ data: { activity_count: 1, notice_count: 2, fans_msg_count: 3 } }));
    await UserActions.getUnreadInfo();
    expect(mine().unreadInfo).toEqual({ activity_count: 1, notice_count: 2, fans_msg_count: 3 });
    // 2 unread in the conversation plus 1 + 2 + 3 from the counters gives 8, so the conversation
    // list loaded earlier must survive the dispatch that carries only `unreadInfo`.
    expect(store.getState().chat.unReadMessageNumber).toBe(8);
  });

  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['an empty record', {}, null],
    ['nothing', undefined, null],
  ])('getSelfWorth caches settings given as %s', async (_name, settings, cached) => {
    // A leftover value shows that empty settings really overwrite the cache with null rather than
    // leave it alone.
    GlobalCache.settings = { stale: true };
    const completion = jest.fn();
    Api.mine.getSelfWorth.mockResolvedValueOnce(answer({ settings, worth: 9 }));
    await UserActions.getSelfWorth(completion);
    expect(GlobalCache.settings).toEqual(cached);
    expect(completion).toHaveBeenCalledWith({ settings, worth: 9 });
  });

  it.each([
    ['love', 'getUserHomeInfo_love'],
    ['common', 'getUserHomeInfo_new'],
  ])('refreshUserHomeInfo for %s asks %s and stores the home info and the real-name flag', async (role, call) => {
    Api.mine[call].mockResolvedValueOnce(answer({ is_real: true, covers: [] }));
    await UserActions.refreshUserHomeInfo(role, 5);
    expect(Api.mine[call]).toHaveBeenCalledWith({ request: { role_id: 5 } });
    expect(mine().myHomeInfo).toEqual({ is_real: true, covers: [] });
    expect(mine().isRealName).toBe(true);
  });

  it('getBroadcastAndUnreadCount asks for the received broadcasts, then the unread count', async () => {
    Api.broadcast.getBroadcastListData.mockResolvedValueOnce(answer({ list: [] }));
    Api.mine.getUnreadAdsCount.mockResolvedValueOnce(answer({ count: 2, love_count: 0 }));
    await UserActions.getBroadcastAndUnreadCount();
    expect(Api.broadcast.getBroadcastListData).toHaveBeenCalledWith({ request: { page: 1, page_size: 10, view: 'received' } });
    // The unread count is started but not awaited by the operation, so its mocked answer needs a
    // few turns of the microtask queue before the store is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(mine().adsUnreadCount).toBe(2);
  });
});

describe('getProfile', () => {
  const profile = { user: { id: 1, name: 'n' }, tags: {}, height: 170 };

  it('stores the profile, hands it to the completion and reloads the conversations when the IM is up', async () => {
    store.dispatch({ type: 'SET_IS_CHAT_LOGIN', payload: { isLogin: true } });
    Api.mine.getProfile.mockResolvedValueOnce(answer(profile));
    // Reads the store during the call, which checks that the profile is stored before the
    // completion runs.
    const completion = jest.fn(() => expect(mine().profile).toEqual(profile));
    await UserActions.getProfile(completion);
    expect(completion).toHaveBeenCalledWith(profile);
    // The stored user is the answer's `user` with the top-level `height` added to it.
    expect(mine().user).toEqual({ id: 1, name: 'n', height: 170 });
    expect(IMUtils.getConversationList).toHaveBeenCalledTimes(1);
  });

  it('leaves the conversations alone while the IM is down', async () => {
    Api.mine.getProfile.mockResolvedValueOnce(answer(profile));
    // Called without a completion as well, which must be accepted. The chat login is not set in
    // this test, so `getProfile` returns before it reaches the IM.
    await UserActions.getProfile();
    expect(IMUtils.getConversationList).not.toHaveBeenCalled();
  });

  it('on a failure calls the completion once with null and dispatches nothing', async () => {
    Api.mine.getProfile.mockImplementationOnce(failure);
    const before = store.getState();
    const completion = jest.fn();
    await expect(UserActions.getProfile(completion)).resolves.toBeUndefined();
    // Comparing the whole call list proves both that there was one call and that it carried null.
    expect(completion.mock.calls).toEqual([[null]]);
    expect(store.getState()).toBe(before);
  });
});

describe('setProfile', () => {
  beforeEach(() => {
    // Every successful save is followed by a tag reload; without an answer for it, `setProfile`
    // would report false.
    Api.characteristicTag.getAllTagListNew.mockResolvedValue(answer({ data: { usual: {} } }));
  });

  it('sends a birthday to the birthday call with the zodiac text', async () => {
    Api.register.setBirth.mockResolvedValueOnce(answer({}));
    const completion = jest.fn();
    // Month index 2 is March, hence '1990-03-01'. The order of the keys matters: `age` must come
    // first, with the zodiac after it.
    await UserActions.setProfile({ age: new Date(1990, 2, 1), zodiac: '马' }, completion);
    expect(Api.register.setBirth).toHaveBeenCalledWith({ request: { birth_on: '1990-03-01', zodiac: '属马' } });
    expect(Api.mine.setProfile).not.toHaveBeenCalled();
    expect(completion).toHaveBeenCalledWith(true);
  });

  it('sends other fields to the profile call, reloads the tags and hides the overlay last', async () => {
    Api.mine.setProfile.mockResolvedValueOnce(answer({}));
    const order: string[] = [];
    ToastUtils.showLoading.mockImplementation(() => order.push('show'));
    ToastUtils.hideLoading.mockImplementation(() => order.push('hide'));
    await UserActions.setProfile({ sex: '女' }, (ok) => order.push(`done ${ok}`));
    expect(Api.mine.setProfile).toHaveBeenCalledWith({ request: { sex: '女' } });
    expect(mine().allTagsNew).toEqual({ usual: {} });
    // The completion is reported between the two overlay calls, so what it does is still covered
    // by the overlay.
    expect(order).toEqual(['show', 'done true', 'hide']);
  });

  it.each([
    ['the save fails', () => Api.mine.setProfile.mockImplementationOnce(failure)],
    [
      'the tag reload fails after a save',
      () => {
        // The save is accepted and only the reload after it fails, yet the caller is still told
        // false.
        Api.mine.setProfile.mockResolvedValueOnce(answer({}));
        Api.characteristicTag.getAllTagListNew.mockImplementationOnce(failure);
      },
    ],
  ])('reports false when %s', async (_name, arrange) => {
    arrange();
    const completion = jest.fn();
    await expect(UserActions.setProfile({ education: '本科' }, completion)).resolves.toBeUndefined();
    expect(completion.mock.calls).toEqual([[false]]);
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });

  it('reports false for a birth date that is no date, without a request', async () => {
    const completion = jest.fn();
    // 'soon' gives an invalid date, and the operation throws inside its own try before any request
    // is built.
    await UserActions.setProfile({ age: 'soon', zodiac: '马' }, completion);
    expect(Api.register.setBirth).not.toHaveBeenCalled();
    expect(completion).toHaveBeenCalledWith(false);
  });
});

describe('getMyAllTags', () => {
  const heard = listen('reload_home_tag_list', 'reload_filter_result_list', 'Show_AuthTagModal');
  const first = { usual: { is_auth: false, city: [['杭州', 0, 1, 'city']] } };
  // Repeats `first` and adds one city, so '上海' is the only difference between the two trees.
  const grown = { usual: { is_auth: false, city: [['杭州', 0, 1, 'city'], ['上海', 1, 2, 'city']] } };

  beforeEach(() => {
    // A changed tree also reloads the home tabs in the background; this answer lets that load
    // finish quietly.
    Api.home.getHomeTabList.mockResolvedValue(answer({ channels: [] }));
  });

  async function loadTree(tree: unknown) {
    Api.characteristicTag.getAllTagListNew.mockResolvedValueOnce(answer({ data: tree }));
    return UserActions.getMyAllTags();
  }

  it('on the first load tells the lists to reload and offers no new tags, even past onboarding', async () => {
    // Both onboarding marks are set, so only an empty result of the tag comparison can keep the
    // modal event back.
    gStorage.load.mockResolvedValue(true);
    GlobalCache.finished_newbie = true;
    const result = await loadTree(first);
    expect(heard).toEqual([
      ['reload_home_tag_list', undefined],
      ['reload_filter_result_list', undefined],
    ]);
    expect(Api.home.getHomeTabList).toHaveBeenCalledTimes(1);
    expect(mine().allTagsNew).toEqual(first);
    // The caller gets the service's whole answer, not the tree that was taken out of it.
    expect(result).toEqual(answer({ data: first }));
  });

  it('emits nothing for an unchanged tree but stores it again', async () => {
    await loadTree(first);
    // Drops the events of the first load, so that what is checked below comes from the second load
    // alone.
    heard.length = 0;
    await loadTree(JSON.parse(JSON.stringify(first)));
    expect(heard).toEqual([]);
    // Still the one call from the first load: the mocks are cleared between tests, not between
    // loads.
    expect(Api.home.getHomeTabList).toHaveBeenCalledTimes(1);
  });

  // The last two rows each break one of the two conditions, which shows that neither mark is
  // enough by itself.
  it.each([
    ['past onboarding', true, true, [['Show_AuthTagModal', '上海']]],
    ['before the newbie track is done', true, false, []],
    ['without the stored flag', null, true, []],
  ])('offers the added tags %s', async (_name, flag, finished, offered) => {
    await loadTree(first);
    heard.length = 0;
    // Set only after the first load, so the marks apply to the load that brings the new tag.
    gStorage.load.mockResolvedValue(flag);
    GlobalCache.finished_newbie = finished;
    await loadTree(grown);
    expect(gStorage.load).toHaveBeenCalledWith('no_push_personalInfo_page');
    expect(heard.filter(([name]) => name === 'Show_AuthTagModal')).toEqual(offered);
    // The reload events come first and do not depend on onboarding; only the offer of new tags
    // does.
    expect(heard.slice(0, 2).map(([name]) => name)).toEqual(['reload_home_tag_list', 'reload_filter_result_list']);
    // Holds for all three rows: the tag is recorded in the store even when it is not offered.
    expect(mine().allAuthedTagsSet).toEqual(new Set(['上海']));
  });
});

describe('followPersonal', () => {
  const heard = listen('reload_personal_info_listener');

  it.each([
    [true, '关注成功!'],
    [false, '取消成功!'],
  ])('with is_follow %s shows %s, reports it and tells the home page', async (isFollow, text) => {
    Api.dynamic.attentionPeopleNew.mockResolvedValueOnce(answer({ is_follow: isFollow }));
    const completion = jest.fn();
    await UserActions.followPersonal(9, completion);
    // `followPersonal` resolves before the follow is answered. `setImmediate` runs after the
    // pending promise callbacks, by which time the mocked answer has been handled.
    await new Promise((resolve) => setImmediate(resolve));
    expect(Api.dynamic.attentionPeopleNew).toHaveBeenCalledWith({ request: { role_id: 9 } });
    expect(ToastUtils.showLoading).toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
    expect(ToastUtils.showToast).toHaveBeenCalledWith(text);
    expect(completion).toHaveBeenCalledWith(isFollow);
    expect(heard).toHaveLength(1);
  });

  it('on a failure only hides the overlay', async () => {
    Api.dynamic.attentionPeopleNew.mockImplementationOnce(failure);
    const completion = jest.fn();
    await UserActions.followPersonal(9, completion);
    await new Promise((resolve) => setImmediate(resolve));
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    expect(completion).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });
});

describe('permission checks', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
  ])('checkNotifyPermission with %s resolves first, then reports %s and stores it', async (status, granted) => {
    permissionStandin.notifications = status;
    const order: string[] = [];
    // Notes the stored value at the moment of the call, to tell whether the report or the dispatch
    // comes first.
    const completion = jest.fn((value: boolean) => order.push(`completion ${value} stored ${mine().isGrantNoti}`));
    await UserActions.checkNotifyPermission(completion);
    order.push('resolved');
    await new Promise((resolve) => setImmediate(resolve));
    // The completion still sees false in the store, even for 'granted', because the dispatch
    // follows it; the next line checks the final value.
    expect(order).toEqual(['resolved', `completion ${granted} stored false`]);
    expect(mine().isGrantNoti).toBe(granted);
  });

  it('checkNotifyPermission does nothing when the platform check fails', async () => {
    // Makes the platform check reject. The operation has already resolved by then, so the failure
    // can show only in what does not happen.
    permissionStandin.failures.push({ op: 'checkNotifications', error: new Error('no service') });
    const completion = jest.fn();
    await UserActions.checkNotifyPermission(completion);
    await new Promise((resolve) => setImmediate(resolve));
    expect(completion).not.toHaveBeenCalled();
    expect(mine().isGrantNoti).toBe(false);
  });

  it('checkLocationPermission checks without asking, stores the result and then reports it', async () => {
    const { isAndroid } = jest.requireActual('@/platform/os') as { isAndroid: boolean };
    // The permission has a different name on each platform, and the grant must be set under the
    // one that the check will read.
    permissionStandin.statuses.set(isAndroid ? 'android.permission.ACCESS_FINE_LOCATION' : 'ios.permission.LOCATION_WHEN_IN_USE', 'granted');
    const completion = jest.fn(() => expect(mine().isGrantLocation).toBe(true));
    await UserActions.checkLocationPermission(completion);
    expect(completion).toHaveBeenCalledWith(true);
    // The recorded operations contain a check and nothing else, so no permission dialog was
    // requested.
    expect(permissionStandin.calls.map((c) => c.op)).toEqual(['check']);
  });

  it('checkLocationPermission stores and reports false when the check fails', async () => {
    // Starts from a stored grant, so the false at the end proves that a failed check overwrites
    // it.
    store.dispatch({ type: 'SET_LOCATION_PERMISSION_STATE', payload: true });
    permissionStandin.failures.push({ op: 'check', error: new Error('no service') });
    const completion = jest.fn();
    await UserActions.checkLocationPermission(completion);
    expect(completion).toHaveBeenCalledWith(false);
    expect(mine().isGrantLocation).toBe(false);
  });
});
