import React, { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoViewHandle, VideoViewProps } from './types';

const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

// The browser's video view: an HTML video element. Browsers refuse sound before the user has touched
// the page; the video then plays muted rather than not at all.
export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(props, ref) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const { paused, rate = 1, volume = 1, muted = false, progressUpdateInterval = 250 } = props;
  const uri = props.source?.uri ?? '';

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.playbackRate = rate;
    element.volume = Math.max(0, Math.min(1, volume));
    element.muted = muted;
  }, [rate, volume, muted]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (paused) {
      element.pause();
      return;
    }
    element.play().catch((error: unknown) => {
      if ((error as { name?: string })?.name !== 'NotAllowedError' || element.muted) return;
      element.muted = true;
      element.play().catch(() => undefined);
    });
  }, [paused, uri]);

  useEffect(() => {
    if (paused) return undefined;
    const timer = setInterval(() => {
      const element = video.current;
      if (element && !element.paused) latest.current.onProgress?.({ currentTime: element.currentTime });
    }, progressUpdateInterval);
    return () => clearInterval(timer);
  }, [paused, progressUpdateInterval]);

  // Listened to on the element itself, and a load that happened before is reported at once.
  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    const events: [string, () => void][] = [
      ['loadstart', () => latest.current.onLoadStart?.()],
      ['loadedmetadata', () => latest.current.onLoad?.({ duration: element.duration })],
      ['seeked', () => latest.current.onSeek?.({ currentTime: element.currentTime })],
      ['ended', () => latest.current.onEnd?.()],
      ['waiting', () => latest.current.onBuffer?.({ isBuffering: true })],
      ['playing', () => latest.current.onBuffer?.({ isBuffering: false })],
      ['error', () => latest.current.onError?.({ error: element.error })],
    ];
    for (const [name, run] of events) element.addEventListener(name, run);
    if (element.readyState >= 1) latest.current.onLoad?.({ duration: element.duration });
    return () => {
      for (const [name, run] of events) element.removeEventListener(name, run);
    };
  }, [uri]);

  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      if (video.current && Number.isFinite(seconds)) video.current.currentTime = seconds;
    },
  }));

  const element = createElement('video', {
    ref: video,
    src: uri || undefined,
    playsInline: true,
    preload: 'auto',
    style: { width: '100%', height: '100%', objectFit: FIT[props.resizeMode ?? 'contain'], backgroundColor: 'black', outline: 'none' },
  });

  return (
    <View testID={props.testID ?? 'video-view'} style={[styles.fill, props.style]}>
      {element}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { overflow: 'hidden' } });
