import type { CodePushOptions } from './types';

// Test and development builds only: each check and whether the app allowed it. It never downloads
// or runs code.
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
