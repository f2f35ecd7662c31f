import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { store } from '@/core/store';
import { gStorage } from '@/core/storage';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { isIOS } from '@/platform/os';
import { clearOverlays } from '@/uikit/Overlay';
import { amapDriver } from '@/platform/amap/testDriver';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { crashReportDriver } from '@/platform/crashReport/testDriver';
import { hotUpdateDriver } from '@/platform/hotUpdate/testDriver';
import { AppRootView } from '../AppRootView';
import { resetExitWarning } from '../testDriver';
import { resetNavigation } from '@/core/navigation/testDriver';

jest.mock('@/core/toast/ToastUtils', () => ({ ToastUtils: { showToast: jest.fn() } }));
jest.mock('@/core/toast/LoadingView', () => {
  const { Component } = jest.requireActual('react') as typeof import('react');
  class MockLoadingView extends Component {
    static loadingDidCreate = jest.fn();
    render() {
      return null;
    }
  }
  return { LoadingView: MockLoadingView };
});
jest.mock('@/services/PushUtils', () => ({ PushUtils: { init: jest.fn() } }));
jest.mock('../UpdateVersionModal', () => {
  const { Component } = jest.requireActual('react') as typeof import('react');
  const check = jest.fn();
  class MockUpdateVersionModal extends Component {
    static checkSpy = check;
    static fails = false;
    check = check;
    render() {
      if (MockUpdateVersionModal.fails) throw new TypeError('content is not text');
      return null;
    }
  }
  return { UpdateVersionModal: MockUpdateVersionModal };
});

const { ToastUtils } = jest.requireMock('@/core/toast/ToastUtils') as { ToastUtils: { showToast: jest.Mock } };
const { PushUtils } = jest.requireMock('@/services/PushUtils') as { PushUtils: { init: jest.Mock } };
const { UpdateVersionModal } = jest.requireMock('../UpdateVersionModal') as {
  UpdateVersionModal: { checkSpy: jest.Mock; fails: boolean };
};

