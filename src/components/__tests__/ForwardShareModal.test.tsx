/*
 * Covers the sheet that loads a broadcast, counts down to its expiry and forwards it as a link.
 * The time rules are checked first as pure functions. The sheet is then opened through its ref,
 * with the API mocked, a fixed clock and a test driver that records what would reach the share
 * platform. The role list and share token set before each test supply the parts of the link that
 * the broadcast does not.
 */
import React, { createRef } from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { store } from '@/core/store';
import { GlobalCache } from '@/core/GlobalCache';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { umengDriver } from '@/platform/umeng/testDriver';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { ForwardShareModal, type ForwardShareModalHandle } from '../ForwardShareModal';
import { clockText, secondsLeft, tick } from '../forwardShareRules';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> }).Api;

const NOW = new Date(2026, 11, 26, 10, 0, 0).getTime();
/**
 * Writes a moment as local wall-clock text with milliseconds and no zone, so the expiry matches
 * the fake clock in whatever zone the tests run. The milliseconds matter for the expiry 7201.5 s
 * ahead.
 */
const local = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
};
const broadcast = (fields: Record<string, unknown> = {}) =>
  answer({ advertisement: { uuid: 'u-1', content: '新店开业', republish_num: 12, user_meta: { avatar: 'https://a/p.png' }, ...fields } });

/**
 * Moves the clock and also lets promises settle between timers, which the synchronous version
 * would not do.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open(fields?: Record<string, unknown>) {
  const ref = createRef<ForwardShareModalHandle>();
  render(<ForwardShareModal ref={ref} type="广播" />);
  // The answer is queued before show, because the request made there consumes it.
  Api.broadcast.getBroadcastShare.mockResolvedValueOnce(broadcast(fields));
  await act(async () => {
    await ref.current?.show(5);
  });
  return ref;
}

/**
 * Hours may take more than two digits, hence the open-ended first group; 360000 s reads 100:00:00.
 */
const countdown = () => screen.getByText(/^\d{2,}:\d{2}:\d{2}$/).props.children;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  umengDriver.reset();
  store.dispatch({ type: 'USER_LOGOUT' });
  store.dispatch({ type: 'SET_ROLE_LIST', payload: [{ role: 'common', role_id: 31, is_created: true, user_meta: { link_num: 'n9' } }] });
  GlobalCache.share_token = 'tk';
  jest.spyOn(ToastUtils, 'showToast');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('reading time left', () => {
  // A tick takes off one second before the text is written, so 60 reads 00:00:59 and 7201.5 reads
  // 02:00:00. With one second or less remaining, the result stops at 0 and reports done.
  it('2 h 1.5 s: 02:00:00 after one tick, then 01:59:59; 60 s: 00:00:59; never a fraction or a negative part', () => {
    let step = tick(7201.5);
    expect(step.text).toBe('02:00:00');
    step = tick(step.left);
    expect(step.text).toBe('01:59:59');
    expect(tick(60).text).toBe('00:00:59');
    expect(tick(1)).toEqual({ left: 0, text: '00:00:00', done: true });
    expect(tick(0.5)).toEqual({ left: 0, text: '00:00:00', done: true });
    expect(clockText(360000)).toBe('100:00:00');
  });

  it('a text that is no date leaves no time', () => {
    expect(secondsLeft('不是日期', NOW)).toBe(0);
    expect(secondsLeft(undefined, NOW)).toBe(0);
  });
});

describe('the sheet', () => {
  it('loads the broadcast, counts down from one second after the load, and resets on close', async () => {
    const ref = await open({ expiration_at: local(NOW + 7201500) });
    expect(Api.broadcast.getBroadcastShare).toHaveBeenCalledWith({ request: { id: 5 } });
    expect(screen.getByText('转发好友阅读')).toBeTruthy();
    // The clock shows zeros until the first tick a second after loading, even though two hours
    // remain.
    expect(countdown()).toBe('00:00:00');
    await flush(1000);
    expect(countdown()).toBe('02:00:00');
    await flush(1000);
    expect(countdown()).toBe('01:59:59');
    act(() => ref.current?.close());
    await flush(1000);
    expect(screen.queryByText('转发好友阅读')).toBeNull();
  });

  it('lies over the whole screen in a window of its own, closed once the sheet has faded out', async () => {
    const ref = await open({ expiration_at: local(NOW + 60000) });
    const window = () => screen.UNSAFE_getByType(Modal);
    expect(window().props.visible).toBe(true);
    expect(window().props.transparent).toBe(true);
    act(() => ref.current?.close());
    // The window has to stay visible during the fade, or the sheet would vanish at once; it is
    // gone by 300 ms.
    expect(window().props.visible).toBe(true);
    await flush(300);
    expect(window().props.visible).toBe(false);
  });

  it('an expired broadcast starts no countdown', async () => {
    await open({ expiration_at: local(NOW - 5000) });
    // Three seconds pass on an expiry already 5 s old, and the text neither moves nor turns
    // negative.
    await flush(3000);
    expect(countdown()).toBe('00:00:00');
  });

  it('a failed load says so and shows no sheet', async () => {
    const ref = createRef<ForwardShareModalHandle>();
    render(<ForwardShareModal ref={ref} />);
    Api.broadcast.getBroadcastShare.mockRejectedValueOnce(new Error('网络连接失败!'));
    await act(async () => {
      await ref.current?.show(5);
    });
    // The toast carries a fixed message and not the text of the rejected request.
    expect(ToastUtils.showToast).toHaveBeenCalledWith('获取广播详情失败!');
    expect(screen.queryByText('转发好友阅读')).toBeNull();
  });

  it.each([
    ['朋友圈', 3],
    ['微信好友', 2],
  ])('%s shares the forward link 100 ms after the sheet hides', async (button, medium) => {
    await open();
    fireEvent.press(screen.getByText(button));
    // Nothing may be shared at 99 ms; the one further millisecond triggers it.
    await flush(99);
    expect(umengDriver.shares()).toEqual([]);
    await flush(1);
    // Trailing slashes are cut so that the host and the path join with exactly one.
    const base = Settings.publicWebHost.replace(/\/+$/, '');
    // The path n9 and fromRoleId 31 come from the role list, tk from GlobalCache and u-1 from the
    // broadcast, whose content and avatar become the title and thumb.
    expect(umengDriver.shares()).toEqual([
      {
        style: 0,
        request: {
          title: '新店开业',
          thumb: 'https://a/p.png',
          url: `${base}/n9?share_token=tk&uuid=u-1&share_state=broadcast&fromRoleId=31`,
          description: '在QuenzoApp，每条广播都是根据你的索引精准推送，看完有奖励',
          shareMedias: [medium],
        },
      },
    ]);
  });

  it('a failed share shows its message; a link missing a value is not shared', async () => {
    await open();
    umengDriver.shareFails('未安装微信');
    fireEvent.press(screen.getByText('微信好友'));
    await flush(100);
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('未安装微信');
    GlobalCache.share_token = '';
    await open();
    fireEvent.press(screen.getAllByText('微信好友').at(-1)!);
    await flush(100);
    // The count is still 1 from the failed attempt, so the link without a token never reached the
    // platform.
    expect(umengDriver.shares()).toHaveLength(1);
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('获取用户信息失败!');
  });
});
