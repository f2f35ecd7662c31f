import React from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { act, render } from '@testing-library/react-native';
import type { VideoViewProps } from '../types';

// The phones' video view over expo-video, mocked at its player: what the app's settings become there.
const mockPlayer = {
  pause: jest.fn(),
  play: jest.fn(),
  bufferOptions: { preferredForwardBufferDuration: 0, waitsToMinimizeStalling: true } as Record<string, unknown>,
};
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: (_source: unknown, setup: (player: unknown) => void) => {
      setup(mockPlayer);
      return mockPlayer;
    },
    VideoView: View,
  };
});
jest.mock('expo', () => ({ useEventListener: jest.fn() }));
jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(() => Promise.resolve()) }));
const { setAudioModeAsync } = jest.requireMock('expo-audio') as { setAudioModeAsync: jest.Mock };

const { VideoView } = require('../VideoView') as typeof import('../VideoView');

let appState: ((state: AppStateStatus) => void) | undefined;
beforeEach(() => {
  jest.clearAllMocks();
  mockPlayer.bufferOptions = { preferredForwardBufferDuration: 0, waitsToMinimizeStalling: true };
  appState = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

// The settings the app's player hands every video.
const player: VideoViewProps = {
  source: { uri: 'https://v/a.mp4' },
  paused: false,
  playWhenInactive: false,
  ignoreSilentSwitch: 'ignore',
  automaticallyWaitsToMinimizeStalling: false,
};

it('starts playing at once, without waiting to minimise stalling, and keeps the other buffer options', () => {
  render(<VideoView {...player} />);
  expect(mockPlayer.play).toHaveBeenCalled();
  expect(mockPlayer.bufferOptions).toEqual({ preferredForwardBufferDuration: 0, waitsToMinimizeStalling: false });
});

it.each([
  ['ignore', true],
  ['obey', false],
] as const)('on iOS a silent switch set to %s gives the audio session playsInSilentMode %s; Android has none', (choice, plays) => {
  render(<VideoView {...player} ignoreSilentSwitch={choice} />);
  if (Platform.OS === 'ios') expect(setAudioModeAsync).toHaveBeenCalledWith({ playsInSilentMode: plays });
  else expect(setAudioModeAsync).not.toHaveBeenCalled();
});

it.each([
  [false, 1],
  [true, 0],
])('with playWhenInactive %s an inactive app pauses the video %i times, and an active one plays on', (playWhenInactive, pauses) => {
  render(<VideoView {...player} playWhenInactive={playWhenInactive} />);
  mockPlayer.play.mockClear();
  act(() => appState?.('inactive'));
  expect(mockPlayer.pause).toHaveBeenCalledTimes(pauses);
  act(() => appState?.('active'));
  expect(mockPlayer.play).toHaveBeenCalledTimes(pauses);
});
