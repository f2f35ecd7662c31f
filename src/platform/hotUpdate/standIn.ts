import type { CodePushOptions, UpdateSource } from './types';

// Test and development builds only: each check and whether the app allowed it. It never finds,
// downloads or runs code.
export const hotUpdateState = {
  checks: [] as { allowed: boolean }[],
};

export async function standInCheck(options: CodePushOptions): Promise<void> {
  let allowed = false;
  try {
    allowed = (await options.canCheckUpdate()) === true;
  } catch {
    allowed = false;
  }
  hotUpdateState.checks.push({ allowed });
}

export const standInSource: UpdateSource = {
  async find(options) {
    await standInCheck(options);
    return false;
  },
  load: () => Promise.reject(new Error('the stand-in holds no update')),
};
