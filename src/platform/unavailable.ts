import { NativeModules } from 'react-native';

// What a vendor layer answers in a build that has no binding for it (the browser, or a phone build
// without the native module): a refusal the callers already handle, never a made-up success.

/** The refusal's text: callers that show a failure's message show this one, in the app's own words. */
export const UNAVAILABLE_TEXT = '当前环境暂不支持该功能';

export class VendorUnavailableError extends Error {
  /** `vendor` names the missing capability for the developer; the user reads `UNAVAILABLE_TEXT`. */
  constructor(readonly vendor: string) {
    super(UNAVAILABLE_TEXT);
    this.name = 'VendorUnavailableError';
  }
}

export function refuseUnavailable(vendor: string): Promise<never> {
  return Promise.reject(new VendorUnavailableError(vendor));
}

/** A call an unbound layer takes and drops (an analytics event, a listener that will never hear). */
export function ignoreCall(): void {
  // nothing to hand it to
}

/** A vendor package loaded on first use: null where it throws on load (a build without its native module). */
export function loadedOnFirstUse<T>(load: () => T): () => T | null {
  let found: T | null | undefined;
  return () => {
    if (found === undefined) {
      try {
        found = load();
      } catch {
        found = null;
      }
    }
    return found;
  };
}

/**
 * A vendor package over the native module the build registers as `nativeName`, loaded on first use. Such
 * a package's JS loads without its native module and then throws at every call, so a build that does not
 * register the module gets null, as if loading had failed.
 */
export function loadedOverNativeModule<T>(nativeName: string, load: () => T): () => T | null {
  return loadedOnFirstUse(() => {
    if (!(NativeModules as Record<string, unknown>)[nativeName]) throw new Error(`the build has no native module ${nativeName}`);
    return load();
  });
}
