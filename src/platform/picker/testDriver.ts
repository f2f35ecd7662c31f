// Test and development builds only: hands the stand-in picker the user's choice.
import type { PickedItem, PickerOptions } from './types';
import { pickerStandin } from './standIn';

export const pickerDriver = {
  // The user picks these files from the library.
  choose(items: PickedItem[]): void {
    pickerStandin.queue.push({ kind: 'files', items });
  },
  // Also what the camera gives when it is opened on its own (the first file is the photo).
  // The user takes the camera entry and records or shoots these.
  chooseCamera(items: PickedItem[]): void {
    pickerStandin.queue.push({ kind: 'camera', items });
  },
  cancel(): void {
    pickerStandin.queue.push({ kind: 'cancel' });
  },
  fail(message = 'picker failed'): void {
    pickerStandin.queue.push({ kind: 'error', error: new Error(message) });
  },
  calls(): { kind: 'image' | 'video' | 'camera'; options: PickerOptions }[] {
    return pickerStandin.calls.slice();
  },
  reset(): void {
    pickerStandin.reset();
  },
};

export default pickerDriver;
