import type { EventChannel } from '@/platform/eventChannel';

export type SchemeLinkListener = (link: unknown) => void;

/** The app's own deep-link module: it only delivers links; the app calls none of its methods. */
export interface SchemeLinkSource extends EventChannel<SchemeLinkListener> {
  readonly available: boolean;
}
