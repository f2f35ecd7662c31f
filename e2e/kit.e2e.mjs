import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';

test('a kit toast and an overlay pop-up are drawn on the overlay layer', async (t) => {
  const app = await openApp(t);
  const { page } = app;
  await page.waitForFunction(() => !!globalThis.__quenzoTest?.kit);
  await app.shot('first-screen');

  await page.evaluate(() => globalThis.__quenzoTest.kit.Toast.show({ text: '提示文字', position: 'center', duration: 3000 }));
  const toast = page.getByText('提示文字');
  await toast.waitFor();
  await app.shot('toast');
  const box = await toast.boundingBox();
  assert.ok(box && Math.abs(box.y + box.height / 2 - 844 / 2) < 120, 'a centred toast sits near the middle of the window');

  await page.evaluate(() => globalThis.__quenzoTest.kit.showDemoPop());
  await page.getByTestId('kit-demo-pop').waitFor();
  assert.equal(await page.evaluate(() => globalThis.__quenzoTest.kit.overlayCount()) >= 1, true);
  await app.shot('pop-up');
  await page.getByTestId('kit-demo-pop-close').click();
  await page.getByTestId('kit-demo-pop').waitFor({ state: 'detached' });
  await app.shot('pop-up-closed');
});
