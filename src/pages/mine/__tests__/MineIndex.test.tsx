/*
 * Renders MineIndex against the real store and checks the greeting, the page tips, the tags page
 * and the roles page, with one separate check of RightChevron. Navigation and toasts are module
 * mocks, while storage, randomness and single API calls are spied on. Before each test the clock
 * is fixed, the store is logged out and filled with two roles, and storage is emptied. Tests then
 * change state by dispatching and read the result from the screen.
 */
import React from 'react';
import { Platform, RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DatabaseActions, UserActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { gStorage } from '@/core/storage';
import { DatabaseActionTypes, MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { Api, baseUrl } from '@/services/api';
import { RightChevron } from '@/components/RightChevron';
import { VideoTipBar } from '@/components/VideoTipBar';
import { MineIndex, mineRandom } from '../MineIndex';

// Jest lifts these mocks above the imports, so MineIndex already receives the fake push when it
// loads.
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), navRouters: [] } }));
// The real module is spread in first, so only ToastUtils is replaced and its other exports keep
// working.
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
}));

const push = NavigationHelper.push as jest.Mock;
/**
 * act lets the mounted components redraw before the next line reads the screen. void drops the
 * result, so act sees a synchronous callback.
 */
const dispatch = (type: string, payload: unknown) => act(() => void store.dispatch({ type, payload }));
const meta = (role_id: number, role: string, extra: object = {}) => ({ role_id, role, name: `名${role_id}`, ...extra });
/**
 * One created and one uncreated role, so both kinds of card appear and '待创建' matches exactly one
 * element. The ids return in the test ids, as in roles-index-card-11.
 */
const ROLES = [
  { name: '林间', role: 'common', role_id: 11, is_created: true, tags_count: 3, chats_count: 2, user_meta: meta(11, 'common', { link_num: 'abc1' }) },
  { name: '脱单', role: 'love', role_id: 13, is_created: false, user_meta: meta(13, 'love') },
];

/**
 * Lets promise chains settle without touching the fake timers. Eight rounds are a fixed allowance,
 * so a longer chain of awaits would need more.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/**
 * Resolves to a function that renders the same tree with another focused value. The component
 * stays mounted, so its state survives and only the prop changes.
 */
async function renderLayout(focused = true) {
  const view = render(
    <Provider store={store}>
      <MineIndex navigation={{ name: 'nav' }} focused={focused} />
    </Provider>,
  );
  await flush();
  return (next: boolean) =>
    view.rerender(
      <Provider store={store}>
        <MineIndex navigation={{ name: 'nav' }} focused={next} />
      </Provider>,
    );
}

let stored: Record<string, unknown>;
beforeEach(() => {
  // Months count from zero in Date, so 11 is December and matches the 12 in the stored strings.
  // 10:30 lies in the morning period that the greeting tests expect.
  jest.useFakeTimers({ now: new Date(2026, 11, 26, 10, 30, 0) });
  jest.clearAllMocks();
  // All tests share one store, so the logout comes before the roles are put in.
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  dispatch(MineActionTypes.SET_ROLE_LIST, ROLES);
  stored = {};
  // The spy looks at stored when it is called, so a test may assign a whole new object and still
  // have it read. A key that is not there gives null.
  jest.spyOn(gStorage, 'load').mockImplementation(async (key: string) => (stored[key] ?? null) as never);
  jest.spyOn(gStorage, 'save').mockImplementation(async (key: string, value: unknown) => void (stored[key] = value));
  // Fixed draws make the chosen sentences repeatable; tests that need another sentence override
  // them.
  jest.spyOn(mineRandom, 'tab').mockReturnValue(0);
  jest.spyOn(mineRandom, 'main').mockReturnValue(0.5);
});
afterEach(() => {
  // Takes the spies off storage, randomness and the API, so an override from one test does not
  // reach the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('greeting', () => {
  it('reuses a sentence stored yesterday in the same period and stores the time in local form', async () => {
    // 09:00 the day before and 10:30 now fall in the same part of the day, which is the case where
    // the stored sentence is kept.
    stored = { lastMineIndexTime: '2026-12-25 09:00:00', lastMineIndexInfo: '昨天的话' };
    await renderLayout();
    expect(screen.getByText('Hi，上午好')).toBeTruthy();
    expect(screen.getByText('昨天的话')).toBeTruthy();
    expect(stored.lastMineIndexTime).toBe('2026-12-26 10:30:00');
  });

  it('chooses again on each change of focused', async () => {
    const rerender = await renderLayout(false);
    expect(screen.getByText('认真工作是一种高级快乐')).toBeTruthy();
    // Going from 10:30 to 12:10 moves into the noon period. The clock and the draw have to change
    // before the rerender, because the change of focused is what makes the choice.
    jest.setSystemTime(new Date(2026, 11, 26, 12, 10, 0));
    (mineRandom.main as jest.Mock).mockReturnValue(0.05);
    rerender(true);
    await flush();
    expect(screen.getByText('Hi，中午好')).toBeTruthy();
    expect(screen.getByText('我是Wuvo，你的数据管家')).toBeTruthy();
  });

  it('a failing storage read counts as nothing stored', async () => {
    // Replaces the load spy for this test; the expected sentence is the one an empty storage gives
    // with the same draw.
    (gStorage.load as jest.Mock).mockRejectedValue(new Error('disk'));
    await renderLayout();
    expect(screen.getByText('认真工作是一种高级快乐')).toBeTruthy();
  });
});

