// The start of every run: the stored login is read here, with what the login screen draws first. With
// no usable login the login screen opens at once; the signed-in road (the session's own module, with the
// data actions, the HTTP library and the rest of what a session needs) is fetched only for a stored login.
import { waitQuietly } from '@/core/guards';
import { loadOnce } from '@/core/loadOnce';
import { hideSplashScreen } from '@/core/splash';
import { LoginStorage, RecordNotFoundError, type LoginData } from '@/core/storage';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { INITIAL_ROUTE, type RouteName } from '@/core/navigation/routeNames';
import { preloadCatalogue } from '@/services/api/catalogueCode';
import { getSessionGeneration, isCurrentSession } from './sessionGeneration';
import { restorableToken } from './storedToken';
import { readStartFlags } from './startFlags';

export const SPLASH_DELAY_MS = 800;

export { hideSplashScreen };

type SessionModule = typeof import('./SessionUtils');

// The session's own module, fetched once: from the start of the run when a login is stored.
const sessionCode = loadOnce<SessionModule>(() => import('./SessionUtils'));

async function readStoredRecord(): Promise<LoginData | undefined> {
  // A storage read that fails is tried once more; a second failure opens the login screen and
  // leaves the record where it is, so a passing storage error never deletes a valid login.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      return await LoginStorage.getLoginData();
    } catch (error) {
      if (!(error instanceof RecordNotFoundError)) continue;
      // Read, but nothing usable (absent, not JSON, not a record): a broken one is removed.
      await waitQuietly(() => LoginStorage.clearLoginData());
      return undefined;
    }
  }
  return undefined;
}

/** What the read of the stored login at the start found: the record, and its token when it is usable. */
interface StartRead {
  record: LoginData | undefined;
  token: string | undefined;
}

async function readStart(generation: number): Promise<StartRead> {
  // Read beside the record, so a login screen opened here draws its privacy guide in its first frame.
  const flags = readStartFlags().catch(() => undefined);
  const record = await readStoredRecord();
  if (!isCurrentSession(generation)) return { record: undefined, token: undefined };
  const token = restorableToken(record);
  if (!record || token === undefined) {
    if (record && record.loginToken !== undefined && typeof record.loginToken !== 'string') {
      await waitQuietly(() => LoginStorage.clearLoginData());
    }
    await flags;
  }
  return { record, token };
}

// The read begun as the run starts, until the first screen takes it; and whether it found no usable
// login before the navigator first rendered (the login screen is then the first screen itself).
let startRead: Promise<StartRead> | null = null;
let signedOutAtStart = false;

/**
 * Reads the stored login as the run starts, before the first screen is drawn. With no usable login the
 * navigator opens on the login screen; with one the entry screen opens and restores the session, and
 * the session's code and the REST catalogue are fetched from now on, beside the rest of the start-up.
 * Settles once the first screen is known; never fails.
 */
export function beginStart(): Promise<void> {
  const generation = getSessionGeneration();
  const read = readStart(generation);
  startRead = read;
  return read.then(
    ({ token }) => {
      if (token === undefined) {
        signedOutAtStart = startRead === read && isCurrentSession(generation);
        return;
      }
      if (process.env.NODE_ENV === 'test') return;
      preloadCatalogue();
      sessionCode().catch(() => undefined);
    },
    () => undefined,
  );
}

/** The navigator's first route: the login screen once the start found no usable login, else the entry screen. */
export function firstRoute(): RouteName {
  return signedOutAtStart ? 'LoginViewPage' : INITIAL_ROUTE;
}

/**
 * The navigator opened on the login screen: the start's read is spent (an entry screen opened later
 * reads again) and the splash screen goes as it goes when the entry screen leaves.
 */
export function openedSignedOut(): void {
  signedOutAtStart = false;
  startRead = null;
  setTimeout(hideSplashScreen, SPLASH_DELAY_MS);
}

/** The start: restores a stored session and hands it over, or opens the login screen. */
export async function restoreSession(): Promise<void> {
  const generation = getSessionGeneration();
  // The read begun at the start of the run serves the first entry screen; a later one reads again.
  const read = startRead ?? readStart(generation);
  startRead = null;
  signedOutAtStart = false;
  const { record, token } = await read;
  if (!isCurrentSession(generation)) return;
  if (!record || token === undefined) {
    NavigationHelper.forceResetTo('LoginViewPage');
    return;
  }
  // Its first request needs the REST catalogue: fetched beside the session's module, not after it.
  preloadCatalogue();
  const session: SessionModule =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    process.env.NODE_ENV === 'test' ? (require('./SessionUtils') as SessionModule) : await sessionCode();
  if (!isCurrentSession(generation)) return;
  await session.resumeSession(record, token, generation);
}
