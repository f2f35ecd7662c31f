import './nativeKeyboardController';
import React from 'react';
import { KeyboardAvoidingView as SystemAvoidingView, Platform } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { CommentInputBar } from '@/components/comments/CommentInputBar';
import { CommentReplyList } from '@/components/comments/CommentReplyList';
import { SocialPriceListModal } from '@/components/SocialPriceListModal';
import { store } from '@/core/store';
import { EditBroadcast } from '@/pages/broadcasts/EditBroadcast';
import { EditBroadcastNew } from '@/pages/broadcasts/EditBroadcastNew';
import { ChatScreen } from '@/pages/chat/kit/ChatScreen';
import { EditDynamic } from '@/pages/posts/EditDynamic';
import { FillInfo } from '@/pages/signin/FillInfo';
import { KeyboardRoot } from '../index';
import type { KeyboardOwner } from '../types';

// Each bottom bar as its screen draws it on this phone, with the keyboard library's own JS over its
// native module (mocked under the name it registers): exactly one thing keeps the bar above the keyboard.
jest.unmock('react-native-keyboard-controller');
jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ...require('@/core/actions/__tests__/apiDouble').toastModule(),
  NativeProgress: { loadingTitle: '加载中', showLoading: jest.fn(), dissmiss: jest.fn() },
}));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), replace: jest.fn(), goBack: jest.fn(), navRouters: [] } }));
jest.mock('@/uikit/Alert', () => ({ Alert: { alert: jest.fn() } }));

const { KeyboardAvoidingView } = jest.requireActual('react-native-keyboard-controller') as typeof import('react-native-keyboard-controller');
const platform = Platform.OS as 'android' | 'ios';

const inStore = (screenElement: React.JSX.Element) => <Provider store={store}>{screenElement}</Provider>;
const reply = { id: 1, user_id: 2001, content: '评论1', user_meta: { role_id: 51, role: 'common', name: '人1' } };

// host, the bar's element, who keeps it above the keyboard on android and on ios
it.each<[string, () => React.JSX.Element, string, Record<'android' | 'ios', KeyboardOwner>]>([
  ['the chat input', () => <ChatScreen messageList={[]} inverted={false} sendMessage={jest.fn()} />, 'chat-input', { android: 'controller', ios: 'controller' }],
  ['the comment bar of a post or broadcast', () => <CommentInputBar />, 'comment-input', { android: 'controller', ios: 'spacer' }],
  ['the comment bar of the reply sheet', () => <CommentReplyList business={{ kind: 'trend', id: 61 }} item={reply} onClose={jest.fn()} />, 'comment-input', { android: 'window', ios: 'spacer' }],
  ["the post editor's tools", () => inStore(<EditDynamic role="common" />), 'edit-dynamic-place', { android: 'controller', ios: 'spacer' }],
  ['the broadcast composer', () => inStore(<EditBroadcast />), 'edit-broadcast-amount', { android: 'controller', ios: 'scroll' }],
  ["the post broadcast's pay bar", () => <EditBroadcastNew trend_id="88" role="common" />, 'broadcast-send', { android: 'controller', ios: 'scroll' }],
  ["the sign-up profile's button", () => <FillInfo role="common" />, 'fill-info-next', { android: 'controller', ios: 'avoiding' }],
  ['the price sheet', () => inStore(<SocialPriceListModal isVisible onVisibleChange={jest.fn()} role="common" type={3} coverScreen={false} />), 'price-view', { android: 'controller', ios: 'avoiding' }],
])(`${platform}: %s`, async (_name, host, bar, owners) => {
  render(<KeyboardRoot>{host()}</KeyboardRoot>);
  await act(async () => undefined);
  const owner = owners[platform];
  const frames = screen.UNSAFE_queryAllByType(KeyboardAvoidingView).filter((frame) => within(frame).queryAllByTestId(bar, { includeHiddenElements: true }).length > 0);
  expect(frames.map((frame) => frame.props.behavior)).toEqual(owner === 'controller' ? ['padding'] : []);
  const systemFrames = screen.UNSAFE_queryAllByType(SystemAvoidingView).filter((frame) => frame.props.enabled !== false && within(frame).queryAllByTestId(bar).length > 0);
  expect(systemFrames.map((frame) => frame.props.behavior)).toEqual(owner === 'avoiding' ? ['padding'] : []);
  expect(screen.queryAllByTestId('keyboard-spacer', { includeHiddenElements: true })).toHaveLength(owner === 'spacer' ? 1 : 0);
  // the scroll view's insets act on iOS alone; on Android the frame lifts the page instead
  const insetScrolls = screen.UNSAFE_root.findAll((node) => node.props.automaticallyAdjustKeyboardInsets === true);
  expect(insetScrolls.length > 0).toBe(owners.ios === 'scroll');
});
