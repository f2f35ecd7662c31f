import { AppEventBus } from '@/core/AppEventBus';
import { store } from '@/core/store';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { IMUtils } from '../IMUtils';
import { IMError } from '@/platform/im/imError';
import { crashReportDriver } from '@/platform/crashReport/testDriver';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => require('@/core/actions/__tests__/apiDouble').toastModule());
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn() } }));
jest.mock('@/core/storage', () => {
  const record: Record<string, unknown> = {};
  return {
    record,
    LoginStorage: {
      getLoginData: jest.fn(async () => ({ ...record })),
      saveLoginData: jest.fn(async (fields: Record<string, unknown>) => {
        for (const [key, value] of Object.entries(fields)) if (value !== undefined && value !== null) record[key] = value;
      }),
    },
  };
});
jest.mock('@/platform/im', () => {
  const slots: Record<string, unknown> = {};
  const engine = {
    slots,
    connect: jest.fn(),
    disconnect: jest.fn(async () => 0),
    setListener: jest.fn((kind: string, fn: unknown) => {
      if (fn) slots[kind] = fn;
      else delete slots[kind];
    }),
    loadConversations: jest.fn(async () => 0),
    clearUnreadCount: jest.fn(async () => 0),
    removeConversation: jest.fn(async () => 0),
    clearMessages: jest.fn(async () => 0),
    loadBlacklist: jest.fn(async () => 0),
    searchConversations: jest.fn(async () => 0),
  };
  return { engine, IM: { create: jest.fn(() => engine) } };
});

type Mocks = Record<string, jest.Mock>;
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Mocks> }).Api;
const { ToastUtils } = jest.requireMock('@/core/toast') as { ToastUtils: Mocks };
const { NavigationHelper } = jest.requireMock('@/core/navigation/NavigationHelper') as { NavigationHelper: Mocks };
const { record } = jest.requireMock('@/core/storage') as { record: Record<string, unknown> };
const { engine } = jest.requireMock('@/platform/im') as { engine: Mocks & { slots: Record<string, (...args: unknown[]) => void> } };

const chat = () => store.getState().chat;
const loginError = () => (chat().chatLoginResult.error as { message?: string } | undefined)?.message;
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const failure = () => Promise.reject(new Error('网络连接失败!'));

beforeAll(() => IMUtils.init());

beforeEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
  store.dispatch({ type: 'USER_LOGOUT' });
  for (const key of Object.keys(record)) delete record[key];
  record.chatToken = 'im-token';
});

