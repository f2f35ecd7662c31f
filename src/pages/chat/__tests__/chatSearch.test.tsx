import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { store } from '@/core/store';
import { HISTORY_UNAVAILABLE, IMError } from '@/platform/im';
import { SEARCH_PAUSE_MS } from '@/components/SearchView';
import { ChatSearchDetailPage } from '../ChatSearchDetailPage';
import { ChatSearchPage } from '../ChatSearchPage';
import { SEARCH_DEBOUNCE_MS } from '../chatSearchRules';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn() } }));
jest.mock('@/services/im/IMUtils', () => ({
  IMUtils: { engine: jest.fn(), searchConversations: jest.fn(), searchChatMessages: jest.fn(async () => []), toChatDetail: jest.fn(async () => undefined) },
}));

type Mocks = Record<string, jest.Mock>;
const { NavigationHelper } = jest.requireMock('@/core/navigation/NavigationHelper') as { NavigationHelper: Mocks };
const { IMUtils } = jest.requireMock('@/services/im/IMUtils') as { IMUtils: Mocks };

type Handler = (code: number, keyword: string, results: unknown) => void;
let handler: Handler | undefined;
const engine = { setListener: jest.fn((_kind: string, listener?: Handler) => (handler = listener)) };
const YUAN = { targetId: 'g31', unreadCount: 0, user_meta: { role_id: 31, role: 'common', name: '阿远ABC' }, lastMessage: { messageType: 'TEXT', text: '你好呀', sentTime: 1 } };
const DOT = { targetId: 'g32', unreadCount: 0, user_meta: { role_id: 32, role: 'common', name: 'a.b(c' }, lastMessage: { messageType: 'TEXT', text: 'x', sentTime: 1 } };
const hit = (targetId: string, count: number) => ({ conversation: { conversationType: 'GROUP', targetId, unreadCount: 0, lastMessage: { messageType: 'TEXT', text: '你好', sentTime: 2 } }, count });

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const answer = (keyword: string, results: unknown[] = [], code = 0) => act(async () => handler?.(code, keyword, results));
const names = () => screen.queryAllByTestId('chat-main-item').map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  jest.clearAllMocks();
  handler = undefined;
  IMUtils.engine.mockReturnValue(engine);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  store.dispatch({ type: 'USER_LOGOUT' });
  store.dispatch({ type: 'GET_CONVERSATIONS', payload: { list: [YUAN, DOT], unreadInfo: {} } });
});
afterEach(() => jest.useRealTimers());

