import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { gStorage } from '@/core/storage';
import { store } from '@/core/store';
import { NativeToast, ToastUtils } from '@/core/toast';
import { AppLinking } from '@/platform/linking';
import { isIOS } from '@/platform/os';
import { Settings } from '@/core/settings';
import { webViewDriver } from '@/platform/webview/testDriver';
import { BaseWebView } from '@/components/BaseWebView';
import { AboutScreen } from '../AboutScreen';
import { ratingLink } from '../aboutLinks';

jest.mock('@/services/api', () => ({
  Api: { common: { getVersionInfo: jest.fn() }, reward: { getRewardVideoState: jest.fn(), setRewardVideoState: jest.fn() } },
}));
const { Api } = jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> };

const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
const errorToast = jest.spyOn(NativeToast, 'showErrorToast').mockImplementation(() => undefined);
const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
const canOpen = jest.spyOn(AppLinking, 'canOpenURL');
const open = jest.spyOn(AppLinking, 'openURL');

async function settle() {
  await act(async () => {
    for (let i = 0; i < 4; i += 1) await jest.advanceTimersByTimeAsync(50);
  });
}

async function shown() {
  render(<AboutScreen />);
  await settle();
}

afterAll(() => jest.useRealTimers());

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await gStorage.remove('isPrivateRecommend');
  Api.common.getVersionInfo.mockResolvedValue({ data: { updated: true, latest_version: '2.0.1' } });
  Api.reward.getRewardVideoState.mockResolvedValue({ data: { is_open_video: true } });
  Api.reward.setRewardVideoState.mockResolvedValue({ data: {} });
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue(undefined);
});

