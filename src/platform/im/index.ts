import type { IMSdk } from './types';

export type * from './types';

export { IMError } from './imError';

// No maintained React Native package serves the IM SDK on this stack: a phone binding is a native
// module implementing `IMSdk` of types.ts (engine creation, login, messages, conversations). Without one there is no IM engine: `create` gives none and the chat
// code reports the IM as unavailable.
const unbound: IMSdk = {
  create: () => undefined,
};

export const IM: IMSdk =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInIM
    : unbound;

export default IM;
