import type { AppSettings, Flavour } from '@/core/settings';
import { NO_STORE_TEXT, storeLinks } from '@/core/updateCheck';

// The about screen's outside links: the store's rating page and the service hotline.

export const STORE_FAILED_TEXT = '跳转应用市场失败';
export const NO_PHONE_TEXT = '无法打电话!';
/** The hotline row's line in a build that names no hotline: there is nothing to dial. */
export const NO_HOTLINE_TEXT = '当前版本暂未设置客服电话';

type StoreSettings = Pick<AppSettings, 'appStoreId' | 'androidPackageId' | 'androidStoreUrl'>;

/** The store page with the review composer open on iOS; the app's market page on Android. */
export function ratingLink(os: Flavour, settings: StoreSettings): string {
  const { primary } = storeLinks(os, settings);
  return os === 'ios' ? `${primary}&action=write-review` : primary;
}

export interface LinkAsker {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

/** Opens a link when the device can; otherwise `cannot` is told, and a failure `failed`. */
export async function openIfAble(url: string, opener: LinkAsker, cannot: () => void, failed?: () => void): Promise<void> {
  try {
    if (await opener.canOpenURL(url)) await opener.openURL(url);
    else cannot();
  } catch {
    failed?.();
  }
}

export function hotlineLink(hotline: string): string {
  return `tel:${hotline}`;
}

export { NO_STORE_TEXT };
