// The video view. Phones: expo-video (VideoView.tsx); the browser: an HTML video element
// (VideoView.web.tsx); Jest: a stand-in that tests drive (standIn.tsx), never in an app bundle.
import type { ComponentType, RefAttributes } from 'react';
import type { VideoViewHandle, VideoViewProps } from './types';

export type { VideoViewHandle, VideoViewProps } from './types';

type VideoViewComponent = ComponentType<VideoViewProps & RefAttributes<VideoViewHandle>>;

export const VideoView: VideoViewComponent =
  process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).StandInVideoView
    : (require('./VideoView') as typeof import('./VideoView')).VideoView;
