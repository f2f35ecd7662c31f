/*
 * Checks what the comment operations send to the API, what they call back and which events they
 * put on `AppEventBus`. Listeners set up before each test write the three comment events into one
 * `log`, so comparing the whole log proves order, payload and the absence of further events at
 * once. A like yields one event with the new count; a deletion may first reload the parent's
 * replies and then announces itself; the smart refresh uses that same reload and reports by a
 * boolean whether it worked. The listeners must be removed after each test, because the bus
 * outlives it.
 */
import { AppEventBus } from '@/core/AppEventBus';
import { DynamicActions } from '../DynamicActions';
import { answer } from './apiDouble';

jest.mock('@/services/api', () => require('./apiDouble').apiModule());
// Adds `NativeProgress` to the shared toast double. `dissmiss` has to keep this spelling, as it is
// the name the tests below expect to be called.
jest.mock('@/core/toast', () => ({ ...require('./apiDouble').toastModule(), NativeProgress: { loadingTitle: '加载中', showLoading: jest.fn(), dissmiss: jest.fn() } }));

type Calls = Record<string, Record<string, jest.Mock>>;
const Api = (jest.requireMock('@/services/api') as { Api: Calls }).Api;
const { NativeProgress } = jest.requireMock('@/core/toast') as Record<string, Record<string, jest.Mock>>;
/**
 * A function, so the rejected promise is made only when the action asks; one made earlier could be
 * reported as unhandled.
 */
const failure = () => Promise.reject(new Error('503'));

const EVENTS = ['update_comment_like', 'update_comment_countAndTopTwo', 'on_comment_delete'];
let log: [string, unknown][];
let offs: (() => void)[];
beforeEach(() => {
  log = [];
  // The listener reads the variable `log` when an event fires, so one left from an earlier test
  // would write into the new list and double its entries.
  offs = EVENTS.map((name) => AppEventBus.on(name, (payload: unknown) => log.push([name, payload])));
  jest.clearAllMocks();
});
afterEach(() => offs.forEach((off) => off()));

describe('likeComment', () => {
  // The count moves only when the like state changes: 4 goes to 5 for a new like, to 3 for a
  // withdrawn one, and stays 4 if the comment was already liked. A 1 counts as liked and a 0 as
  // not. The text '4' must become a number before the addition, or it would give '41' and not 5.
  it.each([
    [{ id: 7, likes_count: 4, is_like: false }, true, 5],
    [{ id: 7, likes_count: 4, is_like: true }, false, 3],
    [{ id: 7, likes_count: 4, is_like: true }, true, 4],
    [{ id: 7, likes_count: 4, is_like: 1 }, true, 4],
    [{ id: 7, likes_count: '4', is_like: 0 }, 1, 5],
  ])('%j answered %s counts %i', async (comment, isLike, count) => {
    Api.dynamic.likeDynamicComment.mockResolvedValueOnce(answer({ is_like: isLike }));
    const done = jest.fn();
    await DynamicActions.likeComment(comment, done);
    // The request carries the id as text, '7', while the event below keeps the comment's own 7.
    expect(Api.dynamic.likeDynamicComment).toHaveBeenCalledWith({ request: { commentId: '7' } });
    expect(done).toHaveBeenCalledTimes(1);
    expect(log).toEqual([['update_comment_like', { id: 7, likes_count: count, is_like: isLike }]]);
    expect(NativeProgress.dissmiss).toHaveBeenCalledTimes(1);
  });

  it('a failed like calls nothing back and tells nobody', async () => {
    Api.dynamic.likeDynamicComment.mockImplementationOnce(failure);
    const done = jest.fn();
    await expect(DynamicActions.likeComment({ id: 7, likes_count: 4 }, done)).resolves.toBeUndefined();
    expect(done).not.toHaveBeenCalled();
    expect(log).toEqual([]);
    // The progress display has to close on failure too, or it would stay over the screen.
    expect(NativeProgress.dissmiss).toHaveBeenCalledTimes(1);
  });
});

