/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules } from 'react-native';
import { isWeb } from '@/platform/os';
import { standInsAllowed } from '@/platform/standInBuild';
import { nativeEventChannel, type EventChannel } from '@/platform/eventChannel';

/** The native event that carries a link of the app's own scheme, as the whole link text. */
export const SCHEME_LINK_EVENT = 'KSchemeUtilsModule';

export type SchemeLinkListener = (link: unknown) => void;

/** The app's own deep-link module: it only delivers links; the app calls none of its methods. */
export interface SchemeLinkSource extends EventChannel<SchemeLinkListener> {
  readonly available: boolean;
}

// Where the module is missing (a browser, a build without it) no link ever arrives.
const unavailable: SchemeLinkSource = {
  available: false,
  addListener: () => () => undefined,
  removeAllListeners: () => undefined,
};

function choose(): SchemeLinkSource {
  const module = (NativeModules as Record<string, object | undefined>).SchemeUtilsModule;
  if (!isWeb && module) return { available: true, ...nativeEventChannel(module, SCHEME_LINK_EVENT) };
  if (standInsAllowed) return (require('./standIn') as typeof import('./standIn')).standInSchemeLinks;
  return unavailable;
}

export const SchemeUtilsModule: SchemeLinkSource = choose();
