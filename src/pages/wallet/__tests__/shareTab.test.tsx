/*
 * Exercises the share tab, a second share screen and the cards and rows they draw, against mocked
 * statistics and reward requests. The setup before each test installs fake timers, fresh spies, a
 * share token and two personas, so a test replaces just the answers it cares about. Requests then
 * resolve through flush, which runs timers and promises, or settle, which runs promises alone.
 * Store, cache and event bus are module-wide, so state left there reaches later tests unless the
 * setup writes it again.
 */
import React from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Api } from '@/services/api';
import { SHARE_MEDIAS } from '@/services/ShareUtil';
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { umengDriver } from '@/platform/umeng/testDriver';
import { Theme } from '@/uikit/Theme';
import { invitationCard } from '../invitationShare';
import { ShareTabCopyScreen, tab4indexTest as ShareTab, REFRESH_SHARE_LISTS } from '../tab4indexTest';
import { CommonTabHeaderView } from '../CommonTabHeaderView';
import { EarningsRankingListItem, EarningsRebateListItem } from '../EarningsListItems';
import { StatisticsCardItem } from '../StatisticsCardItem';
import { EarningsCardsView } from '../EarningsCardsView';

const ios = Platform.OS === 'ios';
const common = { name: '林间', role: 'common', role_id: 11, is_created: true, tags_count: 4, chats_count: 0, user_meta: { role_id: 11, role: 'common', name: '林间', link_num: 'abc1' } };
const love = { name: '林间♡', role: 'love', role_id: 13, is_created: true, user_meta: { role_id: 13, role: 'love', name: '林间♡' } };
/**
 * act applies the re-renders caused by the dispatch before the next line runs; void makes the
 * callback return nothing, as a synchronous act step should.
 */
const setRoles = (roles: unknown[]) => act(() => void store.dispatch({ type: 'SET_ROLE_LIST', payload: roles }));

const record = (name: string, content = '邀请成功') => ({ user_meta: { role_id: 50, role: 'common', name }, created_at: '2023-03-05 10:00:00', content });
const rebate = (price: number) => ({ created_at: '2023-03-05 10:00:00', price, description: '好友阅读广播返利' });
/**
 * The row key differs by list: users for invitation records, data for rebates. total counts the
 * whole list, not this page, so ten rows with a total of 11 leave one more page to load.
 */
const pageOf = (key: 'users' | 'data', rows: unknown[], total: number) => Promise.resolve({ data: { [key]: rows, meta: { total } } }) as never;

// The rows the list holds (it draws only the first ones at once).
const shownRows = () => (screen.UNSAFE_getByType(FlatList).props.data as { user_meta: { name: string } }[]).map((row) => row.user_meta.name);

// Microtasks only: running the timers would also end the list's load time-out.
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * Fires the timers waiting at this moment, then drains the promises they release. Timers set
 * meanwhile stay queued, so a repeating timer cannot loop forever, but a later step may need a
 * second flush.
 */
