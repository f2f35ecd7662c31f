export type EventListener = (payload?: any) => void;

const listeners = new Map<string, EventListener[]>();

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
  listenerCount(name: string): number {
    return listeners.get(name)?.length ?? 0;
  },
  removeAll(): void {
    listeners.clear();
  },
};
