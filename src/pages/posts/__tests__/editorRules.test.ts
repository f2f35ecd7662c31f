/*
 * Tables of inputs and results pin down the pure rules behind the post editor, its topic picker
 * and its media toolbar. They follow a post from text to request: finding topics, writing chosen
 * ones at the selection, detecting what was typed, checking the text and building the body.
 * Places, contact cards, topic history and upload batches are covered the same way. No screen is
 * rendered and nothing is mocked, so each case depends on its arguments alone.
 */
import { contactLines, insertTopics, placeFromPick, publishBody, publishProblem, topicsOf, typedInsertion } from '../editorRules';
import { customTopicProblem, historyWith, searchResults, withTopic } from '../topicPickerRules';
import { imageItem, mergeBatch, toolbarState, videoItem } from '@/components/mediaToolbarRules';

describe('topics written in a post text', () => {
  // A topic ends at a blank or at the next "#", but a line break does not end it, so '#旅行\n明天' is
  // one topic. A "#" with nothing but blanks after it, the full-width blank included, names none.
  it.each([
    ['今天 #旅行 很好', ['旅行']],
    ['#a#b', ['a', 'b']],
    ['##', []],
    ['#@x', []],
    ['#旅行\n明天', ['旅行\n明天']],
    ['#a b ', ['a']],
    ['# ', []],
    ['今天 # 很好 #旅行', ['旅行']],
    ['#\u3000', []],
    ['', []],
  ])('%j gives %j', (text, topics) => {
    expect(topicsOf(text)).toEqual(topics);
  });
});

describe('writing chosen topics at the selection', () => {
  const caretAtEnd = (text: string) => ({ start: text.length, end: text.length });
  // For '今天#' with the caret at 3, the "#" is cut and a blank put in its place, then '#旅行 '
  // follows. An empty text has no last character, which is not a blank either, so the result
  // starts with one. A selection of 40 to 90 is clamped to the text's length, 2.
  it.each([
    ['the typed "#" gives way', '今天#', caretAtEnd('今天#'), ['旅行'], '今天 #旅行 '],
    ['a blank is put before the topic', '今天', caretAtEnd('今天'), ['旅行'], '今天 #旅行 '],
    ['an ending blank is kept', '今天 ', caretAtEnd('今天 '), ['旅行'], '今天 #旅行 '],
    ['an empty text', '', { start: 0, end: 0 }, ['旅行'], ' #旅行 '],
    ['newest first', '', { start: 0, end: 0 }, ['B', 'A'], ' #B #A '],
    ['a topic already written is not added again', '#旅行 ', caretAtEnd('#旅行 '), ['美食', '旅行'], '#旅行 #美食 '],
    ['a selected range is replaced', '今天很好', { start: 2, end: 4 }, ['旅行'], '今天 #旅行 '],
    ['a selection outside the text ends at its end', '今天', { start: 40, end: 90 }, ['旅行'], '今天 #旅行 '],
    ['text after the caret stays', '今天#明天', { start: 3, end: 3 }, ['旅行'], '今天 #旅行 明天'],
  ])('%s', (_case, content, selection, selected, expected) => {
    expect(insertTopics(content, selection, selected).text).toBe(expected);
  });

  it('a topic with a blank goes in whole while only its first word counts', () => {
    const { text, caret } = insertTopics('', { start: 0, end: 0 }, ['a b']);
    expect(text).toBe(' #a b ');
    // The blank put in front counts 1 and '#a b ' counts 5, so the caret stands at 6, the end of
    // the text.
    expect(caret).toBe(text.length);
    expect(topicsOf(text)).toEqual(['a']);
  });
});

describe('what a change typed', () => {
  // The shared start is measured first and the shared end may not overlap it. From '##' to '###'
  // the start takes both old characters, leaving one typed "#" and the caret at 3. A deletion
  // types nothing, and the caret stands where the cut was made.
  it.each([
    ['今天', '今天#', '#', 3],
    ['今天明天', '今天#明天', '#', 3],
    ['##', '###', '#', 3],
    ['今天', '今', '', 1],
    ['ab', 'aXYb', 'XY', 3],
  ])('%j to %j typed %j', (before, after, typed, caret) => {
    expect(typedInsertion(before, after)).toEqual({ typed, caret });
  });
});

