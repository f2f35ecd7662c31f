// Test-build only: what browser tests do to the invitation pages.
import { pullList } from './pullRegistry';

export const invitesDriver = {
  /** A pull on the list of "shareTab", "shareTabCopy" or "earnings"; false when that screen is not open. */
  pull: (screen: string): boolean => pullList(screen),
};

export default invitesDriver;
