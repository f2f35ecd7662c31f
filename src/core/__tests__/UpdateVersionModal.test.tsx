import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Settings } from '@/core/settings';
import { UpdateVersionModal } from '../UpdateVersionModal';

jest.mock('@/services/api', () => ({ Api: { common: { getVersionInfo: jest.fn() } } }));
jest.mock('@/core/toast', () => ({ ToastUtils: { showToast: jest.fn() } }));
jest.mock('@/platform/linking', () => ({ AppLinking: { canOpenURL: jest.fn(), openURL: jest.fn(() => Promise.resolve()) } }));

const { Api } = jest.requireMock('@/services/api') as { Api: { common: { getVersionInfo: jest.Mock } } };
const { ToastUtils } = jest.requireMock('@/core/toast') as { ToastUtils: { showToast: jest.Mock } };
const { AppLinking } = jest.requireMock('@/platform/linking') as { AppLinking: { canOpenURL: jest.Mock; openURL: jest.Mock } };

const runningVersion = Settings.appVersion;

async function checkWith(answer: unknown) {
  Api.common.getVersionInfo.mockReset().mockResolvedValue(answer);
  const ref = createRef<UpdateVersionModal>();
  render(<UpdateVersionModal ref={ref} />);
  await act(async () => {
    ref.current?.check();
    await jest.advanceTimersByTimeAsync(2000);
  });
  return ref;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  Settings.appVersion = '1.2.3';
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  Settings.appVersion = runningVersion;
});

it('asks for the running version and platform, and shows a forced update without a close icon', async () => {
  await checkWith({ data: { latest_version: '1.3.0', content: '修复了一些问题', is_force_update: true } });
  expect(Api.common.getVersionInfo).toHaveBeenCalledWith({ request: { version: '1.2.3', platform: expect.stringMatching(/^(android|ios)$/) } });
  expect(screen.getByText('最新版本：v1.3.0')).toBeOnTheScreen();
  expect(screen.getByText('修复了一些问题')).toBeOnTheScreen();
  expect(screen.getByText('立即更新')).toBeOnTheScreen();
  expect(screen.queryByTestId('update-version-close')).toBeNull();
});

it('offers a close icon for an update that is not forced, and closes with it', async () => {
  Settings.appVersion = '1.9.0';
  await checkWith({ data: { latest_version: '1.10.0', is_force_update: false } });
  await act(async () => {
    fireEvent.press(screen.getByTestId('update-version-close'));
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(screen.queryByTestId('update-version-modal')).toBeNull();
});

it.each([
  ['the same version', { data: { latest_version: '1.2.3' } }],
  ['an older version', { data: { latest_version: '1.2.2' } }],
  ['no latest version', { data: { content: 'x' } }],
  ['no data', {}],
])('shows nothing for %s', async (_case, answer) => {
  await checkWith(answer);
  expect(screen.queryByTestId('update-version-modal')).toBeNull();
});

describe.each([
  ['an object', {}],
  ['a list', [{}]],
  ['a number', 7],
  ['null', null],
])('a field that is %s counts as absent', (_kind, wrong) => {
  it('content: the dialog shows without notes', async () => {
    await checkWith({ data: { latest_version: '1.3.0', content: wrong, is_force_update: true } });
    expect(screen.getByText('最新版本：v1.3.0')).toBeOnTheScreen();
    expect(screen.getByTestId('update-version-notes')).toHaveTextContent('', { exact: true });
  });

  it('latest_version: no dialog', async () => {
    await checkWith({ data: { latest_version: wrong, content: '修复了一些问题' } });
    expect(screen.queryByTestId('update-version-modal')).toBeNull();
  });

  it('is_force_update: the update can be closed', async () => {
    await checkWith({ data: { latest_version: '1.3.0', is_force_update: wrong } });
    expect(screen.getByTestId('update-version-close')).toBeOnTheScreen();
  });
});

it('stays quiet when the request fails', async () => {
  Api.common.getVersionInfo.mockReset().mockRejectedValue(new Error('网络连接失败!'));
  const ref = createRef<UpdateVersionModal>();
  render(<UpdateVersionModal ref={ref} />);
  await act(async () => {
    ref.current?.check();
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(screen.queryByTestId('update-version-modal')).toBeNull();
});

it('says so on a device without a store app and stays open', async () => {
  AppLinking.canOpenURL.mockResolvedValue(false);
  await checkWith({ data: { latest_version: '1.3.0', is_force_update: true } });
  await act(async () => {
    fireEvent.press(screen.getByTestId('update-version-button'));
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(ToastUtils.showToast).toHaveBeenCalledWith('手机不存在应用市场');
  expect(screen.getByTestId('update-version-modal')).toBeOnTheScreen();
});
