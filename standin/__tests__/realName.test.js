/** @jest-environment node */
/* global describe, it, expect */
'use strict';
/**
 * Runs the identity check from start to finish and then the writing of profile tags. session
 * obtains an access token, exchanges it for a verify token and submits a name and number. The
 * verify token then links the face capture to the final confirmation, so capture must come after
 * session and before confirm_realname. The second group works on the tag tree and profile in the
 * store.
 */
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const send = (method, path, value) => ctx.request(method, path, { body: JSON.stringify(value), headers: { 'Content-Type': 'application/json' } });
/**
 * The capture endpoint takes URL-encoded fields, unlike the JSON that send produces.
 */
const form = (path, fields) => ctx.request('POST', path, { body: new URLSearchParams(fields).toString(), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });

/**
 * Each call opens a new verification with its own verify token. A refused identity does not throw:
 * the caller finds the outcome in submitted.
 */
async function session(idName, idNo) {
  const { token } = (await ctx.request('GET', '/api/v2/users/baidu_token')).json;
  const generated = await send('POST', `/vendor/baidu/rpc/2.0/brain/solution/faceprint/verifyToken/generate?access_token=${token}`, { access_token: token, plan_id: '' });
  const verifyToken = generated.json.result.verify_token;
  const submitted = await send('POST', '/vendor/baidu/verify/solution/faceprint/idcard/submit', { verify_token: verifyToken, id_name: idName, id_no: idNo, certificate_type: 0 });
  return { token, verifyToken, submitted: submitted.json };
}

describe('real-name stand-in', () => {
  it('records a verification only for a passed face and the identity given to the vendor', async () => {
    const { token, verifyToken, submitted } = await session('李四', '44030519900307251X');
    expect(submitted).toEqual({ success: true });
    const confirm = (fields) => send('POST', '/api/v2/users/confirm_realname', { verify_token: verifyToken, ...fields });
    // The identity is the submitted one, but no face has been captured yet, so confirming is too
    // early.
    expect((await confirm({ idcard: '44030519900307251X', name: '李四' })).status).toBe(406);
    await form(`/vendor/baidu/verify/face/print/paddle/capture?token=${verifyToken}`, { outcome: 'pass' });
    const result = await send('POST', `/vendor/baidu/rpc/2.0/brain/solution/faceprint/result/detail?access_token=${token}&verify_token=${verifyToken}`, {});
    expect(result.json).toEqual({ success: true });
    // The face has passed, but the name differs from the one submitted. The failed attempt leaves
    // the session usable, and the matching name succeeds next.
    expect((await confirm({ idcard: '44030519900307251X', name: '王五' })).status).toBe(406);
    expect((await confirm({ idcard: '44030519900307251X', name: '李四' })).json).toEqual({ success: true });
    expect(ctx.standin.state.store.tagTree.realname.is_auth).toBe(true);
    // Once recorded, the number is reported as taken.
    expect((await ctx.request('GET', '/api/v2/users/check_idcard?idcard=44030519900307251X')).json).toEqual({ is_exist: true });
  });

  it('refuses a bad identity and a failed face', async () => {
    // The refusal is carried in the body's success field.
    expect((await session('', '123')).submitted.success).toBe(false);
    const { verifyToken } = await session('李四', '123456789012345');
    await form(`/vendor/baidu/verify/face/print/paddle/capture?token=${verifyToken}`, { outcome: 'fail' });
    // Name and number are the same as submitted, which leaves the failed face as the reason for
    // 406.
    expect((await send('POST', '/api/v2/users/confirm_realname', { verify_token: verifyToken, idcard: '123456789012345', name: '李四' })).status).toBe(406);
  });
});

describe('profile tag writes', () => {
  // Read anew on every call, so assertions after a request see the current tree.
  const tree = () => ctx.standin.state.store.tagTree;
  it('keeps height in the profile as a number and shows it as a tag; owned houses up to three', async () => {
    expect((await send('POST', '/api/users/set_profile', { height: '175cm' })).status).toBe(200);
    // One input is kept in two forms: the number 175 in the profile and the text 175cm in the tag.
    expect(ctx.standin.state.store.profile.height).toBe(175);
    // Only the first two items have fixed values. The third varies, so it is checked by type
    // alone.
    expect(tree().usual.height[0].slice(0, 2)).toEqual(['175cm', 0]);
    expect(typeof tree().usual.height[0][2]).toBe('number');
    // The text holds no number that could be stored.
    expect((await send('POST', '/api/users/set_profile', { weight: 'heavy' })).status).toBe(406);
    // Emptied so that the three houses below fill the list exactly.
    tree().assets.house_info = [];
    for (const name of ['上海市有2套房', '深圳市有1套房', '杭州市有3套房']) expect((await send('POST', '/api/users/set_house', { name })).status).toBe(200);
    // This name has the same form as the accepted ones, so it is the limit of three that refuses
    // it.
    expect((await send('POST', '/api/users/set_house', { name: '北京市有1套房' })).status).toBe(406);
    expect((await send('POST', '/api/users/set_house', { name: '有房' })).status).toBe(406);
    // The houses keep the order in which they were added, and the refused ones leave no trace.
    expect(tree().assets.house_info.map((tag) => tag[0])).toEqual(['上海市有2套房', '深圳市有1套房', '杭州市有3套房']);
  });
});
