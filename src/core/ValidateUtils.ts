import { NativeToast, ToastUtils } from '@/core/toast';

// Reporting checks answer true when the input is NOT acceptable, after showing their message.
// Tests (is*, checkInteger, checkBetweenSpace, checkPsw, checkWechatNum, checkQQNum) show nothing.

const MOBILE = /^1[3-9][0-9]{9}$/;
const EMAIL = /(^\w+((-\w+)|(\.\w+))*@[A-Za-z0-9]+((\.|-)[A-Za-z0-9]+)*\.[A-Za-z0-9]+$)/;
const MONEY = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/;
const NUMBER = /^[0-9]+(\.[0-9]{0,2})?$/;
const DIGITS = /^[0-9]+$/;
const HOST = /([a-zA-Z0-9]+:\/\/)?([a-zA-Z0-9_]+:[a-zA-Z0-9_]+@)?([a-zA-Z0-9.-]+\.[A-Za-z]{2,4})(:[0-9]+)?(\/.*)?/;
const LINK = /(https?|http|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/;
const HTTP_LINK = /^https?:\/\/[A-Za-z0-9]+\.[A-Za-z0-9]+[^<>"]*$/;
const PASSWORD = /^[A-Za-z0-9~!@#$%^&*()[\]{}<>_=:]{6,18}$/;
const WECHAT = /^[a-zA-Z][a-zA-Z0-9_-]{5,19}$/;
const QQ = /^[1-9][0-9]{4,11}$/;
const EMOJI = [
  /[\uD83C-\uD83E][\uDC00-\uDFFF]/, // U+1F000..U+1FBFF
  /[0-9*#]\uFE0F\u20E3|[0-9#]\u20E3/, // keycaps
  /[\u203C-\u3299]\uFE0F/,
  /[\u2122-\u2B55]/,
  /[\u303D\u3030\u00A9\u00AE]/,
];

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function refuse(message: string, show = true): true {
  if (show) NativeToast.showErrorToast(message);
  return true;
}

function refuseWithAppToast(message: string): true {
  ToastUtils.showToast(message);
  return true;
}

export const ValidateUtils = {
  isNull(value: unknown): boolean {
    return typeof value === 'string' && /^ *$/.test(value);
  },

  isSignlessInteger(value: unknown): boolean {
    const t = text(value);
    return t !== undefined && DIGITS.test(t);
  },

  checkInteger(value: unknown): boolean {
    return ValidateUtils.isSignlessInteger(value);
  },

  isRightCode(value: unknown): boolean {
    return typeof value === 'string' && /^[A-Za-z0-9]+$/.test(value);
  },

  checkBetweenSpace(value: unknown): boolean {
    return typeof value === 'string' && (/^\s/.test(value) || value.endsWith(' '));
  },

  checkPsw(value: unknown): boolean {
    return typeof value === 'string' && PASSWORD.test(value);
  },

  checkWechatNum(value: unknown): boolean {
    return typeof value === 'string' && WECHAT.test(value);
  },

  checkQQNum(value: unknown): boolean {
    const t = text(value);
    return t !== undefined && QQ.test(t);
  },

  isEmojiCharacter(value: unknown): boolean {
    return typeof value === 'string' && EMOJI.some((rule) => rule.test(value));
  },

  isContainUrl(value: unknown): boolean {
    return typeof value === 'string' && HOST.test(value);
  },

  getUrl<T>(value: T): string | T {
    if (typeof value !== 'string') return value;
    return LINK.exec(value)?.[0] ?? value;
  },

  trim(value: unknown): string | undefined {
    return typeof value === 'string' ? value.replace(/\s/g, '') : undefined;
  },

  checkPhone(value: unknown): boolean {
    const t = text(value);
    if (ValidateUtils.isNull(t)) return refuseWithAppToast('手机号不能为空');
    if (t === undefined || !MOBILE.test(t)) return refuseWithAppToast('请输入正确的手机号码');
    return false;
  },

  isEmail(value: unknown): boolean {
    return typeof value === 'string' && EMAIL.test(value);
  },

  checkEmail(value: unknown): boolean {
    if (value === undefined || value === null || ValidateUtils.isNull(value)) return refuseWithAppToast('邮箱不能为空');
    if (!ValidateUtils.isEmail(value)) return refuseWithAppToast('邮箱格式不正确');
    return false;
  },

  checkInputValue(value: unknown, label = '', showToast = true): boolean {
    const t = text(value);
    if (t === undefined || ValidateUtils.isNull(t)) return refuse(`${label}不能为空`, showToast);
    if (ValidateUtils.isEmojiCharacter(t)) return refuse(`${label}请不要输入特殊字符`, showToast);
    if (ValidateUtils.checkBetweenSpace(t)) return refuse(`${label}首尾不能有空格`, showToast);
    return false;
  },

  checkSignlessInteger(value: unknown, label = ''): boolean {
    const t = text(value);
    if (ValidateUtils.isNull(t)) return refuse(`${label}不能为空`);
    if (t === undefined || !DIGITS.test(t)) return refuse(`${label}请输入数字`);
    return false;
  },

  checkNumber(value: unknown, label = ''): boolean {
    const t = text(value);
    if (t === undefined || ValidateUtils.isNull(t)) return refuse(`${label}不能为空`);
    if (!NUMBER.test(t)) return refuse(`${label}格式不正确`);
    return false;
  },

  checkMoney(value: unknown, label = ''): boolean {
    const t = text(value);
    if (t === undefined || ValidateUtils.isNull(t)) return refuse(`${label}不能为空`);
    if (!MONEY.test(t)) return refuse(`${label}格式不正确`);
    return false;
  },

  checkUsuallyPhone(value: unknown, label = ''): boolean {
    const t = text(value);
    if (t === undefined || ValidateUtils.isNull(t)) return refuse(`${label}不能为空`);
    if (t.length < 3) return refuse(`${label}不能少于3位`);
    if (t.length > 15) return refuse(`${label}不能超过15位`);
    if (/[^0-9-]/.test(t)) return refuse(`${label}格式不正确`);
    return false;
  },

  checkUrl(value: unknown): boolean {
    if (typeof value !== 'string' || !HTTP_LINK.test(value)) return refuse('链接必须是http或https开头的有效链接');
    return false;
  },
};
