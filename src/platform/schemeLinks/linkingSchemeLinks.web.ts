import { ignoreCall } from '@/platform/unavailable';
import type { SchemeLinkSource } from './types';

// A browser page is not opened by the app's scheme links: none ever arrives.
export const deviceSchemeLinks: SchemeLinkSource = {
  available: false,
  addListener: () => ignoreCall,
  removeAllListeners: ignoreCall,
};
