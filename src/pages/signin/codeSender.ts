// The phone screen's code requests and its one resend countdown, apart from rendering.
import { AppEventBus } from '@/core/AppEventBus';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { countdownTick, type CountdownValue } from './phoneRules';

export const COUNTDOWN_EVENT = 'verifyCountdownTick';
export const TICK_MS = 1000;

export interface CaptchaResult {
  ret?: number;
  [field: string]: unknown;
}

export interface CodeSenderHooks {
  /** Code number `sent` (counted from 1) went to `phone`: the code screen opens or comes back. */
  onSent(phone: string, sent: number): void;
  /** A code went to `phone` already: the code screen opens again with the countdown as it stands; nothing is sent. */
  onReopen(phone: string, sec: CountdownValue): void;
  onCountdown(sec: CountdownValue): void;
}

interface CodeAnswer {
  success?: boolean;
  msg?: string;
}

export class CodeSender {
  private inFlight = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private sec: CountdownValue = 'idle';
  private sentTo: string | null = null;
  private sent = 0;

  constructor(private readonly hooks: CodeSenderHooks) {}

  get countdown(): CountdownValue {
    return this.sec;
  }

  get isCounting(): boolean {
    return this.timer !== undefined;
  }

  /**
   * "下一步": the first code for a number needs no captcha. Once a code went to that number the code
   * screen only opens again, so that every further code still needs a solved captcha.
   */
  next(phone: string): void {
    if (this.sentTo === phone) {
      this.hooks.onReopen(phone, this.sec);
      return;
    }
    this.request(phone, { ret: 0 });
  }

  /** Asks the service for a code, after a captcha result (or as if one had passed). */
  async request(phone: string, result: CaptchaResult | null | undefined): Promise<void> {
    if (this.inFlight || result?.ret !== 0) return;
    this.inFlight = true;
    ToastUtils.showLoading();
    try {
      const answer = await Api.register.getMsgCode<CodeAnswer>({ request: { phone } });
      this.inFlight = false;
      const data = answer?.data;
      if (data && data.success === true) {
        this.sentTo = phone;
        this.sent += 1;
        this.hooks.onSent(phone, this.sent);
        this.startCountdown();
      } else {
        ToastUtils.showToast(data?.msg === undefined || data?.msg === null ? '' : String(data.msg));
      }
    } catch {
      // the HTTP client has shown its toast
      this.inFlight = false;
    } finally {
      ToastUtils.hideLoading();
    }
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.sec = 'idle';
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const step = countdownTick(this.sec);
    this.sec = step.next;
    AppEventBus.emit(COUNTDOWN_EVENT, step.report);
    if (step.done) this.stopCountdown();
    this.hooks.onCountdown(this.sec);
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.stopCountdown();
  }
}
