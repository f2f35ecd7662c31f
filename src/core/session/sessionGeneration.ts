import type { Middleware } from 'redux';
import { USER_LOGOUT } from '@/core/store/actionTypes';

// One number per signed-in session: work started under an older number belongs to an account
// that has logged out, and its answers must not reach the store.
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

/** Store middleware: every `USER_LOGOUT` starts a new generation before the store is reset. */
export const sessionGenerationMiddleware: Middleware = () => (next) => (action) => {
  if ((action as { type?: unknown } | null)?.type === USER_LOGOUT) bumpSessionGeneration();
  return next(action);
};
