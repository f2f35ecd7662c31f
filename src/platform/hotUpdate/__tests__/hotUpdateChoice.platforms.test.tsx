import React from 'react';
import { Platform, Text } from 'react-native';
import { act, render } from '@testing-library/react-native';

// Which update source a production build takes for a build that names an update service, with the
// stand-in off: phones ask expo-updates, the browser never does.
const mockCheck = jest.fn(async () => ({ isAvailable: false }));
jest.mock('expo-updates', () => ({ isEnabled: true, checkForUpdateAsync: mockCheck, fetchUpdateAsync: jest.fn(), reloadAsync: jest.fn() }));

it(`the ${Platform.OS} build ${Platform.OS === 'web' ? 'looks for no update' : 'looks for updates with expo-updates'}`, async () => {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  process.env.EXPO_PUBLIC_QUENZO_UPDATES_URL = 'https://updates.quenzo.cn/manifest';
  let layer: typeof import('../index') | undefined;
  try {
    jest.isolateModules(() => {
      layer = require('../index') as typeof import('../index');
    });
  } finally {
    process.env.NODE_ENV = saved;
    delete process.env.EXPO_PUBLIC_QUENZO_UPDATES_URL;
  }
  const Host = layer!.CodePushHandler({ isDebugMode: false, canCheckUpdate: async () => true })(() => <Text>应用</Text>);
  render(<Host />);
  await act(async () => undefined);
  expect(mockCheck).toHaveBeenCalledTimes(Platform.OS === 'web' ? 0 : 1);
});
