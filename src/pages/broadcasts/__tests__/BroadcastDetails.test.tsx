import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { AppEventBus } from '@/core/AppEventBus';
import { UserActions } from '@/core/actions/UserActions';
import { WalletActions } from '@/core/actions/WalletActions';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { store } from '@/core/store';
import { readRewardDriver } from '@/components/readReward/testDriver';
import { navigationEntry } from '@/components/readReward/__tests__/navigationEntry';
import { CommonUtils } from '@/components/utils/CommonUtils';
import { WechatShareUtils } from '@/services/ShareUtil';
import { BroadcastDetails } from '../BroadcastDetails';
import { BroadcastRewardModal, FORWARD_DESCRIPTION } from '../BroadcastRewardModal';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => require('@/core/actions/__tests__/apiDouble').toastModule());
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), navRouters: [] } }));

type Mocks = Record<string, jest.Mock>;
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Mocks> }).Api;
const { ToastUtils, NativeToast } = jest.requireMock('@/core/toast') as { ToastUtils: Mocks; NativeToast: Mocks };
const { NavigationHelper } = jest.requireMock('@/core/navigation/NavigationHelper') as { NavigationHelper: Mocks };

const flush = async () => {
  for (let i = 0; i < 12; i += 1) await act(async () => undefined);
};
const tick = async (ms: number) => {
  act(() => void jest.advanceTimersByTime(ms));
  await flush();
};

const AUTHOR = { role_id: 31, role: 'common', name: '街角咖啡' };
const ITEM = { id: 901, ad_id: 7001, user_meta: AUTHOR };
const BOX = { id: 901, ad_id: 7001, content: '新店开业', price: 50, current_state: 'unread', is_read: false, can_reply: true, replies_count: 3, likes_count: 4, is_like: false, user_meta: AUTHOR };
const comment = (id: number, fields: object = {}) => ({ id, content: `评论${id}`, user_meta: { role_id: 70 + id, role: 'common', name: `人${id}` }, ...fields });
const replies = (rows: unknown[], total = rows.length) => answer({ replies: rows, meta: { total } });

const entry = navigationEntry;

async function open(props: Record<string, unknown> = {}) {
  const navigation = entry();
  render(
    <Provider store={store}>
      <BroadcastDetails item={ITEM} broadcastType={0} navigation={navigation} {...props} />
    </Provider>,
  );
  await tick(1);
  return navigation;
}

