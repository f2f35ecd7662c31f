/*
 * Drives the app's map screens in a real page, once per flavour, and checks each step from two
 * sides: what the screen shows, and which GET requests the map services recorded. Device input
 * such as permissions, fixes and camera stops is injected through `globalThis.__quenzoTest`, while
 * searches and picks go through real clicks. The order of steps matters, because permission and
 * fix are set before a map screen opens, and later steps build on the camera and the request
 * counts left by earlier ones. Most waits poll for a request or a state, since a count only
 * follows once the camera has stopped.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pageStill, pinch, whenStill } from './support/pointer.mjs';
import { navigationOpen } from './support/navigation.mjs';

// The audience map, its place search and region picker, the place picker and the location page in
// the browser, against the stand-in's map services.

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const settle = (page) => pageStill(page);
/**
 * Polls the top of the navigation stack, so a step passes only when the named screen is the
 * current one and not merely somewhere below. The optional chaining keeps an empty stack from
 * throwing while the poll runs.
 */
const routeIs = (page, name) => page.waitForFunction((n) => globalThis.__quenzoTest.navigation.stack().slice(-1)[0]?.name === n, name);
/**
 * The tests read index 0 as the first request sent to a path and `slice(-1)[0]` as the latest.
 * Comparing the list's length before and after an action shows that the action caused a new
 * request.
 */
const requestsOf = (app, path) => app.standin.requests({ path, method: 'GET' });
const mapState = (page) => driver(page, () => globalThis.__quenzoTest.map.state());
/**
 * Hands the map a finished camera position directly, bounds included, so a test can choose the
 * exact area without a gesture.
 */
const cameraStop = (page, stop) => driver(page, (s) => globalThis.__quenzoTest.map.cameraStop(s), stop);
/**
 * The same point as in `box` and `nextFix`. Those spell the numbers out again; `nextFix` has to,
 * because its function runs inside the page and cannot see constants of this module.
 */
const HERE = { latitude: 30.27, longitude: 120.13 };
// Boxes about 10 km and 80 km corner to corner around the fix
const box = (half) => ({ southwest: { latitude: 30.27 - half, longitude: 120.13 - half }, northeast: { latitude: 30.27 + half, longitude: 120.13 + half } });

/**
 * Sets both the answer to a future permission request and the current status, so the app sees the
 * same result whether it asks or only checks. Passing 'denied' later in a test takes the
 * permission back by the same route.
 */
async function grantLocation(page, flavour, answer = 'granted') {
  const permission = flavour === 'android' ? 'android.permission.ACCESS_FINE_LOCATION' : 'ios.permission.LOCATION_WHEN_IN_USE';
  await driver(page, ({ name, answer }) => {
    const device = globalThis.__quenzoTest.device;
    device.permissions.setRequestAnswer(name, answer);
    device.permissions.setStatus(name, answer);
  }, { name: permission, answer });
}
/**
 * Delivers a fix at 30.27, 120.13 together with its address and city. The place picker later shows
 * 杭州市 from these fields, while the map's own address line comes from the reverse geocoding
 * request.
 */
const nextFix = (page) => driver(page, () => globalThis.__quenzoTest.device.amap.deliverAt(30.27, 120.13, { address: '浙江省杭州市西湖区', city: '杭州市', latitude: 30.27, longitude: 120.13 }));

