import type { SchemeLinkSource } from './types';

export type * from './types';

// Phones hear the app's scheme links through React Native's Linking; the browser hears none.
export const SchemeUtilsModule: SchemeLinkSource =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInSchemeLinks
    : (require('./linkingSchemeLinks') as typeof import('./linkingSchemeLinks')).deviceSchemeLinks;