async function flush() {
  await act(async () => {
    jest.runOnlyPendingTimers();
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

let invites: jest.SpyInstance;
let rebates: jest.SpyInstance;
let figures: jest.SpyInstance;

// Old spies are removed before new ones are made; in the other order the restore would undo the
// mocks just installed.
beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  umengDriver.reset();
  GlobalCache.share_token = 'share-1001';
  figures = jest.spyOn(Api.statistics, 'getEarningsCards').mockResolvedValue({ data: { show: { total: 120, today: 3 }, download: { total: 8, today: -1 } } } as never);
  invites = jest.spyOn(Api.reward, 'getMyEarningList').mockImplementation(() => pageOf('users', [record('小舟'), record('白露', '待实名认证')], 2));
  rebates = jest.spyOn(Api.reward, 'getMyRebateList').mockImplementation(() => pageOf('data', [rebate(1234)], 1));
  setRoles([common, love]);
});
afterEach(() => jest.useRealTimers());

describe('the invitation card', () => {
  // With a persona its name opens the title; without one the title starts at 邀请你. The last token
  // shows the encoding: a bare & would end the share_token parameter after "a", so "a&b c" has to
  // appear as a%26b%20c.
  it.each([
    ['share-1001', [common], '林间邀请你体验Quenzo，开启Web3社交时代', 'share-1001'],
    ['', [common], '林间邀请你体验Quenzo，开启Web3社交时代', ''],
    ['a&b c', [], '邀请你体验Quenzo，开启Web3社交时代', 'a%26b%20c'],
  ])('share token %p with the personas %#: title %p', (token, roles, title, shownToken) => {
    GlobalCache.share_token = token;
    GlobalCache.loginToken = 'tok-secret';
    setRoles(roles);
    const card = invitationCard(SHARE_MEDIAS.WEIXIN);
    expect(card).toEqual({
      title,
      thumb: Settings.invitationThumbUrl,
      url: `${Settings.invitationPageUrl}?share_token=${shownToken}&time=20200719`,
      description: '管理你自己的数据和身份，并从连接中获益',
      shareMedias: [SHARE_MEDIAS.WEIXIN],
    });
    expect(JSON.stringify(card)).not.toContain('tok-secret');
  });
});

describe('the share tab', () => {
  it('shows the cards and figures, shares the link built at each press and toasts a failed share', async () => {
    render(<ShareTab />);
    await flush();
    expect(figures).toHaveBeenCalledWith({ days: 7 });
    expect(screen.getAllByTestId(/^invite-card-\d$/)).toHaveLength(3);
    expect(screen.getByText('Quenzo.cn/abc1')).toBeTruthy();
    expect(screen.getByText('今日+3')).toBeTruthy();
    expect(screen.getByText('今日-1')).toBeTruthy();
    expect(invites).toHaveBeenCalledWith({ request: { page: 1, page_size: 10 } });
    expect(screen.getAllByTestId('invite-record-row')).toHaveLength(2);

    umengDriver.shareSucceeds();
    fireEvent.press(screen.getByTestId('share-invite-circle'));
    await flush();
    // The token changes between the two presses, so a link built once at render would fail the
    // second check by still carrying share-1001.
    GlobalCache.share_token = 'next-token';
    // Spied only after the first share has finished, so the single toast counted below covers the
    // second share alone.
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    umengDriver.shareFails('分享失败了');
    fireEvent.press(screen.getByTestId('share-invite-friend'));
    await flush();
    const [moments, friend] = umengDriver.shares();
    expect(moments.request).toMatchObject({ url: expect.stringContaining('share_token=share-1001'), shareMedias: [SHARE_MEDIAS.WEIXIN_CIRCLE] });
    expect(friend.request).toMatchObject({ url: expect.stringContaining('share_token=next-token'), shareMedias: [SHARE_MEDIAS.WEIXIN] });
    expect(toast).toHaveBeenCalledWith('分享失败了');
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('counts its invitation cards once, when it is created', async () => {
    setRoles([common]);
    render(<ShareTab />);
    await flush();
    expect(screen.getAllByTestId(/^invite-card-\d$/)).toHaveLength(2);
    // A newly created screen would now have three cards; this mounted one stays at two because its
    // count was taken earlier.
    setRoles([common, love]);
    expect(screen.getAllByTestId(/^invite-card-\d$/)).toHaveLength(2);
  });

  it('a tab choice empties the rows at once and loads page 1 of that list; the rows never mix', async () => {
    render(<ShareTab />);
    await flush();
    fireEvent.press(screen.getByTestId('common-tab-1'));
    // No flush comes before this check, so the rows must be gone when the press returns, not when
    // the rebates arrive.
    expect(screen.queryAllByTestId('invite-record-row')).toHaveLength(0);
    await flush();
    expect(rebates).toHaveBeenLastCalledWith({ request: { page: 1, page_size: 10 } });
    expect(screen.getAllByTestId('rebate-row')).toHaveLength(1);
    expect(screen.getByText(ios ? '1234积分' : '12.34元')).toBeTruthy();
    // the selected tab again: emptied and reloaded too
    fireEvent.press(screen.getByTestId('common-tab-1'));
    expect(screen.queryAllByTestId('rebate-row')).toHaveLength(0);
    await flush();
    // One call per press: the screen opened on the records, so its first load asked for no
    // rebates.
    expect(rebates).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByTestId('invite-record-row')).toHaveLength(0);
  });

  it('drops an answer of the list it left', async () => {
    render(<ShareTab />);
    await flush();
    let answerLate: (value: unknown) => void = () => undefined;
    invites.mockImplementation(() => new Promise((resolve) => (answerLate = resolve)));
    act(() => AppEventBus.emit(REFRESH_SHARE_LISTS));
    await flush();
    fireEvent.press(screen.getByTestId('common-tab-1'));
    await flush();
    // The old request answers once the rebates are on screen. Its row must not appear and the
    // rebate row must survive, so the list has to tell an answer for its current tab from an
    // earlier one.
    await act(async () => answerLate({ data: { users: [record('迟到')], meta: { total: 1 } } }));
    await flush();
    expect(screen.queryByText('迟到')).toBeNull();
    expect(screen.getAllByTestId('rebate-row')).toHaveLength(1);
  });

  it('a pull emits the refresh event and makes one request', async () => {
    render(<ShareTab />);
    await flush();
    const heard = jest.fn();
    // The returned function removes the listener. It is called ahead of the assertions, so a
    // failed one cannot leave the listener on the shared bus.
    const stop = AppEventBus.on(REFRESH_SHARE_LISTS, heard);
    invites.mockClear();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await flush();
    // A second round runs timers set during the first, so a delayed duplicate request would still
    // be counted.
    await flush();
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(invites).toHaveBeenCalledTimes(1);
  });

  it('shows 暂无记录 without rows, offers a retry after a failure, and appends later pages', async () => {
    invites.mockImplementation(() => Promise.reject(new Error('网络连接失败!')));
    render(<ShareTab />);
    await flush();
    invites.mockImplementation(() => pageOf('users', [], 0));
    fireEvent.press(screen.getByText('重新加载'));
    await flush();
    expect(screen.getByText('暂无记录')).toBeTruthy();

    const ten = Array.from({ length: 10 }, (_, i) => record(`好友${i}`));
    // Page 1 fills the page size of 10 and the total is 11, which leaves one row for page 2. The
    // answer follows the requested page, so loading page 1 twice would show up as repeated names.
    invites.mockImplementation(({ request }: { request: { page: number } }) => pageOf('users', request.page === 1 ? ten : [record('第十一位')], 11));
    act(() => AppEventBus.emit(REFRESH_SHARE_LISTS));
    await flush();
    expect(screen.getAllByTestId('invite-record-row')).toHaveLength(10);
    expect(screen.queryByText('暂无记录')).toBeNull();
    fireEvent(screen.getByTestId('share-list'), 'endReached');
    await settle();
    expect(invites).toHaveBeenLastCalledWith({ request: { page: 2, page_size: 10 } });
    // Read from the list's data, since the eleventh row may not be drawn yet. The exact order also
    // proves that page 2 went behind page 1.
    expect(shownRows()).toEqual([...ten.map((row) => row.user_meta.name), '第十一位']);
  });

  it('answers without rows and records without a persona draw without failing', async () => {
    invites.mockImplementation(() => Promise.resolve({ data: { users: 'none' } }) as never);
    // Non-empty text is drawn as sent, so "many" appears as the total; a null change and absent
    // figures must not break the cards.
    figures.mockResolvedValue({ data: { show: { total: 'many', today: null } } } as never);
    render(<ShareTab />);
    await flush();
    expect(screen.getByText('暂无记录')).toBeTruthy();
    expect(within(screen.getByTestId('statistics-card-0')).getByTestId('statistics-card-count')).toHaveTextContent('many');
  });

  it('the banner opens the rules page', async () => {
    const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
    render(<ShareTab />);
    await flush();
    fireEvent.press(screen.getByTestId('share-banner'));
    expect(push).toHaveBeenCalledWith('InviteRules');
  });
});

describe('the share screen of its own', () => {
  it('reloads both screens on its tab choice and shows rebates in invitation-record rows, over a state view that stays', async () => {
    render(
      <>
        <ShareTab />
        <ShareTabCopyScreen navigation="nav-handle" />
      </>,
    );
    await flush();
    invites.mockClear();
    fireEvent.press(within(screen.getByTestId('share-tab-copy')).getByTestId('common-tab-1'));
    await flush();
    // the copy asks the rebates; the share tab, still on its records, reloads them
    expect(rebates).toHaveBeenCalledTimes(1);
    // The tab choice reaches the share tab too, which asks again for its own selected list, hence
    // one request of each kind.
    expect(invites).toHaveBeenCalledTimes(1);
    const copy = within(screen.getByTestId('share-tab-copy'));
    expect(copy.getAllByTestId('invite-record-row')).toHaveLength(1);
    expect(copy.queryAllByTestId('rebate-row')).toHaveLength(0);
    expect(copy.getByTestId('state-view')).toBeTruthy();
  });

  it('shows 暂无动态 under an empty list', async () => {
    invites.mockImplementation(() => pageOf('users', [], 0));
    render(<ShareTabCopyScreen />);
    await flush();
    expect(screen.getByText('暂无动态')).toBeTruthy();
  });

  it('appends a later page to the first', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => record(`好友${i}`));
    invites.mockImplementation(({ request }: { request: { page: number } }) => pageOf('users', request.page === 1 ? ten : [record('第十一位')], 11));
    render(<ShareTabCopyScreen />);
    await flush();
    fireEvent(screen.getByTestId('share-list'), 'endReached');
    await settle();
    expect(invites).toHaveBeenLastCalledWith({ request: { page: 2, page_size: 10 } });
    expect(shownRows()).toEqual([...ten.map((row) => row.user_meta.name), '第十一位']);
  });

  it('the banner tap opens the daily tasks with this screen\'s navigation, "规则" the rules', async () => {
    const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
    render(<ShareTabCopyScreen navigation="nav-handle" />);
    await flush();
    fireEvent.press(screen.getByTestId('carousel-picture-0'));
    fireEvent.press(screen.getByTestId('share-copy-rules'));
    // Comparing the full call list checks order and arguments together: the banner hands on the
    // navigation value given to the screen, while the rules link passes a name alone.
    expect(push.mock.calls).toEqual([['DailyTaskView', { navigation: 'nav-handle' }], ['InviteRules']]);
  });
});

