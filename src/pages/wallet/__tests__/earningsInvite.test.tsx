import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render as renderPlain, screen } from '@testing-library/react-native';
import { GlobalCache } from '@/core/GlobalCache';
import { Settings } from '@/core/settings';
import { store } from '@/core/store';
import { NativeProgress } from '@/core/toast';
import { galleryDriver } from '@/platform/gallery/testDriver';
import { PERMISSIONS } from '@/platform/permissions';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { viewCaptureDriver } from '@/platform/viewCapture/testDriver';
import { EarningsInvite } from '../EarningsInvite';

const ios = Platform.OS === 'ios';
const render = (ui: React.ReactElement) => renderPlain(<Provider store={store}>{ui}</Provider>);
const setPosters = (list: unknown) => act(() => void store.dispatch({ type: 'SET_EARNING_IMGS', payload: list }));
const qrValues = () => screen.getAllByTestId(/^invite-qr-/).map((node) => node.props['aria-valuetext']);

async function flush() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

let info: jest.SpyInstance;

beforeEach(() => {
  jest.restoreAllMocks();
  [viewCaptureDriver, galleryDriver, permissionsDriver].forEach((driver) => driver.reset());
  GlobalCache.share_token = 'share-1001';
  info = jest.spyOn(NativeProgress, 'showInfoMessage').mockImplementation(() => undefined);
  setPosters(['https://img.test/p1.png', 'https://img.test/p2.png']);
});

afterAll(() => setPosters([' ']));

describe('the invitation posters', () => {
  it.each([
    ['share-1001', '/shares/invite?scode=share-1001'],
    ['', '/shares/invite?scode='],
    [undefined, '/shares/invite?scode='],
    // a token cannot add query fields of its own
    ['a&login=x y', '/shares/invite?scode=a%26login%3Dx%20y'],
  ])('share token %p: every poster carries a QR code of the base address + %s', (token, rest) => {
    GlobalCache.share_token = token as string;
    render(<EarningsInvite />);
    expect(qrValues()).toEqual([`${Settings.baseUrl}${rest}`, `${Settings.baseUrl}${rest}`]);
  });

  it('an unloaded poster list is one page without a picture, still with its QR code', () => {
    setPosters([' ']);
    render(<EarningsInvite />);
    expect(screen.getAllByTestId(/^invite-poster-\d/)).toHaveLength(1);
    expect(qrValues()).toHaveLength(1);
    expect(screen.getByText('选择一款合适的海报保存，开始邀请赚钱吧')).toBeTruthy();
  });

  it('two quick presses save one picture of the poster region', async () => {
    render(<EarningsInvite />);
    viewCaptureDriver.hold();
    fireEvent.press(screen.getByText('保存二维码'));
    fireEvent.press(screen.getByText('保存二维码'));
    await act(async () => viewCaptureDriver.release());
    await flush();
    expect(viewCaptureDriver.calls()).toEqual([{ format: 'png', quality: 0.7, result: 'base64' }]);
    expect(galleryDriver.saved()).toEqual([{ uri: `data:image/png;base64,${viewCaptureDriver.picture}`, type: 'photo' }]);
    expect(info.mock.calls).toEqual([['成功保存到相册']]);
  });

  it.each([
    ['a failed capture', () => viewCaptureDriver.failNext()],
    ['a failed save', () => galleryDriver.failSaves()],
  ])('%s says "保存图片失败"', async (_kind, fail) => {
    fail();
    render(<EarningsInvite />);
    fireEvent.press(screen.getByText('保存二维码'));
    await flush();
    expect(galleryDriver.saved()).toEqual([]);
    expect(info.mock.calls).toEqual([['保存图片失败']]);
  });

  (ios ? it.skip : it)('on Android a refused storage permission ends without a word, even after a failed capture', async () => {
    permissionsDriver.setAndroidApiLevel(28);
    permissionsDriver.setRequestAnswer(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE, 'denied');
    viewCaptureDriver.failNext();
    render(<EarningsInvite />);
    fireEvent.press(screen.getByText('保存二维码'));
    await flush();
    expect(permissionsDriver.requested()).toEqual([PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE]);
    expect(info).not.toHaveBeenCalled();
  });
});
