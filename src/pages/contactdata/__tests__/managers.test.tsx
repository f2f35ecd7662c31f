/*
 * Renders the persona managers, the group chooser and the group form against the real store and
 * event bus, with the HTTP API, toasts and navigation replaced by doubles. Tests that need entries
 * seed the list of role 11 first, then drive the component through presses, typing or
 * moveDragSortRow. They judge the outcome by the requests sent, the order left in the store and
 * the events heard on the bus. Promises are drained with flush, while anything behind a timer
 * needs wait.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { moveDragSortRow } from '@/components/DragSortList';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { USER_LOGOUT, store } from '@/core/store';
import { DatabaseActionTypes } from '@/core/store/actionTypes';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { AnyDoorGroupChooseModal, type AnyDoorGroupChooseModalHandle } from '../AnyDoorGroupChooseModal';
import { Alert } from '@/uikit/Alert';
import { AnyDoorManager } from '../AnyDoorManager';
import { AnyDoorSubManager } from '../AnyDoorSubManager';
import { ChooseModalManager } from '../ChooseModalManager';
import { authorisedIds, shownEntries, withReordered } from '../managerRules';
import { NewLinkGroupInfoScreen } from '../NewLinkGroupInfoScreen';

// Jest lifts these mocks above the imports, so each factory has to require its double itself
// instead of using an imported name.
jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => require('@/core/actions/__tests__/apiDouble').toastModule());
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), navRouters: [] } }));

const api = Api as unknown as Record<string, Record<string, jest.Mock>>;
const push = NavigationHelper.push as jest.Mock;

/**
 * The own id is derived as id minus 400, so entry 911 carries identity_info_id 511; the
 * authorisedIds test relies on this.
 */
const item = (id: number, name: string, fields: object = {}) => ({ id, identity_info_id: id - 400, name, title: name, content: `${name}-${id}`, url: '', ...fields });
const WECHAT = item(901, '微信', { coin: 30 });
const PHONE = item(902, '手机号', { coin: 0 });
const LINK_A = item(911, '博客');
const LINK_C = item(913, '作品');
const GROUP = { id: 9, group_name: '常用', color: '#2F7CF7', children: [item(912, '小店')] };
const ENTRIES = [WECHAT, PHONE, LINK_A, GROUP, LINK_C];

/**
 * Ten microtask turns let chained awaits settle inside act. Timers do not run here, so a test can
 * still see the state before a delayed step.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
/**
 * Real time passes here, because the suite uses no fake timers; the delays must therefore outlast
 * those in the components.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

function seed(list: unknown[] = ENTRIES) {
  act(() => void store.dispatch({ type: DatabaseActionTypes.SET_ROLE_DATABASE_LIST, payload: { roleId: 11, list } }));
}
const stored = () => store.getState().database.roleDatabaseMap['11'];
const inStore = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);
/**
 * Records one element per event, with null standing for an event without payload, so the length of
 * calls is the number of events. The caller ends the listening with off.
 */
const heard = (name: string) => {
  const calls: unknown[] = [];
  const off = AppEventBus.on(name, (payload: unknown) => calls.push(payload ?? null));
  return { calls, off };
};

let roleLoad: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  // The three loaders are stubbed, so a reload can be observed but cannot replace the seeded list
  // during a test.
  jest.spyOn(DatabaseActions, 'getMyDatabaseList').mockResolvedValue(undefined);
  jest.spyOn(DatabaseActions, 'getMyAuthRoleDatabaseList').mockResolvedValue(undefined);
  roleLoad = jest.spyOn(DatabaseActions, 'getRoleDatabaseList').mockResolvedValue(undefined);
  for (const call of ['saveAnyDoorOrder', 'addAnyDoorLinkToGroup', 'addAnyDoorLinkGroupInfo', 'editAnyDoorLinkGroupInfo']) api.database[call].mockResolvedValue({});
  api.reward.getAnyDoorRewardsList.mockResolvedValue({ data: { data: [] } });
  api.wallet.getWallet.mockResolvedValue({ data: {} });
});

