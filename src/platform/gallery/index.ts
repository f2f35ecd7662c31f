import { refuseUnavailable } from '@/platform/unavailable';

// Files and the device gallery: writing a picture handed over as base64, and adding a file to the photos.

export interface GalleryService {
  /** The application's own library folder (iOS). */
  readonly libraryDirectory: string;
  /** The device's camera folder (Android). */
  readonly dcimDirectory: string;
  writeBase64File(path: string, base64: string): Promise<void>;
  saveToCameraRoll(uri: string, type: 'photo' | 'video'): Promise<string>;
}

export interface GalleryRecord {
  files: Map<string, string>;
  saved: { uri: string; type: 'photo' | 'video' }[];
  failWrite: boolean;
  failSave: boolean;
  reset(): void;
}

// The phone binding (file system and photo library modules) goes here; without one nothing is written.
const unbound: GalleryService = {
  libraryDirectory: '',
  dcimDirectory: '',
  writeBase64File: () => refuseUnavailable('file system'),
  saveToCameraRoll: () => refuseUnavailable('photo library'),
};

export const Gallery: GalleryService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInGallery
    : unbound;

export default Gallery;
