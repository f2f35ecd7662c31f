// The phone form of the audio layer over mocked expo-audio and file system (the mocks are hoisted).
import { moveAsync } from 'expo-file-system/legacy';
import { VOICE_RECORDER_SETTINGS } from '../index';
import { platformAudio } from '../platformAudio.native';

type MockStatus = { isLoaded: boolean; didJustFinish: boolean };
type MockListener = (update: MockStatus) => void;
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". These arrays are still unset while the imports run; that
 * works because they are touched only later, when prepare or loadSound builds a recorder or
 * player.
 */
const mockRecorders: { record: jest.Mock; stop: jest.Mock; pause: jest.Mock; uri: string | null; getStatus: () => { durationMillis: number } }[] = [];
const mockPlayers: { listener?: MockListener; play: jest.Mock; remove: jest.Mock }[] = [];
const mockPermission = { granted: true };

jest.mock('expo-audio', () => ({
  AudioQuality: { HIGH: 96 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  requestRecordingPermissionsAsync: jest.fn(async () => mockPermission),
  setAudioModeAsync: jest.fn(async () => undefined),
  AudioModule: {
    AudioRecorder: jest.fn().mockImplementation(() => {
      // Its uri differs from the path given to prepare, so stopping has to move the file; an equal
      // path would skip the move.
      const recorder = {
        prepareToRecordAsync: jest.fn(async () => undefined),
        record: jest.fn(),
        stop: jest.fn(async () => undefined),
        pause: jest.fn(),
        release: jest.fn(),
        uri: 'file:///cache/rec-1.aac' as string | null,
        // A fixed 1500 ms makes each progress report 1.5 seconds, whatever the fake clock says.
        getStatus: () => ({ durationMillis: 1500 }),
      };
      mockRecorders.push(recorder);
      return recorder;
    }),
  },
  createAudioPlayer: jest.fn(() => {
    const player = {
      listener: undefined as MockListener | undefined,
      // Keeps the listener on the player, so a test can send playback statuses by calling it
      // directly.
      addListener(_event: string, listener: MockListener) {
        player.listener = listener;
        return { remove: jest.fn() };
      },
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(async () => undefined),
      remove: jest.fn(),
    };
    mockPlayers.push(player);
    return player;
  }),
}));
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  getInfoAsync: jest.fn(async () => ({ exists: false })),
  makeDirectoryAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  moveAsync: jest.fn(async () => undefined),
}));


// Fake timers must be in place before a test starts a recording or loads a sound, as both set
// timers. The arrays are emptied in place because the mock factories hold these same arrays.
beforeEach(() => {
  jest.useFakeTimers();
  mockRecorders.length = 0;
  mockPlayers.length = 0;
  mockPermission.granted = true;
  (moveAsync as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('recording on a phone', () => {
  it('reports the seconds recorded and moves the take to the prepared path when it stops', async () => {
    const seconds: number[] = [];
    platformAudio.recorder.setProgressHandler((s) => seconds.push(s));
    await platformAudio.recorder.prepare('file:///docs/voice/1.aac', VOICE_RECORDER_SETTINGS);
    await platformAudio.recorder.start();
    jest.advanceTimersByTime(500);
    // 500 ms at one report every 250 ms gives two reports.
    expect(seconds).toEqual([1.5, 1.5]);
    await platformAudio.recorder.stop();
    expect(mockRecorders[0].stop).toHaveBeenCalled();
    expect(moveAsync).toHaveBeenCalledWith({ from: 'file:///cache/rec-1.aac', to: 'file:///docs/voice/1.aac' });
    jest.advanceTimersByTime(1000);
    // A ticker still running would have added four more reports in that second.
    expect(seconds).toHaveLength(2);
  });

  it('refuses to prepare without the microphone', async () => {
    mockPermission.granted = false;
    await expect(platformAudio.recorder.prepare('file:///docs/voice/2.aac', VOICE_RECORDER_SETTINGS)).rejects.toThrow('microphone');
    // Permission is checked before a recorder is built, so a refusal leaves none behind.
    expect(mockRecorders).toHaveLength(0);
  });
});

describe('playing on a phone', () => {
  it('says loaded once, and tells the end of playback', () => {
    const loaded = jest.fn();
    const ended = jest.fn();
    const sound = platformAudio.loadSound('https://img.example/v.aac', false, loaded);
    mockPlayers[0].listener?.({ isLoaded: true, didJustFinish: false });
    // Loaded statuses can repeat during playback; the second one must not call the callback again.
    mockPlayers[0].listener?.({ isLoaded: true, didJustFinish: false });
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(loaded).toHaveBeenCalledWith(undefined);
    sound.play(ended);
    mockPlayers[0].listener?.({ isLoaded: true, didJustFinish: true });
    expect(ended).toHaveBeenCalledWith(true);
    sound.release();
    expect(mockPlayers[0].remove).toHaveBeenCalled();
  });

  it('fails a sound that never loads', () => {
    const loaded = jest.fn();
    platformAudio.loadSound('https://img.example/missing.aac', false, loaded);
    // No status ever arrives, so the 15000 ms load limit runs out and reports the error.
    jest.advanceTimersByTime(15000);
    expect(loaded).toHaveBeenCalledWith(expect.any(Error));
  });
});
