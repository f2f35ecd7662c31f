import type { MediaPicker, PickedItem, PickerOptions, PickerOutcome } from './types';
import { applyLimits, launchCamera, launchLibrary } from './expoPicker';

// Test and development builds only: outcomes queued by the test driver win over the real picker.
export const pickerStandin = {
  queue: [] as PickerOutcome[],
  calls: [] as { kind: 'image' | 'video' | 'camera'; options: PickerOptions }[],
  reset(): void {
    this.queue = [];
    this.calls = [];
  },
};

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

async function openCamera(options: PickerOptions): Promise<PickedItem[]> {
  pickerStandin.calls.push({ kind: 'camera', options });
  const queued = pickerStandin.queue.shift();
  const items = queued ? await fromQueue(queued, options) : await launchCamera(options);
  return applyLimits('image', items, { ...options, imageCount: 1 });
}

export const standInPicker: MediaPicker = {
  openCamera,
  openImagePicker: (options) => open('image', options),
  openVideoPicker: (options) => open('video', options),
};
