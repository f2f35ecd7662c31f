/*
 * Checks how systemPermissions turns answers from the Expo modules and the browser into the app's
 * statuses. The first tests use the service as imported; the later ones load a fresh copy per
 * platform through on(), then set answers on the Expo mocks or install a fake navigator or
 * Notification. The mocks and the globals are shared between tests, so afterEach clears the
 * recorded calls and puts the globals back.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import * as ExpoLocation from 'expo-location';
import * as ExpoAudio from 'expo-audio';
import * as ExpoContacts from 'expo-contacts';
import * as ExpoNotifications from 'expo-notifications';
import { PERMISSIONS, RESULTS } from '../index';
import { statusOfAnswer, systemPermissions } from '../systemPermissions';

// These doubles return undefined until a test gives them an answer, so each test sets the ones its
// permission needs.
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: jest.fn(), requestForegroundPermissionsAsync: jest.fn() }));
jest.mock('expo-audio', () => ({ getRecordingPermissionsAsync: jest.fn(), requestRecordingPermissionsAsync: jest.fn() }));
jest.mock('expo-contacts', () => ({ getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() }));
jest.mock('expo-notifications', () => ({ getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() }));

const picker = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;
const location = ExpoLocation as jest.Mocked<typeof ExpoLocation>;
/**
 * Builds an Expo permission response. Its status is only ever granted or denied, so limited and
 * blocked have to come from accessPrivileges and canAskAgain. The cast to never lets one helper
 * serve every module's own response type.
 */
