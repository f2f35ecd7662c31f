/*
 * Records from the browser's microphone and plays sounds through an audio element. Each prepare
 * creates a take, start attaches a stream and a MediaRecorder to it once the microphone is
 * granted, and stop waits until the joined data is stored under the take's path. The recordings
 * map links both halves: the recorder writes blob addresses into it, and local sounds are looked
 * up there before they load.
 */
import { refuseUnavailable } from '../unavailable';
import type { AudioFiles, AudioRecorder, AudioService, SoundPlayer } from './types';

// The browser's microphone (MediaRecorder, webm/opus) and an audio element. Recordings are kept in
// memory as blob addresses under the path they were prepared at. A build without these
// capabilities refuses every recorder step and fails every load.
const PROGRESS_EVERY_MS = 250;

/**
 * The typeof checks keep this from throwing where these globals are not defined at all, as in
 * Node.
 */
const hasMicrophone = (): boolean =>
  typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function' && typeof MediaRecorder !== 'undefined';

/**
 * Shared by all recorders of the page and held in memory only, so recordings do not survive a
 * reload.
 */
const recordings = new Map<string, string>();
const folders = new Set<string>();

export const memoryFiles: AudioFiles = {
  documentDirectory: 'memory://documents',
  exists: async (path) => folders.has(path) || recordings.has(path),
  makeDirectory: async (path) => {
    folders.add(path);
  },
  // A path without a recording comes back unchanged.
  uriOf: (path) => recordings.get(path) ?? path,
};

export function storeRecording(path: string, uri: string): void {
  recordings.set(path, uri);
}

/**
 * One prepared recording. media and stream stay unset until the microphone is granted, and the
 * object's identity tells a late grant whether its take is still the current one.
 */
interface Take {
  path: string;
  media?: MediaRecorder;
  stream?: MediaStream;
  chunks: Blob[];
  startedAt: number;
  pausedFor: number;
  pausedAt?: number;
  timer?: ReturnType<typeof setInterval>;
  // The start under way while the browser asks for the microphone.
  starting?: Promise<unknown>;
}

/**
 * With reportProgress false no ticker is started, so a handler that was set is never called.
 */
export function createWebRecorder(reportProgress: boolean): AudioRecorder & { readonly active: boolean } {
  let take: Take | undefined;
  let handler: ((seconds: number) => void) | undefined;
  // Wall time less finished pauses and any pause still open. Started at 10000 with 2000 ms paused
  // before, it gives 3 seconds at 15000; if a new pause began at 14000, it gives 2.
  const elapsed = (t: Take) => (Date.now() - t.startedAt - t.pausedFor - (t.pausedAt !== undefined ? Date.now() - t.pausedAt : 0)) / 1000;
  const release = (t: Take) => {
    if (t.timer) clearInterval(t.timer);
    t.stream?.getTracks().forEach((track) => track.stop());
  };
  const begin = async (t: Take): Promise<undefined> => {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, sampleRate: 22050 } });
    // The take may have been stopped or replaced while the browser asked.
    if (take !== t) {
      // Nobody else holds this late stream, so its tracks must be stopped here or the microphone
      // would stay open.
      stream.getTracks().forEach((track) => track.stop());
      return undefined;
    }
    const media = new MediaRecorder(stream, { audioBitsPerSecond: 32000 });
    Object.assign(t, { stream, media, startedAt: Date.now() });
    media.ondataavailable = (event) => {
      if (event.data.size > 0) t.chunks.push(event.data);
    };
    // The handler keeps its own take, so the data lands under the right path even if another take
    // was prepared meanwhile.
    media.onstop = () => storeRecording(t.path, URL.createObjectURL(new Blob(t.chunks, { type: media.mimeType || 'audio/webm' })));
    media.start();
    if (reportProgress) t.timer = setInterval(() => handler?.(elapsed(t)), PROGRESS_EVERY_MS);
    return undefined;
  };
  const end = async (t: Take | undefined): Promise<undefined> => {
    // Covers a take that never got its recorder and one already stopped; its timer and tracks are
    // still released before the refusal.
    if (!t?.media || t.media.state === 'inactive') {
      if (t) release(t);
      return refuseUnavailable('recording');
    }
    // The take's file exists once the recorder has handed over its last data, after its stop event.
    const media = t.media;
    // Listens before stop() is called so the event cannot be missed. onstop was attached earlier
    // and runs first, so the recording is stored by the time this resolves.
    const written = new Promise<void>((resolve) => media.addEventListener('stop', () => resolve(), { once: true }));
    media.stop();
    release(t);
    await written;
    return undefined;
  };
  return {
    get active() {
      return take?.media !== undefined && take.media.state !== 'inactive';
    },
    async prepare(path) {
      if (take) release(take);
      take = { path, chunks: [], startedAt: 0, pausedFor: 0 };
    },
    start() {
      const t = take;
      if (!t || !hasMicrophone()) return refuseUnavailable('microphone');
      // Kept on the take so that stop can wait for the same start.
      t.starting = begin(t);
      return t.starting as Promise<undefined>;
    },
    async stop() {
      const t = take;
      // a stop tapped while the microphone is still being opened ends the take once it records
      if (t?.starting) await t.starting.catch(() => undefined);
      return end(t);
    },
    async pause() {
      if (!take?.media || take.media.state !== 'recording') return refuseUnavailable('recording');
      take.media.pause();
      take.pausedAt = Date.now();
      return undefined;
    },
    async resume() {
      if (!take?.media || take.media.state !== 'paused') return refuseUnavailable('recording');
      take.media.resume();
      // Adds the finished pause to the total: paused at 4000 and resumed at 6500 adds 2500 ms.
      // pausedAt is then cleared so elapsed does not subtract it twice.
      if (take.pausedAt !== undefined) take.pausedFor += Date.now() - take.pausedAt;
      take.pausedAt = undefined;
      return undefined;
    },
    setProgressHandler(next) {
      handler = next;
    },
  };
}

function webSound(source: string, onLoaded: (error?: Error) => void): SoundPlayer {
  if (typeof window === 'undefined' || typeof window.Audio !== 'function') {
    // Reported on a later turn, so the caller already holds the returned player when onLoaded
    // runs.
    setTimeout(() => onLoaded(new Error('no audio output')), 0);
    return { play: () => undefined, stop: () => undefined, release: () => undefined };
  }
  const element = new window.Audio();
  let settled = false;
  let onEnd: ((finished: boolean) => void) | undefined;
  element.preload = 'auto';
  element.oncanplaythrough = () => {
    // The browser can fire this event again after seeking or buffering, and a load is reported
    // only once.
    if (settled) return;
    settled = true;
    onLoaded();
  };
  element.onerror = () => {
    if (settled) return;
    settled = true;
    onLoaded(new Error('cannot load the sound'));
  };
  element.onended = () => onEnd?.(true);
  element.src = source;
  return {
    play(end) {
      onEnd = end;
      // The browser may reject play(), for example without a user gesture; the caller then hears
      // false instead of waiting for an end.
      element.play().catch(() => onEnd?.(false));
    },
    stop() {
      element.pause();
      element.currentTime = 0;
    },
    release() {
      // Cleared before pausing, because pausing can reject a pending play() and that would report
      // an end after release.
      onEnd = undefined;
      element.pause();
      element.removeAttribute('src');
    },
  };
}

export const webAudio: AudioService = {
  recorder: createWebRecorder(true),
  // Only local sources are looked up among the recordings; other addresses go to the element as
  // they are.
  loadSound: (source, local, onLoaded) => webSound(local ? memoryFiles.uriOf(source) : source, onLoaded),
  files: memoryFiles,
};
