import { hideSplashScreen } from '@/core/splash';
import { Alert } from '@/uikit/Alert';

const BREAK = '\n        ';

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
  hideSplashScreen();
  if (!isFatal) return;
  const { name, message } = describe(error);
  Alert.alert(
    'Unexpected error occurred',
    `${BREAK}Error: Fatal: ${name} ${message}${BREAK}We have reported this to our team ! Please close the app and start again!${BREAK}`,
    [{ text: 'Close' }],
  );
}
