import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { gStorage } from '@/core/storage';
import { ToastUtils } from '@/core/toast';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { keyboardDriver } from '@/platform/keyboard/testDriver';
import { isAndroid } from '@/platform/os';
import { IMUtils } from '@/services/im/IMUtils';
import { FeedBackIndex } from '../FeedBackIndex';

jest.mock('@/services/api', () => ({
  Api: {
    mine: { getQuestions: jest.fn(), getQuestionService: jest.fn() },
    feedback: { getFeedbackList: jest.fn(), likeFeedback: jest.fn(), commentFeedback: jest.fn() },
  },
}));
const { Api } = jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> };

const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
const loading = jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => undefined);
const hideLoading = jest.spyOn(ToastUtils, 'hideLoading').mockImplementation(() => undefined);
const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
const goBack = jest.spyOn(NavigationHelper, 'goBack').mockImplementation(() => undefined);
const toChat = jest.spyOn(IMUtils, 'toChatDetail').mockResolvedValue(undefined);

const QUESTIONS = [
  { id: 1, clazz: '创新社交', title: 'Quenzo是什么？', description: '身份索引社交' },
  { id: 2, clazz: '方便连接', title: '怎样找人？', description: '按索引搜人' },
  { id: 9, clazz: '别的', title: '不在任何块里', description: '-' },
  { id: 4, clazz: '帮你赚钱', title: '积分怎么提现？', description: '兑换红包' },
];

const entry = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  user_name: `作者${id}`,
  user_avatar: '',
  sex: '女',
  user_meta: { role: 'common', role_id: 20 + id, is_active: true },
  content: `反馈${id}`,
  created_at: '2026-12-20 10:00:00',
  can_reply: true,
  is_like: false,
  likes_count: 2,
  ...fields,
});

let lists: Record<string, unknown[]>;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) await jest.advanceTimersByTimeAsync(20);
  });
}

async function shown() {
  render(<FeedBackIndex />);
  await settle();
}

const listCalls = (clazz: string) => Api.feedback.getFeedbackList.mock.calls.filter(([arg]) => arg.request.clazz === clazz).map(([arg]) => arg.request.pageIndex);
const composerState = () => screen.getByTestId('comment-input-bar', { includeHiddenElements: true }).props.pointerEvents;
const inList = (clazz: string) => within(screen.getByTestId(`feedback-list-${clazz}`));

afterAll(() => jest.useRealTimers());

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await gStorage.remove('commonQuestions');
  lists = { latest: [entry(5), entry(6, { can_reply: false })], my: [entry(7)] };
  Api.mine.getQuestions.mockResolvedValue({ data: { questions: QUESTIONS } });
  Api.mine.getQuestionService.mockResolvedValue({ data: { users: [{ user_meta: { id: 9001, role: 'common', avatar: '' } }] } });
  Api.feedback.getFeedbackList.mockImplementation(({ request }) => Promise.resolve({ data: { opinion: lists[request.clazz], meta: { total: lists[request.clazz].length } } }));
  Api.feedback.likeFeedback.mockResolvedValue({ data: {} });
  Api.feedback.commentFeedback.mockResolvedValue({ data: {} });
});

