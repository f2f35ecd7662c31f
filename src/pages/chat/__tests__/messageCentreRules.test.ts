/*
 * Checks the pure rules behind the message-centre screens, without rendering: where a notification
 * leads and whether tapping marks it read, how server answers become rows, totals and counts, and
 * how labels and prices are worded. Most cases are tables of input and expected output, with
 * missing or malformed fields beside normal ones, because these functions take server data
 * directly. Amounts depend on the platform, so some expectations are chosen by isIOS or by a flag
 * passed in.
 */
import { isIOS } from '@/platform/os';
import {
  allRead,
  centrePage,
  countedLabel,
  fanCounts,
  fanEntryLabel,
  fanFilterEntries,
  giftAmountText,
  interactionDetailParams,
  marksReadOnTap,
  notifyAction,
  notifyTimeText,
  readAllEnabled,
  tradeTexts,
} from '../messageCentreRules';

describe('where a notification leads', () => {
  // The notification id (9) and the source id (77) differ on purpose, so a test can tell which of
  // them ends up in the route parameters.
  const base = { id: 9, source_id: 77, content: '内容', source_content: '说明' };
  it.each([
    ['动态', undefined, 'DynamicDetail'],
    ['评论', 'Trend', 'DynamicDetail'],
    ['评论', 'Advertisement', 'BroadcastDetails'],
    ['广播', undefined, 'BroadcastDetails'],
  ])('%s %s opens %s and marks it read', (source_name, object_type, route) => {
    const item = { ...base, source_name, object_type };
    const action = notifyAction(item);
    // The kind check narrows the type before route is read; an action that is not a push yields
    // false and fails the comparison.
    expect(action.kind === 'push' && action.route).toBe(route);
    expect(marksReadOnTap(item)).toBe(true);
  });

  it('opens a post with its source id and no persona', () => {
    const item = { ...base, source_name: '动态' };
    expect(notifyAction(item)).toEqual({ kind: 'push', route: 'DynamicDetail', params: { item, dynamicId: 77, roleId: '', roleName: '' } });
  });

  it.each(['广播', '评论'])('a %s notice on a broadcast opens the sent-type detail by the broadcast id', (source_name) => {
    const action = notifyAction({ ...base, source_name, object_type: 'Advertisement' });
    // The item handed on has id 77, the broadcast's own id, in place of the notification's 9.
    expect(action).toMatchObject({ kind: 'push', params: { item: { id: 77 }, broadcastType: 1 } });
  });

  // Opening and marking are separate decisions: a comment on a user leads nowhere and is still
  // marked read, while an unknown or missing source does neither.
  it.each([
    [{ source_name: '评论', object_type: 'User' }, true],
    [{ source_name: '礼物' }, false],
    [{}, false],
  ])('%o opens nothing (read mark: %s)', (fields, marks) => {
    expect(notifyAction({ ...base, ...fields })).toEqual({ kind: 'none' });
    expect(marksReadOnTap({ ...base, ...fields })).toBe(marks);
  });

  // These notices open a dialog first, so the tap alone must not mark them. Only the state
  // "rejected" counts as refused; a pending or missing state does not.
  it.each([
    ['可认证索引', 'rejected', true],
    ['自定义索引', 'pending', false],
    ['自定义索引', undefined, false],
  ])('%s in state %s asks first (refused: %s), the read mark waits', (source_name, state, rejected) => {
    const item = { ...base, source_name, state };
    expect(notifyAction(item)).toEqual({ kind: 'indexAlert', rejected });
    expect(marksReadOnTap(item)).toBe(false);
  });
});

describe('notification texts and the read-all state', () => {
  // Off iOS the points are divided by 100, so 500 becomes 5元; on iOS they are shown as they are. A
  // plus sign is added when missing but not doubled, and text without digits counts as 0.
  it.each([
    ['+500积分', isIOS ? '+500积分' : '+5元'],
    ['500', isIOS ? '+500积分' : '+5元'],
    ['积分', isIOS ? '+0积分' : '+0元'],
    [undefined, isIOS ? '+0积分' : '+0元'],
  ])('gift amount %s shows %s', (source, text) => {
    expect(giftAmountText(source)).toBe(text);
    expect(giftAmountText(source)).not.toMatch(/NaN|undefined/);
  });

  it.each([
    ['2026-12-20T10:05:00', '12-20 10:05'],
    ['not a time', ''],
    [undefined, ''],
  ])('time %s shows "%s"', (value, text) => expect(notifyTimeText(value)).toBe(text));

  // The class is lowered to find its key, so "Gift" reads gift. Without a class the answer is
  // false, even if another class has unread messages.
  it.each([
    [{ gift: true }, 'Gift', true],
    [{ gift: 0 }, 'Gift', false],
    [{}, 'Gift', false],
    [null, 'Gift', false],
    [{ alert: 1 }, undefined, false],
  ])('status %o for %s enables read-all: %s', (status, clazz, enabled) => expect(readAllEnabled(status, clazz)).toBe(enabled));

  it('marks every loaded row read and keeps the paging fields', () => {
    const paging = { dataList: [{ id: 1, is_read: false }, { id: 2, is_read: true }], pageIndex: 3, noMore: true, loadDataResult: { state: 'content' } };
    const next = allRead(paging);
    expect(next.dataList.every((row) => row.is_read === true)).toBe(true);
    expect(next).toMatchObject({ pageIndex: 3, noMore: true, loadDataResult: paging.loadDataResult });
    // Identity, not equality: a row that was already read is passed through as the same object,
    // while unread rows are replaced.
    expect(next.dataList[1]).toBe(paging.dataList[1]);
  });
});

