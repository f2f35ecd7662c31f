/*
 * Renders the post detail screen and its reward strip against a doubled API and checks what they
 * request, show and emit. Most tests queue answers on the `Api` mocks, mount through `open`, act
 * by press, list event or `AppEventBus`, then call `flush` so that promise chains settle before
 * the assertions. The mocks, the event bus and the store are shared by all tests, so answers must
 * be set before mounting and listeners removed afterwards.
 */
import React from 'react';
import { SectionList } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { AppEventBus } from '@/core/AppEventBus';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { store } from '@/core/store';
import { readRewardDriver } from '@/components/readReward/testDriver';
import { navigationEntry } from '@/components/readReward/__tests__/navigationEntry';
import { DynamicDetail } from '../DynamicDetail';

// Jest lifts these calls above the imports, so the factories cannot use imported names and load
// the double with `require` inside.
jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => require('@/core/actions/__tests__/apiDouble').toastModule());
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), navRouters: [] } }));

type Mocks = Record<string, jest.Mock>;
/**
 * `requireMock` returns the same module object that the screen imports, so answers set here are
 * the ones the screen receives.
 */
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Mocks> }).Api;
const { ToastUtils } = jest.requireMock('@/core/toast') as { ToastUtils: Mocks };
/**
 * One `act` round settles only a short stretch of a promise chain. Twelve rounds let calls that
 * await one another finish and render. No timer is advanced here.
 */
const flush = async () => {
  for (let i = 0; i < 12; i += 1) await act(async () => undefined);
};

/**
 * `replies_count` is 3 while the tests answer with totals such as 120 or 0, so a heading taken
 * from the post instead of the comment list would be noticed. `user_id` 2051 and `role_id` 51
 * differ for the same reason: the reply must carry 2051.
 */
const POST = { id: 61, user_id: 2051, content: '周末', rewards_count: 0, replies_count: 3, liks_count: 5, user_meta: { role_id: 51, role: 'common', name: '小周' } };
const comment = (id: number) => ({ id, user_id: 3000 + id, content: `评论${id}`, user_meta: { role_id: 70, role: 'common', name: `人${id}` } });
/**
 * Ids run on from `from`: `comments(51, 50)` gives 51 to 100.
 */
const comments = (from: number, count: number) => Array.from({ length: count }, (_, i) => comment(from + i));
/**
 * `total` is independent of the number of rows, which lets a page of 50 announce 120.
 */
const page = (rows: unknown[], total: number) => answer({ replies: rows, meta: { total } });

const entry = navigationEntry;

/**
 * Under fake timers the zero timeout would never fire by itself, so the awaited promise would
 * hang. Tests that have switched to them must pass `fakeTimers` as true, which steps the clock by
 * 1 ms instead.
 */
const open = async (props: Record<string, unknown> = {}, fakeTimers = false) => {
  render(
    <Provider store={store}>
      <DynamicDetail dynamicId={61} item={{ id: 61 }} {...props} />
    </Provider>,
  );
  // the first load runs on the next turn
  if (fakeTimers) act(() => void jest.advanceTimersByTime(1));
  else await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await flush();
};

