import { isWeb } from '@/platform/os';
import { domTextLayout } from './domTextLayout';
import type { TextLayoutService } from './types';

export type * from './types';

// Phones report the lines of a drawn text themselves (the text view's layout event), so they need
// no measurer; the browser reports none and is measured in the page; Jest takes a fixed-width stand-in.
const onPhone: TextLayoutService = { lines: () => null };

// The browser test build measures in the page too, and lets a test force the lines.
export const TextLayout: TextLayoutService =
  process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInTextLayout
    : process.env.EXPO_PUBLIC_TEST_BUILD === '1' && isWeb
      ? (require('./standIn') as typeof import('./standIn')).forcedOr(domTextLayout)
      : isWeb
        ? domTextLayout
        : onPhone;

export default TextLayout;
