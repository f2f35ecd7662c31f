import type { UpdateSource } from './types';

// Phones: script updates through expo-updates, from the update service the build names (its native
// projects carry the address; without one no update is looked for). An update is downloaded and
// loaded only once the user agreed in the dialog.
type Library = typeof import('expo-updates');

export function updateSource(url: string): UpdateSource | null {
  if (!url) return null;
  let updates: Library;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a build without the update module still starts
    updates = require('expo-updates') as Library;
  } catch {
    return null;
  }
  return {
    async find(options) {
      let allowed = false;
      try {
        allowed = (await options.canCheckUpdate()) === true;
      } catch {
        allowed = false;
      }
      // A build made without the update service (a development build, or no address) has it off.
      if (!allowed || !updates.isEnabled) return false;
      const result = await updates.checkForUpdateAsync();
      return result.isAvailable === true;
    },
    async load() {
      const fetched = await updates.fetchUpdateAsync();
      if (!fetched.isNew) throw new Error('no new update was downloaded');
      await updates.reloadAsync();
    },
  };
}
