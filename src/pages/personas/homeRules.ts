import { identityAddressLink } from '@/core/roles/identityLinks';

/** The share link of a home page: `link_num` as one path segment, so it can change neither the host nor the query. */
export function homePageUrl(publicWebHost: string, linkNum: unknown): string {
  return identityAddressLink(publicWebHost, linkNum);
}

/** Whole seconds between two instants (a fraction is dropped). */
export function wholeSeconds(from: number, to: number): number {
  return Math.max(0, Math.floor((to - from) / 1000));
}
