import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { AppNavigation } from '../AppNavigation';
import { NavigationHelper, type RouteRecord } from '../NavigationHelper';
import { withRouteParams } from '../withRouteParams';
import { SCREEN_FAULT_TEXT } from '../ScreenFaultView';
import { OverlayHost, clearOverlays } from '@/uikit/Overlay';
import { resetNavigation } from '@/core/navigation/testDriver';
import { Provider } from 'react-redux';
import { store } from '@/core/store';

const mockEntryMounts = { count: 0 };

jest.mock('@/core/session/AppEntry', () => {
  const { useEffect } = jest.requireActual('react') as typeof import('react');
  const { Text: MockText } = jest.requireActual('react-native') as typeof import('react-native');
  function MockAppEntry(props: Record<string, unknown>) {
    useEffect(() => {
      mockEntryMounts.count += 1;
    }, []);
    return <MockText testID="entry-props">{Object.keys(props).sort().join(',')}</MockText>;
  }
  return { AppEntry: MockAppEntry };
});

// A screen that cannot render what it was given.
jest.mock('@/pages/signin/PhoneLogin', () => ({
  PhoneLogin: () => {
    throw new TypeError('profile is undefined');
  },
}));

function renderStack() {
  const onStateChange = (state: NavigationState | undefined) => {
    NavigationHelper.navRouters = (state?.routes ?? []) as unknown as RouteRecord[];
  };
  // The app's screens read the store, as under the app root.
  const tree = (
    <Provider store={store}>
      <NavigationContainer onStateChange={onStateChange} onUnhandledAction={() => undefined}>
        <AppNavigation />
      </NavigationContainer>
      <OverlayHost />
    </Provider>
  );
  const view = render(tree);
  return { ...view, rerenderSame: () => view.rerender(tree) };
}

// The handle the facade holds belongs to the focused (top) screen.
function heldHandleIsTop() {
  return (NavigationHelper.navigation as unknown as { isFocused(): boolean }).isFocused();
}

function names() {
  return NavigationHelper.navRouters.map((route) => route.name);
}

