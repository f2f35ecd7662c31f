/*
 * Checks the mapping from Expo answers to the app's statuses, first on statusOfAnswer alone and
 * then through the service's request and check. Only the image picker and location modules are
 * mocked here, and the platform stays as the test environment sets it.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import * as ExpoLocation from 'expo-location';
import { PERMISSIONS, RESULTS } from '../index';
import { statusOfAnswer, systemPermissions } from '../systemPermissions';

jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: jest.fn(), requestForegroundPermissionsAsync: jest.fn() }));

const picker = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;
const location = ExpoLocation as jest.Mocked<typeof ExpoLocation>;
/**
 * Mimics an Expo response; granted, canAskAgain and accessPrivileges are what tell the four
 * outcomes apart.
 */
const answer = (granted: boolean, canAskAgain: boolean, accessPrivileges?: string) =>
  ({ granted, canAskAgain, accessPrivileges, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

// Two refusals differ only in canAskAgain: true gives denied, false gives blocked.
it.each([
  [answer(true, true), RESULTS.GRANTED],
  [answer(true, true, 'limited'), RESULTS.LIMITED],
  [answer(false, true), RESULTS.DENIED],
  [answer(false, false), RESULTS.BLOCKED],
])('an Expo answer %j is %s', (given, status) => {
  expect(statusOfAnswer(given)).toBe(status);
});

it('asks the Expo module that owns each permission, and calls the others unavailable', async () => {
  // Each answer is set on one particular call; the doubles left unset return undefined, so a
  // permission sent to the wrong call gets no usable answer.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer(true, true));
  picker.requestCameraPermissionsAsync.mockResolvedValue(answer(false, false));
  location.getForegroundPermissionsAsync.mockResolvedValue(answer(false, true));
  await expect(systemPermissions.request(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE)).resolves.toBe(RESULTS.GRANTED);
  await expect(systemPermissions.request(PERMISSIONS.IOS.CAMERA)).resolves.toBe(RESULTS.BLOCKED);
  await expect(systemPermissions.check(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION)).resolves.toBe(RESULTS.DENIED);
  await expect(systemPermissions.request(PERMISSIONS.IOS.MICROPHONE)).resolves.toBe(RESULTS.UNAVAILABLE);
  // The location was only checked, so its prompt must stay unused.
  expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});
