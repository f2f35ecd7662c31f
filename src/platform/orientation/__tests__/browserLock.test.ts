/*
 * Runs the orientation locks as a browser would, against a fake globalThis.screen that each test
 * fills with the calls its browser offers. The results show whether the browser agreed, and a
 * counter in the Expo module's mock factory shows whether that module was ever loaded.
 */
import { Platform } from 'react-native';

// In a browser the locks are the page's own Screen Orientation calls; the Expo module is not loaded for them.
const mockModuleLoads = jest.fn();
jest.mock('expo-screen-orientation', () => {
  mockModuleLoads();
  return {};
});

/**
 * Required here, not imported: an import would be hoisted above mockModuleLoads, and a factory run
 * during that load would find the counter uninitialised.
 */
const { lockLandscape, lockPortrait, orientationLocks, unlockAllOrientations } = require('@/platform/orientation') as typeof import('@/platform/orientation');

type Screen = Record<string, unknown>;
let screen: Screen;

// Platform.OS and the screen are read at each lock, so replacing them after the module has loaded
// is enough.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  screen = {};
  Object.defineProperty(globalThis, 'screen', { value: screen, configurable: true, writable: true });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'screen');
});

describe('the orientation locks in a browser', () => {
  it.each([
    ['portrait', lockPortrait, 'portrait-primary'],
    ['landscape', lockLandscape, 'landscape'],
  ])('a %s lock asks the browser for it, and says whether the browser agreed', async (kind, lock, browserKind) => {
    const asked: string[] = [];
    screen.orientation = { lock: jest.fn(async (k: string) => void asked.push(k)) };
    await expect(lock()).resolves.toBe(true);
    expect(asked).toEqual([browserKind]);
    // The record grows across tests in this file, so only its newest entry is compared.
    expect(orientationLocks().slice(-1)).toEqual([kind]);

    // Outside full screen the browser refuses.
    screen.orientation = { lock: jest.fn(async () => Promise.reject(new Error('NotSupportedError'))) };
    await expect(lock()).resolves.toBe(false);
  });

  it.each([
    ['the older call that agrees', { lockOrientation: () => true }, true],
    ['the older call that refuses', { lockOrientation: () => false }, false],
    ['no call at all', {}, false],
  ])('a browser with %s', async (_case, calls, agreed) => {
    Object.assign(screen, calls);
    await expect(lockPortrait()).resolves.toBe(agreed);
  });

  it('unlocking asks the browser to unlock, by either call', async () => {
    const unlock = jest.fn();
    screen.orientation = { unlock };
    // The newer unlock returns nothing; being called without throwing counts as agreement.
    await expect(unlockAllOrientations()).resolves.toBe(true);
    expect(unlock).toHaveBeenCalledTimes(1);
    screen.orientation = undefined;
    screen.unlockOrientation = () => true;
    await expect(unlockAllOrientations()).resolves.toBe(true);
    screen.unlockOrientation = undefined;
    await expect(unlockAllOrientations()).resolves.toBe(false);
  });

  // Comes last so that the count covers the locks and unlocks above.
  it('loads no orientation module for any of them', () => {
    expect(mockModuleLoads).not.toHaveBeenCalled();
  });
});