const heard = (name: string) => {
  const seen: unknown[] = [];
  const off = AppEventBus.on(name, (payload: unknown) => seen.push(payload));
  offs.push(off);
  return seen;
};
let offs: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  for (const group of [Api.broadcast, Api.dynamic]) for (const call of Object.values(group)) call.mockReset();
  Api.broadcast.getBroadcastShare.mockResolvedValue(answer({ advertisement: BOX }));
  Api.broadcast.getReplies.mockResolvedValue(replies([comment(1), comment(2), comment(3)]));
  jest.spyOn(RoleUtils, 'checkHasPeerRole').mockReturnValue(true);
  jest.spyOn(UserActions, 'getUnreadAdsCount').mockResolvedValue(undefined);
  jest.spyOn(WalletActions, 'getWallet').mockResolvedValue(undefined as never);
  readRewardDriver.reset();
});
afterEach(() => {
  offs.forEach((off) => off());
  offs = [];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('received broadcast: read reward', () => {
  it('loads the copy by its box id, counts five seconds, claims once and reloads as read', async () => {
    const counts = heard('update_broadcast_count');
    const states = heard('update_broadcast_read_state');
    await open();
    expect(Api.broadcast.getBroadcastShare).toHaveBeenCalledWith({ request: { id: 7001 } });
    expect(counts).toEqual([{ id: 901, replies_count: 3, likes_count: 4, is_like: false }]);
    expect(screen.getByText('待阅读')).toBeTruthy();
    expect(screen.getByTestId('redbag-progress')).toBeTruthy();
    expect(readRewardDriver.gestures()).toEqual([false]);

    Api.broadcast.readBroadcast.mockResolvedValue(answer({ paid: true }));
    Api.broadcast.getBroadcastShare.mockResolvedValue(answer({ advertisement: { ...BOX, is_read: true, current_state: 'read' } }));
    await tick(5000);
    expect(Api.broadcast.readBroadcast).toHaveBeenCalledTimes(1);
    expect(Api.broadcast.readBroadcast).toHaveBeenCalledWith({ request: { id: '7001' } });
    expect(NativeToast.showSuccessToast).toHaveBeenCalledWith(`奖励${CommonUtils.parsePrice(50)}`);
    expect(UserActions.getUnreadAdsCount).toHaveBeenCalled();
    expect(WalletActions.getWallet).toHaveBeenCalled();
    expect(states).toEqual([{ id: 7001, state: 'read' }]);
    expect(screen.getByText('已领取')).toBeTruthy();
    expect(screen.getAllByText(`+${CommonUtils.parsePrice(50)}`).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('redbag-progress')).toBeNull();
    expect(readRewardDriver.gestures()).toEqual([false, true]);
    await tick(10000);
    expect(Api.broadcast.readBroadcast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a read copy', { is_read: true, current_state: 'read' }, '已领取'],
    ['an overdue copy', { is_read: false, current_state: 'overdue' }, '已过期'],
  ])('%s neither counts nor locks swipe-back', async (_case, state, title) => {
    Api.broadcast.getBroadcastShare.mockResolvedValue(answer({ advertisement: { ...BOX, ...state } }));
    await open();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('redbag-progress')).toBeNull();
    expect(readRewardDriver.gestures()).toEqual([]);
    fireEvent.press(screen.getByTestId('detail-back'));
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(1);
  });

  it('a reload while counting keeps the second; a covering screen pauses it', async () => {
    const navigation = await open();
    await tick(2000);
    expect(screen.getByTestId('redbag-seconds').props.children).toBe('3s ');
    act(() => AppEventBus.emit('reload_broadcast_detail'));
    await flush();
    expect(Api.broadcast.getBroadcastShare).toHaveBeenCalledTimes(2);
    navigation.fire('blur');
    await tick(3000);
    expect(screen.getByTestId('redbag-seconds').props.children).toBe('3s ');
    navigation.fire('focus');
    await tick(1000);
    expect(screen.getByTestId('redbag-seconds').props.children).toBe('2s ');
  });

  it('a failed claim stays at 0 and still asks before leaving; "继续阅读" goes on, "放弃阅读" leaves', async () => {
    const { Alert } = require('@/uikit/Alert') as typeof import('@/uikit/Alert');
    const ask = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    Api.broadcast.readBroadcast.mockRejectedValue(new Error('down'));
    await open();
    await tick(2000);
    fireEvent.press(screen.getByTestId('detail-back'));
    expect(ask).toHaveBeenCalledWith('提示', '广播尚未阅读完毕，现在退出会错过奖励', expect.any(Array));
    const stay = (ask.mock.calls[0][2] as { text: string; onPress?: () => void }[]).find((button) => button.text === '继续阅读')!;
    await tick(3000);
    expect(screen.getByTestId('redbag-seconds').props.children).toBe('3s ');
    act(() => stay.onPress?.());
    await tick(3000);
    expect(Api.broadcast.readBroadcast).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('redbag-seconds').props.children).toBe('0s ');
    fireEvent.press(screen.getByTestId('detail-back'));
    expect(ask).toHaveBeenCalledTimes(2);
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
    const leave = (ask.mock.calls[1][2] as { text: string; onPress?: () => void }[]).find((button) => button.text === '放弃阅读')!;
    act(() => leave.onPress?.());
    await tick(1);
    expect(NavigationHelper.goBack).toHaveBeenCalledTimes(1);
  });

  it('the first reward of the account is announced by its modal instead of the toast', async () => {
    Api.broadcast.getBroadcastShare.mockResolvedValue(answer({ advertisement: { ...BOX, is_new: true } }));
    Api.broadcast.readBroadcast.mockResolvedValue(answer({}));
    await open();
    await tick(5000);
    expect(Api.broadcast.readBroadcast).toHaveBeenCalledTimes(1);
    expect(NativeToast.showSuccessToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('first-reward-modal')).toBeTruthy();
  });

  it('a record without card fields, counts or an advertisement draws without a crash', async () => {
    Api.broadcast.getBroadcastShare.mockResolvedValue(answer({}));
    Api.broadcast.getReplies.mockResolvedValue(answer({}));
    await open({ item: { id: 901, ad_id: 7001 } });
    expect(screen.getByTestId('broadcast-detail')).toBeTruthy();
    expect(screen.getAllByText('全部评论(0)').length).toBeGreaterThan(0);
  });
});

describe('sent broadcast', () => {
  it('loads by the broadcast id, never counts, and shows the state pill and name', async () => {
    Api.broadcast.getBroadcastTouchu.mockResolvedValue(answer({ advertisement: { id: 903, state: 'publishing', state_name: '广播中', user_meta: AUTHOR } }));
    await open({ item: { id: 903 }, broadcastType: 1 });
    expect(Api.broadcast.getBroadcastTouchu).toHaveBeenCalledWith({ request: { id: 903 } });
    expect(Api.broadcast.getBroadcastShare).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('broadcast-state-badge')[0]).toHaveTextContent('广播中');
    expect(screen.queryByTestId('redbag-progress')).toBeNull();
  });

  it('a rejected one shows the notice and re-edits through a copy of it', async () => {
    Api.broadcast.getBroadcastTouchu.mockResolvedValue(
      answer({ advertisement: { id: 903, state: 'rejected', state_name: '发布被拒绝', system_info: { content: '含有违规内容' }, user_meta: AUTHOR } }),
    );
    await open({ item: { id: 903 }, broadcastType: 1 });
    expect(screen.getByText('发布被拒绝：')).toBeTruthy();
    expect(screen.getByText('含有违规内容', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('broadcast-state-badge')).toBeNull();

    Api.broadcast.copyBroadcast.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(answer({}));
    fireEvent.press(screen.getByText('重新编辑'));
    await flush();
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('重新编辑'));
    await flush();
    expect(Api.broadcast.copyBroadcast).toHaveBeenLastCalledWith({ request: { broadcastId: 903 } });
    expect(NavigationHelper.push).toHaveBeenCalledWith('EditBroadcast');
  });
});

