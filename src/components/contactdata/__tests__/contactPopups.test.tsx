import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { DatabaseActionTypes, MineActionTypes, USER_LOGOUT, store } from '@/core/store';
import { NativeProgress, NativeToast, ToastUtils } from '@/core/toast';
import { clipboardDriver } from '@/platform/clipboard/testDriver';
import { contactsDriver } from '@/platform/contacts/testDriver';
import { AppLinking } from '@/platform/linking';
import { isIOS } from '@/platform/os';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { Api } from '@/services/api';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { CommonPublicPopManager } from '../CommonPublicPopManager';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() },
  NativeToast: { showToast: jest.fn(), showSuccessToast: jest.fn(), showErrorToast: jest.fn() },
  NativeProgress: { showLoading: jest.fn(), dissmiss: jest.fn(), showInfoMessage: jest.fn() },
}));

const api = Api as unknown as Record<string, Record<string, jest.Mock>>;
const LOCKED_LINK = { id: 502, name: '作品集', category: 'web_link', title: '作品集', coin: 50, can_view: false, content: 'https://a.example.com' };
const WECHAT = { id: 501, name: '微信', category: 'contact', title: '微信', coin: 30, can_view: true, content: 'lin_jian' };
const CARD = { id: 503, name: '通讯录', category: 'contact', title: '通讯录', can_view: true, salutation: '林师傅', remark: '开锁', content: '13800000001' };
const GROUP = { id: 9, group_name: '常用', color: '#5B8CFF', children: [{ id: 601, name: 'B站', title: 'B站', coin: 0, can_view: true, content: 'https://b.example.com' }, { id: 602, name: '店', title: '小店', coin: 20, can_view: false, content: 'https://shop.example.com' }] };

async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

function mount() {
  return render(
    <Provider store={store}>
      <CommonPublicPopManager />
    </Provider>,
  );
}

function signIn() {
  act(() => {
    store.dispatch({ type: MineActionTypes.GET_PROFILE, profile: { user: { id: 1001 } } });
    store.dispatch({
      type: MineActionTypes.SET_ROLE_LIST,
      payload: [
        { role: 'common', role_id: 11, is_created: true, user_meta: { role: 'common', name: '林间', role_id: 11 } },
        { role: 'life', role_id: 12, is_created: true, user_meta: { role: 'life', name: '林间生活', role_id: 12 } },
        { role: 'love', role_id: 13, is_created: false, user_meta: { role: 'love', name: '林间♡', role_id: 13 } },
      ],
    });
  });
}

const openDetail = (model: unknown, extra: Record<string, unknown> = {}) =>
  act(() => AppEventBus.emit('open_anyDoorModal_info_Listener', { isDetail: true, isMine: false, role: 'life', roleId: 21, model, ...extra }));

