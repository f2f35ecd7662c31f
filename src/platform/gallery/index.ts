import type { GalleryService, SavePicToLocal } from './types';

export type * from './types';

// Phones write files and add pictures through expo-file-system and expo-media-library; the browser refuses.
const standIn = (): typeof import('./standIn') => require('./standIn') as typeof import('./standIn');
const device = (): typeof import('./deviceGallery') => require('./deviceGallery') as typeof import('./deviceGallery');
const isStandIn = process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test';

export const Gallery: GalleryService = isStandIn ? standIn().standInGallery : device().deviceGallery;

export const SavePicToLocalModule: SavePicToLocal = isStandIn ? standIn().standInSavePicToLocal : device().deviceSavePicToLocal;

export default Gallery;
