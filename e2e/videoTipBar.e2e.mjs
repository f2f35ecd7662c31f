// The tutorial tip bar stands near the bottom of its screen: over an empty inbox it keeps clear of the
// real-name strip at the top, and over a long one it stays in the window, above the tab bar.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { SIGNED_IN } from './support/signedIn.mjs';
import { requestsSettled } from './support/navigation.mjs';
import { whenStill } from './support/pointer.mjs';

const WINDOW = { width: 375, height: 812 };
const card = (n) => ({ id: 9500 + n, ad_id: 9600 + n, content: `第${n}条广播`, republish_count: 3, trend_photos: [], user_meta: { role_id: 700 + n, role: 'common', name: `街角咖啡${n}` } });

async function setState(url, change) {
  const state = await (await fetch(`${url}/__control/state`)).json();
  const keys = change(state);
  const res = await fetch(`${url}/__control/state`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(Object.fromEntries(keys.map((key) => [key, state[key]]))) });
  assert.equal(res.status, 200);
}

for (const flavour of ['android', 'ios']) {
  for (const [what, count] of [
    ['an empty inbox', 0],
    ['an inbox of ten', 10],
  ]) {
    test(`the tip bar over ${what} stands near the bottom (${flavour})`, async (t) => {
      const app = await openApp(t, { flavour, storage: SIGNED_IN, viewport: WINDOW });
      const { page } = app;
      await page.getByTestId('main-tab-bar').waitFor();
      await requestsSettled(app);
      await setState(app.url, (state) => {
        state.discover.cards.common = Array.from({ length: count }, (_, i) => card(i + 1));
        // not real-named by every answer that says so (the tag tree too), whenever the list first shows
        state.store.tagTree.realname.is_auth = false;
        state.store.homeInfo.is_real = false;
        state.store.profile.user.is_real = false;
        return ['discover', 'store'];
      });
      await page.evaluate(() => localStorage.removeItem('persist:link'));
      await page.reload();
      await page.getByLabel('发现', { exact: true }).click();
      await page.getByLabel('广播', { exact: true }).first().click();
      const strip = page.getByTestId('broadcast-list').getByTestId('real-name-tip');
      const tip = page.getByTestId('broadcast-list').getByTestId('video-tip-bar');
      await strip.waitFor();
      await tip.waitFor();
      await whenStill(tip);
      if (count) await page.getByText(`第${count}条广播`, { exact: false }).first().waitFor({ state: 'attached' });
      else await page.getByText('索引越丰富越容易收到广播').waitFor();
      await app.shot(`tip bar over ${what}`);
      const stripBox = await strip.boundingBox();
      const tipBox = await tip.boundingBox();
      const tabBar = await page.getByTestId('main-tab-bar').boundingBox();
      assert.ok(tipBox.y > stripBox.y + stripBox.height, `the tip bar (y ${Math.round(tipBox.y)}) lies under the real-name strip`);
      assert.ok(tipBox.y + tipBox.height <= tabBar.y + 1, 'the tip bar stands above the tab bar');
      assert.ok(tipBox.y + tipBox.height > tabBar.y - 80, `the tip bar (bottom ${Math.round(tipBox.y + tipBox.height)}) stands near the bottom`);
    });
  }
}
