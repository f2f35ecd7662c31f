/*
 * Table-driven checks of the pure rules behind the profile editors, the cover photos and the
 * address preview link. Nothing is rendered and no store or request is involved: each case passes
 * plain values to a rule and compares the returned text, number or list. A refusal rule answers
 * with the message to show, or null when the action may go on.
 */
import { deleteRefusal, coverPhotos, orderRefusal } from '@/components/personas/coverRules';
import { addressPreviewUrl } from '../addressPreview';
import { anotherIndex, changeDateText, get_length, nameRefusal } from '../profileTextRules';

describe('names and introductions', () => {
  // The emoji is a surrogate pair, so it counts as two code units of weight 1. 龥 is U+9FA5, the
  // last character of the double-weight range, and 龦 is one past it. Nine Chinese characters and
  // "ab" give 9 * 2 + 2 = 20, exactly the limit.
  it.each([
    ['小明ab', 6],
    ['😀', 2],
    ['龥', 2],
    ['龦', 1],
    ['一二三四五六七八九ab', 20],
  ])('the weighted length of %s is %d', (text, weight) => {
    expect(get_length(text)).toBe(weight);
  });

  // Ten Chinese characters and one letter weigh 21, one over the limit. Blank text is refused
  // before its length is looked at.
  it.each([
    ['   ', '修改内容不能为空'],
    ['', '修改内容不能为空'],
    ['一二三四五六七八九十a', '昵称不能超过20个字符'],
    [' 小明 ', null],
  ])('a save of %j is refused with %s', (text, refusal) => {
    expect(nameRefusal(text)).toBe(refusal);
  });

  it('another sample is never the shown one', () => {
    // With three samples 0.1 gives floor(0.3) = 0, the shown index, so the rule draws again; 0.5
    // gives floor(1.5) = 1 and ends the loop.
    const draws = [0.1, 0.1, 0.5];
    expect(anotherIndex(3, 0, () => draws.shift() ?? 0)).toBe(1);
    // A list of one has no other index, so the shown one comes back without a draw.
    expect(anotherIndex(1, 0)).toBe(0);
  });

  // The dates are built from local parts (month 2 is March), so the expected day holds in any time
  // zone. The second row is in seconds, about 1.7 * 10^9, and falls below the 10^11 threshold.
  it.each<[unknown, string]>([
    [new Date(2023, 2, 5, 23, 59).getTime(), '2023年03月05日'],
    [Math.floor(new Date(2023, 2, 5, 8).getTime() / 1000), '2023年03月05日'],
    ['2023-03-05T10:00:00', '2023年03月05日'],
    ['', ''],
    ['soon', ''],
    [null, ''],
  ])('the change day of %j reads %j', (at, text) => {
    expect(changeDateText(at)).toBe(text);
  });
});

describe('covers', () => {
  const R1 = { id: 1, is_real: true };
  const N2 = { id: 2, is_real: false };
  const N3 = { id: 3, is_real: false };
  const R4 = { id: 4, is_real: true };

  // R1 may go in the last row because R4 is still a real photo; in the second and third rows R1 is
  // the sole real one.
  it.each([
    [[R1], R1, '至少保留一张图片'],
    [[R1, N2, N3], R1, '至少保留一张真人认证图片'],
    [[R1, N2, N3, N2], R1, '至少保留一张真人认证图片'],
    [[R1, N2, N3], N3, null],
    [[R1, R4], R1, null],
  ])('deleting from %j: %j → %s', (photos, item, refusal) => {
    expect(deleteRefusal(photos, item)).toBe(refusal);
  });

  it.each([
    ['a non-real photo dragged first', [R1, N2, N3], [N2, R1, N3], '第一张必须为真人照片!'],
    ['the real first photo dragged away', [R1, N2, N3], [N2, N3, R1], '第一张必须为真人照片!'],
    ['a real photo dragged first', [N2, R4], [R4, N2], null],
    ['the first photo kept', [R1, N2, N3], [R1, N3, N2], null],
  ])('%s', (_name, before, after, refusal) => {
    expect(orderRefusal(before, after)).toBe(refusal);
  });

  it('leaves out covers without an id and reads the stored small picture on a refill', () => {
    const covers = [{ url: 'a' }, { id: 5, url: 'b', small_url: 'bs', is_real: true }, 'x'];
    expect(coverPhotos(covers, 'small_url')).toEqual([{ id: 5, type: 'image', url: 'b', small: 'bs', origin: 'b', uri: '', is_real: true }]);
    expect(coverPhotos(covers, 'url')[0].small).toBe('b');
    expect(coverPhotos('none', 'url')).toEqual([]);
  });
});

describe('the identity-address page preview', () => {
  it('puts every value in percent-encoded and the number as one path segment', () => {
    expect(addressPreviewUrl('https://example.org', 'q7', 'ref-1', 13, 1)).toBe('https://example.org/q7/?share_token=ref-1&role_id=13&tab=1');
    // The slashes and "?" in the number and the "&" and "#" in the values come out escaped, so
    // none of them can start a new path segment, parameter or fragment.
    expect(addressPreviewUrl('example.org', 'a/../b?x', 't&tab=9', '1#2', 0)).toBe(
      'https://example.org/a%2F..%2Fb%3Fx/?share_token=t%26tab%3D9&role_id=1%232&tab=0',
    );
  });
});
