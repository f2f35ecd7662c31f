import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { store } from '@/core/store';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { isIOS } from '@/platform/os';
import type { IMMessage } from '@/platform/im';
import { ChatDetailNew, imageViewerOf, lastReadAtOf, setPopItems } from '../ChatDetailNew';
import { payChat } from '../PayModal';
import type { ChatViewMessage } from '../chatMessages';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => require('@/core/actions/__tests__/apiDouble').toastModule());
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), isTopScreenByKey: jest.fn(() => true) } }));
jest.mock('@/core/actions/UserActions', () => ({ UserActions: { getBlackList: jest.fn(async () => undefined) } }));
jest.mock('@/core/actions/WalletActions', () => ({ WalletActions: { getWallet: jest.fn(async () => undefined) } }));
jest.mock('@/uikit/Alert', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('@/services/im/IMUtils', () => {
  const real = jest.requireActual('@/pages/chat/chatMessages') as typeof import('@/pages/chat/chatMessages');
  return {
    IMUtils: {
      engine: jest.fn(() => undefined),
      getConversationMessage: jest.fn(async () => undefined),
      initConversationMessage: jest.fn((_g: string, own: unknown, peer: unknown, list: IMMessage[]) => (list ?? []).map((m) => real.buildChatViewMessage(m, own as never, peer as never))),
      failedMessages: jest.fn(() => []),
      clearUnreadMsgCount: jest.fn(async () => undefined),
      sendReadReceiptResponse: jest.fn(),
      sendTimTextMessage: jest.fn(async () => undefined),
      sendTimImageMessage: jest.fn(async () => undefined),
      sendTimCustomMessage: jest.fn(async () => undefined),
      getMessageByUId: jest.fn(async () => undefined),
      updateMessageExtra: jest.fn(async () => undefined),
      cancelBlack: jest.fn(async () => undefined),
      resend: jest.fn(),
      isOnline: jest.fn(() => true),
      offlineText: jest.fn(() => 'IM登录失败(错误码:30007),准备重试第0次'),
      login: jest.fn(async () => undefined),
    },
  };
});

type Mocks = Record<string, jest.Mock>;
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Mocks> }).Api;
const { ToastUtils, NativeToast } = jest.requireMock('@/core/toast') as { ToastUtils: Mocks; NativeToast: Mocks };
const { NavigationHelper } = jest.requireMock('@/core/navigation/NavigationHelper') as { NavigationHelper: Mocks };
const { Alert } = jest.requireMock('@/uikit/Alert') as { Alert: Mocks };
const { IMUtils } = jest.requireMock('@/services/im/IMUtils') as { IMUtils: Mocks };
const { WalletActions } = jest.requireMock('@/core/actions/WalletActions') as { WalletActions: Mocks };

const NOW = 1_800_000_000;
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
};
const session = (fields: Record<string, unknown>) => answer({ session_id: 7, group_id: 'g31', state: '待支付', coin: 40, msg_id: '', expired_at: 0, award_at: 0, ...fields });
const notice = (targetId: string, raw: unknown, senderUserId = 'service'): IMMessage => ({ messageType: 'UNKNOWN', conversationType: 'GROUP', targetId, messageId: 9, messageUId: 'u9', direction: 'RECEIVE', sentTime: 1, receivedTime: 1, senderUserId, rawData: JSON.stringify(raw) });
const receive = (message: IMMessage) => act(async () => AppEventBus.emit('setOnNewMessageReceivedListener', { message, left: 0, offline: false, hasPackage: false }));

async function open(reads: unknown[]) {
  Api.chat.createChatConversationNew.mockReset();
  for (const read of reads) Api.chat.createChatConversationNew.mockImplementationOnce(() => (read instanceof Error ? Promise.reject(read) : Promise.resolve(read)));
  const last = reads[reads.length - 1];
  Api.chat.createChatConversationNew.mockImplementation(() => (last instanceof Error ? Promise.reject(last) : Promise.resolve(last)));
  const view = render(
    <Provider store={store}>
      <ChatDetailNew identifier={31} role="common" group_id="g31" route={{ key: 'chat-1' }} />
    </Provider>,
  );
  await flush();
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW * 1000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  store.dispatch({ type: 'USER_LOGOUT' });
  store.dispatch({ type: 'SET_ROLE_LIST', payload: [{ role: 'common', role_id: 11, user_meta: { role_id: 11, name: '林间' } }] });
  store.dispatch({ type: 'SET_CHAT_USER_INFO_LIST', payload: [{ group_id: 'g31', user_meta: { role_id: 31, name: '阿远' } }] });
  store.dispatch({ type: 'SET_IS_CHAT_LOGIN', payload: { isLogin: true } });
});
afterEach(() => jest.useRealTimers());

