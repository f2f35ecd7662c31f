import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { CaptchaUtils } from '../CaptchaUtils';
import { TemplateAddContactsNew } from '../TemplateAddContactsNew';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), popN: jest.fn(), goBack: jest.fn(), navRouters: [] } }));
jest.mock('../CaptchaUtils', () => ({ CaptchaUtils: { showCaptcha: jest.fn() } }));

const captcha = CaptchaUtils.showCaptcha as jest.Mock;
const PRESETS = [{ coin: 10 }, { coin: 0 }, { coin: 50 }, { tip: 'no coin' }];
let toast: jest.SpyInstance;
let presets: jest.SpyInstance;
let heard: unknown[];
let off: () => void;

beforeEach(() => {
  jest.clearAllMocks();
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(DatabaseActions, 'getMyDatabaseList').mockResolvedValue(undefined);
  presets = jest.spyOn(Api.reward, 'getAnyDoorRewardsList').mockResolvedValue({ data: { data: PRESETS, view_count: 3 } } as never);
  heard = [];
  off = AppEventBus.on('show_authDatabase_role_modal', (id: unknown) => heard.push(id));
});
afterEach(() => off());

async function open(databaseType: string) {
  render(<TemplateAddContactsNew databaseType={databaseType} type={3} />);
  await act(async () => undefined);
}
const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
const submit = () => act(async () => fireEvent.press(screen.getByTestId('contact-new-submit')));
const lit = () => screen.queryAllByTestId(/^price-tile-/).filter((tile) => tile.props.accessibilityState?.selected).map((tile) => tile.props.testID);

describe('kinds', () => {
  it.each([
    ['手机号', '请输入手机号', '请输入验证码', true, '您可以自由设置手机号的查看价格'],
    ['邮箱', '请输入邮箱', '请输入验证码', true, null],
    ['微信', '请输入微信号', '请确认微信号', false, '如果您将微信号信息设置为付费查看'],
    ['QQ', '请输入QQ号', '请确认QQ号', false, '如果您将QQ号信息设置为付费查看'],
  ])('%s: placeholders, code button and explanation', async (kind, first, second, code, note) => {
    await open(kind);
    expect(screen.getByText(`添加${kind}`)).toBeTruthy();
    expect(screen.getByTestId('contact-new-first').props.placeholder).toBe(first);
    expect(screen.getByTestId('contact-new-second').props.placeholder).toBe(second);
    expect(!!screen.queryByTestId('contact-new-code')).toBe(code);
    expect(!!screen.queryByText('操作说明')).toBe(note !== null);
    if (note) expect(screen.getByText(new RegExp(`^${note}[^]*实名认证后，可将联系方式定价提升为最高9999硬币。$`))).toBeTruthy();
  });

  it.each([
    ['手机号', '', '123', '请输入手机号'],
    ['邮箱', ' ', '123', '请输入邮箱'],
    ['手机号', '13812345678', ' ', '请输入验证码'],
    ['微信', 'lin88', '', '请确认微信号'],
    ['微信', 'lin88', 'lin89', '请确认微信号'],
    ['QQ', '12345', '12345 ', '请确认QQ号'],
  ])('%s "%s" / "%s" says %s and sends nothing', async (kind, first, second, message) => {
    const sends = [jest.spyOn(Api.database, 'addTemplatePhone'), jest.spyOn(Api.database, 'addTemplateEmail'), jest.spyOn(Api.database, 'addTemplateWechatAndQQ')];
    await open(kind);
    type('contact-new-first', first);
    type('contact-new-second', second);
    await submit();
    expect(toast).toHaveBeenCalledWith(message);
    sends.forEach((send) => expect(send).not.toHaveBeenCalled());
  });

  it('a kind outside the four sends nothing and keeps the form', async () => {
    const send = jest.spyOn(Api.database, 'addTemplateWechatAndQQ');
    await open('支付宝');
    type('contact-new-first', 'a');
    type('contact-new-second', 'a');
    await submit();
    expect(send).not.toHaveBeenCalled();
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('contact-new-first').props.value).toBe('a');
  });
});

