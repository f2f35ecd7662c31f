// Test and development builds only: steers the stand-in IM engine and reads its listener slots.
import type { IMListenerKind } from './types';
import { imStandin } from './standIn';

export const imDriver = {
  failNextConnects(count: number, code: number): void {
    imStandin.connectFaults = { count, code };
  },
  failNextSends(count: number, code: number): void {
    imStandin.sendFaults = { count, code };
  },
  throwAtNextSend(): void {
    imStandin.throwsAtSend += 1;
  },
  createGivesNone(none = true): void {
    imStandin.createGivesNone = none;
  },
  listenerSlots(): IMListenerKind[] {
    return Object.keys(imStandin.engine?.slots ?? {}) as IMListenerKind[];
  },
  /** Sends a text into a group as this page's account, over the engine the app connected. */
  async sendText(targetId: string, text: string): Promise<number> {
    const engine = imStandin.engine;
    if (!engine) return -1;
    const message = await engine.createTextMessage('GROUP', targetId, null, text);
    return engine.sendMessage(message);
  },
  reset(): void {
    imStandin.reset();
  },
};

export default imDriver;
