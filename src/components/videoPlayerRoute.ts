// Opening the video player on a video the build may have no address for.
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';

export const VIDEO_UNAVAILABLE_TEXT = '当前版本暂不支持播放该视频';

/** Opens the player on the video; without an address says so instead. True when the player opened. */
export function openVideoPlayer(params: { videoUrl: string } & Record<string, unknown>): boolean {
  if (!params.videoUrl) {
    ToastUtils.showToast(VIDEO_UNAVAILABLE_TEXT);
    return false;
  }
  NavigationHelper.push('KRVideoPlayerView', params);
  return true;
}
