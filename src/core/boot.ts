import { AppRegistry, Platform } from 'react-native';
import HWJ from './HWJ';

export const ROOT_COMPONENT = 'HWJ';

export function startApp(): void {
  AppRegistry.registerComponent(ROOT_COMPONENT, () => HWJ);
  if (Platform.OS === 'web') {
    const rootTag = (globalThis as { document?: { getElementById(id: string): unknown } }).document?.getElementById('root');
    AppRegistry.runApplication(ROOT_COMPONENT, { rootTag });
  } else {
    // The Expo host asks for "main".
    AppRegistry.registerComponent('main', () => HWJ);
  }
}
