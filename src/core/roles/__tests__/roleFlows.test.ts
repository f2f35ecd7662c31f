/*
 * Drives the persona flows of RoleUtils from the outside: creating a persona, guarding
 * interaction, sharing a home page, opening links and contact items, and the newbie tasks. The
 * store, navigation, Api and user actions are replaced by mocks, so a test sets state and answers
 * first, calls one method and then reads which route, toast, dialog, share or system link came
 * out. These mocks and doubles are shared by the whole suite, and beforeEach puts them back, which
 * is why a test states only what differs from the defaults. Flows that wait on promises or timers
 * go through `run`, because fake timers do not advance on their own.
 */
import { Linking } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { store } from '@/core/store';
import { DatabaseActions, UserActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Api } from '@/services/api';
import { SHARE_MEDIAS } from '@/services/ShareUtil';
import { umengDriver } from '@/platform/umeng/testDriver';
import { alertDouble, screenDouble, settle } from '@/services/__tests__/doubles';
import { RoleUtils } from '../RoleUtils';

// The real settings stay in place except for the three addresses that the expected links below
// spell out, so a changed host in the configuration cannot break these tests.
jest.mock('@/core/settings', () => ({
  Settings: {
    ...jest.requireActual('@/core/settings').Settings,
    publicWebHost: 'https://quenzo.cn',
    identityAddressPrefix: 'quenzo.cn/',
    newbieQuizUrl: 'https://h5.quenzo.cn/quiz',
  },
}));
// Jest lifts mock calls above the imports, so a factory cannot use the imported `alertDouble` and
// has to fetch the doubles module itself.
jest.mock('@/uikit/Alert', () => ({ Alert: jest.requireActual('@/services/__tests__/doubles').alertDouble }));
jest.mock('@/core/toast', () => jest.requireActual('@/services/__tests__/doubles').toastModuleDouble);
// Only the slices these flows read are present. The `mine` slice starts empty and is replaced
// before each test.
jest.mock('@/core/store', () => ({
  store: {
    state: { mine: {} as Record<string, unknown>, chat: { conversationList: [] } },
    // Returns the live state through `this`, so a slice swapped by a test is seen at the next
    // call; it must be called as a method of the store.
    getState() {
      return this.state;
    },
  },
}));
jest.mock('@/core/actions', () => ({
  UserActions: { getUserIsReal: jest.fn(() => false) },
  DatabaseActions: { getRoleDatabaseList: jest.fn() },
}));
// The number of entries in `navRouters` matters: several flows replace the current screen when two
// are open and push when there is just one.
jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { navRouters: [] as unknown[], navigation: { handle: 1 }, push: jest.fn(), replace: jest.fn(), popToTop: jest.fn() },
}));
// The role types carry the plain strings that the tests pass in, such as 'love' and 'common'. The
// request mocks have no answer of their own.
jest.mock('@/services/api', () => ({
  roleTypes: { 元身份: 'common', 社交身份: 'life', 工作: 'job', 脱单: 'love', 全局: 'all' },
  Api: {
    mine: {
      getLoveFinishStep: jest.fn(),
      finishLoveRealName: jest.fn(),
      getUserHomeInfo_love: jest.fn(),
      getUserHomeInfo_new: jest.fn(),
      getRoleIdByLink: jest.fn(),
      getNewbieTask: jest.fn(),
    },
  },
}));


/**
 * This is the whole state object, not the slice, hence the `mine.mine` further down. Assigning
 * through it changes what `store.getState()` returns.
 */
const mine = (store as unknown as { state: { mine: Record<string, unknown> } }).state;
const nav = NavigationHelper as unknown as { navRouters: unknown[]; push: jest.Mock; replace: jest.Mock; popToTop: jest.Mock };
const api = Api.mine as unknown as Record<string, jest.Mock>;
/**
 * Requests resolve to an envelope, and the flows read the fields below `data`.
 */
const answer = (data: unknown) => Promise.resolve({ data });
/**
 * Builds the stored tag tree with the tag name first in each entry. A missing emotion becomes an
 * empty list and a missing relationship an undefined field, so both shapes of "no tag" are
 * exercised.
 */