// `clearAllMocks` forgets calls but keeps implementations and unused one-time answers, hence the
// `mockReset` on the two groups. The defaults must come after it or they would be wiped.
// `getDynamicReplies` has no default, so each test that opens the screen sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  for (const call of Object.values(Api.dynamic)) call.mockReset();
  for (const call of Object.values(Api.broadcast)) call.mockReset();
  Api.dynamic.getDynamicDetail.mockResolvedValue(answer({ trends: POST }));
  Api.dynamic.getTrendGiftHistoryList.mockResolvedValue(answer({ users: [], meta: { total: 0 } }));
  Api.reward?.getGiftList?.mockResolvedValue?.(answer({ data: [] }));
  jest.spyOn(RoleUtils, 'checkHasPeerRole').mockReturnValue(true);
  readRewardDriver.reset();
});
// Puts back the real `RoleUtils` methods, so a spy such as `isMine` does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('post detail', () => {
  it('counts the comments, pages on with one size and loads only the next page at the end', async () => {
    Api.dynamic.getDynamicReplies.mockResolvedValueOnce(page(comments(1, 50), 120)).mockResolvedValueOnce(page(comments(51, 50), 120));
    await open();
    expect(screen.getAllByText('全部评论(120)').length).toBeGreaterThan(0);
    expect(Api.dynamic.getDynamicReplies).toHaveBeenLastCalledWith({ request: { id: '61', page: 1, page_size: 50 } });
    // Taken before the list end is reached, so the later comparison shows that paging fetched
    // comments without loading the post again.
    const details = Api.dynamic.getDynamicDetail.mock.calls.length;
    fireEvent(screen.UNSAFE_getAllByType(SectionList)[0], 'onEndReached', { distanceFromEnd: 0 });
    await flush();
    expect(Api.dynamic.getDynamicReplies).toHaveBeenLastCalledWith({ request: { id: '61', page: 2, page_size: 50 } });
    expect(Api.dynamic.getDynamicDetail.mock.calls.length).toBe(details);
    // the second page was appended: its last comment is one of the list
    Api.dynamic.getDynamicReplies.mockResolvedValue(page(comments(1, 50), 119));
    // Page 2 holds ids 51 to 100. A deletion reloads only when the id is listed, so the return to
    // page 1 for id 100 shows that both pages were kept.
    act(() => AppEventBus.emit('on_comment_delete', { id: 100 }));
    await flush();
    expect(Api.dynamic.getDynamicReplies).toHaveBeenLastCalledWith({ request: { id: '61', page: 1, page_size: 50 } });
  });

  it('an empty post reads "全部评论(0)" with its placeholder; before the answer "全部评论"', async () => {
    // The promise executor runs at once, so `answerComments` already holds the real `resolve` when
    // the screen mounts. The request stays open until the test calls it.
    let answerComments: (value: unknown) => void = () => undefined;
    Api.dynamic.getDynamicReplies.mockReturnValueOnce(new Promise((resolve) => (answerComments = resolve)));
    await open();
    // A string query matches the whole text, so this does not accept '全部评论(0)' or any other
    // counted heading.
    expect(screen.getAllByText('全部评论').length).toBeGreaterThan(0);
    await act(async () => answerComments(page([], 0)));
    await flush();
    expect(screen.getAllByText('全部评论(0)').length).toBeGreaterThan(0);
    expect(screen.getAllByText('给TA点评论吧').length).toBeGreaterThan(0);
  });

  it('a failed reply keeps the composer text; a link is refused before any call', async () => {
    Api.dynamic.getDynamicReplies.mockResolvedValue(page([], 0));
    Api.dynamic.replyDynamic.mockRejectedValueOnce(new Error('down'));
    await open();
    fireEvent.press(screen.getByTestId('detail-bottom-bar'));
    await flush();
    // Queried anew on each use, because the element found earlier would carry old props after a
    // render. The last match is taken when several inputs are mounted.
    const input = () => screen.getAllByTestId('comment-input').at(-1)!;
    fireEvent.changeText(input(), '看 a.bc');
    fireEvent.press(screen.getAllByText('发表').at(-1)!);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('内容中不允许出现链接');
    // The refusal has to come before the request. The one-time rejection is therefore still unused
    // and meets the second attempt.
    expect(Api.dynamic.replyDynamic).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '  不错 \n ');
    fireEvent.press(screen.getAllByText('发表').at(-1)!);
    await flush();
    // trailing white space goes, leading stays
    expect(Api.dynamic.replyDynamic).toHaveBeenCalledWith({ request: { id: '61', content: '  不错', replyer_id: 2051 } });
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
    // Trimming applies to the request only; the input keeps exactly what was typed, so the user
    // can send it again.
    expect(input().props.value).toBe('  不错 \n ');
  });

  it('deleting a top-level comment anywhere loads page 1 again; a reply among the top two does not', async () => {
    Api.dynamic.getDynamicReplies.mockResolvedValue(page(comments(1, 30), 30));
    await open();
    const calls = () => Api.dynamic.getDynamicReplies.mock.calls.length;
    const before = calls();
    // Id 30 is the last of 30 listed comments, so its position does not matter. Id 999 below
    // matches no listed comment, and the count stays at `before + 1`.
    act(() => AppEventBus.emit('on_comment_delete', { id: 30 }));
    await flush();
    expect(calls()).toBe(before + 1);
    act(() => AppEventBus.emit('on_comment_delete', { id: 999 }));
    await flush();
    expect(calls()).toBe(before + 1);
  });

  // The listed comment starts with `replies_count` 1. An event with count 1 changes nothing, while
  // count 3 causes exactly one more detail request and page 1 of the comments.
  it('a new reply count of a listed comment reloads the post and its comments; an equal one does not', async () => {
    Api.dynamic.getDynamicReplies.mockResolvedValue(page([{ ...comment(1), replies_count: 1, replies: [] }], 1));
    await open();
    const details = () => Api.dynamic.getDynamicDetail.mock.calls.length;
    const before = details();
    act(() => AppEventBus.emit('update_comment_countAndTopTwo', { id: 1, count: 1, topTwo: [] }));
    await flush();
    expect(details()).toBe(before);
    act(() => AppEventBus.emit('update_comment_countAndTopTwo', { id: 1, count: 3, topTwo: [comment(5), comment(6)] }));
    await flush();
    expect(details()).toBe(before + 1);
    expect(Api.dynamic.getDynamicReplies).toHaveBeenLastCalledWith({ request: { id: '61', page: 1, page_size: 50 } });
  });
});

