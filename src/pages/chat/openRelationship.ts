// The shown chat screen's relationship panel; no control of the screen opens it.
import type { RelationshipModalHandle } from './RelationshipModal';

let shown: { current: RelationshipModalHandle | null } | undefined;

export function setShownRelationship(handle: { current: RelationshipModalHandle | null } | undefined): void {
  shown = handle;
}

/** Opens the panel of the shown chat; false when no chat is shown. */
export function openShownRelationship(): boolean {
  if (!shown?.current) return false;
  shown.current.open();
  return true;
}