describe('reading and reordering a persona entries', () => {
  // With type 1 the contacts 902, 901 come first and 911, 9, 913 keep their order. With type 2 the
  // contacts 901, 902 stay in front of 913, 911, 9. With type 0 the reordered list is the whole
  // result, so entries left out of it are gone.
  it.each([
    [1, [PHONE, WECHAT], [902, 901, 911, 9, 913]],
    [2, [LINK_C, LINK_A, GROUP], [901, 902, 913, 911, 9]],
    [0, [LINK_A, WECHAT], [911, 901]],
  ])('type %d puts the reordered kind back among the rest', (type, reordered, ids) => {
    expect(withReordered(ENTRIES, reordered, type).map((entry) => entry.id)).toEqual(ids);
  });

  it('locks the own ids of links and of the links in groups, and skips entries without one', () => {
    // 911 and 913 give 511 and 513, and 912 inside the group gives 512. The group without children
    // and entry 99 without an own id add nothing.
    expect(authorisedIds(shownEntries([...ENTRIES, { id: 10, group_name: '空' }, { id: 99, name: 'x' }], 2))).toEqual([511, 512, 513]);
  });
});

describe('ChooseModalManager', () => {
  it.each([
    ['untouched', ENTRIES, false, [901, 902]],
    ['after a drag', ENTRIES, true, [902, 901]],
    ['empty', [LINK_A], false, []],
  ])('saves the order on leaving, %s, and then reloads', async (_case, list, drag, ids) => {
    seed(list);
    const refresh = heard('refresh_Personal_AnyDoor');
    const view = inStore(<ChooseModalManager role="common" roleId={11} type={1} />);
    await flush();
    // The drop changes the store at once, but the request waits for the unmount. Without a drag
    // the order is still sent on leaving, even as an empty list.
    if (drag) act(() => void moveDragSortRow('manager-list', 0, 1));
    expect(api.database.saveAnyDoorOrder).not.toHaveBeenCalled();
    if (drag) expect(stored().map((entry) => entry.id)).toEqual([902, 901, 911, 9, 913]);
    view.unmount();
    await flush();
    expect(api.database.saveAnyDoorOrder).toHaveBeenCalledWith({ request: { ids } });
    expect(roleLoad).toHaveBeenCalledWith(11);
    expect(refresh.calls).toHaveLength(1);
    refresh.off();
  });

  it('shows prices and remarks, and opens the chooser by itself when empty', async () => {
    seed([{ ...WECHAT, remark: '晚上勿扰' }, PHONE]);
    inStore(<ChooseModalManager role="common" roleId={11} type={1} />);
    await flush();
    expect(screen.getByText('联系方式')).toBeTruthy();
    expect(screen.getByTestId('price-button-901')).toHaveTextContent('30硬币');
    expect(screen.getByTestId('price-button-902')).toHaveTextContent('0硬币');
    // Only the price of 30 counts as paid; 0 is labelled too but keeps the plain icon.
    expect(screen.getAllByTestId('money_selected')).toHaveLength(1);
    expect(screen.getAllByTestId('remark_selected')).toHaveLength(1);
    screen.unmount();

    seed([]);
    inStore(<ChooseModalManager role="common" roleId={11} type={2} />);
    await flush();
    expect(screen.getByText('你还没有关联任何第三方数据')).toBeTruthy();
    // Draining promises is not enough to bring up the chooser; it appears only once timer time has
    // passed.
    expect(screen.queryByTestId('database-choose-sheet')).toBeNull();
    await wait(120);
    expect(screen.getByTestId('database-choose-sheet')).toBeTruthy();
    // the sheet is still fading in: it goes with the view before the test ends
    screen.unmount();
  });

  it('draws entries without an id but sends nothing for them', async () => {
    // The price is a string and the id is absent: the label still reads 30硬币, and the test id ends
    // after its dash.
    const loose = { name: '邮箱', title: '邮箱', content: 'lin@example.com', coin: '30' };
    seed([loose, WECHAT]);
    const view = inStore(<ChooseModalManager role="common" roleId={11} type={1} />);
    await flush();
    fireEvent.press(screen.getByTestId('price-button-'));
    await flush();
    expect(api.reward.getAnyDoorRewardsList).not.toHaveBeenCalled();
    expect(screen.getByTestId('price-button-')).toHaveTextContent('30硬币');
    view.unmount();
    await flush();
    expect(api.database.saveAnyDoorOrder).toHaveBeenCalledWith({ request: { ids: [901] } });
  });
});

