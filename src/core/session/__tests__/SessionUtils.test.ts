/*
 * Drives login, restart and logout through the session functions and checks where the user lands
 * and what is stored. The storage helpers and the session rules are not mocked here; the store,
 * actions, push, analytics and IM are. A typical test installs a fake screen stack, seeds the
 * storage, starts one flow, lets settle run its timers and promises, then reads the stack,
 * GlobalCache, the stored record and the mock calls. The profile answer, the event list,
 * GlobalCache and the login throttle are shared between tests, so beforeEach resets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache, initialGlobalCache } from '@/core/GlobalCache';
import { gStorage, LoginStorage } from '@/core/storage';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { forcedLogout, loginAfter, logout, resetLoginThrottle } from '../SessionUtils';
import { restoreSession } from '../sessionStart';
import { bumpSessionGeneration } from '../sessionGeneration';
import type { LoginResult } from '../sessionRules';
import { installFakeStack, stackNames, topParams } from './fakeStack';
import { resetNavigation } from '@/core/navigation/testDriver';
import { registerFirstData, registerPreload } from '@/core/navigation/preloadRoute';

type Profile = { user?: Record<string, unknown> } | null;
/**
 * Jest moves jest.mock factories above the other code and lets them refer to outer variables whose
 * names start with "mock", hence the name. The calls list records the order of requests across
 * several mocks.
 */
