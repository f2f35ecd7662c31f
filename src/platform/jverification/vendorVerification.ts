import { loadedOverNativeModule } from '@/platform/unavailable';
import type { JVerificationEventSource, JVerificationNative, LoginEventListener, VerifyEnableCallback } from './types';
import { unboundVerification, unboundVerificationEvents } from './unbound';

// Phones: the vendor's jverification-react-native, whose calls go to the native module it registers as
// "JVerificationModule". A build without that module (a development client made without it) has no
// one-tap login: the layer then answers as the unbound one, so the login screen takes the phone-number
// road instead of an error. The app calls the native module by its per-platform names; the package
// serves both platforms under one name each, so every pair maps to one call. Its listener registry keys
// callbacks by their source text, so it gets one relay and the listeners live here.
type Library = typeof import('jverification-react-native').default;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, so a build without its native module still starts
const loaded = loadedOverNativeModule('JVerificationModule', () => (require('jverification-react-native') as { default: Library }).default);

/** How long the login page may take to fetch the number's token; its result comes as a "LoginEvent". */
export const LOGIN_PAGE_TIMEOUT = 5000;
const noAnswer = (): void => undefined;

/** `work` with the vendor's package; without its native module, `missing` (the unbound answer). */
function call(work: (sdk: Library) => void, missing: () => void = () => undefined): void {
  const sdk = loaded();
  if (sdk) work(sdk);
  else missing();
}

const setDebug = (on: boolean) => call((sdk) => sdk.setLoggerEnable(on));
const initialise: JVerificationNative['init'] = (config, done) =>
  call(
    (sdk) => sdk.init({ appKey: config.appKey, channel: config.channel, time: config.time }, done),
    () => unboundVerification.init(config, done),
  );
const customUI: JVerificationNative['setCustomUIWithConfig'] = (config, views) => call((sdk) => sdk.addLoginCustomConfig(config, views));
const openLoginPage = (enable: boolean) => call((sdk) => sdk.login(enable, LOGIN_PAGE_TIMEOUT, noAnswer));

function checkVerifyEnable(...args: [boolean, VerifyEnableCallback] | [VerifyEnableCallback]): void {
  const [strict, done] = args.length === 2 ? args : [true, args[0]];
  call(
    (sdk) => sdk.checkLoginEnable(strict, done),
    () => unboundVerification.checkVerifyEnable(done),
  );
}

export const vendorVerification: JVerificationNative = {
  setDebugMode: setDebug,
  setDebug,
  init: initialise,
  setupWithConfig: initialise,
  setCustomUIWithConfig: customUI,
  customUIWithConfig: customUI,
  checkVerifyEnable: checkVerifyEnable as JVerificationNative['checkVerifyEnable'],
  preLogin: (timeout, done) =>
    call(
      (sdk) => sdk.preLogin(timeout, done ?? noAnswer),
      () => unboundVerification.preLogin(timeout, done),
    ),
  loginAuth: openLoginPage,
  getAuthorizationWithController: openLoginPage,
};

const listeners = new Set<LoginEventListener>();
let relaying = false;

export const vendorVerificationEvents: JVerificationEventSource = {
  addListener(name, listener) {
    const sdk = loaded();
    if (!sdk) return unboundVerificationEvents.addListener(name, listener);
    listeners.add(listener);
    if (!relaying) {
      sdk.addLoginEventListener((event) => [...listeners].forEach((heard) => heard(event)));
      relaying = true;
    }
    return { remove: () => listeners.delete(listener) };
  },
};
