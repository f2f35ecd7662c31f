import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { gStorage } from '@/core/storage';
import { NativeToast } from '@/core/toast';
import { orientationLocks } from '@/platform/orientation';
import { isIOS } from '@/platform/os';
import { CSJAdsUtils } from '@/services/CSJAdsUtils';
import { StyleSheet } from 'react-native';
import { Theme } from '@/uikit/Theme';
import { PANEL_RAISED_UNITS, PANEL_START, Test001Scrren } from '../Test001Scrren';

const calls: string[] = [];
for (const name of ['initCSJSDK', 'addPageListener', 'requestRewardedAd', 'addEvent'] as const) {
  jest.spyOn(CSJAdsUtils, name).mockImplementation(() => void calls.push(name));
}
const toast = jest.spyOn(NativeToast, 'showToast').mockImplementation(() => undefined);

async function shown() {
  render(<Test001Scrren />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  calls.length = 0;
  toast.mockClear();
  await gStorage.remove('isCustomIdentity');
});
afterAll(() => jest.useRealTimers());

describe('Test001Scrren', () => {
  it('stores the custom identity flag and locks portrait when shown', async () => {
    const before = orientationLocks().length;
    await shown();
    await expect(gStorage.load('isCustomIdentity')).resolves.toBe(true);
    expect(orientationLocks().slice(before)).toEqual(['portrait']);
  });

  it('calls the ad module by cell position; after "改变数据" the extra positions do nothing', async () => {
    await shown();
    [0, 1, 2, 3, 4].forEach((position) => fireEvent.press(screen.getByTestId(`test-cell-${position}`)));
    expect(calls).toEqual(['initCSJSDK', 'addPageListener', 'requestRewardedAd', 'requestRewardedAd', 'addEvent']);
    fireEvent.press(screen.getByText('改变数据'));
    calls.length = 0;
    [5, 6, 7].forEach((position) => fireEvent.press(screen.getByTestId(`test-cell-${position}`)));
    expect(calls).toEqual([]);
    expect(screen.getByTestId('test-cell-0')).toHaveTextContent('5');
  });

  it('raises the help panel once its button is tapped, and leaves it there', async () => {
    await shown();
    const lift = () => StyleSheet.flatten(screen.getByTestId('test-help-panel').props.style).bottom;
    expect(lift()).toBe(PANEL_START);
    fireEvent.press(screen.getByTestId('support-community'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(lift()).toBeCloseTo(Theme.px2dp(PANEL_RAISED_UNITS));
    expect(PANEL_RAISED_UNITS).toBe(isIOS ? 568 : 538);
  });

  it('refuses text over 500 characters with the toast and keeps the text it had', async () => {
    await shown();
    const input = screen.getByTestId('test-text');
    fireEvent.changeText(input, 'a'.repeat(500));
    fireEvent.changeText(input, 'a'.repeat(501));
    expect(toast).toHaveBeenCalledWith('最多输入500个字');
    expect(input.props.value).toHaveLength(500);
  });

  it('switches to landscape with its message and lock, and a tap on the video returns to portrait', async () => {
    await shown();
    const before = orientationLocks().length;
    fireEvent.press(screen.getByText('切换屏幕方向'));
    expect(screen.getByText('方向:横屏')).toBeTruthy();
    expect(screen.getByText('描述:本来是竖屏、现在锁定为横屏了....')).toBeTruthy();
    fireEvent.press(screen.getByTestId('test-video'));
    expect(screen.getByText('方向:竖屏')).toBeTruthy();
    expect(screen.getByText('描述:本来是竖屏、现在锁定为横屏了....')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    const locks = orientationLocks().slice(before);
    expect(locks[0]).toBe('landscape');
    expect(locks.at(-1)).toBe('portrait');
  });
});
