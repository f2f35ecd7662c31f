/*
 * Renders the mine tab on the app's real redux store and checks what it shows and where presses
 * lead. Every test starts from the same seed: a logout, then three personas and two balances, with
 * the four loading actions turned into spies that resolve to nothing. Results are read from the
 * mocked navigation push, the mocked toasts, the clipboard driver, the event bus and the rendered
 * text. Store and bus are shared by the whole module, so a state a test needs has to be dispatched
 * before or after renderTab, and the next setup has to replace it.
 */
import React from 'react';
import { Linking, Platform, RefreshControl, StyleSheet, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { UserActions, WalletActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { clipboardDriver } from '@/platform/clipboard/testDriver';
import { Api } from '@/services/api';
import { Alert } from '@/uikit';
import { Theme } from '@/uikit/Theme';
import { KRCarouselView } from '@/components/KRCarouselView';
import { MineNewIndex } from '../MineNewIndex';
import { MARQUEE_STEP_MS, MARQUEE_STILL_MS } from '../mineRules';
import { TextMarquee } from '@/components/TextMarquee';

// Jest hoists this call above the imports, so the NavigationHelper imported above is already this
// object and no press really navigates.
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), navRouters: [] } }));
// The real module is spread first, so its other exports keep working and only ToastUtils is
// replaced.
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
}));

const push = NavigationHelper.push as jest.Mock;
/**
 * act flushes the re-render the action causes, so a test can assert on the next line. The void
 * keeps the callback from returning the action, since act expects undefined or a promise.
 */
const dispatch = (type: string, payload: unknown) => act(() => void store.dispatch({ type, payload }));

/**
 * Builds a persona's public card. The name derives from the id (11 gives 名11), and extra is spread
 * last so it can add or override fields.
 */
const meta = (role_id: number, role: string, extra: object = {}) => ({ role_id, role, name: `名${role_id}`, sex: '女', ...extra });
/**
 * The order matters: the card test expects 11, 12, 13 from left to right, and several tests press
 * the first match to reach persona 11. Only 11 has an address and counters; 13 is not created, so
 * it is drawn as a create card.
 */
const ROLES = [
  { name: '林间', role: 'common', role_id: 11, is_created: true, tags_count: 3, chats_count: 2, user_meta: meta(11, 'common', { link_num: 'abc1' }) },
  { name: '生活', role: 'life', role_id: 12, is_created: true, user_meta: meta(12, 'life') },
  { name: '脱单', role: 'love', role_id: 13, is_created: false, user_meta: meta(13, 'love') },
];

/**
 * Lets promise chains up to a few steps deep settle. It waits on microtasks rather than a timeout,
 * because under the fake timers a timeout would not fire by itself.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });
}

/**
 * Mounts the tab on the same store that dispatch writes to, so a dispatch after this call updates
 * the mounted tab. The navigation object is recognised again in the banner test.
 */
function renderTab() {
  return render(
    <Provider store={store}>
      <MineNewIndex navigation={{ name: 'nav' }} focused />
    </Provider>,
  );
}

/**
 * Filled anew in beforeEach, because afterEach removes the spies.
 */
let loads: Record<string, jest.SpyInstance>;