describe('AnyDoorManager', () => {
  it('saves links and groups in one order at each drop, and nothing on leaving', async () => {
    seed();
    const refresh = heard('refresh_Personal_AnyDoor');
    const view = inStore(<AnyDoorManager role="common" roleId={11} type={2} />);
    await flush();
    // The rows are 911, 9, 913; moving row 1 to 0 puts the group first. The contacts 901 and 902
    // are not shown here, so they are missing from the request but keep their places in the store.
    act(() => void moveDragSortRow('manager-list', 1, 0));
    await flush();
    expect(api.database.saveAnyDoorOrder).toHaveBeenCalledWith({ request: { ids: [9, 911, 913] } });
    expect(stored().map((entry) => entry.id)).toEqual([901, 902, 9, 911, 913]);
    expect(refresh.calls).toHaveLength(1);
    view.unmount();
    await flush();
    expect(api.database.saveAnyDoorOrder).toHaveBeenCalledTimes(1);
    refresh.off();
  });

  it.each([
    ['a withdrawn link', '取消授权', 'cancelAuthorize', 911],
    ['a dissolved group', '解散分组', 'dismissAnyDoorLinkGroup', 9],
  ])('%s reloads the entries here, with no persona page below to answer', async (_case, action, call, id) => {
    seed();
    api.database[call].mockResolvedValue({});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const refresh = heard('refresh_Personal_AnyDoor');
    inStore(<AnyDoorManager role="common" roleId={11} type={2} />);
    await flush();
    // Forgets earlier loads, so the check below counts only a reload caused by the action.
    roleLoad.mockClear();
    fireEvent.press(screen.getAllByText(action)[0]);
    // The question is raised from a zero-delay timer, which flush would not reach.
    await wait(0);
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    // Alert is mocked, so the confirming button is found by its text and its handler called
    // directly.
    await act(async () => buttons.find((b) => b.text === '是')?.onPress?.());
    await flush();
    expect(api.database[call]).toHaveBeenCalledWith({ request: { id } });
    expect(roleLoad).toHaveBeenCalledWith(11);
    expect(DatabaseActions.getMyAuthRoleDatabaseList).toHaveBeenCalledWith('common');
    expect(refresh.calls).toHaveLength(1);
    refresh.off();
    alert.mockRestore();
  });

  it('shows a group with its count and first seven icons, and opens it on a tap', async () => {
    // Each child has an address, because a link without one is drawn as a blank View and would not
    // count among the images.
    const children = Array.from({ length: 9 }, (_, index) => item(600 + index, '链接', { url: `https://img.example.com/${index}.png` }));
    seed([{ ...GROUP, children }]);
    inStore(<AnyDoorManager role="common" roleId={11} type={2} />);
    await flush();
    expect(screen.getByText('9条链接：')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(require('react-native').Image)).toHaveLength(7);
    fireEvent.press(screen.getByTestId('manager-group-9'));
    expect(push).toHaveBeenCalledWith('AnyDoorSubManager', { role: 'common', roleId: 11, groupItem: expect.objectContaining({ id: 9 }) });
  });
});

describe('AnyDoorSubManager', () => {
  it('saves only the group links at drag end, and hands the editor the group as stored now', async () => {
    seed();
    // The service returns 914 as well, which the seeded group lacks, so the order sent below shows
    // that the rows come from this answer.
    api.database.getAnyDoorGroupSub.mockResolvedValue({ data: { links: [item(912, '小店'), item(914, '相册')] } });
    inStore(<AnyDoorSubManager role="common" roleId={11} groupItem={GROUP} />);
    await flush();
    expect(api.database.getAnyDoorGroupSub).toHaveBeenCalledWith({ request: { id: 9 } });
    act(() => void moveDragSortRow('manager-list', 0, 1));
    expect(api.database.saveAnyDoorOrder).toHaveBeenCalledWith({ request: { ids: [914, 912] } });

    // The prop GROUP still holds the old colour and the event carries only the name. The new
    // colour can reach the editor only if the group is looked up in the store when 编辑 is pressed.
    seed([{ ...GROUP, group_name: '常用链接', color: '#EC4D3D' }]);
    act(() => AppEventBus.emit('refresh_AnyDoorSubGroup_Listener', '常用链接'));
    expect(screen.getByText('常用链接')).toBeTruthy();
    fireEvent.press(screen.getByText('编辑'));
    expect(push).toHaveBeenCalledWith('NewLinkGroupInfoScreen', { role: 'common', type: 2, groupItem: expect.objectContaining({ id: 9, color: '#EC4D3D' }) });
  });
});

