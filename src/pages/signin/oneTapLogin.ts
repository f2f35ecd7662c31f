// The one-tap road of the login screen: SDK set-up, the SDK's login page, its events and the sign-in.
import type { LoginResult } from '@/core/session';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { JVerificationModule as sdk, type LoginEvent, type LoginPageConfig } from '@/platform/jverification';
import { isAndroid } from '@/platform/os';
import {
  ONE_TAP_INIT_TIMEOUT,
  ONE_TAP_PRELOGIN_TIMEOUT,
  androidLoginPageConfig,
  initialPageConfig,
  iosLoginPageConfig,
} from './oneTapConfig';
import { loginEventOutcome } from './oneTapCodes';

/** An SDK that never finishes starting must not lock the screen: the overlay goes after this long. */
export const ONE_TAP_LOADING_LIMIT = 5000;

function setCustomUI(config: LoginPageConfig): void {
  if (isAndroid) sdk.setCustomUIWithConfig(config, []);
  else sdk.customUIWithConfig(config, []);
}

/**
 * Sets the SDK up and reports whether one-tap login is possible on this phone. Returns a cancel
 * that stops the overlay's time limit (for an unmounting screen).
 */
export function setUpOneTap(onEnable: (enable: boolean) => void): () => void {
  // Cleared once initialisation completes or the time limit passes; only the first of the two hides the overlay.
  let ownsOverlay = true;
  ToastUtils.showLoading();
  const limit = setTimeout(() => {
    if (!ownsOverlay) return;
    ownsOverlay = false;
    ToastUtils.hideLoading();
  }, ONE_TAP_LOADING_LIMIT);

  const initialised = () => {
    clearTimeout(limit);
    const hideOverlay = ownsOverlay;
    ownsOverlay = false;
    if (hideOverlay) ToastUtils.hideLoading();
    try {
      setCustomUI(initialPageConfig);
      const answered = (answer: { enable?: unknown } | null | undefined) => {
        const enable = answer?.enable === true;
        onEnable(enable);
        if (enable) setCustomUI(isAndroid ? androidLoginPageConfig() : iosLoginPageConfig());
        if (hideOverlay) ToastUtils.hideLoading();
      };
      if (isAndroid) sdk.checkVerifyEnable(true, answered);
      else sdk.checkVerifyEnable(answered);
      sdk.preLogin(ONE_TAP_PRELOGIN_TIMEOUT, () => undefined);
    } catch {
      // an SDK that fails here leaves the phone-number road
    }
  };

  try {
    // Debug logs of the SDK can carry numbers and tokens: development builds only.
    if (Settings.verifyDebugLog) {
      if (isAndroid) sdk.setDebugMode(true);
      else sdk.setDebug(true);
    }
    const config = { appKey: Settings.jpushAppKey, channel: Settings.oneTapChannel, time: ONE_TAP_INIT_TIMEOUT };
    if (isAndroid) sdk.init(config, initialised);
    else sdk.setupWithConfig(config, initialised);
  } catch {
    clearTimeout(limit);
    ownsOverlay = false;
    ToastUtils.hideLoading();
  }
  return () => clearTimeout(limit);
}

/** Opens the SDK's own login page; its result comes back as a "LoginEvent". */
export function openOneTapPage(): void {
  ToastUtils.showLoading();
  try {
    if (isAndroid) sdk.loginAuth(true);
    else sdk.getAuthorizationWithController(true);
  } catch {
    ToastUtils.hideLoading();
  }
}

type SignInModules = [typeof import('@/core/session'), typeof import('@/services/api')];

// The session and the REST catalogue come with the first sign-in, not with the login screen.
function signInModules(): Promise<SignInModules> {
  if (process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return Promise.resolve([require('@/core/session'), require('@/services/api')] as SignInModules);
  }
  return Promise.all([import('@/core/session'), import('@/services/api')]);
}

/** Signs in with the SDK's login token and hands the answer to the session. */
export async function signInWithLoginToken(loginToken: string): Promise<void> {
  ToastUtils.showLoading('登录中...');
  try {
    let modules: SignInModules;
    try {
      modules = await signInModules();
    } catch {
      // their code could not be fetched: the same word as a request that got no answer
      ToastUtils.showToast('网络连接失败!');
      return;
    }
    const [{ loginAfter }, { Api }] = modules;
    const answer = await Api.wechat.phoneLoginApiNew<LoginResult>({ request: { login_token: loginToken } });
    loginAfter(answer.data);
  } catch {
    // the HTTP client has shown its toast
  } finally {
    ToastUtils.hideLoading();
  }
}

/** One "LoginEvent": 6000 signs in, a known failure with a text shows its toast, anything else nothing. */
export function handleLoginEvent(event: LoginEvent | null | undefined): void {
  ToastUtils.hideLoading();
  const outcome = loginEventOutcome(event);
  if (outcome.kind === 'signIn') signInWithLoginToken(outcome.loginToken);
  else if (outcome.kind === 'toast') ToastUtils.showToast(outcome.text);
}
