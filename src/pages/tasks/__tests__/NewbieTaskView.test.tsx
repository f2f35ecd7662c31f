import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { ToastUtils } from '@/core/toast';
import { NewbieTaskView } from '../NewbieTaskView';

jest.mock('@/services/api', () => ({ Api: { mine: { getNewbieTask: jest.fn(), getNewbieAnswerCoin: jest.fn(), watchAdVideoFilish: jest.fn() } } }));
const { Api } = jest.requireMock('@/services/api') as { Api: { mine: Record<string, jest.Mock> } };

const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
const taskPush = jest.spyOn(RoleUtils, 'newbieTaskPush').mockImplementation(() => undefined);
const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);

function focusable() {
  const listeners: (() => void)[] = [];
  return { navigation: { addListener: (_name: string, listener: () => void) => (listeners.push(listener), () => undefined) }, focus: () => listeners.forEach((l) => l()) };
}

async function settle(ms = 150) {
  await act(async () => {
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  Api.mine.getNewbieAnswerCoin.mockResolvedValue({ data: {} });
  Api.mine.watchAdVideoFilish.mockResolvedValue({ data: { success: true } });
});
afterEach(() => jest.useRealTimers());

const quizButton = () => screen.getByTestId('newbie-step-1').findAll((n) => n.props.children === '去答题' && typeof n.type === 'string')[0];

it('locks the quiz until the video is reported, then opens it; returning reloads the track', async () => {
  Api.mine.getNewbieTask.mockResolvedValue({ data: { success: true, video: false } });
  const { navigation, focus } = focusable();
  render(<NewbieTaskView navigation={navigation} />);
  fireEvent.press(quizButton());
  expect(toast).toHaveBeenCalledWith('请先看完视频解锁答题资格!');
  await settle();
  fireEvent.press(quizButton());
  expect(taskPush).not.toHaveBeenCalled();
  expect(Api.mine.getNewbieTask).toHaveBeenCalledTimes(1);

  Api.mine.getNewbieTask.mockResolvedValue({ data: { success: true, video: true } });
  act(() => AppEventBus.emit('refresh_newer_video', true));
  await settle();
  expect(Api.mine.watchAdVideoFilish).toHaveBeenCalledWith({ request: {} });
  expect(Api.mine.getNewbieTask).toHaveBeenCalledTimes(2);
  fireEvent.press(quizButton());
  expect(taskPush).toHaveBeenCalledWith(1);
  focus();
  await settle();
  expect(Api.mine.getNewbieTask).toHaveBeenCalledTimes(3);
});

it('opens the quiz when pressed after the reported video\'s answer, before the steps are redrawn', async () => {
  Api.mine.getNewbieTask.mockResolvedValueOnce({ data: { success: true, video: false } }).mockResolvedValue({ data: { success: true, video: true } });
  render(<NewbieTaskView />);
  await settle();
  act(() => AppEventBus.emit('refresh_newer_video', true));
  await settle(0);
  expect(Api.mine.getNewbieTask).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('newbie-step-0').findAll((n) => n.props.children === '待完成').length).toBeGreaterThan(0);
  fireEvent.press(quizButton());
  expect(toast).not.toHaveBeenCalled();
  expect(taskPush).toHaveBeenCalledWith(1);
});

it('shows the steps 150 ms after the answer, and the real-name step starts as to-do', async () => {
  Api.mine.getNewbieTask.mockResolvedValue({ data: { success: true, video: true, realname: true } });
  render(<NewbieTaskView />);
  expect(screen.getByTestId('newbie-step-2').findAll((n) => n.props.children === '去认证').length).toBeGreaterThan(0);
  await settle(149);
  expect(screen.getByTestId('newbie-step-2').findAll((n) => n.props.children === '去认证').length).toBeGreaterThan(0);
  await settle(1);
  expect(screen.getByTestId('newbie-step-2').findAll((n) => n.props.children === '已完成').length).toBeGreaterThan(0);
});

it.each([
  [{ success: true, is_answer: true, answer: false }, 1],
  [{ success: true, is_answer: true, answer: true }, 0],
])('asks for the quiz reward on each load with %j', async (answer, asks) => {
  Api.mine.getNewbieTask.mockResolvedValue({ data: answer });
  render(<NewbieTaskView />);
  await settle();
  expect(Api.mine.getNewbieAnswerCoin).toHaveBeenCalledTimes(asks);
});

it.each([
  ['no success', { data: { video: true, is_answer: true, realname: true, withdraw: true, address: true } }],
  ['no data', {}],
])('an answer with %s leaves the initial steps and the button off', async (_case, answer) => {
  Api.mine.getNewbieTask.mockResolvedValue(answer);
  render(<NewbieTaskView />);
  await settle();
  expect(screen.getByTestId('newbie-step-0').findAll((n) => n.props.children === '待完成').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('newbie-final'));
  expect(push).not.toHaveBeenCalled();
});

it('opens the daily tasks once all five are done', async () => {
  Api.mine.getNewbieTask.mockResolvedValue({ data: { success: true, video: true, is_answer: true, answer: false, realname: true, withdraw: true, address: true } });
  render(<NewbieTaskView />);
  await settle();
  fireEvent.press(screen.getByTestId('newbie-final'));
  expect(push).toHaveBeenCalledWith('DailyTaskView');
  fireEvent.press(screen.getByTestId('newbie-video-picture'));
  expect(push).toHaveBeenLastCalledWith('KRVideoPlayerView', expect.objectContaining({ hideControl: true, isNewbieTask: true, isWatched: true, isAnswer: true }));
});