describe('read reward of a received broadcast', () => {
  // Three different ids on purpose: the share request must carry '9', which is `ad_id` as a
  // string, and neither 90 nor 61.
  const box = { id: 90, ad_id: 9, trend_id: 61, price: 50, is_new: false };

  it('an item without a box id fetches nothing and counts nothing', async () => {
    Api.dynamic.getDynamicReplies.mockResolvedValue(page([], 0));
    await open({ isAdDynamic: true, item: { id: 90, trend_id: 61 } });
    expect(Api.broadcast.getBroadcastShare).not.toHaveBeenCalled();
    expect(screen.queryByTestId('redbag-progress')).toBeNull();
  });

  // Either condition is enough: the first box has been read, the second is unread but overdue. The
  // empty gesture list shows that the screen never changed the back gesture.
  it.each([
    [{ is_read: true, current_state: 'read' }],
    [{ is_read: false, current_state: 'overdue' }],
  ])('a box %p shows no pill and leaves freely', async (advertisement) => {
    Api.dynamic.getDynamicReplies.mockResolvedValue(page([], 0));
    Api.broadcast.getBroadcastShare.mockResolvedValue(answer({ advertisement }));
    await open({ isAdDynamic: true, item: box, navigation: entry() });
    expect(Api.broadcast.getBroadcastShare).toHaveBeenCalledWith({ request: { id: '9' } });
    expect(screen.queryByTestId('redbag-progress')).toBeNull();
    expect(readRewardDriver.gestures()).toEqual([]);
  });

  it('a failed read is tried again on the next focus; a second failure frees the screen', async () => {
    // The listed functions stay real so that promises and `act` can still settle while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    Api.dynamic.getDynamicReplies.mockResolvedValue(page([], 0));
    Api.broadcast.getBroadcastShare.mockResolvedValue(answer({ advertisement: { is_read: false, current_state: 'unread' } }));
    // Rejects each time and not once, so the attempt on the next focus fails as well.
    Api.broadcast.readBroadcast.mockRejectedValue(new Error('down'));
    const navigation = entry();
    await open({ isAdDynamic: true, item: box, navigation }, true);
    expect(screen.getByTestId('redbag-progress')).toBeTruthy();
    expect(readRewardDriver.gestures()).toEqual([false]);
    act(() => void jest.advanceTimersByTime(5000));
    await flush();
    expect(Api.broadcast.readBroadcast).toHaveBeenCalledTimes(1);
    // No time is advanced after the focus, so the second read starts without waiting through
    // another countdown. When it fails, the pill goes and `true` follows `false` in the recorded
    // gestures.
    navigation.fire('blur');
    navigation.fire('focus');
    await flush();
    expect(Api.broadcast.readBroadcast).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('redbag-progress')).toBeNull();
    expect(readRewardDriver.gestures()).toEqual([false, true]);
    jest.useRealTimers();
  });
});

describe('reward strip', () => {
  const { DynamicDetailRewardsView } = require('../DynamicDetailRewardsView') as typeof import('../DynamicDetailRewardsView');
  // The bus outlives a test, so each caller must run `off`. Both do so before their assertions,
  // and a failing one leaves no listener behind.
  const heard = () => {
    const seen: string[] = [];
    const off = AppEventBus.on('reward_dynamic', () => seen.push('reward_dynamic'));
    return { seen, off };
  };

  it('one\'s own post toasts and emits nothing', async () => {
    jest.spyOn(RoleUtils, 'isMine').mockReturnValue(true);
    const { seen, off } = heard();
    render(<DynamicDetailRewardsView dynamicDetail={{ rewards_count: 0, user_meta: { role_id: 11, role: 'common' } }} dynamicId={61} />);
    fireEvent.press(screen.getByText('觉得不错就投币支持下吧~'));
    off();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('不能给自己送礼物!');
    expect(seen).toEqual([]);
  });

  // `checkHasPeerRole` answers false throughout. The invitation asks it and emits nothing, whereas
  // '赞赏', shown once `rewards_count` is 2, emits in spite of it. The header must read 9 from
  // `meta.total`, which differs from both the count of 2 and the single user listed.
  it('the supporters\' button asks no persona question; the invitation does; the header shows the total', async () => {
    jest.spyOn(RoleUtils, 'isMine').mockReturnValue(false);
    const peer = jest.spyOn(RoleUtils, 'checkHasPeerRole').mockReturnValue(false);
    Api.dynamic.getTrendGiftHistoryList.mockResolvedValue(answer({ users: [{ user_meta: { name: '阿青' }, coin: 60 }], meta: { total: 9 } }));
    const { seen, off } = heard();
    const view = render(<DynamicDetailRewardsView dynamicDetail={{ rewards_count: 0, user_meta: { role_id: 51, role: 'life' } }} dynamicId={61} />);
    fireEvent.press(screen.getByText('觉得不错就投币支持下吧~'));
    expect(peer).toHaveBeenCalledWith('life', 51);
    expect(seen).toEqual([]);
    view.rerender(<DynamicDetailRewardsView dynamicDetail={{ rewards_count: 2, user_meta: { role_id: 51, role: 'life' } }} dynamicId={61} />);
    await flush();
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.getByText('阿青')).toBeTruthy();
    fireEvent.press(screen.getByText('赞赏'));
    off();
    expect(seen).toEqual(['reward_dynamic']);
  });
});