describe('publishing', () => {
  // The checks run in a fixed order, topics, empty text, length, link, and the first failure gives
  // the message.
  it.each([
    ['#a #b #c #d 好', '最多支持添加3个话题'],
    ['   ', '请填写动态内容'],
    ['', '请填写动态内容'],
    ['看 a.bc 吧', '内容中不允许出现链接'],
    ['字'.repeat(501), '最多输入500个字'],
  ])('%j is refused with %s', (content, message) => {
    expect(publishProblem(content)?.text).toBe(message);
  });

  it('passes a plain text with three topics', () => {
    expect(publishProblem('今天 #美食 #旅行 #读书 ')).toBeNull();
    // lone "#"s name no topic and do not count toward the three
    expect(publishProblem('# #美食 # #旅行 # #读书 # ')).toBeNull();
    // Trailing blanks are cut before counting, so 502 characters pass as 500.
    expect(publishProblem(`${'字'.repeat(500)}  `)).toBeNull();
  });

  const place = { address: '武汉', fullAddress: '光谷', addressId: 'p1', lng: 114.4, lat: 30.5 };
  it('sends no empty topic name for a lone "# "', () => {
    // If the lone "#" counted as an empty topic, joining would give ' 美食' with a blank in front.
    expect(publishBody({ role: 'common', content: '今天 # #美食', photoIds: [], contactIds: [], ...place }).tags).toBe('美食');
  });

  it('sends the topics, the trimmed text, media, contact and the place as texts', () => {
    expect(publishBody({ role: 'common', content: '今天 #美食 \n\n', photoIds: [7, 8], contactIds: ['501'], ...place })).toEqual({
      role: 'common',
      tags: '美食',
      content: '今天 #美食',
      photo_ids: [7, 8],
      contact_ids: ['501'],
      address: '武汉',
      poiname: '光谷',
      lng: '114.4',
      lat: '30.5',
    });
  });

  it('leaves all place fields out without a city and keeps leading blanks', () => {
    // The empty city alone decides: the coordinates from place are still in the input, yet they
    // must not be sent. The overrides have to follow the spread to take effect.
    const body = publishBody({ role: 'life', content: '  好', photoIds: [], contactIds: [], ...place, address: '', fullAddress: '' });
    expect(body).toEqual({ role: 'life', tags: '', content: '  好', photo_ids: [], contact_ids: [] });
  });
});

describe('a place from the picker', () => {
  // Without a location both coordinates become the text '0', and without a name the city stands in
  // for it. A numeric name is turned into text.
  it.each([
    [{ id: 'B1', cityname: '武汉', name: '光谷广场', location: '114.4,30.5' }, { addressId: 'B1', address: '武汉', fullAddress: '光谷广场', lng: '114.4', lat: '30.5' }],
    [{ id: '0', cityname: '武汉' }, { addressId: '0', address: '武汉', fullAddress: '武汉', lng: '0', lat: '0' }],
    [{ name: 5 }, { addressId: '', address: '', fullAddress: '5', lng: '0', lat: '0' }],
  ])('%j', (record, expected) => {
    expect(placeFromPick(record)).toEqual(expected);
  });
});

describe('the attached contact card', () => {
  // The first title has eight characters, one over the limit of seven, so it is cut and gets dots.
  // A link that may not be viewed keeps its host and hides the path.
  it.each([
    [{ category: 'contact', title: '我的工作微信号码', content: 'wx1', remark: '白天' }, ['我的工作微信号...: wx1', '白天']],
    [{ category: 'contact', content: '138' }, ['联系方式: 138', '']],
    [{ category: 'web_link', title: '店铺', content: 'https://shop.test/a/b', can_view: false }, ['店铺', 'https://shop.test/***']],
    [{ category: 'web_link', title: '店铺', content: 'https://shop.test/a/b', can_view: true }, ['店铺', 'https://shop.test/a/b']],
  ])('%j', (item, lines) => {
    expect(contactLines(item)).toEqual(lines);
  });
});

