// The production web build with the browser's location granted: its fix reaches the position upload,
// the nearby people search and the audience map. The map services' addresses and key are the
// deployment's settings; here they name the stand-in's copies of those services.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { BEIJING_FIX, grantPosition, openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pageStill, tapUntil } from './support/pointer.mjs';

const productionDist = process.env.E2E_PRODUCTION_DIST ? path.resolve(process.env.E2E_PRODUCTION_DIST) : '';
const FIX = BEIJING_FIX;
const MAP_SERVICES = { amapWebBaseUrl: '{origin}/vendor/amap', tencentMapBaseUrl: '{origin}/vendor/tencent' };
const MAP_KEY = '0123456789abcdef0123456789abcdef';
// Both prompts of the main screen were answered before: the location one leaves the position to the browser's grant.
const SIGNED_IN = { ...ACCOUNT_A, open_notification_poper: true };

const requestsOf = (app, method, pathName) => app.standin.requests({ method, path: pathName });

for (const [flavour, key] of [
  ['android', MAP_KEY],
  ['ios', ''],
]) {
  const named = key ? 'named by the map service' : 'without a map key';
  test(`production build: a granted browser fix, ${named}, reaches the upload, 附近 and the map (${flavour})`, { skip: !productionDist && 'E2E_PRODUCTION_DIST not set' }, async (t) => {
    const app = await openApp(t, { flavour, dist: productionDist, storage: SIGNED_IN, settings: { ...MAP_SERVICES, amapWebKey: key, tencentMapKey: key }, viewport: { width: 375, height: 812 } });
    const { page } = app;
    assert.equal(await page.evaluate(() => typeof globalThis.__quenzoTest), 'undefined');
    await grantPosition(page, FIX);
    await page.reload();
    await page.getByTestId('main-tab-bar').waitFor();

    // the people tab's nearby list asks for the position: the fix is uploaded, then 附近 is searched
    await page.getByLabel('搜人').click();
    await waitUntil(() => requestsOf(app, 'PUT', '/api/users/update_location').length > 0, 'the position upload');
    const [upload] = requestsOf(app, 'POST', '/api/searches/upload_location');
    assert.deepEqual({ lng: upload.body.lng, lat: upload.body.lat, uid: upload.body.uid }, { lng: FIX.longitude, lat: FIX.latitude, uid: '1001' });
    assert.deepEqual(requestsOf(app, 'PUT', '/api/users/update_location')[0].body, { lng: FIX.longitude, lat: FIX.latitude });
    const lookups = requestsOf(app, 'GET', '/vendor/amap/v3/geocode/regeo');
    if (key) {
      assert.equal(lookups.length, 1);
      assert.deepEqual({ location: lookups[0].query.location, key: lookups[0].query.key }, { location: `${FIX.longitude},${FIX.latitude}`, key });
    } else {
      assert.equal(lookups.length, 0);
    }
    const nearbyAfterFix = () => requestsOf(app, 'GET', '/api/v1/searches').filter((r) => r.query.near === 'true' && r.at >= upload.at);
    if (!nearbyAfterFix().length) await page.getByTestId('people-tab').getByText('附近', { exact: true }).click();
    await waitUntil(() => nearbyAfterFix().length > 0, 'the nearby search after the fix');
    await page.locator('[data-testid="person-row-card"], [data-testid="person-waterfall-card"]').first().waitFor();
    await pageStill(page);
    await app.shot('people tab after the fix');

    // the audience map opens on the fix and counts the people around it
    await tapUntil(page.getByTestId('people-tab').getByTestId('dynamic-action-button'), page.getByTestId('crowd-area'));
    await app.shot('crowd filter');
    await tapUntil(page.getByTestId('crowd-area'), page.getByTestId('map-view-screen'));
    if (key) {
      await waitUntil(() => requestsOf(app, 'GET', '/vendor/tencent/place_cloud/search/nearby').length > 0, 'the first count');
      assert.equal(requestsOf(app, 'GET', '/vendor/tencent/place_cloud/search/nearby')[0].query.location, `${FIX.latitude},${FIX.longitude}`);
      await page.getByTestId('map-view-screen').getByText(/^元身份·找到\d+人$/).waitFor();
    } else {
      // without the keys the map says it cannot count, and the position goes to no map service
      await page.getByTestId('map-count').getByText('当前版本暂不支持地图服务').waitFor();
      assert.equal(await page.getByTestId('map-view-screen').getByText(/找到\d+人/).count(), 0);
      assert.equal(app.standin.requests({ path: /^\/vendor\/(amap|tencent)\// }).length, 0);
    }
    await pageStill(page);
    await app.shot('audience map on the fix');
  });
}