describe('comments', () => {
  it('counts the comments and sends a comment on the broadcast to its author, then reloads', async () => {
    await open();
    expect(Api.broadcast.getReplies).toHaveBeenCalledWith({ request: { page: 1, id: 901, page_size: 10 } });
    expect(screen.getAllByText('全部评论(3)').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('detail-bottom-bar'));
    await flush();
    const input = () => screen.getAllByTestId('comment-input').at(-1)!;
    fireEvent.changeText(input(), '看abc.com');
    fireEvent.press(screen.getAllByText('发表').at(-1)!);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('内容中不允许出现链接');
    expect(Api.broadcast.reply).not.toHaveBeenCalled();

    Api.broadcast.reply.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(answer({ id: 9001 }));
    fireEvent.changeText(input(), ' 好看 ');
    fireEvent.press(screen.getAllByText('发表').at(-1)!);
    await flush();
    expect(input().props.value).toBe(' 好看 ');
    const loads = Api.broadcast.getReplies.mock.calls.length;
    fireEvent.press(screen.getAllByText('发表').at(-1)!);
    await flush();
    expect(Api.broadcast.reply).toHaveBeenLastCalledWith({ request: { content: ' 好看 ', id: 901, replyer_id: 31 } });
    expect(Api.broadcast.getReplies.mock.calls.length).toBe(loads + 1);
    expect(Api.broadcast.getBroadcastShare).toHaveBeenCalledTimes(2);
  });

  it('the bottom bar opens nothing when the broadcast takes no comments', async () => {
    Api.broadcast.getBroadcastShare.mockResolvedValue(answer({ advertisement: { ...BOX, can_reply: false } }));
    await open();
    fireEvent.press(screen.getByTestId('detail-bottom-bar'));
    await flush();
    expect(RoleUtils.checkHasPeerRole).not.toHaveBeenCalled();
  });

  it('a deleted comment leaves the list and the total without reloading any page', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => comment(i + 1));
    Api.broadcast.getReplies.mockResolvedValueOnce(replies(rows, 12)).mockResolvedValueOnce(replies([comment(11), comment(12)], 12));
    await open();
    fireEvent(screen.UNSAFE_getAllByType(require('react-native').SectionList)[0], 'onEndReached', { distanceFromEnd: 0 });
    await flush();
    expect(Api.broadcast.getReplies).toHaveBeenLastCalledWith({ request: { page: 2, id: 901, page_size: 10 } });
    act(() => AppEventBus.emit('on_comment_delete', { id: 1 }));
    await flush();
    expect(screen.queryByText('评论1')).toBeNull();
    expect(screen.getAllByText('评论2')).toHaveLength(1);
    expect(screen.getAllByText('全部评论(11)').length).toBeGreaterThan(0);
    expect(Api.broadcast.getReplies).toHaveBeenCalledTimes(2);
  });

  it('a new reply count of a listed comment reloads the record; an equal one does not', async () => {
    Api.broadcast.getReplies.mockResolvedValue(replies([comment(1, { replies_count: 1, replies: [] })]));
    await open();
    act(() => AppEventBus.emit('update_comment_countAndTopTwo', { id: 1, count: 1, topTwo: [] }));
    await flush();
    expect(Api.broadcast.getBroadcastShare).toHaveBeenCalledTimes(1);
    act(() => AppEventBus.emit('update_comment_countAndTopTwo', { id: 1, count: 3, topTwo: [comment(5), comment(6)] }));
    await flush();
    expect(Api.broadcast.getBroadcastShare).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getAllByText('查看全部3条回复 > ')[0]);
    expect(screen.getByTestId('comment-all-modal')).toBeTruthy();
  });

  it('a reply to a comment goes to its writer and names it', async () => {
    Api.broadcast.reply.mockResolvedValue(answer({ id: 9002 }));
    await open();
    fireEvent.press(within(screen.getAllByTestId('comment-2')[0]).getByTestId('comment-reply'));
    await flush();
    fireEvent.changeText(screen.getAllByTestId('comment-input').at(-1)!, '同意');
    fireEvent.press(screen.getAllByText('发表').at(-1)!);
    await flush();
    expect(Api.broadcast.reply).toHaveBeenCalledWith({ request: { content: '同意', id: 901, replyer_id: 72, reply_to_id: 2 } });
  });

});

