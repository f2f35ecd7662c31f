import { refuseUnavailable } from '@/platform/unavailable';
import type { GalleryService, SavePicToLocal } from './types';

// The browser has no photo library to add to and no file system to write into.
export const deviceGallery: GalleryService = {
  libraryDirectory: '',
  dcimDirectory: '',
  writeBase64File: () => refuseUnavailable('file system'),
  saveToCameraRoll: () => refuseUnavailable('photo library'),
  downloadToCache: () => refuseUnavailable('file download'),
};

export const deviceSavePicToLocal: SavePicToLocal = {
  saveToGallery: (_url, _fileName, callback) => callback({ result: false }),
};
