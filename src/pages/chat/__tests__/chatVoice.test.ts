import { audioDriver } from '@/platform/audio/testDriver';
import { Audio, VOICE_RECORDER_SETTINGS } from '@/platform/audio';
import { ChatVoice, LIMIT_TOAST, PanelButtonType, RecordState, ringFill, SEND_RESET_MS, SHORT_TOAST } from '../chatVoice';
import { ChatUtils } from '../ChatUtils';

function voice() {
  const toast = jest.fn();
  const send = jest.fn();
  const controller = new ChatVoice({ onChange: () => undefined, toast, send, freshPathOnReset: false });
  return { controller, toast, send };
}
const titles = (c: ChatVoice) => c.view.rows.map((row) => row.title);
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const loaded = async () => {
  jest.advanceTimersByTime(0);
  await flush();
};

beforeEach(() => {
  jest.useFakeTimers();
  audioDriver.reset();
});
afterEach(() => jest.useRealTimers());

async function recordFor(c: ChatVoice, ...reports: unknown[]) {
  c.showRecordingView();
  c.onStartRecordClick();
  await flush();
  reports.forEach((seconds) => audioDriver.progress(seconds));
}

describe('recording', () => {
  it('prepares the recorder with the voice settings under the voice folder and starts it', async () => {
    const { controller } = voice();
    await recordFor(controller);
    expect(audioDriver.state().recording).toBe(true);
    expect(audioDriver.state().prepared[0]).toMatch(/^memory:\/\/documents\/voice\/voice\d+\.aac$/);
    expect(VOICE_RECORDER_SETTINGS).toEqual({ SampleRate: 22050, Channels: 1, AudioQuality: 'High', AudioEncoding: 'aac', OutputFormat: 'aac_adts', AudioEncodingBitRate: 32000, MeteringEnabled: true });
    expect(controller.view.rows.map((row) => row.btnType)).toEqual([PanelButtonType.recording]);
  });

  it.each([
    ['a report of 0 keeps the time', [2.4, 0], 2],
    ['reports that are no number change nothing', [3.9, 'x', NaN, undefined], 3],
    ['60.0 shows 60 and goes on', [60.0], 60],
  ])('%s', async (_name, reports, shown) => {
    const { controller, toast } = voice();
    await recordFor(controller, ...reports);
    expect(controller.view.currentTime).toBe(shown);
    expect(controller.view.recordState).toBe(RecordState.recording);
    expect(toast).not.toHaveBeenCalled();
  });

  it('beyond 60 seconds it stops at 60 with the limit toast and sends nothing', async () => {
    const { controller, toast, send } = voice();
    await recordFor(controller, 59.5, 60.2);
    expect(controller.view.currentTime).toBe(60);
    expect(toast).toHaveBeenCalledWith(LIMIT_TOAST);
    expect(titles(controller)).toEqual(['放弃', '播放录音', '发送']);
    expect(audioDriver.state().recording).toBe(false);
    // a late report changes nothing
    audioDriver.progress(61);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
  });

  it('the ring is empty at 0 and full at 60', () => {
    expect([ringFill(0), ringFill(undefined), ringFill(30), ringFill(60), ringFill(75)]).toEqual([0, 0, 0.5, 1, 1]);
  });

  it('a reset while recording stops the recorder; the next opening waits at "点击录音"', async () => {
    const { controller } = voice();
    await recordFor(controller, 4.2);
    controller.hideRecordingView();
    expect(audioDriver.state().recording).toBe(false);
    controller.showRecordingView();
    expect([controller.view.recordState, controller.view.currentTime, titles(controller)]).toEqual([RecordState.normal, 0, ['点击录音']]);
  });

  it('the chat going away stops a running recording', async () => {
    const { controller } = voice();
    await recordFor(controller, 2);
    controller.release();
    expect(audioDriver.state().recording).toBe(false);
    expect(controller.view.recordState).toBe(RecordState.normal);
  });

  it('"发送" hands over the file and whole seconds, then returns to normal 300 ms later', async () => {
    const { controller, send } = voice();
    await recordFor(controller, 3.6);
    controller.onStartRecordClick();
    const path = controller.audioPath;
    controller.view.rows[2].onPress?.();
    await flush();
    expect(send).toHaveBeenCalledWith({ uri: path, length: 3 });
    jest.advanceTimersByTime(SEND_RESET_MS);
    expect([controller.view.currentTime, controller.view.recordState]).toEqual([0, RecordState.normal]);
  });

  it.each([
    ['stopped at once', []],
    ['stopped within the first second', [0.4, 0.9]],
  ])('a take %s sends nothing, says it is too short and waits for the next', async (_name, reports) => {
    const { controller, send, toast } = voice();
    await recordFor(controller, ...reports);
    controller.onStartRecordClick();
    controller.view.rows[2].onPress?.();
    await loaded();
    jest.advanceTimersByTime(SEND_RESET_MS);
    expect(send).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(SHORT_TOAST);
    expect([controller.view.recordState, titles(controller)]).toEqual([RecordState.normal, ['点击录音']]);
  });

  it('a take of one second is sent', async () => {
    const { controller, send, toast } = voice();
    await recordFor(controller, 1.0);
    controller.onStartRecordClick();
    controller.view.rows[2].onPress?.();
    await loaded();
    expect(send).toHaveBeenCalledWith({ uri: controller.audioPath, length: 1 });
    expect(toast).not.toHaveBeenCalled();
  });

  it('"发送" and "播放录音" wait until the recorder has written the take', async () => {
    const { controller, send } = voice();
    await recordFor(controller, 2);
    let written: () => void = () => undefined;
    const stop = jest.spyOn(Audio.recorder, 'stop').mockReturnValueOnce(new Promise<void>((resolve) => (written = resolve)));
    controller.onStartRecordClick();
    controller.playRecording();
    controller.view.rows[2].onPress?.();
    await loaded();
    expect([send.mock.calls.length, audioDriver.state().sounds.length]).toEqual([0, 0]);
    written();
    await loaded();
    expect(send).toHaveBeenCalledWith({ uri: controller.audioPath, length: 2 });
    expect(audioDriver.state().sounds[0]).toMatchObject({ local: true, source: controller.audioPath });
    stop.mockRestore();
  });

  it('"放弃" forgets the recording but leaves its file', async () => {
    const { controller, send } = voice();
    await recordFor(controller, 2);
    controller.onStartRecordClick();
    controller.view.rows[0].onPress?.();
    expect([controller.view.recordState, controller.audioPath, titles(controller)]).toEqual([RecordState.normal, '', ['点击录音']]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('playback', () => {
  const sounds = () => audioDriver.state().sounds;

  it('the same bubble twice stops it; a third tap plays with the kept player', async () => {
    const { controller } = voice();
    controller.onVoicePress(1, 'http://relay/v1.aac');
    await loaded();
    expect([controller.view.voicePlaying, sounds()[0].playing]).toEqual([true, true]);
    controller.onVoicePress(1, 'http://relay/v1.aac');
    expect([controller.view.voicePlaying, sounds()[0].playing, controller.view.recordState]).toEqual([false, false, RecordState.stopped]);
    controller.onVoicePress(1, 'http://relay/v1.aac');
    expect(sounds()).toHaveLength(1);
    expect(sounds()[0].playing).toBe(true);
  });

  it('another bubble while one plays stops the first and loads the second', async () => {
    const { controller } = voice();
    controller.onVoicePress(1, 'a');
    await loaded();
    controller.onVoicePress(2, 'b');
    expect(sounds()[0]).toMatchObject({ playing: false, released: true });
    expect(sounds()[1]).toMatchObject({ source: 'b', local: false });
    expect(controller.view.voiceLoading).toBe(true);
  });

  it('the recording, then a bubble, drops the recording; a bubble played out, then "播放录音" plays the recording', async () => {
    const { controller } = voice();
    await recordFor(controller, 3);
    controller.onStartRecordClick();
    controller.playRecording();
    await flush();
    await loaded();
    expect(sounds()[0]).toMatchObject({ local: true, playing: true });
    controller.onVoicePress(4, 'c');
    await loaded();
    expect(sounds()[0].released).toBe(true);
    expect(audioDriver.endPlayback()).toBe(true);
    expect([controller.view.voicePlaying, controller.view.recordState]).toEqual([false, RecordState.stopped]);
    controller.playRecording();
    await flush();
    await loaded();
    expect(sounds()[2]).toMatchObject({ local: true, source: controller.audioPath, playing: true });
  });

  it('a failed load ends the playing state; the next tap loads again', async () => {
    const { controller } = voice();
    audioDriver.failLoads(1);
    controller.onVoicePress(3, 'bad');
    expect(controller.view.voicePlaying).toBe(true);
    await loaded();
    expect([controller.view.voicePlaying, controller.view.voiceLoading, controller.view.recordState]).toEqual([false, false, RecordState.stopped]);
    controller.onVoicePress(3, 'bad');
    await loaded();
    expect(sounds()).toHaveLength(2);
    expect(sounds()[1].playing).toBe(true);
  });
});

describe('the one sound player', () => {
  const sounds = () => audioDriver.state().sounds;
  afterEach(() => ChatUtils.stopPlaySound());

  it('plays a file, releases it at its end and calls back with the outcome', async () => {
    const done = jest.fn();
    ChatUtils.playSound('memory://documents/ring.aac', done);
    await loaded();
    expect(sounds()[0]).toMatchObject({ local: true, playing: true, released: false });
    expect(audioDriver.endPlayback()).toBe(true);
    expect(sounds()[0].released).toBe(true);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('a sound that cannot load is released and its error handed back', async () => {
    const done = jest.fn();
    audioDriver.failLoads(1);
    ChatUtils.playSound('https://files.example/a.aac', done);
    await loaded();
    expect(sounds()[0]).toMatchObject({ local: false, released: true });
    expect(done).toHaveBeenCalledWith(expect.any(Error));
  });

  it('a new sound replaces the one held; stopPlaySound releases it and calls back', async () => {
    const first = jest.fn();
    ChatUtils.playSound('memory://documents/a.aac', first);
    await loaded();
    ChatUtils.playSound('memory://documents/b.aac');
    await loaded();
    expect(sounds().map((s) => [s.playing, s.released])).toEqual([[false, true], [true, false]]);
    expect(first).not.toHaveBeenCalled();
    const done = jest.fn();
    ChatUtils.stopPlaySound(done);
    expect(sounds()[1].released).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the chat\'s voices and the app\'s sounds are one: each replaces the other', async () => {
    const { controller } = voice();
    controller.onVoicePress(1, 'http://relay/v1.aac');
    await loaded();
    ChatUtils.playSound('memory://documents/ring.aac');
    await loaded();
    expect(sounds()[0]).toMatchObject({ playing: false, released: true });
    expect([controller.view.voicePlaying, controller.view.recordState]).toEqual([false, RecordState.stopped]);
    controller.onVoicePress(1, 'http://relay/v1.aac');
    await loaded();
    expect(sounds()[1]).toMatchObject({ released: true });
    expect(sounds()[2]).toMatchObject({ source: 'http://relay/v1.aac', playing: true });
  });
});
