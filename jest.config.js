// Unit and component tests run twice: once as an Android build, once as an iOS build. The platform
// layers' cross-platform tests (`*.platforms.test.ts`) run a third time as the web build.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|react-redux|@reduxjs|redux|redux-thunk|redux-persist|reselect|immer|lunar-javascript|dayjs|jpush-react-native|jverification-react-native))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const shared = {
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)', '<rootDir>/standin/**/__tests__/**/*.test.js', '<rootDir>/scripts/**/__tests__/**/*.test.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

module.exports = {
  testTimeout: 20000,
  // A worker that ends with a gigabyte of heap takes Node more than the half second jest-worker grants
  // to tear down on a busy machine, and is then force-exited (with the "failed to exit gracefully"
  // warning) though nothing of the tests is left running. A worker past 512 MB after a test file is
  // replaced by a fresh one, so every worker ends small.
  workerIdleMemoryLimit: '512MB',
  projects: [
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'web', preset: 'jest-expo/web', testMatch: ['<rootDir>/src/**/__tests__/**/*.platforms.test.ts?(x)'] },
  ],
};
