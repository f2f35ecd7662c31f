/*
 * Starts the app in both flavours and once with unusable settings, and judges success by the
 * registered component name, which the page's test object reports. The defaults for font, date
 * locale and document language are read only after that object exists.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';

// The first text element react-native-web draws, and its computed font family.
const firstTextFont = () => {
  // Runs inside the page, so it must not use anything from the test. It yields null until some
  // non-blank text is drawn, which lets the same function serve first as a wait condition and then
  // as the reading.
  const el = [...document.querySelectorAll('#root [dir="auto"]')].find((node) => node.textContent.trim());
  return el ? getComputedStyle(el).fontFamily : null;
};

for (const flavour of ['android', 'ios']) {
  test(`the root component "HWJ" starts with its defaults (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour });
    const { page } = app;
    await page.waitForFunction(() => !!globalThis.__quenzoTest?.app);
    assert.ok((await page.evaluate(() => globalThis.__quenzoTest.app.appKeys())).includes('HWJ'));
    await page.waitForFunction(firstTextFont);
    await app.shot('first-screen');
    const font = await page.evaluate(firstTextFont);
    // Anchored at the start, so the first family in the list decides and a later fallback does not
    // count.
    if (flavour === 'android') assert.match(font, /^Roboto/);
    else assert.doesNotMatch(font, /^Roboto/, "the ios flavour imposes no family");
    assert.equal(await page.evaluate(() => globalThis.__quenzoTest.app.dateLocale()), 'zh-cn');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
  });
}

test('a window of width 0 at start and a malformed settings value still start the app', async (t) => {
  // The base address is a number and the flavour is neither "android" nor "ios", so neither
  // setting can be used as given. The start must succeed before the resize below, which only
  // widens the window for the screenshot.
  const app = await openApp(t, { viewport: { width: 1, height: 844 }, settings: { baseUrl: 42, flavour: 'nokia' } });
  await app.page.waitForFunction(() => globalThis.__quenzoTest?.app?.appKeys().includes('HWJ'));
  await app.page.setViewportSize({ width: 390, height: 844 });
  await app.shot('started');
});