describe('small pieces', () => {
  it('a card without its persona shows the mascot and the two fixed texts; cards follow the store', () => {
    setRoles([{ role: 'common', is_created: true, tags_count: 4, chats_count: 0 }]);
    // The card types come in through data, so three cards are drawn although the store holds no
    // love persona; type 2 then falls back to the mascot.
    render(<EarningsCardsView data={[0, 1, 2]} />);
    const card = (type: number) => within(screen.getByTestId(`invite-card-${type}`));
    expect(card(2).getByText('使用我的脱单身份邀请')).toBeTruthy();
    expect(card(2).getByTestId('invite-card-mascot')).toBeTruthy();
    expect(card(2).getByText('Wuvo带你体验Web3通讯')).toBeTruthy();
    // a base persona without its card still shows its counts
    expect(card(1).getByText(/关联.*4.*项索引，达成.*0.*次直接连接/)).toBeTruthy();
    // The store now holds the dating persona alone. Type 1 looks for common, finds none and shows
    // the mascot; type 2 looks for love and shows 林间♡.
    setRoles([love]);
    expect(card(1).getByTestId('invite-card-mascot')).toBeTruthy();
    expect(card(2).queryByTestId('invite-card-mascot')).toBeNull();
    expect(card(2).getByText('林间♡')).toBeTruthy();
  });

  it('the tab header reports every press, also of the selected tab, and keeps its own selection', () => {
    const onTabChange = jest.fn();
    const view = render(<CommonTabHeaderView dataArray={['邀请记录', '返利明细']} index={1} onTabChange={onTabChange} />);
    const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(colour('返利明细')).toBe('#333333');
    fireEvent.press(screen.getByText('返利明细'));
    fireEvent.press(screen.getByText('邀请记录'));
    // The parent still passes index 1 after 邀请记录 was pressed, yet the selection stays on 0: a
    // rerender with the same index does not reset it.
    view.rerender(<CommonTabHeaderView dataArray={['邀请记录', '返利明细']} index={1} onTabChange={onTabChange} />);
    expect(onTabChange.mock.calls).toEqual([[1], [0]]);
    expect(colour('邀请记录')).toBe('#333333');
    expect(colour('返利明细')).toBe('#999999');
  });

  it.each([
    [0, 20],
    [1, undefined],
    [2, 20],
  ])('the figure card at %p keeps a right margin of %p units', (index, margin) => {
    const onPress = jest.fn();
    const item = { title: '展示次数', count: 3, diff: 0, source: 'show', extra: 1 };
    render(<StatisticsCardItem item={item} index={index} onPress={onPress} />);
    const card = screen.getByTestId(`statistics-card-${index}`);
    expect(StyleSheet.flatten(card.props.style).marginRight).toBe(margin === undefined ? undefined : Theme.px2dp(margin));
    expect(screen.getByTestId('statistics-card-diff')).toHaveTextContent('今日+0');
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledWith(item);
  });

  // The second case ends in a space. The state is compared as exact text, so it gets the grey of
  // 待实名认证 although it looks the same as the first.
  it.each([
    ['邀请成功', '#E3AA4F'],
    ['邀请成功 ', '#CCCCCC'],
    ['待实名认证', '#CCCCCC'],
  ])('an invitation in the state %p is drawn in %p', (content, colour) => {
    render(<EarningsRankingListItem item={{ content, created_at: '2023-03-05 10:00:00' }} />);
    expect(StyleSheet.flatten(screen.getByTestId('invite-record-state').props.style).color).toBe(colour);
    expect(screen.getByText('2023年03月05日')).toBeTruthy();
    // no persona card: the default avatar and no name
    expect(screen.getByTestId('user-name')).toHaveTextContent('');
  });

  // On iOS the number itself is shown as points. Elsewhere it is divided by 100: 1234 gives
  // 12.34元, and 100 gives 1元 without trailing zeros.
  it.each([
    [1234, ios ? '1234积分' : '12.34元'],
    [100, ios ? '100积分' : '1元'],
  ])('a rebate of %p reads %p; no description leaves its line empty', (price, text) => {
    render(<EarningsRebateListItem item={{ price, created_at: '2023-03-05 10:00:00' }} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('03月05日')).toBeTruthy();
    expect(screen.getByTestId('rebate-description')).toHaveTextContent('');
  });
});