describe('the session on the screen', () => {
  it('before the first answer, after a failed or a shapeless one, the pay area is drawn and inert', async () => {
    await open([answer('not a session'), new Error('网络连接失败!')]);
    fireEvent.press(screen.getByTestId('chat-unlock-area'));
    await flush();
    expect(screen.queryByText('支付开启')).toBeNull();
    expect(screen.queryByText('阿远')).toBeNull();
  });

  it('opening reads the session once, the first page of messages landing meanwhile', async () => {
    let answerRead: (value: unknown) => void = () => undefined;
    Api.chat.createChatConversationNew.mockReset();
    Api.chat.createChatConversationNew.mockImplementation(() => new Promise((resolve) => (answerRead = resolve)));
    render(
      <Provider store={store}>
        <ChatDetailNew identifier={31} role="common" group_id="g31" route={{ key: 'chat-1' }} />
      </Provider>,
    );
    await flush();
    await act(async () => store.dispatch({ type: 'GET_CONVERSATION_MESSAGE', payload: { identifier: 'g31', messageList: [] } }));
    await act(async () => answerRead(session({})));
    await flush();
    expect(Api.chat.createChatConversationNew).toHaveBeenCalledTimes(1);
    await act(async () => store.dispatch({ type: 'GET_CONVERSATION_MESSAGE', payload: { identifier: 'g99', messageList: [] } }));
    await flush();
    expect(Api.chat.createChatConversationNew).toHaveBeenCalledTimes(2);
  });

  it('a payable chat opens the sheet from the lower quarter; a free one draws no area', async () => {
    const { unmount } = await open([session({})]);
    expect(Api.chat.createChatConversationNew).toHaveBeenCalledWith({ request: { receiver_id: 31, role_id: 11 } });
    expect(screen.getByText('阿远')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-unlock-area'));
    expect(screen.getByText('向Ta付费可开启会话')).toBeTruthy();
    unmount();
    await open([session({ coin: 0 })]);
    expect(screen.queryByTestId('chat-unlock-area')).toBeNull();
  });

  it('only the answer of the latest read stays', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    Api.chat.createChatConversationNew.mockReset();
    Api.chat.createChatConversationNew.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    Api.chat.createChatConversationNew.mockImplementation(() => Promise.resolve(session({ state: '开启', msg_id: 'u1', expired_at: NOW + 86400, award_at: NOW + 3600, is_reward: true })));
    render(
      <Provider store={store}>
        <ChatDetailNew identifier={31} role="common" group_id="g31" route={{ key: 'chat-1' }} />
      </Provider>,
    );
    await flush();
    await act(async () => AppEventBus.emit('updateChatStatus'));
    await flush();
    // the first read answers last, with the state from before the payment
    await act(async () => answerFirst(session({})));
    await flush();
    expect(screen.queryByTestId('chat-unlock-area')).toBeNull();
    expect(screen.getByTestId('chat-count-time')).toBeTruthy();
  });

  it('an opened session without msg_id asks once more and keeps the id for the claims', async () => {
    await open([session({ state: '开启', msg_id: '' }), session({ state: '开启', msg_id: 'uid-coin' })]);
    IMUtils.getMessageByUId.mockResolvedValue({ messageType: 'CUSTOM', messageUId: 'uid-coin', targetId: 'g31', expansion: { coinState: '0' } });
    await receive(notice('g31', { message: '回复信息超时' }));
    await flush();
    expect(IMUtils.getMessageByUId).toHaveBeenCalledWith('uid-coin');
    expect(IMUtils.updateMessageExtra).toHaveBeenCalledWith('uid-coin', expect.objectContaining({ expansion: { coinState: '2' } }));
  });

  it.each([
    ['another group', notice('g99', { message: '回复信息并获得奖励' })],
    ['a notice without a message', notice('g31', { operation: 'x' })],
    ['a user posing as the service', notice('g31', { message: '回复信息并获得奖励' }, '1003')],
  ])('%s moves no claim', async (_name, message) => {
    await open([session({ state: '开启', msg_id: 'uid-coin' })]);
    const reads = Api.chat.createChatConversationNew.mock.calls.length;
    await receive(message);
    await flush();
    expect(IMUtils.updateMessageExtra).not.toHaveBeenCalled();
    if (message.targetId === 'g99') {
      expect(IMUtils.sendReadReceiptResponse).not.toHaveBeenCalled();
      expect(Api.chat.createChatConversationNew.mock.calls.length).toBe(reads);
    }
  });
});

