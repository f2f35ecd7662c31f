/*
 * Mounts the crowd screens on the shared Redux store and drives them by presses, store actions and
 * bus events, while API calls, navigation, toasts and alerts are spies. Most cases follow the same
 * path: arrange the answers, render, let fake time and promises run through settle, then read the
 * screen, the requests sent or the stored history. The picker, the search sheet and the group
 * editor meet on the bus event on_dynamic_tag_press, so a tag can be fed to a screen without
 * opening the sheet. Store, bus and storage outlive a single case, which is why the setup resets
 * what it needs and listeners are removed at the end of a case.
 */
import React from 'react';
import { act, fireEvent, render as renderBare, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { HomeActions } from '@/core/actions/HomeActions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { gStorage } from '@/core/storage';
import { HomeActionTypes, MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { softInputDriver } from '@/platform/softInput/testDriver';
import { isAndroid } from '@/platform/os';
import { Api } from '@/services/api';
import { Alert, type AlertButton } from '@/uikit/Alert';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { LocationUtils } from '@/services/LocationUtils';
import { GroupDetail } from '../GroupDetail';
import { HomeLeftScreen } from '../HomeLeftScreen';
import { HomeBroadcastTagsModal, SEARCH_HISTORY_KEY } from '../HomeBroadcastTagsModal';
import { HomeLeftView } from '../HomeLeftView';
import { MyGroups } from '../MyGroups';
import { UserList } from '../UserList';

/**
 * The cast to never lets one helper feed mockResolvedValue of any endpoint, whatever response type
 * that endpoint declares. The price is that the compiler does not check the shape of the payload.
 */
const ok = (data: unknown) => ({ data }) as never;
const render = (node: React.ReactElement) => {
  const view = renderBare(<Provider store={store}>{node}</Provider>);
  // The library's own rerender replaces the root element, so the next node has to be wrapped in
  // the Provider again. Passing it bare would change the root type, remount the screen and leave
  // it without a store.
  return { ...view, rerender: (next: React.ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>) };
};
/**
 * Even with 0 ms this is useful: timers that are already due run, and the awaited async act lets
 * resolved promises and the state updates behind them finish before the next assertion.
 */
const settle = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
const deferred = () => {
  // The placeholder only satisfies the compiler. A Promise runs its executor synchronously, so
  // resolve already holds the real resolver when the object is returned.
  let resolve: (value: unknown) => void = () => undefined;
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
};

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Has to come before the spies below, since it would undo them if it ran later. It also removes
  // the one-off answers and implementations a previous case put on these methods.
  jest.restoreAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Api.home, 'getAllTags').mockResolvedValue(ok({ tags: [] }));
  jest.spyOn(Api.home, 'getAllSameTags').mockResolvedValue(ok({ tags: [] }));
  jest.spyOn(Api.home, 'getSectionFilterNum').mockResolvedValue(ok({ num: 1 }));
  jest.spyOn(Api.broadcast, 'getBroadcastTags_New').mockResolvedValue(ok({ tags: ['热'] }));
  // Default answer for the count request: 3 people. Cases that don't override it see this number
  // again, for example as totalUserCount when the crowd is handed on.
  jest.spyOn(Api.home, 'getPreviewAllUsers').mockResolvedValue(ok({ total_users: 3, users: [{ id: 1 }] }));
  jest.spyOn(HomeActions, 'getMyGroupList').mockResolvedValue(undefined);
  jest.spyOn(HomeActions, 'getHomeTabList').mockResolvedValue(undefined);
  // The const assertion keeps the names as literals, which spyOn needs to accept them as method
  // keys. As every move is a no-op, a screen stays mounted after it "leaves"; a case that depends
  // on leaving must unmount by hand.
  for (const move of ['push', 'goBack', 'replace', 'popToTop', 'popToRoute'] as const) jest.spyOn(NavigationHelper, move).mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('the count row', () => {
  it('a change during a request sends one more request, for the latest names, and shows only its answer', async () => {
    // Holding the first answer back keeps the request in flight while the tags change twice: [] is
    // being counted, then ['女'] and ['女', '本科'] arrive. The intermediate ['女'] must not get a
    // request of its own.
    const first = deferred();
    const preview = jest.spyOn(Api.home, 'getPreviewAllUsers').mockReturnValueOnce(first.promise as never).mockResolvedValue(ok({ total_users: 7, users: [{ id: 2 }] }));
    const onCount = jest.fn();
    const view = render(<UserList selectedTags={[]} onUserCountChange={onCount} />);
    view.rerender(<UserList selectedTags={['女']} onUserCountChange={onCount} />);
    view.rerender(<UserList selectedTags={['女', '本科']} onUserCountChange={onCount} />);
    expect(preview).toHaveBeenCalledTimes(1);
    // The late answer of 99 belongs to the outdated empty selection. Its arrival triggers the
    // follow-up request, which is answered with 7.
    await act(async () => first.resolve(ok({ total_users: 99, users: [{ id: 1 }] })));
    expect(preview).toHaveBeenCalledTimes(2);
    expect(preview).toHaveBeenLastCalledWith({ request: { tags: ['女', '本科'], role: 'common', uid: [] } });
    // Compares the full list of calls, so a report of the stale 99 before the 7 would fail here
    // even though the final text is right.
    expect(onCount.mock.calls).toEqual([[7]]);
    expect(screen.getByTestId('user-count').props.children).toBe(7);
  });

  it('names that find no avatars show the waiting lines; an area sends its ids', async () => {
    const preview = jest.spyOn(Api.home, 'getPreviewAllUsers').mockResolvedValue(ok({ total_users: 0, users: [] }));
    const onUids = jest.fn();
    render(<UserList selectedTags={['女']} earthActive location={{ address: '西湖区', uids: [1001, 1002] }} onUserUidChange={onUids} />);
    await settle();
    // With the area active, the ids of location.uids travel as uid next to the tags; in the case
    // above, without a location, the same field is an empty array.
    expect(preview).toHaveBeenCalledWith({ request: { tags: ['女'], role: 'common', uid: [1001, 1002] } });
    expect(onUids).toHaveBeenCalledWith([1001, 1002]);
    expect(screen.getByText('暂未匹配到相关人群~ ')).toBeTruthy();
    expect(screen.getByText('请给Quenzo一点时间')).toBeTruthy();
  });
});

describe('the tag picker', () => {
  const press = (item: Record<string, unknown>) => act(() => AppEventBus.emit('on_dynamic_tag_press', { item }));
  // Alert.alert is a spy and shows nothing, so a button is "pressed" by finding it in the third
  // argument of the latest alert call and invoking its onPress directly.
  const pressedButton = (text: string) => (alert.mock.calls.at(-1)?.[2] as AlertButton[]).find((button) => button.text === text)!;

  it.each([
    ['可认证', 'push'],
    ['', 'emit'],
  ])('the peer alert of category type %j leads on only after it closed', async (categoryType, way) => {
    const heard = jest.fn();
    const off = AppEventBus.on('setMainTabOnclick', heard);
    render(<HomeLeftView role="common" />);
    press({ label: '硕士', can_selected: false, category: '教育', category_type: categoryType });
    expect(alert).toHaveBeenCalledWith('马上就可以搜索了', expect.anything(), expect.any(Array), { cancelable: true });
    // The alert receives its message as a React element. Since the spy discards it, the element is
    // rendered on its own to check the highlighted category and the wording, then unmounted so the
    // screen is all that remains.
    const message = renderBare(alert.mock.calls[0][1] as React.ReactElement);
    expect(message.getByText('「教育」')).toHaveStyle({ color: '#0076FF' });
    expect(message.getByText('Quenzo遵循索引对等展示规则\n您完善「教育」索引后就能使用该类别索引搜索他人。')).toBeTruthy();
    message.unmount();
    pressedButton('去填写').onPress?.();
    // The press alone must not navigate; the move follows once settle(0) has run the pending work.
    // A non-empty category type pushes the verification page, the other row switches the main tab
    // to index 4 through the bus.
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    await settle(0);
    if (way === 'push') expect(NavigationHelper.push).toHaveBeenCalledWith('AuthenTags');
    else expect(heard).toHaveBeenCalledWith(4);
    off();
  });

  it('items arrive one after another, the sheet hears the figures, and 去查看 hands on the crowd', async () => {
    const figures = jest.fn();
    const off = AppEventBus.on('set_broadcast_tags_modal_params', figures);
    act(() => void store.dispatch({ type: MineActionTypes.SET_LOCATION_PERMISSION_STATE, payload: true }));
    const selections: string[][] = [];
    // Each selection is copied when it is reported, so the recorded history stays as it was at
    // that moment even if the reported collection were changed afterwards.
    render(<HomeLeftView role="common" onSelectedTagsChange={(set) => selections.push([...set])} />);
    await settle();
    press({ label: '20-30岁', can_selected: true, category: '年龄' });
    press({ label: '25-35岁', can_selected: true, category: '年龄' });
    press({ label: '女', can_selected: true });
    await settle();
    // Both age ranges carry the category 年龄, so 25-35岁 takes the place of 20-30岁, while 女 has no
    // category here and is added: three presses leave two tags. The presses come without a settle
    // between them, so each one has to build on the result of the one before.
    expect(selections.at(-1)).toEqual(['25-35岁', '女']);
    expect(figures).toHaveBeenLastCalledWith({ totalUserCount: 3, hotTags: ['热'] });
    fireEvent.press(screen.getByTestId('crowd-go'));
    await settle();
    // No area was sent in this case, so the location handed on is empty and hasLocation is false,
    // although the permission state was set to true above. The count of 3 is the default preview
    // answer.
    expect(NavigationHelper.push).toHaveBeenCalledWith('FilterResultScreen', { tags: ['25-35岁', '女'], totalUserCount: 3, hasLocation: false, location: {}, role: 'common' });
    off();
  });

  it('as a picker, an empty crowd is refused and a chosen one handed back', async () => {
    const callback = jest.fn();
    render(<HomeLeftView role="common" callback={callback} />);
    await settle();
    fireEvent.press(screen.getByText('下一步'));
    expect(toast).toHaveBeenCalledWith('请至少选择一个标签');
    press({ label: '女', can_selected: true });
    fireEvent.press(screen.getByText('下一步'));
    expect(callback).toHaveBeenCalledWith(['女']);
    expect(NavigationHelper.goBack).toHaveBeenCalled();
    // The last pick starts further asynchronous work; settling here lets it finish inside act and
    // before the mocks of this case are taken away.
    await settle();
  });
});

describe('the area button', () => {
  // The driver stores its answer under a permission name, so the case must use the name the screen
  // asks for on the platform being tested.
  const permission = isAndroid ? 'android.permission.ACCESS_FINE_LOCATION' : 'ios.permission.LOCATION_WHEN_IN_USE';
  // Nested setup runs after the outer one, so the spy added here is not removed by
  // restoreAllMocks.
  beforeEach(() => {
    permissionsDriver.reset();
    jest.spyOn(LocationUtils, 'getLocationAddress').mockResolvedValue(undefined);
  });

  it.each([
    ['granted', 'push'],
    ['blocked', 'settings question'],
    ['fails', '检查权限失败!'],
  ])('with the permission %s: %s', async (answer, outcome) => {
    // Here the permission request itself fails instead of returning an answer. That must end in a
    // toast, whereas a blocked permission ends in the question about the settings.
    if (answer === 'fails') permissionsDriver.failNext('request');
    else permissionsDriver.setRequestAnswer(permission, answer);
    render(<HomeLeftScreen role="common" />);
    fireEvent.press(screen.getByTestId('crowd-area'));
    await settle();
    if (outcome === 'push') expect(NavigationHelper.push).toHaveBeenCalledWith('MapViewScreen', { location: {}, role: 'common' });
    else expect(NavigationHelper.push).not.toHaveBeenCalled();
    if (outcome === 'settings question') expect(alert).toHaveBeenCalledWith('', 'Quenzo尚未开启定位权限，是否前往设置？', expect.any(Array));
    if (outcome === '检查权限失败!') expect(toast).toHaveBeenCalledWith('检查权限失败!');
  });

  it('an area from the map is shown and counted, a tap clears it; an area without uids sends none', async () => {
    // The method is already a spy, so spyOn returns that same spy with its default answer and its
    // record of calls; nothing is replaced.
    const preview = jest.spyOn(Api.home, 'getPreviewAllUsers');
    render(<HomeLeftScreen role="common" />);
    await settle();
    act(() => AppEventBus.emit('update_map_location', { address: '西湖区西溪街道附近' }));
    await settle();
    expect(screen.getByText('西湖区西溪街道附近')).toBeTruthy();
    expect(preview).toHaveBeenLastCalledWith({ request: { tags: [], role: 'common', uid: [] } });
    fireEvent.press(screen.getByTestId('crowd-area'));
    await settle();
    expect(screen.getByText('限定区域')).toBeTruthy();
    // The three requests are the first render, the area arriving and the area being cleared.
    // Clearing therefore has to count again, and no step may count twice.
    expect(preview).toHaveBeenCalledTimes(3);
  });
});

describe('the tag search sheet', () => {
  const open = () => act(() => AppEventBus.emit('toggle_home_tag_modal', { visible: true }));
  beforeEach(async () => {
    await gStorage.remove(SEARCH_HISTORY_KEY);
    // The labels are returned with C before A, and both carry a num. That makes it visible below
    // whether an order comes from the presses, the stored history or the answer.
    jest.spyOn(Api.home, 'getAllTags').mockResolvedValue(ok({ tags: [{ label: 'C', num: 2 }, { label: 'A', num: 9 }] }));
  });

  it('keeps picks over a backdrop dismissal, merges them into the history on confirm and emits each', async () => {
    await gStorage.save(SEARCH_HISTORY_KEY, [{ label: 'A' }, { label: 'B' }]);
    const chosen = jest.fn();
    const off = AppEventBus.on('on_dynamic_tag_press', chosen);
    render(<HomeBroadcastTagsModal role="common" />);
    open();
    await settle();
    expect(screen.getByText('历史搜索')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('tag-sheet-input'), '关键');
    await settle();
    fireEvent.press(screen.getByTestId('tag-result-C'));
    fireEvent.press(screen.getByTestId('tag-result-A'));
    // Closing through this event stands for the backdrop dismissal: the two picks must still be
    // there when the sheet opens again. The back button in the next case closes it too, but
    // discards them.
    act(() => AppEventBus.emit('toggle_home_tag_modal', { visible: false }));
    open();
    await settle();
    expect(screen.getByText('已选索引2/20，符合0人')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tag-sheet-confirm'));
    await settle(300);
    expect(chosen.mock.calls.map(([payload]) => payload.item.label)).toEqual(['C', 'A']);
    // Merge traced: the history is A, B and the picks are C, A. A keeps its first place but takes
    // the newer record with num 9, B is untouched, and C is appended. The emitted order above is
    // different, since it follows the presses: C, then A.
    expect(await gStorage.load(SEARCH_HISTORY_KEY)).toEqual([{ label: 'A', num: 9 }, { label: 'B' }, { label: 'C', num: 2 }]);
    off();
  });

  it('返回 drops the picks; an empty confirm emits nothing; the older text history is wiped', async () => {
    await gStorage.save(SEARCH_HISTORY_KEY, ['旧的']);
    const chosen = jest.fn();
    const off = AppEventBus.on('on_dynamic_tag_press', chosen);
    render(<HomeBroadcastTagsModal role="common" />);
    open();
    await settle();
    // Opening the sheet rewrites a history made of plain strings as an empty list. The key still
    // exists afterwards, unlike after the trash, where loading gives null.
    expect(await gStorage.load(SEARCH_HISTORY_KEY)).toEqual([]);
    expect(screen.queryByText('历史搜索')).toBeNull();
    fireEvent.changeText(screen.getByTestId('tag-sheet-input'), '关键');
    await settle();
    fireEvent.press(screen.getByTestId('tag-result-C'));
    fireEvent.press(screen.getByTestId('tag-sheet-back'));
    open();
    await settle();
    expect(screen.getByText('已选索引0/20，符合0人')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tag-sheet-confirm'));
    // The same 300 ms as in the confirming case above, so the check that nothing was emitted is
    // not passed merely by looking too early.
    await settle(300);
    expect(chosen).not.toHaveBeenCalled();
    off();
  });

  it('the trash asks before it clears the history', async () => {
    await gStorage.save(SEARCH_HISTORY_KEY, [{ label: 'A' }]);
    render(<HomeBroadcastTagsModal role="common" />);
    open();
    await settle();
    fireEvent.press(screen.getByTestId('tag-sheet-trash'));
    expect(alert).toHaveBeenCalledWith('', '是否清空搜索历史?', expect.any(Array), { cancelable: true });
    // Index 1 is the confirming button, so the order of the alert's buttons matters here. The
    // async act waits for the storage work that onPress starts before the history is read.
    await act(async () => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
    expect(await gStorage.load(SEARCH_HISTORY_KEY)).toBeNull();
    expect(screen.queryByText('历史搜索')).toBeNull();
  });

  (isAndroid ? it : it.skip)('pans the window while shown and resizes it once closed', async () => {
    softInputDriver.reset();
    render(<HomeBroadcastTagsModal role="common" />);
    open();
    act(() => AppEventBus.emit('toggle_home_tag_modal', { visible: false }));
    const history = softInputDriver.history();
    // Just the last two modes are compared, so whatever was set earlier does not matter: 0x20 is
    // the pan mode set on opening, 0x10 the resize mode set on closing. Both are Android window
    // modes, hence the skip elsewhere.
    expect(history.slice(-2)).toEqual([0x20, 0x10]);
  });
});

describe('crowd subscriptions', () => {
  const crowd = (id: number, name: string, clazz = 'custom', tags: string[] = []) => ({ id, name, clazz, tags });
  // Crowd 1 is a system crowd and the other three are custom. The starting order 1, 5, 6, 7 is
  // what the sorting cases below count from.
  const lists = [{ role: 'common', role_name: '元身份', subscribe_tags: [crowd(1, '关注', 'system'), crowd(5, '杭州本科', 'custom', ['杭州市', '本科']), crowd(6, '跑友'), crowd(7, '夜跑')] }];
  beforeEach(() => {
    act(() => void store.dispatch({ type: HomeActionTypes.SET_MY_GROUP_LIST_NEW, payload: lists }));
  });

  it('a second move starts from the first, and each order goes out whole', async () => {
    const sort = jest.spyOn(Api.home, 'saveSortTabsNew').mockResolvedValue(ok({}));
    jest.spyOn(Api.subscribe, 'getSubscribeCount').mockResolvedValue(ok({ count: 12 }));
    render(<MyGroups type="tab2" />);
    expect(screen.queryByTestId('group-card-1')).toBeNull();
    fireEvent.press(screen.getByTestId('group-down-5'));
    fireEvent.press(screen.getByTestId('group-down-5'));
    await settle();
    // Moving 5 down twice turns 1, 5, 6, 7 into 1, 6, 5, 7 and then 1, 6, 7, 5. The second press
    // comes before the first save has answered, so it must start from the order on screen. Crowd 1
    // has no card, yet its id has to stay in front in the request.
    expect(sort.mock.calls.map(([call]) => call?.request)).toEqual([
      { ids: [1, 6, 5, 7], role: 'common' },
      { ids: [1, 6, 7, 5], role: 'common' },
    ]);
    expect(toast).toHaveBeenCalledWith('保存成功!');
    expect(screen.queryByTestId('group-down-5')).toBeNull();
  });

  it('a failed count shows 找到--人, and a failed save puts the order back', async () => {
    jest.spyOn(Api.subscribe, 'getSubscribeCount').mockRejectedValue(new Error('down'));
    jest.spyOn(Api.home, 'saveSortTabsNew').mockRejectedValue(new Error('down'));
    render(<MyGroups type="tab2" />);
    // Three seconds of fake time are enough for the waiting text to give way to the dashes once
    // the count has failed.
    await settle(3000);
    expect(within(screen.getByTestId('group-summary-5')).getByText('--')).toBeTruthy();
    expect(screen.queryByText('人数校准中...')).toBeNull();
    fireEvent.press(screen.getByTestId('group-down-5'));
    await settle();
    // After the failed save 5 is first again: 6 has something above it and offers the up button,
    // while 5 does not. Had the move been kept, the two would be the other way round.
    expect(screen.getByTestId('group-up-6')).toBeTruthy();
    expect(screen.queryByTestId('group-up-5')).toBeNull();
  });

  it('a persona change asks the main screen which tab is in front and lists that place’s crowds', async () => {
    const all = [crowd(1, '关注', 'system'), crowd(9, '全局的')];
    act(() => void store.dispatch({ type: HomeActionTypes.SET_ALL_GROUP_LIST_NEW, payload: all }));
    // The screen asks by handing over a reply function, so the listener must call it with an
    // index; here it plays the main screen and answers 2.
    const off = AppEventBus.on('getMainSelectedTab', (reply: (index: number) => void) => reply(2));
    render(<MyGroups type="tab2" />);
    expect(screen.getByTestId('group-card-5')).toBeTruthy();
    act(() => void store.dispatch({ type: MineActionTypes.SET_CURRENT_ROLE_TYPE, payload: { type: 'tab2', roleType: 'life' } }));
    // The list of this place shows the system crowd as a card too, whereas the persona's own list
    // leaves crowd 1 out.
    expect(screen.getByTestId('group-card-1')).toBeTruthy();
    expect(screen.getByTestId('group-card-9')).toBeTruthy();
    expect(screen.getByText('全局')).toBeTruthy();
    off();
  });

  it('the dating persona without a real name goes to verification, and closing reloads the crowd tabs', () => {
    act(() => void store.dispatch({ type: MineActionTypes.SET_CURRENT_ROLE_TYPE, payload: { type: 'tab2', roleType: 'love' } }));
    const view = render(<MyGroups type="tab2" />);
    fireEvent.press(screen.getByTestId('group-create'));
    expect(NavigationHelper.replace).toHaveBeenCalledWith('RealNameCertify');
    // Checked before the unmount to prove that the single reload counted below comes from closing
    // the screen and not from opening it or from the press.
    expect(HomeActions.getHomeTabList).not.toHaveBeenCalled();
    view.unmount();
    expect(HomeActions.getHomeTabList).toHaveBeenCalledTimes(1);
  });

  it('the editor finishes only with a name and tags, creates for the discover persona and returns', async () => {
    const create = jest.spyOn(Api.subscribe, 'subscribeTagsNew').mockResolvedValue(ok({}));
    render(<GroupDetail />);
    fireEvent.press(screen.getByTestId('group-finish'));
    fireEvent.changeText(screen.getByTestId('group-name'), '  ');
    // The tag arrives while the name is two spaces, so the second press on finish shows that a
    // blank name is refused even when tags are present. The first press had neither.
    act(() => AppEventBus.emit('on_dynamic_tag_press', { item: { label: '女', can_selected: true } }));
    fireEvent.press(screen.getByTestId('group-finish'));
    expect(create).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('group-name'), '夜猫');
    fireEvent.press(screen.getByTestId('group-finish'));
    await settle();
    expect(create).toHaveBeenCalledWith({ request: { name: '夜猫', tags: ['女'], role: 'common' } });
    expect(toast).toHaveBeenCalledWith('添加成功!');
    expect(NavigationHelper.goBack).toHaveBeenCalled();
  });

  it('a change saved with no crowd list open returns to the first screen; a system crowd shows nothing', async () => {
    jest.spyOn(Api.home, 'updateGroup').mockResolvedValue(ok({}));
    // The editor looks at the open routes to decide where to return. With no crowd list among them
    // it goes back to the first screen. This is a plain assignment that restoreAllMocks does not
    // undo, so it is emptied by hand further down.
    NavigationHelper.navRouters = [{ key: 'a', name: 'MainIndex' }, { key: 'b', name: 'GroupDetail' }];
    const view = render(<GroupDetail groupId={5} groupName="杭州本科" tags={['杭州市']} />);
    fireEvent.press(screen.getByTestId('group-finish'));
    await settle();
    expect(Api.home.updateGroup).toHaveBeenCalledWith({ request: { groupId: 5, name: '杭州本科', tags: ['杭州市'] } });
    expect(NavigationHelper.popToTop).toHaveBeenCalled();
    NavigationHelper.navRouters = [];
    view.rerender(<GroupDetail groupId={1} groupName="关注" clazz="system" />);
    expect(screen.getByTestId('group-detail-empty')).toBeTruthy();
    expect(screen.queryByText('完成修改')).toBeNull();
  });
});
