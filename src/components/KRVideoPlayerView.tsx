/*
 * Puts the player on a black page with a close button, and in intro mode a full-screen pill. The
 * page publishes its layout on the bus, which is how the player learns its size. In portrait the
 * page draws its own control bar from values the player reports; in landscape the player draws the
 * bar itself, so the two do not appear together. Closing and reaching the end both depend on the
 * intro flags.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { systemAlert } from '@/platform/nativeDialog';
import { isAndroid } from '@/platform/os';
import { Theme } from '@/uikit/Theme';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { ConfirmModal, type ConfirmModalHandle } from './ConfirmModal';
import { KRVideoPlayer, type KRVideoPlayerHandle } from './KRVideoPlayer';
import { VideoControlBar } from './VideoControlBar';
import { CloseGlyph } from './widgetGlyphs';

export interface KRVideoPlayerViewProps {
  videoUrl?: string;
  videoFileUrl?: string;
  /**
   * Removes both control bars. The close button and the pill can still appear.
   */
  hideControl?: boolean;
  /**
   * Turns on intro mode: closing early asks first, and the end of the video leaves the page by
   * itself.
   */
  isNewbieTask?: boolean;
  isWatched?: boolean;
  isAnswer?: boolean;
  isRegister?: boolean;
  title?: string;
}

/**
 * Widens the close button's touch area by 10 on each side, so a 25-unit glyph answers to about 45
 * by 45.
 */
const TOUCH_MORE = { top: 10, bottom: 10, left: 10, right: 10 };

