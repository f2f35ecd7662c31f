import type { ReactElement } from 'react';

// The pop-ups on the overlay layer, in showing order: a later entry lies above an earlier one.

export type OverlayKey = number;

export interface OverlayEntry {
  key: OverlayKey;
  element: ReactElement;
}

let entries: readonly OverlayEntry[] = [];
let lastKey = 0;
const listeners = new Set<() => void>();
// Views that animate out register how to close themselves; `hideOverlay` asks them first.
const dismissers = new Map<OverlayKey, () => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

export function addOverlay(element: ReactElement): OverlayKey {
  lastKey += 1;
  publish([...entries, { key: lastKey, element }]);
  return lastKey;
}

export function hasOverlay(key: unknown): boolean {
  return entries.some((entry) => entry.key === key);
}

// Takes the entry away at once, without its closing animation.
export function removeOverlay(key: unknown): void {
  dismissers.delete(key as OverlayKey);
  if (!hasOverlay(key)) return;
  publish(entries.filter((entry) => entry.key !== key));
}

// Closes the entry the way its view closes itself; a key that is already gone does nothing.
export function hideOverlay(key: unknown): void {
  if (!hasOverlay(key)) return;
  const dismiss = dismissers.get(key as OverlayKey);
  if (dismiss) dismiss();
  else removeOverlay(key);
}

export function setOverlayDismisser(key: OverlayKey, dismiss: () => void): () => void {
  dismissers.set(key, dismiss);
  return () => {
    if (dismissers.get(key) === dismiss) dismissers.delete(key);
  };
}

export function getOverlayEntries(): readonly OverlayEntry[] {
  return entries;
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Empties the layer at once (tests, and a root that remounts).
export function clearOverlays(): void {
  dismissers.clear();
  if (entries.length) publish([]);
}
