import React from 'react';
import { AppState } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { store } from '@/core/store';
import { AppEventBus } from '@/core/AppEventBus';
import { ToastUtils } from '@/core/toast';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { UserActions } from '@/core/actions/UserActions';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { Tab3Index } from '../Tab3Index';

jest.mock('@/services/api', () => ({ ...require('@/core/actions/__tests__/apiDouble').apiModule(), roleTypes: jest.requireActual('@/services/api/enums').roleTypes }));
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> }).Api;

const personas = [
  { role: 'common', role_name: '元身份', subscribe_tags: [] },
  { role: 'love', role_name: '脱单身份', subscribe_tags: [] },
];
const tab3 = () => store.getState().mine.curRoleTypes.tab3;

async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let push: jest.SpyInstance;
let toast: jest.SpyInstance;
let heard: number;
let off: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch({ type: 'USER_LOGOUT' });
  Api.broadcast.getMapPeople.mockResolvedValue(answer({ users: [], meta: { total: 0 } }));
  push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => undefined);
  Api.mine.getRoleIdByLink.mockReset();
  heard = 0;
  off = AppEventBus.on('check_locationPermissions_Listener', () => (heard += 1));
});

afterEach(() => {
  off();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const typeAddress = (text: string) => fireEvent.changeText(screen.getByTestId('identity-address-input'), text);
const lookUp = async () => {
  fireEvent.press(screen.getByTestId('identity-address-search'));
  await flush(0);
};

describe('identity-address lookup', () => {
  it.each(['', '   '])('%p asks nothing and says so', async (text) => {
    render(<Tab3Index />);
    typeAddress(text);
    await lookUp();
    expect(toast).toHaveBeenCalledWith('请输入有效地址');
    expect(Api.mine.getRoleIdByLink).not.toHaveBeenCalled();
  });

  it('looks up the number without trailing blanks and opens the persona; the text stays', async () => {
    Api.mine.getRoleIdByLink.mockResolvedValue(answer({ role_id: 77, clazz: 'love' }));
    render(<Tab3Index />);
    typeAddress('abc123  ');
    await lookUp();
    expect(Api.mine.getRoleIdByLink).toHaveBeenCalledWith({ request: { num: 'abc123' } });
    expect(push).toHaveBeenCalledWith('PersonalInfoPage', { role: 'love', roleId: 77 });
    expect(screen.getByTestId('identity-address-input').props.value).toBe('abc123');
  });

  it('an unknown address is reported; a failed request adds no toast of its own', async () => {
    const loading = jest.spyOn(ToastUtils, 'hideLoading').mockImplementation(() => undefined);
    Api.mine.getRoleIdByLink.mockResolvedValueOnce(answer({})).mockRejectedValueOnce(new Error('网络连接失败!'));
    render(<Tab3Index />);
    typeAddress('zz9');
    await lookUp();
    expect(toast).toHaveBeenCalledWith('你访问的身份地址不存在!');
    toast.mockClear();
    await lookUp();
    expect(toast).not.toHaveBeenCalled();
    expect(loading).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('identity-address-input').props.value).toBe('zz9');
  });

  it('the enter key looks nothing up', async () => {
    render(<Tab3Index />);
    typeAddress('abc');
    fireEvent(screen.getByTestId('identity-address-input'), 'submitEditing');
    await flush(0);
    expect(Api.mine.getRoleIdByLink).not.toHaveBeenCalled();
  });
});

describe('persona pages and the search button', () => {
  it('a page change stores its type; the dating page asks for the real name until verified', async () => {
    store.dispatch({ type: 'SET_MY_GROUP_LIST_NEW', payload: personas });
    render(<Tab3Index />);
    fireEvent.press(screen.getByLabelText('脱单身份'));
    expect(tab3()).toBe('love');
    fireEvent.press(screen.getByTestId('dynamic-action-button'));
    expect(push).toHaveBeenLastCalledWith('RealNameCertify');
    act(() => void store.dispatch({ type: 'SET_IS_REALNAME', payload: true }));
    fireEvent.press(screen.getByTestId('dynamic-action-button'));
    expect(push).toHaveBeenLastCalledWith('HomeLeftScreen', { role: 'love' });
  });

  it('opens on the stored type, else page 0; with no pages searches for the base persona', async () => {
    store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab3', roleType: 'love' } });
    store.dispatch({ type: 'SET_MY_GROUP_LIST_NEW', payload: personas });
    const first = render(<Tab3Index />);
    expect(screen.getByTestId('people-crowds-love')).toBeTruthy();
    expect(tab3()).toBe('love');
    first.unmount();
    act(() => void store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab3', roleType: 'job' } }));
    const second = render(<Tab3Index />);
    expect(tab3()).toBe('common');
    second.unmount();
    act(() => void store.dispatch({ type: 'SET_MY_GROUP_LIST_NEW', payload: [] }));
    act(() => void store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab3', roleType: 'love' } }));
    render(<Tab3Index />);
    expect(tab3()).toBe('common');
    fireEvent.press(screen.getByTestId('dynamic-action-button'));
    expect(push).toHaveBeenLastCalledWith('HomeLeftScreen', { role: 'common' });
  });
});

it.each([
  ['历史记录', 'showSearchHistoryModal'],
  ['热门推荐', 'showHotSearchModal'],
])('%s over the search button sends "%s" alone, without a payload', (label, event) => {
  const heardEvents: [string, unknown[]][] = [];
  const offs = ['showSearchHistoryModal', 'showHotSearchModal'].map((name) => AppEventBus.on(name, (...payload: unknown[]) => heardEvents.push([name, payload])));
  render(<Tab3Index />);
  fireEvent.press(screen.getByLabelText(label));
  for (const stop of offs) stop();
  expect(heardEvents).toEqual([[event, []]]);
  expect(push).not.toHaveBeenCalled();
});

it('asks for the location once, 500 ms after it is built, and checks it again on each return to the foreground', async () => {
  const listeners: ((state: string) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove } as never;
  });
  const check = jest.spyOn(UserActions, 'checkLocationPermission').mockResolvedValue(undefined);
  const view = render(<Tab3Index />);
  await flush(499);
  expect(heard).toBe(0);
  await flush(1);
  expect(heard).toBe(1);
  listeners.forEach((listener) => listener('background'));
  listeners.forEach((listener) => listener('active'));
  listeners.forEach((listener) => listener('active'));
  expect(check).toHaveBeenCalledTimes(2);
  view.unmount();
  expect(remove).toHaveBeenCalled();
});
