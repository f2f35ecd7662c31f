// Test and development builds only: what was launched or refused, and whether a handler app exists.
import { intentStandin, type Intent } from './index';

export const intentLauncherDriver = {
  setHandlerInstalled(installed: boolean): void {
    intentStandin.handlerInstalled = installed;
  },
  started(): Intent[] {
    return intentStandin.started.slice();
  },
  refused(): Intent[] {
    return intentStandin.refused.slice();
  },
  reset(): void {
    intentStandin.reset();
  },
};

export default intentLauncherDriver;