// The root view stands inside the app's store, as the root component puts it.
function InStore({ children }: { children: React.ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

function Navigator() {
  return <Text>navigator</Text>;
}

function openScreens(count: number) {
  NavigationHelper.navRouters = Array.from({ length: count }, (_, i) => ({ key: `S-${i}`, name: i ? 'MyTags' : 'MainIndex' }));
}

async function mountRoot() {
  const view = render(<AppRootView AppNavigator={Navigator} />, { wrapper: InStore });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  AppEventBus.removeAll();
  resetNavigation();
  resetExitWarning();
  backKeyDriver.reset();
  crashReportDriver.reset();
  hotUpdateDriver.reset();
  amapDriver.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

it('draws the navigator and writes false under isCustomIdentity', async () => {
  const view = await mountRoot();
  expect(screen.getByText('navigator')).toBeOnTheScreen();
  expect(await gStorage.load('isCustomIdentity')).toBe(false);
  view.unmount();
});

describe('"initAll"', () => {
  it('starts push on iOS, the location SDK and crash reporting once, however often it comes', async () => {
    const view = await mountRoot();
    await act(async () => {
      AppEventBus.emit('initAll');
      AppEventBus.emit('initAll');
      await jest.advanceTimersByTimeAsync(0);
    });
    // a logout and a new login later
    await act(async () => {
      AppEventBus.emit('initAll');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(PushUtils.init).toHaveBeenCalledTimes(isIOS ? 1 : 0);
    expect(crashReportDriver.starts()).toEqual([{ endpointGiven: true, tracesSampleRate: 1, integrationCount: 1 }]);
    expect(amapDriver.state()).toMatchObject({ keys: { ios: '', android: '' }, needAddress: true, reGeocode: true, distanceFilter: 20 });
    view.unmount();
  });
});

describe('mount', () => {
  it('asks the update dialog to check 500 ms after the storage write, once', async () => {
    const view = await mountRoot();
    act(() => jest.advanceTimersByTime(499));
    expect(UpdateVersionModal.checkSpy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(UpdateVersionModal.checkSpy).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(UpdateVersionModal.checkSpy).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('listens at once and stops nothing when the isCustomIdentity write fails', async () => {
    const save = jest.spyOn(gStorage, 'save').mockRejectedValue(new Error('storage full'));
    const view = render(<AppRootView AppNavigator={Navigator} />, { wrapper: InStore });
    AppEventBus.emit('initAll');
    expect(crashReportDriver.starts()).toHaveLength(1);
    openScreens(2);
    expect(backKeyDriver.press()).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(UpdateVersionModal.checkSpy).toHaveBeenCalledTimes(1);
    save.mockRestore();
    view.unmount();
  });

  it('lets go of the back key and "initAll" when it unmounts', async () => {
    const view = await mountRoot();
    const listeners = backKeyDriver.listenerCount();
    view.unmount();
    expect(backKeyDriver.listenerCount()).toBe(listeners - 1);
    expect(AppEventBus.listenerCount('initAll')).toBe(0);
  });
});

describe('the back key', () => {
  it('goes back one screen while two or more are open', async () => {
    const view = await mountRoot();
    const goBack = jest.spyOn(NavigationHelper, 'goBack').mockImplementation(() => undefined);
    openScreens(3);
    expect(backKeyDriver.press()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    goBack.mockRestore();
    view.unmount();
  });

  it.each([
    ['one open screen', 1],
    ['no route reported yet', 0],
  ])('with %s: warns, leaves on a second press within 2500 ms, warns again after that', async (_case, count) => {
    const view = await mountRoot();
    openScreens(count);
    expect(backKeyDriver.press()).toBe(true);
    expect(ToastUtils.showToast).toHaveBeenLastCalledWith('再按一次退出Quenzo');
    // the toast animates meanwhile
    act(() => jest.advanceTimersByTime(2499));
    expect(backKeyDriver.press()).toBe(false);
    expect(backKeyDriver.exits()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(backKeyDriver.press()).toBe(true);
    expect(ToastUtils.showToast).toHaveBeenCalledTimes(2);
    expect(backKeyDriver.exits()).toBe(1);
    view.unmount();
  });

  it('lets a screen’s own back handler answer first', async () => {
    const view = await mountRoot();
    const { BackKey } = jest.requireActual('@/platform/backKey') as typeof import('@/platform/backKey');
    const remove = BackKey.addListener(() => true);
    openScreens(1);
    expect(backKeyDriver.press()).toBe(true);
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    remove();
    view.unmount();
  });
});

describe('a render error', () => {
  function FaultyNavigator(): React.JSX.Element {
    throw new TypeError('routes is undefined');
  }

  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    clearOverlays();
    // React reports each caught render error on the console.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    UpdateVersionModal.fails = false;
    consoleError.mockRestore();
  });

  it('in the navigator raises the fatal alert and leaves the update dialog mounted', async () => {
    const view = render(<AppRootView AppNavigator={FaultyNavigator} />, { wrapper: InStore });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByText(/Fatal: TypeError routes is undefined/)).toBeOnTheScreen();
    expect(UpdateVersionModal.checkSpy).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('in an overlay raises the fatal alert and leaves the navigator drawn', async () => {
    UpdateVersionModal.fails = true;
    const view = await mountRoot();
    expect(screen.getByText(/Fatal: TypeError content is not text/)).toBeOnTheScreen();
    expect(screen.getByText('navigator')).toBeOnTheScreen();
    view.unmount();
  });
});

describe('hot updates', () => {
  it.each([
    [{ isAgreeModal: true, isAgreeCheck: true }, true],
    [{ isAgreeModal: true }, false],
    [{ isAgreeCheck: true }, false],
    [{ isAgreeModal: 1, isAgreeCheck: 'yes' }, true],
    [{}, false],
  ])('with %j stored, a check is allowed: %s', async (flags, allowed) => {
    for (const [key, value] of Object.entries(flags)) await gStorage.save(key, value);
    const view = await mountRoot();
    await act(async () => {
      AppEventBus.emit('code_push_handler_check_update');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(hotUpdateDriver.checks()).toEqual([{ allowed }, { allowed }]);
    view.unmount();
    for (const key of Object.keys(flags)) await gStorage.remove(key);
  });
});