const mockProfile: { value: Profile; calls: string[] } = { value: null, calls: [] };

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/store', () => ({ store: { dispatch: jest.fn() } }));
// getProfile answers through its callback, the way loadProfile listens for it. The greeting
// request rejects on purpose, so each test that reaches it also shows that its failure does not
// disturb the routing.
jest.mock('@/core/actions', () => ({
  UserActions: {
    getProfile: jest.fn(async (done?: (profile: unknown) => void) => {
      mockProfile.calls.push('profile');
      done?.(mockProfile.value);
    }),
    getHelloPlaceholderInfo: jest.fn(() => Promise.reject(new Error('offline'))),
  },
  HomeActions: {
    getMyGroupList: jest.fn(async () => {
      mockProfile.calls.push('crowds');
    }),
  },
  WalletActions: { getWallet: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/services/PushUtils', () => ({ PushUtils: { deleteAlias: jest.fn(), init: jest.fn() } }));
jest.mock('@/services/AnalyticsUtil', () => ({ AnalyticsUtil: { init: jest.fn() } }));
jest.mock('@/services/im/IMUtils', () => ({ IMUtils: { init: jest.fn(), logoutIM: jest.fn(() => Promise.resolve()) } }));

/**
 * requireMock returns the same mock objects the code under test imports, so calls made there can
 * be asserted here.
 */
const { store } = jest.requireMock('@/core/store') as { store: { dispatch: jest.Mock } };
const { UserActions, HomeActions, WalletActions } = jest.requireMock('@/core/actions') as {
  UserActions: { getHelloPlaceholderInfo: jest.Mock; getProfile: jest.Mock };
  HomeActions: { getMyGroupList: jest.Mock };
  WalletActions: { getWallet: jest.Mock };
};
const { PushUtils } = jest.requireMock('@/services/PushUtils') as { PushUtils: { deleteAlias: jest.Mock } };
const { AnalyticsUtil } = jest.requireMock('@/services/AnalyticsUtil') as { AnalyticsUtil: { init: jest.Mock } };
const { IMUtils } = jest.requireMock('@/services/im/IMUtils') as { IMUtils: { init: jest.Mock; logoutIM: jest.Mock } };

/**
 * Routing reads finished_newbie and role_id from this user, but finish_step, sex and age from
 * mockProfile. Changing finish_step here therefore does not change the landing screen.
 */
const user = {
  id: 41,
  name: '小周',
  avatar: 'https://img.example/a.png',
  mobile: '13800000000',
  share_token: 9001,
  invitation_code: 'QZ7',
  inviter_dividend: 3,
  birth_on: '1996-05-01',
  finish_step: 5,
  finished_newbie: true,
  sex: '女',
  role_id: 77,
};
/**
 * userFields changes single fields of the user, while fields is spread last and can replace the
 * token or add a code.
 */
const answer = (fields: Partial<LoginResult> = {}, userFields: Record<string, unknown> = {}): LoginResult => ({
  token: 'tok-1',
  user: { ...user, ...userFields },
  ...fields,
});

let events: string[];

/**
 * Advances 8 × 10 = 80 ms of fake time, flushing promises between the steps. loginPush mixes
 * awaits with a zero timeout, so one flush would not carry it to its end.
 */
async function settle() {
  for (let i = 0; i < 8; i += 1) await jest.advanceTimersByTimeAsync(10);
}

/**
 * Saves through gStorage, so the values have the form that gStorage.load expects in the code under
 * test.
 */
async function seed(entries: Record<string, unknown>) {
  for (const [key, value] of Object.entries(entries)) await gStorage.save(key, value);
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetNavigation();
  NavigationHelper.delay = 0.3;
  // The throttle time is module state; without this, a login handled in one test could make the
  // next test's login be dropped.
  resetLoginThrottle();
  await LoginStorage.clearLoginData();
  await AsyncStorage.clear();
  // Assigns into the existing object because other modules hold a reference to it; a new object
  // would not reach them.
  Object.assign(GlobalCache, initialGlobalCache());
  // A complete profile: the step is finished, and sex and age are filled, so the default road goes
  // on to load the wallet.
  mockProfile.value = { user: { finish_step: 5, sex: '女', age: 28 } };
  mockProfile.calls = [];
  events = [];
  // Must come before the listeners are added, or those of earlier tests would stay registered.
  AppEventBus.removeAll();
  for (const name of ['initAll', 'removeMainIndexAppStateListener', 'code_push_handler_check_update']) {
    AppEventBus.on(name, () => events.push(name));
  }
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the start', () => {
  it('opens the login screen when nothing is stored', async () => {
    installFakeStack('AppEntry');
    await restoreSession();
    expect(stackNames()).toEqual(['LoginViewPage']);
  });

  it('restores a stored token: profile, then crowd list, then the main screen', async () => {
    installFakeStack('AppEntry');
    // The first flag lets the routing reach MainIndex, the second lets loginAfter emit "initAll".
    await seed({ no_push_personalInfo_page: true, isAgreeCheck: true });
    await LoginStorage.saveLoginData({ loginToken: 'tok-s', userId: '41', userName: '小周', avtarUrl: 'a.png', finished_newbie: true, roleId: 77 });
    await restoreSession();
    await settle();
    expect(mockProfile.calls).toEqual(['profile', 'crowds']);
    expect(stackNames()).toEqual(['MainIndex']);
    expect(GlobalCache).toMatchObject({ loginToken: 'tok-s', avtarUrl: 'a.png', userId: '41', userName: '小周' });
    // The update check is emitted before the login is taken over, and "initAll" follows once the
    // agreement flag has been read.
    expect(events).toEqual(['code_push_handler_check_update', 'initAll']);
    expect(IMUtils.init).toHaveBeenCalledTimes(1);
    expect(AnalyticsUtil.init).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a text that is not JSON', '{"loginToken": "tok'],
    ['a JSON value that is not a record', '42'],
    ['a token that is not a text', JSON.stringify({ loginToken: 1234 })],
  ])('opens the login screen on %s and removes the broken record', async (_case, stored) => {
    installFakeStack('AppEntry');
    // Written straight to AsyncStorage under the record's key, because these malformed values have
    // to get past LoginStorage's own save.
    await AsyncStorage.setItem('login', stored);
    await restoreSession();
    expect(stackNames()).toEqual(['LoginViewPage']);
    expect(await AsyncStorage.getItem('login')).toBeNull();
  });

  it.each([
    ['once: the session is restored', 1, ['MainIndex']],
    ['twice: the login screen opens and the record stays', 2, ['LoginViewPage']],
  ])('a storage read that fails %s', async (_case, failures, expected) => {
    installFakeStack('AppEntry');
    await seed({ no_push_personalInfo_page: true });
    await LoginStorage.saveLoginData({ loginToken: 'tok-s', finished_newbie: true, roleId: 77 });
    const read = jest.spyOn(LoginStorage, 'getLoginData');
    // Queues one rejection per wanted failure; once they are used up, the spy calls the real read
    // again. One failure therefore leaves a second attempt that succeeds, while two exhaust the
    // restore.
    for (let i = 0; i < failures; i += 1) read.mockRejectedValueOnce(new Error('storage busy'));
    await restoreSession();
    await settle();
    read.mockRestore();
    expect(stackNames()).toEqual(expected);
    // A read that fails says nothing about the record itself, so unlike a broken record it must
    // still be there.
    expect(await LoginStorage.getLoginData()).toMatchObject({ loginToken: 'tok-s' });
  });

  it('opens the login screen for a record without a token', async () => {
    installFakeStack('AppEntry');
    await LoginStorage.saveLoginData({ is_active: true });
    await restoreSession();
    expect(stackNames()).toEqual(['LoginViewPage']);
  });
});

describe('routing after login', () => {
  // All four values count as an unfinished step, so a server that sends text, an empty value or
  // false gets the same treatment as 0.
  it.each([0, '0', '', false])('a profile with finish_step %j resets to the first registration step', async (step) => {
    installFakeStack('LoginViewPage');
    mockProfile.value = { user: { finish_step: step, sex: '女', age: 20 } };
    loginAfter(answer());
    await settle();
    expect(stackNames()).toEqual(['RegisterFillUrl']);
    expect(topParams()).toEqual({ role: 'common', roleId: 77 });
    // This road hides the splash screen itself and returns early, which is also why the wallet and
    // greeting requests below stay unsent.
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(WalletActions.getWallet).not.toHaveBeenCalled();
    expect(UserActions.getHelloPlaceholderInfo).not.toHaveBeenCalled();
  });

  // MainIndex needs both the finished track and the stored flag; each of the other rows lacks one
  // of them.
  it.each([
    ['the newbie track finished and the flag stored', true, true, 'MainIndex'],
    ['the flag never stored', true, undefined, 'PersonalInfoBasePage'],
    ['the newbie track not finished', false, true, 'PersonalInfoBasePage'],
  ])('with %s it lands on %s', async (_case, finished, flag, expected) => {
    installFakeStack('LoginViewPage');
    if (flag !== undefined) await seed({ no_push_personalInfo_page: flag });
    loginAfter(answer({}, { finished_newbie: finished }));
    await settle();
    expect(stackNames()).toEqual([expected]);
    if (expected === 'PersonalInfoBasePage') expect(topParams()).toEqual({ role: 'common', roleId: 77 });
    // Once on either road: the wallet load comes after the branch and depends on the profile's sex
    // and age, not on the landing screen.
    expect(WalletActions.getWallet).toHaveBeenCalledTimes(1);
  });

  it('still routes after a failed profile request, and loads the wallet and greeting counters', async () => {
    installFakeStack('LoginViewPage');
    // Null is what loadProfile gives for a failed request. The unfinished-step and empty-field
    // checks both require a profile, so neither stops the flow.
    mockProfile.value = null;
    await seed({ no_push_personalInfo_page: true });
    loginAfter(answer());
    await settle();
    expect(stackNames()).toEqual(['MainIndex']);
    expect(WalletActions.getWallet).toHaveBeenCalledTimes(1);
    expect(UserActions.getHelloPlaceholderInfo).toHaveBeenCalledTimes(1);
  });

  // Age 0 and an empty sex count as not filled in. The check comes after the navigation, so it
  // holds back the wallet but not the screen.
  it.each([
    ['age 0', { age: 0, sex: '男' }],
    ['an empty sex', { age: 30, sex: '' }],
  ])('a profile with %s routes as usual without loading the wallet', async (_case, fields) => {
    installFakeStack('LoginViewPage');
    mockProfile.value = { user: { finish_step: 3, ...fields } };
    loginAfter(answer({}, { finished_newbie: false }));
    await settle();
    expect(stackNames()).toEqual(['PersonalInfoBasePage']);
    expect(WalletActions.getWallet).not.toHaveBeenCalled();
  });

  it.each([
    ['the main screen', true, true, ['profile', 'crowds', 'first people asked on LoginViewPage']],
    ['the personal-info page (flag never stored)', true, undefined, ['profile', 'crowds']],
    ['the personal-info page (newbie track not finished)', false, true, ['profile', 'crowds']],
  ])("on the road to %s, the main screen's first people are asked only there, once the crowd list is in and before the move", async (_case, finished, flag, calls) => {
    installFakeStack('LoginViewPage');
    if (flag !== undefined) await seed({ no_push_personalInfo_page: flag });
    // Records the stack at the moment of asking: "LoginViewPage" in the text proves that the
    // request went out before the move.
    registerFirstData('MainIndex', async () => void mockProfile.calls.push(`first people asked on ${stackNames().join(',')}`));
    try {
      loginAfter(answer({}, { finished_newbie: finished }));
      await settle();
      expect(mockProfile.calls).toEqual(calls);
    } finally {
      // The registration outlives the test, so a harmless one replaces it even when an assertion
      // fails.
      registerFirstData('MainIndex', () => Promise.resolve());
    }
  });

  it('moves to the main screen once its code is in', async () => {
    installFakeStack('LoginViewPage');
    await seed({ no_push_personalInfo_page: true });
    // Keeps the promise's resolver outside, so the test decides when the screen's code has
    // arrived.
    let codeIn: () => void = () => undefined;
    registerPreload('MainIndex', () => new Promise<void>((resolve) => (codeIn = resolve)));
    try {
      loginAfter(answer());
      await settle();
      // 80 ms have passed, yet neither the move nor the IM start has happened, because loginPush
      // awaits the preload before both.
      expect(stackNames()).toEqual(['LoginViewPage']);
      expect(IMUtils.init).not.toHaveBeenCalled();
      codeIn();
      await settle();
      expect(stackNames()).toEqual(['MainIndex']);
      expect(IMUtils.init).toHaveBeenCalledTimes(1);
    } finally {
      registerPreload('MainIndex', () => Promise.resolve());
    }
  });

  it('is carried out although a tap closed the navigation lock just before', async () => {
    installFakeStack('LoginViewPage');
    mockProfile.value = { user: { finish_step: 0 } };
    // The crowd list takes 50 ms, so the push below happens while the routing is still waiting.
    // settle covers 80 ms, enough for the routing to finish.
    HomeActions.getMyGroupList.mockImplementationOnce(() => new Promise((resolve) => setTimeout(resolve, 50)));
    loginAfter(answer());
    // Stands for the user's tap. The forced reset must get through although this push has just
    // closed the lock, and it replaces the pushed screen as well.
    NavigationHelper.push('PhoneLogin');
    await settle();
    expect(stackNames()).toEqual(['RegisterFillUrl']);
  });
});

describe('a session that ends while the routing runs', () => {
  // Does the two things that matter to a running loginPush: the generation moves on and the login
  // screen takes over the stack.
  const endSession = () => {
    bumpSessionGeneration();
    NavigationHelper.forceResetTo('LoginViewPage');
  };

  it.each([
    [
      'while the profile loads',
      () =>
        UserActions.getProfile.mockImplementationOnce(async (done?: (profile: unknown) => void) => {
          // loginPush takes the generation before asking for the profile, so a change in here is
          // caught by its first check. The crowd-list case is caught by the second.
          endSession();
          done?.(null);
        }),
    ],
    ['while the crowd list loads', () => HomeActions.getMyGroupList.mockImplementationOnce(async () => endSession())],
  ])('stops it %s: no reset, no wallet or greeting load', async (_case, arrange) => {
    installFakeStack('AppEntry');
    await seed({ no_push_personalInfo_page: true });
    arrange();
    loginAfter(answer());
    await settle();
    // This stack comes from endSession; a routing that went on would have replaced it with
    // MainIndex.
    expect(stackNames()).toEqual(['LoginViewPage']);
    expect(WalletActions.getWallet).not.toHaveBeenCalled();
    expect(UserActions.getHelloPlaceholderInfo).not.toHaveBeenCalled();
    expect(IMUtils.init).not.toHaveBeenCalled();
  });
});

describe('the login hand-over', () => {
  it('stores the session and the login record, and resets the chat login state', async () => {
    installFakeStack('LoginViewPage');
    // With an empty token in the answer, the user's own token is taken; a null name is replaced by
    // the default name.
    loginAfter(answer({ token: '' }, { token: 'tok-u', name: null }));
    // Checked before settle: the token is set synchronously, so requests sent right after
    // loginAfter can already use it.
    expect(GlobalCache.loginToken).toBe('tok-u');
    expect(store.dispatch).toHaveBeenCalledWith({ type: 'RESET_CHAT_LOGIN' });
    await settle();
    // The numeric id 41 and share token 9001 end up in the cache as text.
    expect(GlobalCache).toMatchObject({ userName: '神秘的外星人', userId: '41', share_token: '9001', invitation_code: 'QZ7' });
    expect(await LoginStorage.getLoginData()).toMatchObject({
      loginToken: 'tok-u',
      userId: '41',
      userName: '神秘的外星人',
      avtarUrl: 'https://img.example/a.png',
      roleId: 77,
      finished_newbie: true,
    });
  });

  // The second answer comes at 1500 ms, inside the window, and must leave no trace: no token, no
  // stored record and no move.
  it('handles only the first of two answers within 2000 ms', async () => {
    installFakeStack('LoginViewPage');
    loginAfter(answer({ token: 'first' }));
    await jest.advanceTimersByTimeAsync(1500);
    loginAfter(answer({ token: 'second' }, { finish_step: 0 }));
    await settle();
    expect(GlobalCache.loginToken).toBe('first');
    expect((await LoginStorage.getLoginData()).loginToken).toBe('first');
    expect(stackNames()).toEqual(['PersonalInfoBasePage']);
    // 1500 + 80 + 600 = 2180 ms after the first answer, so the window is over. The dropped answer
    // at 1500 ms did not start a new one; otherwise the third would be dropped too.
    await jest.advanceTimersByTimeAsync(600);
    loginAfter(answer({ token: 'third' }));
    expect(GlobalCache.loginToken).toBe('third');
  });

  // The code may arrive as text or as a number, so both forms of each are tried.
  it.each(['1002', 1002, '1003', 1003])('code %j opens WeChat binding, stores the session and emits no "initAll"', async (code) => {
    installFakeStack('LoginViewPage', 'VerifyCode');
    await seed({ isAgreeCheck: true });
    loginAfter(answer({ code }));
    await settle();
    // BindWechat takes the place of VerifyCode, and the login screen stays below it.
    expect(stackNames()).toEqual(['LoginViewPage', 'BindWechat']);
    expect(events).not.toContain('initAll');
    // Binding returns before loginPush, so neither the profile nor the crowd list is requested.
    expect(mockProfile.calls).toEqual([]);
    expect(AnalyticsUtil.init).toHaveBeenCalledTimes(1);
    expect((await LoginStorage.getLoginData()).loginToken).toBe('tok-1');
  });

  // A stored false and a flag that was not stored are treated alike: without agreement nothing is
  // emitted.
  it.each([
    [true, ['initAll']],
    [false, []],
    [undefined, []],
  ])('with isAgreeCheck stored as %j it emits %j', async (agreed, expected) => {
    installFakeStack('LoginViewPage');
    if (agreed !== undefined) await seed({ isAgreeCheck: agreed });
    loginAfter(answer());
    await settle();
    expect(events.filter((e) => e === 'initAll')).toEqual(expected);
  });
});

describe('a binding left pending', () => {
  // Imitates a new app start: the throttle and the navigation begin afresh, while the storage
  // stays, since the pending binding has to be found there.
  async function restart() {
    resetLoginThrottle();
    resetNavigation();
    installFakeStack('AppEntry');
    await restoreSession();
    await settle();
  }

  it('brings a restart back to WeChat binding until a binding succeeds', async () => {
    installFakeStack('LoginViewPage');
    await seed({ no_push_personalInfo_page: true, isAgreeCheck: true });
    loginAfter(answer({ code: 1002 }));
    await settle();

    await restart();
    // The stored record holds no binding code; the restart gets it from the pending mark saved
    // beside the session.
    expect(stackNames()).toEqual(['BindWechat']);
    expect(GlobalCache.loginToken).toBe('tok-1');
    expect(events).not.toContain('initAll');

    // the binding's answer hands over the bound session
    resetLoginThrottle();
    // An answer without a binding code clears the pending mark, so the restart after it goes to
    // MainIndex.
    loginAfter(answer({ token: 'tok-bound' }));
    await settle();
    expect(stackNames()).toEqual(['MainIndex']);

    await restart();
    expect(stackNames()).toEqual(['MainIndex']);
  });

  it('does not hold for another session stored later', async () => {
    installFakeStack('LoginViewPage');
    loginAfter(answer({ code: '1003' }));
    await settle();
    // The pending mark belongs to "tok-1"; with another token stored it no longer applies. The
    // save names just the token, and finished_newbie from the earlier record has to survive it for
    // the restart to reach MainIndex.
    await LoginStorage.saveLoginData({ loginToken: 'tok-other' });
    await seed({ no_push_personalInfo_page: true });
    await restart();
    expect(stackNames()).toEqual(['MainIndex']);
  });
});

describe('logout', () => {
  // Sets up what a logout touches (stack, token and login record) along with what it must leave
  // alone: the device flags and the cached mobile number.
  async function signedIn(...screens: string[]) {
    installFakeStack(...screens);
    await seed({ isAgreeCheck: true, isAgreeModal: true, no_push_personalInfo_page: true, guide_person: true });
    GlobalCache.loginToken = 'tok-1';
    GlobalCache.mobile = '13800000000';
    await LoginStorage.saveLoginData({ loginToken: 'tok-1', chatToken: 'chat-1' });
  }

  it('logout(true) leaves only the login screen and ends the session; the device flags stay', async () => {
    await signedIn('MainIndex', 'SettingScreen');
    await logout(true);
    await settle();
    expect(stackNames()).toEqual(['LoginViewPage']);
    expect(store.dispatch).toHaveBeenCalledWith({ type: 'USER_LOGOUT' });
    // A removed record shows up as a rejected read, not as an empty record.
    await expect(LoginStorage.getLoginData()).rejects.toThrow();
    expect(GlobalCache.loginToken).toBe('');
    // In the cache just the token is blanked; the mobile number stays.
    expect(GlobalCache.mobile).toBe('13800000000');
    expect(await gStorage.load('token')).toBe('');
    expect(PushUtils.deleteAlias).toHaveBeenCalledTimes(1);
    expect(IMUtils.logoutIM).toHaveBeenCalledTimes(1);
    // This event belongs to the road that pushes the login screen, where the main screen stays
    // mounted below. A reset removes that screen.
    expect(events).not.toContain('removeMainIndexAppStateListener');
    for (const key of ['isAgreeCheck', 'isAgreeModal', 'no_push_personalInfo_page', 'guide_person']) {
      expect(await gStorage.load(key)).toBe(true);
    }
  });

  it('logout() pushes the login screen and tells the main screen to stop following the app state', async () => {
    await signedIn('MainIndex', 'PersonalInfoPage');
    await logout();
    expect(stackNames()).toEqual(['MainIndex', 'PersonalInfoPage', 'LoginViewPage']);
    // The exact list also shows that a logout does not emit "initAll".
    expect(events).toEqual(['removeMainIndexAppStateListener']);
  });

  // The session is cleared before the stack is looked at, so the early return skips the event and
  // the push but not the cleanup.
  it('logout() with the login screen on top clears the session but opens nothing', async () => {
    await signedIn('LoginViewPage');
    await logout();
    expect(stackNames()).toEqual(['LoginViewPage']);
    expect(events).toEqual([]);
    expect(GlobalCache.loginToken).toBe('');
  });

  // In the second row the login screen is already on top, and that check comes before the forced
  // reset, so the stack stays as it was, PhoneLogin included.
  it.each([
    ['the main screen and more', ['MainIndex', 'PersonalInfoPage'], ['LoginViewPage']],
    ['the login screen on top', ['PhoneLogin', 'LoginViewPage'], ['PhoneLogin', 'LoginViewPage']],
  ])('a sign-out forced by the service over %s leaves no old screen under the login screen', async (_case, open, expected) => {
    await signedIn(...open);
    await forcedLogout();
    expect(stackNames()).toEqual(expected);
    expect(store.dispatch).toHaveBeenCalledWith({ type: 'USER_LOGOUT' });
    expect(GlobalCache.loginToken).toBe('');
    await expect(LoginStorage.getLoginData()).rejects.toThrow();
  });

  it('completes when the stored record cannot be removed', async () => {
    await signedIn('MainIndex');
    // Fails just once. endSession catches the error and goes on, so the alias, the token and the
    // move to the login screen are still dealt with.
    const clear = jest.spyOn(LoginStorage, 'clearLoginData').mockRejectedValueOnce(new Error('disk full'));
    await logout(true);
    expect(clear).toHaveBeenCalled();
    expect(GlobalCache.loginToken).toBe('');
    expect(PushUtils.deleteAlias).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['LoginViewPage']);
  });

  it('is carried out inside a closed navigation lock', async () => {
    await signedIn('MainIndex', 'SettingScreen');
    // This push closes the navigation lock; logout uses the forced reset, which is carried out all
    // the same.
    NavigationHelper.push('AboutScreen');
    await logout(true);
    expect(stackNames()).toEqual(['LoginViewPage']);
  });
});
