import React from 'react';
import { act, render } from '@testing-library/react-native';
import { store } from '@/core/store';
import { webViewDriver } from '@/platform/webview/testDriver';
import { IMPageFrame } from '@/platform/im/IMPageView';
import type { IMPageBridge } from '@/platform/im/pageBridge';
import { payChat } from '@/pages/chat/PayModal';
import { IMUtils } from '../IMUtils';

// The IM login of a phone on the engine of the IM page, with the web view played by the test: the
// page's failures take the login's road, each new attempt after a lost page makes a new page, and no
// chat is paid for while the IM is not online.
jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => require('@/core/actions/__tests__/apiDouble').toastModule());
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn() } }));
jest.mock('@/core/storage', () => ({
  LoginStorage: { getLoginData: jest.fn(async () => ({ chatToken: 'im-token' })), saveLoginData: jest.fn(async () => undefined) },
}));
jest.mock('@/platform/im', () => {
  const { IMPageBridge: Bridge } = jest.requireActual<typeof import('@/platform/im/pageBridge')>('@/platform/im/pageBridge');
  const bridge = new Bridge({ html: '<html>page</html>', baseUrl: 'https://api.quenzo.cn/' }, () => [], async () => ({ name: 'f', type: 'image/jpeg', base64: '' }));
  return { ...jest.requireActual<object>('@/platform/im/imError'), mockBridge: bridge, IM: { create: () => bridge.engineFor('appkey1') } };
});

const { mockBridge: bridge } = jest.requireMock<{ mockBridge: IMPageBridge }>('@/platform/im');
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> }).Api;
const PREFIX = 'window.__quenzoIM && window.__quenzoIM(';
const requests = () => webViewDriver.current().injected.map((script) => JSON.parse(JSON.parse(script.slice(PREFIX.length, script.lastIndexOf(')')))) as { id: number; call: string });
const fromPage = (notice: unknown) => act(() => webViewDriver.post(JSON.stringify(notice), webViewDriver.current(), 'https://api.quenzo.cn/'));
const loginError = () => (store.getState().chat.chatLoginResult.error as { message?: string } | undefined)?.message;
const later = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** Answers the page's newest connect. */
async function answerConnect(answer: { ok: true } | { ok: false; code: number }) {
  const connect = requests().filter((request) => request.call === 'connect').pop()!;
  await fromPage({ kind: 'answer', id: connect.id, ...answer });
  await later(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch({ type: 'USER_LOGOUT' });
  store.dispatch({ type: 'SET_WALLET_INFO', payload: { non_cash: 88 } });
  render(<IMPageFrame bridge={bridge} />);
});
afterEach(() => {
  // the next test starts without a page
  const shown = bridge.shown();
  if (shown) act(() => bridge.lost(shown.key));
  jest.useRealTimers();
});

it('a connect the SDK refuses fails the login five times 5000 ms apart on one page, and no chat is paid for meanwhile', async () => {
  act(() => IMUtils.init());
  await later(0);
  expect(webViewDriver.count()).toBe(1);
  const page = webViewDriver.current();
  await fromPage({ kind: 'ready' });
  for (let n = 0; n < 5; n += 1) {
    if (n > 0) await later(5000);
    await answerConnect({ ok: false, code: 30007 });
    expect(loginError()).toBe(`IM登录失败(错误码:30007),准备重试第${n}次`);
  }
  await later(20000);
  expect(requests().filter((request) => request.call === 'connect')).toHaveLength(5);
  expect(webViewDriver.current()).toBe(page);

  const close = jest.fn();
  await expect(payChat({ coin: 40, session_id: '7', sendCoinMessage: jest.fn(), close })).resolves.toBe(false);
  expect(close).toHaveBeenCalledWith(false);
  expect(Api.wallet.useChatCardNew).not.toHaveBeenCalled();
  expect(store.getState().wallet.non_cash).toBe(88);
});

it('a page lost under a connected user fails the login, and the next attempt connects on a new page', async () => {
  await act(async () => {
    void IMUtils.login(true).catch(() => undefined);
  });
  await fromPage({ kind: 'ready' });
  await answerConnect({ ok: true });
  expect(IMUtils.isOnline()).toBe(true);
  const first = webViewDriver.current();
  await act(async () => webViewDriver.processGone());
  expect([IMUtils.isOnline(), loginError()]).toEqual([false, 'IM登录失败(错误码:-1),准备重试第0次']);
  expect(webViewDriver.count()).toBe(0);
  await later(5000);
  expect(webViewDriver.count()).toBe(1);
  expect(webViewDriver.current()).not.toBe(first);
  await fromPage({ kind: 'ready' });
  expect(requests().map((request) => request.call)).toEqual(['start', 'connect']);
  await answerConnect({ ok: true });
  expect(IMUtils.isOnline()).toBe(true);
});

