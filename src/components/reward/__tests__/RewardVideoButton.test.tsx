import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { gStorage } from '@/core/storage';
import { GlobalCache } from '@/core/GlobalCache';
import { RewardVideoButton, type RewardVideoButtonHandle } from '../RewardVideoButton';

const KEY = 'open_rewardVideo_countdown';
const NOW = 1_800_000_000_000;

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  GlobalCache.mobile = '13800000000';
  await gStorage.remove(KEY);
});

afterEach(() => jest.useRealTimers());

it('a wait counts down each second, keeps itself on the device and stores 0 at its end', async () => {
  const ref = createRef<RewardVideoButtonHandle>();
  render(<RewardVideoButton ref={ref} />);
  await flush(0);
  act(() => ref.current?.start(2, 3));
  await flush(1000);
  expect(screen.getByText('等待1S')).toBeTruthy();
  expect(await gStorage.load(KEY)).toEqual({ mobile: '13800000000', count: 1, time: NOW + 1000, adsNum: 3 });
  await flush(1000);
  expect(screen.queryByText(/^等待/)).toBeNull();
  expect(await gStorage.load(KEY)).toBe(0);
});

it.each([
  ['13800000000', '等待80S'],
  ['13900000000', null],
])('a stored wait of %s resumes on mount: %s', async (mobile, shown) => {
  await gStorage.save(KEY, { mobile, count: 100, time: NOW - 20_000, adsNum: 2 });
  render(<RewardVideoButton />);
  await flush(0);
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  else expect(screen.queryByText(/^等待/)).toBeNull();
});
