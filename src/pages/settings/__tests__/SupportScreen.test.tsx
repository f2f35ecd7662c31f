import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { SupportScreen } from '../SupportScreen';

jest.mock('@/services/api', () => ({ Api: { mine: { getQuestions: jest.fn() } } }));
const { Api } = jest.requireMock('@/services/api') as { Api: { mine: { getQuestions: jest.Mock } } };

const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);

const question = (id: number, title: string, description = `https://help.test/${id}.html`) => ({ id, title, description, clazz: 'x' });
type Answer = { resolve: (value: unknown) => void; reject: (error: unknown) => void; request: Record<string, unknown> };
let answers: Answer[];

function answer(at: number, data: unknown) {
  answers[at].resolve({ data: { data } });
}

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const requests = () => answers.map((entry) => entry.request);
const typeSearch = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await settle(500);
};

afterAll(() => jest.useRealTimers());

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  answers = [];
  Api.mine.getQuestions.mockImplementation(
    ({ request }) =>
      new Promise((resolve, reject) => {
        answers.push({ resolve, reject, request });
      }),
  );
  render(<SupportScreen />);
});

describe('the help centre', () => {
  it('loads the first category, then a chosen one with empty keywords', async () => {
    answer(0, [question(11, '什么是Web3身份地址？')]);
    await settle();
    expect(screen.getByText('什么是Web3身份地址？')).toBeTruthy();
    fireEvent.press(screen.getByText('积分&硬币'));
    expect(requests()).toEqual([
      { clazz: 'Web3相关', keywords: '' },
      { clazz: '积分&硬币', keywords: '' },
    ]);
    // the previous questions stay until the answer arrives
    expect(screen.getByText('什么是Web3身份地址？')).toBeTruthy();
  });

  it('shows only the answer of the latest request, whatever arrives last', async () => {
    fireEvent.press(screen.getByText('身份相关'));
    fireEvent.press(screen.getByText('其它'));
    answer(2, [question(15, '抢到的红包在哪里看？')]);
    await settle();
    answer(1, [question(13, '怎样创建新身份？')]);
    answer(0, [question(11, '什么是Web3身份地址？')]);
    await settle();
    expect(screen.getByText('抢到的红包在哪里看？')).toBeTruthy();
    expect(screen.queryByText('怎样创建新身份？')).toBeNull();
    expect(screen.queryByText('什么是Web3身份地址？')).toBeNull();
  });

  it('a search looks in all categories in one full-width list; emptying it brings the two columns back', async () => {
    await typeSearch('  红包 ');
    expect(requests()[1]).toEqual({ clazz: 0, keywords: '红包' });
    expect(screen.queryByTestId('help-categories')).toBeNull();
    answer(1, [question(14, '红包什么时候到账？')]);
    await settle();
    expect(screen.getByTestId('help-results')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(requests()[2]).toEqual({ clazz: 'Web3相关', keywords: '' });
    expect(screen.getByTestId('help-categories')).toBeTruthy();
    expect(screen.queryByText('红包什么时候到账？')).toBeNull();
    await typeSearch('红');
    await typeSearch('');
    expect(requests()[4]).toEqual({ clazz: 'Web3相关', keywords: '' });
  });

  it('the search box takes at most 30 characters', () => {
    expect(screen.getByTestId('search-input').props.maxLength).toBe(30);
  });

  it.each([
    ['no data', {}],
    ['data that is no list', { data: 'x' }],
  ])('an answer with %s shows an empty list; a failure keeps the list', async (_case, body) => {
    answer(0, [question(11, '什么是Web3身份地址？')]);
    await settle();
    fireEvent.press(screen.getByText('身份相关'));
    answers[1].reject(new Error('500'));
    await settle();
    expect(screen.getByText('什么是Web3身份地址？')).toBeTruthy();
    fireEvent.press(screen.getByText('其它'));
    answers[2].resolve({ data: body });
    await settle();
    expect(screen.queryByText('什么是Web3身份地址？')).toBeNull();
  });

  it('opens a web answer and the community page in the web view, and nothing else', async () => {
    answer(0, [question(11, '网页答案'), question(12, '脚本答案', 'javascript:alert(document.cookie)'), question(13, '文字答案', '请联系客服')]);
    await settle();
    fireEvent.press(screen.getByText('脚本答案'));
    fireEvent.press(screen.getByText('文字答案'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('网页答案'));
    fireEvent.press(screen.getByText('去Quenzo社区讨论'));
    expect(push.mock.calls).toEqual([
      ['QNWebView', { url: 'https://help.test/11.html', showHeader: true, coverBack: false }],
      ['QNWebView', { url: Settings.communityPageUrl, showHeader: true, coverBack: false }],
    ]);
  });
});
