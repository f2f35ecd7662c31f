// Test controls of the video view: under Jest the stand-in's events; in the browser the page's
// video elements, played through to their end.
import { videoStandin, type StandinVideoView } from './standIn';

function latestView(): StandinVideoView {
  const view = videoStandin.views[videoStandin.views.length - 1];
  if (!view) throw new Error('no video view is mounted');
  return view;
}

function videoElements(): HTMLVideoElement[] {
  const doc = (globalThis as { document?: Document }).document;
  return doc ? Array.from(doc.querySelectorAll('video')) : [];
}

export const videoDriver = {
  current: latestView,
  count: () => videoStandin.views.length,
  paused: () => latestView().props().paused,
  seeks: () => latestView().seeks.slice(),
  loadStart: () => latestView().props().onLoadStart?.(),
  load: (duration: number) => latestView().props().onLoad?.({ duration }),
  progress: (currentTime: number) => latestView().props().onProgress?.({ currentTime }),
  seeked: (currentTime: number) => latestView().props().onSeek?.({ currentTime }),
  end: () => latestView().props().onEnd?.(),
  buffer: (isBuffering: boolean) => latestView().props().onBuffer?.({ isBuffering }),
  fail: (error: unknown = new Error('playback failed')) => latestView().props().onError?.({ error }),
  reset: () => videoStandin.reset(),
  /** Browser: the state of each video element of the page. */
  elements: () =>
    videoElements().map((video) => ({ src: video.currentSrc || video.src, paused: video.paused, currentTime: video.currentTime, muted: video.muted })),
  /** Browser: moves every video element close to its end, so it finishes by itself. */
  nearEnd(secondsLeft = 0.2): void {
    for (const video of videoElements()) if (Number.isFinite(video.duration)) video.currentTime = Math.max(0, video.duration - secondsLeft);
  },
};

export default videoDriver;
