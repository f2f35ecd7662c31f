import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { DatabaseActionTypes, USER_LOGOUT, store } from '@/core/store';
import { NativeToast, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Theme } from '@/uikit/Theme';
import { DatabaseChooseModal, type DatabaseChooseModalHandle, type DatabaseChooseModalProps } from '../DatabaseChooseModal';
import { PersonalAnyDoorScreen, type PersonalAnyDoorScreenProps } from '../PersonalAnyDoorScreen';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
  NativeToast: { showToast: jest.fn(), showSuccessToast: jest.fn(), showErrorToast: jest.fn() },
}));

const api = Api as unknown as Record<string, Record<string, jest.Mock>>;
const item = (id: number, title: string, extra: Record<string, unknown> = {}) => ({ id, title, content: `${title}-content`, url: `https://img/${id}.png`, coin: 0, ...extra });
const OWN_CONTACTS = [item(1, '微信'), item(2, '手机号')];
const OWN_LINKS = [item(3, '博客', { coin: 30 }), { id: 90, group_name: '常用', children: [item(4, 'B站'), item(5, '小店')] }];

async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the chooser sheet', () => {
  function mount(props: Partial<DatabaseChooseModalProps> = {}) {
    const ref = createRef<DatabaseChooseModalHandle>();
    const onVisibleChange = jest.fn();
    const all: DatabaseChooseModalProps = { visible: false, onVisibleChange, type: 0, isAuthPage: true, role: 'life', ...props };
    const view = render(
      <Provider store={store}>
        <DatabaseChooseModal ref={ref} {...all} />
      </Provider>,
    );
    const show = (visible: boolean) =>
      view.rerender(
        <Provider store={store}>
          <DatabaseChooseModal ref={ref} {...all} visible={visible} />
        </Provider>,
      );
    return { ref, show, onVisibleChange };
  }
  const ownItems = () => act(() => void store.dispatch({ type: DatabaseActionTypes.SET_MY_DATABASE_LIST, payload: { myContactList: OWN_CONTACTS, myLinkList: OWN_LINKS } }));
  const tick = (id: number) => fireEvent.press(screen.getByTestId(`database-choose-row-${id}`));
  const ticked = (id: number) => screen.getByTestId(`database-choose-row-${id}`).props.accessibilityState?.checked === true;

  it('authorises only the new ticks, in tick order, into the group, then asks for a reload', async () => {
    ownItems();
    api.database.authorizeDatabaseToRole.mockResolvedValue(answer({}));
    const refreshData = jest.fn();
    const { ref, show, onVisibleChange } = mount({ groupItem: { id: 90 }, refreshData });
    act(() => ref.current?.restoreData([1, '3']));
    show(true);
    expect(screen.queryByText('常用')).toBeNull();
    expect([ticked(1), ticked(3), ticked(4)]).toEqual([true, true, false]);
    tick(3);
    expect(NativeToast.showToast).toHaveBeenCalledWith('该信息已授权，如要取消授权，请先返回列表取消授权');
    expect(ticked(3)).toBe(true);
    fireEvent.press(screen.getByText('确定'));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('请至少选择一项');
    expect(api.database.authorizeDatabaseToRole).not.toHaveBeenCalled();
    tick(5);
    tick(2);
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(api.database.authorizeDatabaseToRole).toHaveBeenCalledWith({ request: { role: ['life'], ids: [5, 2], group_id: 90 } });
    expect(onVisibleChange).toHaveBeenCalledWith(false);
    act(() => jest.advanceTimersByTime(299));
    expect(refreshData).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(refreshData).toHaveBeenCalledTimes(1);
  });

  it('keeps its ticks and stays open when the service refuses; hiding clears the ticks but not the locked set', async () => {
    ownItems();
    api.database.authorizeDatabaseToRole.mockRejectedValue(new Error('参数错误'));
    const { ref, show, onVisibleChange } = mount({ type: 1 });
    act(() => ref.current?.restoreData([1]));
    show(true);
    tick(2);
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(api.database.authorizeDatabaseToRole).toHaveBeenCalledWith({ request: { role: ['life'], ids: [2] } });
    expect(onVisibleChange).not.toHaveBeenCalled();
    expect(ticked(2)).toBe(true);
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
    show(false);
    show(true);
    expect([ticked(1), ticked(2)]).toEqual([false, false]);
    tick(1);
    expect(ticked(1)).toBe(false);
    expect(NativeToast.showToast).toHaveBeenCalledWith('该信息已授权，如要取消授权，请先返回列表取消授权');
  });

  it('hands back the items in tick order from what is authorised to its persona type now, dropping ids it does not show', async () => {
    api.database.getMyAuthRoleDatabaseList.mockResolvedValue(answer({ contacts: [item(1, '微信')], links: [item(3, '博客', { coin: 30 })] }));
    const onSubmit = jest.fn();
    const { ref, show } = mount({ isAuthPage: false, role: 'common', max: 1, onSubmit, showCoin: true });
    show(true);
    await flush();
    expect(api.database.getMyAuthRoleDatabaseList).toHaveBeenCalledWith({ request: { role: 'common' } });
    expect(screen.getByText('30')).toBeTruthy();
    // the attachment handed back before comes back chosen only: confirmed again as it is, or unticked
    act(() => ref.current?.restoreDynamicData('博客', 'https://img/3.png'));
    expect(ticked(3)).toBe(true);
    fireEvent.press(screen.getByText('确定'));
    expect(onSubmit).toHaveBeenCalledWith([item(3, '博客', { coin: 30 })]);
    tick(3);
    expect(ticked(3)).toBe(false);
    fireEvent.press(screen.getByText('确定'));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('请至少选择一项');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    act(() => ref.current?.restoreDynamicData('博客', 'https://img/3.png'));
    tick(1);
    expect([ticked(1), ticked(3)]).toEqual([true, false]);
    fireEvent.press(screen.getByText('确定'));
    expect(onSubmit).toHaveBeenLastCalledWith([item(1, '微信')]);
    act(() => ref.current?.restoreData([3]));
    tick(3);
    expect(ticked(3)).toBe(false);
    act(() => ref.current?.restoreDynamicData('nothing', ''));
    tick(3);
    fireEvent.press(screen.getByText('确定'));
    expect(onSubmit).toHaveBeenLastCalledWith([item(3, '博客', { coin: 30 })]);
    expect(NativeToast.showToast).not.toHaveBeenCalled();
  });

  it('shows the empty text, and a retry when the authorised list cannot be loaded', async () => {
    api.database.getMyAuthRoleDatabaseList.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(answer({ contacts: [], links: [] }));
    const { show } = mount({ isAuthPage: false, type: 2 });
    show(true);
    await flush();
    fireEvent.press(screen.getByText('重新加载'));
    await flush();
    expect(screen.getByText('你还没有填写任何第三方数据')).toBeTruthy();
  });

  it('opens half-height with a handle; a long drag down lowers it and a short one raises it', () => {
    ownItems();
    const { show } = mount({ showMoreBtn: 1 });
    show(true);
    const sheet = () => screen.getByTestId('database-choose-sheet');
    const height = () => [sheet().props.style].flat(3).reduce((found: unknown, style) => (style && typeof style === 'object' && 'height' in style ? style.height : found), undefined);
    const drag = (dy: number) => {
      fireEvent(sheet(), 'responderGrant', { nativeEvent: { pageY: 300 } });
      fireEvent(sheet(), 'responderRelease', { nativeEvent: { pageY: 300 + dy } });
    };
    expect(height()).toBe(Theme.px2dp(736));
    drag(0);
    expect(height()).toBe(Theme.deviceHeight * 0.8);
    drag(120);
    expect(height()).toBe(Theme.deviceHeight * 0.8);
    drag(150);
    expect(height()).toBe(Theme.px2dp(736));
    fireEvent.press(screen.getByTestId('database-choose-handle'));
    expect(height()).toBe(Theme.deviceHeight * 0.8);
  });
});

