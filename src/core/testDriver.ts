import { AppRegistry } from 'react-native';
import dayjs from 'dayjs';

// Test-build only: what browser tests read of the app shell.
export const appDriver = {
  appKeys: (): string[] => AppRegistry.getAppKeys(),
  dateLocale: (): string => dayjs.locale(),
};
