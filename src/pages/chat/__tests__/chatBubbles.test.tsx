import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { clipboardDriver } from '@/platform/clipboard/testDriver';
import { isIOS } from '@/platform/os';
import type { IMMessage } from '@/platform/im';
import { buildChatViewMessage, type ChatViewMessage } from '../chatMessages';
import { ChatContactItem } from '../bubbles/ChatContactItem';
import { ChatImageItem } from '../bubbles/ChatImageItem';
import { ChatPayCoinItem } from '../bubbles/ChatPayCoinItem';
import { ChatTextItem, type ShownMessage } from '../bubbles/ChatTextItem';
import { ChatVoiceItem } from '../bubbles/ChatVoiceItem';
import { ChatCountTime } from '../ChatCountTime';

jest.mock('@/core/toast', () => ({ ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() } }));
const { ToastUtils } = jest.requireMock('@/core/toast') as { ToastUtils: Record<string, jest.Mock> };

const message = (fields: Partial<ShownMessage>): ShownMessage =>
  ({ id: '5', uid: 'u5', type: 'text', isSelf: true, isRead: false, sentTime: 1, senderUserId: '1', targetId: 11, identifier: '', expansion: undefined, chatInfo: { id: 11, nickName: 'a', avatar: '' }, renderTime: false, time: '1', isPeerReaded: false, content: '', ...fields }) as ChatViewMessage;

beforeEach(() => {
  jest.clearAllMocks();
  clipboardDriver.reset();
});
afterEach(() => jest.useRealTimers());

describe('the bubble frame', () => {
  it.each([
    [-2, true, 1],
    [-1, true, 0],
    [0, false, 0],
    [undefined, false, 0],
  ])('send status %s: warning %s, resend calls %s', (sendStatus, warning, calls) => {
    const resend = jest.fn();
    render(<ChatTextItem rowId="0" message={message({ content: 'hi', sendStatus })} reSendMessage={resend} />);
    expect(screen.queryByTestId('chat-send-failed') !== null).toBe(warning);
    expect(screen.queryByTestId('chat-send-spinner') !== null).toBe(sendStatus === 0);
    if (warning) fireEvent.press(screen.getByTestId('chat-send-failed'));
    expect(resend).toHaveBeenCalledTimes(calls);
  });

  it('the read dot is on own bubbles only, green once read', () => {
    const { rerender } = render(<ChatTextItem rowId="0" message={message({ content: 'hi', isRead: true })} />);
    expect(screen.getByTestId('chat-read-dot-read')).toBeTruthy();
    rerender(<ChatTextItem rowId="0" message={message({ content: 'hi', isSelf: false, isRead: true })} />);
    expect(screen.queryByTestId('chat-read-dot-read')).toBeNull();
    expect(screen.queryByTestId('chat-read-dot')).toBeNull();
  });
});

