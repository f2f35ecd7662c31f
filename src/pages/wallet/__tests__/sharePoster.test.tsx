import React from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import { NativeProgress, ToastUtils } from '@/core/toast';
import { galleryDriver } from '@/platform/gallery/testDriver';
import { nfcDriver } from '@/platform/nfc/testDriver';
import { clipboardDriver } from '@/platform/clipboard/testDriver';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { umengDriver } from '@/platform/umeng/testDriver';
import { viewCaptureDriver } from '@/platform/viewCapture/testDriver';
import { Api } from '@/services/api';
import { SHARE_MEDIAS, SHARE_STYLES } from '@/services/ShareUtil';
import { SharePoster } from '../SharePoster';

const ios = Platform.OS === 'ios';
const onAndroid = ios ? it.skip : it;
const meta = { role_id: 11, role: 'common', name: '林间', sex: '女', link_num: 'abc1' };
const card = (over: Record<string, unknown> = {}) => ({ role_id: 11, is_open: true, user_meta: { ...meta, ...over } });
const FIGURES = { three_count: 3, trend_count: 5, role_count: 12, link_count: 0 };
// the figures sit in `data` of the body's `data`
const shareAnswer = (figures: unknown) => Promise.resolve({ data: { data: { data: figures } } }) as never;

async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

type Rendered = string | { children: Rendered[] };
const flatText = (node: Rendered): string => (typeof node === 'string' ? node : node.children.map(flatText).join(''));
const lines = () => ['poster-figures-1', 'poster-figures-2'].map((id) => flatText(screen.getByTestId(id) as unknown as Rendered));

let figures: jest.SpyInstance;
let toast: jest.SpyInstance;
let hide: jest.SpyInstance;
let info: jest.SpyInstance;
const before = { publicWebHost: Settings.publicWebHost, identityAddressPrefix: Settings.identityAddressPrefix };

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  Object.assign(Settings, { publicWebHost: 'quenzo.test', identityAddressPrefix: 'Quenzo.test/' });
  [umengDriver, viewCaptureDriver, galleryDriver, permissionsDriver, nfcDriver, clipboardDriver].forEach((driver) => driver.reset());
  // the support check of the chip button stays unanswered unless a test asks for it
  nfcDriver.setSupport('silent');
  figures = jest.spyOn(Api.mine, 'getRoleShareInfo').mockImplementation(() => shareAnswer(FIGURES));
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => undefined);
  hide = jest.spyOn(ToastUtils, 'hideLoading').mockImplementation(() => undefined);
  info = jest.spyOn(NativeProgress, 'showInfoMessage').mockImplementation(() => undefined);
});

afterEach(() => {
  Object.assign(Settings, before);
  jest.useRealTimers();
});

describe('the electronic card', () => {
  it('shows the persona, a QR code of its identity address and its figures once loaded', async () => {
    render(<SharePoster route={{ params: { role: card() } }} />);
    expect(lines()).toEqual(['·关联--条第三方数据，发布--条动态', '·--项身份索引，达成连接--次']);
    await flush();
    const shown = within(screen.getByTestId('poster-card'));
    expect(shown.getByText('林间')).toBeTruthy();
    expect(shown.getByText('元身份')).toBeTruthy();
    expect(screen.getByTestId('poster-qr').props['aria-valuetext']).toBe('https://quenzo.test/abc1');
    expect(screen.getByTestId('poster-address').props.children).toBe('Quenzo.test/abc1');
    expect(screen.getByTestId('poster-avatar').props.source).toBe(RoleUtils.getAvatar({ sex: '女' }));
    expect(figures.mock.calls).toEqual([[{ request: { role_id: 11 } }]]);
    expect(lines()).toEqual(['·关联3条第三方数据，发布5条动态', '·12项身份索引，达成连接0次']);
  });

  it.each([
    ['nulls', () => shareAnswer({ three_count: null, trend_count: null, role_count: null, link_count: null })],
    ['no figures at all', () => Promise.resolve({ data: { data: null } }) as never],
    ['figures one level up', () => Promise.resolve({ data: { data: FIGURES } }) as never],
    ['a failed request', () => Promise.reject(new Error('offline')) as never],
    ['a request still running', () => new Promise(() => undefined) as never],
  ])('%s show "--" for every figure', async (_kind, answer) => {
    figures.mockImplementation(answer);
    render(<SharePoster route={{ params: { role: card() } }} />);
    await flush();
    expect(lines()).toEqual(['·关联--条第三方数据，发布--条动态', '·--项身份索引，达成连接--次']);
  });

  it('asks once per persona, also after a failure, and keeps what each persona answered', async () => {
    figures.mockImplementationOnce(() => Promise.reject(new Error('offline')) as never);
    const view = render(<SharePoster route={{ params: { role: card() } }} />);
    await flush();
    view.rerender(<SharePoster route={{ params: { role: card() } }} />);
    await flush();
    view.rerender(<SharePoster route={{ params: { role: card({ role_id: 12 }) } }} />);
    await flush();
    expect(lines()[0]).toBe('·关联3条第三方数据，发布5条动态');
    view.rerender(<SharePoster route={{ params: { role: card() } }} />);
    await flush();
    expect(figures.mock.calls.map(([call]) => call.request.role_id)).toEqual([11, 12]);
    expect(lines()[0]).toBe('·关联--条第三方数据，发布--条动态');
  });

  it.each([
    ['', '角色'],
    ['love', '脱单身份'],
  ])('persona type "%s" reads "%s"; a card without its public part still draws', async (role, desc) => {
    render(<SharePoster route={{ params: { role: card({ role }) } }} />);
    expect(within(screen.getByTestId('poster-card')).getByText(desc)).toBeTruthy();
    screen.unmount();
    render(<SharePoster route={{ params: { role: { role_id: 5 } } }} />);
    await flush();
    expect(figures).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('poster-card')).getByText('角色')).toBeTruthy();
  });
});

