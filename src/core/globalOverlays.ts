import type { ComponentType } from 'react';
import { eventOverlay, type EventOverlayComponent } from './eventOverlay';
import { signedInOverlay } from './signedInOverlay';
import { IMPageView } from '@/platform/im/IMPageView';

// The picture viewer is fetched with the first "showImageViewer", not with the first screen (Jest, which
// has no dynamic import, takes the viewer as it is; the web build drops that branch).
const GlobalImageViewerSlot: ComponentType =
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/components/imageViewer/GlobalImageViewer') as typeof import('@/components/imageViewer/GlobalImageViewer')).GlobalImageViewerSlot
    : eventOverlay('showImageViewer', () =>
        import('@/components/imageViewer/GlobalImageViewer').then((module) => module.GlobalImageViewer as unknown as EventOverlayComponent),
      );

// The share sheets of posts and broadcasts are fetched with the first event that opens one.
const GlobalShareLogicViewSlot: ComponentType =
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      ((require('@/pages/posts/GlobalShareLogicView') as typeof import('@/pages/posts/GlobalShareLogicView')).GlobalShareLogicView as unknown as ComponentType)
    : eventOverlay(['show_dynamic_detail_modal', 'show_broadcast_detail_modal'], () =>
        import('@/pages/posts/GlobalShareLogicView').then((module) => module.GlobalShareLogicView as unknown as EventOverlayComponent),
      );

// The real-name prompt and the contact-data popups serve only a signed-in user: their code comes once the
// profile names one and the signed-in start has drawn its first screen; each names the events it opens on.
const CertifiRequireModalSlot: ComponentType =
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/components/tags/CertifiRequireModal') as typeof import('@/components/tags/CertifiRequireModal')).CertifiRequireModal
    : signedInOverlay(() => import('@/components/tags/CertifiRequireModal').then((module) => module.CertifiRequireModal), ['show_certifi_modal']);
const CommonPublicPopManagerSlot: ComponentType =
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/components/contactdata/CommonPublicPopManager') as typeof import('@/components/contactdata/CommonPublicPopManager')).CommonPublicPopManager
    : signedInOverlay(
        () => import('@/components/contactdata/CommonPublicPopManager').then((module) => module.CommonPublicPopManager),
        ['open_anyDoorModal_info_Listener', 'open_anyDoorModal_list_Listener', 'show_authDatabase_role_modal', 'Show_AuthTagModal'],
      );
const TagEditModalSlot: ComponentType =
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/components/tags/TagEditModal') as typeof import('@/components/tags/TagEditModal')).TagEditModal
    : signedInOverlay(() => import('@/components/tags/TagEditModal').then((module) => module.TagEditModal), ['show_tag_edit_modal']);

/**
 * The app-wide overlays above the navigator, in the order they are stacked (later above earlier).
 * Each later subsystem puts its component into its slot; an empty slot draws nothing.
 */
export const globalOverlays: readonly { name: string; component: ComponentType | null }[] = [
  { name: 'GlobalImageViewer', component: GlobalImageViewerSlot },
  { name: 'CertifiRequireModal', component: CertifiRequireModalSlot },
  { name: 'GlobalShareLogicView', component: GlobalShareLogicViewSlot },
  { name: 'CommonPublicPopManager', component: CommonPublicPopManagerSlot },
  { name: 'TagEditModal', component: TagEditModalSlot },
  // Phones: the hidden page the IM engine runs in, while the IM is in use.
  { name: 'IMPage', component: IMPageView },
];
