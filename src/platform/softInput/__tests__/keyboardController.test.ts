import { Platform } from 'react-native';

// The soft-input switch as a production build gets it, with react-native-keyboard-controller mocked at
// its import: the screens' pan and resize reach the library as Android's own mode values.
const mockSetInputMode = jest.fn();
jest.mock('react-native-keyboard-controller', () => ({
  AndroidSoftInputModes: { SOFT_INPUT_ADJUST_PAN: 32, SOFT_INPUT_ADJUST_RESIZE: 16, SOFT_INPUT_ADJUST_NOTHING: 48 },
  KeyboardController: { setInputMode: mockSetInputMode, setDefaultMode: jest.fn() },
}));

function productionSwitch(arrange: () => void = () => undefined): typeof import('../index').SoftInputMode {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    let found: typeof import('../index').SoftInputMode | undefined;
    jest.isolateModules(() => {
      arrange();
      found = (require('../index') as typeof import('../index')).SoftInputMode;
    });
    return found!;
  } finally {
    process.env.NODE_ENV = saved;
  }
}

beforeEach(() => mockSetInputMode.mockClear());

if (Platform.OS === 'android') {
  it('Android switches the window between pan and resize through the keyboard controller', () => {
    const mode = productionSwitch()!;
    expect([mode.ADJUST_PAN, mode.ADJUST_RESIZE]).toEqual([32, 16]);
    mode.set(mode.ADJUST_PAN);
    mode.set(mode.ADJUST_RESIZE);
    expect(mockSetInputMode.mock.calls).toEqual([[32], [16]]);
  });

  it('a build whose library does not load has no switch', () => {
    const unlinked = () => {
      jest.doMock('react-native-keyboard-controller', () => {
        throw new Error("The package 'react-native-keyboard-controller' doesn't seem to be linked");
      });
    };
    expect(productionSwitch(unlinked)).toBeNull();
  });
} else {
  it(`${Platform.OS} has no soft-input mode: no switch, and the library is never asked`, () => {
    expect(productionSwitch()).toBeNull();
    expect(mockSetInputMode).not.toHaveBeenCalled();
  });
}
