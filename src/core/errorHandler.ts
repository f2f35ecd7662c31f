import * as SplashScreen from 'expo-splash-screen';
import { Alert } from '@/uikit/Alert';

const BREAK = '\n        ';

function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => undefined);
  } catch {
    // The splash may already be gone, or the host has none.
  }
}

function describe(error: unknown): { name: string; message: string } {
  if (error && typeof error === 'object') {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return {
      name: typeof name === 'string' ? name : 'Error',
      message: typeof message === 'string' ? message : String(message ?? ''),
    };
  }
  return { name: 'Error', message: String(error) };
}

/** The process-wide handler of uncaught script errors; reports nothing itself. */
export function errorHandler(error: unknown, isFatal?: boolean): void {
  hideSplash();
  if (!isFatal) return;
  const { name, message } = describe(error);
  Alert.alert(
    'Unexpected error occurred',
    `${BREAK}Error: Fatal: ${name} ${message}${BREAK}We have reported this to our team ! Please close the app and start again!${BREAK}`,
    [{ text: 'Close' }],
  );
}
