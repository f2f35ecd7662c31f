import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { USER_LOGOUT, store } from '@/core/store';
import { DatabaseActionTypes } from '@/core/store/actionTypes';
import { ToastUtils } from '@/core/toast';
import { AppLinking } from '@/platform/linking';
import { Api } from '@/services/api';
import { DatabaseIndex } from '../DatabaseIndex';
import { databaseFilterTypes, isTapRelease, linkOpening } from '../databaseRules';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), navRouters: [] } }));
jest.mock('@/uikit/Alert', () => ({ Alert: { alert: jest.fn() } }));

const { Alert } = jest.requireMock('@/uikit/Alert') as { Alert: { alert: jest.Mock } };
const push = NavigationHelper.push as jest.Mock;

const phone = { id: 701, name: '手机号', title: '手机号', content: '13800000001', url: '' };
const link = { id: 801, name: '微博', title: '微博', content: 'https://weibo.example.com/u', url: '' };

function lists(contacts: unknown[], links: unknown[]) {
  act(() => void store.dispatch({ type: DatabaseActionTypes.SET_MY_DATABASE_LIST, payload: { myContactList: contacts, myLinkList: links } }));
}

function page(filterType?: number) {
  return render(
    <Provider store={store}>
      <DatabaseIndex filterType={filterType} />
    </Provider>,
  );
}

let load: jest.SpyInstance;
let authLoad: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  act(() => void store.dispatch({ type: USER_LOGOUT }));
  load = jest.spyOn(DatabaseActions, 'getMyDatabaseList').mockResolvedValue(undefined);
  authLoad = jest.spyOn(DatabaseActions, 'getMyAuthRoleDatabaseList').mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('DatabaseIndex filters', () => {
  it('reads the filter table both ways', () => {
    expect([databaseFilterTypes.联系方式, databaseFilterTypes[2]]).toEqual([1, '网页链接']);
  });

  it.each([
    [undefined, '第三方数据', '暂无第三方数据', null, true],
    [1, '联系方式', '添加你的联系方式\n可设置为付费才能查看', 'placeholder_contact', false],
    [2, '网页链接', '添加你的社交主页\n或其他任何链接，如作品、歌单、电商链接', 'placeholder_link', true],
  ])('empty under %s: title, placeholder, picture and buttons', (filter, title, text, picture, custom) => {
    page(filter);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('placeholder_contact') !== null || screen.queryByTestId('placeholder_link') !== null).toBe(picture !== null);
    if (picture) expect(screen.getByTestId(picture)).toBeTruthy();
    expect(screen.queryByText('自定义添加') !== null).toBe(custom);
    fireEvent.press(screen.getByText('从模板添加'));
    expect(push).toHaveBeenCalledWith('DatabaseTemplate', { filterType: filter ?? 0 });
  });

  it('shows sections by filter; an empty contact list under 联系方式 shows its placeholder though links exist', () => {
    lists([phone], [link]);
    const all = page();
    expect(screen.getByText('联系方式')).toBeTruthy();
    expect(screen.getByText('网页链接')).toBeTruthy();
    expect(screen.getByText('13800000001')).toBeTruthy();
    all.unmount();
    const onlyLinks = page(2);
    expect(screen.queryByText('13800000001')).toBeNull();
    expect(screen.getByText('https://weibo.example.com/u')).toBeTruthy();
    onlyLinks.unmount();
    lists([], [link]);
    page(1);
    expect(screen.getByTestId('placeholder_contact')).toBeTruthy();
    expect(screen.queryByText('https://weibo.example.com/u')).toBeNull();
  });

  it('shows rows without title, content or url and an answer of non-records without crashing', () => {
    lists([{ id: 1 }, 'x', null], [{ id: 2, content: 7 }]);
    page();
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.getByText('7')).toBeTruthy();
  });
});