describe('the common questions', () => {
  it('draws the four blocks in order, each with its own questions, and saves the list', async () => {
    await shown();
    expect(Api.mine.getQuestions).toHaveBeenCalledWith({ request: {} });
    const blocks = [0, 1, 2, 3].map((i) => within(screen.getByTestId(`question-section-${i}`)));
    expect(blocks.map((block, i) => block.getByText(['创新社交', '方便连接', '守护隐私', '帮你赚钱'][i]))).toHaveLength(4);
    expect(blocks[2].queryByText(/？/)).toBeNull();
    expect(screen.queryByText('不在任何块里')).toBeNull();
    expect(await gStorage.load('commonQuestions')).toEqual(QUESTIONS);
  });

  it('shows a stored list at once and keeps it when the service fails', async () => {
    await gStorage.save('commonQuestions', [QUESTIONS[0]]);
    Api.mine.getQuestions.mockRejectedValue(new Error('offline'));
    await shown();
    expect(screen.getByText('Quenzo是什么？')).toBeTruthy();
  });

  it.each([
    ['offline at first use', () => Promise.reject(new Error('offline'))],
    ['an answer without a list', () => Promise.resolve({ data: { questions: 'none' } })],
  ])('%s shows no blocks, only the two buttons', async (_case, answer) => {
    Api.mine.getQuestions.mockImplementation(answer);
    await shown();
    expect(screen.queryByTestId('question-section-0')).toBeNull();
    expect(screen.getByText('联系客服')).toBeTruthy();
    fireEvent.press(screen.getByText('提问建议'));
    expect(push).toHaveBeenCalledWith('FeedBackScreen');
  });

  it('opens a question, steps on across categories back to the first, and returns to the list', async () => {
    await shown();
    fireEvent.press(screen.getByText('积分怎么提现？'));
    expect(screen.getByTestId('question-answer').props.children).toBe('兑换红包');
    expect(screen.queryByText('联系客服')).toBeNull();
    fireEvent.press(screen.getByText('下个问题'));
    expect(screen.getByText('Quenzo是什么？')).toBeTruthy();
    fireEvent.press(screen.getByText('下个问题'));
    expect(screen.getByTestId('question-answer').props.children).toBe('按索引搜人');
    fireEvent.press(screen.getByText('返回列表'));
    expect(screen.getByTestId('question-section-0')).toBeTruthy();
  });

  it('the back chevron, and on Android the back key, close an open question before leaving', async () => {
    await shown();
    fireEvent.press(screen.getByText('怎样找人？'));
    if (isAndroid) act(() => expect(backKeyDriver.press()).toBe(true));
    else fireEvent.press(screen.getByTestId('feedback-back'));
    expect(screen.queryByTestId('question-detail')).toBeNull();
    expect(goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('feedback-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the Android back key', () => {
  (isAndroid ? it : it.skip)('closes the service modal first, and leaves a screen pushed above to itself', async () => {
    const top = jest.spyOn(NavigationHelper, 'isTopScreen').mockReturnValue(true);
    render(<FeedBackIndex route={{ key: 'feedback-1' }} />);
    await settle();
    fireEvent.press(screen.getByText('联系客服'));
    act(() => expect(backKeyDriver.press()).toBe(true));
    expect(screen.queryByText('10:00-23:00')).toBeNull();
    expect(goBack).not.toHaveBeenCalled();
    top.mockReturnValue(false);
    fireEvent.press(screen.getByText('怎样找人？'));
    act(() => void backKeyDriver.press());
    expect(screen.getByTestId('question-detail')).toBeTruthy();
    expect(top).toHaveBeenCalledWith('feedback-1');
    top.mockReturnValue(true);
    act(() => expect(backKeyDriver.press()).toBe(true));
    act(() => expect(backKeyDriver.press()).toBe(true));
    expect(goBack).toHaveBeenCalledTimes(1);
    top.mockRestore();
  });
});

describe('the service modal', () => {
  it('the first account opens its chat; a seat whose account did not arrive does nothing', async () => {
    await shown();
    fireEvent.press(screen.getByText('联系客服'));
    expect(screen.getByText('10:00-23:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feedback-service-1'));
    expect(toChat).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('feedback-service-0'));
    expect(toChat).toHaveBeenCalledWith({ identifier: '9001', role: 'common' });
  });
});

describe('the feedback lists', () => {
  it('both load page 1 with the screen; the write button shows on their tabs only', async () => {
    await shown();
    expect([listCalls('latest'), listCalls('my')]).toEqual([[1], [1]]);
    expect(screen.queryByTestId('feedback-write')).toBeNull();
    fireEvent.press(screen.getByText('社区'));
    fireEvent.press(screen.getByTestId('feedback-write'));
    expect(push).toHaveBeenCalledWith('FeedBackScreen');
  });

  it.each([
    [2, false],
    [3, true],
  ])('an entry with %i replies shows the count line: %s', async (count, line) => {
    lists.latest = [entry(5, { replies: Array.from({ length: count }, (_, i) => ({ user_name: `答${i}`, content: '好' })) })];
    await shown();
    expect(inList('latest').getByText('答0')).toBeTruthy();
    expect(Boolean(inList('latest').queryByText(`共${count}条回复 > `))).toBe(line);
  });

  it('shows entries without replies, with a date that is no date, or with nothing but an id', async () => {
    lists.latest = [entry(5, { replies: undefined, created_at: '不是日期' }), { id: 8 }];
    await shown();
    expect(inList('latest').queryByTestId('feedback-entry-replies')).toBeNull();
    expect(inList('latest').getByTestId('feedback-entry-8')).toBeTruthy();
  });

  it('a thumbnail opens the viewer on the full picture', async () => {
    lists.latest = [entry(5, { photo_small: 'https://img.test/s.png', photo_large: 'https://img.test/l.png' })];
    const viewer = jest.fn();
    const stop = AppEventBus.on('showImageViewer', viewer);
    await shown();
    fireEvent.press(inList('latest').getByTestId('feedback-entry-photo'));
    stop();
    expect(viewer).toHaveBeenCalledWith({ images: [{ url: 'https://img.test/l.png' }], index: 0 });
  });

  it('a like tells, and both lists reload from page 1; a failed like only hides the overlay', async () => {
    await shown();
    fireEvent.press(inList('latest').getAllByTestId('feedback-entry-like')[0]);
    await settle();
    expect(Api.feedback.likeFeedback).toHaveBeenCalledWith({ request: { feedbackId: '5' } });
    expect(toast).toHaveBeenCalledWith('操作成功!');
    expect([listCalls('latest'), listCalls('my')]).toEqual([[1, 1], [1, 1]]);
    Api.feedback.likeFeedback.mockRejectedValueOnce(new Error('500'));
    fireEvent.press(inList('latest').getAllByTestId('feedback-entry-like')[0]);
    await settle();
    expect(listCalls('latest')).toHaveLength(2);
    expect([loading.mock.calls.length, hideLoading.mock.calls.length]).toEqual([2, 2]);
  });

  it('an entry closed to replies shows no reply icon and ignores taps', async () => {
    await shown();
    const closed = within(inList('latest').getByTestId('feedback-entry-6'));
    expect(closed.queryByTestId('feedback-entry-reply')).toBeNull();
    fireEvent.press(inList('latest').getByTestId('feedback-entry-6'));
    expect(composerState()).toBe('none');
  });

  it.each([
    ['a sent reply', () => Promise.resolve({ data: {} }), true],
    ['a failed reply', () => Promise.reject(new Error('500')), false],
  ])('%s empties and closes the composer', async (_case, answer, told) => {
    Api.feedback.commentFeedback.mockImplementation(answer);
    await shown();
    fireEvent.press(inList('latest').getByTestId('feedback-entry-5'));
    expect(composerState()).toBe('auto');
    fireEvent.changeText(screen.getByTestId('comment-input'), ' 谢谢 ');
    fireEvent.press(screen.getByTestId('comment-submit'));
    await settle();
    expect(Api.feedback.commentFeedback).toHaveBeenCalledWith({ request: { feedbackId: 5, content: ' 谢谢 ' } });
    expect(toast.mock.calls.some(([text]) => text === '评论成功!')).toBe(told);
    expect(listCalls('my')).toHaveLength(told ? 2 : 1);
    expect(composerState()).toBe('none');
    expect(screen.getByTestId('comment-input', { includeHiddenElements: true }).props.value).toBe('');
  });

  it('a keyboard shown while a screen above is on top leaves the composer shut (Android opens it otherwise)', async () => {
    const listeners: Record<string, () => void> = {};
    const navigation = { addListener: (name: string, listener: () => void) => ((listeners[name] = listener), () => undefined) };
    render(<FeedBackIndex navigation={navigation} />);
    await settle();
    act(() => listeners.blur());
    act(() => keyboardDriver.show());
    expect(composerState()).toBe('none');
    act(() => keyboardDriver.hide());
    act(() => listeners.focus());
    act(() => keyboardDriver.show());
    expect(composerState()).toBe(isAndroid ? 'auto' : 'none');
  });
});
