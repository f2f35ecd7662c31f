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
  // Pixels, when the picker reports them.
  width?: number;
  height?: number;
}

export interface MediaPicker {
  // Resolves with the picked items in pick order (none when the user cancels); rejects on a picker error.
  openImagePicker(options: PickerOptions): Promise<PickedItem[]>;
  openVideoPicker(options: PickerOptions): Promise<PickedItem[]>;
  // Resolves with the photo taken (none when the user backs out); rejects on a camera error.
  openCamera(options: PickerOptions): Promise<PickedItem[]>;
}

export type PickerOutcome =
  | { kind: 'files'; items: PickedItem[] }
  | { kind: 'camera'; items: PickedItem[] }
  | { kind: 'cancel' }
  | { kind: 'error'; error: Error };
