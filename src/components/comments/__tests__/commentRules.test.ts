import { ReportTypes } from '@/core/constants/reportTypes';
import { replyRequest } from '@/pages/posts/detailRules';
import { rewardLine, rewardValue, supportersOf } from '@/pages/posts/rewardRules';
import { answersAnotherReply, likeCountText, reportParamsOf, shownContent, showsViewAll, withCommentLike, withCountAndTopTwo } from '../commentRules';

describe('comment rows', () => {
  it.each([
    ['好文  \n', '好文'],
    ['   ', '没有返回回复内容'],
    ['', '没有返回回复内容'],
    [undefined, '没有返回回复内容'],
    ['  前面留空', '  前面留空'],
  ])('content %p reads %p', (content, shown) => expect(shownContent(content)).toBe(shown));

  it.each([
    [0, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [12, '12'],
  ])('likes %p read %p', (count, text) => expect(likeCountText(count)).toBe(text));

  it.each([
    [2, 2, false],
    [2, 3, true],
    [2, '3', true],
    [0, 7, false],
  ])('%p shown replies of %p: view-all link %p', (shown, count, link) => expect(showsViewAll(shown, count)).toBe(link));

  it.each([
    [{ replyer_to: { reply_id: 9, name: 'A' } }, false],
    [{ replyer_to: { reply_id: '9', name: 'A' } }, false],
    [{ replyer_to: { reply_id: 12, name: 'B' } }, true],
    [{}, false],
  ])('a reply %p to comment 9 answers another reply: %p', (reply, other) => expect(answersAnotherReply(reply, 9)).toBe(other));

  it('reports a comment as its post or its broadcast, never as the comment id', () => {
    expect(reportParamsOf({ kind: 'trend', id: 61 })).toEqual({ dynamicId: '61', reportType: ReportTypes.Dynamic });
    expect(reportParamsOf({ kind: 'broadcast', id: 9 })).toEqual({ broadcastId: '9', reportType: ReportTypes.Broadcast });
    // without the post or broadcast there is no complaint to make
    expect(reportParamsOf(undefined)).toBeUndefined();
    expect(reportParamsOf({ kind: 'trend', id: '' })).toBeUndefined();
  });
});

describe('comment list updates', () => {
  const reply = (id: number) => ({ id, likes_count: 0, is_like: false });
  const list = [
    { id: 1, likes_count: 1, replies: [reply(11), reply(12)], replies_count: 2 },
    { id: 2, likes_count: 0, replies: [reply(21), reply(22)], replies_count: 5 },
  ];

  it('a like on the second of a comment\'s top two changes only that reply', () => {
    const next = withCommentLike(list, { id: '22', likes_count: 1, is_like: true });
    expect(next[1].replies).toEqual([reply(21), { id: 22, likes_count: 1, is_like: true }]);
    expect(next[0]).toBe(list[0]);
    expect((next[1].replies as unknown[])[0]).toBe(list[1].replies[0]);
  });

  it('an unknown like or a bad payload keeps the list itself', () => {
    expect(withCommentLike(list, { id: 99, likes_count: 1, is_like: true })).toBe(list);
    expect(withCommentLike(list, null)).toBe(list);
  });

  it('an unchanged count with deep-equal replies keeps the list and loads nothing', () => {
    expect(withCountAndTopTwo(list, { id: 2, count: 5, topTwo: [reply(21), reply(22)] })).toEqual({ list, reload: false });
    expect(withCountAndTopTwo(list, { id: 2, count: 5, topTwo: [reply(21), reply(22)] }).list).toBe(list);
  });

  it('a new count sets it with the new replies and asks for a load; new replies alone load nothing', () => {
    const counted = withCountAndTopTwo(list, { id: 2, count: 4, topTwo: [reply(22)] });
    expect(counted.reload).toBe(true);
    expect(counted.list[1]).toEqual({ ...list[1], replies_count: 4, replies: [reply(22)] });
    const swapped = withCountAndTopTwo(list, { id: 2, count: 5, topTwo: [reply(22), reply(23)] });
    expect(swapped.reload).toBe(false);
    expect(swapped.list[1].replies).toEqual([reply(22), reply(23)]);
  });
});

describe('replies and rewards', () => {
  it('a reply drops its trailing blanks, keeps the leading ones, and names no answered id for the post', () => {
    expect(replyRequest(61, '  不错  \n', 2051, undefined)).toEqual({ id: '61', content: '  不错', replyer_id: 2051 });
    expect(replyRequest(61, '好', 2052, 703)).toEqual({ id: '61', content: '好', replyer_id: 2052, reply_to_id: 703 });
  });

  it.each([
    ['送出鲜花，感谢支持，再来', '送出鲜花'],
    ['没有逗号', '没有逗号'],
    [undefined, ''],
  ])('description %p reads %p', (description, line) => expect(rewardLine(description)).toBe(line));

  it('reads values and totals from loose answers', () => {
    expect(rewardValue(60)).toBe('60积分');
    expect(rewardValue(undefined)).toBe('0积分');
    expect(supportersOf({ users: [{ coin: 1 }, 'x'], meta: { total: '7' } })).toEqual({ users: [{ coin: 1 }], total: 7 });
    expect(supportersOf({})).toEqual({ users: [], total: 0 });
  });
});
