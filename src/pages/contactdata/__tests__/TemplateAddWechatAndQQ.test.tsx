/*
 * Runs the same checks over the WeChat and QQ forms, which ask for an account twice and for two
 * consents before sending. The forms table picks the component by the same string the request
 * carries as clazz, so one test body serves both. fill renders a form, enters the values, ticks
 * consents and submits, leaving the tests to check toast, request, event and navigation. A
 * successful answer is prepared before every test, and the refusal tests replace it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Styles } from '@/uikit/Styles';
import { TemplateAddQQ, TemplateAddWechat } from '../TemplateAddWechatAndQQ';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), popN: jest.fn(), navRouters: [] } }));

const popN = NavigationHelper.popN as jest.Mock;
let toast: jest.SpyInstance;
let add: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  // The default answer is a success with id 702. Setting it again here also undoes the refusals
  // that the last tests put on the same spy.
  add = jest.spyOn(Api.database, 'addTemplateWechatAndQQ').mockResolvedValue({ data: { success: true, id: 702 } } as never);
  jest.spyOn(DatabaseActions, 'getMyDatabaseList').mockResolvedValue(undefined);
});

const forms = { weixin: TemplateAddWechat, qq: TemplateAddQQ };

/**
 * With just kind and account, the repeat matches and both consents are ticked, so a test names
 * only what it wants wrong. A consents value of 1 ticks the official one and leaves the payer one
 * open.
 */
async function fill(kind: 'weixin' | 'qq', account: string, again = account, consents = 2) {
  const Form = forms[kind];
  render(<Form />);
  fireEvent.changeText(screen.getByTestId('account-input'), account);
  fireEvent.changeText(screen.getByTestId('account-again-input'), again);
  if (consents > 0) fireEvent.press(screen.getByTestId('consent-official'));
  if (consents > 1) fireEvent.press(screen.getByTestId('consent-payer'));
  await act(async () => fireEvent.press(screen.getByTestId('account-submit')));
}

describe('WeChat and QQ forms', () => {
  it.each([
    ['weixin', '添加微信', 20, 'email-address'],
    ['qq', '添加QQ号', 12, 'phone-pad'],
  ] as const)('%s: title %s, limit %s, keyboard %s', (kind, title, limit, keyboard) => {
    const Form = forms[kind];
    render(<Form />);
    expect(screen.getByText(title)).toBeTruthy();
    for (const id of ['account-input', 'account-again-input']) {
      expect(screen.getByTestId(id).props.maxLength).toBe(limit);
      expect(screen.getByTestId(id).props.keyboardType).toBe(keyboard);
    }
  });

  // The WeChat rows fail by having five characters, a leading digit, an inner space or nothing at
  // all. The QQ rows fail by a leading zero and by having four digits.
  it.each([
    ['weixin', 'qz202', '请确认微信号'],
    ['weixin', '2024qz', '请确认微信号'],
    ['weixin', 'qz 2024', '请确认微信号'],
    ['weixin', '', '请确认微信号'],
    ['qq', '01234', '请确认QQ号'],
    ['qq', '1234', '请确认QQ号'],
  ] as const)('%s "%s" says %s and sends nothing', async (kind, account, message) => {
    await fill(kind, account);
    expect(toast).toHaveBeenCalledWith(message);
    expect(add).not.toHaveBeenCalled();
  });

  it('a different repeat, then a missing consent, each stop the send', async () => {
    // The repeat is compared with case: Qz2024 and qz2024 differ, although both have a valid form.
    await fill('weixin', 'Qz2024', 'qz2024');
    expect(toast).toHaveBeenLastCalledWith('请再次确认微信号');
    // fill renders a new form each time, so the first one is removed before the second is checked.
    screen.unmount();
    await fill('qq', '10000', '10000', 1);
    expect(toast).toHaveBeenLastCalledWith('请阅读并同意信息挂载须知');
    expect(add).not.toHaveBeenCalled();
  });

  it('the button leaves its disabled look only with both consents', () => {
    render(<TemplateAddWechat />);
    const look = () => screen.getByTestId('account-submit').props.style;
    // The style may be a nested array, so it is searched as text for the background colour of the
    // disabled style rather than compared as an object.
    const disabled = () => JSON.stringify(look()).includes(Styles.btnDisableStyle.backgroundColor as string);
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('consent-official'));
    fireEvent.press(screen.getByTestId('consent-payer'));
    expect(disabled()).toBe(false);
    // A second press takes the consent back, and one missing consent is enough to bring the
    // disabled look back.
    fireEvent.press(screen.getByTestId('consent-payer'));
    expect(disabled()).toBe(true);
  });

  it.each([
    ['weixin', 'qz2024'],
    ['qq', '10000'],
  ] as const)('%s sends %s and closes both screens with the dialog to follow', async (kind, account) => {
    const heard = jest.fn();
    const off = AppEventBus.on('showAuthDatabase2RoleModal', heard);
    await fill(kind, account);
    off();
    expect(add).toHaveBeenCalledWith({ request: { clazz: kind, content: account } });
    expect(heard).toHaveBeenCalledWith(702);
    expect(popN).toHaveBeenCalledWith(2);
  });

  it.each([
    [{ success: false, msg: '该微信号已添加' }, '该微信号已添加'],
    [undefined, '服务器开小差了'],
  ])('a refusal %j keeps the form and says %s', async (data, message) => {
    add.mockResolvedValue({ data } as never);
    await fill('weixin', 'qz2024');
    expect(toast).toHaveBeenCalledWith(message);
    expect(popN).not.toHaveBeenCalled();
    // Two matches, because the account and its repeat both have to keep their text after a
    // refusal.
    expect(screen.getAllByDisplayValue('qz2024')).toHaveLength(2);
  });
});
