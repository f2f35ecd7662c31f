import { refuseUnavailable } from '@/platform/unavailable';

// Files and the device gallery: writing a picture handed over as base64, adding a file or an address to
// the photos, and downloading a picture into the cache first.

export interface GalleryService {
  /** The application's own library folder (iOS). */
  readonly libraryDirectory: string;
  /** The device's camera folder (Android). */
  readonly dcimDirectory: string;
  writeBase64File(path: string, base64: string): Promise<void>;
  saveToCameraRoll(uri: string, type: 'photo' | 'video'): Promise<string>;
  /** Downloads a picture with a plain GET (no extra headers) into a new cache file ending ".png"; resolves its path. */
  downloadToCache(url: string): Promise<string>;
}

/** The app's own Android module that stores a picture found at an address in the gallery. */
export interface SavePicToLocal {
  saveToGallery(url: string, fileName: string, callback: (answer: { result: boolean }) => void): void;
}

export interface GalleryRecord {
  files: Map<string, string>;
  saved: { uri: string; type: 'photo' | 'video' }[];
  failWrite: boolean;
  failSave: boolean;
  failDownload: boolean;
  downloads: string[];
  galleryModuleSaves: { url: string; fileName: string }[];
  reset(): void;
}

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
