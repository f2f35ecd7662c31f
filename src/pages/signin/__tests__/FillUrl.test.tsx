import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { LoginStorage } from '@/core/storage';
import { ToastUtils } from '@/core/toast';
import { Clipboard } from '@/platform/clipboard';
import { Api } from '@/services/api';
import { HttpError } from '@/services/RequestUtils';
import { Alert } from '@/uikit/Alert';
import { FillSuccess } from '../FillSuccess';
import { FillUrl } from '../FillUrl';

jest.mock('@/services/api', () => ({ Api: { register: { getRandomRoleUrl: jest.fn(), saveRoleUrl: jest.fn(), modifyRoleUrl: jest.fn() } } }));
jest.mock('@/core/actions', () => ({ UserActions: { getRoleList: jest.fn(), refreshUserHomeInfo: jest.fn() } }));
jest.mock('@/core/AppEventBus', () => ({ AppEventBus: { emit: jest.fn() } }));
jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { push: jest.fn(), replace: jest.fn(), goBack: jest.fn(), resetTo: jest.fn(), popToTop: jest.fn(), navRouters: [] },
}));
jest.mock('@/core/storage', () => ({ LoginStorage: { saveLoginData: jest.fn() } }));
jest.mock('@/core/toast', () => ({
  ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn(), positions: { CENTER: 'center' } },
}));
jest.mock('@/uikit/Alert', () => ({ Alert: { alert: jest.fn() } }));
jest.mock('@/core/settings', () => ({ Settings: { identityAddressPrefix: 'Quenzo.CN/', publicWebHost: 'https://quenzo.example' } }));

const check = Api.register.getRandomRoleUrl as jest.Mock;
const save = Api.register.saveRoleUrl as jest.Mock;
const modify = Api.register.modifyRoleUrl as jest.Mock;
const alert = Alert.alert as jest.Mock;
const toast = ToastUtils.showToast as jest.Mock;

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

function textOf(node: unknown): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  return textOf((node as { props?: { children?: unknown } }).props?.children);
}

async function open(props: React.ComponentProps<typeof FillUrl>, { tick = true, type = '', suggestion = 'qz123456' } = {}) {
  check.mockImplementation(({ request }: { request: { content?: string } }) =>
    Promise.resolve(request.content === undefined ? { data: suggestion ? { num: suggestion } : {} } : { data: { success: true } }),
  );
  render(<FillUrl {...props} />);
  await flush();
  if (type) fireEvent.changeText(screen.getByTestId('fill-url-input'), type);
  if (tick) fireEvent.press(screen.getByTestId('agreement-check'));
}

async function press() {
  fireEvent.press(screen.getByTestId('fill-url-button'));
  await flush();
}

async function confirmAlert() {
  const buttons = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
  buttons.find((b) => b.text === '确定')?.onPress?.();
  await flush();
}

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  (UserActions.getRoleList as jest.Mock).mockImplementation(async (done?: (body: unknown) => void) =>
    done?.({ roles: [{ role: 'common', role_id: 11 }, { role: 'love', role_id: 13 }] }),
  );
  (LoginStorage.saveLoginData as jest.Mock).mockResolvedValue(undefined);
  save.mockResolvedValue({ data: {} });
  modify.mockResolvedValue({ data: {} });
});

