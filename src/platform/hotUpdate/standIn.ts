// What the hot-update stand-in was asked: each check and whether the app allowed it. It never
// downloads or runs code.
export const hotUpdateState = {
  checks: [] as { allowed: boolean }[],
};
