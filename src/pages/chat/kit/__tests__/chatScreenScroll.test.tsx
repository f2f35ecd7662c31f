import React from 'react';
import { ScrollView } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ChatViewMessage } from '../../chatMessages';
import { ChatScreen } from '../ChatScreen';

const message = (n: number): ChatViewMessage => ({ id: `m${n}`, uid: `u${n}`, type: 'text', isSelf: n % 2 === 0, isRead: true, sentTime: n, senderUserId: 'a', targetId: 'g', identifier: 'g', expansion: undefined, chatInfo: { id: 'a', nickName: 'a', avatar: '' }, renderTime: false }) as ChatViewMessage;
const messages = (count: number) => Array.from({ length: count }, (_, i) => message(i + 1));

let toEnd: jest.SpyInstance;
beforeEach(() => {
  // the scroll view of the test preset is a mock already, so its calls outlive a restore
  toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  toEnd.mockClear();
});
afterEach(() => jest.restoreAllMocks());

function chat(list: ChatViewMessage[], inverted: boolean) {
  return <ChatScreen messageList={list} inverted={inverted} sendMessage={() => undefined} />;
}

it('a list drawn from the top scrolls to a message appended to it and keeps it in sight while it grows', () => {
  const view = render(chat(messages(4), false));
  toEnd.mockClear();
  view.rerender(chat(messages(5), false));
  expect(toEnd).toHaveBeenCalledTimes(1);
  const list = screen.getByTestId('chat-message-list');
  fireEvent(list, 'contentSizeChange', 375, 900);
  expect(toEnd).toHaveBeenCalledTimes(2);
  // once the user scrolls, the list is theirs
  fireEvent(list, 'scrollBeginDrag');
  fireEvent(list, 'contentSizeChange', 375, 1000);
  expect(toEnd).toHaveBeenCalledTimes(2);
});

it('an inverted list, which shows its newest already, never scrolls itself', () => {
  const view = render(chat(messages(9), true));
  view.rerender(chat(messages(10), true));
  fireEvent(screen.getByTestId('chat-message-list'), 'contentSizeChange', 375, 900);
  expect(toEnd).not.toHaveBeenCalled();
});

it('a list drawn again without a new message stays where it is', () => {
  const view = render(chat(messages(4), false));
  toEnd.mockClear();
  view.rerender(chat(messages(4).map((m) => ({ ...m, isRead: false })), false));
  expect(toEnd).not.toHaveBeenCalled();
});
