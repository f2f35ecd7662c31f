import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { AppState, Platform } from 'react-native';
import { useEventListener } from 'expo';
import { setAudioModeAsync } from 'expo-audio';
import { useVideoPlayer, VideoView as PlayerView } from 'expo-video';
import type { VideoViewHandle, VideoViewProps } from './types';

const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

// Phones: expo-video's player and view behind the app's own video-view props.
export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  const { paused, rate = 1, volume = 1, muted = false, progressUpdateInterval = 250, playInBackground = false } = props;
  const { playWhenInactive = false, ignoreSilentSwitch, automaticallyWaitsToMinimizeStalling = true } = props;
  const uri = props.source?.uri ?? '';

  const player = useVideoPlayer(uri || null, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = progressUpdateInterval / 1000;
    created.staysActiveInBackground = playInBackground;
    created.showNowPlayingNotification = false;
  });

  useEffect(() => {
    player.playbackRate = rate;
    player.volume = volume;
    player.muted = muted;
  }, [player, rate, volume, muted]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  useEffect(() => {
    player.bufferOptions = { ...player.bufferOptions, waitsToMinimizeStalling: automaticallyWaitsToMinimizeStalling };
  }, [player, automaticallyWaitsToMinimizeStalling]);

  // The silent switch is iOS's: the audio session plays through it or obeys it.
  useEffect(() => {
    if (Platform.OS !== 'ios' || !ignoreSilentSwitch) return;
    setAudioModeAsync({ playsInSilentMode: ignoreSilentSwitch === 'ignore' }).catch(() => undefined);
  }, [ignoreSilentSwitch]);

  // expo-video plays on while the app is inactive (a call screen, the control centre); this view pauses
  // then unless told to play, and carries on when the app is active again.
  useEffect(() => {
    if (playWhenInactive) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'inactive') player.pause();
      else if (state === 'active' && !latest.current.paused) player.play();
    });
    return () => subscription.remove();
  }, [player, playWhenInactive]);

  useEffect(() => {
    latest.current.onLoadStart?.();
  }, [uri]);

  useEventListener(player, 'sourceLoad', ({ duration }) => latest.current.onLoad?.({ duration }));
  useEventListener(player, 'timeUpdate', ({ currentTime }) => latest.current.onProgress?.({ currentTime }));
  useEventListener(player, 'playToEnd', () => latest.current.onEnd?.());
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'error') latest.current.onError?.({ error });
    else latest.current.onBuffer?.({ isBuffering: status === 'loading' });
  });

  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      player.currentTime = seconds;
      latest.current.onSeek?.({ currentTime: seconds });
    },
  }));

  return (
    <PlayerView
      testID={props.testID}
      player={player}
      style={props.style}
      contentFit={FIT[props.resizeMode ?? 'contain']}
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
});
