/*
 * Exercises PersonalInfoPreviewPage, the last step of creating a persona, with a real store and
 * event bus but mocked service, storage, navigation and messaging. Each test renders the page with
 * or without the finished_newbie flag, which decides whether pressing 完成创建 sends a request first.
 * From there the tests follow the order of side effects, the wait for the main screen's code, and
 * the failure path. The NFC test driver plays the chip for both writing and reading.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { UserActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { gStorage, LoginStorage } from '@/core/storage';
import { MineActionTypes, store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { publicLinkBase } from '@/core/roles/identityLinks';
import { Settings } from '@/core/settings';
import { nfcDriver } from '@/platform/nfc/testDriver';
import { decodeFirstUri, encodeUriMessage } from '@/services/ndef';
import { AnalyticsUtil } from '@/services/AnalyticsUtil';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { PersonalInfoPreviewPage } from '../PersonalInfoPreviewPage';

jest.mock('@/services/api', () => ({ Api: { register: { finishCreateRole: jest.fn() } } }));
jest.mock('@/core/navigation/preloadRoute', () => ({ preloadRoute: jest.fn(() => Promise.resolve()) }));
/**
 * The mocked function is fetched through requireMock so that single tests can hold back its
 * promise. By default it resolves at once.
 */
const { preloadRoute } = jest.requireMock('@/core/navigation/preloadRoute') as { preloadRoute: jest.Mock };
jest.mock('@/core/actions', () => ({
  UserActions: { refreshUserHomeInfo: jest.fn(() => Promise.resolve()) },
  DatabaseActions: { getMyAuthRoleDatabaseList: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), resetTo: jest.fn(), goBack: jest.fn(), navRouters: [] } }));
jest.mock('@/core/toast', () => ({ ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() } }));
jest.mock('@/core/storage', () => ({ gStorage: { save: jest.fn(() => Promise.resolve()) }, LoginStorage: { saveLoginData: jest.fn(() => Promise.resolve()) } }));
jest.mock('@/services/AnalyticsUtil', () => ({ AnalyticsUtil: { init: jest.fn() } }));
jest.mock('@/services/im/IMUtils', () => ({ IMUtils: { init: jest.fn() } }));

const finish = Api.register.finishCreateRole as jest.Mock;

