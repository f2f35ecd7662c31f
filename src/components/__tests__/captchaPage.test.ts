import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import {
  androidCaptchaPage,
  captchaBoxSize,
  captchaInjectedScript,
  captchaInlinePage,
  parseCaptchaMessage,
  uuidV4,
  withVersionQuery,
} from '../captchaPage';

type Posted = { type: string; msg: any };

interface FakeVendor {
  ready?: unknown;
  verifyResult?: unknown;
  missing?: boolean;
}

// Runs the injected script in a small page: a message channel, the vendor's element and constructor.
function runInPage(width: number, vendor: FakeVendor) {
  const posted: Posted[] = [];
  const element = { style: {} as Record<string, string> };
  const created: { appId: string; options: any }[] = [];
  const page: Record<string, any> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
    document: { getElementById: (id: string) => (id === 'tcaptcha_transform' ? element : null) },
  };
  if (!vendor.missing) {
    page.TencentCaptcha = function TencentCaptcha(this: any, appId: string, verify: (r: unknown) => void, options: any) {
      created.push({ appId, options });
      this.show = () => {
        if (vendor.ready !== undefined) options.ready(vendor.ready);
        if (vendor.verifyResult !== undefined) verify(vendor.verifyResult);
      };
    };
  }
  page.window = page;
  const context = vm.createContext(page);
  let thrown: unknown;
  try {
    vm.runInContext(captchaInjectedScript(width, '2046'), context);
  } catch (error) {
    thrown = error;
    // the page's error handler sees what the browser would report
    page.onerror?.(String(error));
  }
  return { posted, element, created, page, thrown };
}

describe('the injected captcha script', () => {
  it.each([
    ['a narrower captcha is scaled up to the target width', 324, { width: 300, height: 300 }, { width: 324, height: 324 }, 'scale(1.08)'],
    ['a captcha as wide as the target is used as reported', 324, { width: 324, height: 200 }, { width: 324, height: 200 }, undefined],
    ['a wider captcha is used as reported', 324, { width: 400, height: 300 }, { width: 400, height: 300 }, undefined],
  ])('%s', (_, width, reported, sent, transform) => {
    const { posted, element } = runInPage(width, { ready: { sdkView: { ...reported } } });
    const size = posted.find((message) => message.type === 'onSizeChange');
    expect(size?.msg.sdkView.width).toBeCloseTo(sent.width, 6);
    expect(size?.msg.sdkView.height).toBeCloseTo(sent.height, 6);
    expect(element.style.transform).toBe(transform);
    if (transform) expect(element.style.transformOrigin).toBe('0 0');
  });

  it.each([
    ['a zero width', { sdkView: { width: 0, height: 300 } }],
    ['a missing height', { sdkView: { width: 300 } }],
    ['a width below one', { sdkView: { width: 0.5, height: 300 } }],
    ['no view', {}],
  ])('posts no size for %s', (_, ready) => {
    const { posted } = runInPage(324, { ready });
    expect(posted.map((message) => message.type)).toEqual(['onRegister']);
  });

  it('registers before it creates the captcha with the app id and 1 x 1 options, then reports the verify result', () => {
    const { posted, created } = runInPage(324, { verifyResult: { ret: 0, ticket: 't', randstr: 'r' } });
    expect(posted).toEqual([
      { type: 'onRegister', msg: { 1: 'scuu' } },
      { type: 'onSuccess', msg: { ret: 0, ticket: 't', randstr: 'r' } },
    ]);
    expect(created).toHaveLength(1);
    expect(created[0].appId).toBe('2046');
    expect(created[0].options.sdkOpts).toEqual({ width: 1, height: 1 });
    expect(typeof created[0].options.ready).toBe('function');
  });

  it('reports a missing vendor script as "onError" and later script errors as "jsError"', () => {
    const missing = runInPage(324, { missing: true });
    // reported by the script itself: a web view may keep its injected script's errors from the page
    expect(missing.thrown).toBeUndefined();
    expect(missing.posted.map((message) => message.type)).toEqual(['onRegister', 'onError']);

    const loaded = runInPage(324, {});
    loaded.page.onerror('boom', 'http://page', 3, 7);
    expect(loaded.posted[loaded.posted.length - 1]).toEqual({
      type: 'jsError',
      msg: { message: 'boom', url: 'http://page', line: 3, column: 7 },
    });
  });
});