describe('login', () => {
  it('retries a failing chain every 5000 ms up to five attempts, counting from 0', async () => {
    jest.useFakeTimers();
    engine.connect.mockRejectedValue({ code: 30010 });
    await expect(IMUtils.login()).rejects.toBe(false);
    const seen = [loginError()];
    for (let k = 2; k <= 5; k += 1) {
      await jest.advanceTimersByTimeAsync(5000);
      seen.push(loginError());
    }
    expect(seen).toEqual([0, 1, 2, 3, 4].map((n) => `IM登录失败(错误码:30010),准备重试第${n}次`));
    expect(chat().retryTime).toBe(5);
    await jest.advanceTimersByTimeAsync(20000);
    expect(engine.connect).toHaveBeenCalledTimes(5);
    expect(Api.chat.getChatToken).not.toHaveBeenCalled();

    engine.connect.mockResolvedValue(undefined);
    await IMUtils.login(true);
    expect(chat()).toMatchObject({ isChatLogin: true, isChatLogining: false, retryTime: 0 });
  });

  it('a connection lost under a signed-in user fails the login and starts the retry chain from 0', async () => {
    jest.useFakeTimers();
    engine.connect.mockResolvedValue(undefined);
    await IMUtils.login(true);
    engine.connect.mockRejectedValue({ code: -1 });
    engine.slots.ConnectionLost(-1);
    expect([IMUtils.isOnline(), loginError()]).toEqual([false, 'IM登录失败(错误码:-1),准备重试第0次']);
    // a second word of the same loss starts no second chain
    engine.slots.ConnectionLost(-1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(engine.connect).toHaveBeenCalledTimes(2);
    expect(loginError()).toBe('IM登录失败(错误码:-1),准备重试第1次');
    engine.connect.mockResolvedValue(undefined);
    await jest.advanceTimersByTimeAsync(5000);
    expect(IMUtils.isOnline()).toBe(true);
  });

  it('asks the service once for a token when none is stored and keeps it', async () => {
    delete record.chatToken;
    Api.chat.getChatToken.mockResolvedValue(answer({ token: 'fresh' }));
    engine.connect.mockResolvedValue(undefined);
    await IMUtils.login();
    await IMUtils.login();
    expect(Api.chat.getChatToken).toHaveBeenCalledTimes(1);
    expect(engine.connect).toHaveBeenCalledWith('fresh', 30);
    expect(record.chatToken).toBe('fresh');
  });

  it.each([31004, 31020])('a token the engine refuses (%s) is dropped and the next attempt, forced or not, asks for a new one', async (code) => {
    jest.useFakeTimers();
    Api.chat.getChatToken.mockResolvedValue(answer({ token: 'renewed' }));
    engine.connect.mockRejectedValueOnce({ code }).mockResolvedValue(undefined);
    await expect(IMUtils.login()).rejects.toBe(false);
    expect(Api.chat.getChatToken).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(5000);
    expect(Api.chat.getChatToken).toHaveBeenCalledTimes(1);
    expect(engine.connect.mock.calls.map((call) => call[0])).toEqual(['im-token', 'renewed']);
    expect(chat()).toMatchObject({ isChatLogin: true });

    engine.connect.mockReset();
    engine.connect.mockRejectedValueOnce({ code }).mockResolvedValue(undefined);
    record.chatToken = 'revoked';
    Api.chat.getChatToken.mockResolvedValue(answer({ token: 'again' }));
    await expect(IMUtils.login(true)).rejects.toBe(false);
    await IMUtils.login(true);
    expect(engine.connect.mock.calls.map((call) => call[0])).toEqual(['revoked', 'again']);
    expect(record.chatToken).toBe('again');
  });

  it('a failed token request ends logging in with the retry button', async () => {
    delete record.chatToken;
    Api.chat.getChatToken.mockImplementation(failure);
    await expect(IMUtils.login()).rejects.toBe(false);
    expect(chat()).toMatchObject({ isChatLogin: false, isChatLogining: false });
    expect(loginError()).toBe('IM登录失败，点击重试');
    expect(engine.connect).not.toHaveBeenCalled();
  });

  it('without an IM engine, a login fails visibly instead of logging in for good', async () => {
    const { IM } = jest.requireMock('@/platform/im') as { IM: { create: jest.Mock } };
    IM.create.mockReturnValueOnce(undefined);
    await jest.isolateModulesAsync(async () => {
      const fresh = (require('../IMUtils') as typeof import('../IMUtils')).IMUtils;
      const freshStore = (require('@/core/store') as typeof import('@/core/store')).store;
      fresh.init();
      expect(fresh.engine()).toBeUndefined();
      // the start alone shows the failure with its retry
      await flush();
      expect(freshStore.getState().chat).toMatchObject({ isChatLogin: false, isChatLogining: false });
      expect((freshStore.getState().chat.chatLoginResult.error as { message?: string } | undefined)?.message).toBe('IM登录失败，点击重试');
      expect([fresh.isOnline(), fresh.offlineText()]).toEqual([false, 'IM登录失败，点击重试']);
      await expect(fresh.login(true)).rejects.toBe(false);
      expect(freshStore.getState().chat).toMatchObject({ isChatLogin: false, isChatLogining: false });
    });
  });

  it('a message can go out only once the login succeeded; until then the user is told the login’s state', async () => {
    let connected: () => void = () => undefined;
    engine.connect.mockReturnValueOnce(new Promise<void>((resolve) => (connected = resolve)));
    const login = IMUtils.login(true);
    await flush();
    expect([IMUtils.isOnline(), IMUtils.offlineText()]).toEqual([false, 'IM登录中...']);
    connected();
    await login;
    expect(IMUtils.isOnline()).toBe(true);
    engine.connect.mockRejectedValueOnce({ code: 30007 });
    jest.useFakeTimers();
    await expect(IMUtils.login(true)).rejects.toBe(false);
    expect([IMUtils.isOnline(), IMUtils.offlineText()]).toEqual([false, 'IM登录失败(错误码:30007),准备重试第0次']);
  });

  it('logout disconnects twice and removes the three listeners; a failure is told and the overlay goes', async () => {
    await IMUtils.logoutIM(true);
    expect(engine.disconnect).toHaveBeenCalledTimes(2);
    expect(engine.setListener.mock.calls.filter(([, fn]) => fn === undefined).map(([kind]) => kind)).toEqual([
      'MessageReceived',
      'GroupMessageReadReceiptRequestReceived',
      'GroupMessageReadReceiptResponseReceived',
    ]);
    engine.disconnect.mockRejectedValueOnce({});
    await IMUtils.logoutIM(true);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('退出IM失败!');
    expect(ToastUtils.hideLoading).toHaveBeenCalledTimes(2);
    // the engine's own failure reads as the app's text, its code kept in the log
    engine.disconnect.mockRejectedValueOnce(new IMError(-1));
    await IMUtils.logoutIM(true);
    expect(ToastUtils.showToast.mock.calls.slice(-1)).toEqual([['退出IM失败!']]);
    expect(crashReportDriver.notes()).toContainEqual({ category: 'im', message: 'IM logout failed with code -1' });

    // signing in again hears messages again
    engine.connect.mockResolvedValue(undefined);
    IMUtils.init();
    const heard = jest.fn();
    const stop = AppEventBus.on('setOnNewMessageReceivedListener', heard);
    engine.slots.MessageReceived({ targetId: 'g1' }, 0, false, false);
    expect(heard).toHaveBeenCalledWith({ message: { targetId: 'g1' }, left: 0, offline: false, hasPackage: false });
    stop();
  });
});

describe('conversation list', () => {
  const conversation = (targetId: string, unreadCount: number, receivedTime: number) => ({
    conversationType: 'GROUP',
    targetId,
    unreadCount,
    lastMessage: { direction: targetId === 'A' ? 'SEND' : 'RECEIVE', receivedTime, sentTime: receivedTime },
  });

  it('joins cards and sessions, drops the system notices and counts the unread total', async () => {
    store.dispatch({ type: 'SET_UNREAD_INFO', payload: { activity_count: 2, notice_count: 1 } });
    Api.chat.getUserInfoListNew.mockResolvedValue(
      answer({
        users: [
          { group_id: 'A', user_meta: { role_id: 1, name: '旧' } },
          { group_id: 'A', user_meta: { role_id: 1, name: '甲' } },
          { group_id: 'S', user_meta: { name: '系统通知' } },
          { group_id: 'B', user_meta: { role_id: 2, name: '乙' } },
        ],
        sessions: [{ group_id: 'B', expired_at: 9, award_at: 5, is_reward: true }],
      }),
    );
    await IMUtils.getConversationList();
    engine.slots.ConversationsLoaded(0, ['GROUP'], null, 0, 50, [conversation('A', 3, 10), conversation('S', 5, 30), conversation('B', 1, 11)]);
    await flush();
    expect(Api.chat.getUserInfoListNew).toHaveBeenCalledWith({ request: { group_ids: ['A', 'S', 'B'] } });
    expect(chat().conversationList.map((c) => [c.targetId, c.user_meta?.name, c.isSelf])).toEqual([
      ['B', '乙', false],
      ['A', '甲', true],
    ]);
    expect(chat().conversationList[0].sessions).toMatchObject({ award_at: 5 });
    expect(chat().unReadMessageNumber).toBe(7);
  });

  it.each([
    ['an empty list', [], undefined, 0],
    ['a failed card request', [conversation('A', 2, 1)], failure, 2],
    ['an answer without lists', [conversation('A', 2, 1)], () => Promise.resolve(answer({})), 2],
  ])('stores %s without cards', async (_name, list, cards, total) => {
    if (cards) Api.chat.getUserInfoListNew.mockImplementation(cards);
    await IMUtils.initConversationList(list);
    expect(chat().conversationList.map((c) => [c.targetId, c.user_meta, c.sessions])).toEqual(list.map((c) => [c.targetId, undefined, undefined]));
    expect(chat().unReadMessageNumber).toBe(total);
  });
});

describe('removal', () => {
  beforeEach(() => store.dispatch({ type: 'GET_CONVERSATIONS', payload: { list: [{ targetId: 'g1' }], unreadInfo: {} } }));

  it('removes the conversation and its history, then asks the list to reload after 300 ms', async () => {
    jest.useFakeTimers();
    const heard = jest.fn();
    const stop = AppEventBus.on('refreshChatList', heard);
    await expect(IMUtils.removeConversation('GROUP', 'g1')).resolves.toBe(true);
    expect(chat().conversationList).toEqual([]);
    expect(engine.clearMessages).toHaveBeenCalledWith('GROUP', 'g1', null, 0, 'LOCAL_REMOTE');
    jest.advanceTimersByTime(299);
    expect(heard).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a refusal leaves the store alone and tells the user', async () => {
    engine.removeConversation.mockResolvedValueOnce(26002);
    await expect(IMUtils.removeConversation('GROUP', 'g1')).resolves.toBe(false);
    expect(chat().conversationList).toHaveLength(1);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('删除失败!');
  });
});

describe('toChatDetail', () => {
  const card = { group_id: 'g9', user_meta: { role_id: 31, name: '阿远' } };
  const opened = () => NavigationHelper.push.mock.calls;
  const overlayClosed = () => expect(ToastUtils.hideLoading).toHaveBeenCalled();

  it('opens at once with a group id and a held card', async () => {
    store.dispatch({ type: 'SET_CHAT_USER_INFO_LIST', payload: [card] });
    await IMUtils.toChatDetail({ identifier: '31', role: 'common', group_id: 'g9' });
    expect(opened()).toEqual([['ChatDetail', { identifier: '31', role: 'common', group_id: 'g9' }]]);
    expect(Api.chat.createChatConversationNew).not.toHaveBeenCalled();
    expect(Api.chat.getUserInfoListNew).not.toHaveBeenCalled();
    overlayClosed();
  });

  it('takes the group of a listed peer, else makes one for the own persona of that type', async () => {
    store.dispatch({ type: 'SET_CHAT_USER_INFO_LIST', payload: [card] });
    store.dispatch({ type: 'GET_CONVERSATIONS', payload: { list: [{ targetId: 'g9', user_meta: { role_id: 31 } }], unreadInfo: {} } });
    await IMUtils.toChatDetail({ identifier: 31, role: 'common' });
    expect(opened()[0][1]).toMatchObject({ group_id: 'g9' });

    store.dispatch({ type: 'SET_ROLE_LIST', payload: [{ role: 'love', role_id: 13 }] });
    Api.chat.createChatConversationNew.mockResolvedValue(answer({ group_id: 'g-new' }));
    Api.chat.getUserInfoListNew.mockResolvedValue(answer({ users: [{ group_id: 'g-new', user_meta: { role_id: 40 } }] }));
    await IMUtils.toChatDetail({ identifier: 40, role: 'love' });
    await IMUtils.toChatDetail({ identifier: 41, role: 'job' });
    expect(Api.chat.createChatConversationNew.mock.calls).toEqual([
      [{ request: { receiver_id: 40, role_id: 13 } }],
      [{ request: { receiver_id: 41 } }],
    ]);
    expect(opened()[1]).toEqual(['ChatDetail', { identifier: 40, role: 'love', group_id: 'g-new' }]);
  });

  it.each([
    ['a failed card request', failure],
    ['an answer without the card', () => Promise.resolve(answer({ users: [] }))],
  ])('stops with a message after %s', async (_name, cards) => {
    Api.chat.getUserInfoListNew.mockImplementation(cards);
    await IMUtils.toChatDetail({ identifier: 50, role: 'common', group_id: 'g50' });
    expect(ToastUtils.showToast).toHaveBeenCalledWith('查询用户信息失败!');
    expect(opened()).toEqual([]);
    overlayClosed();
  });

  it('a refused session request opens nothing and closes the overlay', async () => {
    Api.chat.createChatConversationNew.mockImplementation(failure);
    await IMUtils.toChatDetail({ identifier: 60, role: 'common' });
    expect(opened()).toEqual([]);
    overlayClosed();
  });
});
