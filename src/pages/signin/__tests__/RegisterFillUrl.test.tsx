/*
 * Exercises RegisterFillUrl, where a new user types a personal address, ticks the agreement, has
 * the address checked and confirms it. The service, storage, navigation, toasts and the alert are
 * mocks, so the confirm dialog never appears: the tests read its arguments and call its button
 * handlers themselves. The address rules behind the page are also tested directly. Promise steps
 * are driven by flush, which has to follow each press that starts a request.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UserActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { LoginStorage } from '@/core/storage';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { HttpError } from '@/services/RequestUtils';
import { Alert } from '@/uikit/Alert';
import { addressCheckOutcome, cleanAddressInput } from '../addressRules';
import { RegisterFillUrl } from '../RegisterFillUrl';

jest.mock('@/services/api', () => ({ Api: { register: { getRandomRoleUrl: jest.fn(), saveRoleUrl: jest.fn() } } }));
jest.mock('@/core/actions', () => ({ UserActions: { getRoleList: jest.fn() } }));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), resetTo: jest.fn(), navRouters: [] } }));
jest.mock('@/core/storage', () => ({ LoginStorage: { saveLoginData: jest.fn() } }));
jest.mock('@/core/toast', () => ({
  ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn(), positions: { CENTER: 'center' } },
}));
jest.mock('@/uikit/Alert', () => ({ Alert: { alert: jest.fn() } }));
// The prefix contains capitals, so the confirm text can show that the host is lower-cased.
jest.mock('@/core/settings', () => ({ Settings: { identityAddressPrefix: 'Quenzo.CN/', publicWebHost: 'https://quenzo.example' } }));

const check = Api.register.getRandomRoleUrl as jest.Mock;
const save = Api.register.saveRoleUrl as jest.Mock;
const alert = Alert.alert as jest.Mock;
const toast = ToastUtils.showToast as jest.Mock;
/**
 * The one message for each refusal by the service, whether it answered no or answered with an
 * error.
 */
const REFUSED = '此地址已被占用或者不合规，换一个试试吧';

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * The alert receives its message as React elements that are never rendered here, so the text is
 * collected by walking the children. Null, undefined and booleans count as empty, as they do when
 * React draws them.
 */
function textOf(node: unknown): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  return textOf((node as { props?: { children?: unknown } }).props?.children);
}

/**
 * By default the agreement is ticked and the field left empty. Options then change just the part a
 * test is about.
 */
function open({ tick = true, type = '' } = {}) {
  render(<RegisterFillUrl role="common" roleId={11} />);
  if (type) fireEvent.changeText(screen.getByTestId('address-input'), type);
  if (tick) fireEvent.press(screen.getByTestId('agreement-check'));
}

async function next() {
  fireEvent.press(screen.getByTestId('address-next'));
  await flush();
}

/**
 * Takes the buttons from the third argument of the latest alert and runs the handler of the one
 * with this text. An unknown text or a button without a handler does nothing, so a test must
 * assert on the effect.
 */
function pressAlertButton(text: string) {
  const buttons = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
  buttons.find((b) => b.text === text)?.onPress?.();
}

afterEach(() => jest.useRealTimers());
// The save and the steps after it succeed by default. The address check gets no answer here, so
// each test that reaches it has to set one.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  (UserActions.getRoleList as jest.Mock).mockResolvedValue(undefined);
  (LoginStorage.saveLoginData as jest.Mock).mockResolvedValue(undefined);
  save.mockResolvedValue({ data: { num: 'abc1' } });
});

describe('the typed address', () => {
  // White space is removed before the cut to ten characters. In the last row, cutting first would
  // keep only abcde, as half of the first ten characters are spaces. The second row adds the
  // ideographic space and the zero-width space, which the regular expression class \s does not
  // cover.
  it.each([
    ['ab c1', 'abc1'],
    ['a\tb\nc\u3000d\u200be', 'abcde'],
    ['abcdefghijk', 'abcdefghij'],
    [' a b c d e f g h i j k', 'abcdefghij'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cleanAddressInput(typed)).toBe(kept);
  });

  it('shows no white space in the field and sends none', async () => {
    check.mockResolvedValue({ data: { success: true } });
    open({ type: 'ab c1' });
    expect(screen.getByTestId('address-input').props.value).toBe('abc1');
    await next();
    // The shared error toast is switched off for this request because the page shows its own
    // message, and two would appear otherwise.
    expect(check).toHaveBeenCalledWith({ request: { content: 'abc1' }, showErrorToast: false });
  });
});