describe('price', () => {
  it('highlights the free tile; tapping the lit tile clears the light but keeps its price', async () => {
    const add = jest.spyOn(Api.database, 'addTemplatePhone').mockResolvedValue({ data: { id: 801 } } as never);
    await open('手机号');
    expect(screen.queryAllByTestId(/^price-tile-/)).toHaveLength(3);
    expect(lit()).toEqual(['price-tile-0']);
    fireEvent.press(screen.getByTestId('price-tile-50'));
    expect(lit()).toEqual(['price-tile-50']);
    fireEvent.press(screen.getByTestId('price-tile-50'));
    expect(lit()).toEqual([]);
    type('contact-new-first', ' 13812345678');
    type('contact-new-second', '1234 ');
    await submit();
    expect(add).toHaveBeenCalledWith({ request: { clazz: 'mobile', content: ' 13812345678', code: '1234 ', role_clazz: 'common', coin: 50 } });
    expect(heard).toEqual([801]);
    expect(NavigationHelper.goBack).toHaveBeenCalled();
    expect(DatabaseActions.getMyDatabaseList).not.toHaveBeenCalled();
  });

  it.each([
    ['no free preset', () => presets.mockResolvedValue({ data: { data: [{ coin: 10 }] } } as never)],
    ['a failed preset list', () => presets.mockRejectedValue(new Error('offline'))],
    ['an answer with no list', () => presets.mockResolvedValue({ data: { data: 'none' } } as never)],
  ])('%s: nothing lit and the item is free', async (_case, arrange) => {
    arrange();
    const add = jest.spyOn(Api.database, 'addTemplateEmail').mockResolvedValue({ data: { id: 802 } } as never);
    await open('邮箱');
    expect(lit()).toEqual([]);
    type('contact-new-first', 'lin@example.com');
    type('contact-new-second', '1234');
    await submit();
    expect(add).toHaveBeenCalledWith({ request: { mail: 'lin@example.com', code: '1234', role_clazz: 'common', coin: 0 } });
  });

  it.each([
    [1, 'getSocialRewardsList'],
    [2, 'getChatRewardsList'],
  ] as const)('type %s loads %s', async (kind, call) => {
    const load = jest.spyOn(Api.reward, call).mockResolvedValue({ data: { data: [] } } as never);
    render(<TemplateAddContactsNew databaseType="微信" type={kind} />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalled();
    expect(presets).not.toHaveBeenCalled();
  });
});

describe('saving and codes', () => {
  it.each([
    ['success', { success: true, id: 803 }, [803], true],
    ['a refusal', { success: false, id: 803, msg: '已添加过该微信' }, [], false],
  ])('WeChat answered with %s', async (_case, answer, events, closed) => {
    const add = jest.spyOn(Api.database, 'addTemplateWechatAndQQ').mockResolvedValue({ data: answer } as never);
    await open('微信');
    type('contact-new-first', 'lin88');
    type('contact-new-second', 'lin88');
    await submit();
    expect(add).toHaveBeenCalledWith({ request: { clazz: 'weixin', content: 'lin88', role_clazz: 'common', coin: 0 } });
    expect(heard).toEqual(events);
    expect((NavigationHelper.goBack as jest.Mock).mock.calls.length > 0).toBe(closed);
    if (!closed) expect(toast).toHaveBeenCalledWith('已添加过该微信');
  });

  it('a phone code needs the captcha and sends its ticket', async () => {
    const sms = jest.spyOn(Api.register, 'getMsgCode').mockResolvedValue({ data: { success: true } } as never);
    await open('手机号');
    type('contact-new-first', '12345');
    fireEvent.press(screen.getByTestId('contact-new-code'));
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号码');
    expect(captcha).not.toHaveBeenCalled();
    type('contact-new-first', '13812345678');
    fireEvent.press(screen.getByTestId('contact-new-code'));
    await act(async () => captcha.mock.calls[0][0]({ ret: 0, ticket: 't', randstr: 'r' }));
    expect(sms).toHaveBeenCalledWith({ request: { phone: '13812345678', ticket: 't', randstr: 'r' } });
    expect(screen.getByText('60s')).toBeTruthy();
  });

  it('a refused mail code says why and starts no countdown', async () => {
    jest.spyOn(Api.database, 'getEmailCode').mockResolvedValue({ data: { success: false, msg: '邮箱格式不正确' } } as never);
    await open('邮箱');
    type('contact-new-first', 'lin@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('contact-new-code')));
    expect(toast).toHaveBeenCalledWith('邮箱格式不正确');
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});
