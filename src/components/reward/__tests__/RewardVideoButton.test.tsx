/*
 * Runs the button against device storage and a fake clock, covering the countdown, its saved
 * record and its resumption on mount. Cases either start a wait through the ref or save a record
 * before rendering. Since a record holds both a count and a time, the expected texts follow from
 * the distance between that time and NOW.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { gStorage } from '@/core/storage';
import { GlobalCache } from '@/core/GlobalCache';
import { RewardVideoButton, type RewardVideoButtonHandle } from '../RewardVideoButton';

const KEY = 'open_rewardVideo_countdown';
const NOW = 1_800_000_000_000;

/**
 * Advances the fake clock inside act, so state updates from ticks and promises are applied before
 * the next check. With 0 it lets the storage load of the mount effect settle.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  // Fixing the clock at NOW makes the saved times exact: one tick after the start is NOW + 1000.
  jest.useFakeTimers({ now: NOW });
  GlobalCache.mobile = '13800000000';
  // resumedWait resumes nothing without a user id, so the resuming cases depend on this value.
  GlobalCache.userId = '1001';
  // A record left by an earlier case would otherwise start a wait on the next mount.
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
  // the record names the user by id: the mobile number never reaches device storage
  expect(await gStorage.load(KEY)).toEqual({ user_id: '1001', count: 1, time: NOW + 1000, adsNum: 3 });
  await flush(1000);
  expect(screen.queryByText(/^等待/)).toBeNull();
  expect(await gStorage.load(KEY)).toBe(0);
});

it.each([
  ['1001', '等待80S'],
  ['1002', null],
])('a stored wait of user %s resumes on mount: %s', async (user, shown) => {
  // 100 s saved 20 s ago leave 80 s for user 1001; for 1002 the id differs from the cached one and
  // nothing resumes.
  await gStorage.save(KEY, { user_id: user, count: 100, time: NOW - 20_000, adsNum: 2 });
  render(<RewardVideoButton />);
  await flush(0);
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  else expect(screen.queryByText(/^等待/)).toBeNull();
});

describe('a wait that outlives the screen', () => {
  const button = () => screen.getByRole('button', { name: '激励视频' });

  it('a 120 s wait closed after 30 s and reopened 50 s later shows 40 s left, disabled', async () => {
    // the last tick before closing wrote the record: 90 s left at start + 30 s
    const startedAt = NOW - 80_000;
    // The record is 50 s old at NOW, so 90 - 50 = 40 s remain.
    await gStorage.save(KEY, { user_id: '1001', count: 90, time: startedAt + 30_000, adsNum: 2 });
    render(<RewardVideoButton />);
    await flush(0);
    expect(screen.getByText('等待40S')).toBeTruthy();
    // Accepts the disabled state from either prop, whichever the rendered element carries.
    expect(button().props.accessibilityState?.disabled ?? button().props['aria-disabled']).toBe(true);
  });

  it('a record whose wait has passed leaves the button enabled and counts nothing', async () => {
    // 10 s saved 60 s ago give -50, which resumedWait drops.
    await gStorage.save(KEY, { user_id: '1001', count: 10, time: NOW - 60_000, adsNum: 1 });
    render(<RewardVideoButton />);
    // Two seconds pass so that a wrongly started countdown would have had time to tick.
    await flush(2000);
    expect(screen.queryByText(/^等待/)).toBeNull();
    expect(button().props.accessibilityState?.disabled ?? false).toBe(false);
  });

  it('start while a wait runs restarts from the new value', async () => {
    const ref = createRef<RewardVideoButtonHandle>();
    render(<RewardVideoButton ref={ref} />);
    await flush(0);
    act(() => ref.current?.start(100, 1));
    await flush(3000);
    expect(screen.getByText('等待97S')).toBeTruthy();
    act(() => ref.current?.start(20, 2));
    await flush(1000);
    // 20 less one tick is 19; an old interval still running would have put 96 in its place or
    // beside it.
    expect(screen.getByText('等待19S')).toBeTruthy();
    expect(await gStorage.load(KEY)).toMatchObject({ count: 19, adsNum: 2 });
  });
});