/** The full-screen video page; in intro mode leaving early asks first, and the end is announced to the opener. */
export function KRVideoPlayerView({ videoUrl, videoFileUrl, hideControl, isNewbieTask, isWatched, isAnswer, isRegister }: KRVideoPlayerViewProps) {
  const window = useWindowDimensions();
  const player = useRef<KRVideoPlayerHandle>(null);
  const confirm = useRef<ConfirmModalHandle>(null);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  // Starts true to match the isPlaying passed to the player, which does not report its initial
  // state.
  const [playing, setPlaying] = useState(true);
  const [portrait, setPortrait] = useState(true);
  // A starting value only: the player shows its controls on mount and reports that through
  // getVideoControlState.
  const [controlsShown, setControlsShown] = useState(Boolean(hideControl));
  // A video that cannot load leaves only the close button, which then leaves at once.
  const [failed, setFailed] = useState(false);
  // Changes together with portrait but takes effect at once, without waiting for a render.
  const portraitNow = useRef(true);

  // The player listens for this event to set its size and full-screen flag, so a rotation reaches
  // it through here.
  const onLayout = useCallback((event: LayoutChangeEvent) => AppEventBus.emit('refresh_device_onLayout', event), []);

  const leave = () => {
    // Leaves without asking outside intro mode, when the video was already watched, or when it
    // failed and could never be finished.
    if (!isNewbieTask || isWatched || failed) {
      NavigationHelper.goBack();
      return;
    }
    // Paused before either question appears. Each of them offers two ways on: resume the video or
    // leave the page.
    player.current?.pauseVideo();
    if (isRegister) {
      confirm.current?.show();
      return;
    }
    systemAlert('', '看完视频才能解锁答题资格，请再坚持一下~', [
      { text: '好吧', onPress: () => player.current?.playVideo() },
      { text: '就不', onPress: () => NavigationHelper.goBack() },
    ]);
  };

  const onEnd = () => {
    // onControlShrinkPress toggles, so it must be called in landscape alone; in portrait it would
    // turn the page sideways.
    if (!portraitNow.current) player.current?.onControlShrinkPress();
    if (!isNewbieTask) return;
    // Going back is deferred by a zero timeout, so the event and any toast below are sent before
    // the page starts to close.
    setTimeout(() => NavigationHelper.goBack(), 0);
    if (isRegister) {
      AppEventBus.emit('refresh_register_video', true);
      ToastUtils.showToast('您已大致了解Quenzo，请继续后续注册流程');
      return;
    }
    AppEventBus.emit('refresh_newer_video', true);
    // With isAnswer set, the event is still sent but the toast is left out.
    if (!isAnswer) ToastUtils.showToast('您已大致了解Quenzo，完成新手答题即得0.68-8.88元奖励。');
  };

  // Shared by the page's bar and the pill. The pill is raised by 54 while the portrait bar may be
  // there: with an inset of 34 it sits at 88, and at 34 in landscape or with hideControl.
  const bottom = isAndroid ? Theme.px2dp(20) : Theme.screenInset.bottom;
  return (
    <View style={styles.page} onLayout={onLayout} testID="video-page">
      <KRVideoPlayer
        ref={player}
        videoWidth={window.width}
        videoHeight={window.height}
        videoUrl={videoUrl}
        videoFileUrl={videoFileUrl}
        isPlaying
        showControl={!portrait && !hideControl}
        getVideoDuration={setDuration}
        onLoadCurrentTime={setPosition}
        getVideoPlayerState={setPlaying}
        onLoadFullScreen={(full) => {
          // full is the state being entered, so true marks the page as landscape before the
          // rotation has finished.
          portraitNow.current = !full;
          setPortrait(!full);
        }}
        getVideoControlState={setControlsShown}
        getVideoOnPlayEnd={onEnd}
        onLoadFailed={() => setFailed(true)}
      />
      {controlsShown && portrait && !hideControl && !failed ? (
        <VideoControlBar
          testID="video-page-bar"
          playing={playing}
          currentTime={position}
          duration={duration}
          fullScreen={false}
          toggleSize={18}
          onPlayPress={() => player.current?.onPressPlayButton()}
          onSliderEnd={(value) => player.current?.onSliderValueChanged(value)}
          onToggleFullScreen={() => player.current?.onControlShrinkPress()}
          style={[styles.bottom, { bottom, width: window.width }]}
        />
      ) : null}
      {controlsShown && isNewbieTask && !failed ? (
        <TouchableOpacity
          style={[styles.pill, { bottom: bottom + (hideControl || !portrait ? 0 : 54) }]}
          onPress={() => player.current?.onControlShrinkPress()}
          testID="video-full-screen-pill"
        >
          <Text style={styles.pillText}>{portrait ? '全屏播放' : '退出全屏'}</Text>
        </TouchableOpacity>
      ) : null}
      {(controlsShown && portrait) || failed ? (
        <TouchableOpacity style={[styles.close, { top: Theme.statusBarHeight + 10 }]} hitSlop={TOUCH_MORE} onPress={leave} testID="video-close">
          <CloseGlyph size={25} />
        </TouchableOpacity>
      ) : null}
      <ConfirmModal
        ref={confirm}
        title="求求你看完吧"
        content="可以理解QuenzoApp理念"
        description="还能参与新用户答题得红包"
        leftBtnText="稍后再看"
        rightBtnText="继续"
        onClose={() => NavigationHelper.goBack()}
        onSure={() => player.current?.playVideo()}
      />
    </View>
  );
}

export interface QNVideoPlayerProps {
  url?: string;
  title?: string;
}

/** A black page with a close button; it plays nothing. */
export function QNVideoPlayer(_props: QNVideoPlayerProps) {
  return (
    <View style={styles.page} testID="qn-video-page">
      <TouchableOpacity style={[styles.close, { top: Theme.statusBarHeight + 15 }]} hitSlop={TOUCH_MORE} onPress={() => NavigationHelper.goBack()} testID="video-close">
        <CloseGlyph size={25} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The close button's zIndex of 10 keeps it above the pill, which has 5.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0 },
  pill: { position: 'absolute', alignSelf: 'center', padding: 10, borderRadius: 100, backgroundColor: '#EAEAEA80', zIndex: 5 },
  pillText: { color: 'white', fontSize: 12 },
  close: { position: 'absolute', right: 15, zIndex: 10 },
});

export default KRVideoPlayerView;