async function move(run: () => void) {
  await act(async () => {
    run();
    jest.advanceTimersByTime(400);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetNavigation();
  NavigationHelper.delay = 0.3;
  mockEntryMounts.count = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

it('opens the entry screen without parameters and gives the facade its handle', async () => {
  renderStack();
  expect(await screen.findByTestId('entry-props')).toHaveTextContent('navigation,route');
  expect(NavigationHelper.navigation).toBeDefined();
  expect(NavigationHelper.navRouters).toEqual([]);
});

it('mirrors the stack, opens routes with their parameters and pops as asked', async () => {
  renderStack();
  await screen.findByTestId('entry-props');
  await move(() => NavigationHelper.push('PersonalInfoPage', { role: 'love', roleId: 12 }));
  expect(names()).toEqual(['AppEntry', 'PersonalInfoPage']);
  expect(NavigationHelper.navRouters[1].params).toEqual({ role: 'love', roleId: 12 });
  expect(heldHandleIsTop()).toBe(true);

  await move(() => NavigationHelper.push('MyTags'));
  await move(() => NavigationHelper.push('PersonalInfoPage', { role: 'common', roleId: 3 }));
  const keys = NavigationHelper.navRouters.filter((r) => r.name === 'PersonalInfoPage').map((r) => r.key);
  expect(new Set(keys).size).toBe(2);

  await move(() => NavigationHelper.popToRoute('PersonalInfoPage'));
  expect(names()).toEqual(['AppEntry', 'PersonalInfoPage']);
  expect(NavigationHelper.navRouters[1].params).toEqual({ role: 'love', roleId: 12 });

  await move(() => NavigationHelper.goBack());
  expect(names()).toEqual(['AppEntry']);
  expect(heldHandleIsTop()).toBe(true);
});

it('resets, replaces and navigates back to an open screen', async () => {
  renderStack();
  await screen.findByTestId('entry-props');
  await move(() => NavigationHelper.resetTo('MainIndex'));
  expect(NavigationHelper.navRouters).toEqual([expect.objectContaining({ name: 'MainIndex', params: {} })]);
  await move(() => NavigationHelper.push('WalletIndex', { index: 0 }));
  await move(() => NavigationHelper.push('BillIndex'));
  await move(() => NavigationHelper.navigate('WalletIndex', { index: 1 }));
  expect(names()).toEqual(['MainIndex', 'WalletIndex']);
  expect(NavigationHelper.navRouters[1].params).toEqual({ index: 1 });
  await move(() => NavigationHelper.replace('BindWechat'));
  expect(names()).toEqual(['MainIndex', 'BindWechat']);
  await move(() => NavigationHelper.popN(1));
  expect(names()).toEqual(['MainIndex']);
});

it('keeps working when asked for a name the table does not hold', async () => {
  renderStack();
  await screen.findByTestId('entry-props');
  await move(() => (NavigationHelper.push as (name: string) => void)('PersonalInfo'));
  await move(() => NavigationHelper.push('MyTags'));
  expect(names()).toEqual(['AppEntry', 'MyTags']);
});

it('does not remount open screens when the tree renders again', async () => {
  const view = renderStack();
  await screen.findByTestId('entry-props');
  view.rerenderSame();
  view.rerenderSame();
  expect(mockEntryMounts.count).toBe(1);
});

describe('parameters into properties', () => {
  function recorder() {
    const received: Record<string, unknown>[] = [];
    const Screen = withRouteParams(((props: Record<string, unknown>) => {
      received.push(props);
      return null;
    }) as never, 'Recorder');
    return { Screen, received };
  }

  it('hands every parameter over under its own name; the screen’s own handle and route win', () => {
    const { Screen, received } = recorder();
    const ownHandle = { own: true };
    const route = { key: 'Recorder-1', name: 'Recorder', params: { role: 'love', roleId: 3, navigation: 'from a caller' } };
    render(<Screen navigation={ownHandle} route={route} />);
    expect(Object.keys(received[0]).sort()).toEqual(['navigation', 'role', 'roleId', 'route']);
    expect(received[0]).toMatchObject({ role: 'love', roleId: 3, navigation: ownHandle, route });
  });

  it('gives a screen opened without parameters none of them', () => {
    const { Screen, received } = recorder();
    render(<Screen navigation={{}} route={{ key: 'k', name: 'Recorder' }} />);
    expect(Object.keys(received[0]).sort()).toEqual(['navigation', 'route']);
  });
});

describe('a screen that throws while rendering', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    clearOverlays();
    // React reports each caught render error on the console.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('raises the fatal alert, keeps the stack, and back returns to the screen below', async () => {
    renderStack();
    await screen.findByTestId('entry-props');
    await move(() => NavigationHelper.push('PhoneLogin'));
    expect(names()).toEqual(['AppEntry', 'PhoneLogin']);
    expect(screen.getByText('Unexpected error occurred')).toBeOnTheScreen();
    expect(screen.getByText(/Fatal: TypeError profile is undefined/)).toBeOnTheScreen();
    expect(screen.getByText(SCREEN_FAULT_TEXT)).toBeOnTheScreen();

    await move(() => fireEvent.press(screen.getByText('Close')));
    expect(screen.queryByText('Unexpected error occurred')).toBeNull();
    await move(() => fireEvent.press(screen.getByTestId('navigation-back')));
    expect(names()).toEqual(['AppEntry']);
    expect(screen.getByTestId('entry-props')).toBeOnTheScreen();

    // The route opens again, and fails on its own again.
    await move(() => NavigationHelper.push('PhoneLogin'));
    expect(names()).toEqual(['AppEntry', 'PhoneLogin']);
    expect(screen.getByText(SCREEN_FAULT_TEXT)).toBeOnTheScreen();
  });
});
