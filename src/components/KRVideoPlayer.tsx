/*
 * Plays one video and offers its owner a handle for play, pause, seek, full screen and control
 * bar. Play, bar and full-screen flags live twice: in state for drawing and in the ref named now
 * for handlers that need the value at once. Callbacks from the platform view update both and pass
 * news on to the owner. Full screen is a round trip: a press locks the orientation, and the flag
 * changes when a layout event for the page arrives on the bus.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, TouchableWithoutFeedback, View, useWindowDimensions } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { isIOS } from '@/platform/os';
import { lockLandscape, lockPortrait, unlockAllOrientations } from '@/platform/orientation';
import { VideoView, type VideoViewHandle } from '@/platform/video';
import { Theme } from '@/uikit/Theme';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { PlayGlyph } from './widgetGlyphs';
import { VideoControlBar } from './VideoControlBar';
import { CONTROL_BAR_MS, seconds, VIDEO_FAILED_TEXT } from './videoPlayerRules';

export interface KRVideoPlayerProps {
  videoUrl?: string;
  videoFileUrl?: string;
  videoWidth?: number;
  videoHeight?: number;
  isPlaying?: boolean;
  currentTime?: number;
  isFullScreen?: boolean;
  showControl?: boolean;
  getVideoPlayerState?: (playing: boolean) => void;
  getVideoDuration?: (duration: number) => void;
  getVideoBuffering?: (event: { isBuffering: boolean }) => void;
  onLoadCurrentTime?: (currentTime: number) => void;
  onLoadFullScreen?: (fullScreen: boolean) => void;
  getVideoControlState?: (shown: boolean) => void;
  getVideoOnPlayEnd?: () => void;
  /** Called once a video cannot be loaded or played; the player then shows its failure text. */
  onLoadFailed?: () => void;
}

export interface KRVideoPlayerHandle {
  playVideo(): void;
  pauseVideo(): void;
  switchVideo(videoUrl: string, currentTime: number): void;
  onPressPlayButton(): void;
  /**
   * Same action as onPressPlayButton, so the owner is told of the new state in both cases.
   */
  onControlPlayPress(): void;
  onControlShrinkPress(): void;
  onSliderValueChanged(currentTime: number): void;
  onSliderStart(): void;
  onSliderEnd(): void;
  hideControl(): void;
}

/**
 * Every level is optional because the payload comes over the app-wide bus; the listener has to
 * cope with missing parts.
 */
interface LayoutPayload {
  nativeEvent?: { layout?: { width?: number; height?: number } };
}

