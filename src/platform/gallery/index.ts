import { refuseUnavailable } from '@/platform/unavailable';
import type { GalleryService, SavePicToLocal } from './types';

export type * from './types';

// The phone binding (file system and photo library modules) goes here; without one nothing is written.
const unbound: GalleryService = {
  libraryDirectory: '',
  dcimDirectory: '',
  writeBase64File: () => refuseUnavailable('file system'),
  saveToCameraRoll: () => refuseUnavailable('photo library'),
  downloadToCache: () => refuseUnavailable('file download'),
};

const unboundModule: SavePicToLocal = {
  saveToGallery: (_url, _fileName, callback) => callback({ result: false }),
};

const standIn = (): typeof import('./standIn') => require('./standIn') as typeof import('./standIn');
const isStandIn = process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test';

export const Gallery: GalleryService = isStandIn ? standIn().standInGallery : unbound;

export const SavePicToLocalModule: SavePicToLocal = isStandIn ? standIn().standInSavePicToLocal : unboundModule;

export default Gallery;
