// The production web build's first arrival on the main screen, where the browser refuses the position:
// the notification sheet and the location question take turns, the browser's answer and the alert after
// a refusal included, so no two of them are up at once.
import { test } from 'node:test';
import path from 'node:path';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pageStill } from './support/pointer.mjs';

const productionDist = process.env.E2E_PRODUCTION_DIST ? path.resolve(process.env.E2E_PRODUCTION_DIST) : '';
const skip = !productionDist && 'E2E_PRODUCTION_DIST not set';
const REFUSED = '需要获取定位进行搜索附近的人，请允许打开定位';

// The location sheet is shown on a first arrival; once closed before, the browser is asked at once.
const CASES = [
  ['a first arrival', { open_location_poper: false }],
  ['the location sheet closed before', {}],
];

for (const flavour of ['android', 'ios']) {
  for (const [named, storage] of CASES) {
    test(`production build (${flavour}), ${named}: the notification sheet and the location question take turns`, { skip }, async (t) => {
      const app = await openApp(t, { flavour, dist: productionDist, storage: { ...ACCOUNT_A, ...storage }, viewport: { width: 375, height: 812 } });
      const { page } = app;
      await page.getByTestId('main-tab-bar').waitFor();
      const noticeSheet = page.getByTestId('notice-permissions-pop');
      const refused = page.getByText(REFUSED);
      const locationSheet = page.getByTestId('location-permissions-pop');
      // the notification sheet is due first; the location question waits behind it
      await noticeSheet.waitFor();
      await page.waitForTimeout(2000);
      assert.equal(await refused.count(), 0);
      assert.equal(await locationSheet.count(), 0);
      await pageStill(page);
      await app.shot('the notification sheet alone');

      await page.getByTestId('notice-close').click();
      await noticeSheet.waitFor({ state: 'detached' });
      if (storage.open_location_poper === false) {
        await page.getByTestId('location-permissions-continue').waitFor();
        await pageStill(page);
        await app.shot('then the location sheet');
        await page.getByTestId('location-permissions-continue').click();
        await locationSheet.waitFor({ state: 'detached' });
      }
      await refused.waitFor();
      await pageStill(page);
      await app.shot('then the alert after the refusal');
      await page.getByText('知道了', { exact: true }).click();
      await refused.waitFor({ state: 'detached' });
      assert.equal(await noticeSheet.count(), 0);
    });
  }
}
