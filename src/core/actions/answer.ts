import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { isRecord, quietly, ShapeError, type AnyRecord } from '@/core/guards';

// A member of the wrong type fails the load as a failed request would; the store keeps what it had.
export { isBoolean, isFiniteNumber, listAt, numberAt, optionalAt, optionalNumberAt, recordAt, ShapeError } from '@/core/guards';

// The answer belongs to a session that has ended since the request left.
export class EndedSessionError extends Error {
  constructor() {
    super('the session that asked has ended');
    this.name = 'EndedSessionError';
  }
}

function dataOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.data : undefined;
}

/** The JSON body of an HTTP answer when it is a record; anything else fails the load. */
export function bodyOf(answer: unknown): AnyRecord {
  const body = dataOf(answer);
  if (!isRecord(body)) throw new ShapeError('the body is not a record');
  return body;
}

/** The JSON body of an HTTP answer when it is a list. */
export function listBodyOf(answer: unknown): unknown[] {
  const body = dataOf(answer);
  if (!Array.isArray(body)) throw new ShapeError('the body is not a list');
  return body;
}

/**
 * Ties a load to the session it started in: `ensureCurrent` fails once that session has ended, so
 * an answer that comes back afterwards is dropped with the load's own failure handling.
 */
export function sessionLoad(): { ensureCurrent(): void; body(answer: unknown): AnyRecord } {
  const generation = getSessionGeneration();
  const ensureCurrent = () => {
    if (!isCurrentSession(generation)) throw new EndedSessionError();
  };
  return {
    ensureCurrent,
    body(answer) {
      ensureCurrent();
      return bodyOf(answer);
    },
  };
}

// Callers' callbacks run after the store work; a throwing callback must not turn into a failed load.
export function notify<A extends unknown[]>(callback: ((...args: A) => unknown) | null | undefined, ...args: A): void {
  if (typeof callback === 'function') quietly(() => callback(...args));
}
