import { TextLayout } from '@/platform/textLayout';
import { cellTap, mediaLayout, type Photo } from '../postMediaRules';
import { postTextPieces, truncation } from '../postTextRules';
import { applyFeedEvent, coversList, feedAnswer, feedRequest, reloadsFeed } from '../feedRules';
import { createPagingResult, createReducerResult } from '@/core/StateViewKit';

const pictures = (n: number): Photo[] => Array.from({ length: n }, (_, i) => ({ id: i, clazz: 'photo', small: `s${i}`, origin: `o${i}` }));

describe('media grid layout', () => {
  it.each([
    [1, 'single', []],
    [2, 'grid', [2]],
    [3, 'grid', [3]],
    [4, 'grid', [2, 2]],
    [5, 'grid', [3, 2]],
    [11, 'grid', [3, 3, 3]],
  ])('%i pictures: %s with rows %j', (n, kind, rows) => {
    const layout = mediaLayout(pictures(n));
    expect(layout.kind).toBe(kind);
    if (layout.kind === 'grid') expect(layout.rows.map((row) => row.length)).toEqual(rows);
  });

  it('sizes 220 for the first row and four pictures, 222 for the spread rows', () => {
    const five = mediaLayout(pictures(5));
    const four = mediaLayout(pictures(4));
    if (five.kind !== 'grid' || four.kind !== 'grid') throw new Error('grid expected');
    expect(five.rows.map((row) => row.map((cell) => cell.size))).toEqual([[220, 220, 220], [222, 222]]);
    expect(four.rows.flat().every((cell) => cell.size === 220 && !cell.spread)).toBe(true);
  });

  it('a lone video is the video tile; a video among pictures opens the player, the pictures the viewer over all items', () => {
    expect(mediaLayout([{ clazz: 'video', video_url: 'v' }]).kind).toBe('video');
    const mixed = [...pictures(2), { clazz: 'video', video_url: 'v.mp4', origin: 'ov' }];
    expect(cellTap(mixed, 2)).toEqual({ kind: 'video', url: 'v.mp4' });
    expect(cellTap(mixed, 1)).toEqual({ kind: 'viewer', images: [{ url: 'o0' }, { url: 'o1' }, { url: 'ov' }], index: 1 });
    const eleven = cellTap(pictures(11), 8);
    expect(eleven.kind === 'viewer' && [eleven.index, eleven.images.length]).toEqual([8, 11]);
  });
});

describe('post text topics', () => {
  it.each([
    ['周末 #旅行 好开心', [['周末 '], ['#旅行 ', '旅行'], ['好开心']]],
    ['#a#b', [['#a', 'a'], ['#b', 'b']]],
    ['a@b #c', [['a'], ['@b '], ['#c', 'c']]],
    ['#', [['#']]],
    ['#旅行\n今天', [['#旅行\n今天', '旅行\n今天']]],
  ])('%j', (text, expected) => {
    expect(postTextPieces(text).map((piece) => (piece.topic === undefined ? [piece.text] : [piece.text, piece.topic]))).toEqual(expected);
  });
});

describe('feed queries and updates', () => {
  const query = { role: 'common', subscribe_id: 7, tag: '散步', address: '杭州', roleId: 31 };
  it.each([
    ['人群', 'getRecommendDynamicList', { subscribe_id: 7 }],
    ['位置', 'getRecommendDynamicList', { address: '杭州' }],
    ['话题', 'getTopicDynamicList', { tag: '散步' }],
    ['总的', 'getMyDynamic', { role_id: 31 }],
  ])('%s asks %s with its own field', (type, call, own) => {
    expect(feedRequest({ ...query, type }, 2, 10)).toEqual({ call, request: { page: 2, page_size: 10, role: 'common', ...own } });
  });

  it('an answer without posts, topic or total counts as an empty page', () => {
    expect(feedAnswer({ trends: 'x' })).toEqual({ trends: [], topic: {}, total: undefined });
    expect(feedAnswer({ trends: [{ id: 1 }, 3], meta: { total: 9 } })).toEqual({ trends: [{ id: 1 }], topic: {}, total: 9 });
  });

  it.each([
    [undefined, '人群', true],
    ['人群', '人群', true],
    ['人群', '话题', false],
  ])('reload_dynamic_list %j reloads a %s feed: %s', (payload, type, expected) => {
    expect(reloadsFeed(payload, type)).toBe(expected);
  });

  const posts = [
    { id: 7, is_like: false, liks_count: 2, user_meta: { role_id: 40 } },
    { id: 8, is_like: false, liks_count: 5, user_meta: { role_id: '41' } },
  ];

  it('a like of post "7" changes post 7 only, by value; an unloaded id changes nothing', () => {
    const liked = applyFeedEvent(posts, 'set_trend_like', { trendId: '7', isLike: true, likesCount: 3 });
    expect(liked[0]).toEqual({ ...posts[0], is_like: true, liks_count: 3 });
    expect(liked[1]).toBe(posts[1]);
    expect(applyFeedEvent(posts, 'set_trend_like', { trendId: 99, isLike: true, likesCount: 1 })).toBe(posts);
    expect(applyFeedEvent([], 'set_trend_like', { trendId: 7, isLike: true, likesCount: 1 })).toEqual([]);
    // inbox entries are matched by the post they carry, not by their own id
    const entries = [{ id: 7, trend_id: 61 }, { id: 61, trend_id: 9 }];
    expect(applyFeedEvent(entries, 'set_broadcast_like', { trendId: 61, isLike: true, likesCount: 6 })).toEqual([
      { id: 7, trend_id: 61, is_like: true, liks_count: 6 },
      { id: 61, trend_id: 9 },
    ]);
  });

  it('follows and field changes reach the matching posts', () => {
    expect(applyFeedEvent(posts, 'set_people_subscribe', { roleId: 41, isAttention: true })[1].is_attention).toBe(true);
    expect(applyFeedEvent(posts, 'update_dynamic_props', { id: 8, is_my_top: true })[1]).toEqual({ ...posts[1], is_my_top: true });
  });

  it('the state view covers the list only while nothing is shown, or for an empty first page', () => {
    const loading = createPagingResult({ loadDataResult: createReducerResult({ state: 'loading' }) });
    expect(coversList(loading)).toBe(true);
    expect(coversList({ ...loading, dataList: [{ id: 1 }] })).toBe(false);
    expect(coversList(createPagingResult({ dataList: [{ id: 1 }], loadDataResult: createReducerResult({ state: 'error' }) }))).toBe(false);
    expect(coversList(createPagingResult({ loadDataResult: createReducerResult({ state: 'empty' }) }))).toBe(true);
  });
});

describe('line limit', () => {
  const lines = (...texts: string[]) => texts.map((text) => ({ text }));

  it.each([
    [lines('一\n', '二\n', '三\n', '四'), { isTruncatedText: false, length: 7 }],
    [lines('一\n', '二\n', '三\n', '四\n', '五'), { isTruncatedText: true, length: 8 }],
  ])('%j at four lines: %j', (laid, expected) => {
    expect(truncation(laid, 4, laid.map((line) => line.text).join(''))).toEqual(expected);
  });

  it('the stand-in layout breaks at its width and at line breaks, and never answers no line', () => {
    const box = { width: 30, fontSize: 10, lineHeight: 15 };
    expect(TextLayout.lines('一二三四五\n六', box)?.map((line) => line.text)).toEqual(['一二三', '四五\n', '六']);
    expect(TextLayout.lines('', box)).toEqual([{ text: '' }]);
  });
});