const answer = (granted: boolean, canAskAgain: boolean, accessPrivileges?: string) =>
  ({ granted, canAskAgain, accessPrivileges, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

// Limited access wins over plain granted, and a refusal splits on canAskAgain: true is denied (may
// be asked again), false is blocked.
it.each([
  [answer(true, true), RESULTS.GRANTED],
  [answer(true, true, 'limited'), RESULTS.LIMITED],
  [answer(false, true), RESULTS.DENIED],
  [answer(false, false), RESULTS.BLOCKED],
])('an Expo answer %j is %s', (given, status) => {
  expect(statusOfAnswer(given)).toBe(status);
});

it('asks the Expo module that owns each permission, and calls the others unavailable', async () => {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer(true, true));
  picker.requestCameraPermissionsAsync.mockResolvedValue(answer(false, false));
  // The answer sits on the reading call, not the requesting one, because this permission is only
  // checked below.
  location.getForegroundPermissionsAsync.mockResolvedValue(answer(false, true));
  await expect(systemPermissions.request(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE)).resolves.toBe(RESULTS.GRANTED);
  await expect(systemPermissions.request(PERMISSIONS.IOS.CAMERA)).resolves.toBe(RESULTS.BLOCKED);
  await expect(systemPermissions.check(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION)).resolves.toBe(RESULTS.DENIED);
  // A name that is not in PERMISSIONS, so no Expo module owns it.
  await expect(systemPermissions.request('ios.permission.MOTION')).resolves.toBe(RESULTS.UNAVAILABLE);
  // A check must not raise the system prompt.
  expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});

describe('the microphone, the address book and the notification switch', () => {
  type Platformed = { service: typeof systemPermissions; audio: jest.Mocked<typeof import('expo-audio')>; contacts: jest.Mocked<typeof import('expo-contacts')>; notifications: jest.Mocked<typeof import('expo-notifications')> };

  // The module as the named platform loads it, with each Expo module mocked at its own calls.
  function on(platform: 'android' | 'ios' | 'web'): Platformed {
    let loaded: Platformed | undefined;
    // A fresh module registry makes systemPermissions run again and pick up the platform mocked
    // here; otherwise the copy already loaded by the imports would come back.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory can use the platform argument. The
      // web counts as Android here, which is why the browser tests pass Android permission names.
      jest.doMock('@/platform/os', () => ({ isWeb: platform === 'web', isAndroid: platform !== 'ios', isIOS: platform === 'ios', OS: platform === 'ios' ? 'ios' : 'android' }));
      loaded = {
        service: (require('../systemPermissions') as typeof import('../systemPermissions')).systemPermissions,
        audio: ExpoAudio as jest.Mocked<typeof ExpoAudio>,
        contacts: ExpoContacts as jest.Mocked<typeof ExpoContacts>,
        notifications: ExpoNotifications as jest.Mocked<typeof ExpoNotifications>,
      };
    });
    // isolateModules runs its callback synchronously, so the value is set by now.
    return loaded!;
  }
  const browser = globalThis as { navigator?: unknown; Notification?: unknown };
  // Keeps the whole descriptor, since navigator may be a getter; undefined means there was none,
  // and afterEach then deletes the fake.
  const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    // Clears recorded calls but keeps the answers set with mockResolvedValue, so a test must not
    // count on an unset double.
    jest.clearAllMocks();
    if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
    else delete browser.navigator;
    delete browser.Notification;
  });
  // Fakes the browser's permission record; an undefined state makes the query reject, as for a
  // name the browser does not know. It must be configurable, or afterEach could not replace or
  // delete it.
  const browserRecords = (state: string | undefined) =>
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { permissions: { query: jest.fn(async () => (state ? { state } : Promise.reject(new Error('unknown name')))) } },
    });

  it.each([
    ['android', PERMISSIONS.ANDROID.RECORD_AUDIO],
    ['ios', PERMISSIONS.IOS.MICROPHONE],
  ] as const)('on %s the microphone is asked through expo-audio', async (platform, permission) => {
    const { service, audio } = on(platform);
    audio.getRecordingPermissionsAsync.mockResolvedValue(answer(false, true));
    audio.requestRecordingPermissionsAsync.mockResolvedValue(answer(true, true));
    await expect(service.check(permission)).resolves.toBe(RESULTS.DENIED);
    await expect(service.request(permission)).resolves.toBe(RESULTS.GRANTED);
    // The same refusal, but now final: canAskAgain is false, so denied becomes blocked.
    audio.requestRecordingPermissionsAsync.mockResolvedValue(answer(false, false));
    await expect(service.request(permission)).resolves.toBe(RESULTS.BLOCKED);
  });

  // A browser's prompt state means nobody has decided yet, which the app calls denied; the
  // browser's own denied means it will not ask again, which is blocked.
  it.each([
    ['prompt', RESULTS.DENIED],
    ['granted', RESULTS.GRANTED],
    ['denied', RESULTS.BLOCKED],
  ])('in a browser whose record says %s, the check is %s and prompts nobody', async (state, status) => {
    const { service, audio } = on('web');
    browserRecords(state);
    await expect(service.check(PERMISSIONS.ANDROID.RECORD_AUDIO)).resolves.toBe(status);
    expect(audio.getRecordingPermissionsAsync).not.toHaveBeenCalled();
    expect(audio.requestRecordingPermissionsAsync).not.toHaveBeenCalled();
  });

  it('in a browser a refused microphone prompt is blocked once the browser records the refusal', async () => {
    const { service, audio } = on('web');
    // This answer stays the same for both refusals below. Only the browser's record changes, so
    // the record alone decides between blocked and denied.
    audio.requestRecordingPermissionsAsync.mockResolvedValue(answer(false, true));
    browserRecords('denied');
    await expect(service.request(PERMISSIONS.ANDROID.RECORD_AUDIO)).resolves.toBe(RESULTS.BLOCKED);
    browserRecords('prompt');
    await expect(service.request(PERMISSIONS.ANDROID.RECORD_AUDIO)).resolves.toBe(RESULTS.DENIED);
    // The record still says prompt here, yet a granted answer is taken as it is.
    audio.requestRecordingPermissionsAsync.mockResolvedValue(answer(true, true));
    await expect(service.request(PERMISSIONS.ANDROID.RECORD_AUDIO)).resolves.toBe(RESULTS.GRANTED);
  });

  // Reading and writing contacts go through the same expo-contacts request.
  it.each([
    ['android', PERMISSIONS.ANDROID.READ_CONTACTS],
    ['android', PERMISSIONS.ANDROID.WRITE_CONTACTS],
    ['ios', PERMISSIONS.IOS.CONTACTS],
  ] as const)('on %s the address book (%s) is asked through expo-contacts', async (platform, permission) => {
    const { service, contacts } = on(platform);
    contacts.requestPermissionsAsync.mockResolvedValue(answer(false, false));
    await expect(service.request(permission)).resolves.toBe(RESULTS.BLOCKED);
  });

  it('a browser has no address book', async () => {
    const { service, contacts } = on('web');
    // Unavailable comes back without any prompt, as the next line confirms.
    await expect(service.request(PERMISSIONS.ANDROID.READ_CONTACTS)).resolves.toBe(RESULTS.UNAVAILABLE);
    expect(contacts.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'] as const)('on %s the notification switch is read and asked through expo-notifications', async (platform) => {
    const { service, notifications } = on(platform);
    // Reading and asking get different answers, so a mix-up of the two calls would show.
    notifications.getPermissionsAsync.mockResolvedValue(answer(false, true));
    notifications.requestPermissionsAsync.mockResolvedValue(answer(true, true));
    // The notification calls resolve to an object holding the status, not to the bare string the
    // other permissions give.
    await expect(service.checkNotifications()).resolves.toEqual({ status: RESULTS.DENIED });
    await expect(service.requestNotifications()).resolves.toEqual({ status: RESULTS.GRANTED });
  });

  it('in a browser the notification switch is the browser own', async () => {
    const { service, notifications } = on('web');
    // Like a real prompt, this changes the stored permission as well as returning the choice, so
    // both sources agree afterwards.
    const requestPermission = jest.fn(async () => {
      (browser.Notification as { permission: string }).permission = 'denied';
      return 'denied';
    });
    // The default state means not asked yet and reads as denied; after the refusal it reads as
    // blocked.
    browser.Notification = { permission: 'default', requestPermission };
    await expect(service.checkNotifications()).resolves.toEqual({ status: RESULTS.DENIED });
    await expect(service.requestNotifications()).resolves.toEqual({ status: RESULTS.BLOCKED });
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });
});
