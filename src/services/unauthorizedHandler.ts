// What an HTTP 401 answer runs: the root component registers the session's forced sign-out here at
// start, so the HTTP client itself can come with the first request.
let handler: (() => unknown) | null = null;

export function setUnauthorizedHandler(next: (() => unknown) | null): void {
  handler = next;
}

export function unauthorizedHandler(): (() => unknown) | null {
  return handler;
}
