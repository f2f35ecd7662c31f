// The voice messages of the chat screen: the recording panel's states and rows, the 60-second
// limit, and the player of the voice bubbles and the recording under review (the app's one sound,
// held by `ChatUtils`).
import { Audio, VOICE_RECORDER_SETTINGS, type SoundPlayer } from '@/platform/audio';
import { ChatUtils } from './ChatUtils';
import type { PanelRow } from './kit/ChatScreen';

export const RecordState = { normal: 0, recording: 1, stopped: 2, playing: 3 } as const;
export type RecordStateValue = (typeof RecordState)[keyof typeof RecordState];
export const PanelButtonType = { cancel: 0, normal: 1, recording: 2, playing: 3, send: 4 } as const;

export const MAX_RECORD_SECONDS = 60;
export const SEND_RESET_MS = 300;
export const LIMIT_TOAST = '最多录制60秒';
export const MIN_VOICE_SECONDS = 1;
export const SHORT_TOAST = '录音时间太短';

// The recording's voice id, shared by every chat screen; it never equals a row index.
let recordingVoiceId = -5000;
export const currentRecordingVoiceId = (): number => recordingVoiceId;

export interface VoiceView {
  recordState: RecordStateValue;
  currentTime: number;
  voicePlaying: boolean;
  voiceLoading: boolean;
  voiceHandle: boolean;
  rows: PanelRow[];
}

export interface ChatVoiceDeps {
  onChange(view: VoiceView): void;
  toast(text: string): void;
  /** Hands the recording to the send path: its file and its length in whole seconds. */
  send(voice: { uri: string; length: number }): void;
  freshPathOnReset: boolean;
}

/** The ring's share of the circle for the recorded seconds. */
export const ringFill = (seconds: unknown): number => {
  const n = Number(seconds);
  return Number.isFinite(n) && n > 0 ? Math.min(1, n / MAX_RECORD_SECONDS) : 0;
};

