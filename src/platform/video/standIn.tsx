import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { VideoViewHandle, VideoViewProps } from './types';

// The video views mounted under Jest, newest last, so tests can play the video's part.
export interface StandinVideoView {
  props(): VideoViewProps;
  seeks: number[];
}

export const videoStandin = {
  views: [] as StandinVideoView[],
  reset(): void {
    this.views = [];
  },
};

export const StandInVideoView = forwardRef<VideoViewHandle, VideoViewProps>(function StandInVideoView(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  const record = useRef<StandinVideoView>({ props: () => latest.current, seeks: [] });

  useEffect(() => {
    const view = record.current;
    videoStandin.views.push(view);
    return () => {
      videoStandin.views = videoStandin.views.filter((other) => other !== view);
    };
  }, []);

  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      record.current.seeks.push(seconds);
    },
  }));

  return <View testID={props.testID ?? 'video-view'} style={props.style} />;
});
