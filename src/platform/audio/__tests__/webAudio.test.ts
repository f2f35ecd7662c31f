/*
 * Runs the browser recorder against a fake MediaRecorder and microphone placed on the global
 * object, and checks when a take becomes available. The sign is memoryFiles.uriOf, which returns
 * the path itself until a take is stored there and the blob address afterwards. The tests cover a
 * stop event that comes late and a stop requested before the microphone was granted.
 */
import { createWebRecorder, memoryFiles } from '../webAudio';

// A browser recorder whose stop event arrives later, as the browser's does.
class SlowRecorder extends EventTarget {
  static last: SlowRecorder | undefined;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor() {
    super();
    SlowRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  /**
   * The state changes at once, but the data and the stop event follow 50 ms later. onstop, a plain
   * property here, is called before the event is dispatched, so the take is stored before whoever
   * awaits the event goes on.
   */
  stop() {
    this.state = 'inactive';
    setTimeout(() => {
      this.ondataavailable?.({ data: new Blob(['take']) });
      this.onstop?.();
      this.dispatchEvent(new Event('stop'));
    }, 50);
  }
}

describe('the browser recorder', () => {
  const saved = {
    MediaRecorder: Object.getOwnPropertyDescriptor(globalThis, 'MediaRecorder'),
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    createObjectURL: URL.createObjectURL,
  };
  // A global that did not exist before has no descriptor and is deleted rather than set to
  // undefined, since the recorder checks for it with typeof.
  const restore = (name: 'MediaRecorder' | 'navigator') => {
    const descriptor = saved[name];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  };
  beforeAll(() => {
    Object.defineProperty(globalThis, 'MediaRecorder', { configurable: true, writable: true, value: SlowRecorder });
    const microphone = { getUserMedia: async () => ({ getTracks: () => [] }) };
    Object.defineProperty(globalThis, 'navigator', { configurable: true, writable: true, value: { ...globalThis.navigator, mediaDevices: microphone } });
    URL.createObjectURL = () => 'blob:take-1';
  });
  afterAll(() => {
    restore('MediaRecorder');
    restore('navigator');
    URL.createObjectURL = saved.createObjectURL;
  });

  it('finishes stopping only once the take is stored under its path', async () => {
    const recorder = createWebRecorder(false);
    const path = 'memory://documents/voice/voice1.aac';
    await recorder.prepare(path, {} as never);
    await recorder.start();
    let stopped = false;
    const stopping = recorder.stop().then(() => (stopped = true));
    await Promise.resolve();
    // One microtask is far shorter than the 50 ms delay, so the stop is still pending and the path
    // still maps to itself.
    expect([stopped, memoryFiles.uriOf(path)]).toEqual([false, path]);
    await stopping;
    expect(memoryFiles.uriOf(path)).toBe('blob:take-1');
  });

  it('keeps a take stopped while the microphone was still being opened', async () => {
    const devices = (globalThis.navigator as unknown as { mediaDevices: { getUserMedia: () => Promise<unknown> } }).mediaDevices;
    const asked = devices.getUserMedia;
    let grant: (stream: unknown) => void = () => undefined;
    // start() asks for the microphone synchronously, so grant already holds the real resolver when
    // it is called below.
    devices.getUserMedia = () => new Promise((resolve) => (grant = resolve));
    try {
      const recorder = createWebRecorder(false);
      const path = 'memory://documents/voice/voice2.aac';
      await recorder.prepare(path, {} as never);
      const starting = recorder.start();
      const stopping = recorder.stop();
      grant({ getTracks: () => [] });
      await starting;
      await expect(stopping).resolves.toBeUndefined();
      expect(memoryFiles.uriOf(path)).toBe('blob:take-1');
    } finally {
      // The tests share this mediaDevices object, so the instant grant has to be put back.
      devices.getUserMedia = asked;
    }
  });
});