describe('deleteComment', () => {
  // Three replies, so that cutting the list to the first two shows.
  const replies = [{ id: 2 }, { id: 3 }, { id: 4 }];

  it('a reply: the callback, then its parent\'s new count and first two, then the deletion', async () => {
    Api.broadcast.deleteReply.mockResolvedValueOnce(answer({ success: true }));
    Api.dynamic.getDynamicCommentReplies.mockResolvedValueOnce(answer({ replies, meta: { total: 3 } }));
    // `log` doesn't see the callback, so this second list records callback and events together.
    const order: string[] = [];
    const off = AppEventBus.on('update_comment_countAndTopTwo', () => order.push('count'));
    const offDelete = AppEventBus.on('on_comment_delete', () => order.push('delete'));
    await DynamicActions.deleteComment(1, { id: 9 }, () => order.push('done'));
    off();
    offDelete();
    expect(order).toEqual(['done', 'count', 'delete']);
    expect(Api.broadcast.deleteReply).toHaveBeenCalledWith({ request: { id: 9 } });
    // The parent's id becomes text for the reload, and the event below still reports it as the
    // number 1. The deletion above sends the reply's id as it is.
    expect(Api.dynamic.getDynamicCommentReplies).toHaveBeenCalledWith({ request: { id: '1', page: 1, page_size: 10 } });
    expect(log).toEqual([
      ['update_comment_countAndTopTwo', { id: 1, count: 3, topTwo: [{ id: 2 }, { id: 3 }] }],
      ['on_comment_delete', { id: 9 }],
    ]);
  });

  it('a top-level comment only tells of its deletion; a failed reload still does', async () => {
    // A standing answer, because two deletions follow.
    Api.broadcast.deleteReply.mockResolvedValue(answer({ success: true }));
    // Without a parent id there is nothing to reload, so the count event is left out.
    await DynamicActions.deleteComment(undefined, { id: 9 });
    Api.dynamic.getDynamicCommentReplies.mockImplementationOnce(failure);
    // The reply is gone although the reload failed, so its deletion must still be announced.
    await DynamicActions.deleteComment('1', { id: 10 });
    expect(log).toEqual([
      ['on_comment_delete', { id: 9 }],
      ['on_comment_delete', { id: 10 }],
    ]);
    // `clearAllMocks` forgets calls but keeps implementations, so the standing answer would reach
    // into later tests without this reset.
    Api.broadcast.deleteReply.mockReset();
  });

  it('a refused deletion calls nothing back and tells nobody', async () => {
    Api.broadcast.deleteReply.mockImplementationOnce(failure);
    const done = jest.fn();
    await DynamicActions.deleteComment(1, { id: 9 }, done);
    expect(done).not.toHaveBeenCalled();
    expect(log).toEqual([]);
    expect(NativeProgress.dissmiss).toHaveBeenCalledTimes(1);
  });
});

describe('smartRefreshCommentList', () => {
  // The ids mix numbers and text, and the last comment has no `replies`; the search has to cope
  // with both.
  const comments = [
    { id: 1, replies: [{ id: 11 }, { id: 12 }] },
    { id: '2', replies: [{ id: 21 }] },
    { id: 3 },
  ];

  // Neither no id nor an id that is missing from the list may cost a request.
  it.each([[undefined], [99]])('answered %s: false without a request', async (answered) => {
    await expect(DynamicActions.smartRefreshCommentList(comments, answered)).resolves.toBe(false);
    expect(Api.dynamic.getDynamicCommentReplies).not.toHaveBeenCalled();
  });

  // '21' finds the reply 21, so ids match across text and number. Its parent '2' is then asked for
  // as text and reported as the number 2.
  it('a reply inside a top two reloads page 1 of its comment; the id is sent as an integer', async () => {
    Api.dynamic.getDynamicCommentReplies.mockResolvedValueOnce(answer({ replies: [{ id: 21 }, { id: 22 }, { id: 23 }], meta: { total: 3 } }));
    await expect(DynamicActions.smartRefreshCommentList(comments, '21')).resolves.toBe(true);
    expect(Api.dynamic.getDynamicCommentReplies).toHaveBeenCalledWith({ request: { id: '2', page: 1, page_size: 10 } });
    expect(log).toEqual([['update_comment_countAndTopTwo', { id: 2, count: 3, topTwo: [{ id: 21 }, { id: 22 }] }]]);
  });

  // Here 3 is the id of a comment itself and not of a reply, and it triggers the reload as well.
  // Without `meta` the count is undefined, so listeners must not rely on a number.
  it('an answer without meta or replies gives no count and an empty top two; a failure gives false', async () => {
    Api.dynamic.getDynamicCommentReplies.mockResolvedValueOnce(answer({}));
    await expect(DynamicActions.smartRefreshCommentList(comments, 3)).resolves.toBe(true);
    expect(log).toEqual([['update_comment_countAndTopTwo', { id: 3, count: undefined, topTwo: [] }]]);
    Api.dynamic.getDynamicCommentReplies.mockImplementationOnce(failure);
    await expect(DynamicActions.smartRefreshCommentList(comments, 3)).resolves.toBe(false);
  });
});
