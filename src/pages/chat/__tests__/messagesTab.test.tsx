/*
 * Covers the messages tab: the reply countdown, a conversation row, the unread badges, the
 * real-name prompt and the conversation list with its login states. Navigation, user actions and
 * the IM service are mocked, while the store and event bus are real, so tests drive the components
 * by dispatching actions or emitting events and then read the screen. The clock is frozen at a
 * fixed moment before each test, and every deadline is written relative to it, which makes the
 * countdown texts exact.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { store } from '@/core/store';
import { NotifyRequireView } from '@/components/NotifyRequireView';
import { ChatUnReplyTime } from '../ChatUnReplyTime';
import { ChatMainItem } from '../ChatMainItem';
import { ChatHeaderView } from '../ChatHeaderView';
import { ChatMainListView } from '../ChatMainListView';
import { Tab1TabBar } from '../Tab1TabBar';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn() } }));
jest.mock('@/core/actions', () => ({ UserActions: { getUnreadInfo: jest.fn(() => Promise.resolve()), getBlackList: jest.fn(() => Promise.resolve()) } }));
// The methods return resolved promises because callers may await them or chain onto them.
jest.mock('@/services/im/IMUtils', () => ({
  IMUtils: {
    getConversationList: jest.fn(() => Promise.resolve()),
    removeConversation: jest.fn(() => Promise.resolve(true)),
    toChatDetail: jest.fn(() => Promise.resolve()),
    login: jest.fn(() => Promise.resolve()),
  },
}));

const { NavigationHelper } = jest.requireMock('@/core/navigation/NavigationHelper') as { NavigationHelper: { push: jest.Mock } };
const { IMUtils } = jest.requireMock('@/services/im/IMUtils') as { IMUtils: Record<string, jest.Mock> };
const { UserActions } = jest.requireMock('@/core/actions') as { UserActions: Record<string, jest.Mock> };

const NOW = new Date('2026-06-10T12:00:00').getTime();
/**
 * Session and countdown deadlines are in seconds, while message times and the clock itself are in
 * milliseconds, so both forms are needed.
 */
