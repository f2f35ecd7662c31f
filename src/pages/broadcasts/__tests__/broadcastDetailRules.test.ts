/*
 * Feeds plain records to the pure functions behind the broadcast detail and its forward sheet, and
 * checks the titles, badges, countdown texts and rewards that come out. Nothing is rendered or
 * mocked. The current time and the expired flag are passed in as arguments, so no case depends on
 * the real clock.
 */
import { detailTitle, forwardAward, forwardShare, headerBadge, mergedRecord, opensMap, readAward, timeLeft, withoutComment } from '../broadcastDetailRules';

/**
 * These raw numbers must match BroadcastTypes, where 0 is 投进的 and 1 is 投出的. A renumbered enum
 * would fail the cases below.
 */
const RECEIVED = 0;
const SENT = 1;

describe('detail title', () => {
  // A current_state, once present, decides the title alone: the unknown 'lost' gives an empty
  // title even for a sent broadcast that has a state_name.
  it.each([
    [{ current_state: 'read' }, RECEIVED, '已领取'],
    [{ current_state: 'overdue' }, RECEIVED, '已过期'],
    [{ current_state: 'unread' }, RECEIVED, '待阅读'],
    [{ current_state: 'lost', state_name: '广播中' }, SENT, ''],
    [{ state_name: '广播中' }, SENT, '广播中'],
    [{ state_name: '广播中' }, RECEIVED, ''],
    [{}, SENT, ''],
  ])('%p in form %p reads %p', (record, type, title) => {
    expect(detailTitle(record, type)).toBe(title);
  });
});

describe('header record and badge', () => {
  it('takes shown fields from the loaded record when it has them, counts and ids from the opening item alone', () => {
    const item = { id: 901, ad_id: 7001, content: '旧', price: 10, replies_count: 2, liks_count: 4, is_like: true, trend_photos: [{ url: 'a' }] };
    // Only content gets through: the null price and the empty address count as absent, and the
    // ids, counts, is_like and trend_photos are not among the merged fields.
    const record = { id: 1, ad_id: 2, content: '新', price: null, address: '', replies_count: 9, likes_count: 9, is_like: false, trend_photos: [] };
    expect(mergedRecord(item, record)).toEqual({ ...item, content: '新' });
  });

  it.each([
    [{ current_state: 'unread' }, RECEIVED, { kind: 'reward', state: 'unread' }],
    [{ is_read: true }, RECEIVED, { kind: 'reward', state: 'read' }],
    [{ current_state: 'overdue', is_read: false }, RECEIVED, { kind: 'reward', state: 'overdue' }],
    [{ state: 'publishing', state_name: '广播中' }, SENT, { kind: 'state', text: '广播中', background: '#00C975' }],
    [{ state: 'odd', state_name: '未知' }, SENT, { kind: 'state', text: '未知', background: undefined }],
    [{ state: 'rejected', system_info: { content: 'x' } }, SENT, { kind: 'none' }],
  ])('%p in form %p', (merged, type, badge) => {
    // The colour lookup is passed in, so an unknown state such as 'odd' keeps its text and simply
    // has no background.
    expect(headerBadge(merged, type, (state) => (state === 'publishing' ? '#00C975' : undefined))).toEqual(badge);
  });

  it.each([
    [{ address: '文三路', gps: { x: 120.1, y: 30.2 } }, true],
    [{ address: '文三路', gps: { x: 120.1 } }, false],
    [{ address: '文三路' }, false],
    [{ address: '', gps: { x: 1, y: 2 } }, false],
  ])('the address row of %p opens the map: %p', (merged, opens) => {
    expect(opensMap(merged)).toBe(opens);
  });
});

describe('forward sheet figures', () => {
  // Local noon, because the date texts below carry no time zone.
  const now = new Date(2026, 0, 1, 12, 0, 0).getTime();
  it.each([
    ['2026-01-01 13:00:00', { expired: false, text: '01:00:00' }],
    ['2026-01-01 12:00:59', { expired: false, text: '00:00:59' }],
    ['2026-01-05 16:00:00', { expired: false, text: '100:00:00' }],
    ['2026-01-01 12:00:00', { expired: true, text: '已过期' }],
    ['2025-12-31 09:00:00', { expired: true, text: '已过期' }],
    [undefined, { expired: false, text: '' }],
    ['不是日期', { expired: false, text: '' }],
  ])('time left until %p', (expirationAt, left) => {
    // Hours don't wrap into days: four days and four hours give 100:00:00. Zero seconds left
    // already counts as expired, while a missing or unreadable end does not.
    expect(timeLeft(expirationAt, now)).toEqual(left);
  });

  it.each([
    [{ republish_max_award: 500, republish_num: 10 }, false, 50],
    [{ republish_max_award: 500, republish_num: 10 }, true, 0],
    [{ republish_max_award: 500, republish_num: 0 }, false, 0],
    [{ republish_max_award: 500 }, false, 0],
    [{ republish_max_award: 100, republish_num: 3 }, false, 33],
  ])('forward reward of %p, expired %p: %p fen', (record, expired, fen) => {
    // 500 fen over 10 places is 50, and 100 over 3 rounds to 33. Zero or missing places give 0
    // before any division happens.
    expect(forwardAward(record, expired)).toBe(fen);
  });

  it('the reading reward falls to 0 once expired', () => {
    expect([readAward({ read_award: 20 }, false), readAward({ read_award: 20 }, true), readAward({}, false)]).toEqual([20, 0, 0]);
  });

  it('shares the first picture and the first 30 characters with an ellipsis', () => {
    const content = '一二三四五六七八九十'.repeat(4);
    expect(forwardShare({ content, photos: [{ url: 'https://p.example/1.jpg' }, { url: 'x' }] })).toEqual({
      shareImgUrl: 'https://p.example/1.jpg',
      shareContent: `${content.slice(0, 30)}…`,
    });
    // The ellipsis is added even to empty content, and a picture without a url does not fall back
    // to its small one.
    expect(forwardShare({ photos: [{ small: 's' }] })).toEqual({ shareImgUrl: '', shareContent: '…' });
  });
});

describe('a deleted comment', () => {
  const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
  it('leaves the list and lowers the total; an unlisted id changes nothing', () => {
    // The id arrives as text here, yet it matches the numeric 2.
    expect(withoutComment(list, 3, '2')).toEqual({ list: [{ id: 1 }, { id: 3 }], total: 2 });
    const same = withoutComment(list, 3, 9);
    // The very same array comes back, not a copy, when no row matches.
    expect(same.list).toBe(list);
    expect(same.total).toBe(3);
  });
});
