/*
 * Pins the decisions behind proving, editing and offering a tag, as plain functions without
 * rendering. A row and its loaded detail are merged into one tag record; from that record the
 * rules choose the button, the screen to open and the sheet entries. The remaining cases cover
 * persona offers, sequential sending, photo tiles, recognition results and certificate limits.
 */
import { GlobalCache } from '@/core/GlobalCache';
import {
  canAddCertificate,
  chipName,
  detailButton,
  dispatchTarget,
  eachInTurn,
  modifyAction,
  personasToOffer,
  proofTiles,
  recognisedPieces,
  recognitionState,
  sheetEntries,
  tagInfoOf,
  type TagInfo,
} from '../tagProofRules';


// The test pages' addresses carry this token, and the expected URLs below spell it out as
// share_token=st.
beforeEach(() => {
  GlobalCache.share_token = 'st';
});

describe('detail button', () => {
  // The state in which a button may appear; three rows below each switch off one condition and
  // expect none.
  const open = { loaded: true, mine: true, canAuth: true };
  // A verified tag loses its button unless it is a test, which then offers the result instead. The
  // value 1 counts as verified just as true does.
  it.each([
    ['unverified photo', { authType: 'photo', isAuth: false }, open, '认证索引'],
    ['verified test', { authType: 'test', isAuth: true }, open, '查看结果'],
    ['verified photo', { authType: 'photo', isAuth: 1 }, open, null],
    ['kind none', { authType: 'none', isAuth: false }, open, null],
    ['another persona', { authType: 'photo' }, { ...open, mine: false }, null],
    ['before the answer', { authType: 'photo' }, { ...open, loaded: false }, null],
    ['authentication stopped', { authType: 'photo' }, { ...open, canAuth: false }, null],
  ])('%s', (_name, info, state, expected) => {
    expect(detailButton(info as TagInfo, state)).toBe(expected);
  });
});

describe('dispatch', () => {
  const info = (authType: string, tagType?: string): TagInfo => ({ authType, tagType, tagValue: 'INTJ', tagId: 7 });
  // For api and test tags the kind decides the target, and a kind without a screen gives null. For
  // friend and photo tags the authType alone is enough.
  it.each([
    ['friend', info('friend', 'job'), 'AuthenTagToFriendView'],
    ['photo', info('photo', 'job'), 'AuthenTagSubmit'],
    ['api zhima', info('api', 'zhima'), 'AuthenZhiMa'],
    ['api face', info('api', 'face'), 'FaceAIView'],
    ['api other', info('api', 'house'), null],
    ['test other', info('test', 'face'), null],
    ['none', info('none', 'relationship'), null],
  ])('%s', (_name, tag, route) => {
    expect(dispatchTarget(tag, 11, true)?.route ?? null).toBe(route);
  });

  it('hands the whole tag record to the proof screens', () => {
    expect(dispatchTarget({ ...info('photo', 'job'), tagName: '游戏行业' }, 11, true)?.params).toMatchObject({ tagId: 7, tagName: '游戏行业', tagType: 'job' });
  });

  it.each([
    ['mbti', 'MBTI测试', 'MBTI'],
    ['eq', 'EQ测试', 'EQ'],
    ['iq', 'IQ测试', 'IQ'],
  ])('test %s opens its page with the four keys', (tagType, title, type) => {
    const target = dispatchTarget(info('test', tagType), 11, true);
    // The keys are matched as one string, so their order matters as well: type, share_token, tags,
    // role_id.
    expect(target?.params).toEqual({ title, url: expect.stringContaining(`?type=${type}&share_token=st&tags=INTJ&role_id=11`) });
  });

  // The last argument says whether the real name is already verified; once it is, the check has
  // nothing left to do and no route is returned.
  it('an identity-card tag leads to the real-name check only while unverified', () => {
    expect(dispatchTarget(info('idcard'), 11, false)).toEqual({ route: 'RealNameCertify' });
    expect(dispatchTarget(info('idcard'), 11, true)).toBeNull();
  });
});

