import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { UserActions } from '@/core/actions/UserActions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { NativeProgress, NativeToast, ToastUtils } from '@/core/toast';
import { Alert } from '@/uikit/Alert';
import { Api } from '@/services/api';
import { AppLinking } from '@/platform/linking';
import { isIOS } from '@/platform/os';
import { clipboardDriver } from '@/platform/clipboard/testDriver';
import { contactsDriver } from '@/platform/contacts/testDriver';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { BaseListItem, copyMenuItems, type BaseListItemProps } from '../BaseListItem';
import { DynamicListItem, type DynamicListItemHandle } from '../DynamicListItem';
import { TrendsListBaseContactButton } from '../TrendsListBaseContactButton';
import { postHeaderControl, rewardPill, shareTarget } from '../postCardRules';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), navRouters: [] } }));

const push = NavigationHelper.push as jest.Mock;
const ROLES = [
  { role: 'common', role_id: 11, is_created: true },
  { role: 'life', role_id: 12, is_created: true },
];
const OTHER = { role: 'common', role_id: 51, name: '小周' };
const MINE = { role: 'common', role_id: 11, name: '林间' };

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

function heard(...names: string[]) {
  const log: [string, unknown][] = [];
  const offs = names.map((name) => AppEventBus.on(name, (payload: unknown) => log.push([name, payload])));
  return { log, off: () => offs.forEach((off) => off()) };
}

