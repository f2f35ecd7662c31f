// What a vendor layer answers in a build that has no binding for it (the browser, or a phone build
// without the native module): a refusal the callers already handle, never a made-up success.
export class VendorUnavailableError extends Error {
  constructor(readonly vendor: string) {
    super(`${vendor} is not available in this build`);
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