describe('modify request', () => {
  // job and profession are two names for the same picker.
  it.each([
    ['job', 'setIsProfessionModalVisible'],
    ['profession', 'setIsProfessionModalVisible'],
    ['income', 'setIsIncomeModalVisible'],
    ['city', 'setIsLocationModalVisible'],
    ['zodiac', 'setIsSXModalVisible'],
  ])('%s opens its picker', (payload, opener) => {
    expect(modifyAction(payload, 'x', () => 3)).toEqual({ kind: 'picker', opener });
  });

  it('mbti and eq pages carry no persona, iq carries the discover persona; unknown opens nothing', () => {
    const roleId = jest.fn(() => 31);
    // The pattern ends right after the tag text, which proves that no role_id follows for mbti.
    expect(modifyAction('mbti', 'INTJ', roleId)).toEqual({ kind: 'web', title: 'MBTI测试', url: expect.stringMatching(/\?type=MBTI&share_token=st&tags=INTJ$/) });
    expect(modifyAction('eq', 'a', roleId)).toMatchObject({ title: 'EQ测试', url: expect.not.stringContaining('role_id') });
    expect(modifyAction('iq', 'a', roleId)).toMatchObject({ title: 'IQ测试', url: expect.stringMatching(/&role_id=31$/) });
    expect(modifyAction('nonsense', 'a', roleId)).toBeNull();
  });

  it('a tag text cannot add query keys to a test page', () => {
    // The tag text holds &, = and #, which would otherwise start a new key or cut the query short;
    // they must arrive as %26, %3D and %23.
    const action = modifyAction('mbti', 'INTJ&role_id=9#x', () => 1);
    expect(action).toMatchObject({ url: expect.stringContaining('tags=INTJ%26role_id%3D9%23x') });
  });
});

describe('sheet entries', () => {
  // Editing the remark is offered in each case. The record entry needs a request status or a
  // finished verification, so an empty status hides it. 修改 needs canEdit, yet a verified tag of
  // kind none does not get it even with that flag.
  it.each([
    ['verified kind none', { authType: 'none', isAuth: true, canEdit: true, canDelete: true }, true, ['编辑备注', '删除']],
    ['photo with requests', { authType: 'photo', status: 'reviewing', canEdit: true }, true, ['编辑备注', '认证', '认证记录', '修改']],
    ['photo without requests', { authType: 'photo', status: '' }, true, ['编辑备注', '认证']],
    ['verified photo', { authType: 'photo', isAuth: true }, true, ['编辑备注', '认证', '认证记录']],
    ['authentication not allowed', { authType: 'photo' }, false, ['编辑备注']],
    ['unverified kind none is editable', { authType: 'none', canEdit: true }, true, ['编辑备注', '修改']],
  ])('%s', (_name, info, canAuth, entries) => {
    expect(sheetEntries(info as TagInfo, canAuth)).toEqual(entries);
  });
});

describe('tag check', () => {
  const roles = [
    { role: 'common', is_created: true },
    { role: 'love', is_created: true },
    { role: 'job', is_created: false },
  ];
  // Null means there is nothing to offer. The service's list is compared with the created personas
  // as a set, so order does not matter, and a mismatch returns all created personas, not just the
  // missing ones.
  it.each([
    ['service names none', [], roles, null],
    ['no created persona', ['common'], [{ role: 'common', is_created: false }], null],
    ['same set in another order', ['love', 'common'], roles, null],
    ['fewer than created', ['common'], roles, ['common', 'love']],
    ['other personas', ['life'], roles, ['common', 'love']],
  ])('%s', (_name, service, list, expected) => {
    expect(personasToOffer(service, list)).toEqual(expected);
  });
});

