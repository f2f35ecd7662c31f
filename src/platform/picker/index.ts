import * as ExpoImagePicker from 'expo-image-picker';
import { isAndroid, isWeb } from '@/platform/os';

// The image and video pickers, with the option names of the gallery picker the app was written for.
export interface PickerOptions {
  imageCount?: number;
  videoCount?: number;
  isCamera?: boolean;
  isRecordVideo?: boolean;
  enableBase64?: boolean;
  showSelectedIndex?: boolean;
  allowPickingOriginalPhoto?: boolean;
  allowPickingImage?: boolean;
  allowPickingVideo?: boolean;
  compress?: boolean;
  quality?: number;
  minimumCompressSize?: number;
  isCrop?: boolean;
  CropW?: number;
  CropH?: number;
  showCropCircle?: boolean;
  circleCropRadius?: number;
  isGif?: boolean;
  MinSecond?: number;
  MaxSecond?: number;
  videoMaximumDuration?: number;
  recordVideoSecond?: number;
  sortAscendingByModificationDate?: boolean;
  // Asked when the user takes the camera entry; false keeps the camera closed.
  onCameraRequest?: () => Promise<boolean>;
}

export interface PickedItem {
  uri: string;
  // Android: the file as it lies on the phone, before cropping or compression.
  original_uri?: string;
  // Seconds (videos only).
  duration?: number;
  type?: 'image' | 'video';
  fileName?: string;
  mimeType?: string;
  size?: number;
}

export interface MediaPicker {
  // Resolves with the picked items in pick order (none when the user cancels); rejects on a picker error.
  openImagePicker(options: PickerOptions): Promise<PickedItem[]>;
  openVideoPicker(options: PickerOptions): Promise<PickedItem[]>;
}

export type PickerOutcome =
  | { kind: 'files'; items: PickedItem[] }
  | { kind: 'camera'; items: PickedItem[] }
  | { kind: 'cancel' }
  | { kind: 'error'; error: Error };

// Stand-in state: outcomes queued by the test driver win over the real picker.
export const pickerStandin = {
  queue: [] as PickerOutcome[],
  calls: [] as { kind: 'image' | 'video'; options: PickerOptions }[],
  reset(): void {
    this.queue = [];
    this.calls = [];
  },
};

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

function applyLimits(kind: 'image' | 'video', items: PickedItem[], options: PickerOptions): PickedItem[] {
  const count = kind === 'image' ? options.imageCount ?? 9 : options.videoCount ?? 1;
  const kept = items.filter((item) => {
    if (kind === 'video') return item.type !== 'image' && withinLength(item, options);
    return item.type !== 'video' && (options.isGif || !isGif(item));
  });
  return kept.slice(0, Math.max(0, count));
}

async function fromQueue(outcome: PickerOutcome, options: PickerOptions): Promise<PickedItem[]> {
  switch (outcome.kind) {
    case 'files':
      return outcome.items;
    case 'camera': {
      const allowed = options.onCameraRequest ? await options.onCameraRequest() : true;
      return allowed ? outcome.items : [];
    }
    case 'cancel':
      return [];
    case 'error':
      throw outcome.error;
  }
}

async function open(kind: 'image' | 'video', options: PickerOptions): Promise<PickedItem[]> {
  pickerStandin.calls.push({ kind, options });
  const queued = pickerStandin.queue.shift();
  const items = queued
    ? await fromQueue(queued, options)
    : await launchLibrary(kind, options);
  return applyLimits(kind, items, options);
}

async function launchLibrary(kind: 'image' | 'video', options: PickerOptions): Promise<PickedItem[]> {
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

export const ImagePicker: MediaPicker = {
  openImagePicker: (options) => open('image', options),
  openVideoPicker: (options) => open('video', options),
};

export default ImagePicker;
