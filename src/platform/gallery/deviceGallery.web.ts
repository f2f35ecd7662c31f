import { refuseUnavailable } from '@/platform/unavailable';
import type { GalleryService, SavePicToLocal } from './types';

// The browser has no photo library: a picture is saved as a download of its file, which the browser keeps
// with the user's downloads. It has no file system to write into or cache to download into.
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'video/mp4': 'mp4', 'video/webm': 'webm' };
const extensionOf = (mimeType: string, type: 'photo' | 'video'): string => EXTENSIONS[mimeType.toLowerCase()] ?? (type === 'video' ? 'mp4' : 'png');

// A fetched file's object address outlives the click long enough for the browser to take it.
const RELEASE_AFTER_MS = 60_000;

function clickDownload(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Hands the file at `uri` (a data address, or one on the web) to the browser as a download named `name` and its type's extension. */
async function download(uri: string, name: string, type: 'photo' | 'video'): Promise<string> {
  if (typeof document === 'undefined') return refuseUnavailable('file download');
  const inline = /^data:((?:image|video)\/[\w.+-]+)[;,]/i.exec(uri);
  if (inline) {
    clickDownload(uri, `${name}.${extensionOf(inline[1], type)}`);
    return uri;
  }
  if (!/^https?:\/\//i.test(uri)) return refuseUnavailable('file system');
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`download answered ${answer.status}`);
  const file = await answer.blob();
  const href = URL.createObjectURL(file);
  clickDownload(href, `${name}.${extensionOf(file.type, type)}`);
  setTimeout(() => URL.revokeObjectURL(href), RELEASE_AFTER_MS);
  return uri;
}

export const deviceGallery: GalleryService = {
  libraryDirectory: '',
  dcimDirectory: '',
  writeBase64File: () => refuseUnavailable('file system'),
  saveToCameraRoll: (uri, type) => download(uri, `quenzo_${Date.now()}`, type),
  downloadToCache: () => refuseUnavailable('file download'),
};

export const deviceSavePicToLocal: SavePicToLocal = {
  saveToGallery(url, fileName, callback) {
    download(url, fileName, 'photo').then(
      () => callback({ result: true }),
      () => callback({ result: false }),
    );
  },
};
