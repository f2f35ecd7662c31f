import type { GalleryRecord, GalleryService } from './index';

// Test and development builds only: keeps what was written and saved in memory.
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

export const standInGallery: GalleryService = {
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
