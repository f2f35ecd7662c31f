/*
 * Drives followBrowserBack with a small model of a tab's history, in which a Back press moves the
 * position first and then fires popstate. The position afterwards shows whether the app kept the
 * page or let the browser leave it.
 */
import { followBrowserBack, type BrowserWindow } from '../browserBack';

type Listener = (event: { state?: unknown }) => void;

// A browser tab's history of this page: entries, the current one, and the listeners of the window.
function fakeWindow(appEntries: unknown[] = [null]) {
  // Index 0 stands for the page before the app, so reaching it means the app was left.
  const entries: unknown[] = ['before the app', ...appEntries];
  let at = entries.length - 1;
  const listeners = new Map<string, Set<Listener>>();
  const emit = (type: string, event: { state?: unknown } = {}) => listeners.get(type)?.forEach((listener) => listener(event));
  const win: BrowserWindow & { entries: unknown[]; at: () => number; pressBack(): void; touch(): void } = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state) {
        // As in a browser, a push drops the entries ahead of the current one.
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      // Moves without firing popstate, unlike pressBack.
      back() {
        if (at > 0) at -= 1;
      },
    },
    addEventListener: (type, listener) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type))!.add(listener),
    removeEventListener: (type, listener) => void listeners.get(type)?.delete(listener),
    entries,
    at: () => at,
    // the Back button: one entry back, then the page hears it
    pressBack() {
      at -= 1;
      // At index 0 the app's page is gone and can hear nothing.
      if (at >= 1) emit('popstate', { state: entries[at] });
    },
    touch: () => emit('pointerdown'),
  };
  return win;
}

describe('the browser Back button as the back key', () => {
  it('sets its guard up only once the page was touched, and a consumed press keeps the app', () => {
    const win = fakeWindow();
    const presses: string[] = [];
    followBrowserBack(win, () => {
      presses.push('press');
      return true;
    });
    expect(win.entries).toHaveLength(2);
    win.touch();
    win.touch();
    // The second touch adds nothing, because the guard already stands.
    expect(win.entries).toHaveLength(3);
    win.pressBack();
    win.pressBack();
    expect(presses).toEqual(['press', 'press']);
    // still on the app's page, guarded again
    expect(win.at()).toBe(2);
  });

  it('goes on back out of the app when the press is not consumed', () => {
    const win = fakeWindow();
    followBrowserBack(win, () => false);
    win.touch();
    win.pressBack();
    // The press moves from the guard at 2 to 1, and the declined press goes back once more to 0.
    expect(win.at()).toBe(0);
  });

  it('takes a page reloaded on its guard as guarded, and stops following once unfollowed', () => {
    // The current entry is already a guard, so the touch below must not push another one.
    const win = fakeWindow([null, { quenzoBackGuard: true }]);
    const press = jest.fn(() => true);
    const unfollow = followBrowserBack(win, press);
    win.touch();
    expect(win.entries).toHaveLength(3);
    win.pressBack();
    expect(press).toHaveBeenCalledTimes(1);
    unfollow();
    win.touch();
    win.pressBack();
    expect(press).toHaveBeenCalledTimes(1);
  });
});
