import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { store } from '@/core/store';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { ChatMoreModal, ACTION_DELAY_MS, type ChatMoreModalHandle } from '../ChatMoreModal';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => require('@/core/actions/__tests__/apiDouble').toastModule());
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn() } }));
jest.mock('@/core/actions/UserActions', () => ({ UserActions: { getBlackList: jest.fn(async () => undefined) } }));

type Mocks = Record<string, jest.Mock>;
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Mocks> }).Api;
const { ToastUtils } = jest.requireMock('@/core/toast') as { ToastUtils: Mocks };
const { NavigationHelper } = jest.requireMock('@/core/navigation/NavigationHelper') as { NavigationHelper: Mocks };
const { UserActions } = jest.requireMock('@/core/actions/UserActions') as { UserActions: Mocks };

const PEER = { id: 31, user_meta: { role_id: 31, name: '阿远' } };
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
};
const setBlackList = (users: unknown[]) => act(() => void store.dispatch({ type: 'SET_BLACK_LIST', payload: users }));

async function openSheet() {
  const ref = React.createRef<ChatMoreModalHandle>();
  render(
    <Provider store={store}>
      <ChatMoreModal ref={ref} role="common" roleId={31} sessionId="7" userInfo={{ id: 11, nickName: '林间', avatar: 'a.png' }} />
    </Provider>,
  );
  await act(async () => ref.current?.show());
  return ref;
}
const tap = async (label: string, wait = ACTION_DELAY_MS) => {
  fireEvent.press(screen.getByText(label));
  await act(async () => jest.advanceTimersByTime(wait));
  await flush();
};

let events: jest.Mock;
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  store.dispatch({ type: 'USER_LOGOUT' });
  events = jest.fn();
  AppEventBus.on('updateChatStatus', events);
});
afterEach(() => {
  AppEventBus.off('updateChatStatus', events);
  jest.useRealTimers();
});

describe('chat more sheet', () => {
  it('offers the four actions and runs one only 100 ms after closing', async () => {
    await openSheet();
    for (const label of ['举报', '拉黑', '查看主页', '互动记录', '取消']) expect(screen.getByText(label)).toBeTruthy();
    await tap('举报', ACTION_DELAY_MS - 1);
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(NavigationHelper.push).toHaveBeenCalledWith('Report', { params: { isChat: true, role_id: 31, reportType: 0, clazz: '', content: '' } });
  });

  it.each([
    ['查看主页', 'PersonalInfoPage', { role: 'common', roleId: 31 }],
    ['互动记录', 'MyChatHistory', { role: 'common', roleId: 31, session_id: 7, userInfo: { id: 11, nickName: '林间', avatar: 'a.png' } }],
  ])('"%s" opens %s', async (label, route, params) => {
    await openSheet();
    await tap(label);
    expect(NavigationHelper.push).toHaveBeenCalledWith(route, params);
  });

  it('"取消" only closes', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('取消'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    expect(Api.chat.closeChatConversation).not.toHaveBeenCalled();
  });

  it('blocks without asking; the black list is reloaded whether the block worked or not', async () => {
    Api.chat.closeChatConversation.mockResolvedValueOnce(answer({})).mockRejectedValueOnce(new Error('网络连接失败!'));
    const ref = await openSheet();
    await tap('拉黑');
    expect(Api.chat.closeChatConversation).toHaveBeenCalledWith({ request: { role_id: 31, state: '拉黑' } });
    expect(ToastUtils.showToast).toHaveBeenCalledWith('拉黑成功!');
    expect(events).toHaveBeenCalledTimes(1);
    expect(UserActions.getBlackList).toHaveBeenCalledTimes(1);
    await act(async () => ref.current?.show());
    await tap('拉黑');
    expect(events).toHaveBeenCalledTimes(1);
    expect(UserActions.getBlackList).toHaveBeenCalledTimes(2);
  });

  it('reads the blocked flag when the action runs, and a failed unblock reloads nothing and tells no one', async () => {
    const ref = await openSheet();
    await setBlackList([PEER]);
    expect(screen.getByText('取消拉黑')).toBeTruthy();
    Api.chat.cancelBlack.mockRejectedValueOnce(new Error('网络连接失败!'));
    await tap('取消拉黑');
    expect(Api.chat.cancelBlack).toHaveBeenCalledWith({ request: { role_id: 31 } });
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
    expect(UserActions.getBlackList).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();

    // The list changes between the tap and the action: the action follows the list.
    await act(async () => ref.current?.show());
    Api.chat.closeChatConversation.mockResolvedValueOnce(answer({}));
    fireEvent.press(screen.getByText('取消拉黑'));
    await setBlackList([]);
    await act(async () => jest.advanceTimersByTime(ACTION_DELAY_MS));
    await flush();
    expect(Api.chat.closeChatConversation).toHaveBeenCalled();

    await setBlackList([PEER]);
    await act(async () => ref.current?.show());
    Api.chat.cancelBlack.mockResolvedValueOnce(answer({}));
    await tap('取消拉黑');
    expect(ToastUtils.showToast).toHaveBeenCalledWith('解除成功!');
    expect(events).toHaveBeenCalledTimes(2);
  });
});
