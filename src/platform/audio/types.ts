// The microphone recorder, the sound player and the few file steps the voice messages need.
export interface RecorderSettings {
  SampleRate: number;
  Channels: number;
  AudioQuality: 'High';
  AudioEncoding: 'aac';
  OutputFormat: 'aac_adts';
  AudioEncodingBitRate: number;
  MeteringEnabled: boolean;
}

export interface AudioRecorder {
  /** Makes the recorder ready to write to `path`. */
  prepare(path: string, settings: RecorderSettings): Promise<void>;
  start(): Promise<void>;
  /** Stops and closes the file; the microphone is free afterwards. */
  stop(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Reports the seconds recorded so far (a fraction) while recording; undefined removes the handler. */
  setProgressHandler(handler: ((seconds: number) => void) | undefined): void;
}

export interface SoundPlayer {
  /** Plays from the current position; `onEnd(true)` when it played to its end. */
  play(onEnd?: (finished: boolean) => void): void;
  /** Stops and goes back to the start. */
  stop(): void;
  release(): void;
}

export interface AudioFiles {
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  makeDirectory(path: string): Promise<void>;
  /** The address a recorded file is played and uploaded from. */
  uriOf(path: string): string;
}

export interface AudioService {
  recorder: AudioRecorder;
  /** Loads a local file (`local`) or an address; `onLoaded` gets an error when it cannot be played. */
  loadSound(source: string, local: boolean, onLoaded: (error?: Error) => void): SoundPlayer;
  files: AudioFiles;
}
