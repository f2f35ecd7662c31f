/*
 * Checks what the button's corner mark and the claim dialog show for given reward information,
 * feeding both through the real store.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { store } from '@/core/store';
import { RewardVideoButton } from '../RewardVideoButton';
import { RewardVideoCoinModal } from '../RewardVideoCoinModal';
import type { DialogHandle } from '../RewardVideoConsentModal';

/**
 * Dispatches inside act so that mounted components render again before the next check.
 */
function setInfo(rewardInfo: unknown, watchedNum: number) {
  act(() => {
    store.dispatch({ type: 'REWARD_VIDEO_INFO', payload: { rewardInfo } });
    store.dispatch({ type: 'REWARD_VIDEO_WATCHED_NUM', payload: { watchedNum } });
  });
}

// The store is shared by the cases in this file, so the logout action is dispatched after each
// one.
afterEach(() => act(() => store.dispatch({ type: 'USER_LOGOUT' })));

it('points waiting to be claimed show the red-packet mark and no number, whatever is left', () => {
  render(<RewardVideoButton />);
  setInfo({ can_get_coin: false }, 2);
  // Two watched videos out of a daily six leave 4 for the badge.
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.queryByTestId('reward-video-red-packet')).toBeNull();
  setInfo({ can_get_coin: true }, 2);
  expect(screen.queryByText('4')).toBeNull();
  expect(screen.getByTestId('reward-video-red-packet')).toBeTruthy();
});

it('the claim dialog without information shows six videos, 0 points, 0 % and today with dots', () => {
  jest.useFakeTimers();
  const ref = createRef<DialogHandle>();
  setInfo({}, 0);
  render(<RewardVideoCoinModal ref={ref} />);
  act(() => ref.current?.show());
  // The fake clock stands still, so this date matches the one the dialog rendered, even around
  // midnight.
  const now = new Date();
  expect(screen.getByText(`${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}\n完成观看6个视频获得`)).toBeTruthy();
  expect(screen.getByText('0积分')).toBeTruthy();
  expect(screen.getByText('当前积分比例为0%')).toBeTruthy();
  // Unmounts while the fake timers are still installed, so the cleanup meets the same timers the
  // dialog used.
  screen.unmount();
  jest.useRealTimers();
});
