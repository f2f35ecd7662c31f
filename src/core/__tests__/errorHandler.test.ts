import * as SplashScreen from 'expo-splash-screen';
import { errorHandler } from '@/core/errorHandler';
import { Alert } from '@/uikit/Alert';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

const hideAsync = SplashScreen.hideAsync as jest.Mock;
let alert: jest.SpyInstance;

beforeEach(() => {
  hideAsync.mockReset().mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const pad = '\n' + ' '.repeat(8);

it('a non-fatal error only hides the splash screen', () => {
  errorHandler(new TypeError('x is undefined'), false);
  expect(hideAsync).toHaveBeenCalledTimes(1);
  expect(alert).not.toHaveBeenCalled();
});

it('a fatal error hides the splash and raises exactly one alert with one "Close" button', () => {
  errorHandler(new TypeError('x is undefined'), true);
  expect(hideAsync).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith(
    'Unexpected error occurred',
    pad +
      'Error: ' +
      'Fatal:' +
      ' TypeError' +
      ' x is undefined' +
      pad +
      'We have reported this to our team ! Please close the app and start again!' +
      pad,
    [{ text: 'Close' }],
  );
});

it.each`
  case                                    | hide
  ${'a rejected hide'}                    | ${() => Promise.reject(new Error('no splash'))}
  ${'a hide that throws'}                 | ${() => { throw new Error('no module'); }}
`('swallows $case and still shows the alert', async ({ hide }) => {
  hideAsync.mockImplementation(hide);
  expect(() => errorHandler('thrown text', true)).not.toThrow();
  await Promise.resolve();
  expect(alert.mock.calls[0][1]).toContain('Error: Fatal: Error thrown text');
});
