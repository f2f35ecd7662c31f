import { AppEventBus } from '@/core/AppEventBus';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { CodeSender, codeRun, COUNTDOWN_EVENT } from '../codeSender';

jest.mock('@/services/api', () => ({ Api: { register: { getMsgCode: jest.fn() } } }));
jest.mock('@/core/toast', () => ({ ToastUtils: { showLoading: jest.fn(), hideLoading: jest.fn(), showToast: jest.fn() } }));

const getMsgCode = Api.register.getMsgCode as jest.Mock;
const SOLVED = { ret: 0, ticket: 't-1', randstr: '@r1' };

function setUp() {
  const hooks = { onSent: jest.fn(), onReopen: jest.fn(), onCaptchaNeeded: jest.fn(), onCountdown: jest.fn() };
  const ticks: number[] = [];
  const off = AppEventBus.on(COUNTDOWN_EVENT, (sec) => ticks.push(sec));
  return { sender: new CodeSender(hooks), hooks, ticks, off };
}

async function settle() {
  await Promise.resolve();
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  codeRun.reset();
  getMsgCode.mockResolvedValue({ data: { success: true, msg: '发送成功' } });
});
afterEach(() => {
  AppEventBus.removeAll();
  jest.useRealTimers();
});

describe('code requests of the phone screen', () => {
  it('sends the first code without captcha, opens the code screen and counts down from 60', async () => {
    const { sender, hooks, ticks } = setUp();
    sender.next('13800138000');
    await settle();
    expect(getMsgCode).toHaveBeenCalledWith({ request: { phone: '13800138000' } });
    expect(hooks.onSent).toHaveBeenCalledWith('13800138000', 1);
    expect(ToastUtils.showLoading).toHaveBeenCalledTimes(1);
    expect(ToastUtils.hideLoading).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ticks).toEqual([60]);
    jest.advanceTimersByTime(61000);
    expect(ticks).toHaveLength(62);
    expect(ticks.slice(-3)).toEqual([1, 0, 0]);
    expect(sender.isCounting).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(62);
  });

  it('sends one request for two quick presses', async () => {
    const { sender } = setUp();
    sender.next('13800138000');
    sender.next('13800138000');
    await settle();
    expect(getMsgCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the countdown', 10000],
    ['after the countdown ended', 70000],
  ])('only reopens the code screen for the same number %s', async (_, elapsed) => {
    const { sender, hooks } = setUp();
    sender.next('13800138000');
    await settle();
    jest.advanceTimersByTime(elapsed);
    sender.next('13800138000');
    await settle();
    expect(getMsgCode).toHaveBeenCalledTimes(1);
    expect(hooks.onReopen).toHaveBeenCalledWith('13800138000', elapsed === 10000 ? 51 : 'idle');
  });

  it('sends a solved-captcha code to a changed number and runs one countdown only', async () => {
    const { sender, hooks, ticks } = setUp();
    sender.next('13800138000');
    await settle();
    jest.advanceTimersByTime(5000);
    sender.next('13900139000');
    await settle();
    expect(getMsgCode).toHaveBeenCalledTimes(1);
    expect(hooks.onCaptchaNeeded).toHaveBeenCalledWith('13900139000');
    await sender.request('13900139000', SOLVED);
    expect(getMsgCode).toHaveBeenLastCalledWith({ request: { phone: '13900139000', ticket: 't-1', randstr: '@r1' } });
    expect(hooks.onSent).toHaveBeenLastCalledWith('13900139000', 2);
    ticks.length = 0;
    jest.advanceTimersByTime(3000);
    expect(ticks).toEqual([60, 59, 58]);
  });

  // Every code after the first of the app run needs a solved captcha, whichever way it is asked for.
  it.each([
    ['alternating numbers', [['next', 'A'], ['next', 'B'], ['captcha', 'B'], ['next', 'A']], 2, ['B', 'A']],
    ['a remounted phone screen', [['next', 'A'], ['remount'], ['next', 'A'], ['next', 'B']], 1, ['A', 'B']],
    ['a resend after the countdown', [['next', 'A'], ['wait'], ['next', 'A'], ['captcha', 'A'], ['next', 'A']], 2, []],
  ])('%s', async (_, steps, codes, captchas) => {
    const phones: Record<string, string> = { A: '13800138000', B: '13900139000' };
    let { sender, hooks } = setUp();
    const asked: string[] = [];
    for (const [op, who] of steps) {
      if (op === 'remount') {
        sender.dispose();
        ({ sender, hooks } = setUp());
      } else if (op === 'wait') jest.advanceTimersByTime(70000);
      else if (op === 'captcha') await sender.request(phones[who], SOLVED);
      else {
        hooks.onCaptchaNeeded.mockImplementation((phone: string) => asked.push(phone === phones.A ? 'A' : 'B'));
        sender.next(phones[who]);
      }
      await settle();
    }
    expect(getMsgCode).toHaveBeenCalledTimes(codes);
    expect(asked).toEqual(captchas);
  });

  it.each([
    ['a captcha closed by the user', { ret: 2 }],
    ['no captcha result', undefined],
    ['a solved captcha without its ticket', { ret: 0, randstr: '@r1' }],
    ['a solved captcha without its random text', { ret: 0, ticket: 't-1' }],
  ])('sends nothing for %s', async (_, result) => {
    const { sender } = setUp();
    await sender.request('13800138000', result);
    expect(getMsgCode).not.toHaveBeenCalled();
  });

  it('shows the refusal of the service and starts no countdown', async () => {
    getMsgCode.mockResolvedValue({ data: { success: false, msg: '验证码发送太频繁，请稍后再试' } });
    const { sender, hooks, ticks } = setUp();
    sender.next('13800138000');
    await settle();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('验证码发送太频繁，请稍后再试');
    expect(hooks.onSent).not.toHaveBeenCalled();
    jest.advanceTimersByTime(3000);
    expect(ticks).toEqual([]);
    sender.next('13800138000');
    await settle();
    expect(getMsgCode).toHaveBeenCalledTimes(2);
  });

  it('stays usable after a failed request', async () => {
    getMsgCode.mockRejectedValueOnce(new Error('网络连接失败!'));
    const { sender, hooks } = setUp();
    sender.next('13800138000');
    await settle();
    expect(ToastUtils.hideLoading).toHaveBeenCalledTimes(1);
    expect(hooks.onSent).not.toHaveBeenCalled();
    sender.next('13800138000');
    await settle();
    expect(hooks.onSent).toHaveBeenCalledTimes(1);
  });

  it('stops its countdown when the phone screen goes', async () => {
    const { sender, ticks } = setUp();
    sender.next('13800138000');
    await settle();
    sender.dispose();
    jest.advanceTimersByTime(5000);
    expect(ticks).toEqual([]);
  });
});
