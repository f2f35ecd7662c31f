import { Settings } from '@/core/settings';
import { parseUrl } from '@/core/urlParts';

// Starts an Android activity from an intent. Only payment-app addresses are ever launched.
export const IntentConstant = {
  ACTION_VIEW: 'android.intent.action.VIEW',
  CATEGORY_DEFAULT: 'android.intent.category.DEFAULT',
  FLAG_ACTIVITY_NEW_TASK: 0x10000000,
  FLAG_ACTIVITY_NO_HISTORY: 0x40000000,
  FLAG_ACTIVITY_EXCLUDE_FROM_RECENTS: 0x00800000,
} as const;

export interface Intent {
  action: string;
  category?: string;
  flags?: number;
  data: string;
}

export interface IntentLauncherModule {
  // Fails when no activity can be started, and for any address outside the allow-list.
  startActivity(intent: Intent): Promise<void>;
}

export class IntentRefusedError extends Error {
  constructor(data: string) {
    super(`intent address not allowed: ${data}`);
    this.name = 'IntentRefusedError';
  }
}

// `alipays://` links, or https addresses whose host is one of the configured payment hosts.
export function isAllowedIntentData(data: unknown, paymentHosts: readonly string[] = Settings.paymentHosts): boolean {
  const url = parseUrl(data);
  if (!url || !String(data).includes('://')) return false;
  if (url.scheme === 'alipays') return true;
  if (url.scheme !== 'https' || url.userinfo || !url.host || (url.port && url.port !== '443')) return false;
  return paymentHosts.some((allowed) => allowed.trim().toLowerCase() === url.host);
}

export const intentStandin = {
  started: [] as Intent[],
  refused: [] as Intent[],
  // Whether an app on the device handles the address (the payment app is installed).
  handlerInstalled: true,
  reset(): void {
    this.started = [];
    this.refused = [];
    this.handlerInstalled = true;
  },
};

export const IntentLauncher: IntentLauncherModule = {
  async startActivity(intent) {
    if (!intent || !isAllowedIntentData(intent.data)) {
      intentStandin.refused.push(intent);
      throw new IntentRefusedError(String(intent?.data));
    }
    if (!intentStandin.handlerInstalled) throw new Error('No Activity found to handle Intent');
    intentStandin.started.push({ ...intent });
  },
};

export default IntentLauncher;
