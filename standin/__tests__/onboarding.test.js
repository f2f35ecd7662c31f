/** @jest-environment node */
/* global describe, it, expect, jest, afterEach */
'use strict';
/**
 * Follows a new account through its first steps: picking an address, saving it, then filling in
 * profile fields and the birthday. The requests go through ctx, and the tests set up or inspect
 * the store directly to see what a request left behind. Profile saves are expected to appear a
 * second time as tags in tagTree.
 */
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const request = (...args) => ctx.request(...args);
const postJson = (path, value) => request('POST', path, { body: JSON.stringify(value), headers: { 'Content-Type': 'application/json' } });
/**
 * Fetched on every call, so a test works on the store the service holds at that moment.
 */
const store = () => ctx.standin.state.store;

// The birthday cases freeze Date.now, and without this the frozen clock would carry over into
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('onboarding stand-in', () => {
  it.each([
    ['abc1', true],
    ['A', false],
    ['ab', false],
    ['linjian', false], // the fixture persona's own address
  ])('checks the address %s: free %s', async (content, free) => {
    const { json } = await request('GET', `/api/v1/common_roles/available_link?content=${content}`);
    expect(json).toEqual({ success: free });
  });

  it('suggests a free address without one', async () => {
    const { json } = await request('GET', '/api/v1/common_roles/available_link');
    // The suggested number is not predictable, so only its shape is fixed: qz and exactly six
    // digits.
    expect(json.num).toMatch(/^qz\d{6}$/);
  });

  it('saves the base address and the first step is done', async () => {
    // Set back to 0 so that the 1 expected below can only come from the save.
    store().profile.user.finish_step = 0;
    const saved = await postJson('/api/v1/common_roles/save_link', { num: 'abc1', role: 'common' });
    expect(saved.json).toEqual({ num: 'abc1' });
    expect(store().homeInfo.link_num).toBe('abc1');
    expect(store().profile.user.finish_step).toBe(1);
    // The base address is saved once: even repeating the same num is answered with 406.
    expect((await postJson('/api/v1/common_roles/save_link', { num: 'abc1', role: 'common' })).status).toBe(406);
    expect((await postJson('/api/v1/common_roles/save_link', { num: 'zzzz', role: 'job' })).status).toBe(406);
  });

  it('adds each saved profile field and the birthday to the tag tree', async () => {
    // Starting from an empty tree means the tags found later come from these requests, and that
    // missing groups are created on the way.
    store().tagTree = {};
    await postJson('/api/users/set_profile', { sex: '女' });
    await postJson('/api/users/set_profile', { education: '大学本科' });
    await postJson('/api/users/set_profile', { relationship: '单身主义' });
    await postJson('/api/v1/common_roles/set_birth', { birth_on: '2000-01-01', zodiac: '属龙' });
    const { json } = await request('GET', '/api/v1/users/my_tags');
    // The tree runs from group to field to a list of tags, and each tag is an array with its text
    // first, so [0][0] is the text of the first tag.
    const first = (group, field) => json.data[group][field][0][0];
    expect([first('realname', 'sex'), first('education', 'education'), first('usual', 'relationship')]).toEqual(['女', '大学本科', '单身主义']);
    expect(first('realname', 'age')).toMatch(/^\d+岁$/);
  });

  // 2026-12-28 17:00 UTC is already the 29th in China.
  it.each([
    ['2000-12-29', 26],
    ['2000-12-30', 25],
  ])('counts the age of the birthday %s on the China date: %d', async (birthOn, age) => {
    // 17:00 UTC is 01:00 on 29 December in China. A birthday on the 29th has been reached, giving
    // 2026 - 2000 = 26, while one on the 30th gives 25. Counting by the UTC date would give 25 for
    // both. Only Date.now is replaced; a bare new Date() would still read the real clock.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-12-28T17:00:00Z'));
    await postJson('/api/v1/common_roles/set_birth', { birth_on: birthOn, zodiac: '属龙' });
    // The profile keeps the age as a number, the tag keeps it as text with its unit.
    expect([store().profile.user.age, store().tagTree.realname.age[0][0]]).toEqual([age, `${age}岁`]);
  });

  it('serves pictures under its image host', async () => {
    const answer = await request('GET', '/vendor/images/any/picture.png');
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('image/png');
  });
});
