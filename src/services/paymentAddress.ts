import { Settings } from '@/core/settings';
import { parseUrl } from '@/core/urlParts';

// The only addresses the app hands to a payment app: `alipays://` links, or https addresses whose
// host is one of the configured payment hosts. Checked here, above every launcher and link opener.
export function isAllowedPaymentAddress(data: unknown, paymentHosts: readonly string[] = Settings.paymentHosts): boolean {
  const url = parseUrl(data);
  if (!url || !String(data).includes('://')) return false;
  if (url.scheme === 'alipays') return true;
  if (url.scheme !== 'https' || url.userinfo || !url.host || (url.port && url.port !== '443')) return false;
  return paymentHosts.some((allowed) => allowed.trim().toLowerCase() === url.host);
}