describe('FillUrl, creating', () => {
  it('checks the suggestion when nothing is typed and names it in the confirmation', async () => {
    await open({ role: 'love' });
    expect(screen.getByTestId('fill-url-input').props.placeholder).toBe('qz123456');
    await press();
    expect(check).toHaveBeenLastCalledWith({ request: { content: 'qz123456' }, showErrorToast: false });
    expect(alert.mock.calls[0][0]).toBe('此地址可用');
    expect(textOf(alert.mock.calls[0][1])).toBe('身份地址一经确定不可修改，你确定以quenzo.cn/qz123456作为你的脱单身份身份地址吗?');
  });

  it.each([
    ['common', { role: 'common' }, 'resetTo', true],
    ['love', { role: 'love' }, 'replace', false],
    ['life', {}, 'replace', false],
  ])('saves a %s address', async (role, field, move, active) => {
    await open({ role }, { type: 'ab c1' });
    await press();
    await confirmAlert();
    expect(save).toHaveBeenCalledWith({ request: { num: 'abc1', ...field } });
    expect(NavigationHelper[move as 'resetTo' | 'replace']).toHaveBeenCalledWith('FillSuccess', { role, path: 'abc1' });
    expect(LoginStorage.saveLoginData).toHaveBeenCalledTimes(active ? 1 : 0);
    if (role !== 'life') expect(UserActions.refreshUserHomeInfo).toHaveBeenCalledWith(role, role === 'common' ? 11 : 13);
  });

  it.each([
    ['unticked', { tick: false }],
    ['nothing typed and no suggestion', { suggestion: '' }],
  ])('does nothing when %s', async (_case, options) => {
    await open({ role: 'love' }, options);
    check.mockClear();
    await press();
    expect(check).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { data: { success: false } }, undefined, '此地址已被占用或者不合规，换一个试试吧'],
    ['no answer', undefined, new HttpError('网络连接失败!', {} as never), '网络连接失败!'],
  ])('toasts %s and keeps the typed text', async (_case, answer, error, message) => {
    await open({ role: 'love' }, { type: 'abcd' });
    check.mockImplementation(() => (error ? Promise.reject(error) : Promise.resolve(answer)));
    await press();
    expect(toast.mock.calls.at(-1)[0]).toBe(message);
    expect(screen.getByTestId('fill-url-input').props.value).toBe('abcd');
    expect(save).not.toHaveBeenCalled();
  });
});

describe('FillUrl, changing', () => {
  it('checks and confirms before the one change is spent', async () => {
    await open({ role: 'love', roleId: 13, linkNum: 'Quenzo.CN/old1' });
    expect(screen.getByText('修改身份地址')).toBeTruthy();
    await press();
    expect(modify).not.toHaveBeenCalled();
    await confirmAlert();
    expect(modify).toHaveBeenCalledWith({ request: { num: 'qz123456', role: 'love' } });
    expect(AppEventBus.emit).toHaveBeenCalledWith('reload_personal_info');
    expect(UserActions.refreshUserHomeInfo).toHaveBeenCalledWith('love', 13);
    expect(NavigationHelper.goBack).toHaveBeenCalled();
  });

  it('stays when the service refuses the change', async () => {
    modify.mockRejectedValue(new Error('身份地址只能修改一次'));
    await open({ role: 'common', roleId: 11, linkNum: 'Quenzo.CN/old1' }, { type: 'new1' });
    await press();
    await confirmAlert();
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('fill-url-input').props.value).toBe('new1');
  });
});

describe('FillSuccess', () => {
  it.each([
    ['common', '元身份地址（随机）已生成：', 'resetTo'],
    ['love', '恭喜你的脱单身份已生效 ：', 'popToTop'],
  ])('%s: the line, the copy and the way out', async (role, line, move) => {
    render(<FillSuccess role={role} path="abc1" />);
    const copy = screen.getByTestId('fill-success-copy');
    expect(textOf(copy.props.children)).toBe(`${line}\nquenzo.cn/abc1`);
    const setString = jest.spyOn(Clipboard, 'setString');
    fireEvent.press(copy);
    await flush();
    expect(setString).toHaveBeenCalledWith('quenzo.cn/abc1');
    expect(toast).toHaveBeenCalledWith('已复制!');
    fireEvent.press(screen.getByText("Let's Quenzo！"));
    if (move === 'resetTo') expect(NavigationHelper.resetTo).toHaveBeenCalledWith('MainIndex');
    else expect(NavigationHelper.popToTop).toHaveBeenCalled();
  });
});