describe('the message list', () => {
  const text = (id: number): IMMessage => ({ messageType: 'TEXT', conversationType: 'GROUP', targetId: 'g31', messageId: id, messageUId: `u${id}`, direction: 'RECEIVE', sentTime: id * 1000, receivedTime: 1, senderUserId: '1003', text: `m${id}` });
  it.each([
    [8, false],
    [9, true],
  ])('%s stored messages draw inverted: %s; each change reads the session again', async (count, inverted) => {
    await open([session({ state: '开启', msg_id: 'u1' })]);
    const reads = Api.chat.createChatConversationNew.mock.calls.length;
    await act(async () => store.dispatch({ type: 'GET_CONVERSATION_MESSAGE', payload: { identifier: 'g31', messageList: Array.from({ length: count }, (_, i) => text(i + 1)) } }));
    await flush();
    expect(screen.getByTestId('chat-message-list').props.inverted).toBe(inverted);
    expect(Api.chat.createChatConversationNew.mock.calls.length).toBeGreaterThan(reads);
  });

  it('an avatar opens the home page of its side', async () => {
    await open([session({ state: '开启', msg_id: 'u1' })]);
    await act(async () => store.dispatch({ type: 'GET_CONVERSATION_MESSAGE', payload: { identifier: 'g31', messageList: [text(1), { ...text(2), direction: 'SEND' }] } }));
    fireEvent.press(screen.getByTestId('chat-avatar-peer'));
    fireEvent.press(screen.getByTestId('chat-avatar-own'));
    expect(NavigationHelper.push.mock.calls).toEqual([
      ['PersonalInfoPage', { role: 'common', roleId: 31 }],
      ['PersonalInfoPage', { role: 'common', roleId: 11 }],
    ]);
  });
});

describe('the coin bubble', () => {
  it('a peer\'s coin message shows the session\'s price, whatever amount it carries', async () => {
    const coin = (direction: 'SEND' | 'RECEIVE', messageId: number, amount: number): IMMessage => ({ messageType: 'CUSTOM', identifier: 'coin', fields: { coin: amount }, expansion: { coinState: '0' }, conversationType: 'GROUP', targetId: 'g31', messageId, messageUId: `u${messageId}`, direction, sentTime: messageId, receivedTime: messageId, senderUserId: direction === 'SEND' ? '1001' : '1003' });
    store.dispatch({ type: 'GET_CONVERSATION_MESSAGE', payload: { identifier: 'g31', messageList: [coin('RECEIVE', 1, 999999), coin('SEND', 2, 30)] } });
    await open([session({ state: '开启', coin: 40, msg_id: 'u1' })]);
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();
    expect(screen.queryByText('999999')).toBeNull();
  });
});

