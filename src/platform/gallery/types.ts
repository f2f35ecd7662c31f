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
