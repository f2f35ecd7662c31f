/*
 * Checks AppEntry alone, with sessionStart mocked and fake timers measuring the splash delay.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppEntry } from '../AppEntry';

jest.mock('../sessionStart', () => ({
  SPLASH_DELAY_MS: 800,
  restoreSession: jest.fn(() => Promise.resolve()),
  hideSplashScreen: jest.fn(),
}));

const session = jest.requireMock('../sessionStart') as { restoreSession: jest.Mock; hideSplashScreen: jest.Mock };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

it('restores the session once at mount and hides the splash screen 800 ms after it leaves', () => {
  const view = render(<AppEntry />);
  expect(screen.getByTestId('app-entry')).toBeOnTheScreen();
  expect(session.restoreSession).toHaveBeenCalledTimes(1);
  view.unmount();
  // At 799 of the mocked 800 ms nothing may be hidden yet; the next millisecond completes the
  // delay. This pins its start to the unmount, not the mount.
  jest.advanceTimersByTime(799);
  expect(session.hideSplashScreen).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(session.hideSplashScreen).toHaveBeenCalledTimes(1);
});
