/*
 * Exercises the start up to the point where the session module takes over, with that module and
 * the splash screen mocked. One group calls `restoreSession` directly; the other runs `beginStart`
 * first and checks how its single read is shared between `firstRoute` and `restoreSession`. Routes
 * are observed through the fake stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LoginStorage } from '@/core/storage';
import { resetNavigation } from '@/core/navigation/testDriver';
import { beginStart, firstRoute, openedSignedOut, restoreSession } from '../sessionStart';
import { installFakeStack, stackNames } from './fakeStack';

// The session's own module (data actions, HTTP, IM) is what a stored login needs; a start without one
// opens the login screen without loading it.
const mockSessionLoaded = jest.fn();
jest.mock('@/core/splash', () => ({ hideSplashScreen: jest.fn() }));
const { hideSplashScreen } = jest.requireMock('@/core/splash') as { hideSplashScreen: jest.Mock };
// Jest runs this factory when the module is first loaded and then caches the result, so the
// counter records the load itself, not calls to `resumeSession`.
jest.mock('../SessionUtils', () => {
  mockSessionLoaded();
  return { resumeSession: jest.fn(() => Promise.resolve()) };
});

beforeEach(async () => {
  resetNavigation();
  await LoginStorage.clearLoginData();
  await AsyncStorage.clear();
  mockSessionLoaded.mockClear();
});

describe('the start without the session module', () => {
  it.each([
    ['nothing stored', null],
    ['a record without a token', JSON.stringify({ userId: '41' })],
    ['a broken record', '{"loginToken": "tok'],
  ])('opens the login screen on %s and leaves the session module unloaded', async (_case, stored) => {
    installFakeStack('AppEntry');
    // Written straight to the storage key, because the broken record is cut-off JSON that a save
    // of an object could not produce.
    if (stored !== null) await AsyncStorage.setItem('login', stored);
    await restoreSession();
    expect(stackNames()).toEqual(['LoginViewPage']);
    expect(mockSessionLoaded).not.toHaveBeenCalled();
  });

  it('hands a stored token to the session module, with the record and the generation read at start', async () => {
    installFakeStack('AppEntry');
    await LoginStorage.saveLoginData({ loginToken: 'tok-s', userId: '41' });
    await restoreSession();
    const { resumeSession } = jest.requireMock('../SessionUtils') as { resumeSession: jest.Mock };
    expect(mockSessionLoaded).toHaveBeenCalledTimes(1);
    expect(resumeSession).toHaveBeenCalledWith(expect.objectContaining({ loginToken: 'tok-s', userId: '41' }), 'tok-s', expect.any(Number));
    // The mocked `resumeSession` does no routing, so an unchanged stack shows that
    // `restoreSession` leaves navigation to it once a token is found.
    expect(stackNames()).toEqual(['AppEntry']);
  });
});

describe('the read at the start of the run', () => {
  // Fake timers and the storage spy would otherwise carry over into the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('makes the login screen the first route when nothing usable is stored, once', async () => {
    await beginStart();
    expect(firstRoute()).toBe('LoginViewPage');
    // Switched on after the storage read has finished on real timers, but before `openedSignedOut`
    // starts the delay that is measured below.
    jest.useFakeTimers();
    hideSplashScreen.mockClear();
    openedSignedOut();
    // The navigator is drawn again later in the run (a new root): the entry screen reads again.
    expect(firstRoute()).toBe('AppEntry');
    // Pins the delay to exactly 800 ms: still nothing at 799, one call a millisecond later.
    jest.advanceTimersByTime(799);
    expect(hideSplashScreen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
    expect(mockSessionLoaded).not.toHaveBeenCalled();
  });

  it('leaves the entry screen first for a stored login, which restores it from the same read', async () => {
    await LoginStorage.saveLoginData({ loginToken: 'tok-s', userId: '41' });
    // The spy still calls the real method, so it counts reads without changing what they return.
    const reads = jest.spyOn(LoginStorage, 'getLoginData');
    await beginStart();
    expect(firstRoute()).toBe('AppEntry');
    installFakeStack('AppEntry');
    await restoreSession();
    // The one read is that of `beginStart`; `restoreSession` used its result instead of asking the
    // storage again.
    expect(reads).toHaveBeenCalledTimes(1);
    const { resumeSession } = jest.requireMock('../SessionUtils') as { resumeSession: jest.Mock };
    expect(resumeSession).toHaveBeenLastCalledWith(expect.objectContaining({ loginToken: 'tok-s' }), 'tok-s', expect.any(Number));
    // A later entry screen reads the store again.
    await restoreSession();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('keeps the entry screen first when the entry screen took the read before it was in', async () => {
    // Not awaited yet, so the read is still under way when `restoreSession` is called.
    const started = beginStart();
    installFakeStack('AppEntry');
    const restored = restoreSession();
    await started;
    // Nothing is stored, so an unclaimed read would give 'LoginViewPage' here, as in the first
    // test of this group. Since `restoreSession` has claimed it, the login screen is reached by
    // its navigation instead, and is not opened twice.
    expect(firstRoute()).toBe('AppEntry');
    await restored;
    expect(stackNames()).toEqual(['LoginViewPage']);
  });
});
