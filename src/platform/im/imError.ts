// Its own module, so the stand-in engine takes it without importing the layer that chooses the stand-in.

/** A failed connect or send: the IM service's error code. */
export class IMError extends Error {
  constructor(readonly code: number) {
    super(`IM error ${code}`);
    this.name = 'IMError';
  }
}

/** The code a request gets when the engine cannot be reached: its SDK not fetched, or its page gone. */
export const SDK_UNAVAILABLE = -1;

/** The vendor's answer when the app key has no cloud history of messages, which the chat search reads. */
export const HISTORY_UNAVAILABLE = 33007;
