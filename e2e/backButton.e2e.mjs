// The browser's Back button is the back key: it goes back one screen of the app's stack, a screen or
// sheet that takes the key keeps it, and the app is left only where the key would leave it (the second
// press on the last screen), in both flavours.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { SIGNED_IN } from './support/signedIn.mjs';
import { pushRoute, stackIs, waitForTop } from './support/navigation.mjs';

const names = (page) => page.evaluate(() => globalThis.__quenzoTest.navigation.names());

for (const flavour of ['android', 'ios']) {
  test(`the browser Back button follows the back key (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: SIGNED_IN, viewport: { width: 375, height: 812 } });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    const appUrl = page.url();
    // A user's first touch of the page; the browser passes over history entries made before it.
    await page.getByTestId('main-tab-bar').click({ position: { x: 5, y: 5 } });

    await pushRoute(page, 'SettingScreen');
    await waitForTop(page, 'SettingScreen');
    await pushRoute(page, 'AboutScreen');
    await waitForTop(page, 'AboutScreen');
    await page.goBack();
    await stackIs(page, ['MainIndex', 'SettingScreen']);
    await app.shot('back one screen');
    assert.equal(page.url(), appUrl);

    // A screen that takes the back key keeps it: the stack stays.
    await page.evaluate(() => globalThis.__quenzoTest.uikit.clearEvents());
    await page.evaluate(() => globalThis.__quenzoTest.uikit.showBackScreen());
    await page.getByText('返回键示例页', { exact: true }).waitFor();
    await page.goBack();
    await waitUntil(async () => (await page.evaluate(() => globalThis.__quenzoTest.uikit.events())).includes('back:onBack'), 'the screen heard the key');
    assert.deepEqual(await names(page), ['MainIndex', 'SettingScreen']);
    await page.evaluate(() => globalThis.__quenzoTest.uikit.hideBackScreen());
    await page.getByText('返回键示例页', { exact: true }).waitFor({ state: 'detached' });

    await page.goBack();
    await stackIs(page, ['MainIndex']);
    // On the last screen the first press warns and stays; the second leaves the app.
    await page.goBack();
    await page.getByText('再按一次退出Quenzo').first().waitFor();
    assert.equal(page.url(), appUrl);
    await app.shot('exit warning');
    await page.goBack();
    await waitUntil(() => page.url() !== appUrl, 'the app left');
    assert.equal(page.url(), 'about:blank');
  });
}
