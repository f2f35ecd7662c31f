import React from 'react';
import { AppState, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { store, USER_LOGOUT } from '@/core/store';
import { LoginStorage } from '@/core/storage';
import { isAndroid } from '@/platform/os';
import { SoftInputMode } from '@/platform/softInput';
import { softInputStandin } from '@/platform/softInput/standIn';
import { FIRST_CONTENT_WAIT_MS, MainIndex, type MainIndexProps } from '../MainIndex';
import { HotSearchModal, SearchHistoryModal } from '../overlaySlots';
import { drawPeople, log } from './mainDoubles';

// The discover page has its own tests; here it names the props the main screen hands it.
jest.mock('../discover/Tab2Index', () => {
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  const { TabPagePlaceholder } = jest.requireActual<typeof import('../TabPagePlaceholder')>('../TabPagePlaceholder');
  return { Tab2Index: (props: object) => ReactModule.createElement(TabPagePlaceholder, { name: 'Tab2Index', pageProps: { ...props } }) };
});
jest.mock('@/pages/wallet/tab4indexTest', () => {
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  const { TabPagePlaceholder } = jest.requireActual<typeof import('../TabPagePlaceholder')>('../TabPagePlaceholder');
  return { tab4indexTest: () => ReactModule.createElement(TabPagePlaceholder, { name: 'tab4indexTest', pageProps: {} }) };
});
// The people page has its own tests; its double draws its first people when a test says so.
jest.mock('../people/Tab3Index', () => {
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  const { useReportFirstContent } = jest.requireActual<typeof import('../firstContent')>('../firstContent');
  const { onPeopleDrawn } = jest.requireActual<typeof import('./mainDoubles')>('./mainDoubles');
  return {
    Tab3Index: function Tab3Index() {
      const [drawn, setDrawn] = ReactModule.useState(false);
      ReactModule.useEffect(() => onPeopleDrawn(() => setDrawn(true)), []);
      useReportFirstContent(drawn);
      return null;
    },
  };
});
// The sheets stand still here: the screen only asks whether each is shown.
jest.mock('../people/SearchSheets', () => {
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  class Sheet extends ReactModule.Component {
    show(): void {}
    close(): void {}
    getVisible(): boolean {
      return false;
    }
    render() {
      return null;
    }
  }
  return { SearchHistoryModal: class SearchHistoryModal extends Sheet {}, HotSearchModal: class HotSearchModal extends Sheet {} };
});


// The signed-in overlays wait for the word of the first screen drawn.
jest.mock('@/core/signedInOverlay', () => ({ signedInStartDrawn: jest.fn() }));
const startDrawn = (jest.requireMock('@/core/signedInOverlay') as { signedInStartDrawn: jest.Mock }).signedInStartDrawn;

jest.mock('@/core/settings', () => {
  const actual = jest.requireActual('@/core/settings') as typeof import('@/core/settings');
  return { ...actual, Settings: { ...actual.Settings, wechatAppId: 'wx-app-id', wechatUniversalLink: 'https://quenzo.example/app/' } };
});
jest.mock('@/core/actions', () => {
  const { logged: make } = require('./mainDoubles') as typeof import('./mainDoubles');
  return {
    UserActions: {
      getProfile: make('getProfile'),
      getUnreadAdsCount: make('getUnreadAdsCount'),
      getRoleList: make('getRoleList'),
      getUnreadInfo: make('getUnreadInfo'),
      getCustomTagsList: make('getCustomTagsList'),
      getShareMarqueeList: make('getShareMarqueeList'),
      getMyAllTags: make('getMyAllTags'),
      getHelloPlaceholderInfo: make('getHelloPlaceholderInfo'),
      getBlackList: make('getBlackList'),
      refreshUserHomeInfo: make('refreshUserHomeInfo'),
      checkNotifyPermission: make('checkNotifyPermission'),
      getPushSettings: make('getPushSettings'),
      getRole: jest.fn(() => 'common'),
      getRoleId: jest.fn(() => 11),
    },
    HomeActions: { getMyGroupList: make('getMyGroupList'), getHomeTabList: make('getHomeTabList') },
    DatabaseActions: { getMyDatabaseList: make('getMyDatabaseList'), getMyAuthRoleDatabaseList: make('getMyAuthRoleDatabaseList') },
  };
});
jest.mock('@/services/PushUtils', () => {
  const { logged: make } = require('./mainDoubles') as typeof import('./mainDoubles');
  return { PushUtils: { init: make('PushUtils.init'), setJPush: make('PushUtils.setJPush'), setBadge: make('PushUtils.setBadge') } };
});
jest.mock('@/services/CSJAdsUtils', () => {
  const { logged: make } = require('./mainDoubles') as typeof import('./mainDoubles');
  return { CSJAdsUtils: { initCSJSDK: make('initCSJSDK'), addPageListener: make('CSJAdsUtils.addPageListener') } };
});
jest.mock('@/services/SchemeUtils', () => {
  const { logged: make } = require('./mainDoubles') as typeof import('./mainDoubles');
  return { SchemeUtils: { addPageListener: make('SchemeUtils.addPageListener') } };
});
jest.mock('@/services/im/IMUtils', () => {
  const { logged: make } = require('./mainDoubles') as typeof import('./mainDoubles');
  return { IMUtils: { getConversationList: make('getConversationList') } };
});
jest.mock('@/platform/storePurchase', () => {
  const { logged: make } = require('./mainDoubles') as typeof import('./mainDoubles');
  return { StorePurchase: { registAndCheckIap: make('registAndCheckIap') } };
});
jest.mock('@/platform/wechat', () => {
  const { logged: make } = require('./mainDoubles') as typeof import('./mainDoubles');
  return { WeChat: { registerApp: make('registerApp') } };
});
jest.mock('@/services/LocationUtils', () => {
  const { logged: make } = require('./mainDoubles') as typeof import('./mainDoubles');
  return { LocationUtils: { getLocationAddress: make('getLocationAddress'), getAndBindLocation: make('getAndBindLocation') } };
});
jest.mock('@/services/AnalyticsUtil', () => {
  const { logged: make } = require('./mainDoubles') as typeof import('./mainDoubles');
  return { reportHomeTab: make('home_tab') };
});
jest.mock('@/core/session/SessionUtils', () => {
  const { logged: make } = require('./mainDoubles') as typeof import('./mainDoubles');
  return { hideSplashScreen: make('hideSplashScreen') };
});
jest.mock('../NoticePermissionsPopView', () => {
  const { logged: make } = require('./mainDoubles') as typeof import('./mainDoubles');
  const mounted = make('notice prompt mounted');
  const { useEffect } = jest.requireActual('react') as typeof import('react');
  return {
    NoticePermissionsPopView: function NoticePermissionsPopView() {
      useEffect(() => void mounted(), []);
      return null;
    },
  };
});

// The mine tab is tested on its own; here a double shows the properties the screen hands it.
jest.mock('@/pages/mine/MineNewIndex', () => {
  const { TabPagePlaceholder } = jest.requireActual('../TabPagePlaceholder') as typeof import('../TabPagePlaceholder');
  return { MineNewIndex: (props: Record<string, unknown>) => <TabPagePlaceholder name="MineNewIndex" pageProps={{ ...props }} /> };
});

type Mocked = Record<string, Record<string, jest.Mock>>;
const actions = jest.requireMock('@/core/actions') as Mocked;
const { UserActions } = actions;
const { PushUtils } = jest.requireMock('@/services/PushUtils') as Mocked;
const { CSJAdsUtils } = jest.requireMock('@/services/CSJAdsUtils') as Mocked;

const LOADS = [
  'getProfile',
  'getUnreadAdsCount',
  'getRoleList',
  'getMyGroupList',
  'getHomeTabList',
  'getUnreadInfo',
  'getCustomTagsList',
  'getShareMarqueeList',
  'getMyAllTags',
  'getMyDatabaseList',
  'getMyAuthRoleDatabaseList',
  'getHelloPlaceholderInfo',
  'refreshUserHomeInfo("common",11)',
];

function actionOf(name: string): jest.Mock {
  const bare = name.replace(/\(.*$/, '');
  for (const group of Object.values(actions)) if (group[bare]) return group[bare];
  throw new Error(`no action ${bare}`);
}

const loadsIn = (entries: string[]) => entries.filter((entry) => LOADS.includes(entry));

// The screen's own app-state listener is the first one added (the tab bar adds its own later).
let appStateHandler: ((state: string) => void) | undefined;
let focusHandler: (() => void) | undefined;
const heard: string[] = [];
let stopListening: (() => void)[] = [];

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function mount(props: Partial<MainIndexProps> = {}) {
  const navigation = {
    addListener: jest.fn((_event: string, listener: () => void) => {
      focusHandler = listener;
      return () => {
        focusHandler = undefined;
      };
    }),
  };
  return render(<MainIndex navigation={navigation} {...props} />);
}

function shownPage(): number {
  const pages = [0, 1, 2, 3, 4].filter((index) => StyleSheet.flatten(screen.getByTestId(`main-page-${index}`, { includeHiddenElements: true }).props.style).display !== 'none');
  expect(pages).toHaveLength(1);
  return pages[0];
}

// Past the wait for the people page, so every page is created.
const SETTLED_MS = FIRST_CONTENT_WAIT_MS + 100;

async function mountSettled(props: Partial<MainIndexProps> = {}) {
  const view = mount(props);
  await flush(SETTLED_MS);
  log.length = 0;
  heard.length = 0;
  softInputStandin.reset();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  log.length = 0;
  heard.length = 0;
  softInputStandin.reset();
  store.dispatch({ type: USER_LOGOUT });
  appStateHandler = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    const own = appStateHandler === undefined;
    if (own) appStateHandler = handler as (state: string) => void;
    return {
      remove: () => {
        if (own) appStateHandler = undefined;
      },
    } as never;
  });
  stopListening = ['refresh_timepoint', 'refreshChatList', 'reload_chat_top', 'reload_dynamic_index', 'showSearchHistoryModal', 'showHotSearchModal'].map(
    (name) => AppEventBus.on(name, () => heard.push(name)),
  );
});

