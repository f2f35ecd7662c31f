/** @jest-environment node */
/* global describe, it, expect */
'use strict';
/**
 * Walks through the rules for creating and changing personas: the dating wizard, the address
 * change, the birthday correction and the registration tags. The wizard keeps its progress on the
 * device state and its preconditions partly on the store, so the tests set both directly before
 * sending the steps in order. Refusals are mixed in between successes to show that they leave
 * progress and stored values as they were.
 */
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const send = (method, path, value) => ctx.request(method, path, { body: JSON.stringify(value), headers: { 'Content-Type': 'application/json' } });
const device = () => ctx.standin.state.device;
const store = () => ctx.standin.state.store;

describe('persona-creation stand-in', () => {
  it('moves the dating wizard on with each finishing request, and refuses the real-name step unverified', async () => {
    device().loveFinishStep = 0;
    store().profile.user.is_real = false;
    expect((await send('POST', '/api/v1/love_roles/create_love', {})).json).toEqual({ finish_step: 1 });
    // The refused step must not move the wizard: the next accepted request answers 2, not 3.
    expect((await send('POST', '/api/v1/love_roles/finish_love_realname', {})).status).toBe(406);
    store().profile.user.is_real = true;
    expect((await send('POST', '/api/v1/love_roles/finish_love_realname', {})).json).toEqual({ finish_step: 2 });
    // The name is what fails here. Two spaces count as no name, while the empty photo_id is
    // accepted in the next request.
    expect((await send('POST', '/api/v1/love_roles/upload_love_avatar', { photo_id: '', name: '  ' })).status).toBe(406);
    expect((await send('POST', '/api/v1/love_roles/upload_love_avatar', { photo_id: '', name: '小林' })).json).toEqual({ finish_step: 3 });
    device().loveCovers = [];
    expect((await send('POST', '/api/v1/love_roles/finish_love_cover', {})).status).toBe(406);
    // The step looks at the covers already on the device, so one is placed there directly instead
    // of being uploaded.
    device().loveCovers = [{ id: 1, url: '/c.png', is_real: true }];
    expect((await send('POST', '/api/v1/love_roles/finish_love_cover', {})).json).toEqual({ finish_step: 4 });
    expect((await send('POST', '/api/v1/love_roles/finish_love_tags', { height: '175' })).json).toEqual({ finish_step: 5 });
    // An empty selection is enough to finish the last step.
    expect((await send('POST', '/api/v1/love_roles/finish_show_love_tags', { ids: [] })).json).toEqual({ finish_step: 6 });
  });

  it('allows one address change only', async () => {
    // The first change uses up this permission. The second is refused although its num is new, and
    // link_num stays at new1.
    store().homeInfo.can_modify_num = true;
    expect((await send('POST', '/api/v1/roles/update_num', { num: 'new1', role: 'common' })).json).toEqual({ num: 'new1' });
    expect((await send('POST', '/api/v1/roles/update_num', { num: 'new2', role: 'common' })).status).toBe(406);
    expect(store().homeInfo.link_num).toBe('new1');
  });

  it('corrects the birthday once, within 180 days', async () => {
    // 2000 is a leap year, so 180 days after 1 January is 29 June. 30 June is day 181 and is
    // refused, and that refusal does not use up the single correction.
    store().profile.birth_on = '2000-01-01';
    expect((await send('PUT', '/api/users/set_zodiac', { birth_on: '2000-06-30' })).status).toBe(406);
    expect((await send('PUT', '/api/users/set_zodiac', { birth_on: '2000-06-29' })).json).toEqual({ success: true });
    // This date lies within 180 days, so the refusal comes from the correction already made.
    expect((await send('PUT', '/api/users/set_zodiac', { birth_on: '2000-06-28' })).status).toBe(406);
  });

  it('saves registration tags only when five known ones are sent', async () => {
    expect((await send('POST', '/api/v1/personality_tags/finish_sign_tags', { tag_ids: [101, 102, 201, 202] })).status).toBe(406);
    // Five items are not enough by count alone: null is no known tag, so the list still has only
    // four valid ones.
    expect((await send('POST', '/api/v1/personality_tags/finish_sign_tags', { tag_ids: [101, 102, 201, 202, null] })).status).toBe(406);
    expect((await send('POST', '/api/v1/personality_tags/finish_sign_tags', { tag_ids: [101, 102, 201, 202, 301] })).json).toEqual({ success: true });
    expect((await ctx.request('GET', '/api/v1/personality_tags/sign_tags')).json.my_tags).toHaveLength(5);
  });
});