/** The video player: the platform view, a tap layer with a play button and an optional control bar that hides itself. */
export const KRVideoPlayer = forwardRef<KRVideoPlayerHandle, KRVideoPlayerProps>(function KRVideoPlayer(props, ref) {
  const window = useWindowDimensions();
  // An empty address falls back to the default as well. The prop counts at mount alone; afterwards
  // the address changes through switchVideo.
  const [videoUrl, setVideoUrl] = useState(props.videoUrl || Settings.defaultVideoUrl);
  // Without a given height the area is 16:9, so a window 320 wide gives 180. Later sizes come from
  // the layout event, not from these props.
  const [size, setSize] = useState({ width: props.videoWidth ?? window.width, height: props.videoHeight ?? (window.width * 9) / 16 });
  const [isLoaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [showVideoControl, setShowVideoControl] = useState(false);
  const [duration, setDuration] = useState(0);
  const [isPlaying, setPlaying] = useState(props.isPlaying ?? false);
  const [currentTime, setCurrentTime] = useState(props.currentTime ?? 0);
  const [isFullScreen, setFullScreen] = useState(props.isFullScreen ?? false);

  // The handlers read and write these at once, as several may run in one turn.
  const now = useRef({ isPlaying, showVideoControl, isFullScreen, playFromBeginning: false });
  const video = useRef<VideoViewHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on each render, so the handle and the effect, which are made once, still call the
  // owner's newest callbacks.
  const callbacks = useRef(props);
  callbacks.current = props;

  // Changes the flag silently. Owners hear of play and pause through getVideoPlayerState, which
  // onPressPlayButton calls; playVideo and pauseVideo do not.
  const setPlayingNow = useCallback((playing: boolean) => {
    now.current.isPlaying = playing;
    setPlaying(playing);
  }, []);
  // Tells the owner on each call, even if the value stays the same.
  const setControlNow = useCallback((shown: boolean) => {
    now.current.showVideoControl = shown;
    setShowVideoControl(shown);
    callbacks.current.getVideoControlState?.(shown);
  }, []);
  const cancelTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // Cancels the running countdown first, so at most one timer is pending and a newer start extends
  // the time the bar stays up.
  const startTimer = useCallback(() => {
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      setControlNow(false);
    }, CONTROL_BAR_MS);
  }, [cancelTimer, setControlNow]);

  // One handle for the player's life; it uses only the stable setters above.
  const made = useRef<KRVideoPlayerHandle | null>(null);
  // The object is built on the first render and reused after that. Its functions must not read
  // props or state directly, as they would see the first render's values for good; they go through
  // refs and setters.
  const api: KRVideoPlayerHandle = made.current ?? {
    playVideo: () => setPlayingNow(true),
    pauseVideo: () => setPlayingNow(false),
    switchVideo: (url, time) => {
      // Clears the failure first, so a player showing its failure text can show the loading sign
      // and play button again.
      setFailed(false);
      setVideoUrl(url);
      setCurrentTime(time);
      setPlayingNow(true);
      video.current?.seek(time);
    },
    onPressPlayButton: () => {
      const playing = !now.current.isPlaying;
      setPlayingNow(playing);
      // Set when the video ran to its end. The next press starts playback and seeks to 0 once,
      // then drops the flag so that later presses resume where they paused.
      if (now.current.playFromBeginning) {
        video.current?.seek(0);
        now.current.playFromBeginning = false;
      }
      callbacks.current.getVideoPlayerState?.(playing);
    },
    onControlPlayPress: () => api.onPressPlayButton(),
    onControlShrinkPress: () => {
      // The owner gets the state being aimed for: when full is false, landscape is locked and true
      // is reported. The player's own flag waits for the layout event.
      const full = now.current.isFullScreen;
      void (full ? lockPortrait() : lockLandscape());
      callbacks.current.onLoadFullScreen?.(!full);
    },
    onSliderValueChanged: (time) => {
      video.current?.seek(time);
      setCurrentTime(time);
      // Moving the slider of a paused video also resumes it.
      if (!now.current.isPlaying) setPlayingNow(true);
    },
    onSliderStart: () => {
      // Without a countdown the bar stays up for as long as the drag lasts; onSliderEnd starts a
      // new one.
      cancelTimer();
      setControlNow(true);
    },
    onSliderEnd: () => startTimer(),
    hideControl: () => {
      // This toggles: a visible bar is hidden and its timer dropped, a hidden one is shown with a
      // fresh countdown. The tap layer uses it for both directions.
      if (now.current.showVideoControl) {
        setControlNow(false);
        cancelTimer();
      } else {
        setControlNow(true);
        startTimer();
      }
    },
  };
  made.current = api;
  const handle = api;
  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    void unlockAllOrientations();
    const appState = AppState.addEventListener('change', (state) => {
      // Coming back always resumes; any other state pauses.
      setPlayingNow(state !== 'active');
      handle.onPressPlayButton();
    });
    const layout = AppEventBus.on('refresh_device_onLayout', (event: LayoutPayload) => {
      const width = seconds(event?.nativeEvent?.layout?.width);
      const height = seconds(event?.nativeEvent?.layout?.height);
      // A zero width or height would collapse the video area, so the last usable size is kept.
      if (!width || !height) return;
      setSize({ width, height });
      // Full screen is judged by shape: 800 by 360 counts, 360 by 800 does not, and neither does a
      // square.
      now.current.isFullScreen = width > height;
      setFullScreen(width > height);
    });
    const start = callbacks.current.currentTime ?? 0;
    // A start position above 0 begins playback at that point even when isPlaying was not passed.
    if (start > 0) {
      handle.playVideo();
      handle.onSliderValueChanged(start);
    }
    // The bar is hidden at mount, so this call shows it and starts the countdown.
    handle.hideControl();
    // Returns the app to portrait and drops the timer, which would otherwise report to an owner
    // after the player is gone.
    return () => {
      void lockPortrait();
      appState.remove();
      layout();
      cancelTimer();
    };
  }, [handle, cancelTimer, setPlayingNow]);

  // A file address wins over videoUrl and is read on each render.
  const source = { uri: props.videoFileUrl || videoUrl };
  return (
    <View style={[styles.area, size]} testID="video-player">
      <VideoView
        ref={video}
        source={source}
        paused={!isPlaying}
        rate={1}
        volume={1}
        muted={false}
        resizeMode="contain"
        playInBackground={false}
        playWhenInactive={false}
        progressUpdateInterval={250}
        ignoreSilentSwitch="ignore"
        automaticallyWaitsToMinimizeStalling={false}
        style={StyleSheet.absoluteFill}
        onLoadStart={() => {
          setLoaded(false);
          setFailed(false);
        }}
        onLoad={(event) => {
          const length = seconds(event?.duration);
          ToastUtils.hideLoading();
          setLoaded(true);
          setDuration(length);
          callbacks.current.getVideoDuration?.(length);
        }}
        onProgress={(event) => {
          const time = seconds(event?.currentTime);
          // A report that arrives after pausing must not move the shown position, though the owner
          // still receives it.
          if (now.current.isPlaying) setCurrentTime(time);
          callbacks.current.onLoadCurrentTime?.(time);
        }}
        onSeek={(event) => setCurrentTime(seconds(event?.currentTime))}
        onEnd={() => {
          // Rewinds the shown position alone; the actual seek to 0 waits for the next press of
          // play.
          setCurrentTime(0);
          setPlayingNow(false);
          now.current.playFromBeginning = true;
          callbacks.current.getVideoOnPlayEnd?.();
        }}
        onBuffer={(event) => callbacks.current.getVideoBuffering?.(event)}
        onError={() => {
          // A load that fails never reaches onLoad, so the loading toast has to be hidden here
          // too.
          ToastUtils.hideLoading();
          setPlayingNow(false);
          setFailed(true);
          callbacks.current.onLoadFailed?.();
        }}
      />
      {isLoaded || failed ? null : (
        <View style={styles.center} pointerEvents="none" testID="video-loading">
          {/* a numeric size is Android's; iOS knows only its two sizes, of which "large" is the 40-unit one */}
          <ActivityIndicator color="white" size={isIOS ? 'large' : 40} />
        </View>
      )}
      {failed ? (
        <View style={styles.center} pointerEvents="none" testID="video-failed">
          <Text style={styles.failed}>{VIDEO_FAILED_TEXT}</Text>
        </View>
      ) : null}
      <TouchableWithoutFeedback onPress={handle.hideControl} testID="video-tap-layer">
        <View style={[StyleSheet.absoluteFill, styles.center, !isPlaying && !failed && styles.dimmed]}>
          {isPlaying || failed ? null : (
            <TouchableOpacity onPress={handle.onPressPlayButton} testID="video-play-button" style={styles.play}>
              <PlayGlyph size={50} />
            </TouchableOpacity>
          )}
        </View>
      </TouchableWithoutFeedback>
      {props.showControl && showVideoControl && !failed ? (
        <VideoControlBar
          testID="video-player-bar"
          playing={isPlaying}
          currentTime={currentTime}
          duration={duration}
          fullScreen={isFullScreen}
          toggleSize={20}
          onPlayPress={handle.onControlPlayPress}
          onSliderStart={handle.onSliderStart}
          onSliderEnd={(value) => {
            // Restarts the countdown, then seeks to the released position, which also resumes a
            // paused video.
            handle.onSliderEnd();
            handle.onSliderValueChanged(value);
          }}
          onToggleFullScreen={handle.onControlShrinkPress}
          style={[styles.bar, { width: size.width }, isFullScreen && isIOS ? { bottom: Theme.screenInset.bottom } : null]}
        />
      ) : null}
    </View>
  );
});

/**
 * The bar sits at the bottom edge; in full screen on iOS the component lifts it by the screen
 * inset.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: 'black' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.2)' },
  play: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, bottom: 0 },
  failed: { color: 'white', fontSize: 14, textAlign: 'center', paddingHorizontal: 30 },
});

export default KRVideoPlayer;
