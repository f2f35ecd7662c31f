// Whether the store's drafts may hold Maps and Sets. The load sequence asks it before any update; the
// draft library, fetched later, reads it when it comes.
let mapSetUpdates = false;
let onAsked: (() => void) | null = null;

export function enableMapSetUpdates(): void {
  mapSetUpdates = true;
  onAsked?.();
}

export function mapSetUpdatesAsked(): boolean {
  return mapSetUpdates;
}

export function onMapSetUpdates(listener: () => void): void {
  onAsked = listener;
}
