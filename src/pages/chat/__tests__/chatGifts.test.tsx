import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { isIOS } from '@/platform/os';
import { Api } from '@/services/api';
import type { ChatViewMessage } from '../chatMessages';
import { ChatGiftItem } from '../bubbles/ChatGiftItem';
import { ChatLinkItem } from '../bubbles/ChatLinkItem';
import type { ShownMessage } from '../bubbles/ChatTextItem';
import { ChatAnimalGift, CLAIM_DELAY_MS, type ChatAnimalGiftHandle } from '../ChatAnimalGift';
import { giftPictureUrl, giftStateText, giftTitle, revealText, yuanText } from '../chatGiftRules';

const message = (fields: Partial<ShownMessage>): ShownMessage =>
  ({ id: '5', uid: 'u5', type: 'share', isSelf: true, isRead: false, sentTime: 1, senderUserId: '1', targetId: 11, identifier: 'gift', expansion: undefined, chatInfo: { id: 11, nickName: 'a', avatar: '' }, renderTime: false, time: '1', isPeerReaded: false, content: {}, ...fields }) as ChatViewMessage;
const U = isIOS ? '积分' : '硬币';

beforeEach(() => jest.restoreAllMocks());
afterEach(() => jest.useRealTimers());

describe('gift texts', () => {
  it.each([
    [undefined, true, '等待对方领取'],
    [{ giftState: '0' }, false, `88${U}等待你领取`],
    [{ giftState: 'x' }, false, `88${U}等待你领取`],
    [{ giftState: '1' }, true, `对方已领取并获得88${U}`],
    [{ giftState: '1' }, false, `你已领取并获得88${U}`],
    [{ giftState: '2' }, true, `对方未领取${U}已退回`],
    [{ giftState: '2' }, false, `未及时领取错过88${U}`],
  ])('state %j, sender %s: %s', (expansion, isSelf, shown) => {
    expect(giftStateText(expansion, 88, isSelf)).toBe(shown);
    expect(giftStateText(expansion, '88', isSelf)).toBe(shown);
  });

  it.each([
    ['玫瑰，祝你快乐', '玫瑰'],
    ['玫瑰', '玫瑰'],
    ['，开头', ''],
    [undefined, ''],
  ])('title of %j is %j', (desc, title) => expect(giftTitle(desc)).toBe(title));

  it.each([
    [150, '1.5'],
    [100, '1'],
    [5, '0.05'],
    [1, '0.01'],
    [0, '0'],
    ['88', '0.88'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%j coins are %s yuan', (coin, yuan) => expect(yuanText(coin)).toBe(yuan));

  it.each([
    [true, undefined, false, '关闭', '对方待领取'],
    [true, { giftState: '1' }, false, '关闭', '对方已领取'],
    [true, { giftState: '2' }, false, '关闭', '礼物已退回'],
    [false, undefined, false, '收下礼物', '你将得到0.88元'],
    [false, { giftState: '1' }, false, '关闭', '已获得0.88元'],
    [false, { giftState: '2' }, false, '关闭', '超时退回，错过0.88元'],
    // the service's word that it was taken wins over a message that still shows it open
    [false, { giftState: '0' }, true, '关闭', '已获得0.88元'],
  ])('reveal: sender %s, state %j, accepted %s → %s / %s', (isSelf, expansion, accepted, button, line) => {
    expect(revealText(expansion, 88, isSelf, accepted)).toMatchObject({ button, line, claimable: button === '收下礼物' });
  });

  it.each([undefined, { giftState: '1' }, { giftState: '2' }])('without the service amount the receiver\'s reveal of %j names none', (expansion) => {
    expect(revealText(expansion, undefined, false, false).line).toBe('');
  });

  it('pictures come only from the image host or the relay; the large one loses every "-origin"', () => {
    expect(giftPictureUrl(`${Settings.imgUrl}/g/1-origin-origin.png`, true)).toBe(`${Settings.imgUrl}/g/1.png`);
    expect(giftPictureUrl('https://elsewhere.example/g.png')).toBeUndefined();
    expect(giftPictureUrl(undefined)).toBeUndefined();
  });
});

describe('link and gift bubbles', () => {
  it.each([
    ['https://works.example.com/a', 'https://works.example.com/a'],
    ['works.example.com/a', 'https://works.example.com/a'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    [undefined, undefined],
  ])('a link to %j opens %j', (address, opened) => {
    const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
    render(<ChatLinkItem rowId="0" message={message({ identifier: 'link', content: { title: '作品集', content: address, url: 'https://elsewhere.example/i.png' } })} />);
    expect(screen.getByText('链接')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-link-bubble'));
    if (opened) expect(push).toHaveBeenCalledWith('BaseWebView', { params: { data: { weburl: opened } } });
    else expect(push).not.toHaveBeenCalled();
  });

  it('while the list is open neither bubble acts', () => {
    const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
    const onPress = jest.fn();
    render(<ChatLinkItem isOpen rowId="0" message={message({ content: { content: 'https://a.example.com' } })} />);
    fireEvent.press(screen.getByTestId('chat-link-bubble'));
    render(<ChatGiftItem isOpen rowId="1" onPress={onPress} message={message({ content: { desc: '玫瑰' } })} />);
    fireEvent.press(screen.getByTestId('chat-gift-bubble'));
    expect(push).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['no picture', undefined, '玫瑰，祝你快乐', '🌹'],
    ['a picture from another host', 'https://elsewhere.example/g.png', '火箭，冲上云霄', '🚀'],
    ['a gift of another name', undefined, '神秘礼物', '🎁'],
  ])('with %s a gift is drawn as its own emoji', (_name, photo, desc, emoji) => {
    render(<ChatGiftItem rowId="0" message={message({ content: { desc, photo_url: photo } })} />);
    expect(screen.getByTestId('chat-gift-picture-emoji')).toHaveTextContent(emoji);
  });

  it('a service picture that cannot be loaded gives way to the gift\'s emoji', () => {
    render(<ChatGiftItem rowId="0" message={message({ content: { desc: '钻戒，永恒的心意', photo_url: `${Settings.imgUrl}/g/6.png` } })} />);
    fireEvent(screen.getByTestId('chat-gift-picture'), 'error');
    expect(screen.getByTestId('chat-gift-picture-emoji')).toHaveTextContent('💍');
  });

  it('a gift record without its fields draws no "NaN" or "undefined" and hands its content on', () => {
    const onPress = jest.fn();
    const content = { actual_coin: 'many' };
    render(<ChatGiftItem rowId="0" onPress={onPress} message={message({ isSelf: false, content })} />);
    expect(screen.getByText(`0${U}等待你领取`)).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
    fireEvent.press(screen.getByTestId('chat-gift-bubble'));
    expect(onPress).toHaveBeenCalledWith(content);
  });
});

describe('the reveal', () => {
  const gift = (fields: Partial<ShownMessage> = {}) => message({ isSelf: false, content: { gift_history_id: 901, actual_coin: 88, photo_large_url: `${Settings.imgUrl}/g/1-origin.png` }, ...fields });

  it('the receiver claims after 300 ms; only a claim the service accepted is reported', async () => {
    jest.useFakeTimers();
    const claim = jest.spyOn(Api.chat, 'recieveReward').mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce({ data: {} } as never);
    const onReceive = jest.fn();
    const ref = createRef<ChatAnimalGiftHandle>();
    render(<ChatAnimalGift ref={ref} onReceive={onReceive} />);
    for (const round of [0, 1]) {
      act(() => ref.current?.show(false, gift(), 88));
      expect(screen.getByText('你将得到0.88元')).toBeTruthy();
      fireEvent.press(screen.getByText('收下礼物'));
      expect(claim).toHaveBeenCalledTimes(round);
      await act(async () => {
        jest.advanceTimersByTime(CLAIM_DELAY_MS);
      });
      expect(claim).toHaveBeenLastCalledWith({ request: { gift_history_id: 901 } });
      expect(onReceive).toHaveBeenCalledTimes(round);
    }
  });

  it.each([
    ['the service\'s figure over the message\'s', 88, '你将得到0.88元'],
    ['the service\'s figure as text', '150', '你将得到1.5元'],
    ['the message\'s when the answer has none', undefined, '你将得到9999.99元'],
    ['the message\'s when the answer\'s is no number', 'many', '你将得到9999.99元'],
  ])('the amount is %s', (_case, serviceCoin, line) => {
    const ref = createRef<ChatAnimalGiftHandle>();
    render(<ChatAnimalGift ref={ref} onReceive={jest.fn()} />);
    act(() => ref.current?.show(false, gift({ content: { gift_history_id: 901, actual_coin: 999999 } }), serviceCoin));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('a second press while a claim runs claims nothing more', async () => {
    jest.useFakeTimers();
    let settle: (value: unknown) => void = () => undefined;
    const claim = jest.spyOn(Api.chat, 'recieveReward').mockImplementation(() => new Promise((resolve) => (settle = resolve)) as never);
    const onReceive = jest.fn();
    const ref = createRef<ChatAnimalGiftHandle>();
    render(<ChatAnimalGift ref={ref} onReceive={onReceive} />);
    act(() => ref.current?.show(false, gift(), 88));
    fireEvent.press(screen.getByText('收下礼物'));
    act(() => ref.current?.show(false, gift(), 88));
    fireEvent.press(screen.getByText('收下礼物'));
    await act(async () => {
      jest.advanceTimersByTime(CLAIM_DELAY_MS * 2);
    });
    expect(claim).toHaveBeenCalledTimes(1);
    await act(async () => settle({ data: {} }));
    expect(onReceive).toHaveBeenCalledTimes(1);
  });

  it('shows the amount the service names, not the one written into the message', () => {
    const ref = createRef<ChatAnimalGiftHandle>();
    render(<ChatAnimalGift ref={ref} onReceive={jest.fn()} />);
    act(() => ref.current?.show(false, gift(), 50));
    expect(screen.getByText('你将得到0.5元')).toBeTruthy();
    expect(screen.queryByText(/0\.88/)).toBeNull();
  });

  it('the backdrop and the sender claim nothing', () => {
    jest.useFakeTimers();
    const claim = jest.spyOn(Api.chat, 'recieveReward').mockResolvedValue({ data: {} } as never);
    const ref = createRef<ChatAnimalGiftHandle>();
    render(<ChatAnimalGift ref={ref} onReceive={jest.fn()} />);
    act(() => ref.current?.show(false, gift()));
    fireEvent.press(screen.getByTestId('chat-gift-reveal-backdrop'));
    act(() => ref.current?.show(false, gift({ isSelf: true })));
    expect(screen.getByText('对方待领取')).toBeTruthy();
    fireEvent.press(screen.getByText('关闭'));
    act(() => jest.advanceTimersByTime(CLAIM_DELAY_MS * 2));
    expect(claim).not.toHaveBeenCalled();
  });
});
