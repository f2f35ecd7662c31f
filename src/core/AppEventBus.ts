export type EventListener = (payload?: any) => void;

const listeners = new Map<string, EventListener[]>();
const held = new Map<string, unknown[]>();

// Named app-wide events: delivered at once, in subscription order, to the listeners present at emit time.
export const AppEventBus = {
  on(name: string, listener: EventListener): () => void {
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    return () => AppEventBus.off(name, listener);
  },
  off(name: string, listener: EventListener): void {
    const current = listeners.get(name);
    if (!current) return;
    const index = current.indexOf(listener);
    if (index < 0) return;
    const next = current.slice();
    next.splice(index, 1);
    if (next.length) listeners.set(name, next);
    else listeners.delete(name);
  },
  emit(name: string, payload?: unknown): void {
    for (const listener of listeners.get(name) ?? []) listener(payload);
  },
  /**
   * Like `emit`, for an event that may come before its listener is mounted (the web build fetches a
   * screen's code on first use): heard by nobody, it waits for the first `takeHeld` of its name.
   */
  emitOrHold(name: string, payload?: unknown): void {
    if (listeners.get(name)?.length) AppEventBus.emit(name, payload);
    else held.set(name, [...(held.get(name) ?? []), payload]);
  },
  /** The payloads of the events of that name that waited for a listener; each is handed out once. */
  takeHeld(name: string): unknown[] {
    const waiting = held.get(name) ?? [];
    held.delete(name);
    return waiting;
  },
  listenerCount(name: string): number {
    return listeners.get(name)?.length ?? 0;
  },
  removeAll(): void {
    listeners.clear();
    held.clear();
  },
};