describe('accepting and leaving', () => {
  it.each([
    ['the payer', { state: '待开启', show_accept: false }, undefined, 0, false],
    ['the receiver, no income', { state: '待开启', show_accept: true }, answer({ state: '开启', coin: 0 }), 1, false],
    ['the receiver, income', { state: '待开启', show_accept: true }, answer({ state: '开启', coin: 120 }), 1, true],
    ['the receiver, accept failed', { state: '待开启', show_accept: true }, new Error('x'), 1, false],
  ])('%s sends a text', async (_name, state, accept, accepts, toast) => {
    Api.chat.changeChatStateNew.mockImplementation(() => (accept instanceof Error ? Promise.reject(accept) : Promise.resolve(accept)));
    Api.chat.chatSendUpdate.mockResolvedValue(answer({}));
    await open([session({ ...state, msg_id: 'u1', expired_at: NOW + 7 * 86400 })]);
    fireEvent.changeText(screen.getByTestId('chat-input'), '你好');
    fireEvent.press(screen.getByTestId('chat-send-button'));
    await flush();
    expect(Api.chat.changeChatStateNew).toHaveBeenCalledTimes(accepts);
    if (accepts) expect(Api.chat.changeChatStateNew).toHaveBeenCalledWith({ request: { session_id: '7', state: 'accept' } });
    expect(IMUtils.sendTimTextMessage).toHaveBeenCalledWith('g31', '你好');
    expect(NativeToast.showSuccessToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(NativeToast.showSuccessToast).toHaveBeenCalledWith(isIOS ? '阅读私聊收入120积分' : '阅读私聊收入1.2元');
    expect(Api.chat.chatSendUpdate).toHaveBeenCalledWith({ request: { session_id: '7' } });
  });

  it('while the IM is not logged in the login state stands in place of the input, its button logs in again, and the input comes back with the login', async () => {
    store.dispatch({ type: 'SET_IS_CHAT_LOGIN', payload: { isLogin: false, errorMessage: 'IM登录失败(错误码:30007),准备重试第0次' } });
    await open([session({ state: '开启', msg_id: 'u1', expired_at: NOW + 7 * 86400 })]);
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(screen.getByText('IM登录失败(错误码:30007),准备重试第0次')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-im-retry'));
    expect(IMUtils.login).toHaveBeenCalledWith(true);
    act(() => store.dispatch({ type: 'SET_IS_CHAT_LOGINING', payload: true }));
    expect(screen.queryByTestId('chat-im-retry')).toBeNull();
    act(() => store.dispatch({ type: 'SET_IS_CHAT_LOGIN', payload: { isLogin: true } }));
    expect(screen.queryByTestId('chat-im-offline')).toBeNull();
    expect(screen.getByTestId('chat-input')).toBeTruthy();
  });

  it('a pending chat asks its receiver before leaving, "不感兴趣" declines and stays, and asks again', async () => {
    Api.chat.chatsReply.mockResolvedValue(answer({}));
    await open([session({ state: '待开启', show_accept: true, msg_id: 'u1', expired_at: NOW + 7 * 86400 })]);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(Alert.alert).toHaveBeenCalledWith('不感兴趣吗？', '确认后会关闭对话，并得到发起聊天费用的50%作为打扰补偿。', expect.any(Array));
    const buttons = Alert.alert.mock.calls[0][2] as { text: string; onPress: () => Promise<void> }[];
    await act(async () => buttons[0].onPress());
    expect(Api.chat.chatsReply).toHaveBeenCalledWith({ request: { session_id: '7', state: 1 } });
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(Alert.alert).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['past the reply deadline', { show_accept: true, expired_at: NOW + 6 * 86400 - 60 }],
    ['for the payer of a pending chat', { show_accept: false, expired_at: NOW + 7 * 86400 }],
  ])('%s the back button goes back at once and declines nothing', async (_name, fields) => {
    await open([session({ state: '待开启', msg_id: 'u1', ...fields })]);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(Api.chat.chatsReply).not.toHaveBeenCalled();
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(1);
  });

  it('unblocking with an empty block list fails with its message', async () => {
    store.dispatch({ type: 'SET_BLACK_LIST', payload: [{ user_meta: { role_id: 31 } }] });
    await open([session({ state: '关闭' })]);
    fireEvent.press(screen.getByText('解除黑名单'));
    const buttons = Alert.alert.mock.calls[0][2] as { text: string; onPress: () => void }[];
    act(() => {
      store.dispatch({ type: 'SET_BLACK_LIST', payload: [] });
    });
    await act(async () => buttons[1].onPress());
    expect(ToastUtils.showToast).toHaveBeenCalledWith('解除失败:获取用户失败');
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });
});

describe('paying', () => {
  const props = () => ({ coin: 40, session_id: '7', sendCoinMessage: jest.fn(), close: jest.fn() });
  const wallet = (non_cash: number) => store.dispatch({ type: 'SET_WALLET_INFO', payload: { non_cash } });

  it('a price equal to the balance is paid, the answer becomes the coin message and the wallet reloads', async () => {
    wallet(40);
    Api.wallet.useChatCardNew.mockResolvedValue(answer({ coin: 40, session_id: 7 }));
    const p = props();
    await expect(payChat(p)).resolves.toBe(true);
    expect(Api.wallet.useChatCardNew).toHaveBeenCalledWith({ request: { session_id: '7' } });
    expect(p.sendCoinMessage).toHaveBeenCalledWith({ coin: 40, session_id: 7 });
    expect(p.close).toHaveBeenCalledWith(true);
    expect(WalletActions.getWallet).toHaveBeenCalled();
  });

  it('one coin short asks to recharge and sends nothing', async () => {
    wallet(39);
    const p = props();
    await expect(payChat(p)).resolves.toBe(false);
    expect(Alert.alert).toHaveBeenCalledWith('提示', '你的硬币好像不够呢\n请充值', expect.any(Array));
    (Alert.alert.mock.calls[0][2] as { onPress?: () => void }[])[1].onPress?.();
    expect(NavigationHelper.push).toHaveBeenCalledWith('WalletIndex', { index: 0 });
    expect(Api.wallet.useChatCardNew).not.toHaveBeenCalled();
  });

  it.each([undefined, ''])('without a known session (%j) nothing is paid', async (session_id) => {
    wallet(100);
    const p = { ...props(), session_id };
    await expect(payChat(p)).resolves.toBe(false);
    expect(Api.wallet.useChatCardNew).not.toHaveBeenCalled();
    expect(p.sendCoinMessage).not.toHaveBeenCalled();
  });

  it('while the IM cannot send the coin message nothing is charged, and the user is told why', async () => {
    wallet(100);
    IMUtils.isOnline.mockReturnValueOnce(false);
    const p = props();
    await expect(payChat(p)).resolves.toBe(false);
    expect(Api.wallet.useChatCardNew).not.toHaveBeenCalled();
    expect(p.sendCoinMessage).not.toHaveBeenCalled();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('IM登录失败(错误码:30007),准备重试第0次');
    expect(p.close).toHaveBeenCalledWith(false);
  });

  it('a refused payment sends no coin message, keeps the sheet and reloads nothing', async () => {
    wallet(100);
    Api.wallet.useChatCardNew.mockRejectedValue(new Error('硬币不足，请充值'));
    const p = props();
    await expect(payChat(p)).resolves.toBe(false);
    expect(Api.wallet.useChatCardNew).toHaveBeenCalledWith({ request: { session_id: '7' } });
    expect(p.sendCoinMessage).not.toHaveBeenCalled();
    expect(p.close).not.toHaveBeenCalled();
    expect(WalletActions.getWallet).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });
});

describe('list helpers', () => {
  it('the text menu copies; other kinds have none', () => {
    expect(setPopItems('text', 0, 'x').map((i) => i.title)).toEqual(['复制']);
    expect(setPopItems('image', 0, 'x')).toEqual([]);
  });

  it('lastReadAt is 1970-01-01 local without a read message', () => {
    expect(lastReadAtOf([{ isPeerReaded: false, time: '5' } as ChatViewMessage])).toEqual(new Date(1970, 0, 1));
    expect(lastReadAtOf([{ isPeerReaded: true, time: '5' } as ChatViewMessage])).toEqual(new Date(6));
  });

  it('the viewer opens on the last image with the tapped address, wherever the IM stored the photos', () => {
    const relay = (n: number) => `http://127.0.0.1:4010/vendor/im/media/${n}`;
    const vendor = 'https://rongcloud-image.ronghub.com/a.jpg?e=1';
    const image = (remote: string) => ({ messageType: 'IMAGE', remote }) as IMMessage;
    const list = [image(relay(1)), { messageType: 'TEXT' } as IMMessage, image(vendor), image('javascript:alert(1)'), image(relay(1))];
    expect(imageViewerOf(list, relay(1))).toEqual({ images: [{ url: relay(1) }, { url: vendor }, { url: relay(1) }], index: 2 });
    expect(imageViewerOf(list, vendor).index).toBe(1);
    expect(imageViewerOf(list, 'http://other/x.png').index).toBe(0);
  });
});

describe('send reports', () => {
  it.each([
    ['a report that goes through is sent once', [answer({})], 1],
    ['a failed report is sent once more', [new Error('x'), answer({})], 2],
    ['a second failure is left', [new Error('x'), new Error('y')], 2],
  ])('%s', async (_name, outcomes, calls) => {
    for (const outcome of outcomes) Api.chat.chatSendUpdate.mockImplementationOnce(() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)));
    await open([session({ state: '开启', msg_id: 'u1', expired_at: NOW + 7 * 86400 })]);
    fireEvent.changeText(screen.getByTestId('chat-input'), '你好');
    fireEvent.press(screen.getByTestId('chat-send-button'));
    await flush();
    expect(Api.chat.chatSendUpdate.mock.calls.filter(([call]) => call.request.msg_id === undefined)).toHaveLength(calls);
  });
});
