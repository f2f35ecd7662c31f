import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { AppLinking } from '@/platform/linking';
import { nfcDriver } from '@/platform/nfc/testDriver';
import { isIOS } from '@/platform/os';
import { decodeFirstUri, encodeUriMessage } from '@/services/ndef';
import { NfcWriteViewItem } from '../NfcWriteViewItem';
import { Text } from '@/uikit/primitives';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), navRouters: [] } }));
jest.mock('@/core/toast', () => ({ ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() } }));
jest.mock('@/core/settings', () => ({ Settings: { publicWebHost: 'https://example.org', identityAddressPrefix: 'example.org/' } }));
jest.mock('@/platform/linking', () => ({ AppLinking: { openURL: jest.fn(() => Promise.resolve()), canOpenURL: jest.fn(() => Promise.resolve(true)) } }));

const push = NavigationHelper.push as jest.Mock;
const toast = ToastUtils.showToast as jest.Mock;

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

// The scan sheet's waiting animation runs until the sheet goes: the test takes it down before it ends.
const takeSheetDown = () => screen.unmount();
// The sheet hides a second after its last message; a test that reads the message holds the clock, so a
// slow machine cannot take the sheet down before the check.
const holdClock = () => jest.useFakeTimers();

const names = () => nfcDriver.calls().map((call) => call.name);
const alerts = () => nfcDriver.calls().filter((call) => call.name === 'setAlertMessage').map((call) => call.value);

async function mount(linkNum = 'q7', testID = 'a') {
  const view = render(
    <NfcWriteViewItem link_num={linkNum}>
      <Text testID={`label-${testID}`}>点此写入</Text>
    </NfcWriteViewItem>,
  );
  await flush();
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  nfcDriver.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('writing the identity address', () => {
  it('cancels what is pending, waits for a chip, writes the link and cancels at the end', async () => {
    holdClock();
    nfcDriver.setSupport('supported');
    await mount();
    fireEvent.press(screen.getByText('点此写入'));
    await flush();
    expect(nfcDriver.waiting()).toBe(true);
    expect(names().slice(-2)).toEqual(['cancelRequest', 'requestNdef']);
    expect(nfcDriver.calls().find((call) => call.name === 'requestNdef')?.value).toEqual({ alertMessage: '请靠近NFC贴片', invalidateAfterFirstRead: true });
    if (!isIOS) {
      expect(screen.getByText('请靠近NFC贴片')).toBeTruthy();
      expect(screen.getByText('取消')).toBeTruthy();
    }
    act(() => nfcDriver.holdChip('writable'));
    await flush();
    expect(nfcDriver.written().map(decodeFirstUri)).toEqual(['https://example.org/q7']);
    expect(names().at(-1)).toBe('cancelRequest');
    if (isIOS) expect(alerts()).toEqual(['身份地址已写入芯片']);
    // "身份地址已写入芯片" holds no "成功": the button still cancels.
    else expect(screen.getByText('身份地址已写入芯片')).toBeTruthy();
    if (!isIOS) expect(screen.getByText('取消')).toBeTruthy();
    await takeSheetDown();
  });

  it.each(['locked', 'notNdef'] as const)('a %s chip clears the background tag and asks to write again', async (kind) => {
    holdClock();
    nfcDriver.setSupport('supported');
    await mount();
    nfcDriver.holdChip(kind);
    fireEvent.press(screen.getByText('点此写入'));
    await flush();
    expect(nfcDriver.written()).toEqual([]);
    expect(names().filter((name) => name !== 'setAlertMessage').slice(-2)).toEqual(['clearBackgroundTag', 'cancelRequest']);
    if (isIOS) expect(alerts()).toEqual(['请靠近NFC贴片,重新写入']);
    else expect(screen.getByText('请靠近NFC贴片,重新写入')).toBeTruthy();
    await takeSheetDown();
  });

  it('encodes the number as one path segment', async () => {
    nfcDriver.setSupport('supported');
    nfcDriver.holdChip('writable');
    await mount('a/b?c');
    fireEvent.press(screen.getByText('点此写入'));
    await flush();
    expect(nfcDriver.written().map(decodeFirstUri)).toEqual(['https://example.org/a%2Fb%3Fc']);
    await takeSheetDown();
  });

  it('a cancel on the sheet hides it at once, cancels 200 ms later, and the failure does not reopen it', async () => {
    if (isIOS) return;
    jest.useFakeTimers();
    nfcDriver.setSupport('supported');
    await mount();
    fireEvent.press(screen.getByText('点此写入'));
    await flush();
    fireEvent.press(screen.getByTestId('nfc-scan-button'));
    expect(screen.queryByTestId('nfc-scan-sheet')).toBeNull();
    const before = names().length;
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await flush();
    expect(names().slice(before)).toEqual(['cancelRequest', 'clearBackgroundTag', 'cancelRequest']);
    expect(screen.queryByTestId('nfc-scan-sheet')).toBeNull();
  });

  it.each([
    ['unsupported', 1],
    ['silent', 0],
  ] as const)('a device whose support check is %s shows the no-NFC sheet and writes nothing', async (support, toasts) => {
    nfcDriver.setSupport(support);
    await mount();
    expect(toast.mock.calls.filter(([text]) => text === '当前设备暂不支持NFC功能')).toHaveLength(toasts);
    fireEvent.press(screen.getByText('点此写入'));
    await flush();
    expect(screen.getByText('您的手机暂不支持NFC功能，请更换手机写入')).toBeTruthy();
    expect(screen.getByText('无法写入')).toBeTruthy();
    expect(names()).not.toContain('requestNdef');
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('无法写入')).toBeNull();
  });
});

describe('reading chips', () => {
  const page = encodeUriMessage('https://example.org/q7');

  it('opens the public host in the web-page screen, other web pages in the browser, and nothing else', async () => {
    nfcDriver.setSupport('supported');
    await mount();
    act(() => nfcDriver.readTag(page));
    act(() => nfcDriver.readTag(encodeUriMessage('https://other.cn/x')));
    act(() => nfcDriver.readTag(encodeUriMessage('javascript:alert(1)')));
    act(() => nfcDriver.readTag(null));
    act(() => nfcDriver.readTag([0xd1, 0x01, 0x40, 0x55, 0x04]));
    await flush();
    expect(push.mock.calls).toEqual([['QNWebView', { url: 'https://example.org/q7', showHeader: true, coverBack: false }]]);
    expect(AppLinking.openURL).toHaveBeenCalledTimes(1);
    expect(AppLinking.openURL).toHaveBeenCalledWith('https://other.cn/x');
    if (isIOS) expect(alerts()).toEqual(Array(5).fill('读取成功'));
  });

  it('after a read on the open sheet the button reads 完成, and the sheet closes a second later', async () => {
    if (isIOS) return;
    jest.useFakeTimers();
    nfcDriver.setSupport('supported');
    await mount();
    fireEvent.press(screen.getByText('点此写入'));
    await flush();
    act(() => nfcDriver.readTag(page));
    expect(screen.getByText('完成')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('nfc-scan-sheet')).toBeNull();
  });

  it('the owner mounted last hears the chips, and any owner leaving clears the listener', async () => {
    nfcDriver.setSupport('supported');
    const first = await mount('q7', 'a');
    const second = await mount('q8', 'b');
    expect(nfcDriver.hasListener()).toBe(true);
    first.unmount();
    expect(nfcDriver.hasListener()).toBe(false);
    expect(names()).toContain('unregisterTagEvent');
    second.unmount();
  });
});
