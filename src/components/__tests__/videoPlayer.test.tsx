import React, { createRef } from 'react';
import { ActivityIndicator, AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { nativeDialogDriver } from '@/platform/nativeDialog/testDriver';
import { orientationLocks } from '@/platform/orientation';
import { isIOS } from '@/platform/os';
import { videoDriver } from '@/platform/video/testDriver';
import { KRVideoPlayer, type KRVideoPlayerHandle } from '../KRVideoPlayer';
import { KRVideoPlayerView, QNVideoPlayer } from '../KRVideoPlayerView';
import { formatTime } from '../videoPlayerRules';
import { lengthLabel } from '../uploadGridRules';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { goBack: jest.fn(), push: jest.fn() } }));
const goBack = NavigationHelper.goBack as jest.Mock;

let appStateListener: ((state: AppStateStatus) => void) | undefined;
let toast: jest.SpyInstance;
let heard: { name: string; payload: unknown }[];
let stopListening: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  videoDriver.reset();
  nativeDialogDriver.reset();
  goBack.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  heard = [];
  stopListening = ['refresh_register_video', 'refresh_newer_video'].map((name) => AppEventBus.on(name, (payload) => heard.push({ name, payload })));
});
afterEach(() => {
  stopListening.forEach((stop) => stop());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const locksSince = (before: number) => orientationLocks().slice(before);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const layout = (width: number, height: number) => act(() => AppEventBus.emit('refresh_device_onLayout', { nativeEvent: { layout: { width, height } } }));

it.each([
  [0, '00:00:00', '00:00'],
  [59.9, '00:00:59', '00:59'],
  [60, '00:01:00', '01:00'],
  [125, '00:02:05', '02:05'],
  [3599.9, '00:59:59', '59:59'],
  [3600, '01:00:00', '01:00:00'],
  [3700, '01:01:40', '01:01:40'],
  [36000, '10:00:00', '10:00:00'],
  [360000, '100:00:00', '100:00:00'],
  [Number.NaN, '00:00:00', '00:00'],
  [Infinity, '00:00:00', '00:00'],
  [undefined, '00:00:00', '00:00'],
])('%s s reads %s in the player and %s on the upload tile', (value, player, tile) => {
  expect(formatTime(value)).toBe(player);
  expect(lengthLabel(value)).toBe(tile);
});

describe('KRVideoPlayer', () => {
  function player(props: Partial<React.ComponentProps<typeof KRVideoPlayer>> = {}) {
    const ref = createRef<KRVideoPlayerHandle>();
    const calls = { control: [] as boolean[], state: [] as boolean[], full: [] as boolean[], ends: 0 };
    const utils = render(
      <KRVideoPlayer
        ref={ref}
        videoUrl="https://v/a.mp4"
        showControl
        getVideoControlState={(shown) => calls.control.push(shown)}
        getVideoPlayerState={(playing) => calls.state.push(playing)}
        onLoadFullScreen={(full) => calls.full.push(full)}
        getVideoOnPlayEnd={() => (calls.ends += 1)}
        {...props}
      />,
    );
    return { ref, calls, ...utils };
  }

  it('starts with the bar shown, hides it after 3000 ms, and a tap toggles it', () => {
    const { calls } = player();
    expect(screen.getByTestId('video-player-bar')).toBeTruthy();
    wait(2999);
    expect(calls.control).toEqual([true]);
    wait(1);
    expect(calls.control).toEqual([true, false]);
    expect(screen.queryByTestId('video-player-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('video-tap-layer'));
    fireEvent.press(screen.getByTestId('video-tap-layer'));
    expect(calls.control).toEqual([true, false, true, false]);
    wait(5000);
    expect(calls.control).toHaveLength(4);
  });

  it('keeps the bar during a drag and hides it 3000 ms after the release', () => {
    const { ref, calls } = player();
    wait(2000);
    act(() => ref.current?.onSliderStart());
    wait(5000);
    expect(calls.control.at(-1)).toBe(true);
    act(() => ref.current?.onSliderEnd());
    wait(2999);
    expect(calls.control.at(-1)).toBe(true);
    wait(1);
    expect(calls.control.at(-1)).toBe(false);
  });

  it('a seek while paused plays from there; after the end the play button starts at 0', () => {
    const { ref, calls } = player({ isPlaying: false });
    act(() => videoDriver.load(30));
    expect(videoDriver.paused()).toBe(true);
    act(() => ref.current?.onSliderValueChanged(12));
    expect(videoDriver.seeks()).toEqual([12]);
    expect(videoDriver.paused()).toBe(false);
    act(() => videoDriver.end());
    expect(calls.ends).toBe(1);
    expect(videoDriver.paused()).toBe(true);
    fireEvent.press(screen.getByTestId('video-play-button'));
    expect(videoDriver.seeks()).toEqual([12, 0]);
    expect(videoDriver.paused()).toBe(false);
    expect(calls.state).toEqual([true]);
    act(() => ref.current?.pauseVideo());
    fireEvent.press(screen.getByTestId('video-play-button'));
    expect(videoDriver.seeks()).toEqual([12, 0]);
  });

  it('pauses in the background and resumes when active, even after a pause by the user', () => {
    const { ref, calls } = player({ isPlaying: true });
    act(() => appStateListener?.('background'));
    expect(videoDriver.paused()).toBe(true);
    act(() => appStateListener?.('active'));
    expect(videoDriver.paused()).toBe(false);
    act(() => ref.current?.pauseVideo());
    act(() => appStateListener?.('inactive'));
    act(() => appStateListener?.('active'));
    expect(videoDriver.paused()).toBe(false);
    expect(calls.state).toEqual([false, true, false, true]);
  });

  it('the toggle locks landscape from portrait and reports true; the flag turns with the next layout; unmount locks portrait', () => {
    const before = orientationLocks().length;
    const { ref, calls, unmount } = player();
    expect(locksSince(before)).toEqual(['all']);
    act(() => ref.current?.onControlShrinkPress());
    act(() => ref.current?.onControlShrinkPress());
    expect(calls.full).toEqual([true, true]);
    layout(800, 400);
    act(() => ref.current?.onControlShrinkPress());
    expect(calls.full).toEqual([true, true, false]);
    expect(locksSince(before)).toEqual(['all', 'landscape', 'landscape', 'portrait']);
    unmount();
    expect(locksSince(before).at(-1)).toBe('portrait');
  });

  it('keeps its times readable for a length that is no number', () => {
    const lengths: number[] = [];
    player({ getVideoDuration: (d) => lengths.push(d) });
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    act(() => videoDriver.load(Number.NaN));
    expect(lengths).toEqual([0]);
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getAllByText('00:00:00')).toHaveLength(2);
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('spins with the white spinner of 40 units, iOS\'s large one', () => {
    player();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ color: 'white', size: isIOS ? 'large' : 40 });
  });

  it('a video that cannot load ends the spinner with the failure text, pauses and says so once; a new load tries again', () => {
    let failures = 0;
    player({ isPlaying: true, onLoadFailed: () => (failures += 1) });
    act(() => videoDriver.fail());
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByText('视频加载失败，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('video-play-button')).toBeNull();
    expect(screen.queryByTestId('video-player-bar')).toBeNull();
    expect(videoDriver.paused()).toBe(true);
    expect(failures).toBe(1);
    act(() => videoDriver.loadStart());
    expect(screen.queryByText('视频加载失败，请稍后再试')).toBeNull();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
  });

  it('without showControl draws no bar but still reports it; a start position seeks and plays', () => {
    const { calls } = player({ showControl: false, currentTime: 42 });
    expect(screen.queryByTestId('video-player-bar')).toBeNull();
    expect(calls.control).toEqual([true]);
    expect(videoDriver.seeks()).toEqual([42]);
    expect(videoDriver.paused()).toBe(false);
  });
});

describe('KRVideoPlayerView', () => {
  const intro = { videoUrl: 'https://v/intro.mp4', hideControl: true, isNewbieTask: true };

  it.each([
    ['an ordinary video', { videoUrl: 'https://v/a.mp4' }],
    ['a watched intro video', { ...intro, isWatched: true }],
  ])('%s: the close button goes back at once', (_case, props) => {
    render(<KRVideoPlayerView {...props} />);
    fireEvent.press(screen.getByTestId('video-close'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(videoDriver.paused()).toBe(false);
  });

  it.each([
    ['an unwatched registration intro', { ...intro, isRegister: true }],
    ['an unwatched newbie intro', intro],
    ['an ordinary video', { videoUrl: 'https://v/a.mp4' }],
  ])('%s that cannot load keeps its close button, which leaves at once', (_case, props) => {
    render(<KRVideoPlayerView {...props} />);
    act(() => videoDriver.fail());
    wait(5000);
    expect(screen.queryByTestId('video-full-screen-pill')).toBeNull();
    expect(screen.queryByTestId('video-page-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('video-close'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(nativeDialogDriver.openDialogs()).toEqual([]);
    expect(screen.queryByText('求求你看完吧')).toBeNull();
  });

  it('registration: the close button pauses and asks; "继续" plays, "稍后再看" leaves without an event', () => {
    render(<KRVideoPlayerView {...intro} isRegister />);
    fireEvent.press(screen.getByTestId('video-close'));
    expect(videoDriver.paused()).toBe(true);
    expect(screen.getByText('求求你看完吧')).toBeTruthy();
    expect(screen.getByText('可以理解QuenzoApp理念')).toBeTruthy();
    expect(screen.getByText('还能参与新用户答题得红包')).toBeTruthy();
    fireEvent.press(screen.getByText('继续'));
    expect(videoDriver.paused()).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
    wait(3000);
    fireEvent.press(screen.getByTestId('video-tap-layer'));
    fireEvent.press(screen.getByTestId('video-close'));
    fireEvent.press(screen.getByText('稍后再看'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
  });

  it('newbie track: the close button pauses and alerts; "好吧" plays, "就不" leaves, no answer stays paused', () => {
    render(<KRVideoPlayerView {...intro} />);
    fireEvent.press(screen.getByTestId('video-close'));
    expect(videoDriver.paused()).toBe(true);
    expect(nativeDialogDriver.openDialogs().at(-1)).toMatchObject({ title: '', desc: '看完视频才能解锁答题资格，请再坚持一下~', buttons: ['好吧', '就不'] });
    act(() => {
      nativeDialogDriver.press('好吧');
    });
    expect(videoDriver.paused()).toBe(false);
    fireEvent.press(screen.getByTestId('video-close'));
    wait(10000);
    expect(videoDriver.paused()).toBe(true);
    expect(goBack).not.toHaveBeenCalled();
    act(() => {
      nativeDialogDriver.press('就不');
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['registration', { isRegister: true }, 'refresh_register_video', '您已大致了解Quenzo，请继续后续注册流程'],
    ['the newbie track', {}, 'refresh_newer_video', '您已大致了解Quenzo，完成新手答题即得0.68-8.88元奖励。'],
    ['the newbie track with the quiz answered', { isAnswer: true }, 'refresh_newer_video', null],
  ])('the end of the intro video in %s announces it, toasts, then closes', (_case, props, event, text) => {
    render(<KRVideoPlayerView {...intro} {...props} />);
    act(() => videoDriver.end());
    expect(heard).toEqual([{ name: event, payload: true }]);
    expect(toast.mock.calls).toEqual(text ? [[text]] : []);
    expect(goBack).not.toHaveBeenCalled();
    wait(0);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('in full screen the end returns to portrait first; an ordinary video stays open', () => {
    const before = orientationLocks().length;
    render(<KRVideoPlayerView videoUrl="https://v/a.mp4" />);
    fireEvent.press(screen.getByTestId('video-bar-toggle'));
    layout(800, 400);
    expect(screen.queryByTestId('video-close')).toBeNull();
    act(() => videoDriver.end());
    expect(locksSince(before)).toEqual(['all', 'landscape', 'portrait']);
    wait(100);
    expect(goBack).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });

  it('shows the pill in intro mode, "退出全屏" in full screen, and hides every control with the bar', () => {
    render(<KRVideoPlayerView {...intro} />);
    expect(screen.queryByTestId('video-page-bar')).toBeNull();
    fireEvent.press(screen.getByText('全屏播放'));
    expect(screen.getByText('退出全屏')).toBeTruthy();
    expect(screen.queryByTestId('video-close')).toBeNull();
    wait(3000);
    expect(screen.queryByText('退出全屏')).toBeNull();
  });

  it('emits its layout to the player, and the close button waits for the controls after they hide', () => {
    const heardLayouts: unknown[] = [];
    const stop = AppEventBus.on('refresh_device_onLayout', (event) => heardLayouts.push(event));
    render(<KRVideoPlayerView videoUrl="https://v/a.mp4" />);
    fireEvent(screen.getByTestId('video-page'), 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
    expect(heardLayouts).toHaveLength(1);
    wait(3000);
    expect(screen.queryByTestId('video-close')).toBeNull();
    fireEvent.press(screen.getByTestId('video-tap-layer'));
    expect(screen.getByTestId('video-close')).toBeTruthy();
    stop();
  });
});

it('QNVideoPlayer plays nothing and its close button goes back', () => {
  render(<QNVideoPlayer url="https://v/a.mp4" title="视频" />);
  expect(videoDriver.count()).toBe(0);
  fireEvent.press(screen.getByTestId('video-close'));
  expect(goBack).toHaveBeenCalledTimes(1);
});
