import AsyncStorage from '@react-native-async-storage/async-storage';
import { LoginStorage } from '@/core/storage';
import { resetNavigation } from '@/core/navigation/testDriver';
import { restoreSession } from '../sessionStart';
import { installFakeStack, stackNames } from './fakeStack';

// The session's own module (data actions, HTTP, IM) is what a stored login needs; a start without one
// opens the login screen without loading it.
const mockSessionLoaded = jest.fn();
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
    expect(stackNames()).toEqual(['AppEntry']);
  });
});
