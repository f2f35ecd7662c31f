// Test-build only: what browser tests send to and hear from the contact-data popups.
import { AppEventBus } from '@/core/AppEventBus';

const heard: { name: string; payload: unknown }[] = [];
let stops: (() => void)[] = [];

export const contactDataDriver = {
  /** Sends an event as a screen would ("open_anyDoorModal_list_Listener", "show_authDatabase_role_modal"). */
  emit: (name: string, payload?: unknown): void => AppEventBus.emit(name, payload),
  /** Starts recording these events, in the order they come, forgetting what was heard before. */
  record(names: readonly string[]): void {
    stops.forEach((stop) => stop());
    heard.length = 0;
    stops = names.map((name) => AppEventBus.on(name, (payload: unknown) => void heard.push({ name, payload: JSON.parse(JSON.stringify(payload ?? null)) })));
  },
  heard: () => heard.slice(),
};

export default contactDataDriver;