describe('answers, counts and labels', () => {
  // Entries that are not objects are dropped, so three entries leave one row. A numeric string
  // total is converted, and one that is not a number becomes undefined, not NaN or 0.
  it.each([
    [{ data: [{ id: 1 }, 'x', null], meta: { total: '12' } }, 1, 12],
    [{ data: 'nope', meta: { total: 'many' } }, 0, undefined],
    [{}, 0, undefined],
    [null, 0, undefined],
  ])('page %o keeps %i rows, total %s', (body, rows, total) => {
    const page = centrePage(body, 'data');
    expect(page.rows).toHaveLength(rows);
    expect(page.total).toBe(total);
  });

  // Zero is a real count and is shown; only a missing or non-numeric count leaves the bare name.
  it.each([
    ['全部', 7, '全部(7)'],
    ['评论', 0, '评论(0)'],
    ['喜欢', '3', '喜欢(3)'],
    ['喜欢', undefined, '喜欢'],
    ['喜欢', 'abc', '喜欢'],
  ])('%s with count %s reads %s', (name, count, label) => expect(countedLabel(name, count)).toBe(label));

  it('lists "全部" first, then the personas in order, and reads counts only from a list', () => {
    const entries = fanFilterEntries([{ name: '林间', role: 'common', is_created: true }, { name: '社交', role: 'life', is_created: false }, 'x']);
    expect(entries).toEqual([
      { name: '全部', role: '', created: true },
      { name: '林间', role: 'common', created: true },
      { name: '社交', role: 'life', created: false },
    ]);
    // The count "2" becomes a number, and the entry without a role is skipped since it has no key
    // to be stored under.
    const counts = fanCounts({ data: [{ role: 'common', count: 3 }, { role: 'love', count: '2' }, { count: 5 }] });
    expect(counts).toEqual({ common: 3, love: 2 });
    expect(fanCounts({ data: { common: 3 } })).toEqual({});
    // "全部" takes its number from the third argument, the overall total, while personas look theirs
    // up by role. No count exists for "life", so that label stays bare.
    expect(entries.map((entry) => fanEntryLabel(entry, counts, 12))).toEqual(['全部(12)', '林间(3)', '社交']);
    expect(fanEntryLabel(entries[0], counts, 0)).toBe('全部(0)');
  });

  // Only an advertisement sets the flag; a missing link type is treated as an ordinary post.
  it.each([
    ['Advertisement', true],
    ['Trend', false],
    [undefined, false],
  ])('an interaction on %s opens the post detail with isAdDynamic %s', (link_type, isAdDynamic) => {
    const item = { link_id: 5, link_type, user_meta: { role_id: 8, name: '访客' } };
    expect(interactionDetailParams(item)).toEqual({ item, dynamicId: 5, roleId: 8, roleName: '访客', isAdDynamic });
  });

  it('shows a sale price undivided in the platform unit, a purchase with its content', () => {
    // The second argument is the tab, 0 for sales and 1 for purchases; the third picks the unit.
    // Unlike gift amounts the price is not divided: 500 stays 500.
    expect(tradeTexts({ name: '微信', coin: 5 }, 0, true)).toEqual({ line: '付费查看你的【微信】', button: '5积分' });
    expect(tradeTexts({ name: '微信', coin: 500 }, 0, false).button).toBe('500硬币');
    expect(tradeTexts({ name: '微信', content: 'qz2024' }, 1, false)).toEqual({ line: '微信:qz2024', button: '复制' });
    // A row without name and content shrinks to the colon, never to "undefined".
    expect(tradeTexts({}, 1, false).line).toBe(':');
  });
});