describe('the home-page tab', () => {
  function mount(props: PersonalAnyDoorScreenProps) {
    return render(
      <Provider store={store}>
        <PersonalAnyDoorScreen role="life" roleId={21} {...props} />
      </Provider>,
    );
  }
  const roleList = (contacts: unknown[], links: unknown[]) => answer({ contacts, links });
  const PLACEHOLDER = '授权社交媒体信息\n或其他任何链接，如作品、歌单、电商链接';

  it('loads the owner\'s authorised lists first, then the persona\'s, and reloads on its event until unmounted', async () => {
    const order: string[] = [];
    api.database.getMyAuthRoleDatabaseList.mockImplementation(async () => (order.push('auth'), answer({ contacts: [], links: [] })));
    api.database.getRoleDatabaseList.mockImplementation(async () => (order.push('role'), roleList([item(1, '微信')], [])));
    const view = mount({ isMine: true });
    await flush();
    expect(order).toEqual(['auth', 'role']);
    expect(api.database.getMyAuthRoleDatabaseList).toHaveBeenCalledWith({ request: { role: 'life' } });
    act(() => AppEventBus.emit('refresh_Personal_AnyDoor'));
    await flush();
    expect(order).toEqual(['auth', 'role', 'auth', 'role']);
    view.unmount();
    act(() => AppEventBus.emit('refresh_Personal_AnyDoor'));
    expect(order).toHaveLength(4);
  });

  it('gives a visitor with nothing shown one placeholder, or the error view whose retry loads again', async () => {
    api.database.getRoleDatabaseList.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(roleList([], []));
    mount({ isMine: false });
    await flush();
    expect(api.database.getMyAuthRoleDatabaseList).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('重新加载'));
    await flush();
    expect(screen.getByText(PLACEHOLDER)).toBeTruthy();
    expect(screen.queryByText('联系方式')).toBeNull();
    expect(screen.queryByText('网页链接')).toBeNull();
  });

  it('keeps what a visitor saw when a reload fails', async () => {
    api.database.getRoleDatabaseList.mockResolvedValueOnce(roleList([item(1, '微信', { category: 'contact' })], [item(3, '博客')])).mockRejectedValue(new Error('offline'));
    mount({ isMine: false });
    await flush();
    act(() => AppEventBus.emit('refresh_Personal_AnyDoor'));
    await flush();
    expect(screen.getByText('微信')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('shows a visitor\'s contacts with the no-links text, the paid badge only on a viewable priced item, and the counts of groups', async () => {
    api.database.getRoleDatabaseList.mockResolvedValueOnce(roleList([item(1, '微信', { coin: 30, can_view: true }), item(2, 'QQ', { coin: 30, can_view: false })], []));
    const view = mount({ isMine: false });
    await flush();
    expect(screen.getByText('暂无社交媒体信息\n或其他任何链接，如作品、歌单、电商链接')).toBeTruthy();
    expect(screen.getAllByTestId('anydoor-paid-badge')).toHaveLength(1);
    view.unmount();
    api.database.getRoleDatabaseList.mockResolvedValueOnce(roleList([], [{ id: 9, group_name: '常', color: '#5B8CFF', children: [item(4, 'B站')] }, { group_name: '坏', children: 'x', coin: 'abc' }]));
    mount({ isMine: false });
    await flush();
    expect(screen.getByText('1条链接')).toBeTruthy();
    expect(screen.getByText('0条链接')).toBeTruthy();
    expect(screen.getAllByText('常').length).toBeGreaterThan(0);
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('runs the tap rule on chips and cards', async () => {
    const tap = jest.spyOn(RoleUtils, 'contactOnClick').mockResolvedValue();
    const chip = item(1, '微信', { category: 'contact' });
    api.database.getRoleDatabaseList.mockResolvedValue(roleList([chip], []));
    mount({ isMine: false });
    await flush();
    fireEvent.press(screen.getByText('微信'));
    expect(tap).toHaveBeenCalledWith('life', 21, false, chip);
  });

  it.each([
    ['no own contact ways', 1, [], [], 'DatabaseIndex', { filterType: 1 }],
    ['own contact ways', 1, OWN_CONTACTS, [], 'ChooseModalManager', { role: 'life', roleId: 21, type: 1 }],
    ['no own links', 2, OWN_CONTACTS, [], 'DatabaseIndex', { filterType: 2 }],
    ['own links', 2, [], OWN_LINKS, 'AnyDoorManager', { role: 'life', roleId: 21, type: 2 }],
  ])('管理 with %s', async (_, kind, myContactList, myLinkList, route, params) => {
    act(() => void store.dispatch({ type: DatabaseActionTypes.SET_MY_DATABASE_LIST, payload: { myContactList, myLinkList } }));
    api.database.getMyAuthRoleDatabaseList.mockResolvedValue(answer({ contacts: [], links: [] }));
    api.database.getRoleDatabaseList.mockResolvedValue(roleList([], []));
    const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
    mount({ isMine: true });
    await flush();
    fireEvent.press(screen.getByTestId(`anydoor-manage-${kind}`));
    expect(push).toHaveBeenCalledWith(route, params);
  });

  it('in preview hides 管理 and 去授权 but the contact placeholder still leads on', async () => {
    api.database.getMyAuthRoleDatabaseList.mockResolvedValue(answer({ contacts: [], links: [] }));
    api.database.getRoleDatabaseList.mockResolvedValue(roleList([], []));
    const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
    mount({ isMine: true, isCreate: true });
    await flush();
    expect(screen.queryByText('管理')).toBeNull();
    expect(screen.queryByText('去授权')).toBeNull();
    expect(screen.getByText(PLACEHOLDER)).toBeTruthy();
    fireEvent.press(screen.getByTestId('anydoor-contact-placeholder'));
    expect(push).toHaveBeenCalledWith('DatabaseIndex', { filterType: 1 });
  });
});
