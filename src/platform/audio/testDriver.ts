// Test and development builds only: the recorder's reports and the player's outcomes.
import { audioStandin } from './standIn';

export const audioDriver = {
  /** The recorder reports this many seconds recorded. */
  progress(seconds: unknown): void {
    audioStandin.progress?.(seconds as number);
  },
  /** The next `count` loads fail. */
  failLoads(count = 1): void {
    audioStandin.failLoads = count;
  },
  /** The sound playing now plays to its end. */
  endPlayback(): boolean {
    const sound = audioStandin.sounds.find((s) => s.playing && !s.released);
    if (!sound) return false;
    sound.playing = false;
    sound.onEnd?.(true);
    return true;
  },
  state(): { recording: boolean; capturing: boolean; prepared: string[]; sounds: { source: string; local: boolean; playing: boolean; released: boolean }[] } {
    return {
      recording: audioStandin.recording,
      capturing: audioStandin.capturing,
      prepared: audioStandin.prepared.map((p) => p.path),
      sounds: audioStandin.sounds.map(({ source, local, playing, released }) => ({ source, local, playing, released })),
    };
  },
  reset(): void {
    audioStandin.reset();
  },
};

export default audioDriver;