for (const flavour of ['android', 'ios']) {
  test(`audience map (${flavour}): radius, place search, region, answer`, async (t) => {
    // The android run draws the stand-in's raster tiles; the ios run has no tile source set.
    const tiles = flavour === 'android' ? { mapTileUrl: '{origin}/vendor/tiles/{z}/{x}/{y}.png' } : {};
    // The map's answer to a missing tile source is part of the test, so only one flavour gets the
    // setting; the branch on `flavour` further down expects a loaded tile or the notice
    // accordingly.
    const app = await openApp(t, { flavour, storage: ACCOUNT_A, viewport: { width: 390, height: 844 }, settings: tiles });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    await grantLocation(page, flavour);
    await page.getByLabel('搜人').click();
    await page.getByTestId('people-tab').getByTestId('dynamic-action-button').click();
    await routeIs(page, 'HomeLeftScreen');
    // The fix has to be there before the map opens, since the first recorded camera move is
    // expected to go to it.
    await nextFix(page);
    await page.getByTestId('crowd-area').click();
    await routeIs(page, 'MapViewScreen');
    const map = page.getByTestId('map-view-screen');

    // the fix: the address, then the move to it and the count at its stop
    await map.getByText('西湖区西溪街道附近', { exact: true }).waitFor();
    // Safe to index at once: the address on screen is the result of this request, so it must have
    // been recorded already. This service takes longitude first, 120.13,30.27, whereas the count
    // below takes latitude first, 30.27,120.13. Swapping either order would search a different
    // place.
    const regeo = requestsOf(app, '/vendor/amap/v3/geocode/regeo')[0];
    assert.equal(regeo.query.location, '120.13,30.27');
    // The count is sent when the 500 ms opening move stops, later than the address appears, so it
    // needs its own wait.
    await waitUntil(() => requestsOf(app, '/vendor/tencent/place_cloud/search/nearby').length > 0, 'the first count');
    const first = requestsOf(app, '/vendor/tencent/place_cloud/search/nearby')[0].query;
    assert.equal(first.location, '30.27,120.13');
    assert.equal(first.filter, 'title="common"');
    assert.equal(first.page_size, '200');
    await map.getByText('元身份·找到2人', { exact: true }).waitFor();
    const opened = await mapState(page);
    assert.deepEqual(opened.moves[0], { camera: { target: HERE, zoom: 14 }, duration: 500 });
    // Sorted before comparing, so the check depends on which two people are drawn and not on the
    // order the service lists them.
    assert.deepEqual(opened.markers.map((m) => m.uid).sort(), ['u1004', 'u1005']);
    await page.getByTestId('map-marker-u1004').waitFor({ state: 'attached' });
    if (flavour === 'android') {
      // the map picture: the tile under the fix at zoom 14, loaded from the tile source
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="map-tile-14-13659-6745"] img, img[src*="/vendor/tiles/14/13659/6745.png"]')].some((img) => img.complete && img.naturalWidth === 256));
      // The tile numbers follow from the usual web map grid, which has 2^14 = 16384 tiles a side
      // at zoom 14. For x, (120.13 + 180) / 360 × 16384 is about 13659.2, so 13659; the Mercator
      // formula for latitude 30.27 gives about 6745.4, so 6745. Changing the fix or the opening
      // zoom changes both numbers and the picture path.
      assert.ok(requestsOf(app, '/vendor/tiles/14/13659/6745.png').length > 0);
      assert.equal(await map.getByText('地图画面暂不可用').count(), 0);
    } else {
      await map.getByText('地图画面暂不可用', { exact: true }).waitFor();
    }
    await settle(page);
    await app.shot('map opened');

    // two fingers zoom the map: spread apart one level in, and pinched together never below zoom 11
    await waitUntil(async () => (await mapState(page)).camera.zoom === 14, 'the opening move');
    // Taken after the opening move has settled at 14 and before the pinch, so that only a count
    // caused by the pinch can raise it.
    const countedBefore = requestsOf(app, '/vendor/tencent/place_cloud/search/nearby').length;
    // Zoom grows with the base 2 logarithm of the finger distance: 100 to 200 doubles it, which is
    // one level, 14 to 15. The result is rounded to two decimals below because a gesture need not
    // land exactly on a whole number.
    await pinch(page, page.getByTestId('map-view'), 100, 200);
    await waitUntil(() => requestsOf(app, '/vendor/tencent/place_cloud/search/nearby').length > countedBefore, 'the count at the pinch stop');
    assert.equal(Math.round((await mapState(page)).camera.zoom * 100) / 100, 15);
    // From 300 down to 10 is a factor of 30, nearly five levels, which would take the zoom from 15
    // to about 10.1. The expected 11 therefore proves the floor and not the gesture's own end
    // point.
    await pinch(page, page.getByTestId('map-view'), 300, 10);
    await waitUntil(async () => (await mapState(page)).camera.zoom === 11, 'the zoom floor');
    await map.getByText(/^半径[4-9]\.\dkm$/).waitFor();

    // a 10 km view, then an 80 km one
    await cameraStop(page, { target: HERE, zoom: 13, bounds: box(0.032) });
    await map.getByText(/^半径1\.\dkm$/).waitFor();
    // Zoom 10 lies under the floor a pinch stops at, but the stop is handed in directly and
    // carries its own bounds. The larger box gives a radius over the limit, so the label stays at
    // 10.0km, the user is told to search by region, and the request carries the same limit in
    // metres, 10000.
    await cameraStop(page, { target: HERE, zoom: 10, bounds: box(0.25) });
    await map.getByText('半径10.0km', { exact: true }).waitFor();
    await page.getByText('已到最大范围，超出请使用行政区搜索', { exact: true }).waitFor();
    assert.equal(requestsOf(app, '/vendor/tencent/place_cloud/search/nearby').slice(-1)[0].query.radius, '10000');
    await settle(page);
    await app.shot('radius clipped');

    // the place search sheet
    await page.getByTestId('map-search-row').click();
    const sheet = page.getByTestId('place-search');
    await sheet.getByText('黄龙体育中心', { exact: true }).waitFor();
    await sheet.getByText('浙江省杭州市西湖区-黄龙路1号', { exact: true }).waitFor();
    const around = requestsOf(app, '/vendor/amap/v3/place/around')[0].query;
    // The key is blanked on a copy, so the comparison covers every other parameter without
    // depending on its value. Both sides must name `key`, because a strict deep comparison tells
    // an undefined property from an absent one. The radius is still the clipped 10000 from the
    // previous step.
    assert.deepEqual({ ...around, key: undefined }, { key: undefined, radius: '10000', location: '120.13,30.27', keywords: '', page: '1', offset: '20' });
    await settle(page);
    await app.shot('place search');
    await sheet.getByPlaceholder('搜索地点').fill('浙大');
    await waitUntil(() => requestsOf(app, '/vendor/amap/v3/place/around').some((r) => r.query.keywords === '浙大'), 'the keyword search');
    await sheet.getByText('浙江大学玉泉校区', { exact: true }).waitFor();
    // Counted before the click, because choosing a place moves the map and the move ends in a new
    // count. Without this baseline, the wait below would be met by an earlier request, and the
    // last location could still be the old one.
    const counted = requestsOf(app, '/vendor/tencent/place_cloud/search/nearby').length;
    await sheet.getByText('浙江大学玉泉校区', { exact: true }).click();
    await page.getByTestId('place-search').waitFor({ state: 'hidden' });
    await waitUntil(() => requestsOf(app, '/vendor/tencent/place_cloud/search/nearby').length > counted, 'the count at the place');
    assert.equal(requestsOf(app, '/vendor/tencent/place_cloud/search/nearby').slice(-1)[0].query.location, '30.263,120.123');

    // the region view
    await page.getByTestId('map-mode-1').click();
    await map.getByText('行政区划', { exact: true }).waitFor();
    await map.getByText('浙江省杭州市西湖区', { exact: true }).waitFor();
    await waitUntil(() => requestsOf(app, '/vendor/tencent/place_cloud/search/region').length > 0, 'the region count');
    // In region mode the boundary is looked up by district code, while the people are counted by
    // the full region name.
    assert.equal(requestsOf(app, '/vendor/amap/v3/config/district')[0].query.keywords, '330106');
    assert.equal(requestsOf(app, '/vendor/tencent/place_cloud/search/region')[0].query.region, '浙江省杭州市西湖区');
    await page.getByTestId('map-polygon').waitFor();
    // The floor of 11 from the radius view is lifted here, so a whole province can fit on the
    // screen.
    assert.equal((await mapState(page)).minZoom, 0);
    await settle(page);
    await app.shot('region');

    // the region picker: 北京市 alone
    await page.getByTestId('map-search-row').click();
    const regionPicker = page.getByTestId('map-region-picker');
    await regionPicker.getByText('选择省市区（县）', { exact: true }).waitFor();
    // The picker must have come to rest before the picture is taken and a row is clicked.
    await whenStill(regionPicker);
    await app.shot('region picker');
    // Scoped to the first column, so the text cannot match elsewhere on the map. Nothing is picked
    // in the other columns, which makes the province itself the answer.
    await regionPicker.getByTestId('map-region-picker-column-0').getByText('北京市', { exact: true }).click();
    await page.getByTestId('map-region-picker-confirm').click();
    await waitUntil(() => requestsOf(app, '/vendor/amap/v3/geocode/geo').some((r) => r.query.address === '北京市'), 'the province search');
    await map.getByText('北京市', { exact: true }).waitFor();
    await waitUntil(() => requestsOf(app, '/vendor/tencent/place_cloud/search/region').some((r) => r.query.region === '北京市'), 'the province count');
    assert.equal(requestsOf(app, '/vendor/amap/v3/config/district').slice(-1)[0].query.keywords, '110000');
    // Waits for the first point of the new boundary. A polygon was already on screen for the
    // district, so its mere presence would not show that the shape had changed.
    await waitUntil(async () => (await mapState(page)).rings[0]?.[0]?.[0]?.longitude === 115.42, 'the province boundary');
    await settle(page);
    await app.shot('province');

    // 确定 answers the region and closes
    await page.getByTestId('map-confirm').click();
    await routeIs(page, 'HomeLeftScreen');
    await page.getByTestId('crowd-area').getByText('北京市', { exact: true }).waitFor();
    await settle(page);
    await app.shot('area answered');
  });

  test(`audience map (${flavour}): the location permission taken away and given back, a crowded place`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A, viewport: { width: 390, height: 844 } });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    await grantLocation(page, flavour);
    await nextFix(page);
    // the start's reset holds the navigation's lock for a moment: the next move waits for it to open
    await navigationOpen(page);
    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.push('MapViewScreen', { role: 'common', location: {} }));
    await routeIs(page, 'MapViewScreen');
    await page.getByTestId('map-view-screen').getByText('西湖区西溪街道附近', { exact: true }).waitFor();
    // Replaces `visibilityState` with a getter and fires the event the browser would send. The
    // property has to stay configurable because each call defines it again. Callers go through
    // hidden before visible, so the app sees a real return to the foreground.
    const visibility = (state) =>
      driver(page, (value) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);

    // refused in the settings meanwhile: back in the foreground the alert stands over the map
    await grantLocation(page, flavour, 'denied');
    await visibility('hidden');
    await visibility('visible');
    // Notes and the map's alert share one test id, so the text is what tells them apart.
    const alert = page.getByTestId('alert-card').filter({ hasText: '请开启定位权限' });
    await alert.getByText('请开启定位权限', { exact: true }).waitFor();
    await alert.getByText('发送广播的第一步是在地图上圈定广播范围，需要使用您的定位权限', { exact: true }).waitFor();
    // The main screen's tabs under the map may hear the refused permission too and lay their own notes
    // over the map's alert (how many, and when, depends on which tabs are mounted): close those first, as
    // a user would.
    const notes = page.getByTestId('alert-card').filter({ hasText: '需要获取定位进行搜索附近的人，请允许打开定位' });
    // Only a note lying above the map's alert is in the way: close the one on top of its buttons until
    // the alert's own button is what a tap there reaches.
    const noteOnTop = () =>
      page.evaluate(() => {
        const card = [...document.querySelectorAll('[data-testid="alert-card"]')].find((c) => c.textContent.includes('请开启定位权限'));
        const button = card && [...card.querySelectorAll('div')].find((d) => d.textContent === '去授权');
        if (!button) return false;
        const r = button.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return Boolean(hit && !card.contains(hit) && hit.closest('[data-testid="alert-card"]'));
      });
    // Closes notes from the top while one covers the alert's button. The number open is read
    // before each click and must drop before the next round; otherwise the loop could aim at a
    // note that is still on its way out. With nothing in the way, it clicks nothing.
    const closeNotes = async () => {
      await settle(page);
      while (await noteOnTop()) {
        const open = await notes.count();
        await whenStill(notes.last());
        await notes.last().getByText('知道了', { exact: true }).click();
        await waitUntil(async () => (await notes.count()) < open, 'a note closed');
      }
    };
    await whenStill(alert);
    await closeNotes();
    await whenStill(alert);
    await app.shot('permission alert');
    // Repeated after the picture, since a note may have come up meanwhile and would catch the
    // click meant for 去授权.
    await closeNotes();

    // 去授权 opens the settings and the alert stays; granted there, back in the foreground the alert goes
    await alert.getByText('去授权', { exact: true }).click();
    const settingsOpened = () => driver(page, () => globalThis.__quenzoTest.device.permissions.calls().filter((c) => c.op === 'openSettings').length);
    // The settings call is only recorded by the device driver and the page stays where it is, so
    // the return from the settings has to be played through `visibility` once the permission is
    // set.
    await waitUntil(async () => (await settingsOpened()) === 1, 'the settings opened');
    assert.equal(await alert.count(), 1);
    await grantLocation(page, flavour);
    await visibility('hidden');
    await visibility('visible');
    await alert.waitFor({ state: 'detached' });
    // notes that lay under the map's alert are in sight now
    for (let open = await notes.count(); open > 0; open = await notes.count()) {
      await whenStill(notes.last());
      await notes.last().getByText('知道了', { exact: true }).click();
      await waitUntil(async () => (await notes.count()) < open, 'a note closed');
    }
    assert.equal(await driver(page, () => globalThis.__quenzoTest.navigation.stack().slice(-1)[0]?.name), 'MapViewScreen');
    await settle(page);
    await app.shot('permission given back');

    // a crowded place: everyone is counted, the first 200 are drawn
    app.standin.state().vendor.extraNearby = 348;
    // A camera stop triggers the new count. The two people of the ordinary answer plus 348 extra
    // make the 350 in the title, while the markers end at 200, the page size of the request.
    await cameraStop(page, { target: HERE, zoom: 13, bounds: box(0.032) });
    await page.getByTestId('map-view-screen').getByText('元身份·找到350人', { exact: true }).waitFor();
    await waitUntil(async () => (await mapState(page)).markers.length === 200, 'the 200 markers');
    await settle(page);
    await app.shot('crowded place');
  });

  test(`place picker and location page (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    await grantLocation(page, flavour);
    await nextFix(page);
    await navigationOpen(page);
    // A callback cannot be passed from the test into the page, so it is created there and stores
    // its arguments on `globalThis`. They are read back after the picker has closed.
    await driver(page, () => {
      const picked = (globalThis.__picked = []);
      globalThis.__quenzoTest.navigation.NavigationHelper.push('BroadcastNearSelect', {
        params: { address: '', addressId: '', callback: (...args) => picked.push(args) },
      });
    });
    await routeIs(page, 'BroadcastNearSelect');
    const picker = page.getByTestId('near-select');
    await picker.getByText('地址选择', { exact: true }).waitFor();
    await picker.getByText('杭州市', { exact: true }).waitFor();
    await picker.getByText('黄龙体育中心', { exact: true }).waitFor();
    await picker.getByText('900m  西湖区黄龙路1号', { exact: true }).waitFor();
    const around = requestsOf(app, '/vendor/amap/v3/place/around').slice(-1)[0].query;
    assert.equal(around.types, '060100|120201|141200|141206|080601');
    assert.equal(around.offset, '25');
    await settle(page);
    await app.shot('place picker');
    await picker.getByPlaceholder('搜索地点').fill('浙大');
    // Typing here searches through the text path, whereas the map's search sheet sends its
    // keywords to the around path.
    await waitUntil(() => requestsOf(app, '/vendor/amap/v3/place/text').some((r) => r.query.keywords === '浙大'), 'the search');
    await picker.getByText('浙江大学玉泉校区', { exact: true }).waitFor();
    await settle(page);
    await app.shot('place picker search');
    await picker.getByText('浙江大学玉泉校区', { exact: true }).click();
    await routeIs(page, 'MainIndex');
    const picked = await driver(page, () => globalThis.__picked);
    // One call only: a pick must report once. The first index selects the call, the second its
    // first argument.
    assert.equal(picked.length, 1);
    assert.equal(picked[0][0].name, '浙江大学玉泉校区');

    // In `gps`, x is the longitude and y the latitude, the reverse of the order in `HERE`.
    await driver(page, () =>
      globalThis.__quenzoTest.navigation.NavigationHelper.push('LocationMapPage', { item: { gps: { x: 120.13, y: 30.27 }, user_meta: { avatar: '/img/uploads/me.png' } } }),
    );
    await routeIs(page, 'LocationMapPage');
    await page.getByTestId('location-map-page').getByText('广播位置', { exact: true }).waitFor();
    // Asks only that the marker is in the document, not that it counts as visible.
    await page.getByTestId('map-marker-sender').waitFor({ state: 'attached' });
    await settle(page);
    await app.shot('location page');
    await page.getByTestId('map-zoom-in').click();
    await waitUntil(async () => (await mapState(page)).camera.zoom === 15, 'one level closer');
  });
}