describe('"下一步"', () => {
  // The tick is checked before the field: with both lacking, no toast asks for an address.
  it.each([
    ['unticked and empty', { tick: false, type: '' }],
    ['unticked with an address', { tick: false, type: 'abc1' }],
  ])('%s: only the line shakes, nothing is sent', async (_name, options) => {
    open(options);
    await next();
    expect(check).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks for an address when the field is empty', async () => {
    open();
    await next();
    expect(toast).toHaveBeenCalledWith('请输入个性化地址');
    expect(check).not.toHaveBeenCalled();
  });

  // The third HttpError argument is the service's answer. With it, even a status of 500 reads as a
  // refusal; without it the service was not reached, and the error's own message is shown.
  it.each([
    ['success false', () => check.mockResolvedValue({ data: { success: false } }), REFUSED],
    ['no success field', () => check.mockResolvedValue({ data: {} }), REFUSED],
    ['an HTTP error answer', () => check.mockRejectedValue(new HttpError('x', { method: 'GET', url: '' }, { data: {}, status: 500, headers: {}, config: { method: 'GET', url: '' } })), REFUSED],
    ['no answer at all', () => check.mockRejectedValue(new HttpError('网络连接失败!', { method: 'GET', url: '' })), '网络连接失败!'],
  ])('%s toasts %j and opens no alert', async (_name, arrange, message) => {
    arrange();
    open({ type: 'A' });
    await next();
    expect(check).toHaveBeenCalledWith({ request: { content: 'A' }, showErrorToast: false });
    // Only the refusal is toasted with a centred position. toHaveBeenCalledWith compares the whole
    // argument list, so the option is added just for that message.
    expect(toast).toHaveBeenCalledWith(message, ...(message === REFUSED ? [{ position: 'center' }] : []));
    expect(alert).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });

  it('confirms a free address with the lower-case host, and "取消" saves nothing and keeps the text', async () => {
    check.mockResolvedValue({ data: { success: true } });
    open({ type: 'abc1' });
    await next();
    const [title, message] = alert.mock.calls[0];
    expect(title).toBe('此地址可用');
    // The typed address follows the lower-cased prefix directly, because the prefix already ends
    // in a slash.
    expect(textOf(message)).toBe('你确定以quenzo.cn/abc1作为你的元身份身份地址吗?');
    pressAlertButton('取消');
    await flush();
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByTestId('address-input').props.value).toBe('abc1');
  });
});

describe('"确定"', () => {
  beforeEach(() => check.mockResolvedValue({ data: { success: true } }));

  it('saves, awaits the persona list, marks the login active and opens the page set-up', async () => {
    let listLoaded: () => void = () => undefined;
    // The persona list is held back by hand, so the test can see that the save has gone out while
    // the next page has not been opened.
    (UserActions.getRoleList as jest.Mock).mockReturnValue(new Promise<void>((resolve) => (listLoaded = resolve)));
    open({ type: 'abc1' });
    await next();
    pressAlertButton('确定');
    await flush();
    expect(save).toHaveBeenCalledWith({ request: { num: 'abc1', role: 'common' } });
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    listLoaded();
    await flush();
    expect(LoginStorage.saveLoginData).toHaveBeenCalledWith({ is_active: true });
    expect(NavigationHelper.push).toHaveBeenCalledWith('PersonalInfoBasePage', { role: 'common', roleId: 11 });
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });

  // The login is marked active only after a successful save. On failure the typed text stays, so
  // the user can alter it and try again.
  it('keeps the text and opens nothing when the save fails', async () => {
    save.mockRejectedValue(new Error('taken'));
    open({ type: 'abc1' });
    await next();
    pressAlertButton('确定');
    await flush();
    expect(NavigationHelper.push).not.toHaveBeenCalled();
    expect(LoginStorage.saveLoginData).not.toHaveBeenCalled();
    expect(screen.getByTestId('address-input').props.value).toBe('abc1');
  });
});

// Only an HttpError without an answer counts as unreachable, so a plain Error is a refusal.
// Success must be the boolean true: the string 'true' is refused as well.
it('reads an answer-less error as unreachable and anything else as a refusal', () => {
  expect(addressCheckOutcome(undefined, new Error('odd'))).toBe('refused');
  expect(addressCheckOutcome({ data: { success: 'true' } })).toBe('refused');
  expect(addressCheckOutcome({ data: { success: true } })).toBe('available');
});
