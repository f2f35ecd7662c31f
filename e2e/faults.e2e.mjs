import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { pageStill } from './support/pointer.mjs';

// Malformed answers and faulty screens never leave an empty page: the app reaches its first screen,
// and a screen that throws gives the fatal alert and a way back.

const FATAL_TITLE = 'Unexpected error occurred';

function stackIs(page, names) {
  return page.waitForFunction((expected) => globalThis.__quenzoTest?.navigation?.names().join(',') === expected, names.join(','));
}

// Waits until the pop-up animations have settled, so the screenshot shows the resting state.
const settle = (page) => pageStill(page);

for (const flavour of ['android', 'ios']) {
  test(`an update answer whose notes are an object still reaches the first screen (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, settings: { appVersion: '1.2.3' } });
    await stackIs(app.page, ['LoginViewPage']);
    app.standin.state().session.version = { latest_version: '99.0', content: {}, is_force_update: 'yes' };
    await app.page.reload();
    await stackIs(app.page, ['LoginViewPage']);
    await app.page.getByText('最新版本：v99.0').waitFor();
    assert.equal(await app.page.getByTestId('update-version-notes').textContent(), '');
    assert.equal(await app.page.getByText(FATAL_TITLE).count(), 0);
    await settle(app.page);
    await app.shot('update dialog without notes');
    // Not forced, since the flag is not `true`: the dialog closes and the login screen is there.
    await app.page.getByTestId('update-version-close').click();
    await app.page.getByTestId('update-version-modal').waitFor({ state: 'detached' });
    await app.shot('first screen');
  });

  test(`a screen that throws gives the fatal alert and back leaves it (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, settings: { testScreens: true } });
    const { page } = app;
    await stackIs(page, ['LoginViewPage']);
    await page.evaluate(() => globalThis.__quenzoTest.navigation.openFaultyScreen());
    await stackIs(page, ['LoginViewPage', 'FaultyTestScreen']);
    await page.getByText(FATAL_TITLE).waitFor();
    await page.getByText('页面出错了，请返回重试').waitFor();
    await settle(page);
    await app.shot('fatal alert');
    await page.getByText('Close', { exact: true }).click();
    await page.getByText(FATAL_TITLE).waitFor({ state: 'detached' });
    await app.shot('faulty screen');
    if (flavour === 'android') assert.equal(await page.evaluate(() => globalThis.__quenzoTest.backKey.press()), true);
    else await page.getByTestId('navigation-back').click();
    await stackIs(page, ['LoginViewPage']);
    await settle(page);
    await app.shot('back on the login screen');
    // React notes each caught render error on the console; that one note is expected here.
    const expected = app.problems.filter((problem) => problem.includes('测试页面渲染出错'));
    assert.ok(expected.length >= 1);
    app.problems.splice(0, app.problems.length, ...app.problems.filter((problem) => !expected.includes(problem)));
  });
}
