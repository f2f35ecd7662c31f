import { isRecord, type AnyRecord } from '@/core/guards';
import { identityAddressLink } from '@/core/roles/identityLinks';
import { text } from '@/components/tags/tagProofRules';

export interface OfferedTag extends AnyRecord {
  id?: unknown;
  name?: unknown;
  is_auth?: unknown;
  check?: boolean;
}

export const metaOf = (entry: unknown): AnyRecord => (isRecord(entry) && isRecord(entry.user_meta) ? entry.user_meta : {});

/** The personas a link may name: created ones with an identity address, in list order. */
export function linkablePersonas(roleList: unknown): AnyRecord[] {
  return (Array.isArray(roleList) ? roleList : []).filter((entry): entry is AnyRecord => isRecord(entry) && Boolean(entry.is_created) && text(metaOf(entry).link_num) !== '');
}

/** The type preselected when the dialog opens: the first of the types sorted as text. */
export function preselectedRole(personas: readonly AnyRecord[]): string {
  const roles = personas.map((entry) => text(entry.role) || text(metaOf(entry).role)).filter((role) => role !== '');
  return roles.sort()[0] ?? '';
}

/** A tap flips every entry with the tapped id; entries without an id flip only themselves. */
export function toggledTags(tags: readonly OfferedTag[], index: number): OfferedTag[] {
  const tapped = tags[index];
  if (!tapped) return tags.slice();
  const id = text(tapped.id);
  return tags.map((tag, i) => ((id !== '' ? text(tag.id) === id : i === index) ? { ...tag, check: !tag.check } : tag));
}

export const chosenIds = (tags: readonly OfferedTag[]): unknown[] => tags.filter((tag) => tag.check && text(tag.id) !== '').map((tag) => tag.id);

/** The link a friend opens to endorse the chosen tags. */
export function endorseLink(publicWebHost: string, linkNum: string, tagToken: string): string {
  return `${identityAddressLink(publicWebHost, linkNum)}?share_state=friend&tag_token=${encodeURIComponent(tagToken)}`;
}
