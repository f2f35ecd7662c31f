import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { quietly, waitQuietly } from '@/core/guards';
import { hideSplashScreen } from '@/core/splash';
import { gStorageKeys, literalStorageKeys } from '@/core/constants/storageKeys';
import { gStorage, LoginStorage, type LoginData } from '@/core/storage';
import { store } from '@/core/store';
import { ChatActionTypes, USER_LOGOUT } from '@/core/store/actionTypes';
import { HomeActions, UserActions, WalletActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { askFirstData, preloadRoute } from '@/core/navigation/preloadRoute';
import { AnalyticsUtil } from '@/services/AnalyticsUtil';
import { loadedIM, withIM } from '@/services/im/imLoader';
import { bumpSessionGeneration, getSessionGeneration, isCurrentSession } from './sessionGeneration';
import { clearPendingBinding, markPendingBinding, readPendingBinding } from './pendingBinding';
import {
  answerFromRecord,
  BASE_ROLE,
  cacheFieldsFrom,
  isBindingCode,
  isEmptyProfileField,
  isUnfinishedStep,
  loginRecordFields,
  pickLoginToken,
  type LoginResult,
  type LoginUser,
} from './sessionRules';

export const LOGIN_THROTTLE_MS = 2000;

type Profile = { user?: LoginUser | null } & Record<string, unknown>;

let lastLoginAt: number | undefined;

// Push and all it brings with it are fetched when a session ends, not with the first screen (Jest, which
// has no dynamic import, requires the module; the web build drops that branch).
function deletePushAlias(): void {
  const push: Promise<typeof import('@/services/PushUtils')> =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    process.env.NODE_ENV === 'test' ? Promise.resolve(require('@/services/PushUtils')) : import('@/services/PushUtils');
  push.then(({ PushUtils }) => quietly(() => PushUtils.deleteAlias())).catch(() => undefined);
}

export { hideSplashScreen };

function loadProfile(): Promise<Profile | null> {
  return new Promise((resolve) => {
    try {
      const done = (profile: unknown) => resolve(profile && typeof profile === 'object' ? (profile as Profile) : null);
      Promise.resolve(UserActions.getProfile(done)).then(
        () => resolve(null),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

/** Copies the answer into the session cache and merges it into the stored login record. */
export async function saveLoginInfo(answer: LoginResult): Promise<void> {
  const user = answer.user ?? {};
  const cache = cacheFieldsFrom(user);
  Object.assign(GlobalCache, cache);
  await LoginStorage.saveLoginData(loginRecordFields(user, GlobalCache.loginToken, cache));
}

/** Loads the profile and the crowd list, then opens the first screen after login. */
export async function loginPush(answer: LoginResult): Promise<void> {
  // A session that ends on the way (an expired login answering the profile request) stops the routing.
  const generation = getSessionGeneration();
  const user = answer.user ?? {};
  const profile = await loadProfile();
  if (!isCurrentSession(generation)) return;
  // A finished newbie track most often leads to the main screen: its code comes during the crowd list's
  // request (not earlier, where running it would hold back the profile request itself).
  const mainCode = user.finished_newbie === true ? preloadRoute('MainIndex') : undefined;
  await waitQuietly(() => HomeActions.getMyGroupList());
  if (!isCurrentSession(generation)) return;
  const skipPersonalInfo = await gStorage.load(gStorageKeys.no_push_personalInfo_page);
  if (!isCurrentSession(generation)) return;
  const profileUser = profile?.user ?? undefined;

  if (profile && isUnfinishedStep(profileUser?.finish_step)) {
    hideSplashScreen();
    NavigationHelper.forceResetTo('RegisterFillUrl', { role: BASE_ROLE, roleId: user.role_id ?? undefined });
    return;
  }
  if (user.finished_newbie === true && skipPersonalInfo) {
    // Its first people are asked now, beside the rest of its code, and not once it is drawn.
    void askFirstData('MainIndex');
    // Moved to once its code is in, so the screen draws in the move's own frame: a screen that opens
    // before its code has come shows an empty frame first, and React then holds its reveal back.
    await mainCode;
    // A task's pause first: the browser sends the requests asked so far (the first people) before the
    // screen's first drawing holds the page, and not after it.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (!isCurrentSession(generation)) return;
    quietly(() => AnalyticsUtil.init());
    withIM((im) => quietly(() => im.init()), () => isCurrentSession(generation));
    NavigationHelper.forceResetTo('MainIndex');
  } else {
    NavigationHelper.forceResetTo('PersonalInfoBasePage', { role: BASE_ROLE, roleId: user.role_id ?? undefined });
  }
  if (profile && (isEmptyProfileField(profileUser?.sex) || isEmptyProfileField(profileUser?.age))) return;
  quietly(() => WalletActions.getWallet());
  quietly(() => UserActions.getHelloPlaceholderInfo());
}

/**
 * Takes a login answer over as the session and routes the user. At most one answer per 2000 ms is
 * handled; a later one inside the window is dropped whole. Returns at once.
 */
export function loginAfter(answer: LoginResult): void {
  const now = Date.now();
  if (lastLoginAt !== undefined && now - lastLoginAt < LOGIN_THROTTLE_MS) return;
  lastLoginAt = now;
  try {
    const result: LoginResult = answer && typeof answer === 'object' ? answer : {};
    GlobalCache.loginToken = pickLoginToken(result);
    const binding = isBindingCode(result.code);
    quietly(() => saveLoginInfo(result));
    quietly(() => (binding ? markPendingBinding(GlobalCache.loginToken, String(result.code)) : clearPendingBinding()));
    store.dispatch({ type: ChatActionTypes.RESET_CHAT_LOGIN });
    if (binding) {
      quietly(() => AnalyticsUtil.init());
      NavigationHelper.forceReplace('BindWechat');
      return;
    }
    quietly(() => loginPush(result));
    gStorage
      .load(gStorageKeys.isAgreeCheck)
      .then((agreed) => {
        if (agreed) AppEventBus.emit('initAll');
      })
      .catch(() => undefined);
  } catch {
    // a broken answer leaves the screen as it is
  }
}

/**
 * Ends the session: resets the store, removes the stored login record, deletes the push alias,
 * blanks the token and leads to the login screen. Never fails.
 */
export function logout(reset = false): Promise<void> {
  return endSession(reset ? 'reset' : 'push');
}

/**
 * A sign-out that the service forced (HTTP 401): like `logout`, but the old account's screens do not
 * stay under the login screen; the stack becomes the login screen alone.
 */
export function forcedLogout(): Promise<void> {
  return endSession('forced');
}

async function endSession(road: 'reset' | 'push' | 'forced'): Promise<void> {
  bumpSessionGeneration();
  // The IM connection is the old account's: it stops with the session, before the next one begins.
  quietly(() => loadedIM()?.logoutIM());
  quietly(() => store.dispatch({ type: USER_LOGOUT }));
  try {
    await LoginStorage.clearLoginData();
  } catch {
    // a record that cannot be removed must not keep the session alive
  }
  deletePushAlias();
  quietly(() => gStorage.save(literalStorageKeys.token, ''));
  GlobalCache.loginToken = '';
  quietly(() => clearPendingBinding());
  if (road === 'reset') {
    NavigationHelper.forceResetTo('LoginViewPage', {});
    return;
  }
  if (NavigationHelper.isTopScreenByName('LoginViewPage')) return;
  if (road === 'forced') {
    NavigationHelper.forceResetTo('LoginViewPage', {});
    return;
  }
  AppEventBus.emit('removeMainIndexAppStateListener');
  NavigationHelper.forcePush('LoginViewPage');
}

/** Goes on with a login read from storage at start: the session cache, the update check, then the signed-in road. */
export async function resumeSession(record: LoginData, token: string, generation: number): Promise<void> {
  Object.assign(GlobalCache, record);
  AppEventBus.emit('code_push_handler_check_update');
  const answer = answerFromRecord(record);
  let pending = null;
  try {
    pending = await readPendingBinding(token);
  } catch {
    pending = null;
  }
  if (!isCurrentSession(generation)) return;
  loginAfter(pending ? { ...answer, code: pending.code } : answer);
}

/** Forgets the last handled login, so the next answer is taken at once. */
export function resetLoginThrottle(): void {
  lastLoginAt = undefined;
}

export const SessionUtils = { loginAfter, saveLoginInfo, loginPush, logout, forcedLogout };
