// The phone screen's code requests and its one resend countdown, apart from rendering.
import { AppEventBus } from '@/core/AppEventBus';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { captchaProof, type CaptchaProof, type CaptchaVerifyResult } from '@/components/captchaPage';
import { countdownTick, type CountdownValue } from './phoneRules';

export const COUNTDOWN_EVENT = 'verifyCountdownTick';
export const TICK_MS = 1000;

export type CaptchaResult = CaptchaVerifyResult;

// Codes sent in this run of the app, by any phone screen: only the very first comes without a
// captcha. A new phone screen (a remount) or another number does not start over.
export const codeRun = {
  sent: 0,
  reset(): void {
    this.sent = 0;
  },
};

export interface CodeSenderHooks {
  /** Code number `sent` (counted from 1) went to `phone`: the code screen opens or comes back. */
  onSent(phone: string, sent: number): void;
  /** A code went to `phone` already: the code screen opens again with the countdown as it stands; nothing is sent. */
  onReopen(phone: string, sec: CountdownValue): void;
  /** A further code is asked for: the captcha opens, and its result comes back through `request`. */
  onCaptchaNeeded(phone: string): void;
  onCountdown?(sec: CountdownValue): void;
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

  constructor(private readonly hooks: CodeSenderHooks) {}

  get countdown(): CountdownValue {
    return this.sec;
  }

  get isCounting(): boolean {
    return this.timer !== undefined;
  }

  /**
   * "下一步": the first code of the app run needs no captcha. Once a code went to that number from
   * this screen the code screen only opens again; any other further code waits for a solved captcha.
   */
  next(phone: string): void {
    if (this.sentTo === phone) {
      this.hooks.onReopen(phone, this.sec);
      return;
    }
    if (codeRun.sent > 0) {
      this.hooks.onCaptchaNeeded(phone);
      return;
    }
    void this.send(phone);
  }

  /** Asks the service for a code once a captcha was solved (`ret` 0), its ticket and random text sent along. */
  async request(phone: string, result: CaptchaResult | null | undefined): Promise<void> {
    const proof = captchaProof(result);
    if (proof === null) return;
    await this.send(phone, proof);
  }

  private async send(phone: string, proof?: CaptchaProof): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    ToastUtils.showLoading();
    try {
      const answer = await Api.register.getMsgCode<CodeAnswer>({ request: { phone, ...proof } });
      this.inFlight = false;
      const data = answer?.data;
      if (data && data.success === true) {
        this.sentTo = phone;
        codeRun.sent += 1;
        this.hooks.onSent(phone, codeRun.sent);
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
    this.hooks.onCountdown?.(this.sec);
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.stopCountdown();
  }
}