describe('sharing and saving the card', () => {
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await flush();
  };

  it('two quick presses capture once and share once; the overlay goes 500 ms after the capture', async () => {
    render(<SharePoster route={{ params: { role: card() } }} />);
    await flush();
    viewCaptureDriver.hold();
    await press('poster-wechat');
    await press('poster-wechat');
    await act(async () => viewCaptureDriver.release());
    await flush();
    expect(viewCaptureDriver.calls()).toEqual([{ format: 'png', quality: 0.7, result: 'tmpfile' }]);
    const shares = umengDriver.shares();
    const path = '/standin/tmp/capture-1.png';
    const uri = ios ? `file://${path}` : path;
    expect(shares).toEqual([{ style: SHARE_STYLES.IMAGE, request: { title: '', images: [{ url: uri, thumb: uri }], shareMedias: [SHARE_MEDIAS.WEIXIN] } }]);
    expect(toast).toHaveBeenCalledWith('分享成功!');
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(hide).toHaveBeenCalledTimes(1);
    // the flag is down again: the timeline takes a new capture
    await press('poster-timeline');
    expect(umengDriver.shares()[1].request.shareMedias).toEqual([SHARE_MEDIAS.WEIXIN_CIRCLE]);
  });

  it.each([
    ['a failed capture', () => viewCaptureDriver.failNext(), 0],
    ['a failed share', () => umengDriver.shareFails('cancelled'), 1],
  ])('%s says "分享失败!"', async (_kind, fail, shareCount) => {
    render(<SharePoster route={{ params: { role: card() } }} />);
    await flush();
    fail();
    await press('poster-wechat');
    expect(umengDriver.shares()).toHaveLength(shareCount);
    expect(toast.mock.calls).toEqual([['分享失败!']]);
    // a failed capture takes the overlay away at once
    if (shareCount === 0) expect(hide).toHaveBeenCalledTimes(1);
  });

  it('a share sheet that tells nothing of how it ended claims no success', async () => {
    render(<SharePoster route={{ params: { role: card() } }} />);
    await flush();
    umengDriver.shareSucceeds({ code: 200, outcomeUnknown: true });
    await press('poster-wechat');
    expect(umengDriver.shares()).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('saves the full file address to the photos and says so; a failed save says so too', async () => {
    render(<SharePoster route={{ params: { role: card() } }} />);
    await flush();
    await press('poster-save');
    expect(galleryDriver.saved()).toEqual([{ uri: 'file:///standin/tmp/capture-1.png', type: 'photo' }]);
    expect(umengDriver.shares()).toEqual([]);
    galleryDriver.failSaves();
    await press('poster-save');
    expect(info.mock.calls).toEqual([['成功保存到相册'], ['保存图片失败']]);
  });

  onAndroid('a refused storage permission saves nothing and says nothing', async () => {
    permissionsDriver.setAndroidApiLevel(28);
    permissionsDriver.setRequestAnswer(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, 'denied');
    render(<SharePoster route={{ params: { role: card() } }} />);
    await flush();
    await press('poster-save');
    expect(permissionsDriver.requested()).toEqual([PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE]);
    expect(galleryDriver.saved()).toEqual([]);
    expect(info).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the two pages', () => {
  const selected = (index: number) => within(screen.getByTestId(`poster-title-${index}`)).getByText(['电子名片', '身份地址'][index]);
  const weight = (index: number) => StyleSheet.flatten(selected(index).props.style).fontWeight;

  it('title taps and swipes both move the header mark to the page shown', async () => {
    render(<SharePoster route={{ params: { role: card() } }} />);
    await flush();
    expect([weight(0), weight(1)]).toEqual(['500', '400']);
    fireEvent.press(screen.getByTestId('poster-title-1'));
    expect([weight(0), weight(1)]).toEqual(['400', '500']);
    const pager = within(screen.getByTestId('poster-pages')).UNSAFE_getAllByType(ScrollView)[0];
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 750, height: 100 }, layoutMeasurement: { width: 375, height: 100 } } });
    act(() => jest.advanceTimersByTime(200));
    expect([weight(0), weight(1)]).toEqual(['500', '400']);
  });

  it.each([
    [1, 'Quenzo.test/abc1聚合了我的多种社交主页，欢迎关注'],
    [2, '很高兴认识你，来Quenzo.test/abc1了解我更多'],
    [3, '浏览器输入Quenzo.test/abc1，我的各种资料出售中~'],
  ])('row %i copies its text exactly', async (row, text) => {
    render(<SharePoster route={{ params: { role: card() } }} />);
    await flush();
    fireEvent.press(screen.getByTestId(`intro-copy-${row}`));
    await flush();
    expect(clipboardDriver.writes()).toEqual([text]);
    expect(toast).toHaveBeenCalledWith('复制成功!');
  });

  it('without NFC says so when shown, and "写入" opens the no-NFC sheet', async () => {
    nfcDriver.setSupport('unsupported');
    render(<SharePoster route={{ params: { role: card() } }} />);
    await flush();
    expect(toast).toHaveBeenCalledWith('当前设备暂不支持NFC功能');
    fireEvent.press(within(screen.getByTestId('poster-address-page')).getByTestId('nfc-write'));
    await flush();
    expect(screen.getByText('无法写入')).toBeTruthy();
    expect(within(screen.getByTestId('address-examples')).getAllByTestId(/^dot/)).toHaveLength(8);
  });
});