describe('text, image and voice', () => {
  it('draws emoji tokens of the table as their pictures and keeps unknown ones as typed', () => {
    render(<ChatTextItem rowId="0" message={message({ content: '你好/{weixiao}/{xigua}/{fa}/{nothere}' })} />);
    expect(screen.getByText('你好')).toBeTruthy();
    expect(screen.getByTestId('emoji-/{weixiao}')).toHaveTextContent('🙂');
    expect(screen.getByTestId('emoji-/{xigua}')).toHaveTextContent('🍉');
    expect(screen.getByTestId('emoji-/{fa}')).toBeTruthy();
    expect(screen.getByText('/{nothere}')).toBeTruthy();
  });

  it('an image with a uid shows no ring even at 0; one being sent shows it until 100', () => {
    const content = { base64: 'iVBORw0KGgo=', uri: 'x', width: 200, height: 300 };
    const { rerender } = render(<ChatImageItem rowId="0" message={message({ type: 'image', content })} />);
    expect(screen.queryByTestId('chat-upload-ring')).toBeNull();
    rerender(<ChatImageItem rowId="0" message={message({ type: 'image', uid: undefined, id: '-3', content })} />);
    expect(screen.getByTestId('chat-upload-ring')).toBeTruthy();
    act(() => AppEventBus.emit('onImageProgressListener-4', 100));
    expect(screen.getByTestId('chat-upload-ring')).toBeTruthy();
    act(() => AppEventBus.emit('onImageProgressListener-3', 100));
    expect(screen.queryByTestId('chat-upload-ring')).toBeNull();
  });

  it.each<[string, Partial<IMMessage>, string | undefined]>([
    ['an own photo being sent shows the file the picker gave', { direction: 'SEND', local: 'file:///data/cache/p1.jpg' }, 'file:///data/cache/p1.jpg'],
    ['one picked in the browser', { direction: 'SEND', local: 'blob:http://127.0.0.1/5a1' }, 'blob:http://127.0.0.1/5a1'],
    ['one given as data', { direction: 'SEND', local: 'data:image/jpeg;base64,/9j/' }, 'data:image/jpeg;base64,/9j/'],
    ['one with a thumbnail of its own shows the thumbnail', { direction: 'SEND', local: 'file:///p.jpg', thumbnailBase64String: 'iVBORw0KGgo=' }, 'data:image/png;base64,iVBORw0KGgo='],
    ['a local address that is no file stays grey', { direction: 'SEND', local: 'javascript:alert(1)' }, undefined],
    ['a web address stays grey', { direction: 'SEND', local: 'https://elsewhere.example/p.jpg' }, undefined],
    ['the peer’s photo never shows a local address', { direction: 'RECEIVE', local: 'file:///p.jpg' }, undefined],
  ])('%s', (_name, fields, shown) => {
    const draft = { messageType: 'IMAGE', conversationType: 'GROUP', targetId: 'g1', messageId: -3, sentTime: 1, receivedTime: 1, senderUserId: '', expansion: { width: '400', height: '300' }, ...fields } as IMMessage;
    render(<ChatImageItem rowId="0" message={buildChatViewMessage(draft, undefined, undefined)} />);
    expect(screen.queryByTestId('chat-image-thumb')?.props.source).toEqual(shown ? { uri: shown } : undefined);
    expect(screen.getByTestId('chat-upload-ring')).toBeTruthy();
  });

  it.each<[string, object, object | null, [number, number] | null, number]>([
    ['a landscape size it carries', { width: 400, height: 300 }, null, null, 75],
    ['a portrait size it carries', { width: 300, height: 600 }, { source: { width: 600, height: 300 } }, null, 200],
    ['no size: the loaded thumbnail\'s own ratio', {}, { source: { width: 400, height: 300 } }, null, 75],
    ['a zero size: the ratio read from the picture after a load that gave none', { width: 0, height: 0 }, {}, [300, 400], 400 / 3],
    ['no size before the thumbnail has loaded: square', {}, null, null, 100],
    ['no size and a picture read as nothing: square', {}, { source: { width: 0, height: 0 } }, [0, 0], 100],
  ])('a photo with %s is drawn 100 wide at that ratio', (_name, size, loaded, read, height) => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => (read ? ok(...read) : undefined));
    render(<ChatImageItem rowId="0" message={message({ type: 'image', content: { base64: 'iVBORw0KGgo=', uri: 'x', ...size } })} />);
    if (loaded) fireEvent(screen.getByTestId('chat-image-thumb'), 'load', { nativeEvent: loaded });
    expect(StyleSheet.flatten(screen.getByTestId('chat-image-thumb').props.style)).toMatchObject({ width: 100, height });
    expect(getSize).toHaveBeenCalledTimes(read ? 1 : 0);
    getSize.mockRestore();
  });

  it('an image tap reports the full address; ignored while the window is open', () => {
    const press = jest.fn();
    const content = { base64: 'iVBORw0KGgo=', uri: 'http://x/1.png' };
    const { rerender } = render(<ChatImageItem rowId="3" message={message({ type: 'image', content })} onMessagePress={press} />);
    fireEvent.press(screen.getByTestId('chat-image-bubble'));
    expect(press).toHaveBeenCalledWith('image', 3, 'http://x/1.png', expect.objectContaining({ id: '5' }));
    rerender(<ChatImageItem rowId="3" isOpen message={message({ type: 'image', content })} onMessagePress={press} />);
    fireEvent.press(screen.getByTestId('chat-image-bubble'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('a playing voice animates 2, 0, 1 every 400 ms; another bubble playing shows the full icon', () => {
    jest.useFakeTimers();
    const voice = message({ type: 'voice', content: { uri: 'a', length: 3 } });
    const { rerender } = render(<ChatVoiceItem rowId="1" message={voice} pressIndex="1" voicePlaying />);
    expect(screen.getByTestId('chat-voice-frame-2')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('chat-voice-frame-0')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('chat-voice-frame-1')).toBeTruthy();
    rerender(<ChatVoiceItem rowId="1" message={voice} pressIndex="2" voicePlaying />);
    expect(screen.getByTestId('chat-voice-frame-2')).toBeTruthy();
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByTestId('chat-voice-frame-2')).toBeTruthy();
    expect(screen.getByText('3"')).toBeTruthy();
  });

  it('a voice without a length reads 0"', () => {
    render(<ChatVoiceItem rowId="1" message={message({ type: 'voice', content: {} })} />);
    expect(screen.getByText('0"')).toBeTruthy();
  });
});

describe('contact and coin', () => {
  it('the contact card copies its value from the body and the link; an empty value copies nothing', async () => {
    const { unmount } = render(<ChatContactItem rowId="0" message={message({ type: 'share', identifier: 'contact', content: { title: '微信', content: 'wx-1', url: 'https://evil.example/i.png' } })} />);
    await act(async () => fireEvent.press(screen.getByText('复制')));
    expect(clipboardDriver.content()).toBe('wx-1');
    expect(ToastUtils.showToast).toHaveBeenCalledWith('已复制');
    clipboardDriver.reset();
    jest.clearAllMocks();
    unmount();
    render(<ChatContactItem rowId="0" message={message({ type: 'share', identifier: 'contact', content: { title: '微信', content: '' } })} />);
    await act(async () => fireEvent.press(screen.getByTestId('chat-contact-bubble')));
    await act(async () => fireEvent.press(screen.getByText('复制')));
    expect(clipboardDriver.writes()).toEqual([]);
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
  });

  it('the coin bubble shows the amount and the claim text for its side', () => {
    const unit = isIOS ? '积分' : '硬币';
    const { unmount } = render(<ChatPayCoinItem rowId="0" amount={40} message={message({ type: 'share', identifier: 'coin', content: { coin: 40 }, expansion: { coinState: '2' } })} />);
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.getByText(`对方未及时回复${unit}已退回`)).toBeTruthy();
    unmount();
    render(<ChatPayCoinItem rowId="0" amount={undefined} message={message({ type: 'share', identifier: 'coin', isSelf: false, content: { coin: 'x' } })} />);
    expect(screen.queryByText(/\d|undefined/)).toBeNull();
    expect(screen.getByText('你及时回复可获得积分')).toBeTruthy();
  });
});

