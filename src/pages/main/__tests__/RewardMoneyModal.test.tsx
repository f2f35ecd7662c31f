/*
 * Tests the reward modal's three endings: the countdown running out, a press on the read button,
 * and the back key. A small host owns the visibility and counts close requests, while navigation
 * pushes are replaced by a spy. Fake timers step through the 5 s countdown and the 200 ms pause
 * before the broadcast opens.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { RewardMoneyModal } from '../RewardMoneyModal';

let closes = 0;
/**
 * The modal asks its parent to close it, so the host must really flip visible; otherwise it would
 * stay on screen and its disappearance could not be tested.
 */
function Host() {
  const [visible, setVisible] = useState(true);
  return (
    <RewardMoneyModal
      visible={visible}
      closeModal={() => {
        closes += 1;
        setVisible(false);
      }}
      firstBroadcastAdId={71}
      firstBroadcastId={9}
    />
  );
}

async function flush(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  closes = 0;
  jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shows its texts, counts 5S to 1S and closes by itself at 5 s, opening nothing', async () => {
  render(<Host />);
  for (const text of ['注册成功', '0.3-10元随机红包', '即将发放\u2F84你微信零钱账户', '阅读Quenzo新用户广播马上获得']) expect(screen.getByText(text)).toBeTruthy();
  for (const n of [5, 4, 3, 2, 1]) {
    expect(screen.getByText(`${n}S`)).toBeTruthy();
    // No step after 1S, so the loop advances 4 × 1000 ms. The next 999 ms reach 4999 ms, still
    // open, and 1 ms more reaches the close at 5000 ms.
    if (n > 1) await flush(1000);
  }
  await flush(999);
  expect(closes).toBe(0);
  await flush(1);
  expect(closes).toBe(1);
  expect(screen.queryByTestId('reward-money-modal')).toBeNull();
  // Waits well past the 200 ms that a press would need to open the broadcast, proving that the
  // automatic close schedules none.
  await flush(1000);
  expect(NavigationHelper.push).not.toHaveBeenCalled();
});

it('a press at 3S closes it and opens the received broadcast 200 ms later', async () => {
  render(<Host />);
  await flush(2000);
  expect(screen.getByText('3S')).toBeTruthy();
  fireEvent.press(screen.getByTestId('reward-money-read'));
  expect(closes).toBe(1);
  await flush(199);
  expect(NavigationHelper.push).not.toHaveBeenCalled();
  await flush(1);
  expect(NavigationHelper.push).toHaveBeenCalledWith('BroadcastDetails', { item: { ad_id: 71, id: 9 }, broadcastType: 0 });
});

it('the back key only closes it', async () => {
  render(<Host />);
  act(() => {
    backKeyDriver.press();
  });
  expect(closes).toBe(1);
  // Runs past the original 5 s countdown, so a timer left alive after closing would show up as a
  // second close.
  await flush(6000);
  expect(closes).toBe(1);
  expect(NavigationHelper.push).not.toHaveBeenCalled();
});
