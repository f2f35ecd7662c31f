import type { UpdateSource } from './types';

// The browser loads the current scripts with every page: there is no update to look for.
export function updateSource(_url: string): UpdateSource | null {
  return null;
}