/**
 * Lets chained promise callbacks run, six turns deep, inside act. Fake timers do not hold back
 * native promises, so no clock needs to move, and the 300 ms popover timer stays pending.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

function renderPage(finished_newbie: boolean) {
  return render(
    <Provider store={store}>
      <PersonalInfoPreviewPage role="common" roleId={11} finished_newbie={finished_newbie} />
    </Provider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The driver keeps its support state and chip between tests, so it is reset here. After a reset
  // the page sees a device without NFC, which the first test relies on.
  nfcDriver.reset();
  GlobalCache.finished_newbie = false;
  act(() => {
    store.dispatch({ type: MineActionTypes.SET_MINE_HOME_INFO, payload: { role: 'common', name: '林间', link_num: 'abc1', signature: '你好' } });
  });
});
afterEach(() => jest.useRealTimers());

// The trends tab is absent until its pill is pressed, so tabs are built on first showing. The two
// absent edit controls show that the preview is read-only.
it('loads the home information, toasts the missing NFC and makes each tab when first shown', async () => {
  renderPage(false);
  await flush();
  expect(UserActions.refreshUserHomeInfo).toHaveBeenCalledWith('common', 11);
  expect(ToastUtils.showToast).toHaveBeenCalledWith('当前设备暂不支持NFC功能');
  expect(screen.getByTestId('personal-info-tab')).toBeTruthy();
  expect(screen.queryByTestId('personal-trends-tab')).toBeNull();
  fireEvent.press(screen.getByTestId('preview-tab-2'));
  expect(screen.getByTestId('personal-trends-tab')).toBeTruthy();
  expect(screen.queryByText('写一条')).toBeNull();
  expect(screen.queryByTestId('header-name-edit')).toBeNull();
});

it.each([
  [0, '索引简介', 'icon_home_tab_tags'],
  [1, '任意门', 'icon_home_tab_door'],
  [2, '动态', 'icon_home_tab_trends'],
])('the tab pill %i draws the home page\'s icon of %s', async (index, name, icon) => {
  // The search is limited to one pill, since the same name or icon could also appear elsewhere on
  // the page.
  renderPage(false);
  await flush();
  const pill = within(screen.getByTestId(`preview-tab-${index}`));
  expect(pill.getByText(name)).toBeTruthy();
  expect(pill.getByTestId(icon)).toBeTruthy();
});

it('finishes in order after the service accepted', async () => {
  const order: string[] = [];
  // Each collaborator writes to one shared list, which is how calls to different mocks are
  // compared in sequence. The implementations stay set after this test because clearAllMocks only
  // drops recorded calls.
  finish.mockImplementation(async () => order.push('request'));
  (ToastUtils.showToast as jest.Mock).mockImplementation((text: string) => order.push(`toast ${text}`));
  (AnalyticsUtil.init as jest.Mock).mockImplementation(() => order.push('analytics'));
  (IMUtils.init as jest.Mock).mockImplementation(() => order.push('im'));
  (NavigationHelper.resetTo as jest.Mock).mockImplementation((...args: unknown[]) => order.push(`reset ${JSON.stringify(args)}`));
  const popover = jest.fn();
  const off = AppEventBus.on('show_roleRatiobPoper_listener', popover);
  renderPage(false);
  await flush();
  // Loading the page has already toasted the absent NFC, so the list is emptied to leave only what
  // the press causes.
  order.length = 0;
  fireEvent.press(screen.getByText('完成创建'));
  await flush();
  expect(order).toEqual(['request', 'toast 创建成功!', 'analytics', 'im', 'reset ["MainIndex",{"tabIndex":4}]']);
  expect(GlobalCache.finished_newbie).toBe(true);
  expect(gStorage.save).toHaveBeenCalledWith('no_push_personalInfo_page', true);
  expect(LoginStorage.saveLoginData).toHaveBeenCalledWith({ is_active: true, finished_newbie: true });
  // The popover event waits 300 ms after the reset: it has not fired while the clock stands still,
  // and fires exactly once when it moves on.
  expect(popover).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(300));
  expect(popover).toHaveBeenCalledTimes(1);
  // The event bus is shared by the tests, so the listener is taken off again.
  off();
});

// The home record set before each test has no tags, so the two shown can only come from the tag
// tree. The is_auth entry in realname is a plain boolean among tag lists and must not be drawn as
// a tag.
it('shows the tags saved on the set-up page when the record lists none', async () => {
  act(() => {
    store.dispatch({
      type: MineActionTypes.SET_MY_ALL_TAGS_NEW,
      payload: { usual: { sex: [['女', 0, 901, 'sex', 'none', '']], education: [['本科', 0, 902, 'education', 'none', '']] }, realname: { is_auth: false } },
    });
  });
  renderPage(false);
  await flush();
  expect(screen.getByTestId('home-tag-0')).toHaveTextContent('女');
  expect(screen.getByTestId('home-tag-1')).toHaveTextContent('本科');
});

it.each([
  ['after the finish request', false],
  ['without one', true],
])('%s, keeps the preview drawn until the main screen’s code is in, then moves', async (_case, finishedNewbie) => {
  let arrived: () => void = () => undefined;
  // The promise executor runs at once, so arrived already holds the real resolve before the page
  // is rendered. The override serves one call and then the resolved default returns.
  preloadRoute.mockReturnValueOnce(new Promise<void>((resolve) => (arrived = resolve)));
  renderPage(finishedNewbie);
  await flush();
  fireEvent.press(screen.getByText('完成创建'));
  await flush();
  expect(preloadRoute).toHaveBeenCalledWith('MainIndex');
  // The press has been handled and the code requested, but navigation waits for the promise, so
  // the user keeps seeing the preview instead of an empty screen.
  expect(NavigationHelper.resetTo).not.toHaveBeenCalled();
  await act(async () => arrived());
  await flush();
  expect(NavigationHelper.resetTo).toHaveBeenCalledWith('MainIndex', { tabIndex: 4 });
});

it('makes no request when the service already counts the track as finished', async () => {
  renderPage(true);
  fireEvent.press(screen.getByText('完成创建'));
  await flush();
  expect(finish).not.toHaveBeenCalled();
  expect(NavigationHelper.resetTo).toHaveBeenCalledWith('MainIndex', { tabIndex: 4 });
});

// A rejected request must leave no trace: no stored flags, no changed GlobalCache and no
// navigation, so the user can press again. The loading overlay still has to go away.
it('stores nothing and stays when the finish fails', async () => {
  finish.mockRejectedValue(new Error('服务器开小差了'));
  renderPage(false);
  fireEvent.press(screen.getByText('完成创建'));
  await flush();
  expect(NavigationHelper.resetTo).not.toHaveBeenCalled();
  expect(gStorage.save).not.toHaveBeenCalled();
  expect(LoginStorage.saveLoginData).not.toHaveBeenCalled();
  expect(GlobalCache.finished_newbie).toBe(false);
  expect(ToastUtils.hideLoading).toHaveBeenCalled();
});

it('writes the plain identity link with NFC, and opens only the public pages read from a chip', async () => {
  nfcDriver.setSupport('supported');
  nfcDriver.holdChip('writable');
  renderPage(false);
  await flush();
  fireEvent.press(screen.getByText('绑定社交芯片'));
  await flush();
  expect(nfcDriver.written().map(decodeFirstUri)).toEqual([`${publicLinkBase(Settings.publicWebHost)}/abc1`]);
  // A script address is read from the chip first. It must open nothing, which the count of one
  // push after both reads confirms.
  act(() => nfcDriver.readTag(encodeUriMessage('javascript:alert(1)')));
  // The chip's page is given in its https form, whatever scheme the configured host uses, and the
  // web view must receive the same address.
  const page = `${publicLinkBase(Settings.publicWebHost).replace(/^http:/, 'https:')}/abc1`;
  act(() => nfcDriver.readTag(encodeUriMessage(page)));
  expect(NavigationHelper.push).toHaveBeenCalledTimes(1);
  expect(NavigationHelper.push).toHaveBeenCalledWith('QNWebView', { url: page, showHeader: true, coverBack: false });
});