it('each in turn stops at the first failure', async () => {
  const sent: string[] = [];
  const send = (piece: string) => {
    sent.push(piece);
    return piece === 'b' ? Promise.reject(new Error('no')) : Promise.resolve();
  };
  // A rejection turns into false instead of being thrown, and c is never sent because b failed
  // before it.
  await expect(eachInTurn(['a', 'b', 'c'], send)).resolves.toBe(false);
  expect(sent).toEqual(['a', 'b']);
  await expect(eachInTurn(['a', 'c'], send)).resolves.toBe(true);
});

// Three photos are the limit, which removes the add tile. The example shows just while there are
// none, and the spacer goes once two photos are in place.
it.each([
  [0, { example: true, add: true, spacer: true }],
  [1, { example: false, add: true, spacer: true }],
  [2, { example: false, add: true, spacer: false }],
  [3, { example: false, add: false, spacer: false }],
])('proof tiles for %i photos', (count, tiles) => {
  expect(proofTiles(count)).toEqual(tiles);
});

describe('recognition', () => {
  const initial = '上传图片后会即时显示';
  // The untouched hint text wins over the success flag, so before an upload the state is initial
  // even when the flag is false.
  it.each([
    [true, initial, 'initial'],
    [false, initial, 'initial'],
    [true, '芝麻分 720', 'recognised'],
    [false, '图片模糊', 'failed'],
  ])('success %s with %s is %s', (success, message, state) => {
    expect(recognitionState(success, message, initial)).toBe(state);
  });
  it('cuts at single blanks and drops empty pieces', () => {
    // The split is on blanks alone; the full-width comma stays inside its piece.
    expect(recognisedPieces('芝麻分 720，信用极好')).toEqual(['芝麻分', '720，信用极好']);
    expect(recognisedPieces('a  b')).toEqual(['a', 'b']);
    expect(recognisedPieces('   ')).toEqual([]);
  });
});

it('chip names keep 8 characters', () => {
  expect(chipName('一二三四五六七八')).toBe('一二三四五六七八');
  // Exactly eight characters pass unchanged; a ninth is cut off and replaced by three dots.
  expect(chipName('一二三四五六七八九')).toBe('一二三四五六七八...');
});

// A rejected certificate does not use up a place: one rejected and one pending leave 1 of 2 taken.
// An unknown state does count, so a single one fills a maximum of 1.
it.each([
  [[{ state_name: '审核未通过' }, { state_name: '待审核' }], 2, true],
  [[{ state_name: '审核通过' }, { state_name: '待审核' }], 2, false],
  [[{ state_name: '别的' }], 1, false],
  [[], 1, true],
])('certificates %j with maximum %i can add: %s', (cert, max, expected) => {
  expect(canAddCertificate(cert, max)).toBe(expected);
});

it('the tag record takes the loaded fields and survives a detail without them', () => {
  expect(tagInfoOf({ tagId: 5, typeName: '行业', tagType: 'job', authType: 'photo', tagValue: 'x' }, { name: '游戏行业', auth_state: 'reviewing', is_auth: false, remark: 'r' })).toMatchObject({
    tagId: 5,
    type: 'job',
    tagName: '游戏行业',
    status: 'reviewing',
    remark: 'r',
  });
  // With neither a row nor a detail the texts become empty strings, so callers can show them
  // without a null check.
  expect(tagInfoOf(undefined, null)).toMatchObject({ tagName: '', remark: '' });
});

it('the tag record names the proof class where the row gives one apart from its kind', () => {
  const income = tagInfoOf({ tagId: 6, typeName: '年收入', tagType: 'income', authType: 'photo', authClass: 'job' }, { name: '50-100万' });
  // authClass overrides the type sent with the proof, while tagType keeps the row's own kind,
  // income.
  expect(income).toMatchObject({ type: 'job', tagType: 'income' });
  expect(dispatchTarget(income, 11, true)).toEqual({ route: 'AuthenTagSubmit', params: expect.objectContaining({ type: 'job', tagId: 6 }) });
});
