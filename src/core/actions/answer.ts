import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { isRecord, quietly, type AnyRecord } from '@/core/guards';

// An answer that is not what the call returns (a portal's page, a proxy's text, a missing or
// mistyped member): the load fails as if the request had failed, and the store keeps what it had.
export class AnswerShapeError extends Error {
  constructor(what: string) {
    super(`unexpected answer: ${what}`);
    this.name = 'AnswerShapeError';
  }
}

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
  if (!isRecord(body)) throw new AnswerShapeError('the body is not a record');
  return body;
}

/** The JSON body of an HTTP answer when it is a list. */
export function listBodyOf(answer: unknown): unknown[] {
  const body = dataOf(answer);
  if (!Array.isArray(body)) throw new AnswerShapeError('the body is not a list');
  return body;
}

export function listAt<T = unknown>(body: AnyRecord, name: string): T[] {
  const value = body[name];
  if (!Array.isArray(value)) throw new AnswerShapeError(`${name} is not a list`);
  return value as T[];
}

export function recordAt(body: AnyRecord, name: string): AnyRecord {
  const value = body[name];
  if (!isRecord(value)) throw new AnswerShapeError(`${name} is not a record`);
  return value;
}

export function numberAt(body: AnyRecord, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new AnswerShapeError(`${name} is not a number`);
  return value;
}

/** A member that may be missing (null or absent: undefined), but when present must pass `test`. */
export function optionalAt<T>(body: AnyRecord, name: string, test: (value: unknown) => value is T): T | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new AnswerShapeError(`${name} has the wrong type`);
  return value;
}

export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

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