beforeEach(() => {
  // Must come before the tab is rendered, so that the timers it starts can be moved on by hand.
  jest.useFakeTimers();
  // The push and toast mocks live as long as the module; without clearing, calls from an earlier
  // test would break the "not called" checks.
  jest.clearAllMocks();
  clipboardDriver.reset();
  // The logout goes before the seeding; the other way round it could wipe the personas and
  // balances just stored.
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  dispatch(MineActionTypes.SET_ROLE_LIST, ROLES);
  dispatch(MineActionTypes.SET_WALLET_INFO, { coin: 1234, non_cash: 56 });
  // Since the spies resolve without dispatching, the store keeps the seeded values until a test
  // changes them, and the calls can be counted.
  loads = {
    wallet: jest.spyOn(WalletActions, 'getWallet').mockResolvedValue(undefined),
    roles: jest.spyOn(UserActions, 'getRoleList').mockResolvedValue(undefined),
    home: jest.spyOn(UserActions, 'refreshUserHomeInfo').mockResolvedValue(undefined),
    ratio: jest.spyOn(UserActions, 'getRoleRatio').mockResolvedValue(undefined),
  };
});
afterEach(() => {
  // Puts the spied methods back, including those of shared objects such as Linking, Alert and
  // Api.mine that single tests replace.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('mine tab', () => {
  it('loads nothing on mount, shows the reminder until verified and the balances as stored', () => {
    renderTab();
    // Looks at all four spies at once, although the tab is rendered as focused.
    expect(Object.values(loads).every((spy) => spy.mock.calls.length === 0)).toBe(true);
    expect(screen.getByText('你居然还没有实名认证？')).toBeTruthy();
    expect(screen.getByText('1234')).toBeTruthy();
    expect(screen.getByText('56')).toBeTruthy();
    fireEvent.press(screen.getByText('去认证'));
    expect(push).toHaveBeenLastCalledWith('RealNameCertify');
    // Dispatched while the tab is mounted, so this also shows that the reminder follows the store
    // without a new render call.
    dispatch(MineActionTypes.SET_IS_REALNAME, true);
    expect(screen.queryByText('你居然还没有实名认证？')).toBeNull();
  });

  // The wallet has one route with two indexes: 积分 opens index 1, while 硬币 and 充值 both open index
  // 0. An undefined third column means the route is pushed without parameters.
  it.each([
    ['数据库', 'DatabasePage', undefined],
    ['社交芯片', 'NfcWriteView', undefined],
    ['信息上链', 'ChainIndex', undefined],
    ['设置', 'SettingScreen', undefined],
    ['积分', 'WalletIndex', { index: 1 }],
    ['硬币', 'WalletIndex', { index: 0 }],
    ['充值', 'WalletIndex', { index: 0 }],
  ])('%s pushes %s', (label, route, params) => {
    renderTab();
    // Some targets carry their name as visible text, others just as an accessibility label. The
    // text is tried first, and getByLabelText throws if neither exists.
    const target = screen.queryByText(label) ?? screen.getByLabelText(label);
    fireEvent.press(target);
    // The two branches keep the argument count exact: a plain route has to be pushed with one
    // argument.
    if (params) expect(push).toHaveBeenLastCalledWith(route, params);
    else expect(push).toHaveBeenLastCalledWith(route);
  });

  it('the banner opens the daily tasks with the navigation', () => {
    renderTab();
    // Found by component type because the test needs the carousel's own props: it checks two of
    // them and calls onPress directly.
    const banner = screen.UNSAFE_getByType(KRCarouselView);
    expect(banner.props).toMatchObject({ enabled: false, autoPlay: false });
    act(() => banner.props.onPress());
    expect(push).toHaveBeenLastCalledWith('DailyTaskView', { navigation: { name: 'nav' } });
  });

  it('opens the customer-service chat, and says so when it cannot', async () => {
    // Queues one outcome per press: the first opening resolves, the second rejects.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no app'));
    renderTab();
    fireEvent.press(screen.getByTestId('mine-service'));
    await flush();
    // Only the end of the address is compared, so the check does not depend on the host configured
    // in the settings.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/kfcquenzo$/));
    // Checked between the two presses, so the toast found at the end can only come from the
    // rejected opening.
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('mine-service'));
    await flush();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('打开客服失败!');
  });

  // With 'common' the discovery type matches persona 11, so its home info is loaded too. No seeded
  // persona has the type 'job', so that load is left out.
  it.each([
    ['a persona of the discovery type', 'common', true],
    ['no persona of the discovery type', 'job', false],
  ])('a pull with %s', (_what, tab2, withHome) => {
    dispatch(MineActionTypes.SET_CURRENT_ROLE_TYPE, { type: 'tab2', roleType: tab2 });
    renderTab();
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    // There is no flush before the counts are read, so the loads have to start within the
    // onRefresh call itself.
    act(() => refresh.props.onRefresh());
    expect(loads.wallet).toHaveBeenCalledTimes(1);
    expect(loads.roles).toHaveBeenCalledTimes(1);
    if (withHome) expect(loads.home).toHaveBeenCalledWith('common', 11);
    else expect(loads.home).not.toHaveBeenCalled();
  });

  it('the ratio event opens the popup; it fills in the ratio when it lands; 去完善 opens the data page after it left', () => {
    renderTab();
    expect(screen.queryByText('完善身份地址')).toBeNull();
    act(() => AppEventBus.emit('show_roleRatiobPoper_listener'));
    expect(loads.ratio).toHaveBeenCalledTimes(1);
    expect(screen.getByText('完善身份地址')).toBeTruthy();
    // A function rather than a stored node, so that each check looks the element up again after an
    // update.
    const current = () => screen.getByTestId('ratio-current');
    // The spied ratio load stores nothing, so the popup first shows a bare percent sign. The exact
    // option matters: a substring match would also accept "90%".
    expect(current()).toHaveTextContent('%', { exact: true });
    expect(screen.getByTestId('ratio-target')).toHaveTextContent('90%');
    // Plays the part of the load landing. The target already read 90% before this, so only the
    // current value may change here.
    dispatch(MineActionTypes.SET_ROLE_RATIO, 90);
    expect(current()).toHaveTextContent('90%');
    expect(screen.getByTestId('ratio-target')).toHaveTextContent('90%');
    fireEvent.press(screen.getByText('去完善'));
    expect(screen.queryByText('完善身份地址')).toBeNull();
    // The popup is gone at once but the page opens 300 ms later: at 299 ms nothing has been
    // pushed, and one more millisecond triggers it.
    act(() => jest.advanceTimersByTime(299));
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(push).toHaveBeenCalledWith('DatabasePage');
  });

  it('a ratio event sent before the tab mounted opens the popup once it mounts', () => {
    // Sent while no tab is listening; the held event is delivered when the tab subscribes on
    // mount, and it also starts exactly one ratio load.
    AppEventBus.emitOrHold('show_roleRatiobPoper_listener');
    renderTab();
    expect(screen.getByText('完善身份地址')).toBeTruthy();
    expect(loads.ratio).toHaveBeenCalledTimes(1);
  });

  // the 0.7 is on the strokes: any see-through layer in the button paints the dim again in its square on the web
  it('its close button is the round picture of 80 units at 0.7 opacity, on nothing of its own', () => {
    renderTab();
    act(() => AppEventBus.emit('show_roleRatiobPoper_listener'));
    const close = screen.getByTestId('role-ratio-close');
    const picture = within(close).getByTestId('icon_round_close');
    expect(picture.props).toMatchObject({ width: Theme.px2dp(80), height: Theme.px2dp(80) });
    const strokes = within(close).UNSAFE_queryAllByProps({ stroke: '#FFFFFF' });
    // Guards the next check: with no strokes found, both mapped lists would be empty and compare
    // equal.
    expect(strokes.length).toBeGreaterThan(0);
    expect(strokes.map((s) => s.props.strokeOpacity)).toEqual(strokes.map(() => 0.7));
    // Reads a node's own opacity from the prop first, then from the flattened style, and counts a
    // node with neither as 1, fully opaque. strokeOpacity is a different prop, so the dimmed
    // strokes are not reported.
    const seeThrough = (node: { props: { opacity?: unknown; style?: unknown } }) =>
      Number(node.props.opacity ?? StyleSheet.flatten(node.props.style as ViewStyle)?.opacity ?? 1);
    // Walks the button and everything below it. Comparing the list of values with an empty one
    // makes a failure print the opacities found.
    expect(close.findAll((node) => seeThrough(node) < 1).map(seeThrough)).toEqual([]);
    const own = StyleSheet.flatten(close.props.style) ?? {};
    expect([own.opacity ?? 1, own.backgroundColor, own.borderWidth]).toEqual([1, undefined, undefined]);
  });

  it.each(['role-ratio-backdrop', 'role-ratio-close'])('%s hides the popup', (id) => {
    renderTab();
    act(() => AppEventBus.emit('show_roleRatiobPoper_listener'));
    fireEvent.press(screen.getByTestId(id));
    expect(screen.queryByText('完善身份地址')).toBeNull();
  });
});

