import type { Intent, IntentLauncherModule } from './types';

// Test and development builds only: records what was started and whether a handler app exists.
export const intentStandin = {
  started: [] as Intent[],
  // Whether an app on the device handles the address (the payment app is installed).
  handlerInstalled: true,
  reset(): void {
    this.started = [];
    this.handlerInstalled = true;
  },
};

export const standInIntentLauncher: IntentLauncherModule = {
  async startActivity(intent) {
    if (!intentStandin.handlerInstalled) throw new Error('No Activity found to handle Intent');
    intentStandin.started.push({ ...intent });
  },
};
