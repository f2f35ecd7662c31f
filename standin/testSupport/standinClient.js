/* global beforeAll, afterAll, beforeEach */
'use strict';
// A stand-in on a free port for one Jest file, reset before each test, and a plain node:http client
// (the Jest environment replaces the global fetch).
const http = require('node:http');
const { createStandin } = require('../server');

function standinForTests() {
  const ctx = { standin: null, base: '', logged: [] };
  beforeAll(async () => {
    ctx.standin = createStandin({ log: (line) => ctx.logged.push(line) });
    ctx.base = await ctx.standin.listen(0);
  });
  afterAll(() => ctx.standin.close());
  beforeEach(() => {
    ctx.standin.reset();
    ctx.logged.length = 0;
  });

  ctx.request = (method, path, { body, headers } = {}) =>
    new Promise((resolve, reject) => {
      const req = http.request(`${ctx.base}${path}`, { method, headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode, type: res.headers['content-type'], text, json });
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  return ctx;
}

module.exports = { standinForTests };