const tagTree = (emotion?: string, relationship?: string) => ({
  usual: { emotion: emotion ? [[emotion, 1, 1, 'emotion', 'own', '']] : [], relationship: relationship ? [[relationship, 0, 2]] : undefined },
});

// Runs before each test so that no state, answer or listener carries over from the one before.
beforeEach(() => {
  jest.useFakeTimers();
  mine.mine = { roleList: [], allTagsNew: {}, user: {}, myHomeInfo: {} };
  // Two open screens are the default, which is the case where the info step replaces instead of
  // pushing.
  nav.navRouters = [{ name: 'MainIndex' }, { name: 'Other' }];
  // Resetting drops configured answers as well as recorded calls; a request that a test has not
  // prepared returns undefined, not a promise.
  [nav.push, nav.replace, nav.popToTop, ...Object.values(api)].forEach((fn) => fn.mockReset());
  // Set again each time because some tests switch it to true and a mocked return value outlives
  // the test.
  (UserActions.getUserIsReal as jest.Mock).mockReturnValue(false);
  (DatabaseActions.getRoleDatabaseList as jest.Mock).mockReset();
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  screenDouble.reset();
  alertDouble.reset();
  umengDriver.reset();
  // Listeners are registered on a shared bus; without this, those of an earlier test would still
  // hear later events.
  AppEventBus.removeAll();
  // The token reappears as `share_token=tk9` in the expected share and quiz links.
  GlobalCache.share_token = 'tk9';
});

afterEach(() => jest.useRealTimers());

/**
 * Carries a flow to its end under fake timers. Awaiting the promise first would hang whenever the
 * flow waits for a timer, so the timers queued after settling are fired before it. Timers that
 * those callbacks set in turn are left pending. The final await lets a rejected flow fail the
 * test.
 */
async function run(promise: Promise<unknown>): Promise<void> {
  await settle();
  jest.runOnlyPendingTimers();
  await promise;
}

