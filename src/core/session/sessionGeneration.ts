// Every sign-out starts a new session generation. Work begun for an older generation (a load, a
// routing step after login) checks it before it acts, so an answer that arrives after the session
// ended changes neither the store nor the screens.
let generation = 0;

export function getSessionGeneration(): number {
  return generation;
}

export function bumpSessionGeneration(): void {
  generation += 1;
}

export function isCurrentSession(value: number): boolean {
  return value === generation;
}
