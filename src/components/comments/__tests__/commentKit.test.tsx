import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { AppEventBus } from '@/core/AppEventBus';
import { DynamicActions } from '@/core/actions/DynamicActions';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { isAndroid } from '@/platform/os';
import { ActionSheet, type ActionSheetItem } from '@/uikit/ActionSheet';
import { Alert, type AlertButton } from '@/uikit/Alert';
import { CommentInputBar } from '../CommentInputBar';
import { CommentItem } from '../CommentItem';
import { CommentReplyList } from '../CommentReplyList';

jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
jest.mock('@/core/toast', () => require('@/core/actions/__tests__/apiDouble').toastModule());
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { push: jest.fn(), goBack: jest.fn() } }));

type Mocks = Record<string, jest.Mock>;
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Mocks> }).Api;
const { NavigationHelper } = jest.requireMock('@/core/navigation/NavigationHelper') as { NavigationHelper: Mocks };
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
};

const comment = (id: number, extra: Record<string, unknown> = {}) => ({ id, user_id: 2000 + id, content: `评论${id}`, user_meta: { role_id: 50 + id, role: 'common', name: `人${id}` }, ...extra });

let sheet: ActionSheetItem[];
beforeEach(() => {
  jest.clearAllMocks();
  sheet = [];
  jest.spyOn(ActionSheet, 'show').mockImplementation((items) => {
    sheet = [...(items ?? [])];
    return 0 as never;
  });
  jest.spyOn(RoleUtils, 'checkHasPeerRole').mockReturnValue(true);
  jest.spyOn(RoleUtils, 'isMine').mockReturnValue(false);
});
afterEach(() => jest.restoreAllMocks());

describe('comment row', () => {
  it.each([
    [false, { kind: 'trend', id: 61 }, ['回复', '投诉']],
    [true, { kind: 'trend', id: 61 }, ['回复', '投诉', '删除']],
    // no post to name: no complaint that would send the comment's id as a post's
    [false, undefined, ['回复']],
  ] as const)('own %p under %j offers %p', (own, business, titles) => {
    jest.spyOn(RoleUtils, 'isMine').mockReturnValue(own);
    render(<CommentItem item={comment(1)} business={business} />);
    fireEvent.press(screen.getByText('评论1'));
    expect(sheet.map((item) => item.title)).toEqual(titles);
  });

  it('a reply row deletes with its top comment as parent; a complaint is about the post', () => {
    jest.useFakeTimers();
    const remove = jest.spyOn(DynamicActions, 'deleteComment').mockResolvedValue();
    let buttons: readonly AlertButton[] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, given) => {
      buttons = given ?? [];
    });
    const reply = comment(2, { replyer_to: { name: '人1', reply_id: 1 } });
    render(<CommentItem item={comment(1)} replies={[reply]} replyCount={1} business={{ kind: 'trend', id: 61 }} />);
    jest.spyOn(RoleUtils, 'isMine').mockReturnValue(true);
    fireEvent.press(screen.getByText('评论2'));
    sheet[2].onPress?.();
    buttons.find((button) => button.text === '删除')?.onPress?.();
    expect(remove).toHaveBeenCalledWith(1, reply);
    sheet[1].onPress?.();
    jest.runAllTimers();
    expect(NavigationHelper.push).toHaveBeenCalledWith('Report', { params: { dynamicId: '61', reportType: 2 } });
    jest.useRealTimers();
  });

  it('a refused persona question likes nothing and reports nothing', () => {
    jest.spyOn(RoleUtils, 'checkHasPeerRole').mockReturnValue(false);
    const like = jest.spyOn(DynamicActions, 'likeComment').mockResolvedValue();
    render(<CommentItem item={comment(1)} business={{ kind: 'trend', id: 61 }} />);
    fireEvent.press(screen.getByTestId('comment-like'));
    fireEvent.press(screen.getByText('评论1'));
    sheet[1].onPress?.();
    expect(like).not.toHaveBeenCalled();
    expect(NavigationHelper.push).not.toHaveBeenCalled();
  });

  it('draws a comment without persona, replies or counts without undefined', () => {
    render(<CommentItem item={{ id: 5, replies_count: '3' }} replies={[{ id: 6 }]} replyCount="3" />);
    expect(screen.getAllByText('没有返回回复内容')).toHaveLength(2);
    expect(screen.getByText('查看全部3条回复 > ')).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });
});