describe('pages and tips', () => {
  it('labels page 2 by platform and types out its tip', async () => {
    await renderLayout();
    const ios = Platform.OS === 'ios';
    // Set before the press, since opening the page is what picks its tip.
    (mineRandom.tab as jest.Mock).mockReturnValue(0.5);
    fireEvent.press(screen.getByText(ios ? '积分' : '零钱'));
    // the page's picture guide reads whether it was seen
    await flush();
    // The label carries the full sentence at once, while the visible text appears step by step on
    // timers.
    const tip = screen.getByTestId('mine-index-tip');
    expect(tip.props.accessibilityLabel).toBe('当你被别人广播或私信联系时，只要阅读了对方的信息，就能获得积分奖励。');
    // Ten seconds of fake time is enough for the whole sentence to be typed out.
    act(() => jest.advanceTimersByTime(10_000));
    expect(tip).toHaveTextContent('当你被别人广播或私信联系时，只要阅读了对方的信息，就能获得积分奖励。');
  });

  it('page tips follow helloPlaceholderInfo', async () => {
    await renderLayout();
    // A function, so that each check queries the screen again after a dispatch or a change of
    // page.
    const tip = () => screen.getByTestId('mine-index-tip').props.accessibilityLabel;
    expect(tip()).toContain('Wuvo已经管理了0条你的索引数据，0条已认证。');
    // Four different numbers, so a mixed-up field would show: 7 and 2 belong to the first page's
    // tip, 3 and 4 to the roles page.
    dispatch(MineActionTypes.SET_HELLO_PLACEHOLDER_INFO, { tags_num: 7, auth_tags_num: 2, role_count: 3, chats_count: 4 });
    expect(tip()).toContain('Wuvo已经管理了7条你的索引数据，2条已认证。');
    fireEvent.press(screen.getByText('身份'));
    await flush();
    expect(tip()).toBe('你当前有3种身份在线，已经达成4次直接连接。');
  });

  it('the pill opens the daily tasks, the chain icon the chain page', async () => {
    await renderLayout();
    fireEvent.press(screen.getByText('做任务赚积分'));
    expect(push).toHaveBeenLastCalledWith('DailyTaskView', { navigation: { name: 'nav' } });
    fireEvent.press(screen.getByLabelText('信息上链'));
    expect(push).toHaveBeenLastCalledWith('ChainIndex');
  });
});

