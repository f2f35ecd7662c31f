/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const send = (method, path, value) => ctx.request(method, path, { body: JSON.stringify(value), headers: { 'Content-Type': 'application/json' } });
const form = (path, fields) => ctx.request('POST', path, { body: new URLSearchParams(fields).toString(), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });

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
    expect((await confirm({ idcard: '44030519900307251X', name: '李四' })).status).toBe(406);
    await form(`/vendor/baidu/verify/face/print/paddle/capture?token=${verifyToken}`, { outcome: 'pass' });
    const result = await send('POST', `/vendor/baidu/rpc/2.0/brain/solution/faceprint/result/detail?access_token=${token}&verify_token=${verifyToken}`, {});
    expect(result.json).toEqual({ success: true });
    expect((await confirm({ idcard: '44030519900307251X', name: '王五' })).status).toBe(406);
    expect((await confirm({ idcard: '44030519900307251X', name: '李四' })).json).toEqual({ success: true });
    expect(ctx.standin.state.store.tagTree.realname.is_auth).toBe(true);
    expect((await ctx.request('GET', '/api/v2/users/check_idcard?idcard=44030519900307251X')).json).toEqual({ is_exist: true });
  });

  it('refuses a bad identity and a failed face', async () => {
    expect((await session('', '123')).submitted.success).toBe(false);
    const { verifyToken } = await session('李四', '123456789012345');
    await form(`/vendor/baidu/verify/face/print/paddle/capture?token=${verifyToken}`, { outcome: 'fail' });
    expect((await send('POST', '/api/v2/users/confirm_realname', { verify_token: verifyToken, idcard: '123456789012345', name: '李四' })).status).toBe(406);
  });
});