describe('exchange', () => {
  it('asks for verification first on either platform', () => {
    const heard = jest.fn();
    const stop = AppEventBus.on('show_certifi_modal', heard);
    const alert = jest.spyOn(Alert, 'alert');
    renderTab();
    fireEvent.press(screen.getByText('兑换'));
    // Unsubscribes before the assertions, so a failing one cannot leave this listener on the
    // shared bus for later tests.
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('请选择兑换金额')).toBeNull();
  });

  it('opens the red-packet sheet on Android, the official-account alert on iOS', async () => {
    dispatch(MineActionTypes.SET_IS_REALNAME, true);
    // The empty implementation keeps a real alert from opening; the test reads its title, message
    // and buttons from the recorded call instead.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderTab();
    fireEvent.press(screen.getByText('兑换'));
    // Only the branch of the platform the run is set up for is checked, so covering both needs one
    // run on each.
    if (Platform.OS === 'android') {
      expect(screen.getByText('请选择兑换金额')).toBeTruthy();
      expect(alert).not.toHaveBeenCalled();
      return;
    }
    expect(screen.queryByText('请选择兑换金额')).toBeNull();
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual(['提示', '根据相关要求，IOS用户需要到“QuenzoApp”微信公众号兑换积分', ['取消', '复制名称']]);
    // The label check above has fixed the order, so index 1 is 复制名称 and not the cancel button.
    act(() => buttons[1].onPress?.());
    await flush();
    expect(clipboardDriver.content()).toBe('QuenzoApp');
    expect(ToastUtils.showToast).toHaveBeenCalledWith('复制成功!');
  });
});

