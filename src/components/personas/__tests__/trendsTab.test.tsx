import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { UserActions } from '@/core/actions/UserActions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { NativeProgress, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { createHomeListEnd, HomeListEndContext, type HomeListEnd } from '../homeListEnd';
import { PersonalTrendItem } from '../PersonalTrendItem';
import { PersonalTrendsScreen, MORE_DELAY_MS } from '../PersonalTrendsScreen';
import { broadcastControl, contactLines, hoursToMs, maskedLink, placeText } from '../trendCardRules';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), navRouters: [] } }));

// Counts how often each post's text is drawn, to see which cards a change draws again.
const mockTextRenders = new Map<string, number>();
jest.mock('@/components/DynamicContentText', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // A press on the text stands for a press on its first topic.
    DynamicContentText: ({ children, onTagClick }: { children?: string; onTagClick?: (topic: string) => void }) => {
      mockTextRenders.set(String(children), (mockTextRenders.get(String(children)) ?? 0) + 1);
      return <Text onPress={() => onTagClick?.('旅行')}>{children}</Text>;
    },
  };
});

const push = NavigationHelper.push as jest.Mock;
const ROLES = [
  { role: 'common', role_id: 11, is_created: true },
  { role: 'life', role_id: 12, is_created: true },
];

async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const author = { role: 'life', role_id: 21, name: '小林' };
const post = (id: number, extra: object = {}) => ({ id, user_meta: author, content: `动态${id}`, liks_count: 0, ...extra });
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
const page = (trends: unknown, total?: number) => ({ data: { trends, ...(total === undefined ? {} : { meta: { total } }) } });

// Scrolls the fake home page to its end: a page 2000 high seen through a 800 high window.
const reachEnd = (signal: HomeListEnd, height = 2000) =>
  act(() => {
    signal.onScroll({ nativeEvent: { contentOffset: { y: height - 800 }, contentSize: { height }, layoutMeasurement: { height: 800 } } } as never);
  });
const leaveEnd = (signal: HomeListEnd, height = 2000) =>
  act(() => {
    signal.onScroll({ nativeEvent: { contentOffset: { y: 0 }, contentSize: { height }, layoutMeasurement: { height: 800 } } } as never);
  });

function openTab(props: object = {}) {
  const signal = createHomeListEnd();
  const view = render(
    <Provider store={store}>
      <HomeListEndContext.Provider value={signal}>
        <PersonalTrendsScreen isMine={false} role="life" roleId={21} {...props} />
      </HomeListEndContext.Provider>
    </Provider>,
  );
  return { signal, ...view };
}

let trends: jest.SpyInstance;
const asked = () => trends.mock.calls.map(([arg]) => arg.request.page);

