import type { ComponentType } from 'react';
import { CommonPublicPopManager } from '@/components/contactdata/CommonPublicPopManager';
import { CertifiRequireModal } from '@/components/tags/CertifiRequireModal';
import { eventOverlay, type EventOverlayComponent } from './eventOverlay';

// The picture viewer is fetched with the first "showImageViewer", not with the first screen (Jest, which
// has no dynamic import, takes the viewer as it is; the web build drops that branch).
const GlobalImageViewerSlot: ComponentType =
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/components/imageViewer/GlobalImageViewer') as typeof import('@/components/imageViewer/GlobalImageViewer')).GlobalImageViewerSlot
    : eventOverlay('showImageViewer', () =>
        import('@/components/imageViewer/GlobalImageViewer').then((module) => module.GlobalImageViewer as unknown as EventOverlayComponent),
      );

/**
 * The app-wide overlays above the navigator, in the order they are stacked (later above earlier).
 * Each later subsystem puts its component into its slot; an empty slot draws nothing.
 */
export const globalOverlays: readonly { name: string; component: ComponentType | null }[] = [
  { name: 'GlobalImageViewer', component: GlobalImageViewerSlot },
  { name: 'CertifiRequireModal', component: CertifiRequireModal },
  { name: 'GlobalShareLogicView', component: null },
  { name: 'CommonPublicPopManager', component: CommonPublicPopManager },
  { name: 'TagEditModal', component: null },
];