describe('the reply countdown', () => {
  it.each([
    [3 * 3600 + 2 * 60 + 5.4, ['03:02:05', '03:02:04']],
    [42.5, ['00:00:42', '00:00:41']],
  ])('%s s ahead', (ahead, texts) => {
    jest.useFakeTimers({ now: 1_800_000_000_000 });
    render(<ChatCountTime sentTime={1_800_000_000 + ahead} />);
    expect(screen.getByText(texts[0])).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(texts[1])).toBeTruthy();
  });

  it('ends after "00:00:00" has shown for one tick; a past deadline shows nothing', () => {
    jest.useFakeTimers({ now: 1_800_000_000_000 });
    const { unmount } = render(<ChatCountTime sentTime={1_800_000_001.5} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:00:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('chat-count-time')).toBeNull();
    unmount();
    render(<ChatCountTime sentTime={1_000} />);
    expect(screen.queryByTestId('chat-count-time')).toBeNull();
  });

  it('time the app slept is taken off at the next tick', () => {
    jest.useFakeTimers({ now: 1_800_000_000_000 });
    render(<ChatCountTime sentTime={1_800_000_000 + 3600} />);
    // the clock runs on for ten minutes without a tick
    jest.setSystemTime(1_800_000_000_000 + 600_000);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:49:59')).toBeTruthy();
  });
});
