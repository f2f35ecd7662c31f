/** @jest-environment node */
/* global describe, it, expect */
'use strict';
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const as = (token) => ({ headers: { 'Content-Type': 'application/json', Authorization: token }, body: '{}' });
const get = (path, token) => ctx.request('GET', path, { headers: { Authorization: token } });

describe('ending an account session on the service', () => {
  it.each([
    ['/api/users/unbind_wechat'],
    ['/api/users/destroy_me'],
  ])('%s refuses the old token from then on and keeps other tokens working', async (path) => {
    expect((await get('/api/users/profile', 'tok-a')).status).toBe(200);
    expect((await ctx.request('POST', path, as('tok-a'))).status).toBe(200);
    expect((await get('/api/users/profile', 'tok-a')).status).toBe(401);
    expect((await get('/api/users/profile', 'tok-b')).status).toBe(200);
  });

  it.each([
    ['/api/users/unbind_wechat'],
    ['/api/users/destroy_me'],
  ])('%s without a token is refused', async (path) => {
    expect((await ctx.request('POST', path, { headers: { 'Content-Type': 'application/json' }, body: '{}' })).status).toBe(401);
  });

  it('unbinding removes the binding from the home info and a second unbinding is refused', async () => {
    expect((await get('/api/v1/users/home_info', 'tok-a')).json.wechat.name).toBe('林间的微信');
    await ctx.request('POST', '/api/users/unbind_wechat', as('tok-a'));
    expect((await get('/api/v1/users/home_info', 'tok-b')).json.wechat).toBeUndefined();
    expect((await ctx.request('POST', '/api/users/unbind_wechat', as('tok-b'))).status).toBe(406);
  });

  it('a reset forgets the revoked tokens', async () => {
    await ctx.request('POST', '/api/users/destroy_me', as('tok-a'));
    ctx.standin.reset();
    expect((await get('/api/users/profile', 'tok-a')).status).toBe(200);
  });
});
