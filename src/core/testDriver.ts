import { AppRegistry } from 'react-native';
import dayjs from '@/core/dayjs';
import { exitWarning } from './rootViewRules';

/** Forgets the last exit warning, as at a fresh start. */
export function resetExitWarning(): void {
  exitWarning.shownAt = 0;
}

// Test-build only: what browser tests read of the app shell.
export const appDriver = {
  appKeys: (): string[] => AppRegistry.getAppKeys(),
  dateLocale: (): string => dayjs.locale(),
};
