import { listenerChannel } from '@/platform/eventChannel';
import type { SchemeLinkListener, SchemeLinkSource } from './types';

// Test and development builds only: links arrive when the test driver emits them.
export const schemeLinkChannel = listenerChannel<SchemeLinkListener>();

export const standInSchemeLinks: SchemeLinkSource = { available: true, ...schemeLinkChannel };
