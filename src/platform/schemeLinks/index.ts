import { NativeModules } from 'react-native';
import { isWeb } from '@/platform/os';
import { ignoreCall } from '@/platform/unavailable';
import { nativeEventChannel } from '@/platform/eventChannel';
import type { SchemeLinkSource } from './types';

export type * from './types';

/** The native event that carries a link of the app's own scheme, as the whole link text. */
export const SCHEME_LINK_EVENT = 'KSchemeUtilsModule';

// Where the module is missing (the browser, a build without it) no link ever arrives.
const unbound: SchemeLinkSource = {
  available: false,
  addListener: () => ignoreCall,
  removeAllListeners: ignoreCall,
};

// The app's own native module, when the phone build carries it.
function binding(): SchemeLinkSource {
  const module = (NativeModules as Record<string, object | undefined>).SchemeUtilsModule;
  return !isWeb && module ? { available: true, ...nativeEventChannel(module, SCHEME_LINK_EVENT) } : unbound;
}

export const SchemeUtilsModule: SchemeLinkSource =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInSchemeLinks
    : binding();