describe('header card', () => {
  it('its share and the more icon both open the broadcast sheet with the loaded record', async () => {
    const sheets = heard('show_broadcast_detail_modal');
    const postShares = heard('show_dynamic_detail_modal');
    await open();
    fireEvent.press(screen.getAllByTestId('broadcast-card-share')[0]);
    fireEvent.press(screen.getByTestId('detail-more'));
    expect(sheets).toEqual([
      { detail: BOX, type: 0 },
      { detail: BOX, type: 0 },
    ]);
    expect(postShares).toEqual([]);
  });

  it.each([
    ['without counts shows the loaded ones', ITEM, ['3', '4']],
    ['with counts keeps its own', { ...ITEM, replies_count: 1, liks_count: 2 }, ['1', '2']],
  ])('an opening item %s', async (_case, item, [replies, likes]) => {
    await open({ item });
    expect(screen.getAllByTestId('broadcast-card-replies')[0]).toHaveTextContent(replies);
    expect(screen.getAllByTestId('broadcast-card-like')[0]).toHaveTextContent(likes);
  });

  it.each([
    ['with a position', { address: '文三路', gps: { x: 120.13, y: 30.27 } }, 1],
    ['without one', { address: '文三路' }, 0],
  ])('the address row %s opens the map page', async (_case, place, pushes) => {
    Api.broadcast.getBroadcastShare.mockResolvedValue(answer({ advertisement: { ...BOX, is_read: true, ...place } }));
    await open();
    fireEvent.press(screen.getAllByText('文三路')[0]);
    expect(NavigationHelper.push).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(NavigationHelper.push).toHaveBeenCalledWith('LocationMapPage', { item: expect.objectContaining({ id: 901, address: '文三路' }) });
  });

  it.each([
    ['javascript:alert(1)', 0],
    ['https://a.example.com/x', 1],
  ])('the link %p is opened only as a web address', async (link, opened) => {
    const openURL = jest.spyOn(RoleUtils, 'openURL');
    const system = jest.spyOn(require('@/platform/linking').AppLinking, 'openURL').mockResolvedValue(undefined);
    Api.broadcast.getBroadcastShare.mockResolvedValue(answer({ advertisement: { ...BOX, is_read: true, link, link_name: '官网' } }));
    await open();
    fireEvent.press(screen.getAllByTestId('broadcast-link')[0]);
    await flush();
    expect(openURL).toHaveBeenCalledWith(link);
    expect(system).toHaveBeenCalledTimes(opened);
  });
});

