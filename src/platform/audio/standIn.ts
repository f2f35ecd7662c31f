import type { AudioService, RecorderSettings, SoundPlayer } from './types';
import { createWebRecorder, memoryFiles } from './webAudio';

// Test and development builds only: the browser records when it can (Chromium runs with fake
// devices), but the recorded seconds, load failures and the end of playback come from the driver.
export interface StandInSound {
  source: string;
  local: boolean;
  playing: boolean;
  released: boolean;
  onEnd?: (finished: boolean) => void;
}

const recorder = createWebRecorder(false);

export const audioStandin = {
  prepared: [] as { path: string; settings: RecorderSettings }[],
  recording: false,
  progress: undefined as ((seconds: number) => void) | undefined,
  sounds: [] as StandInSound[],
  failLoads: 0,
  /** Whether the browser's recorder takes sound now: it starts only once the microphone answered. */
  get capturing(): boolean {
    return recorder.active;
  },
  reset(): void {
    this.prepared = [];
    this.recording = false;
    this.sounds = [];
    this.failLoads = 0;
  },
};

export const audioStandIn: AudioService = {
  recorder: {
    async prepare(path, settings) {
      audioStandin.prepared.push({ path, settings });
      await recorder.prepare(path, settings);
    },
    async start() {
      audioStandin.recording = true;
      // Without a microphone (Jest) the take stays empty.
      await recorder.start().catch(() => undefined);
    },
    async stop() {
      const was = audioStandin.recording;
      audioStandin.recording = false;
      await recorder.stop().catch(() => undefined);
      if (!was) throw new Error('not recording');
    },
    async pause() {
      await recorder.pause().catch(() => undefined);
    },
    async resume() {
      await recorder.resume().catch(() => undefined);
    },
    setProgressHandler(handler) {
      audioStandin.progress = handler;
    },
  },
  loadSound(source, local, onLoaded): SoundPlayer {
    const sound: StandInSound = { source, local, playing: false, released: false };
    audioStandin.sounds.push(sound);
    const fail = audioStandin.failLoads > 0;
    if (fail) audioStandin.failLoads -= 1;
    setTimeout(() => onLoaded(fail ? new Error('cannot load the sound') : undefined), 0);
    return {
      play(onEnd) {
        sound.playing = true;
        sound.onEnd = onEnd;
      },
      stop() {
        sound.playing = false;
      },
      release() {
        sound.playing = false;
        sound.released = true;
      },
    };
  },
  files: memoryFiles,
};
