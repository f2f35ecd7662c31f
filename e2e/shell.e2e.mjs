import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';

for (const flavour of ['android', 'ios']) {
  test(`the root component renders (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour });
    await app.page.getByText('Quenzo').first().waitFor();
    await app.shot('root');
    assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'zh-CN');
  });
}
