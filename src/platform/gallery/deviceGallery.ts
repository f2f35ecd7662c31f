import { cacheDirectory, documentDirectory, downloadAsync, writeAsStringAsync, EncodingType } from 'expo-file-system/legacy';
import { createAssetAsync } from 'expo-media-library/legacy';
import type { GalleryService, SavePicToLocal } from './types';

// Phones: files through expo-file-system, the photos through expo-media-library. The layer speaks plain
// paths (callers add "file://"), the file system addresses.
const asPath = (address: string | null): string => (address ?? '').replace(/^file:\/\//, '').replace(/\/$/, '');
const asAddress = (pathOrAddress: string): string => (/^[a-z][a-z0-9+.-]*:/i.test(pathOrAddress) ? pathOrAddress : `file://${pathOrAddress}`);

async function download(url: string, fileName: string): Promise<string> {
  const target = `${cacheDirectory ?? ''}${fileName}`;
  const answer = await downloadAsync(url, target);
  if (answer.status < 200 || answer.status >= 300) throw new Error(`download answered ${answer.status}`);
  return answer.uri;
}

// The photo library takes local files only: an address on the web is downloaded into the cache first.
async function addToPhotos(uri: string): Promise<string> {
  const local = /^https?:/i.test(uri) ? await download(uri, `gallery-${Date.now()}.png`) : asAddress(uri);
  return (await createAssetAsync(local)).uri;
}

export const deviceGallery: GalleryService = {
  libraryDirectory: asPath(documentDirectory),
  // Android writes into the app's cache; the photo library copies the picture into the camera folder.
  dcimDirectory: asPath(cacheDirectory),
  async writeBase64File(path, base64) {
    await writeAsStringAsync(asAddress(path), base64, { encoding: EncodingType.Base64 });
  },
  saveToCameraRoll: (uri) => addToPhotos(uri),
  async downloadToCache(url) {
    return asPath(await download(url, `${Date.now()}.png`));
  },
};

// The Android gallery module's save: a picture found at an address into the photos, named after `fileName`.
export const deviceSavePicToLocal: SavePicToLocal = {
  saveToGallery(url, fileName, callback) {
    download(url, `${fileName}.png`)
      .then((local) => createAssetAsync(local))
      .then(
        () => callback({ result: true }),
        () => callback({ result: false }),
      );
  },
};
