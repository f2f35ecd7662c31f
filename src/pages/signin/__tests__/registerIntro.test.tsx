import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { DateWheel } from '@/components/WheelPicker';
import { EditBirth } from '../EditBirth';
import { dayText } from '../wizardRules';
import { RegisterIntroduce } from '../RegisterIntroduce';
import { RegisterVideo } from '../RegisterVideo';

const mockState: { mine: Record<string, unknown> } = { mine: {} };

jest.mock('react-redux', () => ({ useSelector: (pick: (state: unknown) => unknown) => pick(mockState) }));
jest.mock('@/services/api', () => ({
  imgUrl: 'https://img.example/img',
  Api: { mine: { getNewbieTask: jest.fn(), watchAdVideoFilish: jest.fn() }, register: { setZodiac: jest.fn() } },
}));
jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), navRouters: [] },
}));
jest.mock('@/core/toast', () => ({ ToastUtils: { showToast: jest.fn(), showLoading: jest.fn(), hideLoading: jest.fn() } }));

const task = Api.mine.getNewbieTask as jest.Mock;
const watchedReport = Api.mine.watchAdVideoFilish as jest.Mock;
const setZodiac = Api.register.setZodiac as jest.Mock;

async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  watchedReport.mockResolvedValue({ data: {} });
  setZodiac.mockResolvedValue({ data: {} });
});

describe('RegisterIntroduce', () => {
  it('shows one more card per press and then opens the base persona’s creation', () => {
    render(<RegisterIntroduce />);
    expect(screen.getByText('1.Web3本质：数据属于用户')).toBeTruthy();
    expect(screen.queryByText('2.身份地址：数据流通的载体')).toBeNull();
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByText('继续讲'));
    expect(screen.getByText('4.和所有人直接连接')).toBeTruthy();
    expect(screen.getByText('身份地址写入社交芯片，碰一碰就能交换信息。')).toBeTruthy();
    expect(NavigationHelper.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('明白了，去生成'));
    expect(NavigationHelper.replace).toHaveBeenCalledWith('CreateRole');
  });
});

describe('RegisterVideo', () => {
  function focusSource() {
    const listeners: (() => void)[] = [];
    return { source: { addListener: (_event: 'focus', listener: () => void) => (listeners.push(listener), () => undefined) }, focus: () => listeners.forEach((l) => l()) };
  }
  const button = () => screen.getByTestId('register-video-next');

  it('keeps the way on grey and inert until the service says the video was watched, reloading at each focus', async () => {
    task.mockResolvedValue({ data: { success: true, video: false } });
    const { source, focus } = focusSource();
    render(<RegisterVideo navigation={source} />);
    await flush();
    expect(button().props.accessibilityState?.disabled ?? button().props.disabled).toBe(true);
    fireEvent.press(screen.getByText('明白了，去生成'));
    expect(NavigationHelper.replace).not.toHaveBeenCalled();

    task.mockResolvedValue({ data: { success: true, video: true } });
    focus();
    await flush();
    fireEvent.press(screen.getByText('明白了，去生成'));
    expect(NavigationHelper.replace).toHaveBeenCalledWith('CreateRole');
  });

  it('plays the newbie video with the current flag', async () => {
    task.mockResolvedValue({ data: { success: true, video: false } });
    render(<RegisterVideo />);
    await flush();
    fireEvent.press(screen.getByTestId('register-video-cover'));
    expect(NavigationHelper.push).toHaveBeenCalledWith('KRVideoPlayerView', {
      videoUrl: 'https://img.example/img/xssp.mp4',
      hideControl: true,
      isNewbieTask: true,
      isWatched: false,
      isRegister: true,
    });
  });

  it('reports a playback to the end, then reloads the flag', async () => {
    task.mockResolvedValue({ data: { success: true, video: false } });
    render(<RegisterVideo />);
    await flush();
    task.mockResolvedValue({ data: { success: true, video: true } });
    act(() => AppEventBus.emit('refresh_register_video'));
    await flush();
    expect(watchedReport).toHaveBeenCalledWith({ request: {} });
    expect(task).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('跳过'));
    expect(NavigationHelper.replace).toHaveBeenCalledWith('CreateRole');
  });

  it('asks before skipping an unwatched video, even when the task list failed', async () => {
    task.mockRejectedValue(new Error('x'));
    render(<RegisterVideo />);
    await flush();
    fireEvent.press(screen.getByText('跳过'));
    expect(screen.getByText('求求你看完吧')).toBeTruthy();
    fireEvent.press(screen.getByText('继续'));
    expect(NavigationHelper.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('跳过'));
    fireEvent.press(screen.getByText('稍后再看'));
    expect(NavigationHelper.replace).toHaveBeenCalledWith('CreateRole');
  });
});

describe('EditBirth', () => {
  it('limits the wheel to 180 days either side and previews the two tags', () => {
    mockState.mine = { profile: { birth_on: '2000-01-01' } };
    render(<EditBirth />);
    const wheel = screen.UNSAFE_getByType(DateWheel).props;
    expect([dayText(wheel.minimumDate), dayText(wheel.maximumDate)]).toEqual(['1999-07-05', '2000-06-29']);
    expect(screen.getByText('摩羯座')).toBeTruthy();
    expect(screen.getByText('属兔')).toBeTruthy();
  });

  it('follows the wheel, and a profile refresh resets the choice but not the range', () => {
    mockState.mine = { profile: { birth_on: '2000-01-01' } };
    const view = render(<EditBirth />);
    act(() => screen.UNSAFE_getByType(DateWheel).props.onChange(new Date(2000, 0, 20)));
    expect(screen.getByText('水瓶座')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(DateWheel).props.onChange(new Date(2000, 0, 19)));
    expect(screen.getByText('摩羯座')).toBeTruthy();
    mockState.mine = { profile: { birth_on: '2000-03-01' } };
    view.rerender(<EditBirth />);
    const wheel = screen.UNSAFE_getByType(DateWheel).props;
    expect(dayText(wheel.value)).toBe('2000-03-01');
    expect(dayText(wheel.minimumDate)).toBe('1999-07-05');
  });

  it.each([
    ['2000-01-20', '水瓶座', '属兔'],
    ['2000-02-05', '水瓶座', '属龙'],
  ])('a profile birthday of %s previews %s and %s', (birth, sign, animal) => {
    mockState.mine = { profile: { birth_on: birth } };
    render(<EditBirth />);
    expect(screen.getByText(sign)).toBeTruthy();
    expect(screen.getByText(animal)).toBeTruthy();
  });

  it('sends the birthday alone and opens the real-name category', async () => {
    mockState.mine = { profile: { birth_on: '2000-01-01' } };
    render(<EditBirth />);
    fireEvent.press(screen.getByText('确认修改'));
    await flush();
    expect(setZodiac).toHaveBeenCalledWith({ request: { birth_on: '2000-01-01' } });
    expect(ToastUtils.showToast).toHaveBeenCalledWith('修改成功!');
    expect(NavigationHelper.navigate).toHaveBeenCalledWith('TagCategoryDetail', { title: '实名类索引', type: 'realname' });
  });

  it('stays when the service refuses, and survives a profile without a birthday', async () => {
    mockState.mine = { profile: {} };
    setZodiac.mockRejectedValue(new Error('只能修改一次'));
    render(<EditBirth />);
    fireEvent.press(screen.getByText('确认修改'));
    await flush();
    expect(NavigationHelper.navigate).not.toHaveBeenCalled();
    expect(ToastUtils.hideLoading).toHaveBeenCalled();
  });
});
