import React from 'react';
import { Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The hot-update handler as a production phone build gets it, with expo-updates mocked at its import:
// it looks for an update only when the app allows it, offers one found, and loads it only on consent.
const mockUpdates = {
  isEnabled: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
  reloadAsync: jest.fn(async () => undefined),
};
jest.mock('expo-updates', () => mockUpdates);

type Layer = typeof import('../index');

function productionLayer(updatesUrl: string): Layer {
  const saved = { env: process.env.NODE_ENV, url: process.env.EXPO_PUBLIC_QUENZO_UPDATES_URL };
  process.env.NODE_ENV = 'production';
  process.env.EXPO_PUBLIC_QUENZO_UPDATES_URL = updatesUrl;
  try {
    let layer: Layer | undefined;
    jest.isolateModules(() => {
      layer = require('../index') as Layer;
    });
    return layer!;
  } finally {
    process.env.NODE_ENV = saved.env;
    if (saved.url === undefined) delete process.env.EXPO_PUBLIC_QUENZO_UPDATES_URL;
    else process.env.EXPO_PUBLIC_QUENZO_UPDATES_URL = saved.url;
  }
}

const URL = 'https://updates.quenzo.cn/manifest';

async function mount(layer: Layer, allowed = true) {
  let request: (() => void) | undefined;
  const Host = layer.CodePushHandler({
    isDebugMode: false,
    canCheckUpdate: async () => allowed,
    onCheckRequest: (check) => {
      request = check;
      return () => undefined;
    },
  })(() => <Text>应用</Text>);
  render(<Host />);
  await act(async () => undefined);
  return { checkNow: () => act(async () => request?.()) };
}

beforeEach(() => {
  mockUpdates.isEnabled = true;
  jest.clearAllMocks();
});

it.each([
  ['the app does not allow a check', URL, false, true],
  ['the build names no update service', '', true, true],
  ['the build was made with the update service off', URL, true, false],
])('nothing is looked for when %s', async (_, url, allowed, enabled) => {
  mockUpdates.isEnabled = enabled;
  await mount(productionLayer(url), allowed);
  expect(mockUpdates.checkForUpdateAsync).not.toHaveBeenCalled();
  expect(screen.queryByTestId('hot-update-view')).toBeNull();
  expect(screen.getByText('应用')).toBeTruthy();
});

it('an update found is offered, and loaded and started only once the user agrees', async () => {
  await mount(productionLayer(URL));
  expect(screen.getByText('发现新版本')).toBeTruthy();
  expect(mockUpdates.fetchUpdateAsync).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('hot-update-now')));
  expect(mockUpdates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  expect(mockUpdates.reloadAsync).toHaveBeenCalledTimes(1);
  expect(mockUpdates.reloadAsync.mock.invocationCallOrder[0]).toBeGreaterThan(mockUpdates.fetchUpdateAsync.mock.invocationCallOrder[0]);
});

it.each([
  ['the download fails', () => mockUpdates.fetchUpdateAsync.mockRejectedValueOnce(new Error('offline'))],
  ['nothing new arrives', () => mockUpdates.fetchUpdateAsync.mockResolvedValueOnce({ isNew: false })],
])('when %s the app is not restarted and the dialog says so', async (_, arrange) => {
  arrange();
  await mount(productionLayer(URL));
  await act(async () => fireEvent.press(screen.getByTestId('hot-update-now')));
  expect(mockUpdates.reloadAsync).not.toHaveBeenCalled();
  expect(screen.getByText('更新失败，请稍后再试')).toBeTruthy();
  expect(screen.getByText('立即更新')).toBeTruthy();
});

it('"以后再说" closes the dialog, and the app’s request for a check looks again', async () => {
  mockUpdates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true }).mockResolvedValueOnce({ isAvailable: false }).mockResolvedValueOnce({ isAvailable: true });
  const { checkNow } = await mount(productionLayer(URL));
  fireEvent.press(screen.getByText('以后再说'));
  expect(screen.queryByTestId('hot-update-view')).toBeNull();
  await checkNow();
  expect(screen.queryByTestId('hot-update-view')).toBeNull();
  await checkNow();
  expect(screen.getByTestId('hot-update-view')).toBeTruthy();
  expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(3);
});

it(`a failed check on ${Platform.OS} is silent`, async () => {
  mockUpdates.checkForUpdateAsync.mockRejectedValueOnce(new Error('no service'));
  await mount(productionLayer(URL));
  expect(screen.queryByTestId('hot-update-view')).toBeNull();
  expect(screen.getByText('应用')).toBeTruthy();
});
