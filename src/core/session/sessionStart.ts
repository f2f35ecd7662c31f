// The start of every run: the stored login is read here, with what the login screen draws first. With
// no usable login the login screen opens at once; the signed-in road (the session's own module, with the
// data actions, the HTTP library and the rest of what a session needs) is fetched only for a stored login.
import { waitQuietly } from '@/core/guards';
import { loadOnce } from '@/core/loadOnce';
import { hideSplashScreen } from '@/core/splash';
import { LoginStorage, RecordNotFoundError, type LoginData } from '@/core/storage';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { preloadCatalogue } from '@/services/api/catalogueCode';
import { getSessionGeneration, isCurrentSession } from './sessionGeneration';
import { restorableToken } from './sessionRules';
import { readStartFlags } from './startFlags';

export const SPLASH_DELAY_MS = 800;

export { hideSplashScreen };

type SessionModule = typeof import('./SessionUtils');

// The session's own module, fetched once: from the start of the run when a login is stored.
const sessionCode = loadOnce<SessionModule>(() => import('./SessionUtils'));

/**
 * With a usable login stored, the session's code and the REST catalogue are fetched from the start of
 * the run, beside the rest of the start-up, and not once the first screen has been drawn. Without one
 * nothing is fetched. Never fails: the start fetches them again.
 */
export function prefetchStoredSession(): void {
  if (process.env.NODE_ENV === 'test') return;
  LoginStorage.getLoginData().then(
    (record) => {
      if (restorableToken(record) === undefined) return;
      preloadCatalogue();
      sessionCode().catch(() => undefined);
    },
    () => undefined,
  );
}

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

/** The start: restores a stored session and hands it over, or opens the login screen. */
export async function restoreSession(): Promise<void> {
  const generation = getSessionGeneration();
  // Read beside the record, so a login screen opened here draws its privacy guide in its first frame.
  const flags = readStartFlags().catch(() => undefined);
  const record = await readStoredRecord();
  if (!isCurrentSession(generation)) return;
  const token = restorableToken(record);
  if (!record || token === undefined) {
    if (record && record.loginToken !== undefined && typeof record.loginToken !== 'string') {
      await waitQuietly(() => LoginStorage.clearLoginData());
    }
    await flags;
    if (!isCurrentSession(generation)) return;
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
