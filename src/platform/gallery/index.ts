// Files and the device gallery: writing a picture handed over as base64, and adding a file to the photos.
// The stand-in keeps what was written and saved in memory; phones get the native modules in this place.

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

export const Gallery: GalleryService = {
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
    if (galleryStandin.failSave || (!isAddress && !galleryStandin.files.has(path))) throw new Error('save failed');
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

export const SavePicToLocalModule: SavePicToLocal = {
  saveToGallery(url, fileName, callback) {
    galleryStandin.galleryModuleSaves.push({ url, fileName });
    callback({ result: !galleryStandin.failSave });
  },
};

export default Gallery;
