// The production web build's electronic card: "保存到相册" in a browser downloads the card as a picture
// file and says it was saved.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { openApp } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pageStill, whenStill } from './support/pointer.mjs';

const productionDist = process.env.E2E_PRODUCTION_DIST ? path.resolve(process.env.E2E_PRODUCTION_DIST) : '';
const skip = !productionDist && 'E2E_PRODUCTION_DIST not set';
// Both prompts of the main screen were answered before.
const SIGNED_IN = { ...ACCOUNT_A, open_notification_poper: true, open_location_poper: true };
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

for (const flavour of ['android', 'ios']) {
  test(`production build (${flavour}): the card saved from its poster arrives as a downloaded picture`, { skip }, async (t) => {
    const app = await openApp(t, { flavour, dist: productionDist, storage: SIGNED_IN, viewport: { width: 375, height: 812 } });
    const { page } = app;
    assert.equal(await page.evaluate(() => typeof globalThis.__quenzoTest), 'undefined');
    await page.getByTestId('main-tab-bar').waitFor();
    await page.getByText('我的', { exact: true }).click();
    const personaCard = page.getByTestId('role-card-11');
    await personaCard.waitFor();
    await personaCard.getByText('名片', { exact: true }).click();
    const poster = page.getByTestId('share-poster');
    const cardView = poster.getByTestId('poster-card');
    await cardView.getByText('林间', { exact: true }).first().waitFor();
    await whenStill(cardView);
    await pageStill(page);
    await app.shot('electronic card');

    const downloaded = page.waitForEvent('download');
    await poster.getByTestId('poster-save').click();
    const download = await downloaded;
    assert.match(download.suggestedFilename(), /^quenzo_\d+\.png$/);
    const file = await download.path();
    const bytes = fs.readFileSync(file);
    assert.ok(bytes.subarray(0, 8).equals(PNG_SIGNATURE), 'the file is a PNG picture');
    assert.ok(bytes.length > 1000, `the picture holds the card (${bytes.length} bytes)`);
    await page.getByText('成功保存到相册').waitFor();
    await pageStill(page);
    await app.shot('card saved');
    assert.equal(await page.getByText('保存图片失败').count(), 0);
  });
}
