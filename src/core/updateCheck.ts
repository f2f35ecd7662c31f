import type { AppSettings, Flavour } from '@/core/settings';
import { isRecord } from '@/core/store/types';

/** The service's answer to the version request. */
export interface VersionInfo {
  latest_version?: string;
  content?: string;
  is_force_update?: boolean;
  updated?: boolean;
}

/**
 * The version answer's `data` as the dialog may render it, or null when it names no latest version.
 * A field of the wrong type counts as absent, so nothing the service sends reaches the screen unchecked.
 */
export function readVersionInfo(data: unknown): VersionInfo | null {
  if (!isRecord(data) || typeof data.latest_version !== 'string') return null;
  const info: VersionInfo = { latest_version: data.latest_version, is_force_update: data.is_force_update === true };
  if (typeof data.content === 'string') info.content = data.content;
  if (typeof data.updated === 'boolean') info.updated = data.updated;
  return info;
}

export const NO_STORE_TEXT = '手机不存在应用市场';

function versionParts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const digits = /^\d+/.exec(part.trim());
      return digits ? Number(digits[0]) : 0;
    });
}

/** Compares dotted versions part by part as numbers; a missing part counts as 0 (1.2 equals 1.2.0). */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

/** True only when the store's version is newer than the running one. */
export function isNewerVersion(latest: unknown, running: string): boolean {
  if (typeof latest !== 'string' || latest.trim() === '') return false;
  return compareVersions(latest, running) > 0;
}

export interface StoreLinks {
  primary: string;
  fallback: string;
}

type StoreSettings = Pick<AppSettings, 'appStoreId' | 'androidPackageId' | 'androidStoreUrl'>;

/** The app's page in the platform store, and the link to try when that cannot be opened. */
export function storeLinks(os: Flavour, settings: StoreSettings): StoreLinks {
  if (os === 'ios') {
    return {
      primary: `itms-apps://apps.apple.com/cn/app/id${settings.appStoreId}?mt=8`,
      fallback: `itms-apps://apps.apple.com/app/id${settings.appStoreId}?mt=8`,
    };
  }
  return { primary: `market://details?id=${settings.androidPackageId}`, fallback: settings.androidStoreUrl };
}

export interface StoreOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  showToast(text: string): void;
}

/** Opens the store page; without a store app it says so; a failure falls back to the second link. */
export async function openStore(links: StoreLinks, opener: StoreOpener): Promise<void> {
  try {
    if (await opener.canOpenURL(links.primary)) await opener.openURL(links.primary);
    else opener.showToast(NO_STORE_TEXT);
  } catch {
    // Without the market's web page to fall back on, the store counts as missing.
    if (!links.fallback) {
      opener.showToast(NO_STORE_TEXT);
      return;
    }
    try {
      await opener.openURL(links.fallback);
    } catch {
      // nothing more to try
    }
  }
}