describe('persona cards', () => {
  it('draws one card per persona in order and only the spacer for an empty list', () => {
    renderTab();
    // The pattern matches created and uncreated cards alike, and matches come back in tree order,
    // which is what makes the order check valid.
    const ids = screen.getAllByTestId(/^role-(card|create)-/).map((node) => node.props.testID);
    expect(ids).toEqual(['role-card-11', 'role-card-12', 'role-create-love']);
    dispatch(MineActionTypes.SET_ROLE_LIST, []);
    // The query variant is needed here because getAllByTestId throws when nothing matches.
    expect(screen.queryAllByTestId(/^role-(card|create)-/)).toHaveLength(0);
    expect(screen.getByTestId('roles-strip-end')).toBeTruthy();
  });

  it('copies the shown address and draws what it can for a persona without a card', async () => {
    // The second entry has no user_meta, so its card gets an empty public card and zero counts and
    // must still be drawn.
    dispatch(MineActionTypes.SET_ROLE_LIST, [ROLES[0], { name: '空', role: 'life', role_id: 14, is_created: true }]);
    renderTab();
    expect(screen.getByTestId('role-card-14')).toBeTruthy();
    fireEvent.press(screen.getByText('Quenzo.cn/abc1'));
    await flush();
    expect(clipboardDriver.content()).toBe('Quenzo.cn/abc1');
    expect(ToastUtils.showToast).toHaveBeenCalledWith('复制成功!');
  });

  // An absent flag counts as a random address and steps every 3000 ms; only a flag of true gives
  // the still pace. The item count depends on verification alone: two items before it, one after.
  it.each([
    ['unverified, random address', false, false, 2, MARQUEE_STEP_MS],
    ['unverified, flag absent', false, undefined, 2, MARQUEE_STEP_MS],
    ['unverified, custom address', false, true, 2, MARQUEE_STILL_MS],
    ['verified', true, false, 1, MARQUEE_STEP_MS],
  ])('marquee: %s', (_what, isReal, changed, items, delay) => {
    dispatch(MineActionTypes.SET_IS_REALNAME, isReal);
    // Home info without the flag is still home info that was read, which differs from none at all:
    // marqueeDelay answers the still pace for a flag not yet read.
    dispatch(MineActionTypes.SET_MINE_HOME_INFO, changed === undefined ? { role: 'common' } : { link_num_changed: changed });
    renderTab();
    const marquee = screen.UNSAFE_getAllByType(TextMarquee)[0];
    expect(marquee.props.items).toHaveLength(items);
    expect(marquee.props.delay).toBe(delay);
    // The counters come from persona 11, with 3 tags and 2 chats. At least one match is enough.
    expect(screen.getAllByText(/关联3项索引，达成2次直接连接/).length).toBeGreaterThan(0);
  });

  it('the random-address hint leads to verification', () => {
    renderTab();
    act(() => jest.advanceTimersByTime(MARQUEE_STEP_MS));
    fireEvent.press(screen.getAllByText('当前为随机地址自定义一个')[0]);
    expect(push).toHaveBeenLastCalledWith('RealNameCertify');
  });

  it('the buttons pass the public card, the rest of the card opens the home page', () => {
    renderTab();
    const card = screen.getByTestId('role-card-11');
    // Created cards share these labels, so the first match is taken; it belongs to persona 11, the
    // first in the list.
    fireEvent.press(screen.getAllByText('数据')[0]);
    expect(push).toHaveBeenLastCalledWith('Statistics', { role: 'common', roleId: 11 });
    fireEvent.press(screen.getAllByText('收益')[0]);
    expect(push).toHaveBeenLastCalledWith('RoleIncome', { role: 'common', roleId: 11 });
    fireEvent.press(screen.getAllByText('名片')[0]);
    // Skips the route name and takes the role out of the parameters of the latest push.
    const [, { role }] = push.mock.calls.at(-1);
    expect(role).toMatchObject({ title: '林间', roleId: 11, type: 'common', created: true, tagsCount: 3, chatsCount: 2, user_meta: ROLES[0].user_meta });
    // posterRole moves the public card from userMeta to user_meta, so the old key must not travel
    // along.
    expect(role).not.toHaveProperty('userMeta');
    fireEvent.press(card);
    expect(push).toHaveBeenLastCalledWith('PersonalInfoPage', { role: 'common', roleId: 11 });
  });

  it('an uncreated persona’s card is titled by its own type; only the dating card promises a match', () => {
    // The name is empty, so the expected title 社交身份 can only come from the type 'life'.
    dispatch(MineActionTypes.SET_ROLE_LIST, [ROLES[0], { name: '', role: 'life', role_id: 14, is_created: false }]);
    renderTab();
    const card = screen.getByTestId('role-create-life');
    expect(within(card).getByText('社交身份')).toBeTruthy();
    expect(within(card).queryByText('脱单身份')).toBeNull();
    expect(within(card).queryByText('搜到你的意中人，直接连接')).toBeNull();
  });

  it.each([
    [true, 'toCreateRole'],
    [false, 'RealNameCertify'],
  ])('创建 when verified is %s', (isReal, expected) => {
    // Stubbed so that the press is recorded without starting the real creation flow. The uncreated
    // persona in the seed is 13, hence 'love' below.
    const create = jest.spyOn(RoleUtils, 'toCreateRole').mockResolvedValue(undefined);
    dispatch(MineActionTypes.SET_IS_REALNAME, isReal);
    renderTab();
    expect(screen.getByText('脱单身份')).toBeTruthy();
    expect(screen.getByText('搜到你的意中人，直接连接')).toBeTruthy();
    fireEvent.press(screen.getByText('创建'));
    if (expected === 'toCreateRole') expect(create).toHaveBeenCalledWith('love');
    else {
      expect(create).not.toHaveBeenCalled();
      expect(push).toHaveBeenLastCalledWith('RealNameCertify');
    }
  });

  it.each([
    ['common', 'getUserHomeInfo_new'],
    ['love', 'getUserHomeInfo_love'],
  ] as const)('sharing a %s persona loads its home info through %s and opens the sheet', async (role, call) => {
    // The type is set on the entry and on its public card, so the two agree whichever one the code
    // reads.
    dispatch(MineActionTypes.SET_ROLE_LIST, [{ ...ROLES[0], role, user_meta: meta(11, role, { link_num: 'abc1' }) }]);
    const other = call === 'getUserHomeInfo_new' ? 'getUserHomeInfo_love' : 'getUserHomeInfo_new';
    const load = jest.spyOn(Api.mine, call).mockResolvedValue({ data: { avatar: 'a.png', tags_list: [] } } as never);
    // Watches the other type's call, so loading through the wrong one fails the test.
    const wrong = jest.spyOn(Api.mine, other);
    renderTab();
    fireEvent.press(screen.getByTestId('role-share-11'));
    await flush();
    expect(load).toHaveBeenCalledWith({ request: { role_id: 11 } });
    expect(wrong).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
    expect(screen.getByText('分享至好友')).toBeTruthy();
  });

  it('a failed home-info load toasts, hides the overlay and opens no sheet', async () => {
    // Persona 11 is of type 'common', so this is the call its share button reaches. The overlay
    // must be hidden on failure as well, or it would stay over the tab.
    jest.spyOn(Api.mine, 'getUserHomeInfo_new').mockRejectedValue(new Error('down'));
    renderTab();
    fireEvent.press(screen.getByTestId('role-share-11'));
    await flush();
    expect(ToastUtils.showLoading).toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('获取用户信息失败!');
    expect(screen.queryByText('分享至好友')).toBeNull();
  });
});
