import { identityAddressLink, publicLinkBase } from '@/core/roles/identityLinks';
import { originOf } from '@/services/webPageRules';

// The identity-address page in one of its two styles, as the preview screen shows it.

/** The page of a persona in style `tab`, every value percent-encoded. */
export function addressPreviewUrl(publicWebHost: string, linkNum: unknown, shareToken: unknown, roleId: unknown, tab: unknown): string {
  const e = (value: unknown) => encodeURIComponent(String(value ?? ''));
  return `${identityAddressLink(publicWebHost, linkNum)}/?share_token=${e(shareToken)}&role_id=${e(roleId)}&tab=${e(tab)}`;
}

/** Whether an address is a page of the public web host (the preview may move between those only). */
export function onPublicHost(address: unknown, publicWebHost: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(publicLinkBase(publicWebHost));
}