export class ChatVoice {
  view: VoiceView = { recordState: RecordState.normal, currentTime: 0, voicePlaying: false, voiceLoading: false, voiceHandle: true, rows: [] };
  audioPath = '';
  private sound: SoundPlayer | undefined;
  private activeVoiceId: number | undefined;
  private prepared: Promise<void> = Promise.resolve();
  // The recorder writes the take's file as it stops: reading it sooner finds no file.
  private stopped: Promise<void> = Promise.resolve();
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: ChatVoiceDeps) {}

  private set(change: Partial<VoiceView>): void {
    this.view = { ...this.view, ...change };
    this.deps.onChange(this.view);
  }

  private normalRows(): PanelRow[] {
    return [{ title: '点击录音', btnType: PanelButtonType.normal, onPress: () => this.onStartRecordClick() }];
  }

  private reviewRows(): PanelRow[] {
    return [
      { title: '放弃', btnType: PanelButtonType.cancel, onPress: () => this.discard() },
      { title: '播放录音', btnType: PanelButtonType.playing, onPress: () => this.playRecording() },
      { title: '发送', btnType: PanelButtonType.send, onPress: () => this.sendRecording() },
    ];
  }

  /** The panel in its waiting state. */
  showRecordingView(): void {
    this.audioPath = '';
    this.set({ recordState: RecordState.normal, currentTime: 0, rows: this.normalRows() });
  }

  private initPath(): void {
    const folder = `${Audio.files.documentDirectory}/voice`;
    void Audio.files.exists(folder).then(
      (found) => (found ? undefined : Audio.files.makeDirectory(folder)),
      () => undefined,
    ).catch(() => undefined);
    this.audioPath = `${folder}/voice${Date.now()}.aac`;
    this.set({ currentTime: 0 });
    this.prepared = Audio.recorder.prepare(this.audioPath, VOICE_RECORDER_SETTINGS).catch(() => undefined);
  }

  private onProgress(reported: unknown): void {
    // Reports after the recording stopped, or that are no number, change nothing.
    if (this.view.recordState !== RecordState.recording || typeof reported !== 'number' || !Number.isFinite(reported)) return;
    if (reported > MAX_RECORD_SECONDS) {
      this.set({ currentTime: MAX_RECORD_SECONDS });
      this.deps.toast(LIMIT_TOAST);
      this.stopRecording();
      return;
    }
    if (reported !== 0) this.set({ currentTime: Math.floor(reported) });
    if (this.view.voiceHandle) this.set({ voiceHandle: false });
  }

  private stopRecording(): void {
    this.stopped = Audio.recorder.stop().catch(() => undefined);
    Audio.recorder.setProgressHandler(undefined);
    this.set({ recordState: RecordState.stopped, rows: this.reviewRows() });
  }

  /** The record button: starts a recording, or stops the one running. */
  onStartRecordClick(): void {
    if (this.view.recordState === RecordState.recording) {
      this.stopRecording();
      return;
    }
    this.initPath();
    Audio.recorder.setProgressHandler((seconds) => this.onProgress(seconds));
    this.set({ recordState: RecordState.recording, rows: [{ title: '点击录音', btnType: PanelButtonType.recording, onPress: () => this.onStartRecordClick() }] });
    const take = this.audioPath;
    void this.prepared.then(() => {
      // Not when the recording was given up while the recorder got ready.
      if (this.view.recordState === RecordState.recording && this.audioPath === take) return Audio.recorder.start();
      return undefined;
    }).catch(() => undefined);
  }

  private toNormal(): void {
    if (this.deps.freshPathOnReset) this.initPath();
    this.audioPath = '';
    this.set({ recordState: RecordState.normal, currentTime: 0, rows: this.normalRows() });
  }

  /** Resets the panel: the recorder and playback stop, the recording is forgotten (its file stays). */
  hideRecordingView(): void {
    Audio.recorder.stop().catch(() => undefined);
    Audio.recorder.setProgressHandler(undefined);
    this.stopSound(true);
    this.toNormal();
  }

  discard(): void {
    this.stopSound(true);
    this.toNormal();
  }

  sendRecording(): void {
    const voice = { uri: this.audioPath, length: Math.floor(this.view.currentTime) };
    // Below one second there is nothing to hear: the take is given up and nothing is sent.
    if (voice.length < MIN_VOICE_SECONDS) {
      this.deps.toast(SHORT_TOAST);
      this.discard();
      return;
    }
    void this.stopped.then(() => this.deps.send(voice));
    clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => this.set({ currentTime: 0, recordState: RecordState.normal }), SEND_RESET_MS);
  }

  private playSound(source: { uri: string } | string, id: number): void {
    this.activeVoiceId = id;
    const kept = this.sound;
    if (kept) {
      this.set({ voicePlaying: true, recordState: RecordState.playing });
      kept.play(() => {
        if (this.sound === kept) this.set({ voicePlaying: false, recordState: RecordState.stopped });
      });
      return;
    }
    this.set({ voicePlaying: true, voiceLoading: true, recordState: RecordState.playing });
    const local = typeof source !== 'string';
    const created: SoundPlayer = ChatUtils.holdSound(local ? source.uri : source, local, (error) => {
      // A player dropped while it loaded has nothing more to say.
      if (this.sound !== created) return;
      if (error) {
        this.sound = undefined;
        ChatUtils.releaseSound(created);
        this.set({ voiceLoading: false, voicePlaying: false, recordState: RecordState.stopped });
        return;
      }
      this.set({ voiceLoading: false });
      created.play(() => {
        if (this.sound === created) this.set({ voicePlaying: false, voiceLoading: false, recordState: RecordState.stopped });
      });
    }, () => {
      // Another sound of the app took the player's place.
      if (this.sound !== created) return;
      this.sound = undefined;
      this.set({ voicePlaying: false, voiceLoading: false, recordState: RecordState.stopped });
    });
    this.sound = created;
  }

  stopSound(discard = false): void {
    this.sound?.stop();
    if (this.activeVoiceId === recordingVoiceId) recordingVoiceId += 1;
    this.set({ voicePlaying: false, voiceLoading: false, recordState: RecordState.stopped });
    if (discard) {
      ChatUtils.releaseSound(this.sound);
      this.sound = undefined;
    }
  }

  private tapVoice(source: { uri: string } | string, id: number): void {
    if (!this.view.voicePlaying) {
      if (id !== this.activeVoiceId) this.stopSound(true);
      this.playSound(source, id);
    } else if (id === this.activeVoiceId) this.stopSound();
    else {
      this.stopSound(true);
      this.playSound(source, id);
    }
  }

  /** "播放录音" of the review. */
  playRecording(): void {
    const take = { uri: this.audioPath };
    void this.stopped.then(() => this.tapVoice(take, recordingVoiceId));
  }

  /** A tap on the voice bubble of row `index`. */
  onVoicePress(index: number, uri: string): void {
    this.tapVoice(uri, index);
  }

  /** The screen closes or goes to the background: nothing may go on recording or playing unseen. */
  release(): void {
    clearTimeout(this.resetTimer);
    if (this.view.recordState === RecordState.recording) {
      Audio.recorder.stop().catch(() => undefined);
      Audio.recorder.setProgressHandler(undefined);
      this.audioPath = '';
      this.set({ recordState: RecordState.normal, currentTime: 0, rows: this.normalRows() });
    }
    if (this.sound) this.stopSound(true);
  }
}