let opened: string[];
let openable: boolean;
beforeEach(() => {
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  act(() => void store.dispatch({ type: MineActionTypes.SET_ROLE_LIST, payload: ROLES }));
  push.mockReset();
  clipboardDriver.reset();
  contactsDriver.reset();
  permissionsDriver.reset();
  opened = [];
  openable = true;
  jest.spyOn(AppLinking, 'canOpenURL').mockImplementation(async () => openable);
  jest.spyOn(AppLinking, 'openURL').mockImplementation(async (url) => void opened.push(url));
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'hideLoading').mockImplementation(() => undefined);
  jest.spyOn(NativeToast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(NativeProgress, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(NativeProgress, 'dissmiss').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('contact item button', () => {
  const item = (name: string, content: string, extra: object = {}) => ({ category: 'contact', name, title: name, content, can_view: true, ...extra });

  it.each([
    ['手机号', '拨打', '138 0000-0001', [], ['tel:13800000001']],
    ['微信', '添加', 'lin_jian', ['lin_jian'], ['weixin://']],
    ['QQ', '添加', '12345', ['12345'], ['mqq://']],
    ['支付宝', '转账', 'pay@lin', ['pay@lin'], ['alipays://']],
    ['邮箱', '复制', 'lin@example.com', ['lin@example.com'], []],
  ])('%s is labelled %s, copies %j and opens %j', async (name, label, content, copied, addresses) => {
    render(<TrendsListBaseContactButton contact={item(name, content)} />);
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(clipboardDriver.writes()).toEqual(copied);
    expect(opened).toEqual(addresses);
    if (name === '邮箱') expect(NativeToast.showToast).toHaveBeenCalledWith('复制成功');
    else expect(NativeToast.showToast).not.toHaveBeenCalled();
  });

  it('a dialled number keeps only digits, "+" and "-": nothing of the text reaches the address', async () => {
    render(<TrendsListBaseContactButton contact={item('手机号', '10086?body=x#y')} />);
    fireEvent.press(screen.getByText('拨打'));
    await flush();
    expect(opened).toEqual(['tel:10086']);
  });

  it('a missing app is said after the copy', async () => {
    openable = false;
    render(<TrendsListBaseContactButton contact={item('微信', 'lin_jian')} />);
    fireEvent.press(screen.getByText('添加'));
    await flush();
    expect(clipboardDriver.writes()).toEqual(['lin_jian']);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('无法拉起app');
    expect(opened).toEqual([]);
  });

  it('another title is labelled 打开 while its name still chooses the action', async () => {
    render(<TrendsListBaseContactButton contact={item('QQ', '12345', { title: '我的小号' })} />);
    fireEvent.press(screen.getByText('打开'));
    await flush();
    expect(opened).toEqual(['mqq://']);
  });

  it('a locked item is never used', async () => {
    render(<TrendsListBaseContactButton contact={item('微信', 'lin_jian', { can_view: false })} />);
    fireEvent.press(screen.getByText('添加'));
    await flush();
    expect(clipboardDriver.writes()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('links go through the app road: "weixin://" alone is an ordinary link, a web address opens', async () => {
    const link = (content: string) => ({ category: 'web_link', title: '店', name: '店', content, can_view: true });
    const { rerender } = render(<TrendsListBaseContactButton contact={link('weixin://')} />);
    fireEvent.press(screen.getByText('打开'));
    await flush();
    rerender(<TrendsListBaseContactButton contact={link('https://shop.example/a')} />);
    fireEvent.press(screen.getByText('打开'));
    await flush();
    // "weixin://" is no web address and is refused; the shop opens in the system browser
    expect(ToastUtils.showToast).toHaveBeenCalledWith('不是有效的链接');
    expect(opened).toEqual(['https://shop.example/a']);
  });

  it('an address card is saved each time, with a filtered number; a refused write saves nothing, silently', async () => {
    const card = item('通讯录', '+86 138-0000 0001 ext', { salutation: '林师傅', remark: '开锁' });
    render(<TrendsListBaseContactButton contact={card} />);
    fireEvent.press(screen.getByText('添加'));
    await flush();
    fireEvent.press(screen.getByText('添加'));
    await flush();
    const saved = { givenName: '林师傅', note: '开锁', phoneNumbers: [{ label: '手机', number: '+86 138-0000 0001 ' }] };
    expect(contactsDriver.saved()).toEqual([saved, saved]);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('已添加成功，请到通讯录查看');
    if (isIOS) return;
    (ToastUtils.showToast as jest.Mock).mockClear();
    contactsDriver.reset();
    permissionsDriver.setStatus('android.permission.READ_CONTACTS', 'granted');
    permissionsDriver.setStatus('android.permission.WRITE_CONTACTS', 'denied');
    permissionsDriver.setRequestAnswer('android.permission.READ_CONTACTS', 'granted');
    permissionsDriver.setRequestAnswer('android.permission.WRITE_CONTACTS', 'denied');
    fireEvent.press(screen.getByText('添加'));
    await flush();
    expect(contactsDriver.saved()).toEqual([]);
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
  });
});

describe('card body', () => {
  const card = (props: Partial<BaseListItemProps> = {}) =>
    render(<BaseListItem type="动态" id={61} userMeta={OTHER} content="周末 #旅行 好开心" addressVisible likes_count={5} {...props} />);

  it('without addressVisible there is no bottom bar, only the blank strip', () => {
    card({ addressVisible: false });
    expect(screen.getByTestId('post-card-strip')).toBeTruthy();
    expect(screen.queryByText('分享')).toBeNull();
    expect(screen.queryByTestId('post-card-like')).toBeNull();
  });

  it('a post like shows the answer, not a toggle, and reports it twice', async () => {
    const events = heard('set_broadcast_like', 'set_trend_like');
    jest.spyOn(Api.dynamic, 'likeDynamic').mockResolvedValue({ data: { is_like: false, likes_count: 4 } } as never);
    card({ is_like: true });
    fireEvent.press(screen.getByTestId('post-card-like'));
    await flush();
    expect(Api.dynamic.likeDynamic).toHaveBeenCalledWith({ request: { trendId: '61' } });
    expect(screen.getByTestId('icon_trend_like')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    const payload = { trendId: 61, isLike: false, likesCount: 4 };
    expect(events.log).toEqual([
      ['set_broadcast_like', payload],
      ['set_trend_like', payload],
    ]);
    expect(NativeProgress.dissmiss).toHaveBeenCalled();
    events.off();
  });

  it('a failed like keeps the heart and count', async () => {
    jest.spyOn(Api.dynamic, 'likeDynamic').mockRejectedValue(new Error('503'));
    card();
    fireEvent.press(screen.getByTestId('post-card-like'));
    await flush();
    expect(screen.getByText('5')).toBeTruthy();
    expect(NativeProgress.dissmiss).toHaveBeenCalled();
  });

  it.each([
    [true, '8'],
    [false, '6'],
  ])('a broadcast like answered %s moves 7 to %s and reports the carried post with that count', async (isLike, shown) => {
    const events = heard('set_broadcast_like');
    jest.spyOn(Api.broadcast, 'likeBroadcast').mockResolvedValue({ data: { is_like: isLike } } as never);
    card({ type: '广播', id: 5, trendId: 90, likes_count: 7 });
    fireEvent.press(screen.getByTestId('post-card-like'));
    await flush();
    expect(Api.broadcast.likeBroadcast).toHaveBeenCalledWith({ request: { id: '5' } });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(events.log).toEqual([['set_broadcast_like', { trendId: 90, isLike, likesCount: Number(shown) }]]);
    events.off();
  });

  it.each(['动态', '广播'])("a %s of one's own says so and sends nothing", (type) => {
    const post = jest.spyOn(Api.dynamic, 'likeDynamic');
    const ad = jest.spyOn(Api.broadcast, 'likeBroadcast');
    card({ type, userMeta: MINE });
    fireEvent.press(screen.getByTestId('post-card-like'));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('不能给自己点赞!', { position: 'center' });
    expect(post).not.toHaveBeenCalled();
    expect(ad).not.toHaveBeenCalled();
  });

  it('shows only the first contact item; titles are cut after 7 characters; a locked link shows scheme and host only', () => {
    const contacts = [
      { category: 'contact', name: '微信', title: '一二三四五六七八', content: 'abc', coin: 30, can_view: false },
      { category: 'contact', name: 'QQ', title: '第二个', content: '2', coin: 1 },
      { category: 'contact', name: 'QQ', title: '第三个', content: '3', coin: 1 },
    ];
    const { rerender } = card({ contacts });
    expect(screen.getByText('一二三四五六七...: abc')).toBeTruthy();
    expect(screen.queryByText(/第二个/)).toBeNull();
    expect(screen.getByText('30')).toHaveStyle({ color: '#FF5A61' });
    rerender(<BaseListItem type="动态" id={61} userMeta={OTHER} contacts={[{ ...contacts[0], title: '一二三四五六七' }]} />);
    expect(screen.getByText('一二三四五六七: abc')).toBeTruthy();
    const link = { category: 'web_link', title: '小店', content: 'https://shop.example/a/b?token=1', can_view: false, coin: 5 };
    rerender(<BaseListItem type="动态" id={61} userMeta={OTHER} contacts={[link]} />);
    expect(screen.getByText('https://shop.example/***')).toBeTruthy();
    expect(screen.queryByText(/token/)).toBeNull();
    rerender(<BaseListItem type="动态" id={61} userMeta={OTHER} contacts={[{ ...link, content: '***' }]} />);
    expect(screen.getByText('***')).toBeTruthy();
  });

  it('a tap on a locked contact row asks the popup host', () => {
    const events = heard('open_anyDoorModal_info_Listener');
    const model = { category: 'contact', name: '微信', title: '微信', content: '', coin: 30, can_view: false };
    card({ contacts: [model], isMine: false });
    fireEvent.press(screen.getByTestId('post-card-contact'));
    expect(events.log).toEqual([['open_anyDoorModal_info_Listener', { isDetail: true, isMine: false, role: 'common', roleId: 51, model }]]);
    events.off();
  });

  it.each([
    [{ isAdDynamic: true, republishCount: 3, isDetail: false }, 'forward_broadcast_listener', { id: 5, type: '广播' }],
    [{ isAdDynamic: true, republishCount: 3, isDetail: true }, 'forward_broadcast_detail_listener', { id: 5, type: '广播' }],
    [{ isAdDynamic: true, republishCount: 0, isDetail: false }, 'show_broadcast_detail_modal', { id: 5, type: '广播' }],
    [{ isAdDynamic: false, republishCount: 3, isDetail: false }, 'show_dynamic_detail_modal', { id: 61 }],
  ])('share %j sends %s', (input, event, payload) => {
    expect(shareTarget({ ...input, id: 61, adId: 5 })).toEqual({ event, payload });
  });

  it('a forwardable broadcast shows the red packet and forwards the broadcast', () => {
    const events = heard('forward_broadcast_listener');
    card({ isAdDynamic: true, adId: 5, republishCount: 3 });
    expect(screen.getByTestId('icon_trend_redbag')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-card-share'));
    expect(events.log).toEqual([['forward_broadcast_listener', { id: 5, type: '广播' }]]);
    events.off();
  });

  it('the copy menu copies the text as stored, trailing blanks included, while the card hides them', async () => {
    card({ selectable: true, content: '周末 好开心 \n\n' });
    expect(screen.getByText('周末 好开心')).toBeTruthy();
    expect(screen.getByTestId('post-card-copy')).toBeTruthy();
    const items = copyMenuItems('周末 好开心 \n\n');
    expect(items.map((entry) => entry.title)).toEqual(['复制全部', '自由复制']);
    items[0].onPress?.();
    await flush();
    expect(clipboardDriver.writes()).toEqual(['周末 好开心 \n\n']);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('已复制');
    items[1].onPress?.();
    expect(push).toHaveBeenCalledWith('FreeCopy', { content: '周末 好开心 \n\n' });
  });

  it('an empty or missing text offers no copy menu and shows nothing undefined', () => {
    card({ selectable: true, content: null, contacts: [{ coin: '3' }] });
    expect(screen.queryByTestId('post-card-copy')).toBeNull();
    expect(screen.getByText('联系方式: ')).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN|1970/)).toBeNull();
  });
});

describe('post list item', () => {
  const now = Date.now();
  const stamp = (ms: number) => {
    const d = new Date(ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };
  const hoursAgo = (h: number) => stamp(now - h * 3600 * 1000);
  const post = (extra: object = {}) => ({ id: 42, user_meta: MINE, content: '我的动态', liks_count: 1, created_at: hoursAgo(1), ...extra });

  it.each([
    [post({ created_at: hoursAgo(24 + 59 / 60) }), false, 'button'],
    [post({ created_at: hoursAgo(25) }), false, 'none'],
    [post({ created_at: 'yesterday' }), false, 'none'],
    [post({ ad_state: '广播中' }), false, 'label'],
    [post({ ad_state: '到时结束' }), true, 'none'],
    [post({ ad_state: '提前结束' }), false, 'none'],
    [post({ user_meta: OTHER }), false, 'none'],
    [post({ user_meta: OTHER }), true, 'follow'],
  ])('header of %j (detail %s): %s', (item, isDetail, kind) => {
    expect(postHeaderControl(item, item.user_meta === MINE, isDetail, now).kind).toBe(kind);
  });

  it('the 广播 button of a verified user prepares the draft, then opens the composer', async () => {
    jest.spyOn(UserActions, 'getUserIsReal').mockReturnValue(true);
    const drafted = jest.spyOn(Api.dynamic, 'selectDynamicToBroadcast').mockResolvedValue({ data: { trend_id: 42 } } as never);
    render(<DynamicListItem item={post()} />);
    fireEvent.press(screen.getByText('广播'));
    await flush();
    expect(ToastUtils.showLoading).toHaveBeenCalledWith('正在加载中…');
    expect(drafted).toHaveBeenCalledWith({ request: { trend_id: '42' } });
    expect(push).toHaveBeenCalledWith('EditBroadcastNew', { role: 'common' });
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });

  it('an unverified user is sent to the real-name page and nothing is sent', () => {
    jest.spyOn(UserActions, 'getUserIsReal').mockReturnValue(false);
    const drafted = jest.spyOn(Api.dynamic, 'selectDynamicToBroadcast');
    render(<DynamicListItem item={post()} />);
    fireEvent.press(screen.getByText('广播'));
    expect(push).toHaveBeenCalledWith('RealNameCertify');
    expect(drafted).not.toHaveBeenCalled();
  });

  it('an own post drawn before the persona list arrived shows "广播" once the list is in', () => {
    act(() => void store.dispatch({ type: MineActionTypes.SET_ROLE_LIST, payload: [] }));
    render(<DynamicListItem item={post()} />);
    expect(screen.queryByText('广播')).toBeNull();
    act(() => void store.dispatch({ type: MineActionTypes.SET_ROLE_LIST, payload: ROLES }));
    expect(screen.getByText('广播')).toBeTruthy();
  });

  it('a 广播中 state is a pill without action', () => {
    render(<DynamicListItem item={post({ ad_state: '广播中' })} />);
    expect(screen.getByTestId('post-broadcast-state')).toBeTruthy();
    expect(screen.queryByTestId('post-broadcast')).toBeNull();
  });

  it('follow shows only in the detail form; unfollowing asks first, 算了 sends nothing, 确定 reloads the detail then the home page', async () => {
    const { rerender } = render(<DynamicListItem item={post({ user_meta: OTHER, is_attention: true })} />);
    expect(screen.queryByTestId('post-follow')).toBeNull();
    rerender(<DynamicListItem item={post({ user_meta: OTHER, is_attention: true })} isDetail />);
    expect(screen.getByText('已关注')).toBeTruthy();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const follow = jest.spyOn(Api.dynamic, 'attentionPeopleNew').mockResolvedValue({ data: { is_follow: false } } as never);
    fireEvent.press(screen.getByTestId('post-follow'));
    const [title, message, buttons] = alert.mock.calls[0] as unknown as [string, string, { text: string; onPress?: () => void }[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['', '是否取消关注?', ['算了', '确定']]);
    buttons[0].onPress?.();
    expect(follow).not.toHaveBeenCalled();
    const events = heard('reload_dynamic_detail', 'reload_personal_info_listener');
    buttons[1].onPress?.();
    await flush();
    expect(follow).toHaveBeenCalledWith({ request: { role_id: 51 } });
    expect(events.log.map(([name]) => name)).toEqual(['reload_dynamic_detail', 'reload_personal_info_listener']);
    events.off();
  });

  it('a follow through the handle reports its answer; a failure its own callback', async () => {
    const ref = createRef<DynamicListItemHandle>();
    render(<DynamicListItem ref={ref} item={post({ user_meta: OTHER })} />);
    jest.spyOn(Api.dynamic, 'attentionPeopleNew').mockResolvedValueOnce({ data: { is_follow: true } } as never).mockRejectedValueOnce(new Error('x'));
    const ok = jest.fn();
    const failed = jest.fn();
    act(() => ref.current?.subscribePeople(ok, failed));
    await flush();
    act(() => ref.current?.subscribePeople(ok, failed));
    await flush();
    expect(ok.mock.calls).toEqual([[true]]);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ price: 30, current_state: 'unread' }, isIOS ? '待领30积分' : '待领0.3元', '#FF5A61'],
    [{ price: 30, current_state: 'read' }, isIOS ? '已领30积分' : '已领0.3元', '#F9D0C9'],
    [{ price: 30, current_state: 'overdue' }, isIOS ? '错过30积分' : '错过0.3元', '#F9D0C9'],
    [{ price: 'abc' }, isIOS ? '待领0积分' : '待领0元', '#FF5A61'],
  ])('reward pill of %j: %s', (entry, text, background) => {
    expect(rewardPill(entry)).toEqual({ text, background });
  });

  it('no reward pill while the countdown runs', () => {
    render(<DynamicListItem item={{ ...post({ user_meta: OTHER }), trend_id: 61, price: 30 }} isAdDynamic showRedbagProgress />);
    expect(screen.queryByTestId('post-reward')).toBeNull();
  });

  it("a broadcast entry opens and likes the post it carries", async () => {
    const events = heard('set_broadcast_like', 'set_trend_like');
    jest.spyOn(Api.dynamic, 'likeDynamic').mockResolvedValue({ data: { is_like: true, likes_count: 2 } } as never);
    const entry = { id: 900, ad_id: 5, trend_id: 61, user_meta: OTHER, content: '广播里的动态', price: 30, current_state: 'unread', liks_count: 1 };
    render(<DynamicListItem item={entry} isAdDynamic />);
    fireEvent.press(screen.getByTestId('post-0'));
    expect(push).toHaveBeenCalledWith('DynamicDetail', { item: entry, dynamicId: 61, roleId: 51, roleName: '小周', isAdDynamic: true });
    fireEvent.press(screen.getByTestId('post-card-0-like'));
    await flush();
    expect(Api.dynamic.likeDynamic).toHaveBeenCalledWith({ request: { trendId: '61' } });
    expect(events.log.map(([, payload]) => payload)).toEqual([
      { trendId: 61, isLike: true, likesCount: 2 },
      { trendId: 61, isLike: true, likesCount: 2 },
    ]);
    events.off();
  });

  it('a visit click is recorded only for another persona\'s post on a home page; the detail form opens nothing', () => {
    const click = jest.spyOn(Api.statistics, 'visitHomeClick').mockResolvedValue({} as never);
    const { rerender } = render(<DynamicListItem item={post({ user_meta: OTHER })} isHomePageDynamic />);
    fireEvent.press(screen.getByTestId('post-0'));
    expect(click).toHaveBeenCalledWith({ role_id: 51, clazz: isIOS ? 'ios' : 'android', source: 'trend' });
    rerender(<DynamicListItem item={post()} isHomePageDynamic />);
    fireEvent.press(screen.getByTestId('post-0'));
    rerender(<DynamicListItem item={post({ user_meta: OTHER })} />);
    fireEvent.press(screen.getByTestId('post-0'));
    expect(click).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(3);
    push.mockClear();
    rerender(<DynamicListItem item={post({ user_meta: OTHER })} isDetail />);
    fireEvent.press(screen.getByTestId('post-0'));
    expect(push).not.toHaveBeenCalled();
  });

  it('topics and the place open the topic page; the place is cut after 10 characters', () => {
    render(<DynamicListItem item={post({ user_meta: OTHER, content: '周末 #旅行 好开心', poiname: '北京市朝阳区朝阳公园南门', address: '北京市朝阳区朝阳公园南门2号' })} />);
    fireEvent.press(screen.getByText('#旅行 '));
    expect(push).toHaveBeenLastCalledWith('TagDynamicList', { userInfo: store.getState().mine.user, title: '旅行', tag: '旅行' });
    fireEvent.press(screen.getByText('北京市朝阳区朝阳公园...'));
    const address = '北京市朝阳区朝阳公园南门2号';
    expect(push).toHaveBeenLastCalledWith('TagDynamicList', { userInfo: store.getState().mine.user, title: address, tag: address, type: '位置', address });
  });
});
