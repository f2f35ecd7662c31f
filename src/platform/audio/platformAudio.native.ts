/*
 * Records and plays sound on phones through expo-audio. One recorder, shared by the whole app,
 * goes through prepare, start and stop; stop moves the finished cache file to the path that
 * prepare remembered. Each loaded sound gets its own player, whose status events report loading
 * and the end of playback. A timer turns a load that never completes into an error.
 */
import { AudioModule, AudioQuality, createAudioPlayer, IOSOutputFormat, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import { deleteAsync, documentDirectory, getInfoAsync, makeDirectoryAsync, moveAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';
import type { AudioFiles, AudioRecorder, AudioService, RecorderSettings, SoundPlayer } from './types';

// Phones: expo-audio records into its own cache file, which is moved to the prepared path when the
// recording stops; sounds play through its player. Progress is read from the recorder four times a second.
const PROGRESS_EVERY_MS = 250;
// A sound that has not loaded by then counts as one that cannot be played.
const LOAD_LIMIT_MS = 15000;

type NativeRecorder = InstanceType<typeof AudioModule.AudioRecorder>;

function recordingOptions(settings: RecorderSettings): Record<string, unknown> {
  const common = {
    extension: '.aac',
    sampleRate: settings.SampleRate,
    numberOfChannels: settings.Channels,
    bitRate: settings.AudioEncodingBitRate,
    isMeteringEnabled: settings.MeteringEnabled,
  };
  // Later keys win in the spread, so iOS replaces the .aac extension with .m4a and takes its
  // format and quality from the library's constants instead of the settings.
  return Platform.OS === 'ios'
    ? { ...common, extension: '.m4a', outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH }
    : { ...common, outputFormat: settings.OutputFormat, audioEncoder: settings.AudioEncoding };
}

function createPhoneRecorder(): AudioRecorder {
  let recorder: NativeRecorder | undefined;
  let target = '';
  let timer: ReturnType<typeof setInterval> | undefined;
  let handler: ((seconds: number) => void) | undefined;
  const stopTicking = () => {
    if (timer) clearInterval(timer);
    timer = undefined;
  };
  // Called inside async methods, so a missing prepare shows up as a rejected promise, not a
  // synchronous throw.
  const current = (): NativeRecorder => {
    if (!recorder) throw new Error('the recorder is not prepared');
    return recorder;
  };
  return {
    async prepare(path, settings) {
      const permission = await requestRecordingPermissionsAsync();
      // Refusing here leaves an earlier recorder and its target untouched.
      if (!permission.granted) throw new Error('the microphone is not allowed');
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      // The ticker reads the previous recorder, so it has to end before that recorder is released.
      stopTicking();
      recorder?.release();
      recorder = new AudioModule.AudioRecorder(recordingOptions(settings));
      target = path;
      await recorder.prepareToRecordAsync();
    },
    async start() {
      const active = current();
      active.record();
      // A second start would otherwise leave the first interval running with no way to clear it.
      stopTicking();
      // The handler is looked up on each tick, so one set or removed during a recording takes
      // effect at the next report.
      timer = setInterval(() => handler?.(active.getStatus().durationMillis / 1000), PROGRESS_EVERY_MS);
    },
    async stop() {
      const active = current();
      stopTicking();
      await active.stop();
      // A failure to switch the audio mode back is ignored so that the finished take still reaches
      // its path.
      await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
      const written = active.uri;
      if (!written || !target || written === target) return;
      // Clears an older file at the target before the move; idempotent keeps a missing file from
      // being an error.
      await deleteAsync(target, { idempotent: true });
      await moveAsync({ from: written, to: target });
    },
    async pause() {
      current().pause();
    },
    async resume() {
      current().record();
    },
    setProgressHandler(next) {
      handler = next;
    },
  };
}

function phoneSound(uri: string, onLoaded: (error?: Error) => void): SoundPlayer {
  const player = createAudioPlayer({ uri });
  let settled = false;
  let onEnd: ((finished: boolean) => void) | undefined;
  // The first outcome wins, loaded or failed, and cancels the time limit; later statuses change
  // nothing.
  const settle = (error?: Error) => {
    if (settled) return;
    settled = true;
    clearTimeout(limit);
    onLoaded(error);
  };
  const limit = setTimeout(() => settle(new Error('cannot load the sound')), LOAD_LIMIT_MS);
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (status.isLoaded) settle();
    if (status.didJustFinish) onEnd?.(true);
  });
  return {
    play(end) {
      onEnd = end;
      player.play();
    },
    stop() {
      // The player is paused and wound back, so the next play starts from the beginning.
      player.pause();
      player.seekTo(0).catch(() => undefined);
    },
    // Clearing the limit and the subscription also means that a sound released while loading never
    // calls onLoaded.
    release() {
      onEnd = undefined;
      clearTimeout(limit);
      subscription.remove();
      player.remove();
    },
  };
}

const phoneFiles: AudioFiles = {
  documentDirectory: (documentDirectory ?? '').replace(/\/$/, ''),
  exists: async (path) => (await getInfoAsync(path)).exists,
  makeDirectory: (path) => makeDirectoryAsync(path, { intermediates: true }),
  uriOf: (path) => path,
};

export const platformAudio: AudioService = {
  recorder: createPhoneRecorder(),
  // The local flag is not needed, because on phones a file's path is also its playable address.
  loadSound: (source, _local, onLoaded) => phoneSound(source, onLoaded),
  files: phoneFiles,
};