beforeEach(() => {
  jest.clearAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  act(() => void store.dispatch({ type: MineActionTypes.SET_ROLE_LIST, payload: ROLES }));
  trends = jest.spyOn(Api.dynamic, 'getMyDynamic');
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(NativeProgress, 'showLoading').mockImplementation(() => undefined);
  jest.spyOn(NativeProgress, 'dissmiss').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the 动态 tab', () => {
  it('asks page 1 of the persona, and a first page reaching the total ends the list without asking more', async () => {
    jest.useFakeTimers();
    trends.mockResolvedValue(page(posts(1, 10), 10) as never);
    const { signal } = openTab();
    await flush();
    expect(trends.mock.calls[0][0].request).toEqual({ page: 1, page_size: 10, role: 'life', role_id: 21 });
    expect(screen.getByText('没有更多内容了')).toBeTruthy();
    reachEnd(signal);
    act(() => void jest.advanceTimersByTime(MORE_DELAY_MS * 2));
    expect(asked()).toEqual([1]);
  });

  it('pages on at each end after 300 ms, asks one page for two ends in the wait, and a pull shows page 1 alone', async () => {
    jest.useFakeTimers();
    trends.mockImplementation(({ request }) => Promise.resolve(page(posts((request.page - 1) * 10 + 1, request.page === 3 ? 5 : 10), 25)) as never);
    const { signal } = openTab();
    await flush();
    reachEnd(signal);
    // The footer turns to loading at once, before the wait.
    expect(screen.getByText('正在加载更多数据...')).toBeTruthy();
    leaveEnd(signal);
    reachEnd(signal);
    act(() => void jest.advanceTimersByTime(MORE_DELAY_MS - 1));
    expect(asked()).toEqual([1]);
    act(() => void jest.advanceTimersByTime(1));
    await flush();
    expect(asked()).toEqual([1, 2]);
    reachEnd(signal, 4000);
    act(() => void jest.advanceTimersByTime(MORE_DELAY_MS));
    await flush();
    expect(asked()).toEqual([1, 2, 3]);
    expect(screen.getByText('动态25')).toBeTruthy();
    expect(screen.getByText('没有更多内容了')).toBeTruthy();

    await act(() => signal.pull());
    expect(screen.queryByText('动态11')).toBeNull();
    expect(screen.getByText('动态10')).toBeTruthy();
    reachEnd(signal, 3000);
    act(() => void jest.advanceTimersByTime(MORE_DELAY_MS));
    await flush();
    expect(asked()).toEqual([1, 2, 3, 1, 2]);
  });

  it('drops a further page that answers after a refresh, so the refreshed list is not replaced by page 2', async () => {
    jest.useFakeTimers();
    const late = deferred<unknown>();
    trends
      .mockResolvedValueOnce(page(posts(1, 10), 25) as never)
      .mockReturnValueOnce(late.promise as never)
      .mockResolvedValueOnce(page(posts(101, 10), 25) as never);
    const { signal } = openTab();
    await flush();
    reachEnd(signal);
    act(() => void jest.advanceTimersByTime(MORE_DELAY_MS));
    expect(asked()).toEqual([1, 2]);
    act(() => AppEventBus.emit('refresh_Personal_Trends'));
    await flush();
    late.resolve(page(posts(11, 10), 25));
    await flush();
    expect(screen.getByText('动态101')).toBeTruthy();
    expect(screen.queryByText('动态11')).toBeNull();
    expect(screen.queryByText('动态1')).toBeNull();
  });

  it('asks a failed further page again at the next end, keeping the posts shown', async () => {
    jest.useFakeTimers();
    trends
      .mockResolvedValueOnce(page(posts(1, 10), 25) as never)
      .mockRejectedValueOnce(new Error('网络连接失败!') as never)
      .mockResolvedValueOnce(page(posts(11, 10), 25) as never);
    const { signal } = openTab();
    await flush();
    reachEnd(signal);
    act(() => void jest.advanceTimersByTime(MORE_DELAY_MS));
    await flush();
    expect(screen.getByText('动态10')).toBeTruthy();
    expect(screen.queryByText('正在加载更多数据...')).toBeNull();
    leaveEnd(signal);
    reachEnd(signal);
    act(() => void jest.advanceTimersByTime(MORE_DELAY_MS));
    await flush();
    expect(asked()).toEqual([1, 2, 2]);
    expect(screen.getByText('动态20')).toBeTruthy();
  });

  it.each([
    ['no trends at all: the empty page', { data: { meta: { total: 0 } } }, null],
    ['no total: a short page ends the list', { data: { trends: posts(1, 3) } }, '没有更多内容了'],
  ])('%s', async (_name, answer, footer) => {
    trends.mockResolvedValue(answer as never);
    openTab();
    await flush();
    if (footer) expect(screen.getByText(footer)).toBeTruthy();
    else expect(screen.getByText('暂无动态')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it.each([
    ['the owner', { isMine: true }, true],
    ['a visitor', { isMine: false }, false],
    ['the creation preview', { isMine: true, isCreate: true }, false],
  ])('empty for %s: "写一条" %s', async (_name, props, offered) => {
    trends.mockResolvedValue(page([], 0) as never);
    openTab(props);
    await flush();
    expect(screen.getByText('暂无动态')).toBeTruthy();
    expect(Boolean(screen.queryByText('写一条'))).toBe(offered);
    if (offered) {
      fireEvent.press(screen.getByText('写一条'));
      expect(push).toHaveBeenCalledWith('EditDynamic', { role: 'life' });
    }
  });

  it('of a long history draws the first page and the posts near the screen, with the room of the others', async () => {
    jest.useFakeTimers();
    trends.mockImplementation(({ request }) => Promise.resolve(page(posts((request.page - 1) * 10 + 1, 10), 60)) as never);
    const { signal } = openTab();
    await flush();
    for (let n = 2; n <= 6; n += 1) {
      reachEnd(signal, 2000 * n);
      act(() => void jest.advanceTimersByTime(MORE_DELAY_MS));
      await flush();
    }
    // Not measured yet: every post is drawn.
    expect(screen.getByText('动态60')).toBeTruthy();
    const layouts = Array.from({ length: 60 }, (_, i) => {
      let node = screen.getByText(`动态${i + 1}`).parent;
      while (node && !node.props.onLayout) node = node.parent;
      return node!.props.onLayout as (event: object) => void;
    });
    act(() => layouts.forEach((onLayout) => onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } })));
    const drawn = () => Array.from({ length: 60 }, (_, i) => i + 1).filter((n) => screen.queryByText(`动态${n}`) !== null);
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 27, 28, 29, 30, 31, 32, 33, 34]);
    act(() => signal.onScroll({ nativeEvent: { contentOffset: { y: 12000 }, contentSize: { height: 24000 }, layoutMeasurement: { height: 800 } } } as never));
    // posts 29…36 stand a screen above and two below the stretch 12000…12800; the new ones join one a frame
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 29, 30, 31, 32, 33, 34, 35]);
    act(() => void jest.advanceTimersByTime(20));
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 29, 30, 31, 32, 33, 34, 35, 36]);
    expect(screen.getByText('没有更多内容了')).toBeTruthy();
  });

  it('shows the error view after a failed first load; its retry loads page 1 again', async () => {
    trends.mockRejectedValueOnce(new Error('网络连接失败!') as never).mockResolvedValueOnce(page(posts(1, 2), 2) as never);
    openTab();
    await flush();
    expect(screen.getByTestId('state-view-error')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await flush();
    expect(asked()).toEqual([1, 1]);
    expect(screen.getByText('动态2')).toBeTruthy();
  });
});

