// The browser runs the IM SDK in its own page: no web view for it.
export function IMPageView() {
  return null;
}