const nowS = NOW / 1000;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Only recorded calls are cleared; the promise-returning implementations given in the factories
  // above stay in place.
  jest.clearAllMocks();
  store.dispatch({ type: 'USER_LOGOUT' });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('reply countdown', () => {
  // Fractions are cut, not rounded: 3661.4 s is 1 h, 1 min and 1 s, and 59.7 s stays 59. Hours are
  // not wrapped into days, so 100 hours read as 100.
  it.each([
    [3661.4, '01:01:01'],
    [3600, '01:00:00'],
    [59.7, '00:00:59'],
    [100 * 3600, '100:00:00'],
  ])('%s s left shows %s', (left, text) => {
    render(<ChatUnReplyTime sentTime={nowS + left} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('reads the clock at every tick, so a late timer does not drift, and hides at the deadline', () => {
    render(<ChatUnReplyTime sentTime={nowS + 12} />);
    // the app slept for 9 s: one tick arrives
    act(() => {
      // setSystemTime moves the clock without firing timers, as when the app sleeps. The one tick
      // that follows lands at 10 s, so 12 - 10 leaves 2; a counter lowered by one per tick would
      // show 11.
      jest.setSystemTime(NOW + 9000);
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('00:00:02')).toBeTruthy();
    // The clock is now 13 s past the start and the deadline was at 12, so the badge must be gone.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('chat-unreply-time')).toBeNull();
  });

  it('starts again from a new deadline of its row', () => {
    const badge = render(<ChatUnReplyTime sentTime={nowS + 60} />);
    expect(screen.getByText('00:01:00')).toBeTruthy();
    // The same mounted badge gets a new deadline and no timer runs in between, so the text has to
    // change because of the prop alone.
    badge.rerender(<ChatUnReplyTime sentTime={nowS + 7200} />);
    expect(screen.getByText('02:00:00')).toBeTruthy();
  });

  it('shows nothing for a deadline already past', () => {
    render(<ChatUnReplyTime sentTime={nowS - 1} />);
    expect(screen.queryByTestId('chat-unreply-time')).toBeNull();
  });
});

describe('conversation row', () => {
  // A row with everything present: an unexpired, rewarded session whose award_at is an hour ahead,
  // hence "01:00:00". Tests override single fields to remove one condition at a time.
  const row = (fields: Record<string, unknown> = {}) => ({
    targetId: 'g31',
    unreadCount: 1,
    lastMessage: { messageType: 'TEXT', text: '你好/{weixiao}', sentTime: NOW - 1000, targetId: 'g31' },
    user_meta: { role_id: 31, role: 'common', name: '阿远', sex: '男' },
    sessions: { expired_at: nowS + 86400, award_at: nowS + 3600, is_reward: true },
    ...fields,
  });

  // The limit lies between 99 and 100, and a count that arrives as a string is still drawn.
  it.each([
    [100, '99+'],
    [99, '99'],
    ['7', '7'],
  ])('an unread count of %j shows %s', (count, text) => {
    render(<ChatMainItem rowData={row({ unreadCount: count })} />);
    expect(screen.getByTestId('chat-main-item-unread')).toHaveTextContent(text);
  });

  it('shows the name, the preview with its picture and the countdown', () => {
    render(<ChatMainItem rowData={row()} />);
    expect(screen.getByText('阿远')).toBeTruthy();
    expect(screen.getByText('你好')).toBeTruthy();
    expect(screen.getByTestId('emoji-/{weixiao}')).toBeTruthy();
    expect(screen.getByText('01:00:00')).toBeTruthy();
  });

  // In the second case award_at is still 10 s ahead, yet an expired session hides the countdown;
  // in the third the times are fine but there is no reward. The count of 0 is what hides the
  // badge.
  it.each([
    ['a conversation without a session', { sessions: undefined }],
    ['a session already over', { sessions: { expired_at: nowS - 1, award_at: nowS + 10, is_reward: true } }],
    ['a session without a reward', { sessions: { expired_at: nowS + 10, award_at: nowS + 10, is_reward: false } }],
  ])('%s shows neither badge nor countdown', (_name, fields) => {
    render(<ChatMainItem rowData={row({ unreadCount: 0, ...fields })} />);
    expect(screen.queryByTestId('chat-main-item-unread')).toBeNull();
    expect(screen.queryByTestId('chat-unreply-time')).toBeNull();
  });

  it('highlights a search keyword literally, keeps tokens as text and leaves the countdown out', () => {
    // As a pattern "." would match every character; taken literally it splits the text into "a",
    // "." and "b/{aixin}". The session is still a rewarded one, so the countdown is missing
    // because of the search keyword alone.
    render(<ChatMainItem rowData={row({ lastMessage: { messageType: 'TEXT', text: 'a.b/{aixin}' } })} searchKeyWord="." />);
    expect(screen.getByText('.')).toHaveStyle({ color: '#09DA7F' });
    expect(screen.getByText('b/{aixin}')).toBeTruthy();
    expect(screen.queryByTestId('chat-unreply-time')).toBeNull();
  });

  it('draws a bare conversation without crashing or "undefined"', () => {
    // The cast lets a non-numeric count past the type check, to stand for malformed data in a row
    // that also lacks a message, a user and a session.
    render(<ChatMainItem rowData={{ targetId: 'g1', unreadCount: 'x' as never }} />);
    expect(screen.getByTestId('chat-main-item-preview')).toHaveTextContent('\t');
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe('badges', () => {
  it('shows the total on "私聊", "99+" above 99, none at 0', () => {
    const bar = render(<Tab1TabBar tabs={['私聊']} activeTab={0} goToPage={jest.fn()} />);
    expect(screen.queryByTestId('tab1-unread')).toBeNull();
    act(() => {
      // The badge is already mounted when this arrives, so it must follow the store without a new
      // render from outside.
      store.dispatch({ type: 'GET_CONVERSATIONS', payload: { list: [{ targetId: 'g', unreadCount: 100 }], unreadInfo: {} } });
    });
    expect(screen.getByTestId('tab1-unread')).toHaveTextContent('99+');
    bar.unmount();
  });

  it('shows the shortcut counters, the wide bubble above 99, never one on "数据交易"', () => {
    // The counts sit on either side of the limit and at zero: 100 reads "99+", 99 stays as it is
    // and 0 draws no bubble.
    store.dispatch({ type: 'SET_UNREAD_INFO', payload: { notice_count: 100, activity_count: 99, fans_msg_count: 0 } });
    render(<ChatHeaderView />);
    expect(screen.getByTestId('chat-shortcut-count-系统通知')).toHaveTextContent('99+');
    expect(screen.getByTestId('chat-shortcut-count-系统通知')).toHaveStyle({ width: expect.any(Number) });
    expect(screen.getByTestId('chat-shortcut-count-互动消息')).toHaveTextContent('99');
    expect(screen.queryByTestId('chat-shortcut-count-关注')).toBeNull();
    expect(screen.queryByTestId('chat-shortcut-count-数据交易')).toBeNull();
    fireEvent.press(screen.getByLabelText('系统通知'));
    expect(NavigationHelper.push).toHaveBeenCalledWith('SystemMessageList', { title: '系统通知' });
    act(() => AppEventBus.emit('reload_chat_top'));
    // One call from mounting the header and one from the event.
    expect(UserActions.getUnreadInfo).toHaveBeenCalledTimes(2);
  });
});

describe('real-name prompt', () => {
  // void keeps the action returned by dispatch away from act, which expects its callback to return
  // nothing or a promise.
  const setReal = (is_real: boolean) => act(() => void store.dispatch({ type: 'GET_PROFILE', profile: { user: { id: 1, is_real } } }));
  const prompt = () => screen.queryByText('实名后你也可以设置有偿私聊');

  it('shows to an unverified user, opens certification, and stays closed while mounted', () => {
    setReal(false);
    render(<NotifyRequireView />);
    fireEvent.press(screen.getByText('去实名'));
    expect(NavigationHelper.push).toHaveBeenCalledWith('RealNameCertify');
    // Opening certification does not close the prompt by itself; it is still there for the close
    // button to dismiss.
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(prompt()).toBeNull();
  });

  it.each([
    ['a verified user', true, {}],
    ['a disabled prompt', false, { disabled: true }],
  ])('never shows to %s', (_name, real, props) => {
    setReal(real);
    render(<NotifyRequireView {...props} />);
    expect(prompt()).toBeNull();
  });

  it('goes when the user becomes verified, and calls its handler in place of certification', () => {
    setReal(false);
    const onClick = jest.fn();
    render(<NotifyRequireView onClick={onClick} />);
    fireEvent.press(screen.getByText('去实名'));
    expect(onClick).toHaveBeenCalled();
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    // The prompt is still mounted and was not closed by hand, so it has to react to the profile
    // change in the store.
    setReal(true);
    expect(prompt()).toBeNull();
  });
});

describe('conversation list', () => {
  it('says it is logging in, then shows the header and the footer for an empty list', async () => {
    store.dispatch({ type: 'SET_IS_CHAT_LOGINING', payload: true });
    render(<ChatMainListView />);
    expect(screen.getByText('IM登录中...')).toBeTruthy();
    // The login flag and the empty list arrive in one act, and the pending timers then run before
    // the header and footer texts are looked for.
    await act(async () => {
      store.dispatch({ type: 'SET_IS_CHAT_LOGIN', payload: { isLogin: true } });
      store.dispatch({ type: 'GET_CONVERSATIONS', payload: { list: [], unreadInfo: {} } });
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByText('搜索昵称或聊天记录')).toBeTruthy();
    expect(screen.getByText('没有更多内容了')).toBeTruthy();
  });

  it('reloads on IM events only while logged in', () => {
    render(<ChatMainListView />);
    expect(screen.getByText('去和感兴趣的人打个招呼吧')).toBeTruthy();
    act(() => AppEventBus.emit('refreshChatList'));
    // The same kind of event must have no effect before login, so this is checked first, while the
    // store is still logged out.
    expect(IMUtils.getConversationList).not.toHaveBeenCalled();
    act(() => void store.dispatch({ type: 'SET_IS_CHAT_LOGIN', payload: { isLogin: true } }));
    // Logging in may itself load the list, so earlier calls are dropped and the count below
    // belongs to the event alone.
    IMUtils.getConversationList.mockClear();
    act(() => AppEventBus.emit('setOnNewMessageReceivedListener', {}));
    expect(IMUtils.getConversationList).toHaveBeenCalledTimes(1);
  });

  it('shows a failed login with its text; the button forces a new login', () => {
    render(<ChatMainListView />);
    act(() => {
      // Login failure and a conversation payload without a list come together; the list must then
      // show the stored error text and a retry button.
      store.dispatch({ type: 'SET_IS_CHAT_LOGIN', payload: { isLogin: false, errorMessage: 'IM登录失败(错误码:30010),准备重试第0次', retryTime: 1 } });
      store.dispatch({ type: 'GET_CONVERSATIONS', payload: { unreadInfo: {} } });
    });
    expect(screen.getByText('IM登录失败(错误码:30010),准备重试第0次')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    // The argument true is what forces the login, so a plain call without it would fail here.
    expect(IMUtils.login).toHaveBeenCalledWith(true);
  });
});
