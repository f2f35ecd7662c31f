import React from 'react';
import { Dimensions } from 'react-native';
import { render, screen, waitFor, within } from '@testing-library/react-native';

const calls: string[] = [];

jest.mock('@/core/AppRootView', () => ({
  AppRootView: () => {
    const { Text: T } = jest.requireActual('@/uikit/primitives');
    calls.push('root view');
    return <T>root view</T>;
  },
}));
// The root component is what this file checks: the navigator and the session stay out of it.
jest.mock('@/core/navigation/AppNavigation', () => ({ AppNavigation: () => null }));
jest.mock('@/core/session', () => ({ forcedLogout: jest.fn() }));
jest.mock('@/platform/orientation', () => ({
  lockPortrait: jest.fn(async () => {
    calls.push('portrait lock');
    return true;
  }),
}));

// Loaded here, outside the test's time limit, with the window the design sizes are taken from.
jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
const HWJ = require('@/core/HWJ').default;
const { Theme } = require('@/uikit/Theme');
const { unauthorizedHandler } = require('@/services/unauthorizedHandler');
const { forcedLogout } = require('@/core/session');
const { lockPortrait } = require('@/platform/orientation');
const { getKitDefaults } = require('@/uikit/kitDefaults');
const { Alert } = require('@/uikit/Alert');

describe('the root component', () => {
  it("hands an HTTP 401 answer to the session's forced sign-out", async () => {
    await unauthorizedHandler()();
    expect(forcedLogout).toHaveBeenCalledTimes(1);
  });

  it('sets the theme at construction, locks portrait before the root view mounts', async () => {
    render(<HWJ />);
    await waitFor(() => expect(screen.getByText('root view')).toBeTruthy());

    expect(calls.indexOf('portrait lock')).toBeLessThan(calls.indexOf('root view'));
    // the keyboard library's provider (its own test mock here) holds every screen and overlay
    expect(within(screen.UNSAFE_getByType('KeyboardProvider' as never)).getByText('root view')).toBeTruthy();
    expect(lockPortrait).toHaveBeenCalled();
    expect(Theme).toMatchObject({
      primaryColor: '#ffe600',
      secondaryColor: '#2c2c2c',
      navColor: 'white',
      labelTextColor: '#333333',
      navStatusBarStyle: 'dark-content',
      navTitleColor: '#2c2c2c',
      asCancelItemTitleColor: '#999',
      tvBarColor: 'white',
      tvBarBtnActiveTitleColor: '#333333',
      tvBarBtnTitleColor: '#333333',
      tvBarBtnActiveTextFontSize: 10,
      tvBarBtnTextFontSize: 10,
    });
    expect({ maxWidth: Alert.maxWidth, messageStyle: Alert.messageStyle }).toEqual({ maxWidth: 325, messageStyle: { width: 275, textAlign: 'center' } });
    expect(getKitDefaults('NavigationBar')).toEqual({ style: { position: 'relative' } });
  });
});
