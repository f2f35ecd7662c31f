/*
 * Mounts the topic management page on mocked services and follows a subscribed topic from chip to
 * confirmation, request and reload, then the empty state and its retry. The alert is a mock, so
 * nothing is confirmed until a test calls a button's handler itself.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { store } from '@/core/store';
import { DynamicTopicManage } from '../DynamicTopicManage';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => ({
  ...require('@/core/actions/__tests__/apiDouble').toastModule(),
  NativeProgress: { loadingTitle: '加载中', showLoading: jest.fn(), dissmiss: jest.fn() },
}));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn() } }));
jest.mock('@/uikit/Alert', () => ({ Alert: { alert: jest.fn() } }));

type Mocks = Record<string, jest.Mock>;
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Mocks> }).Api;
const { ToastUtils } = jest.requireMock('@/core/toast') as Record<string, Mocks>;
const { Alert } = jest.requireMock('@/uikit/Alert') as { Alert: Mocks };
const { NavigationHelper } = jest.requireMock('@/core/navigation/NavigationHelper') as { NavigationHelper: Mocks };
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
};
const mount = async () => {
  render(
    <Provider store={store}>
      <DynamicTopicManage />
    </Provider>,
  );
  await flush();
};

// Clears recorded calls but not the answers, so each test has to set `getSubscribeTopics` before
// mounting.
beforeEach(() => jest.clearAllMocks());

describe('my subscriptions', () => {
  it('drops a subscribed topic after asking, and its chip goes with the reload', async () => {
    const food = { trend_tag_id: 6, name: '美食' };
    // The first answer serves the mount and the second each later load. The chip can therefore
    // disappear only if the page asks again after unsubscribing.
    Api.dynamic.getSubscribeTopics
      .mockResolvedValueOnce(answer({ my_topics: [food], hot_topics: [{ id: 6, name: '美食', trends_count: 8, visits_count: 2300, is_subscribed: true }] }))
      .mockResolvedValue(answer({ my_topics: [], hot_topics: [{ id: 6, name: '美食', trends_count: 8, visits_count: 2300, is_subscribed: false }] }));
    Api.dynamic.unsubscribeTopic.mockResolvedValue(answer({}));
    await mount();
    // 2300 visits are shortened to 2.3K, while 8 posts are shown as they are.
    expect(screen.getByText('8动态 2.3K浏览')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('美食'));
    const [title, message, buttons] = Alert.alert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
    expect([title, message, buttons.map((button) => button.text)]).toEqual(['提示', '是否取消订阅「美食」话题?', ['取消', '确定']]);
    // Index 1 is '确定', as the order checked above shows. Running it inside `act` lets the updates
    // it starts render.
    await act(async () => buttons[1].onPress?.());
    await flush();
    expect(Api.dynamic.unsubscribeTopic).toHaveBeenCalledWith({ request: { topic_id: 6, role: 'common' } });
    expect(ToastUtils.showToast).toHaveBeenCalledWith('取消成功!', { position: 'center' });
    // The chip carries the accessibility label, while the recommended row is found by its text.
    // The name is thus gone as a label but can still be pressed in the list below.
    expect(screen.queryByLabelText('美食')).toBeNull();
    fireEvent.press(screen.getByText('美食'));
    expect(NavigationHelper.push).toHaveBeenCalledWith('TagDynamicList', expect.objectContaining({ title: '美食', tag: '美食' }));
  });

  it('shows "暂无数据" for an empty recommended list and reloads on retry', async () => {
    Api.dynamic.getSubscribeTopics.mockResolvedValue(answer({ my_topics: [], hot_topics: [] }));
    await mount();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await flush();
    // One load on mount and one from the retry; a higher count would mean that an empty answer
    // triggers loading by itself.
    expect(Api.dynamic.getSubscribeTopics).toHaveBeenCalledTimes(2);
  });
});
