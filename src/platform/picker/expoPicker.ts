import * as ExpoImagePicker from 'expo-image-picker';
import { isAndroid, isWeb } from '@/platform/os';
import type { MediaPicker, PickedItem, PickerOptions } from './types';

type Asset = ExpoImagePicker.ImagePickerAsset;

function toItem(asset: Asset): PickedItem {
  const item: PickedItem = {
    uri: asset.uri,
    type: asset.type === 'video' ? 'video' : 'image',
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    size: asset.fileSize ?? undefined,
  };
  if (isAndroid) item.original_uri = asset.uri;
  if (asset.width > 0 && asset.height > 0) {
    item.width = asset.width;
    item.height = asset.height;
  }
  // The browser reports seconds, the phones milliseconds.
  if (typeof asset.duration === 'number' && asset.duration > 0) item.duration = isWeb ? asset.duration : asset.duration / 1000;
  return item;
}

function isGif(item: PickedItem): boolean {
  return item.mimeType === 'image/gif' || /\.gif$/i.test(item.fileName ?? item.uri);
}

// A video whose length is known must lie within the library limits; unknown lengths pass.
function withinLength(item: PickedItem, options: PickerOptions): boolean {
  if (typeof item.duration !== 'number') return true;
  const seconds = item.duration;
  const min = options.MinSecond ?? 0;
  const max = options.MaxSecond ?? options.videoMaximumDuration ?? Infinity;
  return seconds >= min && seconds <= max;
}

export function applyLimits(kind: 'image' | 'video', items: PickedItem[], options: PickerOptions): PickedItem[] {
  const count = kind === 'image' ? options.imageCount ?? 9 : options.videoCount ?? 1;
  const kept = items.filter((item) => {
    if (kind === 'video') return item.type !== 'image' && withinLength(item, options);
    return item.type !== 'video' && (options.isGif || !isGif(item));
  });
  return kept.slice(0, Math.max(0, count));
}

export async function launchLibrary(kind: 'image' | 'video', options: PickerOptions): Promise<PickedItem[]> {
  const count = kind === 'image' ? options.imageCount ?? 9 : options.videoCount ?? 1;
  const quality = kind === 'image' ? (options.compress === false ? 1 : (options.quality ?? 90) / 100) : options.quality ?? 0.7;
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: kind === 'image' ? ['images'] : ['videos'],
    allowsMultipleSelection: count > 1,
    selectionLimit: count,
    allowsEditing: Boolean(options.isCrop) && count === 1,
    aspect: options.isCrop ? [1, 1] : undefined,
    shape: options.isCrop && options.showCropCircle ? 'oval' : 'rectangle',
    quality: Math.min(1, Math.max(0, quality)),
    base64: Boolean(options.enableBase64),
    videoMaxDuration: options.videoMaximumDuration,
    orderedSelection: Boolean(options.showSelectedIndex),
  });
  if (result.canceled || !result.assets) return [];
  return result.assets.map(toItem);
}

export async function launchCamera(options: PickerOptions): Promise<PickedItem[]> {
  const quality = options.compress === false ? 1 : (options.quality ?? 90) / 100;
  const result = await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: Math.min(1, Math.max(0, quality)), base64: Boolean(options.enableBase64) });
  if (result.canceled || !result.assets) return [];
  return result.assets.map(toItem);
}

export const expoPicker: MediaPicker = {
  openCamera: async (options) => applyLimits('image', await launchCamera(options), { ...options, imageCount: 1 }),
  openImagePicker: async (options) => applyLimits('image', await launchLibrary('image', options), options),
  openVideoPicker: async (options) => applyLimits('video', await launchLibrary('video', options), options),
};
