import { systemPermissions } from './systemPermissions';
import type { PermissionService } from './types';

export type * from './types';

export { PERMISSIONS, RESULTS } from './constants';

// Test builds take the stand-in, which answers as the test driver says; every other build asks the
// system through the Expo modules (the browser's own prompts on the web).
export const Permissions: PermissionService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInPermissions
    : systemPermissions;

export default Permissions;
