// Test and development builds only: what was launched, and whether a handler app exists.
import type { Intent } from './types';
import { intentStandin } from './standIn';

export const intentLauncherDriver = {
  setHandlerInstalled(installed: boolean): void {
    intentStandin.handlerInstalled = installed;
  },
  started(): Intent[] {
    return intentStandin.started.slice();
  },
  reset(): void {
    intentStandin.reset();
  },
};

export default intentLauncherDriver;
