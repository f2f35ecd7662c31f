// The IM engine's code is fetched the first time a signed-in session needs it, not with the first
// screen. Under Jest it is required at once, so tests see the calls in the same turn.
import type { IMUtils as IMDoorValue } from './IMUtils';

type IMDoor = typeof IMDoorValue;

let loaded: IMDoor | undefined;
let loading: Promise<IMDoor> | undefined;

// The build folds this away outside Jest, so the start-up script carries no IM code.
const requireNow: (() => IMDoor) | undefined =
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      () => (require('./IMUtils') as { IMUtils: IMDoor }).IMUtils
    : undefined;

function loadNow(): IMDoor | undefined {
  if (!loaded && requireNow) loaded = requireNow();
  return loaded;
}

export function loadIM(): Promise<IMDoor> {
  const now = loadNow();
  if (now) return Promise.resolve(now);
  loading ??= import('./IMUtils').then((m) => {
    loaded = m.IMUtils;
    return m.IMUtils;
  });
  return loading;
}

/** The IM door if its code is here already: a session that never loaded it has no connection to close. */
export function loadedIM(): IMDoor | undefined {
  return loadNow();
}

/** Runs `task` with the IM door: at once when it is here, else once it has arrived and `stillWanted()` holds. */
export function withIM(task: (im: IMDoor) => void, stillWanted: () => boolean = () => true): void {
  const now = loadNow();
  if (now) {
    task(now);
    return;
  }
  loadIM().then(
    (im) => {
      if (stillWanted()) task(im);
    },
    () => {
      // the next session start fetches it again
      loading = undefined;
    },
  );
}