describe('forward sheet', () => {
  const sheet = (detail: Record<string, unknown>) =>
    render(
      <BroadcastRewardModal isVisible onVisibleChange={jest.fn()} broadcastDetail={detail} republish_num={10} shareUrl="https://w.example/r/1" shareImgUrl="https://p.example/1.jpg" shareContent="新店开业…" />,
    );

  it('counts the reading time down from the first step and shows both rewards', async () => {
    const end = new Date(Date.now() + 3600 * 1000 + 500);
    const two = (n: number) => String(n).padStart(2, '0');
    const text = `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())} ${two(end.getHours())}:${two(end.getMinutes())}:${two(end.getSeconds())}`;
    sheet({ expiration_at: text, republish_max_award: 500, republish_num: 10, read_award: 20 });
    expect(screen.queryByText(/^\d\d:\d\d:\d\d$/)).toBeNull();
    await tick(1000);
    expect(screen.getByText(/^00:59:5\d$/)).toBeTruthy();
    expect(screen.getByText(String(CommonUtils.parseMoney(50)))).toBeTruthy();
    expect(screen.getByText(String(CommonUtils.parseMoney(20)))).toBeTruthy();
    expect(screen.getAllByText(`${CommonUtils.parseMoney(100)}-${CommonUtils.parseMoney(1000)}`)).toHaveLength(2);
  });

  it('a past end reads "已过期" at once with both rewards 0; no end keeps the time empty', async () => {
    const view = sheet({ expiration_at: '2020-01-01 00:00:00', republish_max_award: 500, republish_num: 10, read_award: 20 });
    expect(screen.getByText('已过期')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(2);
    view.unmount();
    sheet({ republish_max_award: 500, republish_num: 10, read_award: 20 });
    await tick(3000);
    expect(screen.queryByText('已过期')).toBeNull();
    expect(screen.getByText(String(CommonUtils.parseMoney(20)))).toBeTruthy();
  });

  it('shares to the circle and to a friend with the address, title, thumbnail and description in that order', () => {
    const circle = jest.spyOn(WechatShareUtils, 'shareWXCircle').mockImplementation(() => undefined);
    const friend = jest.spyOn(WechatShareUtils, 'shareWX').mockImplementation(() => undefined);
    sheet({});
    fireEvent.press(screen.getByText('朋友圈'));
    fireEvent.press(screen.getByText('微信好友'));
    const args = ['https://w.example/r/1', '新店开业…', 'https://p.example/1.jpg', FORWARD_DESCRIPTION];
    expect(circle).toHaveBeenCalledWith(...args);
    expect(friend).toHaveBeenCalledWith(...args);
  });
});
