import { useEffect, useRef, type RefObject } from 'react';
import { ToastUtils } from '@/core/toast';
import { ValidateUtils } from '@/core/ValidateUtils';
import { Api } from '@/services/api';
import { captchaProof } from '@/components/captchaPage';
import { CaptchaUtils, type CaptchaPass } from './CaptchaUtils';
import { useCodeCountdown } from './codeCountdown';
import { answerBody, toastRefusal } from './savedAnswer';

interface Focusable {
  focus(): void;
}

/**
 * The code button of the phone and e-mail forms: an SMS code after the captcha (its ticket sent along),
 * a mail code under the loading overlay; only an answer with `success` starts the 60 s lock.
 */
export function useContactCode(codeInput: RefObject<Focusable | null>): { seconds: number; request(kind: 'sms' | 'mail', value: string): void } {
  const countdown = useCodeCountdown();
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const sent = (text: string) => {
    if (!live.current) return;
    ToastUtils.showToast(text);
    codeInput.current?.focus();
    countdown.start();
  };

  const askSms = async (phone: string, pass: CaptchaPass) => {
    const proof = captchaProof(pass);
    if (proof === null) return;
    try {
      const answer = await Api.register.getMsgCode({ request: { phone, ...proof } });
      if (answerBody(answer).success === true) sent('发送成功，请注意查收');
    } catch {
      // the HTTP client has said why
    }
  };

  const askMail = async (mail: string) => {
    ToastUtils.showLoading();
    try {
      const body = answerBody(await Api.database.getEmailCode({ request: { mail } }));
      if (body.success === true) sent('发送成功，请注意查收邮件');
      else toastRefusal(body);
    } catch {
      // the HTTP client has said why
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const request = (kind: 'sms' | 'mail', value: string) => {
    if (countdown.seconds > 0) return;
    if (kind === 'mail') {
      if (ValidateUtils.checkEmail(value)) return;
      void askMail(value);
      return;
    }
    if (ValidateUtils.checkPhone(value)) return;
    CaptchaUtils.showCaptcha((pass) => void askSms(value, pass));
  };

  return { seconds: countdown.seconds, request };
}
