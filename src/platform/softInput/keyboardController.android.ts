import type { SoftInputModeModule } from './types';

// Android: the window's soft-input mode through react-native-keyboard-controller. Where the build
// carries no module of the library, there is no switch.
type Library = typeof import('react-native-keyboard-controller');

export function softInputSwitch(): SoftInputModeModule | null {
  let library: Library;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a build without the library still starts
    library = require('react-native-keyboard-controller') as Library;
  } catch {
    return null;
  }
  const { AndroidSoftInputModes: modes, KeyboardController } = library;
  // The library's own keyboard views set resize while they show and the manifest's mode when they
  // go: the mode the app chose last is kept here to be set again then.
  let chosen: number | null = null;
  return {
    ADJUST_PAN: modes.SOFT_INPUT_ADJUST_PAN,
    ADJUST_RESIZE: modes.SOFT_INPUT_ADJUST_RESIZE,
    set: (mode) => {
      chosen = mode;
      KeyboardController.setInputMode(mode);
    },
    restore: () => {
      if (chosen !== null) KeyboardController.setInputMode(chosen);
    },
  };
}
