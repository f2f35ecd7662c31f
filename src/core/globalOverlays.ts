import type { ComponentType } from 'react';
import { GlobalImageViewerSlot } from '@/components/imageViewer/GlobalImageViewer';

/**
 * The app-wide overlays above the navigator, in the order they are stacked (later above earlier).
 * Each later subsystem puts its component into its slot; an empty slot draws nothing.
 */
export const globalOverlays: readonly { name: string; component: ComponentType | null }[] = [
  { name: 'GlobalImageViewer', component: GlobalImageViewerSlot },
  { name: 'CertifiRequireModal', component: null },
  { name: 'GlobalShareLogicView', component: null },
  { name: 'CommonPublicPopManager', component: null },
  { name: 'TagEditModal', component: null },
];