describe('AnyDoorGroupChooseModal', () => {
  const mount = (visible = true) => {
    const ref = React.createRef<AnyDoorGroupChooseModalHandle>();
    const onVisibleChange = jest.fn();
    const refreshData = jest.fn();
    const view = inStore(<AnyDoorGroupChooseModal ref={ref} visible={visible} roleId={11} max={1} onVisibleChange={onVisibleChange} refreshData={refreshData} />);
    return { ref, onVisibleChange, refreshData, view };
  };

  it('asks for a group when there is none', () => {
    seed([LINK_A]);
    const { ref } = mount();
    act(() => ref.current?.open(911));
    expect(screen.getByText('你还没有填写任何第三方数据')).toBeTruthy();
    fireEvent.press(screen.getByTestId('group-choose-confirm'));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('请至少选择一项');
    screen.unmount();
  });

  it('ticks one group at a time, sends the one ticked, keeps it after a failure and reloads after a success', async () => {
    seed([LINK_A, GROUP, { id: 12, group_name: '工作', color: '#65C366', children: [] }]);
    const { ref, onVisibleChange, refreshData } = mount();
    act(() => ref.current?.open(911));
    fireEvent.press(screen.getByTestId('group-choose-row-9'));
    fireEvent.press(screen.getByTestId('group-choose-row-12'));
    // With max 1, ticking group 12 takes the tick off group 9.
    expect(screen.getByTestId('group-choose-row-9').props.accessibilityState.checked).toBe(false);
    // Only the first request fails; the second press falls back to the resolved value set in
    // beforeEach. The tick on 12 must survive in between, since the retry picks nothing again.
    api.database.addAnyDoorLinkToGroup.mockRejectedValueOnce(new Error('406'));
    fireEvent.press(screen.getByTestId('group-choose-confirm'));
    await flush();
    expect(onVisibleChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('group-choose-row-12').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('group-choose-confirm'));
    await flush();
    // Both ids go out as strings, although the store holds them as numbers.
    expect(api.database.addAnyDoorLinkToGroup).toHaveBeenLastCalledWith({ request: { id: '911', parent_id: '12' } });
    expect(onVisibleChange).toHaveBeenCalledWith(false);
    // The sheet is told to close first and the reload follows after a delay, so it has not
    // happened yet at this point.
    expect(refreshData).not.toHaveBeenCalled();
    await wait(320);
    expect(refreshData).toHaveBeenCalledTimes(1);
  });
});

describe('NewLinkGroupInfoScreen', () => {
  // One character is refused, while two blanks pass, so the minimum is two characters counted
  // without trimming. The long name is sent uncut.
  it.each([
    ['一', false],
    ['  ', true],
    ['这是一个非常长的分组名字啊', true],
  ])('a name of %j is sent: %s', async (name, sent) => {
    inStore(<NewLinkGroupInfoScreen role="common" />);
    fireEvent.changeText(screen.getByTestId('group-name'), name);
    fireEvent.press(screen.getByTestId('group-swatch-3'));
    fireEvent.press(screen.getByTestId('group-save'));
    await flush();
    if (sent) expect(api.database.addAnyDoorLinkGroupInfo).toHaveBeenCalledWith({ request: { name, color: '#65C366', role: 'common' } });
    else expect(ToastUtils.showToast).toHaveBeenCalledWith('请输入组名');
    expect(api.database.addAnyDoorLinkGroupInfo).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // The first colour is that of swatch 5. The second matches no swatch, so swatch 0 is marked, yet
  // the preview and the request keep #123456 until a swatch is pressed.
  it.each([
    ['#2F7CF7', 5],
    ['#123456', 0],
  ])('editing a group of %s marks swatch %d and keeps its colour untouched', async (color, swatch) => {
    const names = heard('refresh_AnyDoorSubGroup_Listener');
    inStore(<NewLinkGroupInfoScreen type={2} groupItem={{ id: 9, group_name: '常用', color }} />);
    expect(screen.getByText('编辑分组')).toBeTruthy();
    expect(screen.getByTestId(`group-swatch-${swatch}`).props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('group-preview')).toHaveStyle({ backgroundColor: color });
    expect(screen.getByTestId('group-preview')).toHaveTextContent('常用');
    fireEvent.changeText(screen.getByTestId('group-name'), '常用链接');
    fireEvent.press(screen.getByTestId('group-save'));
    await flush();
    expect(api.database.editAnyDoorLinkGroupInfo).toHaveBeenCalledWith({ request: { name: '常用链接', color, id: 9 } });
    // The new name is the event's payload, which is what AnyDoorSubManager shows as its title.
    expect(names.calls).toEqual(['常用链接']);
    expect(NavigationHelper.goBack).toHaveBeenCalled();
    names.off();
  });
});