describe('TagsIndex', () => {
  it.each([
    [4, true],
    [5, false],
  ])('with %i contact and link items the tutorial link shows: %p', async (n, shown) => {
    // One link and n - 1 contacts make n in all: 3 + 1 = 4 is below the limit, 4 + 1 = 5 is not.
    // The row's own text counts the contacts alone, so it reads n - 1.
    dispatch(DatabaseActionTypes.SET_MY_DATABASE_LIST, { myContactList: Array(n - 1).fill({}), myLinkList: [{}] });
    await renderLayout();
    expect(screen.queryByText('数据添加教程') !== null).toBe(shown);
    expect(screen.getByText(`已关联${n - 1}条`)).toBeTruthy();
    if (shown) {
      fireEvent.press(screen.getByText('数据添加教程'));
      expect(push).toHaveBeenLastCalledWith('KRVideoPlayerView', { videoUrl: `${baseUrl}/redirects/sjtjjc` });
    }
  });

  it.each([
    ['联系方式', 1],
    ['网页链接', 2],
  ])('%s opens the data list with filterType %i', async (title, filterType) => {
    await renderLayout();
    fireEvent.press(screen.getByText(title));
    expect(push).toHaveBeenLastCalledWith('DatabaseIndex', { filterType });
  });

  it('cells read the tag tree, a missing category shows 0; the real-name cell leads to verification until verified', async () => {
    // Only 'usual' gets data, so the 'assets' cell has to fall back to zeros.
    dispatch(MineActionTypes.SET_MY_ALL_TAGS_NEW, { usual: { rate: 40, finished_tags: 3 } });
    await renderLayout();
    expect(screen.getByTestId('tag-cell-usual')).toHaveTextContent(/40%.*3项索引已认证.*常用类索引/);
    expect(screen.getByTestId('tag-cell-assets')).toHaveTextContent(/0%.*0项索引已认证/);
    fireEvent.press(screen.getByText('去实名认证'));
    expect(push).toHaveBeenLastCalledWith('RealNameCertify');
    fireEvent.press(screen.getByText('教育类索引'));
    expect(push).toHaveBeenLastCalledWith('TagCategoryDetail', { title: '教育类索引', type: 'education' });
    // The same cell is pressed on both sides of this dispatch: first it leads to verification,
    // then to its category page.
    dispatch(MineActionTypes.SET_IS_REALNAME, true);
    fireEvent.press(screen.getByText('实名类索引'));
    expect(push).toHaveBeenLastCalledWith('TagCategoryDetail', { title: '实名类索引', type: 'realname' });
  });

  it('a pull loads the tags and own data; the tip bars are types 6 and 5', async () => {
    // The tags request fails while the data request succeeds, so the test also shows that one
    // failure does not keep the other from being called.
    const tags = jest.spyOn(UserActions, 'getMyAllTags').mockRejectedValue(new Error('down'));
    const data = jest.spyOn(DatabaseActions, 'getMyDatabaseList').mockResolvedValue(undefined);
    await renderLayout();
    // Calls the handler directly, as the test renderer has no pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(tags).toHaveBeenCalledTimes(1);
    expect(data).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getAllByType(VideoTipBar).map((bar) => bar.props.type)).toEqual([6, 5]);
  });
});

describe('RolesIndex', () => {
  it('shows the address tutorial for the base persona until the address is changed', async () => {
    // The link needs a home info record, so an explicit false is set before the page is opened.
    dispatch(MineActionTypes.SET_MINE_HOME_INFO, { link_num_changed: false });
    await renderLayout();
    fireEvent.press(screen.getByText('身份'));
    await flush();
    fireEvent.press(screen.getByText('自定义地址教程'));
    expect(push).toHaveBeenLastCalledWith('KRVideoPlayerView', { videoUrl: `${baseUrl}/redirects/zdysfdzjc` });
    dispatch(MineActionTypes.SET_MINE_HOME_INFO, { link_num_changed: true });
    expect(screen.queryByText('自定义地址教程')).toBeNull();
    expect(screen.UNSAFE_getAllByType(VideoTipBar).map((bar) => bar.props.type)).toEqual([1]);
  });

  it('cards open the home page, pass the public card to the poster, share and create', async () => {
    const create = jest.spyOn(RoleUtils, 'toCreateRole').mockResolvedValue(undefined);
    // A failing request sends the share down its error path, which ends in the toast checked
    // below.
    jest.spyOn(Api.mine, 'getUserHomeInfo_new').mockRejectedValue(new Error('down'));
    await renderLayout();
    fireEvent.press(screen.getByText('身份'));
    expect(screen.getByText('Quenzo.cn/abc1')).toBeTruthy();
    expect(screen.getByText('关联3项索引，达成2次直接连接')).toBeTruthy();
    fireEvent.press(screen.getByText('名片'));
    // Takes the parameters of the latest push, so the earlier ones do not matter.
    expect(push.mock.calls.at(-1)[1].role.user_meta).toEqual(ROLES[0].user_meta);
    fireEvent.press(screen.getByTestId('roles-index-card-11'));
    expect(push).toHaveBeenLastCalledWith('PersonalInfoPage', { role: 'common', roleId: 11 });
    fireEvent.press(screen.getByText('分享'));
    // The rejection is handled in a later microtask, so the toast can be checked only after this.
    await flush();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('获取用户信息失败!');
    fireEvent.press(screen.getByText('待创建'));
    // An unverified user is sent to verification; the same press after the dispatch below reaches
    // toCreateRole with the type of the uncreated role.
    expect(push).toHaveBeenLastCalledWith('RealNameCertify');
    dispatch(MineActionTypes.SET_IS_REALNAME, true);
    fireEvent.press(screen.getByText('待创建'));
    expect(create).toHaveBeenCalledWith('love');
  });
});

it('RightChevron is 32 × 32 with margins 10 and 20', () => {
  render(<RightChevron />);
  expect(screen.getByTestId('right-chevron')).toHaveStyle({ width: 32, height: 32, marginLeft: 10, marginRight: 20 });
});