describe('toCreateRole', () => {
  // The first action is passed in to show that these two types stop before it, unlike the other
  // types tested at the end of this group.
  it.each(['job', 'life'])('"%s" only shows the one-line dialog and never runs the first action', async (type) => {
    const first = jest.fn();
    await run(RoleUtils.toCreateRole(type, first));
    expect(screenDouble.dialogs).toEqual([{ kind: 'onlyTitle', args: ['敬请期待!'] }]);
    expect(first).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  // Each row sets just one of the two tags, so either alone is enough for the refusal, and it
  // comes before the step is requested.
  it.each([
    ['已婚', undefined],
    [undefined, '恋爱中'],
  ])('"love" with marital status %p / relationship %p is refused and sends nothing', async (emotion, relationship) => {
    mine.mine.allTagsNew = tagTree(emotion, relationship);
    await run(RoleUtils.toCreateRole('love'));
    expect(screenDouble.toasts()).toEqual(['感情状态为“恋爱中”，或婚姻状态为“已婚”，不能创建或开启脱单身份']);
    expect(api.getLoveFinishStep).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  // The finished step selects the screen to continue on. Step 2 is the one row that replaces,
  // given the two open screens; the exact log also proves that loading is shown once and hidden
  // once.
  it.each([
    [0, 'push', ['CreateRole', { role: 'love' }]],
    [2, 'replace', ['FillInfo', { role: 'love' }]],
    [3, 'push', ['UploadCovers']],
    [4, 'push', ['FillBasicTags']],
    [5, 'push', ['FillOtherTags']],
    [6, 'push', ['FillUrl', { role: 'love' }]],
  ] as const)('"love" at finish_step %i: %s %j', async (step, move, args) => {
    mine.mine.allTagsNew = tagTree('未婚');
    api.getLoveFinishStep.mockReturnValue(answer({ finish_step: step }));
    await run(RoleUtils.toCreateRole('love'));
    expect(nav[move].mock.calls).toEqual([args]);
    expect(screenDouble.log).toEqual(['loading:', 'hideLoading']);
  });

  // Both runs share one call record, so the single CreateRole entry at the end belongs to the
  // failed request. The tag tree is empty here, which does not count as a refusal.
  it('"love" at step 7 does nothing; a failed step request ends on CreateRole', async () => {
    api.getLoveFinishStep.mockReturnValueOnce(answer({ finish_step: 7 }));
    await run(RoleUtils.toCreateRole('love'));
    expect(nav.push).not.toHaveBeenCalled();
    api.getLoveFinishStep.mockRejectedValueOnce(new Error('offline'));
    await run(RoleUtils.toCreateRole('love'));
    expect(nav.push.mock.calls).toEqual([['CreateRole', { role: 'love' }]]);
  });

  // Same step as the `replace` row above, but with one screen open there is nothing beneath it to
  // return to, so the flow pushes.
  it('opens the info step by push from a single screen', async () => {
    nav.navRouters = [{ name: 'MainIndex' }];
    api.getLoveFinishStep.mockReturnValue(answer({ finish_step: 2 }));
    await run(RoleUtils.toCreateRole('love'));
    expect(nav.push.mock.calls).toEqual([['FillInfo', { role: 'love' }]]);
  });

  // The signed-in user's `is_real` decides; the home information's flag says the opposite here.
  it('step 1 without real name opens the verification with a continuation that finishes it', async () => {
    // The two sources disagree on purpose: a flow that read `getUserIsReal` would skip the
    // verification and fail this test.
    mine.mine.user = { is_real: false };
    (UserActions.getUserIsReal as jest.Mock).mockReturnValue(true);
    api.getLoveFinishStep.mockReturnValue(answer({ finish_step: 1 }));
    api.finishLoveRealName.mockReturnValue(answer({ finish_step: 2 }));
    await run(RoleUtils.toCreateRole('love'));
    const [name, params] = nav.push.mock.calls[0];
    expect([name, params.desc]).toEqual(['RealNameCertify', '脱单场景要求100%实名']);
    // Runs the continuation by hand, as the verification screen is not rendered. Finishing answers
    // step 2, and with two screens open that leads to a replace by FillInfo.
    await params.nextAction();
    expect(api.finishLoveRealName).toHaveBeenCalledTimes(1);
    expect(nav.replace.mock.calls).toEqual([['FillInfo', { role: 'love' }]]);
  });

  // Two independent choices are crossed: the step answered after finishing picks the route (2
  // gives FillInfo, 1 gives RealNameCertify), and the number of open screens picks replace or
  // push.
  it.each([
    [2, 2, 'replace', 'FillInfo'],
    [1, 2, 'replace', 'RealNameCertify'],
    [2, 1, 'push', 'FillInfo'],
    [1, 1, 'push', 'RealNameCertify'],
  ] as const)('step 1 with real name and a finishing step %i, %i screens open: %s %s', async (after, screens, move, route) => {
    nav.navRouters = screens === 1 ? [{ name: 'MainIndex' }] : [{ name: 'MainIndex' }, { name: 'Other' }];
    mine.mine.user = { is_real: true };
    (UserActions.getUserIsReal as jest.Mock).mockReturnValue(false);
    api.getLoveFinishStep.mockReturnValue(answer({ finish_step: 1 }));
    api.finishLoveRealName.mockReturnValue(answer({ finish_step: after }));
    await run(RoleUtils.toCreateRole('love'));
    expect(nav[move].mock.calls.map((c) => c[0])).toEqual([route]);
    // Two requests are made on this path, so the test asks for at least one hide and leaves the
    // exact number open.
    expect(screenDouble.log.filter((e) => e === 'hideLoading').length).toBeGreaterThanOrEqual(1);
  });

  it('other types run the first action, then push CreateRole after a zero timer', async () => {
    const first = jest.fn();
    // The promise is kept unawaited so that the next two lines can look at the moment before the
    // timer: the first action has already run synchronously, the push has not.
    const done = RoleUtils.toCreateRole('common', first);
    expect(first).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
    await run(done);
    expect(nav.push.mock.calls).toEqual([['CreateRole', { role: 'common' }]]);
  });
});

describe('checkHasPeerRole', () => {
  // The first row passes '12' against a stored 12, so ids match across string and number, and own
  // content passes without a persona of the asked type. The last row shows that an entry with
  // `is_created` false does not count.
  it.each([
    ['own content', true, [{ role: 'common', role_id: 12, is_created: true }], 'love', '12'],
    ['a created persona of the type', true, [{ role: 'love', role_id: 13, is_created: true }], 'love', 99],
    ['no persona of the type', false, [{ role: 'love', role_id: 13, is_created: false }], 'love', 99],
  ])('%s answers %p', (_, expected, roleList, type, id) => {
    mine.mine.roleList = roleList;
    expect(RoleUtils.checkHasPeerRole(type, id)).toBe(expected);
    expect(screenDouble.dialogs).toHaveLength(expected ? 0 : 1);
  });

  it('the dialog offers "取消" and "创建", which starts the creation', async () => {
    RoleUtils.checkHasPeerRole('love');
    const [dialog] = screenDouble.dialogs;
    expect(dialog.args.slice(0, 4)).toEqual(['提示!', '您必须先创建脱单身份，才能和对方互动', '取消', '创建']);
    api.getLoveFinishStep.mockReturnValue(answer({ finish_step: 0 }));
    // The sixth dialog argument is the handler of "创建". It is called directly and hands back no
    // promise to wait for, so an already resolved one is given to `run`.
    (dialog.args[5] as () => void)();
    await run(Promise.resolve());
    expect(api.getLoveFinishStep).toHaveBeenCalledTimes(1);
  });
});

describe('shareHomePage', () => {
  // The description is counted from two sources: three entries in `tags_list` give the 3, and the
  // two rows handed to the database completion give the 2.
  it('builds the card and link of the persona', async () => {
    api.getUserHomeInfo_love.mockReturnValue(answer({ link_num: 'Love777', avatar: 'https://img/a.png', tags_list: [1, 2, 3] }));
    (DatabaseActions.getRoleDatabaseList as jest.Mock).mockImplementation(async (_id, completion) => completion([{}, {}]));
    await run(RoleUtils.shareHomePage('love', 13, SHARE_MEDIAS.WEIXIN_CIRCLE));
    expect(api.getUserHomeInfo_love).toHaveBeenCalledWith({ request: { role_id: 13 } });
    expect(umengDriver.shares()).toEqual([
      {
        style: 0,
        request: {
          title: '这是我的脱单身份地址，帮我分享一下吧',
          url: 'https://quenzo.cn/Love777?share_token=tk9&time=20200719',
          thumb: 'https://img/a.png',
          description: '我授权了3项索引数据和2项第三方数据，欢迎查看',
          shareMedias: [SHARE_MEDIAS.WEIXIN_CIRCLE],
        },
      },
    ]);
  });

  // The answer has no `tags_list` at all, which counts as 0 just like the empty database list. The
  // type 'common' also takes the `_new` request where 'love' takes its own.
  it('counts 0 and 0 for a persona with nothing, and toasts a failed share', async () => {
    api.getUserHomeInfo_new.mockReturnValue(answer({ link_num: 'abc' }));
    (DatabaseActions.getRoleDatabaseList as jest.Mock).mockImplementation(async (_id, completion) => completion([]));
    umengDriver.shareFails('分享失败了');
    await run(RoleUtils.shareHomePage('common', 11, SHARE_MEDIAS.WEIXIN));
    await settle();
    expect(umengDriver.shares()[0].request).toMatchObject({ title: '这是我的Web3身份地址，你也可以创建一个', description: '我授权了0项索引数据和0项第三方数据，欢迎查看' });
    expect(screenDouble.toasts()).toEqual(['分享失败了']);
  });

  // A missing id is reported by an alert and a failed load by a toast; `plan` prepares the failing
  // request, and neither case may reach the share.
  it.each([
    ['no persona id', null, (): void => undefined, { alert: '获取角色信息失败!' }],
    ['home information that cannot load', 11, (): void => void api.getUserHomeInfo_new.mockRejectedValue(new Error('x')), { toast: '获取用户信息失败!' }],
  ])('%s: %j and no share', async (_, id, plan, expected) => {
    plan();
    await run(RoleUtils.shareHomePage('common', id, SHARE_MEDIAS.WEIXIN));
    expect(umengDriver.shares()).toEqual([]);
    if ('alert' in expected) expect(alertDouble.last()).toMatchObject({ title: '提示', message: expected.alert });
    else expect(screenDouble.toasts()).toEqual([expected.toast]);
  });
});

describe('links', () => {
  // The link is the second argument of `toWebView` but the first of `openURL`, so one judges 'not
  // a link' and the other '标题'. Both texts are invalid, which lets one call serve both.
  it.each(['toWebView', 'openURL'] as const)('%s of a text that is no link toasts "不是有效的链接"', async (name) => {
    await run(RoleUtils[name]('标题' as never, 'not a link'));
    expect(screenDouble.toasts()).toEqual(['不是有效的链接']);
  });

  // From the path "/Love777" the slash is cut off and the letter case is kept, so the request gets
  // "Love777"; the query and the "#x" never reach it.
  it('looks up a shared identity address by its number, without query and fragment', async () => {
    api.getRoleIdByLink.mockReturnValue(answer({ role_id: 13, clazz: 'love' }));
    await run(RoleUtils.openURL('https://quenzo.cn/Love777?share_token=tk&time=20200719#x'));
    expect(api.getRoleIdByLink).toHaveBeenCalledWith({ request: { num: 'Love777' } });
    expect(nav.push.mock.calls).toEqual([['PersonalInfoPage', { role: 'love', roleId: 13 }]]);
    expect(screenDouble.log).toEqual(['loading:', 'hideLoading']);
  });

  // The link has no scheme and is completed to https before its host is compared. In the second
  // row the unknown type is dropped while the id is still used; `toEqual` treats a `role` of
  // undefined like a missing one.
  it.each([
    ['an unknown address', {}, [], ['你访问的身份地址不存在!']],
    ['an answer type outside the persona types', { role_id: 5, clazz: '../admin' }, [['PersonalInfoPage', { roleId: 5 }]], []],
  ])('%s', async (_, body, pushes, toasts) => {
    api.getRoleIdByLink.mockReturnValue(answer(body));
    await run(RoleUtils.toWebView('t', 'quenzo.cn/abc'));
    expect(nav.push.mock.calls).toEqual(pushes);
    expect(screenDouble.toasts()).toEqual(toasts);
  });

  // The same path takes two routes depending on the method. The lookup is answered with an empty
  // record because just the requested number is of interest.
  it('"pi/fuli" opens the daily tasks through openURL without a lookup; toWebView looks it up', async () => {
    await run(RoleUtils.openURL('https://quenzo.cn/pi/fuli?share_token=x'));
    expect(nav.push.mock.calls).toEqual([['DailyTaskView']]);
    api.getRoleIdByLink.mockReturnValue(answer({}));
    await run(RoleUtils.toWebView('福利', 'https://quenzo.cn/pi/fuli'));
    expect(api.getRoleIdByLink).toHaveBeenCalledWith({ request: { num: 'pi/fuli' } });
  });

  // The host is compared as a whole, so one that merely begins with "quenzo.cn" counts as an
  // ordinary link. The second row shows the https added to a link without a scheme.
  it.each([
    ['https://quenzo.cn.evil.net/abc', 'https://quenzo.cn.evil.net/abc'],
    ['www.example.com/a', 'https://www.example.com/a'],
  ])('other links: toWebView opens the web page, openURL the system (%s)', async (link, url) => {
    await run(RoleUtils.toWebView('页', link));
    expect(nav.push.mock.calls).toEqual([['QNWebView', { title: '页', url }]]);
    await run(RoleUtils.openURL(link));
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(api.getRoleIdByLink).not.toHaveBeenCalled();
  });
});

describe('contactOnClick', () => {
  // Opens an item on persona 13 of type 'love' with the third argument false, which arrives in the
  // popup event as `isMine: false`.
  const open = (item: Record<string, unknown>) => run(RoleUtils.contactOnClick('love', 13, false, item));

  // Each row misses one of the two conditions: the first is viewable but no web link, the second a
  // web link that may not be viewed.
  it.each([
    [{ category: 'wechat', can_view: true, content: 'wx' }],
    [{ category: 'web_link', can_view: false, content: 'https://x.cn/a' }],
  ])('an item that is no viewable web link opens its popup: %j', async (item) => {
    const heard = jest.fn();
    AppEventBus.on('open_anyDoorModal_info_Listener', heard);
    await open(item);
    expect(heard).toHaveBeenCalledWith({ isDetail: true, isMine: false, role: 'love', roleId: 13, model: item });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['weixin://dl/business/?t=abc', ['weixin://dl/business/?t=abc'], []],
    ['weixin://evil/"payload', [], ['打开链接失败!']],
    ['weixin://', [], ['不是有效的链接']],
  ])('a viewable web link %p goes to the system as %j, toasting %j', async (content, opened, toasts) => {
    await open({ category: 'web_link', can_view: true, content });
    expect((Linking.openURL as jest.Mock).mock.calls.map((c) => c[0])).toEqual(opened);
    expect(screenDouble.toasts()).toEqual(toasts);
  });

  // The link itself is acceptable here; the rejection by the system ends in the same toast as a
  // refused link, not in an unhandled rejection.
  it('toasts "打开链接失败!" when the system cannot open the WeChat link', async () => {
    (Linking.openURL as jest.Mock).mockRejectedValue(new Error('no app'));
    await open({ category: 'web_link', can_view: true, content: 'weixin://dl/scan' });
    expect(screenDouble.toasts()).toEqual(['打开链接失败!']);
  });
});

describe('newbie tasks', () => {
  // The rows differ in `realname` alone, so a single open task makes the answer false.
  it.each([
    [{ video: true, answer: true, realname: true, withdraw: true, address: true }, true],
    [{ video: true, answer: true, realname: false, withdraw: true, address: true }, false],
  ])('checkNewbie of %j is %p', async (task, done) => {
    api.getNewbieTask.mockReturnValue(answer(task));
    await expect(RoleUtils.checkNewbie()).resolves.toBe(done);
  });

  it('checkNewbie answers false when the request fails', async () => {
    api.getNewbieTask.mockRejectedValue(new Error('x'));
    await expect(RoleUtils.checkNewbie()).resolves.toBe(false);
  });

  // The order of the tabs is part of the expectation: code 4 selects tab 2 and then tab 0. Time is
  // advanced by 300 ms so that delayed selections are heard too.
  it.each([
    [4, [2, 0]],
    [5, [4, 3]],
    [2, [4]],
  ])('finishNewerTask %i goes to the bottom screen and ends on tabs %j', (code, tabs) => {
    const heard: unknown[] = [];
    AppEventBus.on('setMainTabOnclick', (tab) => heard.push(tab));
    RoleUtils.finishNewerTask(code);
    jest.advanceTimersByTime(300);
    expect(heard).toEqual(tabs);
    expect(nav.popToTop).toHaveBeenCalledTimes(1);
  });

  // No waiting is needed, as the page is pushed synchronously. The script is checked by one
  // binding, not by its full text.
  it('the quiz page carries the share token and the page script', () => {
    RoleUtils.finishNewerTask(0);
    const [name, params] = nav.push.mock.calls[0];
    expect(name).toBe('QNWebView');
    expect(params.title).toBe('新手答题');
    expect(params.url).toBe('https://h5.quenzo.cn/quiz?share_token=tk9&time=20200609');
    expect(params.injectedJavaScript).toContain("bind('wechat_friends', 'share_wechat_friends')");
  });

  // Here `getUserIsReal` decides, while the persona creation reads the user's own flag. The
  // address is the short host followed by "abc", and `role_id` is passed on as `roleId`.
  it.each([
    [true, ['ModifyLinkNumConfirm', { role: 'common', roleId: 11, linkNum: 'quenzo.cn/abc', can_modify_num: true, modify_num_at: null }]],
    [false, ['RealNameCertify']],
  ])('newbieTaskPush 4 with real name %p pushes %j', (real, call) => {
    (UserActions.getUserIsReal as jest.Mock).mockReturnValue(real);
    mine.mine.myHomeInfo = { role: 'common', role_id: 11, link_num: 'abc', can_modify_num: true, modify_num_at: null };
    RoleUtils.newbieTaskPush(4);
    expect(nav.push.mock.calls).toEqual([call]);
  });
});
