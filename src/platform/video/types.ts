import type { StyleProp, ViewStyle } from 'react-native';

// The platform video view: one source, played while not paused, reporting its load, progress and end.
export interface VideoViewProps {
  source: { uri: string };
  paused: boolean;
  rate?: number;
  volume?: number;
  muted?: boolean;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  /** Milliseconds between progress reports. */
  progressUpdateInterval?: number;
  /** iOS: play while the silent switch is on. */
  ignoreSilentSwitch?: 'ignore' | 'obey';
  automaticallyWaitsToMinimizeStalling?: boolean;
  onLoadStart?: () => void;
  onLoad?: (event: { duration: number }) => void;
  onProgress?: (event: { currentTime: number }) => void;
  onSeek?: (event: { currentTime: number }) => void;
  onEnd?: () => void;
  onBuffer?: (event: { isBuffering: boolean }) => void;
  onError?: (event: { error: unknown }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoViewHandle {
  seek(seconds: number): void;
}
