import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { store } from '@/core/store';
import { permissionsDriver } from '@/platform/permissions/testDriver';
import { Alert } from '@/uikit/Alert';
import { NotifySetting } from '../NotifySetting';

jest.mock('@/services/api', () => ({ Api: { mine: { getPushSettings: jest.fn(), savePushSettings: jest.fn() } } }));
jest.mock('@/platform/jpush', () => ({ ...jest.requireActual('@/platform/jpush'), pushDelivered: true }));
const jpush = jest.requireMock('@/platform/jpush') as { pushDelivered: boolean };
const { Api } = jest.requireMock('@/services/api') as { Api: { mine: Record<string, jest.Mock> } };

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
let appStateListener: ((state: AppStateStatus) => void) | undefined;
const removeListener = jest.fn();
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListener = listener as (state: AppStateStatus) => void;
  return { remove: removeListener };
});

const saved = () => Api.mine.savePushSettings.mock.calls.map(([arg]) => arg.request);
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jpush.pushDelivered = true;
  permissionsDriver.reset();
  Api.mine.getPushSettings.mockResolvedValue({ data: { push: 1, push_settings: { money_notify: 1, sys: 0 } } });
  Api.mine.savePushSettings.mockImplementation(async ({ request }) => ({ data: { ...request, success: true } }));
});
afterAll(() => jest.useRealTimers());

describe('NotifySetting', () => {
  it('granted: saves the loaded categories, keeps the answer without success in the store, and a tap saves 300 ms later', async () => {
    const view = render(<NotifySetting />);
    await settle(300);
    expect(saved()).toEqual([{ push: 1, sms_alert: 0, push_settings: { ads: 0, chat: 0, gift: 0, subcribe: 0, sys: 0, money_notify: 1 } }]);
    expect(store.getState().mine.pushSettings).toEqual(saved()[0]);
    fireEvent.press(screen.getByTestId('notify-money'));
    view.unmount();
    expect(removeListener).toHaveBeenCalled();
    // A save scheduled before the screen closed still goes out.
    await settle(300);
    expect(saved().at(-1)).toMatchObject({ push: 1, push_settings: { money_notify: 0, sys: 0 } });
  });

  it('blocked: the settings question, all switches off and one save of all off', async () => {
    permissionsDriver.setNotificationStatus('blocked');
    render(<NotifySetting />);
    await settle(300);
    expect(alert).toHaveBeenCalledWith('', 'Quenzo尚未开启通知权限，是否前往设置？', expect.any(Array));
    expect(saved()).toEqual([{ push: 0, sms_alert: 0, push_settings: { ads: 0, chat: 0, gift: 0, subcribe: 0, sys: 0, money_notify: 0 } }]);
    expect(Api.mine.getPushSettings).not.toHaveBeenCalled();
  });

  it('the silent check on an app-state change turns everything off when the permission went away', async () => {
    render(<NotifySetting />);
    await settle(300);
    permissionsDriver.setNotificationStatus('blocked');
    await act(async () => appStateListener?.('active'));
    await settle(300);
    expect(saved().at(-1)).toMatchObject({ push: 0, push_settings: { money_notify: 0, sys: 0 } });
    expect(store.getState().mine.isGrantNoti).toBe(false);
  });

  it.each(['blocked', 'denied', 'granted'] as const)(
    'a build that gets no push (system answer %s) shows the service record, asks nothing and saves nothing',
    async (status) => {
      jpush.pushDelivered = false;
      permissionsDriver.setNotificationStatus(status);
      Api.mine.getPushSettings.mockResolvedValue({ data: { push: 1, push_settings: { money_notify: 1, sys: 1 } } });
      render(<NotifySetting />);
      await settle(300);
      const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
      expect([checked('notify-permission'), checked('notify-money'), checked('notify-sys')]).toEqual([false, true, true]);
      fireEvent.press(screen.getByTestId('notify-money'));
      await act(async () => appStateListener?.('active'));
      await settle(300);
      expect(alert).not.toHaveBeenCalled();
      expect(saved()).toEqual([]);
    },
  );
});