let heard: [string, unknown][];
let offs: (() => void)[];
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clipboardDriver.reset();
  contactsDriver.reset();
  permissionsDriver.reset();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  heard = [];
  offs = ['refresh_Personal_AnyDoor', 'refresh_Personal_Trends', 'reload_dynamic_list', 'reload_dynamic_detail', 'update_AnyDoorModal_Listener'].map((name) =>
    AppEventBus.on(name, (payload: unknown) => heard.push([name, payload])),
  );
});
afterEach(() => {
  offs.forEach((off) => off());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the host', () => {
  it('draws nothing and opens nothing until the profile holds a user id', () => {
    mount();
    openDetail(LOCKED_LINK);
    expect(screen.queryByText('50硬币查看')).toBeNull();
    signIn();
    openDetail(LOCKED_LINK);
    expect(screen.getByText('50硬币查看')).toBeTruthy();
    expect(screen.getByText('https://a.example.com/***')).toBeTruthy();
  });

  it('shows a payload without a model as the empty item, without "undefined"', () => {
    signIn();
    mount();
    act(() => AppEventBus.emit('open_anyDoorModal_info_Listener', { role: 'life' }));
    expect(screen.getByText('硬币查看')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe('the purchase', () => {
  beforeEach(() => {
    signIn();
    mount();
    jest.spyOn(RoleUtils, 'checkHasPeerRole').mockReturnValue(true);
  });

  it('buys once however often it is tapped, then shows the bought entry and tells the screens in order', async () => {
    let pay!: (value: unknown) => void;
    api.database.buyAnyDoor.mockReturnValue(new Promise((resolve) => (pay = resolve)));
    const bought = { ...LOCKED_LINK, can_view: true, content: 'https://a.example.com/works?x=1' };
    api.database.getRoleDatabaseList.mockResolvedValue(answer({ contacts: [WECHAT], links: [bought, GROUP] }));
    openDetail(LOCKED_LINK);
    fireEvent.press(screen.getByText('50硬币查看'));
    fireEvent.press(screen.getByText('50硬币查看'));
    expect(api.database.buyAnyDoor).toHaveBeenCalledTimes(1);
    expect(api.database.buyAnyDoor).toHaveBeenCalledWith({ request: { id: 502 } });
    expect(NativeProgress.showLoading).toHaveBeenCalledWith('正在购买...');
    await act(async () => pay(answer({})));
    await flush();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('购买成功!');
    expect(heard.map(([name]) => name)).toEqual(['refresh_Personal_AnyDoor', 'refresh_Personal_Trends', 'reload_dynamic_list', 'reload_dynamic_detail', 'update_AnyDoorModal_Listener']);
    expect(heard[4][1]).toEqual(bought);
    expect(screen.getByText('跳转')).toBeTruthy();
    expect(screen.getByText('https://a.example.com/works?x=1')).toBeTruthy();
    expect(NativeProgress.dissmiss).toHaveBeenCalledTimes(1);
    expect(store.getState().database.roleDatabaseMap['21']).toHaveLength(3);
  });

  it('leaves the item locked with only the request layer speaking when the service refuses', async () => {
    api.database.buyAnyDoor.mockRejectedValue(new Error('硬币不足'));
    openDetail(LOCKED_LINK);
    fireEvent.press(screen.getByText('50硬币查看'));
    await flush();
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    expect(api.database.getRoleDatabaseList).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    expect(screen.getByText('50硬币查看')).toBeTruthy();
    expect(NativeProgress.dissmiss).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('50硬币查看'));
    expect(api.database.buyAnyDoor).toHaveBeenCalledTimes(2);
  });

  it('still tells the screens after a failed reload, but updates nothing', async () => {
    api.database.buyAnyDoor.mockResolvedValue(answer({}));
    api.database.getRoleDatabaseList.mockRejectedValue(new Error('offline'));
    openDetail(LOCKED_LINK);
    fireEvent.press(screen.getByText('50硬币查看'));
    await flush();
    expect(heard.map(([name]) => name)).toEqual(['refresh_Personal_AnyDoor', 'refresh_Personal_Trends', 'reload_dynamic_list', 'reload_dynamic_detail']);
    expect(screen.getByText('50硬币查看')).toBeTruthy();
  });

  it('sends nothing when the peer rule refuses', () => {
    (RoleUtils.checkHasPeerRole as jest.Mock).mockReturnValue(false);
    openDetail(LOCKED_LINK);
    fireEvent.press(screen.getByText('50硬币查看'));
    expect(RoleUtils.checkHasPeerRole).toHaveBeenCalledWith('life', 21);
    expect(api.database.buyAnyDoor).not.toHaveBeenCalled();
  });
});

describe('using a viewable item', () => {
  let opened: string[];
  let openable: boolean;
  beforeEach(() => {
    signIn();
    mount();
    opened = [];
    openable = true;
    jest.spyOn(AppLinking, 'canOpenURL').mockImplementation(async () => openable);
    jest.spyOn(AppLinking, 'openURL').mockImplementation(async (url) => void opened.push(url));
  });

  it.each([
    ['微信', WECHAT, '复制并打开微信', 'lin_jian', 'weixin://'],
    ['QQ', { ...WECHAT, name: 'QQ', content: '12345' }, '复制并打开QQ', '12345', 'mqq://'],
    ['邮箱', { ...WECHAT, name: '邮箱', content: 'lin@example.com' }, '复制并发送', undefined, 'mailto:lin@example.com'],
    ['手机号', { ...WECHAT, name: '手机号', content: '13800000001' }, '拨打电话', undefined, 'tel:13800000001'],
  ])('%s: copies only what it should, then opens its app', async (_, item, label, copied, address) => {
    openDetail(item);
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(clipboardDriver.writes()).toEqual(copied === undefined ? [] : [copied]);
    expect(opened).toEqual([address]);
  });

  it('says so when the app cannot be opened, after the copy', async () => {
    openable = false;
    openDetail(WECHAT);
    fireEvent.press(screen.getByText('复制并打开微信'));
    await flush();
    expect(NativeToast.showToast).toHaveBeenCalledWith('复制成功');
    expect(ToastUtils.showToast).toHaveBeenCalledWith('无法拉起app');
    expect(opened).toEqual([]);
  });

  it('refuses a phone number that would change the address', async () => {
    openDetail({ ...WECHAT, name: '手机号', content: '123?body=x' });
    fireEvent.press(screen.getByText('拨打电话'));
    await flush();
    expect(AppLinking.canOpenURL).not.toHaveBeenCalled();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('无法拉起app');
  });

  it('"仅复制" copies and stays open', async () => {
    openDetail(WECHAT);
    fireEvent.press(screen.getByText('仅复制'));
    await flush();
    expect(clipboardDriver.writes()).toEqual(['lin_jian']);
    expect(screen.getByText('复制并打开微信')).toBeTruthy();
  });

  it('never copies or opens a locked contact way', async () => {
    jest.spyOn(RoleUtils, 'checkHasPeerRole').mockReturnValue(false);
    openDetail({ ...WECHAT, can_view: false, content: '' });
    expect(screen.queryByText('仅复制')).toBeNull();
    fireEvent.press(screen.getByText('30硬币查看'));
    await flush();
    expect(clipboardDriver.writes()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('saves an address-book card once the permissions are granted', async () => {
    openDetail(CARD);
    fireEvent.press(screen.getByText('保存到通讯录'));
    await flush();
    expect(contactsDriver.saved()).toEqual([{ givenName: '林师傅', note: '开锁', phoneNumbers: [{ label: '手机', number: '13800000001' }] }]);
    expect(contactsDriver.notesAllowed()).toBe(isIOS ? 1 : 0);
    expect(ToastUtils.showToast).toHaveBeenCalledWith('已添加成功，请到通讯录查看');
  });

  it('saves nothing and says nothing when the permission is refused or the book fails', async () => {
    const permissions = isIOS ? ['ios.permission.CONTACTS'] : ['android.permission.READ_CONTACTS', 'android.permission.WRITE_CONTACTS'];
    permissions.forEach((permission) => permissionsDriver.setRequestAnswer(permission, 'denied'));
    openDetail(CARD);
    fireEvent.press(screen.getByText('保存到通讯录'));
    await flush();
    expect(permissionsDriver.requested()).toEqual(permissions);
    permissionsDriver.reset();
    contactsDriver.setSaveFails(true);
    openDetail(CARD);
    fireEvent.press(screen.getByText('保存到通讯录'));
    await flush();
    expect(contactsDriver.saved()).toEqual([]);
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
  });
});

describe('the list popup', () => {
  beforeEach(() => {
    signIn();
    mount();
    act(() => void store.dispatch({ type: DatabaseActionTypes.SET_ROLE_DATABASE_LIST, payload: { roleId: 21, list: [WECHAT, CARD, LOCKED_LINK, GROUP] } }));
  });
  const openList = (type: number, isMine = false) => act(() => AppEventBus.emit('open_anyDoorModal_list_Listener', { isDetail: true, isMine, role: 'life', roleId: 21, type }));

  it('lists contact ways by kind and opens the stored entry', () => {
    openList(1);
    expect(screen.getByText('联络方式')).toBeTruthy();
    expect(screen.getByText('联络时请告知是从Quenzo上获取联系方式')).toBeTruthy();
    expect(screen.queryByTestId('anydoor-list-row-502')).toBeNull();
    // a visitor who may see the priced WeChat id sees no coin mark
    expect(screen.queryAllByTestId('anydoor-list-coin')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('anydoor-list-row-503'));
    expect(screen.getByText('保存到通讯录')).toBeTruthy();
    expect(screen.queryByText('管理数据')).toBeNull();
  });

  it('records a visitor\'s link tap, opens priced links (in groups too) in the detail popup and free ones in the web view', async () => {
    api.statistics.visitHomeClick.mockRejectedValue(new Error('offline'));
    const web = jest.spyOn(RoleUtils, 'toWebView').mockResolvedValue();
    openList(2);
    expect(screen.getByText('链接无法保证安全性，如需付费请谨慎')).toBeTruthy();
    fireEvent.press(screen.getByTestId('anydoor-list-row-602'));
    expect(api.statistics.visitHomeClick).toHaveBeenCalledWith({ role_id: 21, clazz: isIOS ? 'ios' : 'android', source: 'link', title: '小店' });
    expect(screen.getByText('20硬币查看')).toBeTruthy();
    fireEvent.press(screen.getByTestId('anydoor-list-row-601'));
    expect(web).toHaveBeenCalledWith('B站', 'https://b.example.com');
    await flush();
  });

  it('gives the owner the coin marks and "管理数据", and records no click', () => {
    const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
    jest.spyOn(RoleUtils, 'toWebView').mockResolvedValue();
    openList(2, true);
    expect(screen.getAllByTestId('anydoor-list-coin')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('anydoor-list-row-601'));
    expect(api.statistics.visitHomeClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('管理数据'));
    expect(push).toHaveBeenCalledWith('ChooseModalManager', { role: 'life', roleId: 21, type: 2 });
  });
});

describe('authorising a new item to personas', () => {
  beforeEach(() => {
    signIn();
    mount();
  });
  const offer = (id: number) => {
    act(() => AppEventBus.emit('show_authDatabase_role_modal', id));
    act(() => jest.advanceTimersByTime(299));
    expect(screen.queryByText('授权数据')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
  };

  it('ticks the created personas, keeps an untick for the next item, and sends an empty set too', async () => {
    api.database.authorizeDatabaseToRole.mockResolvedValue(answer({}));
    api.database.getMyAuthRoleDatabaseList.mockResolvedValue(answer({ contacts: [], links: [] }));
    offer(601);
    expect(screen.getByText('林间')).toBeTruthy();
    expect(screen.queryByText('林间♡')).toBeNull();
    fireEvent.press(screen.getByTestId('auth-role-life'));
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(api.database.authorizeDatabaseToRole).toHaveBeenLastCalledWith({ request: { role: ['common'], ids: [601] } });
    expect(api.database.getMyAuthRoleDatabaseList).toHaveBeenCalledWith({ request: { role: 'common' } });
    expect(screen.queryByText('授权数据')).toBeNull();
    offer(602);
    fireEvent.press(screen.getByTestId('auth-role-common'));
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(api.database.authorizeDatabaseToRole).toHaveBeenLastCalledWith({ request: { role: [], ids: [602] } });
    signIn();
    offer(603);
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(api.database.authorizeDatabaseToRole).toHaveBeenLastCalledWith({ request: { role: ['common', 'life'], ids: [603] } });
  });

  it('closes without reloading when the service refuses', async () => {
    api.database.authorizeDatabaseToRole.mockRejectedValue(new Error('参数错误'));
    offer(601);
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(screen.queryByText('授权数据')).toBeNull();
    expect(api.database.getMyAuthRoleDatabaseList).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });
});
