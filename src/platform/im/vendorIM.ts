import type { IMSdk } from './types';

// Phones: the registry has no React Native package of the vendor's SDK, so a phone binding is a native
// module implementing `IMSdk` of types.ts. Without one there is no IM engine: `create` gives none and
// the chat code reports the IM login as failed.
export const vendorIM: IMSdk = {
  create: () => undefined,
};
