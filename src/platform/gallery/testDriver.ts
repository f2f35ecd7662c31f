// Test and development builds only: what the stand-in gallery holds, and failures to make it answer with.
import { galleryStandin } from './standIn';

export const galleryDriver = {
  files: (): Record<string, string> => Object.fromEntries(galleryStandin.files),
  saved: () => galleryStandin.saved.slice(),
  failNextWrites(fail = true): void {
    galleryStandin.failWrite = fail;
  },
  failSaves(fail = true): void {
    galleryStandin.failSave = fail;
  },
  failDownloads(fail = true): void {
    galleryStandin.failDownload = fail;
  },
  downloads: () => galleryStandin.downloads.slice(),
  galleryModuleSaves: () => galleryStandin.galleryModuleSaves.slice(),
  reset(): void {
    galleryStandin.reset();
  },
};

export default galleryDriver;
