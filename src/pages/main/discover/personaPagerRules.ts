import { isRecord, type AnyRecord } from '@/core/guards';

// Which persona page the discover tab shows: pages follow their persona type, not their place.

export interface PersonaEntry extends AnyRecord {
  role: string;
  role_name?: string;
}

export function personaEntries(allGroupList: unknown): PersonaEntry[] {
  return (Array.isArray(allGroupList) ? allGroupList : []).filter(
    (entry): entry is PersonaEntry => isRecord(entry) && typeof entry.role === 'string' && entry.role !== '',
  );
}

/**
 * The page for the persona type held as current: its place in the list, or page 0 when no page has it
 * (then the type must be set to page 0's, so the crowd tabs follow the page that shows).
 */
export function pageOfRole(entries: readonly PersonaEntry[], role: unknown): { index: number; adopt?: string } {
  const at = entries.findIndex((entry) => entry.role === role);
  if (at >= 0) return { index: at };
  return entries.length > 0 ? { index: 0, adopt: entries[0].role } : { index: 0 };
}