describe('version and switches', () => {
  it('offers the update the service names, for this version and platform', async () => {
    await shown();
    expect(Api.common.getVersionInfo).toHaveBeenCalledWith({ request: { version: Settings.appVersion, platform: isIOS ? 'ios' : 'android' } });
    expect(screen.getByText('更新到2.0.1版本')).toBeTruthy();
    expect(screen.getByText(`V${Settings.appVersion}`)).toBeTruthy();
  });

  it.each([
    ['no update', () => Promise.resolve({ data: { updated: false, latest_version: '2.0.1' } })],
    ['a failed check', () => Promise.reject(new Error('500'))],
    ['an answer without data', () => Promise.resolve({})],
  ])('%s shows no update button', async (_case, answer) => {
    Api.common.getVersionInfo.mockImplementation(answer);
    await shown();
    expect(screen.queryByText(/^更新到/)).toBeNull();
  });

  it('the recommendation switch is off at first use and kept after leaving', async () => {
    await shown();
    const recommend = () => screen.getByTestId('switch-private-recommend');
    expect(recommend().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByText('个性化推荐'));
    expect(recommend().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(recommend());
    await settle();
    screen.unmount();
    await shown();
    expect(recommend().props.accessibilityState).toMatchObject({ checked: true });
  });

  it.each([
    ['accepted', () => Promise.resolve({ data: {} }), false],
    ['refused', () => Promise.reject(new Error('500')), true],
  ])('the video switch %s by the service ends on the value the service keeps', async (_case, answer, finalOn) => {
    await shown();
    const video = () => screen.getByTestId('switch-reward-video');
    expect(video().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText('激励视频入口'));
    expect(Api.reward.setRewardVideoState).not.toHaveBeenCalled();
    Api.reward.setRewardVideoState.mockImplementation(answer);
    fireEvent.press(video());
    expect(video().props.accessibilityState).toMatchObject({ checked: false });
    await settle();
    expect(Api.reward.setRewardVideoState).toHaveBeenCalledWith({ request: { is_open: false } });
    expect(store.getState().reward.is_open_video).toBe(finalOn);
    expect(video().props.accessibilityState).toMatchObject({ checked: finalOn });
  });
});

describe('outside links', () => {
  const builtHotline = Settings.serviceHotline;
  beforeEach(() => {
    Settings.serviceHotline = '400-820-1234';
  });
  afterEach(() => {
    Settings.serviceHotline = builtHotline;
  });

  it.each([
    ['android', { appStoreId: '123', androidPackageId: 'com.quenzo.app', androidStoreUrl: '' }, 'market://details?id=com.quenzo.app'],
    ['ios', { appStoreId: '123', androidPackageId: 'com.quenzo.app', androidStoreUrl: '' }, 'itms-apps://apps.apple.com/cn/app/id123?mt=8&action=write-review'],
  ] as const)('the rating page on %s', (os, settings, link) => {
    expect(ratingLink(os, settings)).toBe(link);
  });

  it.each([
    ['rating, no store', '去评分', false, false, () => expect(errorToast).toHaveBeenCalledWith('手机不存在应用市场')],
    ['rating, opening fails', '去评分', true, true, () => expect(errorToast).toHaveBeenCalledWith('跳转应用市场失败')],
    ['update, no store', '更新到2.0.1版本', false, false, () => expect(toast).toHaveBeenCalledWith('手机不存在应用市场')],
    ['hotline, no phone', '联系我们', false, false, () => expect(toast).toHaveBeenCalledWith('无法打电话!')],
  ])('%s', async (_case, row, openable, fails, check) => {
    canOpen.mockResolvedValue(openable);
    if (fails) open.mockRejectedValue(new Error('no'));
    await shown();
    fireEvent.press(screen.getByText(row));
    await settle();
    check();
  });

  it('the update falls back to the second address when opening fails', async () => {
    const before = { ...Settings };
    Object.assign(Settings, { appStoreId: '123', androidStoreUrl: 'https://market.example/appdetail/com.quenzo.app' });
    open.mockRejectedValueOnce(new Error('no')).mockResolvedValue(undefined);
    await shown();
    fireEvent.press(screen.getByText('更新到2.0.1版本'));
    await settle();
    expect(open.mock.calls.map((call) => call[0])).toEqual(
      isIOS
        ? ['itms-apps://apps.apple.com/cn/app/id123?mt=8', 'itms-apps://apps.apple.com/app/id123?mt=8']
        : ['market://details?id=com.quenzo.app', 'https://market.example/appdetail/com.quenzo.app'],
    );
    expect(toast).not.toHaveBeenCalled();
    Object.assign(Settings, before);
  });

  it.each([
    ['the hotline the deployment names is dialled', '400-820-1234', ['tel:400-820-1234'], null],
    ['without a hotline the row says so and dials nothing', '', [], '当前版本暂未设置客服电话'],
  ])('%s', async (_case, hotline, dialled, line) => {
    Settings.serviceHotline = hotline;
    await shown();
    fireEvent.press(screen.getByText('联系我们'));
    await settle();
    expect(open.mock.calls.map((call) => call[0])).toEqual(dialled);
    expect(screen.queryByText('当前版本暂未设置客服电话')?.props.children ?? null).toBe(line);
  });

  it.each([
    ['个人信息共享清单', '个人信息共享清单', '/person_info.html'],
    ['收集个人信息', 'Quenzo收集个人信息', '/info_list.html'],
    ['《Quenzo用户协议》', 'Quenzo用户协议', '/user.html'],
    ['《Quenzo隐私协议》', 'Quenzo隐私协议', '/privacy.html'],
  ])('the document "%s" opens its page in the web page screen', async (row, title, path) => {
    await shown();
    fireEvent.press(screen.getByText(row));
    const [route, params] = push.mock.calls[0] as [string, object];
    expect(route).toBe('BaseWebView');
    screen.unmount();
    // The route hands each parameter to the screen as a property of the same name.
    render(<BaseWebView {...params} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(webViewDriver.source()).toEqual({ uri: `${Settings.publicWebHost}${path}` });
  });
});

describe('the footer', () => {
  const built = Settings.siteRegistrationNumber;
  afterEach(() => {
    Settings.siteRegistrationNumber = built;
  });

  it('draws no registration line unless the deployment names one', async () => {
    expect(built).toBe('');
    await shown();
    expect(screen.queryByText(/ICP/)).toBeNull();
    expect(screen.getByText(Settings.legalNotice)).toBeTruthy();
    screen.unmount();
    Settings.siteRegistrationNumber = '粤ICP备12345678号-1';
    await shown();
    expect(screen.getByText('粤ICP备12345678号-1')).toBeTruthy();
  });
});
