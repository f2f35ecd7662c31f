import { AppEventBus } from '@/core/AppEventBus';

// Test build only: records what the post cards tell the rest of the app.
const record = { heard: [] as [string, unknown][], stops: [] as (() => void)[] };

export const postCardDriver = {
  /** Starts recording these events afresh. */
  listen(names: readonly string[]): void {
    record.stops.forEach((stop) => stop());
    record.heard = [];
    record.stops = names.map((name) => AppEventBus.on(name, (payload: unknown) => record.heard.push([name, payload])));
  },
  heard: () => record.heard.slice(),
  /** Sends an event as a card or a detail screen would. */
  emit(name: string, payload?: unknown): void {
    AppEventBus.emit(name, payload);
  },
};

export default postCardDriver;
