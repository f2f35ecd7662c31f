// The browser's Back button as the back key: one extra history entry of the app's own page stands
// guard; Back leaves it, which the app hears as one press. A press the app consumes sets the guard up
// again; a press it does not (where the back key would leave the app) goes on back, out of the app.

/** The part of the browser window the guard uses. */
export interface BrowserWindow {
  history: { readonly state: unknown; pushState(state: unknown, unused: string): void; back(): void };
  addEventListener(type: string, listener: (event: { state?: unknown }) => void, options?: { capture?: boolean }): void;
  removeEventListener(type: string, listener: (event: { state?: unknown }) => void, options?: { capture?: boolean }): void;
}

const GUARD = 'quenzoBackGuard';
// The browser passes over history entries that a page adds before the user has touched it, so the
// guard is set up with the first touch, click or key (and again after leaving, should the tab stay).
const ACTIVATIONS = ['pointerdown', 'keydown', 'touchstart'] as const;

const isGuard = (state: unknown): boolean => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/** Follows the Back button of `win`; `press` returns true when the app consumed the press. Returns the unfollow. */
export function followBrowserBack(win: BrowserWindow, press: () => boolean): () => void {
  let armed = isGuard(win.history.state);

  const arm = () => {
    if (armed) return;
    armed = true;
    win.history.pushState({ [GUARD]: true }, '');
  };

  const onPopState = (event: { state?: unknown }) => {
    // Only leaving the guard is a press; any other entry of this page is not the app's.
    if (!armed || isGuard(event.state)) return;
    armed = false;
    if (press()) arm();
    else win.history.back();
  };

  win.addEventListener('popstate', onPopState);
  for (const type of ACTIVATIONS) win.addEventListener(type, arm, { capture: true });
  return () => {
    win.removeEventListener('popstate', onPopState);
    for (const type of ACTIVATIONS) win.removeEventListener(type, arm, { capture: true });
  };
}
