import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { ChatIntroView } from '../ChatIntroView';
import { chatRulesAddress, durationOf, historySections } from '../chatHistoryRules';
import { MyChatHistory } from '../MyChatHistory';
import { PersonGroupView } from '../PersonGroupView';
import { RelationshipFloatingView } from '../RelationshipFloatingView';
import { countdownText, entryView, yearSections } from '../relationshipRules';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => require('@/core/actions/__tests__/apiDouble').toastModule());
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn(), isTopScreenByName: jest.fn(() => true) } }));
jest.mock('@/services/im/IMUtils', () => ({ IMUtils: { toChatDetail: jest.fn(async () => undefined) } }));

type Mocks = Record<string, jest.Mock>;
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Mocks> }).Api;
const { NavigationHelper } = jest.requireMock('@/core/navigation/NavigationHelper') as { NavigationHelper: Mocks };
const { IMUtils } = jest.requireMock('@/services/im/IMUtils') as { IMUtils: Mocks };
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
};

beforeEach(() => jest.clearAllMocks());

describe('chat intro card', () => {
  const meta = { role_id: 31, role: 'common', name: '阿远', sex: '男' };

  it('shows placeholders until the numbers come, then the numbers and the follow line; the button opens the home page', async () => {
    let resolve: (value: unknown) => void = () => undefined;
    Api.chat.getChatInfo.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    render(<ChatIntroView targetRoleUserMeta={meta} />);
    expect(Api.chat.getChatInfo).toHaveBeenCalledWith({ request: { role_id: 31 } });
    expect(screen.getByText('他有--项索引 · 0项与你相同')).toBeTruthy();
    expect(screen.queryByText('他关注了你')).toBeNull();
    await act(async () => resolve(answer({ data: { total_tags_num: 12, same_tags_num: 3, is_followed: true } })));
    expect(screen.getByText('他有12项索引 · 3项与你相同')).toBeTruthy();
    expect(screen.getByText('他关注了你')).toBeTruthy();
    fireEvent.press(screen.getByText('查看主页'));
    expect(NavigationHelper.push).toHaveBeenCalledWith('PersonalInfoPage', { role: 'common', roleId: 31 });
  });

  it.each([
    ['女', { total_tags_num: 0, same_tags_num: 0, is_followed: false }, '她有0项索引 · 0项与你相同'],
    ['', { total_tags_num: 5 }, '她有5项索引 · 0项与你相同'],
    [undefined, new Error('网络连接失败!'), '她有--项索引 · 0项与你相同'],
  ])('sex %p with %p reads %s and no follow line', async (sex, loaded, line) => {
    Api.chat.getChatInfo.mockImplementationOnce(() => (loaded instanceof Error ? Promise.reject(loaded) : Promise.resolve(answer({ data: loaded }))));
    render(<ChatIntroView targetRoleUserMeta={{ ...meta, sex }} />);
    await flush();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(/关注了你/)).toBeNull();
  });
});

describe('interaction history', () => {
  const at = (h: number) => new Date(Date.UTC(2026, 4, 1) + h * 3600000).toISOString().slice(0, 19).replace('T', ' ');
  it.each([
    [24, '时长：24小时'],
    [25, '时长：1天1小时'],
    [48, '时长：2天0小时'],
    [49, '时长：2天1小时'],
    [0.5, '时长：0小时'],
  ])('%p hours read %s', (hours, text) => {
    expect(durationOf(at(0), at(hours))).toEqual({ text, ongoing: false });
  });

  it('reads what it can of a malformed answer', () => {
    expect(historySections({ data: { histories: 'x' } })).toEqual([]);
    expect(historySections(null)).toEqual([]);
    const [section] = historySections({ data: { histories: [{ start_at: '2026-05-01 10:00', events: [{ time_at: '2023' }, { time_at: '2023-05-01 12:30', content: '开启', desc: 3 }], end_at: '' }] } });
    expect(section).toMatchObject({ num: '0', duration: { text: '进行中', ongoing: true } });
    expect(section.events).toEqual([expect.objectContaining({ time: '', content: '', desc: '' }), expect.objectContaining({ time: '05-01 12:30', content: '开启', desc: '3' })]);
  });

  it.each([
    ['https://web.quenzo.cn/chat_rules', 'tok en', 'https://web.quenzo.cn/chat_rules?share_token=tok%20en&time=20200609'],
    ['http://127.0.0.1:4010/web/chat_rules', 's1', 'http://127.0.0.1:4010/web/chat_rules?share_token=s1&time=20200609'],
    ['http://web.quenzo.cn/chat_rules', 's1', undefined],
    ['javascript:alert(1)', 's1', undefined],
    ['https://web.quenzo.cn/chat_rules?x=1', 's1', undefined],
  ])('the rules page %s gets %s', (configured, token, expected) => {
    expect(chatRulesAddress(configured, token)).toBe(expected);
  });

  it('draws the sections under the header; a failed request leaves only the header', async () => {
    Api.chat.chatHistory.mockResolvedValueOnce(answer({ data: { histories: [{ num: 1, start_at: '2026-05-01 10:00', end_at: '2026-05-02 11:00', events: [{ time_at: '2026-05-01 12:30', content: '开启了会话', desc: '40硬币' }] }, { num: 2, start_at: '2026-05-03 10:00' }] } }));
    const { unmount } = render(<MyChatHistory session_id={7} role="common" userInfo={{ id: 11, nickName: '林间' }} />);
    await flush();
    expect(Api.chat.chatHistory).toHaveBeenCalledWith({ request: { session_id: 7 } });
    for (const text of ['第1次互动', '时长：1天1小时', '05-01 12:30', '开启了会话', '40硬币', '第2次互动', '进行中', '林间', '元身份']) expect(screen.getByText(text)).toBeTruthy();
    unmount();
    Api.chat.chatHistory.mockRejectedValueOnce(new Error('网络连接失败!'));
    render(<MyChatHistory session_id={7} role="common" userInfo={{ id: 11, nickName: '林间' }} />);
    await flush();
    expect(screen.getByText('点此了解')).toBeTruthy();
    expect(screen.queryByText(/次互动/)).toBeNull();
  });
});

