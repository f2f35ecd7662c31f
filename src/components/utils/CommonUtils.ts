import { isIOS } from '@/platform/os';
import { Permissions, PERMISSIONS } from '@/platform/permissions';
import { Gallery } from '@/platform/gallery';
import { PermissionUtils } from '@/services/PermissionUtils';
import { ToastUtils } from '@/core/toast';

const PNG_PREFIX = 'data:image/png;base64,';
const PURPOSE_COLOURS = ['#A46FFB', '#FC6698', '#41A1F7'] as const;

const OWN_PROMPTS: Readonly<Record<string, string>> = {
  common: '做一个简单的自我介绍吧！可以讲讲你的兴趣爱好，性格特点，让更多人了解你',
  love: '做一个诚意满满的自我介绍吧！可以是你的性格特点、家庭背景、感情观，也可以描述一下你心仪的那个Ta。',
};
const VISITOR_PROMPT = '这家伙没有简介，付费请慎重';

export interface SignatureSource {
  about?: string | null;
  signature?: string | null;
  [field: string]: unknown;
}

/** The leading decimal number of the amount's text form; NaN when it does not begin with one. */
function leadingNumber(amount: unknown): number {
  return Number.parseFloat(String(amount));
}

/** Money by platform (iOS: the stored amount as points; elsewhere fen shown as yuan), text width and splitting. */
const thousandths = (value: number): number => Math.round(value * 1000) / 1000;

export class CommonUtils {
  static parsePrice(amount: unknown): string {
    const value = leadingNumber(amount);
    // Sums reach here from decimal arithmetic: rounded to a thousandth, so 110.00000000000001 prints as 110.
    if (isIOS) return `${Number.isNaN(value) ? 0 : typeof amount === 'number' ? thousandths(amount) : String(amount)}积分`;
    return `${Number.isNaN(value) ? 0 : thousandths(value / 100)}元`;
  }

  static parseMoney(amount: unknown): unknown {
    const value = leadingNumber(amount);
    if (Number.isNaN(value)) return 0;
    return isIOS ? amount : value / 100;
  }

  static parseUnit(): string {
    return isIOS ? '积分' : '元';
  }

  /** Each UTF-16 code unit below 256 counts 1, every other 2. */
  static getLength(text: unknown): number {
    if (typeof text !== 'string') return 0;
    let length = 0;
    for (let i = 0; i < text.length; i += 1) length += text.charCodeAt(i) < 256 ? 1 : 2;
    return length;
  }

  /** Chunks of a post text: each "#" or "@" begins a chunk, each blank ends one. */
  static splitText(text: unknown): string[] {
    if (typeof text !== 'string') return [];
    const chunks: string[] = [];
    let start = 0;
    for (let i = 0; i < text.length; i += 1) {
      const char = text[i];
      if (char === '#' || char === '@') {
        if (i > start) chunks.push(text.slice(start, i));
        start = i;
      } else if (char === ' ') {
        chunks.push(text.slice(start, i + 1));
        start = i + 1;
      }
    }
    if (start < text.length) chunks.push(text.slice(start));
    return chunks;
  }

  static getSignatureByHomeInfo(role: string, isMine: boolean, homeInfo?: SignatureSource | null): string | null | undefined {
    const text = homeInfo ? (role === 'love' ? homeInfo.about : homeInfo.signature) : undefined;
    if (typeof text === 'string' && text !== '') return text;
    if (isMine && OWN_PROMPTS[role]) return OWN_PROMPTS[role];
    if (!isMine && (role === 'common' || role === 'love')) return VISITOR_PROMPT;
    return text;
  }

  /** Resolves false when the permission is refused; otherwise once the write has been started. */
  static async saveBase64ToCameraRoll(dataAddress: string): Promise<false | undefined> {
    const folder = isIOS ? Gallery.libraryDirectory : Gallery.dcimDirectory;
    const path = `${folder}/${Date.now()}.png`;
    const base64 = typeof dataAddress === 'string' && dataAddress.startsWith(PNG_PREFIX) ? dataAddress.slice(PNG_PREFIX.length) : '';
    try {
      const status = await Permissions.request(isIOS ? PERMISSIONS.IOS.PHOTO_LIBRARY : PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE);
      if (!PermissionUtils.checkPermissionResult(status, '存储')) return false;
    } catch {
      return false;
    }
    if (!base64) return undefined;
    Gallery.writeBase64File(path, base64).then(
      () =>
        Gallery.saveToCameraRoll(`file://${path}`, 'photo').then(
          () => ToastUtils.showToast('保存成功'),
          () => ToastUtils.showToast('请在[设置]-[应用权限]-开启[读写权限]!'),
        ),
      () => undefined,
    );
    return undefined;
  }

  static getColorByPurpose(purpose: number): string | undefined {
    return PURPOSE_COLOURS[purpose];
  }

  static getCustomFont(): string {
    return isIOS ? 'zihun152hao-jijiachaojihei' : 'jijiachaojihei';
  }
}

export default CommonUtils;