describe('topic picker rules', () => {
  // 'ab 12 美食' has exactly eight characters, blanks included, so it passes at the limit; nine are
  // refused.
  it.each([
    ['123456789', '话题长度最多8位'],
    ['a-b', '话题不能包含特殊字符'],
    ['美食😀', '话题不能包含特殊字符'],
    ['   ', '话题不能为空或者空文本'],
    ['', '话题不能为空或者空文本'],
    ['ab 12 美食', null],
  ])('%j → %s', (name, problem) => {
    expect(customTopicProblem(name)).toBe(problem);
  });

  it('puts the search text first without a second copy, and reads an answer without tags', () => {
    expect(searchResults('美', { data: { tags: [{ name: '美' }, { name: '美食' }, { id: 3 }] } })).toEqual(['美', '美食']);
    expect(searchResults('美', { data: {} })).toEqual(['美']);
  });

  // withTopic returns either the new list or a message. The limit is checked before looking for
  // the topic, so a full list refuses even a topic it already holds.
  it('moves a chosen topic first and refuses a fourth, also one already chosen', () => {
    expect(withTopic(['a', 'b'], 'b')).toEqual(['b', 'a']);
    expect(withTopic(['a', 'b', 'c'], 'a')).toBe('最多支持添加3个话题');
  });

  it('keeps the history as a set in first-added order', () => {
    expect(historyWith(['旅', '美'], '旅')).toEqual(['旅', '美']);
    expect(historyWith(['旅'], '读')).toEqual(['旅', '读']);
    // A stored value that is no list counts as an empty history.
    expect(historyWith('broken', '旅')).toEqual(['旅']);
  });
});

describe('media toolbar rules', () => {
  // With a limit of 4, a full list or one video dims the image button, while a single item of
  // either kind already dims the video button.
  it.each([
    [[], false, false],
    [[{ id: 1, type: 'image' }], false, true],
    [[{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }], true, true],
    [[{ id: 9, type: 'video' }], true, true],
  ])('%j dims image %s and video %s', (list, image, video) => {
    expect(toolbarState(list, 4)).toEqual({ imageDimmed: image, videoDimmed: video });
  });

  it('builds items from upload answers', () => {
    expect(imageItem({ id: 1, url: 'u', origin: 'o', success: true }, 'file:a')).toMatchObject({ id: 1, type: 'image', url: 'u', small: 'u', origin: 'o', uri: 'file:a' });
    // The video's small and origin both take its url, although the answer brings values of its own
    // for them.
    expect(videoItem({ id: 2, url: 'v', small: 's', origin: 'o' }, 'file:v', 12)).toEqual({ id: 2, type: 'video', url: 'v', small: 'v', origin: 'v', uri: 'file:v', duration: 12 });
  });

  it('merges a batch into the list as it stands at its end, within the limit', () => {
    const uploaded = [{ id: 5, url: 'a' }, { id: 6, url: 'b' }];
    // a tile deleted during the batch stays deleted
    expect(mergeBatch([{ id: 2, small: 's' }], uploaded, 4).map((item) => item.id)).toEqual([2, 5, 6]);
    // Three items leave one free place under the limit of 4, so 5 is taken and 6 is dropped.
    expect(mergeBatch([{ id: 1 }, { id: 2 }, { id: 3 }], uploaded, 4).map((item) => item.id)).toEqual([1, 2, 3, 5]);
    // An entry with the id 'add' is no uploaded item, so it neither stays in the list nor takes a
    // place.
    expect(mergeBatch([{ id: 'add' }], uploaded, 4).map((item) => item.id)).toEqual([5, 6]);
  });
});
