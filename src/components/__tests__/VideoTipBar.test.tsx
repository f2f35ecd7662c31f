import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { gStorage } from '@/core/storage';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { VideoTipBar } from '../VideoTipBar';
import { videoTipAddress, videoTipKind } from '../videoTipKinds';

jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn() } }));
const push = NavigationHelper.push as jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  push.mockClear();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Lets the storage read settle, then runs the timers by `ms`.
async function pass(ms: number) {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
}

describe('videoTipKind', () => {
  it.each([
    [1, 'role_tip_type_id', '30S了解：如何创建专属身份地址', '如何创建专属身份地址.mp4'],
    [2, 'role_tip_type_tixian', '30S了解：如何快速兑现积分', '将收益提现到微信零钱.mp4'],
    [3, 'role_tip_type_fanli', '30S了解：使用即可躺赚邀请返利', '使用即可躺赚邀请返利.mp4'],
    [4, 'role_tip_type_shuju', '30S了解：如何控制个人数据流通', '如何控制个人数据流通.mp4'],
    [5, 'role_tip_type_tiaozhuan', '30S了解：聚合链接并无障碍跳转', '聚合链接并无障碍跳转.mp4'],
    [6, 'role_tip_type_suoyin', '30S了解：添加索引数据找到彼此', '添加索引数据找到彼此.mp4'],
    [7, 'role_tip_type_dingyue', '30S了解：搜索订阅你中意的人群', '搜索订阅你中意的人群.mp4'],
    [8, 'role_tip_type_ceshi', '30S了解：测试为何不花钱还赚钱', '测试为何不花钱还赚钱.mp4'],
    [9, 'role_tip_type_guangbo', '30S了解：人人可用的广播超能力', '人人可用的广播超能力.mp4'],
    [0, '', '', ''],
    [10, '', '', ''],
    [undefined, '', '', ''],
  ])('kind %s: key %s, title %s, file %s', (type, key, title, file) => {
    expect(videoTipKind(type)).toEqual({ key, title, file });
  });

  it('addresses the file percent-encoded on the media host', () => {
    expect(videoTipAddress('将收益提现到微信零钱.mp4', 'https://media.example/')).toBe(
      'https://media.example/%E5%B0%86%E6%94%B6%E7%9B%8A%E6%8F%90%E7%8E%B0%E5%88%B0%E5%BE%AE%E4%BF%A1%E9%9B%B6%E9%92%B1.mp4',
    );
    expect(videoTipAddress('')).toBe('');
    expect(videoTipAddress('a.mp4', '')).toBe('');
  });
});

describe('VideoTipBar', () => {
  it('comes up 300 ms after mount when unseen, and a tap opens the video and remembers it 300 ms later', async () => {
    render(<VideoTipBar type={7} />);
    await pass(299);
    expect(screen.queryByTestId('video-tip-bar')).toBeNull();
    await pass(1);
    expect(screen.getByText('30S了解：搜索订阅你中意的人群')).toBeTruthy();
    fireEvent.press(screen.getByText('看视频'));
    expect(push).toHaveBeenCalledWith('KRVideoPlayerView', { videoUrl: videoTipAddress('搜索订阅你中意的人群.mp4', Settings.mediaHost) });
    expect(await AsyncStorage.getItem('role_tip_type_dingyue')).toBeNull();
    await pass(300);
    expect(await gStorage.load('role_tip_type_dingyue')).toBe(true);
    expect(screen.queryByTestId('video-tip-bar')).toBeNull();
  });

  it('without a media host a tap says the video is unavailable, opens nothing and keeps the bar', async () => {
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const host = Settings.mediaHost;
    Settings.mediaHost = '';
    try {
      render(<VideoTipBar type={7} />);
      await pass(300);
      fireEvent.press(screen.getByText('看视频'));
      await pass(300);
    } finally {
      Settings.mediaHost = host;
    }
    expect(toast).toHaveBeenCalledWith('当前版本暂不支持播放该视频');
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('video-tip-bar')).toBeTruthy();
    expect(await AsyncStorage.getItem('role_tip_type_dingyue')).toBeNull();
  });

  it('stays away once seen, and comes up when the read fails', async () => {
    await gStorage.save('role_tip_type_id', true);
    const { unmount } = render(<VideoTipBar type={1} />);
    await pass(1000);
    expect(screen.queryByTestId('video-tip-bar')).toBeNull();
    unmount();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    render(<VideoTipBar type={1} />);
    await pass(300);
    expect(screen.getByTestId('video-tip-bar')).toBeTruthy();
  });

  it('closing calls onClose, stores the kind at once and fades the bar out', async () => {
    const onClose = jest.fn();
    render(<VideoTipBar type={2} onClose={onClose} content="自己的话" buttonTitle="去看看" />);
    await pass(300);
    expect(screen.getByText('自己的话')).toBeTruthy();
    expect(screen.getByText('去看看')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-tip-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await pass(0);
    expect(await gStorage.load('role_tip_type_tixian')).toBe(true);
    expect(push).not.toHaveBeenCalled();
    await pass(250);
    expect(screen.queryByTestId('video-tip-bar')).toBeNull();
  });

  it('without video comes up every time, its tap hides it and calls onPress, and nothing is stored', async () => {
    const onPress = jest.fn();
    const save = jest.spyOn(gStorage, 'save');
    for (let visit = 0; visit < 2; visit += 1) {
      const { unmount } = render(<VideoTipBar type={3} isVideo={false} content="生日可以修改一次" buttonTitle="去修改" onPress={onPress} />);
      await pass(300);
      fireEvent.press(screen.getByText('去修改'));
      expect(screen.queryByTestId('video-tip-bar')).toBeNull();
      unmount();
    }
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  it('kind 0 shows an empty title and does not crash on a tap', async () => {
    render(<VideoTipBar type={0} marginBottom={0} />);
    await pass(300);
    expect(screen.getByTestId('video-tip-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-tip-close'));
    await pass(300);
    expect(screen.queryByTestId('video-tip-bar')).toBeNull();
  });
});
