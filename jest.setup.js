/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
require('react-native-gesture-handler/jestSetup');

// The preset reports React Native "1000.0.0"; the navigation library reads that as an old version and
// takes the deprecated InteractionManager. Report the installed version instead.
{
  const { Platform } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  if (Platform.constants?.reactNativeVersion) Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

// The keyboard library's own mock stands in for it (tests of its binding load the real one over a
// mocked native module); its animation peer, where the real library is loaded, runs on the worklets
// library's mock, which has no native part to wait for.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