describe('DatabaseIndex rows', () => {
  it.each([
    [{ x: 0, y: 0 }, { x: 31, y: 0 }, false],
    [{ x: 0, y: 0 }, { x: 0, y: -31 }, false],
    [{ x: 0, y: 0 }, { x: 30, y: 30 }, true],
    [null, { x: 100, y: 0 }, true],
  ])('a release from %j at %j is a tap: %s', (start, end, tap) => {
    expect(isTapRelease(start, end)).toBe(tap);
  });

  it.each([
    ['weixin://dl/x', 'system'],
    ['weixin://', 'checked'],
    ['https://a.cn', 'checked'],
  ])('%s opens %s', (content, how) => {
    expect(linkOpening(content)).toBe(how);
  });

  it('taps: a contact way does nothing, a link goes through the link check, a slow swipe opens nothing', async () => {
    const open = jest.spyOn(RoleUtils, 'openURL').mockResolvedValue(undefined);
    lists([phone], [link]);
    page();
    const touch = (x: number) => ({ nativeEvent: { pageX: x, pageY: 0 } });
    const press = (content: string, endX: number) => {
      const card = screen.getByText(content);
      fireEvent(card, 'pressIn', touch(0));
      fireEvent(card, 'pressOut', touch(endX));
      fireEvent.press(card);
    };
    press('13800000001', 0);
    press('https://weibo.example.com/u', 80);
    expect(open).not.toHaveBeenCalled();
    await act(async () => press('https://weibo.example.com/u', 10));
    expect(open).toHaveBeenCalledWith('https://weibo.example.com/u');
  });

  it('a mouse drag whose click lands far from the press opens nothing, whatever the press-out reported', async () => {
    const open = jest.spyOn(RoleUtils, 'openURL').mockResolvedValue(undefined);
    lists([], [link]);
    page();
    const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 0 } });
    const card = screen.getByText('https://weibo.example.com/u');
    fireEvent(card, 'pressIn', at(300));
    fireEvent(card, 'pressOut', at(300));
    await act(async () => fireEvent.press(card, at(80)));
    expect(open).not.toHaveBeenCalled();
    fireEvent(card, 'pressIn', at(300));
    fireEvent(card, 'pressOut', at(305));
    await act(async () => fireEvent.press(card, at(305)));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a refused weixin link says so', async () => {
    jest.spyOn(AppLinking, 'openURL').mockRejectedValue(new Error('no'));
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    lists([], [{ ...link, content: 'weixin://dl/x' }]);
    page();
    await act(async () => fireEvent.press(screen.getByText('weixin://dl/x')));
    expect(toast).toHaveBeenCalledWith('打开链接失败!');
  });

  it('swipe actions: a link edits and deletes, a contact way only deletes; 否 sends nothing, 是 deletes and reloads', async () => {
    jest.useFakeTimers();
    const remove = jest.spyOn(Api.database, 'deleteMyDatabase').mockResolvedValue({ data: { success: true } } as never);
    lists([phone], [link]);
    page();
    expect(screen.getAllByText('删除')).toHaveLength(2);
    fireEvent.press(screen.getByText('编辑'));
    act(() => void jest.runOnlyPendingTimers());
    expect(push).toHaveBeenCalledWith('CustomUrlAdd', { item: link });
    fireEvent.press(screen.getAllByText('删除')[0]);
    act(() => void jest.runOnlyPendingTimers());
    expect(Alert.alert).toHaveBeenCalledWith('', '是否移除该记录?', expect.any(Array));
    const [no, yes] = Alert.alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    no.onPress?.();
    expect(remove).not.toHaveBeenCalled();
    load.mockClear();
    await act(async () => yes.onPress?.());
    expect(remove).toHaveBeenCalledWith({ request: { id: '701' } });
    expect(load).toHaveBeenCalledTimes(1);
    expect(authLoad).toHaveBeenCalledWith();
  });

  it('a failed delete reloads nothing', async () => {
    jest.useFakeTimers();
    jest.spyOn(Api.database, 'deleteMyDatabase').mockRejectedValue(new Error('406'));
    lists([phone], []);
    page();
    fireEvent.press(screen.getByText('删除'));
    act(() => void jest.runOnlyPendingTimers());
    load.mockClear();
    const yes = (Alert.alert.mock.calls[0][2] as { onPress?: () => void }[])[1];
    await act(async () => yes.onPress?.());
    expect(load).not.toHaveBeenCalled();
    expect(authLoad).not.toHaveBeenCalled();
  });
});

describe('DatabaseIndex authorising after a save', () => {
  it('opens the dialog 300 ms after the event, and not once the list has closed', () => {
    jest.useFakeTimers();
    const view = page();
    act(() => AppEventBus.emit('showAuthDatabase2RoleModal', 701));
    act(() => void jest.advanceTimersByTime(299));
    expect(screen.queryByText('授权数据')).toBeNull();
    act(() => void jest.advanceTimersByTime(1));
    expect(screen.getByText('授权数据')).toBeTruthy();
    view.unmount();
    const again = page();
    act(() => AppEventBus.emit('showAuthDatabase2RoleModal', 702));
    again.unmount();
    expect(AppEventBus.listenerCount('showAuthDatabase2RoleModal')).toBe(0);
    expect(() => act(() => void jest.advanceTimersByTime(300))).not.toThrow();
  });
});