describe('the captcha page', () => {
  it('loads the vendor script in the head with a fresh version-4 UUID', () => {
    const first = uuidV4();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuidV4()).not.toBe(first);
    const page = captchaInlinePage('http://host/vendor/captcha/TCaptcha.js', first);
    expect(page).toContain(`<head><meta charset="utf-8">`);
    expect(page).toContain(`src="http://host/vendor/captcha/TCaptcha.js?v=${first}"`);
    expect(page).toContain('user-scalable=no');
    expect(page).toContain('<body></body>');
  });

  it.each([
    ['http://h/TCaptcha.js', 'http://h/TCaptcha.js?v=u'],
    ['http://h/TCaptcha.js?x=1', 'http://h/TCaptcha.js?x=1&v=u'],
    ['http://h/TCaptcha.js#top', 'http://h/TCaptcha.js?v=u#top'],
  ])('adds the version to %s', (url, withVersion) => {
    expect(withVersionQuery(url, 'u')).toBe(withVersion);
  });

  it.each([
    ['{"type":"onSuccess","msg":{"ret":0}}', { type: 'onSuccess', msg: { ret: 0 } }],
    ['{"type":"onSizeChange","msg":{"sdkView":{"width":1,"height":2}}}', { type: 'onSizeChange', msg: { sdkView: { width: 1, height: 2 } } }],
    ['{"type":"other","msg":1}', null],
    ['not json', null],
    ['null', null],
    [undefined, null],
  ])('reads the page message %p', (text, message) => {
    expect(parseCaptchaMessage(text)).toEqual(message);
  });

  it.each([
    [{ sdkView: { width: 324.00000000000006, height: 323.6 } }, { width: 324, height: 324 }],
    [{ sdkView: { width: 'x', height: 2 } }, null],
    [{ sdkView: { width: null, height: null } }, null],
    [{ sdkView: { width: '300', height: '200' } }, null],
    [{ sdkView: { width: '', height: 200 } }, null],
    [{ sdkView: { width: -300, height: 200 } }, null],
    [{ sdkView: { width: 300, height: 0 } }, null],
    [{ sdkView: { width: 300, height: 0.2 } }, null],
    [{ sdkView: { width: Infinity, height: 200 } }, null],
    [{ sdkView: { width: 300 } }, null],
    [{ sdkView: 'big' }, null],
    [{ sdkView: null }, null],
    [undefined, null],
  ])('sizes the box from %p', (msg, size) => {
    expect(captchaBoxSize(msg as never, Math.round)).toEqual(size);
  });
});

describe('the Android package page', () => {
  const html = fs.readFileSync(path.join(__dirname, '../../../public/android_asset/captcha.html'), 'utf8');
  const inline = /<script type="text\/javascript">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

  // Runs the page's own script at this page address; answers the scripts it adds to its head.
  function scriptsAddedAt(address: string): string[] {
    const added: { src?: string }[] = [];
    const document = { head: { appendChild: (node: { src?: string }) => added.push(node) }, createElement: () => ({}) };
    vm.runInNewContext(inline, { window: { location: new URL(address) }, document });
    return added.map((node) => node.src ?? '');
  }

  it('loads the vendor script the app names, and nothing from the package itself', () => {
    expect(html).not.toMatch(/<script[^>]*\ssrc=/);
    const page = androidCaptchaPage('https://captcha.example/TCaptcha.js?site=1', 'v4');
    expect(scriptsAddedAt(page.replace('file:///android_asset/', 'https://app.test/android_asset/'))).toEqual(['https://captcha.example/TCaptcha.js?site=1&v=v4']);
  });

  it.each([
    ['no address', 'https://app.test/captcha.html'],
    ['a script of the page itself', 'https://app.test/captcha.html?script=javascript%3Aalert(1)'],
    ['a script that names a web address', 'https://app.test/captcha.html?script=javascript%3A%2F%2Fhttps%3A%2F%2Fx.test%2F%250aalert(1)'],
    ['an address with no host', 'https://app.test/captcha.html?script=https%3A%2F%2F%2Fx.js'],
    ['a path with no host', 'https://app.test/captcha.html?script=%2Fvendor%2Fcaptcha%2FTCaptcha.js'],
    ['a broken escape', 'https://app.test/captcha.html?script=%E0%A4%A'],
  ])('loads nothing for %s', (_, address) => {
    expect(scriptsAddedAt(address)).toEqual([]);
  });
});
