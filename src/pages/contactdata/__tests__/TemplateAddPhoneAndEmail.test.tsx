/*
 * Drives the phone and mail variants of one contact form through its inputs and buttons, with the
 * API, captcha, toast and navigation replaced by mocks. A phone code takes two steps: the tap
 * opens the captcha, and the callback the form handed over must be called by the test before the
 * SMS request goes out. A mail code is requested straight from the tap. Submit tests then follow
 * the typed values into the add or modify request and check the toast, the event on the real
 * AppEventBus and the popN call. Fake timers run the countdown, so time moves only when a test
 * advances it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { CaptchaUtils } from '../CaptchaUtils';
import { TemplateAddPhoneAndEmail } from '../TemplateAddPhoneAndEmail';

// jest hoists these mocks above the imports, so the form gets the fake navigation too. popN then
// just records its argument, and the form stays mounted after a successful save.
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), popN: jest.fn(), navRouters: [] } }));
jest.mock('../CaptchaUtils', () => ({ CaptchaUtils: { showCaptcha: jest.fn() } }));

/**
 * The casts give typed access to the very functions the form calls; no second mock is made here.
 */
const captcha = CaptchaUtils.showCaptcha as jest.Mock;
const popN = NavigationHelper.popN as jest.Mock;
let toast: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, which is why the spies below
  // are given theirs again before every test.
  jest.clearAllMocks();
  // Must be on before the form is rendered, or its countdown would run on the real clock and line
  // up with no advanceTimersByTime call.
  jest.useFakeTimers();
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(DatabaseActions, 'getMyDatabaseList').mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
const tapCode = () => fireEvent.press(screen.getByTestId('code-button'));
/**
 * The async act lets the promise of the mocked request settle, so the toast and navigation that
 * follow the answer have happened when submit resolves.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('contact-submit')));

describe('phone code', () => {
  // Three spaces count as empty, while ten digits get past the empty check and fail the format
  // check: a mobile number here needs eleven.
  it.each([
    ['', '手机号不能为空'],
    ['   ', '手机号不能为空'],
    ['1381234567', '请输入正确的手机号码'],
  ])('"%s" says %s and opens no captcha', (phone, message) => {
    render(<TemplateAddPhoneAndEmail databaseType="手机号" />);
    type('contact-input', phone);
    tapCode();
    expect(toast).toHaveBeenCalledWith(message);
    expect(captcha).not.toHaveBeenCalled();
  });

  it('after the captcha asks the code with its ticket, counts down from 60 and locks the button meanwhile', async () => {
    // The cast to never lets a partial answer stand in for the full response type; only the part
    // the form reads has to be there.
    const sms = jest.spyOn(Api.register, 'getMsgCode').mockResolvedValue({ data: { success: true } } as never);
    render(<TemplateAddPhoneAndEmail databaseType="手机号" />);
    expect(screen.getByText('添加手机号')).toBeTruthy();
    type('contact-input', '13812345678');
    tapCode();
    expect(sms).not.toHaveBeenCalled();
    // The form passes its result handler as the first argument of showCaptcha. Calling it by hand
    // plays a solved captcha, and the ticket and randstr must come out unchanged in the SMS
    // request.
    await act(async () => captcha.mock.calls[0][0]({ ret: 0, ticket: 't1', randstr: 'r1' }));
    expect(sms).toHaveBeenCalledWith({ request: { phone: '13812345678', ticket: 't1', randstr: 'r1' } });
    expect(toast).toHaveBeenCalledWith('发送成功，请注意查收');
    expect(screen.getByText('60s')).toBeTruthy();
    // A tap during the countdown must be ignored. The captcha count stays at 1 from the first tap,
    // so no second code can be asked for.
    tapCode();
    expect(captcha).toHaveBeenCalledTimes(1);
    // From 60, 59 seconds of ticks leave 1s on the button; the 60th second brings back the normal
    // label instead of showing 0s.
    act(() => void jest.advanceTimersByTime(59000));
    expect(screen.getByText('1s')).toBeTruthy();
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('a captcha result without its ticket asks no code', async () => {
    const sms = jest.spyOn(Api.register, 'getMsgCode');
    render(<TemplateAddPhoneAndEmail databaseType="手机号" />);
    type('contact-input', '13812345678');
    tapCode();
    // A ret of 0 is not enough by itself: without ticket and randstr the form has no proof to
    // send, so it drops the result.
    await act(async () => captcha.mock.calls[0][0]({ ret: 0 }));
    expect(sms).not.toHaveBeenCalled();
  });

  it('an SMS answer without success starts nothing and says nothing', async () => {
    // The answer carries a msg, yet the phone form shows no toast for it. The mail form below does
    // show the msg of a refused code.
    jest.spyOn(Api.register, 'getMsgCode').mockResolvedValue({ data: { success: false, msg: '太频繁' } } as never);
    render(<TemplateAddPhoneAndEmail databaseType="手机号" />);
    type('contact-input', '13812345678');
    tapCode();
    await act(async () => captcha.mock.calls[0][0]({ ret: 0, ticket: 't1', randstr: 'r1' }));
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

describe('mail code', () => {
  it.each([
    ['', '邮箱不能为空'],
    ['a@b', '邮箱格式不正确'],
  ])('"%s" says %s and asks nothing', (mail, message) => {
    const ask = jest.spyOn(Api.database, 'getEmailCode');
    render(<TemplateAddPhoneAndEmail databaseType="邮箱" />);
    type('contact-input', mail);
    tapCode();
    expect(toast).toHaveBeenCalledWith(message);
    expect(ask).not.toHaveBeenCalled();
  });

  // The rows give the message and the button text after it. Only success starts the countdown at
  // 60s; a refusal shows its own msg, and an answer with no data falls back to the general server
  // message.
  it.each([
    [{ success: true }, '发送成功，请注意查收邮件', '60s'],
    [{ success: false, msg: '发送失败' }, '发送失败', '获取验证码'],
    [undefined, '服务器开小差了', '获取验证码'],
  ])('answer %j says %s and shows %s', async (data, message, button) => {
    const ask = jest.spyOn(Api.database, 'getEmailCode').mockResolvedValue({ data } as never);
    render(<TemplateAddPhoneAndEmail databaseType="邮箱" />);
    type('contact-input', 'a@b.cn');
    // The tap itself sends the mail request, so it needs the async act that the phone tap does
    // without.
    await act(async () => tapCode());
    expect(ask).toHaveBeenCalledWith({ request: { mail: 'a@b.cn' } });
    expect(captcha).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(message);
    expect(screen.getByText(button)).toBeTruthy();
  });
});

describe('submit', () => {
  // The contact is checked before the code, and a code of two spaces counts as missing.
  it.each([
    ['手机号', '', '1234', '请输入手机号'],
    ['邮箱', '', '1234', '请输入邮箱'],
    ['手机号', '13812345678', '  ', '请输入验证码'],
  ])('%s "%s" / "%s" says %s and sends nothing', async (kind, contact, code, message) => {
    const add = jest.spyOn(Api.database, 'addTemplatePhone');
    render(<TemplateAddPhoneAndEmail databaseType={kind} />);
    type('contact-input', contact);
    type('code-input', code);
    await submit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(add).not.toHaveBeenCalled();
  });

  it('adds a phone as typed, announces the id and closes both screens', async () => {
    const add = jest.spyOn(Api.database, 'addTemplatePhone').mockResolvedValue({ data: { id: 701 } } as never);
    const heard = jest.fn();
    // on returns the function that removes the listener. It is called before the assertions, so a
    // failing one can't leave the listener behind for later tests.
    const off = AppEventBus.on('showAuthDatabase2RoleModal', heard);
    render(<TemplateAddPhoneAndEmail databaseType="手机号" />);
    expect(screen.getByText('确定')).toBeTruthy();
    // The spaces inside the number are deliberate: submit sends the text as typed, neither
    // stripped nor checked against the eleven-digit format that guards the code button.
    type('contact-input', '138 1234 5678');
    type('code-input', '1234');
    await submit();
    off();
    expect(add).toHaveBeenCalledWith({ request: { clazz: 'mobile', content: '138 1234 5678', code: '1234' } });
    expect(heard).toHaveBeenCalledWith(701);
    expect(DatabaseActions.getMyDatabaseList).toHaveBeenCalled();
    expect(popN).toHaveBeenCalledWith(2);
  });

  // Neither answer has an id, and that makes it a refusal. The msg is shown if there is one,
  // otherwise the general server message.
  it.each([
    [{ msg: '验证码错误' }, '验证码错误'],
    [undefined, '服务器开小差了'],
  ])('a refusal %j keeps the form and says %s', async (data, message) => {
    jest.spyOn(Api.database, 'addTemplateEmail').mockResolvedValue({ data } as never);
    render(<TemplateAddPhoneAndEmail databaseType="邮箱" />);
    type('contact-input', 'a@b.cn');
    type('code-input', '1234');
    await submit();
    expect(toast).toHaveBeenCalledWith(message);
    expect(popN).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('a@b.cn')).toBeTruthy();
  });

  // The two kinds need different request shapes: phone sends clazz and content, mail sends a mail
  // field. The mail row even uses a phone number, which shows that submit applies no mail format
  // check.
  it.each([
    ['手机号', 'modifyTemplatePhone', { id: 9, clazz: 'mobile', content: '13812345678', code: '1' }],
    ['邮箱', 'modifyTemplateEmail', { id: 9, mail: '13812345678', code: '1' }],
  ] as const)('modify mode of %s: empty fields, "保存", %s with the id, no new authorising', async (kind, call, request) => {
    const change = jest.spyOn(Api.database, call).mockResolvedValue({ data: { id: 9 } } as never);
    const heard = jest.fn();
    const off = AppEventBus.on('showAuthDatabase2RoleModal', heard);
    render(<TemplateAddPhoneAndEmail databaseType={kind} item={{ id: 9, content: 'old' }} />);
    expect(screen.getByText(`添加${kind}`)).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
    // The stored content is not filled in, so the user has to type the contact again even when
    // changing an existing entry.
    expect(screen.queryByDisplayValue('old')).toBeNull();
    type('contact-input', '13812345678');
    type('code-input', '1');
    await submit();
    off();
    expect(change).toHaveBeenCalledWith({ request });
    // An id comes back here as well, but the event belongs to adding. Sending it after a change
    // would open the authorising dialog again for an entry that already exists.
    expect(heard).not.toHaveBeenCalled();
    expect(popN).toHaveBeenCalledWith(2);
  });
});
