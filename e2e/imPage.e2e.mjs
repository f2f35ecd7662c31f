// The IM page of phones in Chromium, driven as a phone drives it: the page is loaded on the service's
// https origin, the app's requests are handed to its receiver and its messages are read from the
// `ReactNativeWebView` the web view gives it. The engine asks the navigation address the request names
// (the stand-in, which has none to give) and fails with its own code; the app tries its login again
// (five attempts, 5000 ms apart, its own timers), and the page makes no attempt of its own between
// them or after the last; every request for another host is refused in the page, so nothing leaves
// loopback.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, resultsDir } from './support/app.mjs';

const require = createRequire(import.meta.url);
const { createStandin } = require('../standin/server.js');
const { buildImPage } = require('../scripts/imPage.js');

const PAGE_ORIGIN = 'https://api.quenzo.invalid';
const NAVI_PATH = '/vendor/im-navi';
const RETRY_MS = 5000;
const ATTEMPTS = 5;
const RECEIVER = '__quenzoIM';

let standin;
let standinUrl;
let browser;
let scratch;
before(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quenzo-im-page-'));
  standin = createStandin({ distDir: scratch });
  standinUrl = await standin.listen(0);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.context.close();
  await standin?.close();
  if (browser) fs.rmSync(browser.userDataDir, { recursive: true, force: true });
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

const loopback = (url) => ['127.0.0.1', 'localhost'].includes(new URL(url).hostname);

/** The page as a phone's web view holds it: what it posted, and a way to hand it one request. */
async function openPage(t) {
  const html = buildImPage();
  const page = await browser.context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  const outside = [];
  await page.route('**/*', async (route) => {
    const url = route.request().url();
    if (url === `${PAGE_ORIGIN}/`) return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
    // The SDK asks its navigation address on the page's own scheme: https on loopback is the stand-in's http.
    if (loopback(url)) {
      const request = route.request();
      const answer = await route.fetch({ url: url.replace(/^https:/, 'http:'), method: request.method(), headers: request.headers(), postData: request.postDataBuffer() ?? undefined });
      return route.fulfill({ response: answer });
    }
    outside.push(url);
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET,POST,OPTIONS' };
    return route.fulfill(route.request().method() === 'OPTIONS' ? { status: 204, headers: cors } : { status: 503, headers: cors, body: '' });
  });
  await page.routeWebSocket((url) => !loopback(url.href), (ws) => {
    outside.push(ws.url());
    return ws.close();
  });
  await page.addInitScript(() => {
    window.__posted = [];
    window.ReactNativeWebView = { postMessage: (text) => window.__posted.push(text) };
  });
  await page.goto(`${PAGE_ORIGIN}/`);
  const shotsDir = path.join(resultsDir, t.name.replace(/[^\w-]+/g, '-').slice(0, 80));
  fs.mkdirSync(shotsDir, { recursive: true });
  let step = 0;
  let nextId = 0;
  const posted = async () => (await page.evaluate(() => window.__posted)).map((text) => JSON.parse(text));
  return {
    page,
    outside,
    problems,
    posted,
    async shot(name) {
      step += 1;
      await page.screenshot({ path: path.join(shotsDir, `${String(step).padStart(2, '0')}-${name.replace(/[^\w-]+/g, '-')}.png`) });
    },
    /** Hands the page one request, as the app's injected script does; its id. */
    async ask(call, args, file) {
      nextId += 1;
      const text = JSON.stringify({ id: nextId, call, args, ...(file ? { file } : {}) });
      await page.evaluate(([receiver, request]) => window[receiver] && window[receiver](request), [RECEIVER, text]);
      return nextId;
    },
    /** The answers to request `id`, once at least one is there. */
    async answersTo(id, timeout = 40000) {
      const end = Date.now() + timeout;
      for (;;) {
        const found = (await posted()).filter((notice) => notice.kind === 'answer' && notice.id === id);
        if (found.length > 0 || Date.now() > end) return found;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

test('the IM page answers the phone’s requests once each: the engine asks its navigation address only while the app connects, fails with its code, and reaches nothing else', async (t) => {
  const im = await openPage(t);
  assert.deepEqual(await im.posted(), [{ kind: 'ready' }]);
  await im.shot('the page, ready');
  const navigators = [`${standinUrl}${NAVI_PATH}`];
  assert.deepEqual(await im.answersTo(await im.ask('start', ['e2eappkey0001', navigators])), [{ kind: 'answer', id: 1, ok: true }]);

  // Asked before any connection, a message is made in the page and its send fails with the SDK's code.
  const made = await im.answersTo(await im.ask('createTextMessage', ['GROUP', 'g1', null, '你好']));
  assert.equal(made.length, 1);
  const draft = made[0].value;
  assert.deepEqual([draft.messageType, draft.targetId, draft.text, draft.direction], ['TEXT', 'g1', '你好', 'SEND']);

  // The app's login: five connects, each answered once with the navigation service's failure. The
  // stand-in runs in this process and takes down each ask on this clock, so every ask can be placed
  // between a connect handed over and its answer: an ask outside them is an attempt of the page's own,
  // which would upset the app's count of attempts.
  const asks = () => standin.requests().filter((request) => request.path.startsWith(NAVI_PATH));
  const connects = [];
  for (let n = 0; n < ATTEMPTS; n += 1) {
    const before = asks().length;
    const handed = Date.now();
    const id = await im.ask('connect', ['im-token', 30]);
    const answers = await im.answersTo(id);
    connects.push([handed, Date.now()]);
    assert.equal(answers.length, 1, `connect ${n + 1} is answered once`);
    assert.deepEqual(answers[0], { kind: 'answer', id, ok: false, code: 30007 }, `connect ${n + 1} fails as the navigation service does`);
    assert.ok(asks().length > before, `connect ${n + 1} asked the navigation address`);
  }
  await im.shot('after the fifth failed connect');
  const ownAttempts = () => asks().filter(({ at }) => !connects.some(([from, to]) => at >= from && at <= to));

  // Nothing is asked once the attempts are over, for longer than the app's pause between two of them.
  await new Promise((resolve) => setTimeout(resolve, RETRY_MS + 2000));
  assert.deepEqual(ownAttempts(), [], 'the page made attempts of its own');

  // A photo handed over as bytes is attached, then reported as not sent, with the SDK's code.
  const photo = { ...draft, messageType: 'IMAGE', text: undefined, local: 'file:///cache/p1.jpg' };
  const sending = await im.ask('sendMediaMessage', [photo], { name: 'p1.jpg', type: 'image/jpeg', base64: Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64') });
  assert.deepEqual(await im.answersTo(sending), [{ kind: 'answer', id: sending, ok: true, value: 0 }]);
  const events = async () => (await im.posted()).filter((notice) => notice.kind === 'event').map((notice) => [notice.name, notice.name === 'MediaMessageSent' ? notice.args[0] : notice.args[0].local]);
  for (let i = 0; i < 100 && !(await events()).some(([name]) => name === 'MediaMessageSent'); i += 1) await new Promise((resolve) => setTimeout(resolve, 100));
  const [attached, ...rest] = await events();
  assert.deepEqual(attached, ['MediaMessageAttached', 'file:///cache/p1.jpg']);
  const sent = rest.find(([name]) => name === 'MediaMessageSent');
  assert.ok(sent && sent[1] !== 0, `the photo's send fails with the SDK's code (${sent?.[1]})`);

  // Texts that are no request of the app get nothing.
  const count = (await im.posted()).length;
  await im.page.evaluate((receiver) => {
    window[receiver]('{"id":99,"call":"setListener","args":[]}');
    window[receiver]('not json');
    window.postMessage(JSON.stringify({ id: 98, call: 'disconnect', args: [true] }), '*');
  }, RECEIVER);
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal((await im.posted()).length, count, 'no answer to what the app did not ask');

  // Nothing of the service is asked; what the SDK aimed at the vendor's own hosts was refused in the page.
  assert.deepEqual(standin.requests().filter((request) => request.path.startsWith('/api')), []);
  assert.deepEqual(im.outside.filter((url) => new URL(url).origin === PAGE_ORIGIN), []);
  assert.deepEqual(im.problems, []);
});