describe('chat search page', () => {
  it('searches about a second after the last change, with the last text', async () => {
    render(<ChatSearchPage />);
    type('阿');
    await wait(SEARCH_PAUSE_MS - 100);
    type('阿远');
    await wait(SEARCH_PAUSE_MS + SEARCH_DEBOUNCE_MS - 1);
    expect(IMUtils.searchConversations).not.toHaveBeenCalled();
    await wait(1);
    expect(IMUtils.searchConversations.mock.calls).toEqual([['', '阿远']]);
  });

  it('the search key runs at once and the pending search after it', async () => {
    render(<ChatSearchPage />);
    type(' 阿 ');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(IMUtils.searchConversations).toHaveBeenCalledWith('', '阿');
    await wait(SEARCH_PAUSE_MS + SEARCH_DEBOUNCE_MS);
    expect(IMUtils.searchConversations).toHaveBeenCalledTimes(2);
  });

  it('lists nickname and record matches; a name matches without case and a keyword literally', async () => {
    render(<ChatSearchPage />);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    type('abc');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await answer('abc');
    expect(screen.getByText('昵称')).toBeTruthy();
    expect(names()).toEqual(['阿远ABC']);

    type('.');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await answer('.');
    expect(names()).toEqual(['a.b(c']);
    type('(');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await answer('(');
    expect(names()).toEqual(['a.b(c']);

    type('阿远');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await answer('阿远', [hit('g31', 3), hit('g99', 2), { count: 1 }]);
    expect(screen.getByText('昵称')).toBeTruthy();
    expect(screen.getByText('聊天记录')).toBeTruthy();
    expect(names()).toEqual(['阿远ABC', '阿远ABC']);
    const [byName, byRecord] = screen.getAllByTestId('chat-main-item');
    fireEvent.press(byName);
    expect(IMUtils.toChatDetail).toHaveBeenCalledWith({ identifier: 31, group_id: 'g31', role: 'common' });
    fireEvent.press(byRecord);
    expect(NavigationHelper.push).toHaveBeenCalledWith('ChatSearchDetailPage', { matchCount: 3, group_id: 'g31', identifier: 31, role: 'common', user_meta: YUAN.user_meta, searchKeyWord: '阿远' });
  });

  it('drops an older search answer, shows its placeholder for no match and empties for blanks', async () => {
    render(<ChatSearchPage />);
    type('zz');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    type('阿');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    // the older answer carries a record match the search now shown must not list
    await answer('zz', [hit('g32', 4)]);
    expect(screen.queryByText('暂无相关内容')).toBeNull();
    expect(names()).toEqual([]);
    await answer('阿');
    expect(names()).toEqual(['阿远ABC']);
    expect(screen.queryByText('聊天记录')).toBeNull();
    type('zz');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await answer('zz');
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
    type('   ');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(IMUtils.searchConversations).toHaveBeenCalledTimes(3);
    expect(names()).toEqual([]);
  });

  it('without an IM engine nothing is searched', async () => {
    IMUtils.engine.mockReturnValue(undefined);
    render(<ChatSearchPage />);
    type('阿');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(names()).toEqual([]);
    expect(handler).toBeUndefined();
  });
});

describe('a service that keeps no message history to search', () => {
  it.each<[string, string, number, string[], boolean]>([
    ['says so under 聊天记录, below the name matches', '阿远', HISTORY_UNAVAILABLE, ['阿远ABC'], true],
    ['says so in place of "no results"', 'zz', HISTORY_UNAVAILABLE, [], true],
    ['any other refusal finds nothing', 'zz', 30001, [], false],
  ])('%s', async (_name, keyword, code, shownNames, unavailable) => {
    render(<ChatSearchPage />);
    type(keyword);
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await answer(keyword, [], code);
    expect(names()).toEqual(shownNames);
    expect(screen.queryByText('当前版本暂不支持聊天记录搜索') !== null).toBe(unavailable);
    expect(screen.queryByText('聊天记录') !== null).toBe(unavailable);
    expect(screen.queryByText('暂无相关内容') !== null).toBe(!unavailable && shownNames.length === 0);
  });

  it('the matching messages page says so too', async () => {
    IMUtils.searchChatMessages.mockRejectedValueOnce(new IMError(HISTORY_UNAVAILABLE));
    render(<ChatSearchDetailPage matchCount={3} searchKeyWord="你好" group_id="g31" user_meta={YUAN.user_meta} />);
    await act(async () => undefined);
    expect(screen.getByText('当前版本暂不支持聊天记录搜索')).toBeTruthy();
    expect(screen.queryAllByTestId('chat-main-item')).toEqual([]);
  });
});

describe('matching messages page', () => {
  it('titles the section with the count handed over and opens the chat from a row', async () => {
    IMUtils.searchChatMessages.mockResolvedValueOnce([{ messageType: 'TEXT', targetId: 'g31', messageId: 1, messageUId: 'u1', text: '你好', sentTime: 5 }]);
    render(<ChatSearchDetailPage matchCount={3} searchKeyWord="你好" group_id="g31" user_meta={YUAN.user_meta} />);
    await act(async () => undefined);
    expect(IMUtils.searchChatMessages).toHaveBeenCalledWith('你好', 'g31');
    expect(screen.getByText('3条与“你好”相关记录')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-main-item'));
    expect(IMUtils.toChatDetail).toHaveBeenCalledWith({ identifier: 31, group_id: 'g31', role: 'common' });
  });
});