describe('relationship panel', () => {
  it.each([
    [3600, '01:00:00'],
    [3599, '00:59:59'],
    [60, '00:01:00'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
  ])('%p seconds read %s', (seconds, text) => expect(countdownText(seconds)).toBe(text));

  it('groups entries by year in first-seen order and marks the user own entries', () => {
    const entries = [
      { updated_at: '2026-05-01T12:30:00', description: '你关注了', unit: '他', content: 'a' },
      { updated_at: '2025-12-24T20:00:00', description: '', unit: '次', content: 'b' },
      { updated_at: '2026-01-02T08:05:00', description: '他看了', unit: '', content: 'c' },
      { updated_at: 'not a date', content: 'd' },
    ];
    expect(yearSections(entries).map((s) => [s.title, s.data.length])).toEqual([
      ['2026', 2],
      ['2025', 1],
      ['', 1],
    ]);
    expect(entryView(entries[0])).toEqual({ mine: true, right: '你关注了他', content: 'a', time: '05-01 12:30' });
    expect(entryView(entries[1])).toMatchObject({ mine: false, right: '' });
    expect(entryView(entries[3])).toMatchObject({ time: '', right: '' });
  });

  it.each([
    [['a'], 'person-group-1'],
    [['a', 'b'], 'person-group-2'],
    [['a', 'b', 'c'], 'person-group-3'],
    [['a', 'b', 'c', 'd'], 'person-group-1'],
  ])('%p avatars draw as %s', (avatars, testID) => {
    render(<PersonGroupView avatars={avatars} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getAllByTestId('person-group-avatar')).toHaveLength(testID === 'person-group-1' ? 1 : avatars.length);
  });

  const openPanel = async (status: unknown, logs: unknown) => {
    Api.mine.getRelationship.mockImplementation(() => (status instanceof Error ? Promise.reject(status) : Promise.resolve(answer(status))));
    Api.mine.getInteractLogs.mockImplementation(() => (logs instanceof Error ? Promise.reject(logs) : Promise.resolve(answer(logs))));
    const view = render(<RelationshipFloatingView targetRoleId={31} targetUserId={1003} role="common" />);
    await act(async () => jest.advanceTimersByTime(0));
    await flush();
    return view;
  };

  it('counts down to the end, then empties the line and stops; the state text stays', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 4, 1), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const end = new Date(Date.UTC(2026, 4, 1) + 2500).toISOString();
      await openPanel({ chat_status: { state: '聊天中', has_seconds: 3, expired_at: end }, same_tags: ['摄影'] }, { logs: [] });
      expect(Api.mine.getRelationship).toHaveBeenCalledWith({ request: { role_id: 31 } });
      expect(Api.mine.getInteractLogs).toHaveBeenCalledWith({ request: { user_id: '1003', page_size: 10, page: 1 } });
      expect(screen.getByText('摄影')).toBeTruthy();
      expect(screen.getByText('暂无互动记录')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('relationship-countdown')).toHaveTextContent('00:00:01');
      const running = jest.getTimerCount();
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.getByTestId('relationship-countdown')).toHaveTextContent('');
      expect(jest.getTimerCount()).toBe(running - 1);
      expect(screen.getByText('聊天中')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('without time left, tags or log it shows its placeholders; the tab follows the top screen', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openPanel({ chat_status: { state: '已结束', has_seconds: 0, expired_at: '2099-01-01T00:00:00Z' } }, new Error('网络连接失败!'));
      await act(async () => jest.advanceTimersByTime(5000));
      expect(screen.getByTestId('relationship-countdown')).toHaveTextContent('');
      expect(screen.getByText('暂无 共同索引')).toBeTruthy();
      expect(screen.getByText('暂无互动记录')).toBeTruthy();
      fireEvent.press(screen.getByText('查看主页'));
      expect(NavigationHelper.push).toHaveBeenCalledWith('PersonalInfoPage', { role: 'common', roleId: 31 });
      NavigationHelper.isTopScreenByName.mockReturnValue(false);
      screen.unmount();
      await openPanel({}, { logs: [{ updated_at: '2026-05-01T12:30:00', description: '你看了', unit: '', content: 'x' }] });
      expect(screen.getByText('2026')).toBeTruthy();
      expect(screen.getByTestId('log-dot-mine')).toBeTruthy();
      fireEvent.press(screen.getByText('去聊天'));
      expect(IMUtils.toChatDetail).toHaveBeenCalledWith({ identifier: 31, role: 'common' });
    } finally {
      NavigationHelper.isTopScreenByName.mockReturnValue(true);
      jest.useRealTimers();
    }
  });
});