async function online() {
  await act(async () => {
    void IMUtils.login(true).catch(() => undefined);
  });
  await fromPage({ kind: 'ready' });
  await answerConnect({ ok: true });
  expect(IMUtils.isOnline()).toBe(true);
}

it('a coin message the page took and never reported, its page then lost, ends failed and can be sent again', async () => {
  await online();
  await act(async () => {
    void IMUtils.sendTimCustomMessage('g1', 'coin', { coin: 40 });
  });
  const create = requests().filter((request) => request.call === 'createCustomMessage').pop()!;
  const draft = { messageType: 'CUSTOM', conversationType: 'GROUP', targetId: 'g1', messageId: -1, direction: 'SEND', sentTime: 1, receivedTime: 1, senderUserId: '', identifier: 'coin', fields: { coin: 40 } };
  await fromPage({ kind: 'answer', id: create.id, ok: true, value: draft });
  await later(0);
  const send = requests().filter((request) => request.call === 'sendMessage').pop()!;
  await fromPage({ kind: 'answer', id: send.id, ok: true, value: 0 });
  await act(async () => webViewDriver.processGone());
  // its tries again go to new pages, which the test never readies
  for (let n = 0; n < 3; n += 1) await later(15000);
  expect(IMUtils.failedMessages('g1').map((f) => [f.message.identifier, f.kind])).toEqual([['coin', 'custom']]);
  const { ToastUtils } = jest.requireMock('@/core/toast') as { ToastUtils: Record<string, jest.Mock> };
  expect(ToastUtils.showToast).toHaveBeenLastCalledWith('消息发送失败');
  act(() => IMUtils.resend(IMUtils.failedMessages('g1')[0].message));
  await later(0);
  await fromPage({ kind: 'ready' });
  const again = requests().filter((request) => request.call === 'sendMessage');
  expect(again).toHaveLength(1);
  expect(IMUtils.failedMessages('g1')).toEqual([]);
  // sent this time
  await fromPage({ kind: 'answer', id: again[0].id, ok: true, value: 0 });
  await fromPage({ kind: 'event', name: 'MessageSent', args: [0, { ...draft, messageUId: 'U1' }] });
});

it.each<[string, () => Promise<void>, string[][]]>([
  ['the IM disconnects (a persona switch)', () => IMUtils.logoutIM(), [['coin', 'custom']]],
  [
    'the user signs out',
    async () => {
      await IMUtils.logoutIM();
      store.dispatch({ type: 'USER_LOGOUT' });
    },
    [],
  ],
])('a coin message being tried again on a new page when %s opens no page after it and ends failed', async (_name, end, failed) => {
  await online();
  await act(async () => {
    void IMUtils.sendTimCustomMessage('g1', 'coin', { coin: 40 });
  });
  const create = requests().filter((request) => request.call === 'createCustomMessage').pop()!;
  await fromPage({ kind: 'answer', id: create.id, ok: true, value: { messageType: 'CUSTOM', conversationType: 'GROUP', targetId: 'g1', messageId: -1, direction: 'SEND', sentTime: 1, receivedTime: 1, senderUserId: '', identifier: 'coin', fields: { coin: 40 } } });
  await later(0);
  const send = requests().filter((request) => request.call === 'sendMessage').pop()!;
  await fromPage({ kind: 'answer', id: send.id, ok: true, value: 0 });
  await act(async () => webViewDriver.processGone());
  // the second try waits on a new page that never gets ready
  expect(webViewDriver.count()).toBe(1);
  await act(async () => {
    void end();
  });
  await later(3000);
  expect(webViewDriver.count()).toBe(0);
  await later(60000);
  expect(webViewDriver.count()).toBe(0);
  expect(IMUtils.failedMessages('g1').map((f) => [f.message.identifier, f.kind])).toEqual(failed);
});

it('signing out with a page that does not answer hides the loading overlay after a few seconds', async () => {
  await online();
  const { ToastUtils } = jest.requireMock('@/core/toast') as { ToastUtils: Record<string, jest.Mock> };
  ToastUtils.hideLoading.mockClear();
  let done = false;
  await act(async () => {
    void IMUtils.logoutIM(true).then(() => (done = true));
  });
  await later(2999);
  expect(done).toBe(false);
  await later(1);
  expect([done, ToastUtils.hideLoading.mock.calls.length, webViewDriver.count()]).toEqual([true, 1, 0]);
});
