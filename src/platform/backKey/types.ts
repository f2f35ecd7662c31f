/** A listener of the hardware back key; it returns true when it consumed the press. */
export type BackKeyListener = () => boolean | null | undefined;
