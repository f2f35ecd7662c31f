// Files and the device gallery: writing a picture handed over as base64, and adding a file to the photos.
// The stand-in keeps what was written and saved in memory; phones get the native modules in this place.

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

export const galleryStandin: GalleryRecord = {
  files: new Map(),
  saved: [],
  failWrite: false,
  failSave: false,
  reset() {
    this.files.clear();
    this.saved = [];
    this.failWrite = false;
    this.failSave = false;
  },
};

export const Gallery: GalleryService = {
  libraryDirectory: '/standin/Library',
  dcimDirectory: '/standin/DCIM',
  async writeBase64File(path, base64) {
    if (galleryStandin.failWrite || !base64) throw new Error('write failed');
    galleryStandin.files.set(path, base64);
  },
  async saveToCameraRoll(uri, type) {
    const path = uri.replace(/^file:\/\//, '');
    if (galleryStandin.failSave || !galleryStandin.files.has(path)) throw new Error('save failed');
    galleryStandin.saved.push({ uri, type });
    return uri;
  },
};

export default Gallery;
