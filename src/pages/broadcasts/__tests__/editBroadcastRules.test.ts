/*
 * Checks the rules for editing a drafted broadcast with plain values: reading the draft, asking
 * for its price, finding what blocks payment and building the request that pays. Amounts stay text
 * while they are typed and become numbers only in the price request. Draft id 0 stands for no
 * draft throughout. The toast module is mocked, though no case looks at a toast.
 */
import {
  amountAccepted,
  draftOf,
  linkEditable,
  payProblem,
  payRequest,
  pickedPlace,
  previewStep,
  unsentPhotoIds,
  type PayCheck,
} from '../editBroadcastRules';

jest.mock('@/core/toast', () => ({ ...jest.requireActual('@/core/toast'), ...require('@/core/actions/__tests__/apiDouble').toastModule() }));

/**
 * This input passes each payment check. The cases below spread one change over it, so a reported
 * problem comes from that change.
 */
const ready: PayCheck = { amount: '100', forwardQuota: '0', content: '周末一起徒步', stillToPay: 200, coin: 5000 };

describe('drafted-broadcast rules', () => {
  it('reads the draft, its photos and the empty answer without a crash', () => {
    // An amount of 0 must read as an empty field, not as "0", and the null content as empty text.
    const draft = draftOf({
      advertisement: {
        id: 904,
        content: null,
        link_name: '官网',
        link: 'https://a.example.com',
        amount: 0,
        republish_count: '',
        photos: [{ id: 1, clazz: 'photo', origin: 'o.jpg', url: 'u.jpg' }, { id: 2, clazz: 'video', url: 'v.jpg', video_url: 'v.mp4' }, { id: 3, origin: 'x.mp4' }, 'junk'],
      },
    });
    expect(draft).toMatchObject({ id: 904, content: '', linkName: '官网', link: 'https://a.example.com', amount: '', forwardQuota: '' });
    // Only these four fields are compared. The text 'junk' is dropped, and the third photo, which
    // has no clazz, becomes a video with an empty uri even though it has an origin.
    expect(draft.media.map(({ id, type, uri, fromServer }) => ({ id, type, uri, fromServer }))).toEqual([
      { id: 1, type: 'image', uri: 'o.jpg', fromServer: true },
      { id: 2, type: 'video', uri: 'v.mp4', fromServer: true },
      { id: 3, type: 'video', uri: '', fromServer: true },
    ]);
    // An answer without an advertisement gives id 0, the value that makes previewStep ask for
    // nothing.
    expect(draftOf({ msg: 'no draft' })).toMatchObject({ id: 0, content: '', amount: '', media: [] });
    expect(draftOf(null).id).toBe(0);
  });

  // Spaces around the digits are tolerated and an empty field is accepted, so the user can clear
  // it. Signs, decimals and letters are refused.
  it.each([
    ['', true],
    ['120', true],
    [' 12 ', true],
    ['1.5', false],
    ['-3', false],
    ['12a', false],
  ])('the amount field takes %j: %s', (typed, taken) => expect(amountAccepted(typed)).toBe(taken));

  // With a draft, an amount of 0 or an empty one clears the price without a request, even when a
  // forward quota is filled in. Otherwise the quota alone decides is_republish: 30 turns it on,
  // empty means 0 and off.
  it.each([
    ['0 empties the price', 904, '0', '', { kind: 'clear' }],
    ['empty empties the price', 904, '', '5', { kind: 'clear' }],
    ['no draft asks nothing', 0, '10', '', { kind: 'none' }],
    ['an empty forward quota is 0 places', 904, '100', '', { kind: 'ask', request: { broadcastId: '904', advertisement: { amount: 100, republish_count: 0, is_republish: false } } }],
    ['a forward quota buys places', 904, '100', '30', { kind: 'ask', request: { broadcastId: '904', advertisement: { amount: 100, republish_count: 30, is_republish: true } } }],
  ])('price preview: %s', (_case, id, amount, quota, step) => expect(previewStep(id, amount, quota)).toEqual(step));

  // null means payment may go ahead. The first row breaks both amount and content, and the amount
  // is reported, so the order of the checks matters. The limits are inclusive: 500 characters and
  // a sum equal to the balance both pass.
  it.each<[string, Partial<PayCheck>, string | null]>([
    ['an empty amount first', { amount: '', content: '' }, '请填写正确的发送人数'],
    ['a forward quota that is no count', { forwardQuota: 'x' }, '请填写正确的转发名额'],
    ['an empty forward quota passes as 0', { forwardQuota: '' }, null],
    ['blank content', { content: '   ' }, '请输入广播内容'],
    ['a host name in the content', { content: '看看x.com' }, '内容中不允许出现链接'],
    ['501 characters', { content: '字'.repeat(501) }, '广播内容不能大于500个字'],
    ['500 characters pass', { content: '字'.repeat(500) }, null],
    ['still to pay over the balance', { stillToPay: 5001 }, '余额不足，请先充值'],
    ['still to pay equal to the balance', { stillToPay: 5000 }, null],
  ])('paying stops at %s', (_case, change, problem) => expect(payProblem({ ...ready, ...change })).toBe(problem));

  it('sends the place only with a name, each coordinate only when known', () => {
    const base = { id: 904, content: '内容', link: 'https://a.example.com', linkName: '官网' };
    // toEqual compares the whole request, so an extra field would fail. can_reply is sent as the
    // text 'true', not as a boolean.
    expect(payRequest({ ...base, place: { name: '黄龙体育中心', id: 'B1', lng: 120.137, lat: 30.268 } })).toEqual({
      broadcastId: '904',
      content: '内容',
      can_reply: 'true',
      link: 'https://a.example.com',
      link_name: '官网',
      address: '黄龙体育中心',
      lng: 120.137,
      lat: 30.268,
    });
    // Without a name the address is left out, even though both coordinates are known.
    expect(payRequest({ ...base, place: { name: '', id: '', lng: 120.1, lat: 30.2 } })).not.toHaveProperty('address');
    expect(payRequest({ ...base, place: { name: '杭州', id: '', lng: 0, lat: 0 } })).toMatchObject({ address: '杭州' });
    // A coordinate of 0 means unknown here, so it is omitted instead of pointing at a real place.
    expect(payRequest({ ...base, place: { name: '杭州', id: '', lng: 0, lat: 0 } })).not.toHaveProperty('lng');
  });

  // The location text holds the longitude first, then the latitude. A missing or unreadable one
  // gives 0 for both, which payRequest then leaves out.
  it.each([
    [{ id: 'B1', name: '黄龙体育中心', location: '120.137,30.268' }, { id: 'B1', name: '黄龙体育中心', lng: 120.137, lat: 30.268 }],
    [{ id: '0', cityname: '杭州市' }, { id: '0', name: '', lng: 0, lat: 0 }],
    [{ name: '某处', location: 'abc' }, { id: '', name: '某处', lng: 0, lat: 0 }],
  ])('a picked place %j', (record, place) => expect(pickedPlace(record)).toEqual(place));

  it('names only the photos of this visit that were not sent yet', () => {
    // Entry 1 came with the draft, so the server already has it, and the last entry has no id to
    // name.
    const list = [{ id: 1, fromServer: true }, { id: 11 }, { id: 13 }, { id: '' }];
    expect(unsentPhotoIds(list, new Set())).toEqual([11, 13]);
    // Sent ids are kept as text, so '11' has to match the numeric 11.
    expect(unsentPhotoIds(list, new Set(['11']))).toEqual([13]);
  });

  // Title and address must both pass. Outer spaces are refused, not trimmed as in the amount
  // field, and an address needs http or https, a host and no user part.
  it.each([
    ['官网', 'https://a.example.com/x', true],
    ['官网', 'http://a.example.com', true],
    ['官网', 'javascript:alert(1)', false],
    ['官网', 'a.example.com', false],
    ['官网', 'https://user@a.example.com', false],
    ['官网', 'https://', false],
    ['官网', ' https://a.example.com', false],
    ['官网', 'https://a.example.com ', false],
    ['官网', 'https://a.example.com/😀', false],
    ['', 'https://a.example.com', false],
    ['官网 ', 'https://a.example.com', false],
  ])('the link editor takes title %j with address %j: %s', (title, url, ok) => expect(linkEditable(title, url)).toBe(ok));
});