afterEach(() => {
  stopListening.forEach((stop) => stop());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening the screen', () => {
  it.each([
    [{}, 2, false],
    [{ tabIndex: 4 }, 4, false],
    [{ fromFinishBasicInfo: true }, 0, true],
    [{ tabIndex: 3, fromFinishBasicInfo: true }, 3, true],
    [{ tabIndex: 0 }, 2, false],
    [{ tabIndex: 9 }, 2, false],
  ])('with %j shows tab %i', async (props, tab, rewardModal) => {
    mount(props as Partial<MainIndexProps>);
    await flush(SETTLED_MS);
    expect(shownPage()).toBe(tab);
    expect(screen.getByText(`tabIndex: ${tab}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(`focused: ${tab === 4}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('reward-money-modal') !== null).toBe(rewardModal);
    expect(screen.getByText('我的')).toBeTruthy();
  });

  const created = () => ({
    messages: screen.queryByTestId('tab1-index', { includeHiddenElements: true }) !== null,
    discover: screen.queryByTestId('tab-page-Tab2Index', { includeHiddenElements: true }) !== null,
    share: screen.queryByTestId('tab-page-tab4indexTest', { includeHiddenElements: true }) !== null,
    mine: screen.queryByTestId('tab-page-MineNewIndex', { includeHiddenElements: true }) !== null,
  });
  const none = { messages: false, discover: false, share: false, mine: false };
  const all = { messages: true, discover: true, share: true, mine: true };

  it('creates the people page first and the others once the frame with its first people is drawn', async () => {
    mount();
    await flush(100);
    expect(created()).toEqual(none);
    // the messages page's notification prompt starts with the screen, whichever page is shown
    expect(log).toContain('notice prompt mounted');
    // the start-up loads do not wait for the pages
    expect(loadsIn(log)).toEqual(['getProfile']);
    act(() => drawPeople());
    expect(created()).toEqual(none);
    expect(startDrawn).not.toHaveBeenCalled();
    await flush(50);
    expect(created()).toEqual(all);
    // the app's signed-in overlays come with them
    expect(startDrawn).toHaveBeenCalledTimes(1);
  });

  it('creates the others without the people page when its people take too long', async () => {
    mount();
    await flush(FIRST_CONTENT_WAIT_MS - 1);
    expect(created()).toEqual(none);
    await flush(50);
    expect(created()).toEqual(all);
    act(() => drawPeople());
    await flush(50);
    expect(created()).toEqual(all);
  });

  it('creates the others right after the first frame when another page is shown first', async () => {
    mount({ tabIndex: 4 });
    expect(created()).toEqual({ ...none, mine: true });
    await flush(50);
    expect(created()).toEqual(all);
  });

  it('creates a page pressed before the others at once', async () => {
    mount();
    fireEvent.press(screen.getByTestId('main-tab-1'));
    expect(created()).toEqual({ ...none, discover: true });
    expect(shownPage()).toBe(1);
  });

  it('hides the splash on a 0 ms timer, then starts everything once, in order, without waiting', async () => {
    mount();
    expect(log).not.toContain('hideSplashScreen');
    await flush(0);
    const starts = log.filter((entry) => !LOADS.includes(entry) && entry !== 'notice prompt mounted');
    expect(starts).toEqual([
      ...(isAndroid ? ['PushUtils.init'] : []),
      'PushUtils.setJPush',
      'initCSJSDK',
      'CSJAdsUtils.addPageListener',
      'checkNotifyPermission',
      'SchemeUtils.addPageListener',
      'registAndCheckIap',
      'getConversationList',
      'registerApp("wx-app-id","https://quenzo.example/app/")',
      'hideSplashScreen',
    ]);
    // construction on Android: pan, before any tab rule ran
    expect(softInputStandin.history).toEqual(isAndroid ? [SoftInputMode!.ADJUST_PAN] : []);
  });

  it('starts the others when one start fails', async () => {
    PushUtils.setJPush.mockImplementationOnce(() => {
      throw new Error('push down');
    });
    CSJAdsUtils.initCSJSDK.mockImplementationOnce(() => Promise.reject(new Error('ads down')));
    mount();
    await flush(0);
    expect(log).toEqual(expect.arrayContaining(['CSJAdsUtils.addPageListener', 'registAndCheckIap', 'getConversationList', 'hideSplashScreen']));
  });

  it.each([
    [true, ['getLocationAddress(true)']],
    [false, []],
  ])('locates at mount only when the permission is stored as granted (%s)', async (granted, expected) => {
    store.dispatch({ type: 'SET_LOCATION_PERMISSION_STATE', payload: granted });
    mount();
    await flush(0);
    expect(log.filter((entry) => entry.startsWith('getLocation'))).toEqual(expected);
  });
});

describe('the start-up loads', () => {
  const answerAfter = (name: string, ms: number) => {
    log.push(name);
    return new Promise((resolve) => setTimeout(resolve, ms));
  };

  it('run one at a time in order; the second waits for the shared 500 ms timer only', async () => {
    const at: Record<string, number> = {};
    const start = Date.now();
    for (const name of LOADS) {
      const action = actionOf(name);
      const base = action.getMockImplementation();
      action.mockImplementation((...args: unknown[]) => {
        at[name.replace(/\(.*$/, '')] ??= Date.now() - start;
        return base?.(...args);
      });
    }
    UserActions.getProfile.mockImplementationOnce(() => answerAfter('getProfile', 100));
    mount();
    await flush(2000);
    expect(loadsIn(log)).toEqual(LOADS);
    expect(at.getUnreadAdsCount).toBe(500);
    expect(at.getHelloPlaceholderInfo).toBe(500);
  });

  it('do not wait again when the profile took longer than the timer', async () => {
    UserActions.getProfile.mockImplementationOnce(() => answerAfter('getProfile', 800));
    mount();
    await flush(799);
    expect(loadsIn(log)).toEqual(['getProfile']);
    await flush(1);
    expect(loadsIn(log)).toEqual(LOADS);
  });

  it.each(LOADS.slice(0, 12).map((name, index) => [index + 1, name] as const))('step %i (%s) failing', async (step, name) => {
    actionOf(name).mockImplementationOnce(() => {
      log.push(name);
      return Promise.reject(new Error('失败'));
    });
    mount();
    await flush(1000);
    const ends = [7, 8, 9, 12].includes(step);
    expect(loadsIn(log)).toEqual(ends ? LOADS.slice(0, step) : LOADS);
  });

  it.each([
    ['no persona of the type', 'common', undefined, []],
    ['a dating persona', 'love', 13, ['refreshUserHomeInfo("love",13)']],
  ])('home information with %s', async (_case, role, id, expected) => {
    UserActions.getRole.mockReturnValue(role);
    UserActions.getRoleId.mockReturnValue(id);
    mount();
    await flush(1000);
    expect(log.filter((entry) => entry.startsWith('refreshUserHomeInfo'))).toEqual(expected);
  });

  it.each([
    ['the screen closes', (view: ReturnType<typeof mount>) => view.unmount()],
    ['the user logs out', () => store.dispatch({ type: USER_LOGOUT })],
  ])('start no further step once %s', async (_case, stop) => {
    let finishTags: () => void = () => undefined;
    UserActions.getCustomTagsList.mockImplementationOnce(() => {
      log.push('getCustomTagsList');
      return new Promise<void>((resolve) => {
        finishTags = resolve;
      });
    });
    const view = mount();
    await flush(600);
    expect(loadsIn(log).at(-1)).toBe('getCustomTagsList');
    stop(view);
    finishTags();
    await flush(1000);
    expect(loadsIn(log).at(-1)).toBe('getCustomTagsList');
  });
});

describe('tab changes', () => {
  const press = (tab: number) => fireEvent.press(screen.getByTestId(`main-tab-${tab}`));
  const pressesOf = () => log.filter((entry) => entry.startsWith('home_tab'));

  it('coalesce reports within 500 ms: only the last is handled', async () => {
    await mountSettled();
    press(1);
    await flush(300);
    press(4);
    expect(shownPage()).toBe(4);
    await flush(500);
    expect(pressesOf()).toEqual(['home_tab(4)']);
    expect(log.filter((entry) => entry === 'getUnreadAdsCount')).toHaveLength(1);
    expect(screen.getByText('focused: true', { includeHiddenElements: true })).toBeTruthy();
  });

  it('hold a press inside the 10 s window and run it when the window ends', async () => {
    await mountSettled();
    press(1);
    await flush(500);
    expect(log).toEqual(['getUnreadAdsCount', 'getUnreadInfo', 'home_tab(1)', 'getMyGroupList']);
    expect(heard).toEqual(['refresh_timepoint', 'reload_dynamic_index']);
    log.length = 0;
    heard.length = 0;
    await flush(2500);
    press(4);
    await flush(500);
    // 3.5 s: the counts only
    expect(log).toEqual(['getUnreadAdsCount', 'getUnreadInfo']);
    await flush(6999);
    expect(pressesOf()).toEqual([]);
    await flush(1);
    expect(log.slice(2)).toEqual(['home_tab(4)', 'getHelloPlaceholderInfo', 'getBlackList']);
    expect(heard).toEqual(['refresh_timepoint']);
    expect(softInputStandin.history).toEqual(isAndroid ? [SoftInputMode!.ADJUST_RESIZE, SoftInputMode!.ADJUST_RESIZE] : []);
  });

  it('handle a press on the tab shown without its refresh', async () => {
    await mountSettled();
    press(2);
    await flush(499);
    expect(log).toEqual([]);
    await flush(1);
    expect(log).toEqual(['getUnreadAdsCount', 'getUnreadInfo', 'home_tab(2)']);
    expect(heard).toEqual(['refresh_timepoint']);
    expect(softInputStandin.history).toEqual(isAndroid ? [SoftInputMode!.ADJUST_PAN] : []);
  });

  it.each([
    [0, [], ['refresh_timepoint', 'refreshChatList', 'reload_chat_top']],
    [1, ['getMyGroupList'], ['refresh_timepoint', 'reload_dynamic_index']],
    [3, [], ['refresh_timepoint']],
    [4, ['getHelloPlaceholderInfo', 'getBlackList'], ['refresh_timepoint']],
  ])('"setMainTabOnclick" %i acts as a press and refreshes that tab', async (tab, loads, events) => {
    await mountSettled();
    act(() => AppEventBus.emit('setMainTabOnclick', tab));
    expect(shownPage()).toBe(tab);
    await flush(500);
    expect(log).toEqual(['getUnreadAdsCount', 'getUnreadInfo', `home_tab(${tab})`, ...loads]);
    expect(heard).toEqual(events);
  });

  it('refresh the people-search crowds when coming back to tab 2', async () => {
    await mountSettled({ tabIndex: 3 });
    press(2);
    await flush(500);
    expect(log.slice(3)).toEqual(['getMyGroupList']);
  });

  it.each([[-1], [5], ['2'], [null]])('ignore "setMainTabOnclick" with %j', async (index) => {
    await mountSettled();
    act(() => AppEventBus.emit('setMainTabOnclick', index));
    await flush(600);
    expect(log).toEqual([]);
    expect(shownPage()).toBe(2);
  });

  it('drop a held press at unmount', async () => {
    const view = await mountSettled();
    press(1);
    await flush(600);
    press(4);
    await flush(600);
    view.unmount();
    log.length = 0;
    await flush(20000);
    expect(log).toEqual([]);
  });

  it('never rebuild a page', async () => {
    await mountSettled();
    for (const tab of [0, 1, 3, 4, 2]) {
      press(tab);
      await flush(600);
    }
    expect(UserActions.checkNotifyPermission).toHaveBeenCalledTimes(1);
    expect(log.filter((entry) => entry === 'notice prompt mounted')).toEqual([]);
  });
});

describe('events', () => {
  it('clears the badges in the background and reloads the greeting when active with a stored token', async () => {
    await mountSettled();
    act(() => appStateHandler?.('background'));
    expect(log).toEqual(['PushUtils.setBadge(0,0)']);
    log.length = 0;
    await LoginStorage.clearLoginData();
    act(() => appStateHandler?.('active'));
    await flush(0);
    expect(log).toEqual([]);
    await LoginStorage.saveLoginData({ loginToken: 'tok' });
    act(() => appStateHandler?.('active'));
    await flush(0);
    expect(log).toEqual(['getHelloPlaceholderInfo']);
    await LoginStorage.clearLoginData();
  });

  it('stops hearing the app state after "removeMainIndexAppStateListener"', async () => {
    await mountSettled();
    AppEventBus.emit('removeMainIndexAppStateListener');
    expect(appStateHandler).toBeUndefined();
  });

  it('answers "getMainSelectedTab" with the handled tab and ignores a payload that is no function', async () => {
    await mountSettled({ tabIndex: 4 });
    const answer = jest.fn();
    AppEventBus.emit('getMainSelectedTab', answer);
    AppEventBus.emit('getMainSelectedTab', 'not a function');
    expect(answer).toHaveBeenCalledWith(4);
  });

  it.each([
    ['an extras record', { extras: { type: 'received_ads', ad_id: 5 } }, 1],
    ['extras as JSON text', { extras: '{"type":"received_ads","ad_id":5}' }, 1],
    ['extras with fields nobody reads', { extras: { type: 'received_ads', ad_id: 5, id: 'x'.repeat(65), html: '<b>x</b>', nested: { a: 1 } } }, 1],
    ['another type', { extras: { type: 'chat' } }, 0],
    ['unreadable extras', { extras: '{"type":' }, 0],
    ['extras that are no record', { extras: '[1,2]' }, 0],
    ['no extras', {}, 0],
    ['no message', undefined, 0],
  ])('turns an opened push with %s into broadcast entries', async (_case, message, added) => {
    await mountSettled();
    const before = store.getState().broadcast.data.length;
    AppEventBus.emit('jpush_reload_sysList', message);
    expect(store.getState().broadcast.data.length - before).toBe(added);
    if (added) expect(store.getState().broadcast.data.at(-1)).toEqual({ type: 'received_ads', ad_id: 5 });
  });

  it('re-applies the soft-input rule on focus and re-shows an open search sheet', async () => {
    await mountSettled();
    jest.spyOn(HotSearchModal.prototype, 'getVisible').mockReturnValue(true);
    act(() => focusHandler?.());
    expect(softInputStandin.history).toEqual(isAndroid ? [SoftInputMode!.ADJUST_PAN] : []);
    expect(heard).toEqual(['showHotSearchModal']);
    jest.spyOn(SearchHistoryModal.prototype, 'getVisible').mockReturnValue(true);
    act(() => focusHandler?.());
    expect(heard).toEqual(['showHotSearchModal', 'showSearchHistoryModal', 'showHotSearchModal']);
  });

  it('leave no listener of the screen behind after unmount', async () => {
    const view = await mountSettled();
    view.unmount();
    const before = store.getState().broadcast.data.length;
    for (const name of ['setMainTabOnclick', 'check_locationPermissions_Listener', 'removeMainIndexAppStateListener', 'getMainSelectedTab', 'jpush_reload_sysList']) {
      expect(AppEventBus.listenerCount(name)).toBe(0);
    }
    AppEventBus.emit('jpush_reload_sysList', { extras: { type: 'received_ads' } });
    expect(store.getState().broadcast.data.length).toBe(before);
    expect(appStateHandler).toBeUndefined();
    expect(focusHandler).toBeUndefined();
  });
});
