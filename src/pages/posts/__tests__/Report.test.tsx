/*
 * Renders the complaint screen with its API, toast and navigation mocked, and drives it through
 * typed text and presses. The picker and upload mocks finish nothing by themselves: they store the
 * callbacks they are given in picks and uploads, and a test calls these when it wants a pick or an
 * upload to end. An API answer must be queued before the submit that uses it, and submit flushes
 * pending promises so that the expectations see the settled screen.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { MediaUtils, type PickedItem } from '@/services/MediaUtils';
import type { UploadSuccess } from '@/services/uploads';
import { Report, ReportTypes } from '../Report';
import { reportTitle } from '../reportRules';

// Jest hoists this call above the imports, so the factory has to require the double itself instead
// of using an imported name.
jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => require('@/core/actions/__tests__/apiDouble').toastModule());
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn() } }));

type Mocks = Record<string, jest.Mock>;
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Mocks> }).Api;
const { NativeToast } = jest.requireMock('@/core/toast') as { NativeToast: Mocks };
const { NavigationHelper } = jest.requireMock('@/core/navigation/NavigationHelper') as { NavigationHelper: Mocks };
/**
 * One awaited act settles only part of a promise chain; ten rounds let a request, its handler and
 * the resulting state updates follow each other.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
};

let uploads: UploadSuccess[];
let picks: ((items: PickedItem[]) => void)[];
// The arrays are renewed per test, so picks[0] and uploads[i] refer to callbacks of the running
// test.
beforeEach(() => {
  jest.clearAllMocks();
  uploads = [];
  picks = [];
  // void drops the new length that push returns, so the mock returns undefined.
  jest.spyOn(MediaUtils, 'openImgPicker').mockImplementation((_options, onPicked) => void picks.push(onPicked));
  jest.spyOn(MediaUtils, 'uploadImage').mockImplementation((_request, done) => void uploads.push(done as UploadSuccess));
});
afterEach(() => jest.restoreAllMocks());

const write = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('请输入补充说明'), text);
const submit = async () => {
  fireEvent.press(screen.getByText('提交'));
  await flush();
};

describe('complaint screen', () => {
  // 7 is a number without a suffix and 'x' is no number at all; both fall back to the bare title.
  it.each([
    [ReportTypes.Chat, '投诉私聊'],
    [ReportTypes.Broadcast, '投诉广播'],
    [ReportTypes.Dynamic, '投诉动态'],
    [7, '投诉'],
    ['x', '投诉'],
  ])('type %p is titled %s', (type, title) => expect(reportTitle(type)).toBe(title));

  it.each([' ', '  \n '])('refuses a text of blanks alone (%j)', async (text) => {
    render(<Report params={{ reportType: ReportTypes.Chat, role_id: 31 }} />);
    write(text);
    await submit();
    expect(NativeToast.showErrorToast).toHaveBeenCalledWith('投诉内容不能为空!');
    expect(Api.chat.jubao).not.toHaveBeenCalled();
  });

  it('refuses an empty text, sends the default reason, thanks and goes back', async () => {
    // The answer is queued once, before the refused submit. That first press makes no call, so the
    // answer is still there for the second.
    Api.chat.jubao.mockResolvedValueOnce(answer({}));
    render(<Report params={{ reportType: ReportTypes.Chat, role_id: 31 }} />);
    for (const text of ['投诉私聊', '请选择投诉的理由', '辱骂骚扰等不友善内容', '其他违规情形', '上传照片(0/9)', '补充说明：']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('radio', { name: '辱骂骚扰等不友善内容', checked: true })).toBeTruthy();
    await submit();
    expect(NativeToast.showErrorToast).toHaveBeenCalledWith('投诉内容不能为空!');
    expect(Api.chat.jubao).not.toHaveBeenCalled();
    write('骚扰');
    await submit();
    expect(Api.chat.jubao).toHaveBeenCalledWith({ request: { role_id: 31, clazz: '辱骂骚扰等不友善内容', content: '骚扰', photo_ids: [] } });
    expect(NativeToast.showSuccessToast).toHaveBeenCalledWith('投诉成功');
    expect(NavigationHelper.goBack).toHaveBeenCalled();
  });

  // The kinds differ in API group, call name and the key that carries the id. The blanks around
  // the text must arrive as typed: blanks are refused only when nothing else was written.
  it.each([
    [{ reportType: ReportTypes.Dynamic, dynamicId: '55' }, 'dynamic', 'jubao', { id: '55', clazz: '违法或欺诈广告', content: ' 广告 ', photo_ids: [] }],
    [{ reportType: ReportTypes.Broadcast, broadcastId: '66' }, 'broadcast', 'reportBroadCast', { broadcastId: '66', clazz: '违法或欺诈广告', content: ' 广告 ', photo_ids: [] }],
  ])('%p goes to %s.%s with its id', async (params, group, call, request) => {
    Api[group][call].mockResolvedValueOnce(answer({}));
    render(<Report params={params} />);
    fireEvent.press(screen.getByText('违法或欺诈广告'));
    write(' 广告 ');
    await submit();
    expect(Api[group][call]).toHaveBeenCalledWith({ request });
  });

  // reportCall returns undefined for 9. Text is written first, so the empty-text check cannot be
  // what stops the complaint.
  it('a type outside the three sends nothing', async () => {
    render(<Report params={{ reportType: 9 }} />);
    write('x');
    await submit();
    expect(NativeToast.showErrorToast).not.toHaveBeenCalled();
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
  });

  it('nine photos fill the grid; a failed complaint keeps the text and the photos', async () => {
    Api.chat.jubao.mockRejectedValueOnce(new Error('网络连接失败!'));
    render(<Report params={{ reportType: ReportTypes.Chat, role_id: 31 }} />);
    fireEvent.press(screen.getByTestId('upload-add-tile'));
    act(() => picks[0](Array.from({ length: 9 }, (_, i) => ({ uri: `file:///p${i}.png`, original_uri: `file:///p${i}.png` }))));
    // The flush before each round gives the screen time to request upload i; without that request
    // uploads[i] would be undefined.
    for (let i = 0; i < 9; i += 1) {
      await flush();
      act(() => uploads[i]({ success: true, id: 100 + i, url: `https://img/${i}.png` }));
    }
    await flush();
    expect(screen.getByText('上传照片(9/9)')).toBeTruthy();
    expect(screen.queryByTestId('upload-add-tile')).toBeNull();
    write('骚扰');
    await submit();
    // The ids given as 100 + i must come out in the order the photos were picked.
    expect(Api.chat.jubao.mock.calls[0][0].request.photo_ids).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108]);
    expect(NavigationHelper.goBack).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('骚扰')).toBeTruthy();
    expect(screen.getByText('上传照片(9/9)')).toBeTruthy();
  });
});