describe('composer', () => {
  (isAndroid ? it : it.skip)('Android back collapses an open bar and is consumed; a closed bar passes it on', () => {
    const onToggle = jest.fn();
    const bar = React.createRef<CommentInputBar>();
    render(<CommentInputBar ref={bar} onToggle={onToggle} />);
    act(() => bar.current?.show());
    expect(onToggle).toHaveBeenLastCalledWith(true);
    let consumed: boolean | undefined;
    act(() => {
      consumed = backKeyDriver.press();
    });
    expect(consumed).toBe(true);
    expect(onToggle).toHaveBeenLastCalledWith(false);
    act(() => {
      consumed = backKeyDriver.press();
    });
    expect(consumed).toBe(false);
  });

  it('the backdrop keeps the text; the completion empties and closes', () => {
    const onReply = jest.fn();
    const bar = React.createRef<CommentInputBar>();
    render(<CommentInputBar ref={bar} onReply={onReply} />);
    act(() => bar.current?.show());
    fireEvent.changeText(screen.getByTestId('comment-input'), ' 好 ');
    fireEvent.press(screen.getByTestId('comment-input-backdrop'));
    act(() => bar.current?.show());
    expect(screen.getByTestId('comment-input').props.value).toBe(' 好 ');
    fireEvent.press(screen.getByText('发表'));
    expect(onReply).toHaveBeenCalledWith(' 好 ', expect.any(Function));
    act(() => onReply.mock.calls[0][1]());
    act(() => bar.current?.show());
    expect(screen.getByTestId('comment-input').props.value).toBe('');
  });

  it.each([' ', '   ', '\n\n', '\u3000'])('a text of blanks alone (%j) sends nothing and keeps the text', (text) => {
    const onReply = jest.fn();
    const bar = React.createRef<CommentInputBar>();
    render(<CommentInputBar ref={bar} onReply={onReply} />);
    act(() => bar.current?.show());
    fireEvent.changeText(screen.getByTestId('comment-input'), text);
    fireEvent.press(screen.getByText('发表'));
    expect(onReply).not.toHaveBeenCalled();
    expect(screen.getByTestId('comment-input').props.value).toBe(text);
  });
});

describe('reply list', () => {
  const top = comment(1);
  beforeEach(() => Api.dynamic.getDynamicCommentReplies.mockReset());
  const page = (ids: number[], total: number) => answer({ replies: ids.map((id) => comment(id)), meta: { total } });

  it('announces the same top two on page 2 with the answer total', async () => {
    const heard: unknown[] = [];
    const off = AppEventBus.on('update_comment_countAndTopTwo', (payload: unknown) => heard.push(payload));
    Api.dynamic.getDynamicCommentReplies.mockResolvedValueOnce(page([11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 12)).mockResolvedValueOnce(page([21, 22], 12));
    render(<CommentReplyList business={{ kind: 'trend', id: 61 }} item={top} onClose={jest.fn()} />);
    // the paged list loads its first page on a timer of its own
    expect(await screen.findByText('回复 12')).toBeTruthy();
    await flush();
    fireEvent(screen.getByTestId('comment-reply-list').findByType(require('react-native').FlatList), 'onEndReached', { distanceFromEnd: 0 });
    await flush();
    off();
    expect(heard).toHaveLength(2);
    expect(heard[1]).toEqual({ id: 1, count: 12, topTwo: [comment(11), comment(12)] });
  });

  it('an empty comment shows "回复 0" and the placeholder', async () => {
    Api.dynamic.getDynamicCommentReplies.mockResolvedValueOnce(answer({}));
    render(<CommentReplyList business={{ kind: 'trend', id: 61 }} item={top} onClose={jest.fn()} />);
    expect(await screen.findByText('暂无评论')).toBeTruthy();
    expect(screen.getByText('回复 0')).toBeTruthy();
  });

  it.each([
    ['trend', 'dynamic', 'replyDynamic'],
    ['broadcast', 'broadcast', 'reply'],
  ] as const)('a %s reply goes through %s.%s; a failed one keeps the text', async (kind, group, call) => {
    Api.dynamic.getDynamicCommentReplies.mockResolvedValue(page([11], 1));
    Api[group][call].mockRejectedValueOnce(new Error('down'));
    render(<CommentReplyList business={{ kind, id: 9 }} item={top} onClose={jest.fn()} />);
    await screen.findByText('评论11');
    fireEvent.press(screen.getAllByTestId('comment-reply')[1]);
    await flush();
    fireEvent.changeText(screen.getByTestId('comment-input'), ' 同意 \n');
    fireEvent.press(screen.getByText('发表'));
    await flush();
    // the reply list sends the text exactly as typed
    expect(Api[group][call]).toHaveBeenCalledWith({ request: { id: '9', content: ' 同意 \n', replyer_id: 2011, reply_to_id: 11 } });
    expect(screen.getByTestId('comment-input').props.value).toBe(' 同意 \n');
  });
});
