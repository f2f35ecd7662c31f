import type { RecorderSettings, AudioService } from './types';

export type * from './types';

export const VOICE_RECORDER_SETTINGS: RecorderSettings = {
  SampleRate: 22050,
  Channels: 1,
  AudioQuality: 'High',
  AudioEncoding: 'aac',
  OutputFormat: 'aac_adts',
  AudioEncodingBitRate: 32000,
  MeteringEnabled: true,
};

// Test builds and Jest take the stand-in, which records through the browser when it can and plays
// under the test driver's control; other builds the browser's form or, on phones, expo-audio.
export const Audio: AudioService =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).audioStandIn
    : (require('./platformAudio') as typeof import('./platformAudio')).platformAudio;

export default Audio;
