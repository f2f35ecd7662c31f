import type { GalleryRecord, GalleryService, SavePicToLocal } from './types';

// Test and development builds only: keeps what was written, downloaded and saved in memory.
export const galleryStandin: GalleryRecord = {
  files: new Map(),
  saved: [],
  failWrite: false,
  failSave: false,
  failDownload: false,
  downloads: [],
  galleryModuleSaves: [],
  reset() {
    this.files.clear();
    this.saved = [];
    this.failWrite = false;
    this.failSave = false;
    this.failDownload = false;
    this.downloads = [];
    this.galleryModuleSaves = [];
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
    // A web address is saved as it is (the photo library fetches it); a file must have been written.
    const isAddress = /^https?:\/\//i.test(uri);
    // A picture handed over inline must hold some bytes.
    const isInline = /^data:image\/[a-z+]+;base64,./i.test(uri);
    if (galleryStandin.failSave || (!isAddress && !isInline && !galleryStandin.files.has(path))) throw new Error('save failed');
    galleryStandin.saved.push({ uri, type });
    return uri;
  },
  async downloadToCache(url) {
    galleryStandin.downloads.push(url);
    if (galleryStandin.failDownload) throw new Error('download failed');
    const response = await fetch(url, { method: 'GET' });
    if (!response.ok) throw new Error(`download failed: ${response.status}`);
    const path = `/standin/Caches/${Date.now()}-${galleryStandin.downloads.length}.png`;
    galleryStandin.files.set(path, 'downloaded');
    return path;
  },
};

export const standInSavePicToLocal: SavePicToLocal = {
  saveToGallery(url, fileName, callback) {
    galleryStandin.galleryModuleSaves.push({ url, fileName });
    callback({ result: !galleryStandin.failSave });
  },
};