describe('the broadcast control', () => {
  const now = new Date(2026, 11, 26, 12, 0, 0).getTime();
  const created = (ms: number) => {
    const d = new Date(now - ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };
  it.each([
    ['24 h 59 min, no broadcast', { created_at: created(hoursToMs(24) + 59 * 60000) }, true, true, { kind: 'button', text: '广播', state: '发广播' }],
    ['25 h', { created_at: created(hoursToMs(25)) }, true, true, { kind: 'none' }],
    ['under review, 1 h', { created_at: created(hoursToMs(1)), ad_state: '待审核' }, true, true, { kind: 'label', text: '待审核', state: '待审核' }],
    ['ended on time', { created_at: created(0), ad_state: '到时结束' }, true, true, { kind: 'none' }],
    ['ended early', { created_at: created(0), ad_state: '提前结束' }, true, true, { kind: 'none' }],
    ["another's post", { created_at: created(0) }, false, true, { kind: 'none' }],
    ['outside the home page', { created_at: created(0) }, true, false, { kind: 'none' }],
    ['an unreadable date', { created_at: '昨天' }, true, true, { kind: 'none' }],
  ])('%s', (_name, item, own, home, control) => {
    expect(broadcastControl(item, own, home, now)).toEqual(control);
  });

  it('draws "广播" in its colours; a tap opens real-name verification or the broadcast editor', async () => {
    const item = post(5, { user_meta: { role: 'life', role_id: 12, name: '我' }, created_at: created(hoursToMs(1)) });
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const real = jest.spyOn(UserActions, 'getUserIsReal').mockReturnValue(false);
    render(<PersonalTrendItem item={item} index={0} isHomePageDynamic canClickAvatar={false} />);
    expect(screen.getByText('广播')).toHaveStyle({ color: '#333333' });
    fireEvent.press(screen.getByTestId('trend-broadcast'));
    expect(push).toHaveBeenLastCalledWith('RealNameCertify');
    real.mockReturnValue(true);
    fireEvent.press(screen.getByTestId('trend-broadcast'));
    expect(push).toHaveBeenLastCalledWith('EditBroadcastNew', { trend_id: '5', role: 'life' });
  });
});

describe('the contact block', () => {
  it.each([
    ['a titled way', { title: '手机号码号码号码号', content: '138', remark: '白天', can_view: true }, '手机号码号码号...: 138', '白天', true],
    ['a way without title', { content: 'wx1', remark: '备注', can_view: false, coin: 3 }, '联系方式: wx1', '备注', false],
    ['a locked link', { category: 'web_link', title: '小店', content: 'https://h.example/a?b', can_view: false, coin: 5 }, '小店', 'https://h.example/***', false],
    ['a locked link that does not parse', { category: 'web_link', title: '小店', content: 'not a link', can_view: false }, '小店', '***', false],
    ['a viewable link', { category: 'web_link', title: '小店', content: 'https://h.example/a', can_view: true }, '小店', 'https://h.example/a', true],
  ])('%s', (_name, item, first, second, viewable) => {
    expect(contactLines([item, { title: '第二项' }])).toMatchObject({ first, second, viewable });
  });

  it.each([[undefined], [[]], ['x'], [[null]]])('no contact item in %p', (contact) => {
    expect(contactLines(contact)).toBeNull();
  });

  it('masks by the address reader and cuts a long place name', () => {
    expect(maskedLink('HTTPS://Shop.Example:8080/p')).toBe('https://shop.example/***');
    expect(placeText('一二三四五六七八九十十一')).toBe('一二三四五六七八九十...');
  });

  it('hands a tap to the contact rule with the author and the first item', () => {
    const click = jest.spyOn(RoleUtils, 'contactOnClick').mockResolvedValue(undefined);
    const first = { category: 'web_link', title: '小店', content: 'https://h.example/a?b', can_view: false, coin: 5 };
    render(<PersonalTrendItem item={post(1, { contact: [first] })} index={0} isHomePageDynamic />);
    expect(screen.getByText('5')).toHaveStyle({ color: '#FF5A61' });
    fireEvent.press(screen.getByTestId('trend-contact'));
    expect(click).toHaveBeenCalledWith('life', 21, false, first);
  });
});

describe('the card', () => {
  it("sends no like for one's own post", () => {
    const like = jest.spyOn(Api.dynamic, 'likeDynamic');
    render(<PersonalTrendItem item={post(1, { user_meta: { role: 'life', role_id: 12 } })} index={0} isHomePageDynamic />);
    fireEvent.press(screen.getByTestId('trend-like-0'));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('不能给自己点赞!', { position: 'center' });
    expect(like).not.toHaveBeenCalled();
  });

  it('stops at the peer rule without a persona of the author\'s type', () => {
    const like = jest.spyOn(Api.dynamic, 'likeDynamic');
    jest.spyOn(RoleUtils, 'checkHasPeerRole').mockReturnValue(false);
    render(<PersonalTrendItem item={post(1, { user_meta: { role: 'job', role_id: 99 } })} index={0} isHomePageDynamic />);
    fireEvent.press(screen.getByTestId('trend-like-0'));
    expect(like).not.toHaveBeenCalled();
  });

  it('likes by the answer, tells broadcasts then feeds, and keeps the card on a failure', async () => {
    const like = jest.spyOn(Api.dynamic, 'likeDynamic').mockResolvedValueOnce({ data: { is_like: true, likes_count: 8 } } as never);
    const events: string[] = [];
    const offs = ['set_broadcast_like', 'set_trend_like'].map((name) => AppEventBus.on(name, (payload: unknown) => events.push(`${name} ${JSON.stringify(payload)}`)));
    render(<PersonalTrendItem item={post(301, { liks_count: 7 })} index={0} isHomePageDynamic />);
    fireEvent.press(screen.getByTestId('trend-like-0'));
    await flush();
    expect(like).toHaveBeenCalledWith({ request: { trendId: '301' } });
    const payload = JSON.stringify({ trendId: 301, isLike: true, likesCount: 8 });
    expect(events).toEqual([`set_broadcast_like ${payload}`, `set_trend_like ${payload}`]);
    expect(screen.getByText('8')).toBeTruthy();
    expect(screen.getByTestId('icon_trend_liked')).toBeTruthy();
    like.mockRejectedValueOnce(new Error('x') as never);
    fireEvent.press(screen.getByTestId('trend-like-0'));
    await flush();
    expect(screen.getByText('8')).toBeTruthy();
    expect(NativeProgress.dissmiss).toHaveBeenCalledTimes(2);
    offs.forEach((off) => off());
  });

  it('a like draws that card again, not its neighbours', async () => {
    trends.mockResolvedValue(page(posts(1, 3), 3) as never);
    jest.spyOn(Api.dynamic, 'likeDynamic').mockResolvedValue({ data: { is_like: true, likes_count: 1 } } as never);
    openTab();
    await flush();
    const before = new Map(mockTextRenders);
    fireEvent.press(screen.getByTestId('trend-like-1'));
    await flush();
    expect(['动态1', '动态2', '动态3'].map((text) => (mockTextRenders.get(text) ?? 0) - (before.get(text) ?? 0))).toEqual([0, 1, 0]);
  });

  it.each([
    ["another persona's post counts a click", 21, 1],
    ["one's own post sends none", 12, 0],
  ])('%s and opens the post', (_name, roleId, clicks) => {
    const click = jest.spyOn(Api.statistics, 'visitHomeClick').mockResolvedValue({} as never);
    const item = post(7, { user_meta: { role: 'life', role_id: roleId, name: '小林' } });
    render(<PersonalTrendItem item={item} index={0} isHomePageDynamic />);
    fireEvent.press(screen.getByTestId('trend-0'));
    expect(click).toHaveBeenCalledTimes(clicks);
    if (clicks) expect(click).toHaveBeenCalledWith({ role_id: roleId, clazz: Platform.OS, source: 'trend' });
    expect(push).toHaveBeenCalledWith('DynamicDetail', { item, dynamicId: 7, roleId, roleName: '小林' });
  });

  it('opens the topic page with the account profile', () => {
    act(() => void store.dispatch({ type: MineActionTypes.GET_PROFILE, profile: { user: { id: 5, name: '林间' } } }));
    render(<PersonalTrendItem item={post(9)} index={0} isHomePageDynamic />);
    fireEvent.press(screen.getByText('动态9'));
    expect(push).toHaveBeenCalledWith('TagDynamicList', { userInfo: store.getState().mine.user, title: '旅行', tag: '旅行' });
  });

  it('opens the place page and sends the share event', () => {
    const shares: unknown[] = [];
    const off = AppEventBus.on('show_dynamic_detail_modal', (payload: unknown) => shares.push(payload));
    render(<PersonalTrendItem item={post(9, { poiname: '三里屯', address: 'a-1' })} index={0} isHomePageDynamic />);
    fireEvent.press(screen.getByTestId('trend-place'));
    expect(push).toHaveBeenCalledWith('TagDynamicList', expect.objectContaining({ title: 'a-1', tag: 'a-1', type: '位置', address: 'a-1' }));
    fireEvent.press(screen.getByTestId('trend-share-0'));
    expect(shares).toEqual([{ id: 9 }]);
    off();
  });
});
