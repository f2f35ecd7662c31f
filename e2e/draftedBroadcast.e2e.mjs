import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { allowStorage, choosePictures } from './support/pictures.mjs';
import { pushRoute, stackIs, waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill, whenStill } from './support/pointer.mjs';

// Writing the drafted broadcast that the service keeps: price, pictures, the link editor, the place
// picker, paying, and the success page that returns to the main screen.

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const goBack = (page) => driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
const DRAFT = { id: 904, content: '旧内容', amount: 100, republish_count: 0, photos: [{ id: 77, clazz: 'photo', origin: '/img/uploads/77/old.png', small: '/img/uploads/77/old.png', url: '/img/uploads/77/old.png' }] };

async function grantLocation(page, flavour) {
  const permission = flavour === 'android' ? 'android.permission.ACCESS_FINE_LOCATION' : 'ios.permission.LOCATION_WHEN_IN_USE';
  await driver(page, async (name) => {
    const device = globalThis.__quenzoTest.device;
    device.permissions.setRequestAnswer(name, 'granted');
    device.permissions.setStatus(name, 'granted');
    device.amap.deliverAt(30.27, 120.13, { address: '浙江省杭州市西湖区文三路', city: '杭州市', poiName: '文三路', latitude: 30.27, longitude: 120.13 });
    await device.services.LocationUtils.getLocationAddress();
  }, permission);
}

for (const flavour of ['android', 'ios']) {
  test(`drafted-broadcast composer (${flavour}): price, pictures, link, place, payment and success`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    app.standin.state().store.wallet.non_cash = 5000;
    app.standin.state().broadcasts.drafted = JSON.parse(JSON.stringify(DRAFT));
    await grantLocation(page, flavour);
    await driver(page, () => globalThis.__quenzoTest.postCard.listen(['refresh_broadcast_list']));

    await pushRoute(page, 'EditBroadcast');
    await waitForTop(page, 'EditBroadcast');
    const screen = page.getByTestId('edit-broadcast');
    await waitForRequests(app, { method: 'GET', path: '/api/advertisements/drafted' });
    const [preview] = await waitForRequests(app, { method: 'PUT', path: '/api/advertisements/904/affect_price' });
    assert.deepEqual(preview.body, { broadcastId: '904', advertisement: { amount: 100, republish_count: 0, is_republish: false } });
    await screen.getByText('编辑广播').waitFor();
    await screen.getByTestId('edit-broadcast-price').getByText('200').waitFor();
    await screen.getByTestId('edit-broadcast-coin').getByText('5000').waitFor();
    await screen.getByText('文三路', { exact: true }).waitFor();
    assert.equal(await screen.getByTestId('edit-broadcast-content').inputValue(), '旧内容');
    assert.equal(await screen.getByTestId(/^upload-tile-/).count(), 1);
    await app.shot('draft priced');
    await screen.getByTestId('edit-broadcast-rules').click();
    await page.getByText('规则说明').waitFor();
    await pageStill(page);
    await app.shot('rules box');
    await page.getByTestId('broadcast-rules-ok').click();
    await page.getByText('规则说明').waitFor({ state: 'detached' });

    const amount = screen.getByTestId('edit-broadcast-amount');
    await amount.fill('0');
    await waitUntil(async () => (await amount.inputValue()) === '', 'the amount emptied');
    await screen.getByTestId('edit-broadcast-price').waitFor({ state: 'detached' });
    await amount.fill('100');
    await screen.getByTestId('edit-broadcast-price').getByText('200').waitFor();

    await choosePictures(page, 2);
    await screen.getByTestId('tool-image').click();
    await allowStorage(page, screen.getByTestId('upload-tile-2'));
    const [attached] = await waitForRequests(app, { method: 'POST', path: '/api/advertisements/904/add_photo' });
    const tokens = app.standin.requests({ method: 'GET', path: '/api/photos/token' });
    assert.deepEqual(tokens.map((r) => r.query.type), ['trends', 'trends']);
    assert.equal(attached.body.photo_ids.length, 2);
    assert.deepEqual(app.standin.state().broadcasts.drafted.photo_ids, attached.body.photo_ids.map(String));
    await page.getByText('是否允许Quenzo使用存储权限用于保存图片功能').waitFor({ state: 'detached' });
    await app.shot('pictures attached');

    // without own links the link button says where to add one
    const ownLinks = await driver(page, () => {
      const { store } = globalThis.__quenzoTest.store;
      const { myContactList, myLinkList } = store.getState().database;
      store.dispatch({ type: 'SET_MY_DATABASE_LIST', payload: { myContactList, myLinkList: [] } });
      return myLinkList;
    });
    assert.ok(ownLinks.length > 0);
    await screen.getByTestId('tool-link').click();
    await page.getByText('没有可授权的链接').waitFor();
    await pageStill(page);
    await app.shot('no links');
    await page.getByTestId('alert-buttons').getByText('去添加', { exact: true }).click();
    await waitForTop(page, 'DatabaseIndex');
    const databaseIndex = await driver(page, () => globalThis.__quenzoTest.navigation.stack().slice(-1)[0].params);
    assert.equal(databaseIndex.filterType, 2);
    await goBack(page);
    await waitForTop(page, 'EditBroadcast');
    await driver(page, (links) => {
      const { store } = globalThis.__quenzoTest.store;
      store.dispatch({ type: 'SET_MY_DATABASE_LIST', payload: { myContactList: store.getState().database.myContactList, myLinkList: links } });
    }, ownLinks);

    await screen.getByTestId('tool-link').click();
    const chooser = page.getByTestId('database-choose-sheet');
    await chooser.getByText('请选择一个链接').waitFor();
    const row = chooser.getByTestId('database-choose-row-l1');
    await whenStill(row);
    // the sheet fades in
    await pageStill(page);
    await app.shot('link chooser');
    await row.click();
    await chooser.getByTestId('database-choose-confirm').click();
    await chooser.waitFor({ state: 'detached' });
    await screen.getByTestId('edit-broadcast-link-chip').getByText('博客').waitFor();

    await screen.getByTestId('edit-broadcast-link-row').click({ position: { x: 8, y: 8 } });
    await waitForTop(page, 'EditLink');
    const editor = page.getByTestId('edit-link');
    await editor.getByText('地址', { exact: true }).waitFor();
    assert.equal(await editor.getByTestId('edit-link-title').inputValue(), '博客');
    assert.equal(await editor.getByTestId('edit-link-url').inputValue(), 'https://blog.example.com');
    await editor.getByTestId('edit-link-url').fill('javascript:alert(1)');
    // "确定" stays off: a tap hands nothing back and stays here
    await editor.getByTestId('edit-link-confirm').click();
    await pageStill(page);
    await stackIs(page, ['MainIndex', 'EditBroadcast', 'EditLink']);
    await app.shot('link editor refusing');
    await editor.getByTestId('edit-link-url').fill('https://a.example.com/x');
    await editor.getByTestId('edit-link-confirm').click();
    await waitForTop(page, 'EditBroadcast');
    await screen.getByTestId('edit-broadcast-link-chip').getByText('博客').waitFor();

    await screen.getByTestId('edit-broadcast-place-row').click();
    await waitForTop(page, 'BroadcastNearSelect');
    const place = page.getByTestId('near-select').getByText('黄龙体育中心', { exact: true });
    await place.waitFor();
    await whenStill(place);
    await place.click();
    await waitForTop(page, 'EditBroadcast');
    await screen.getByText('黄龙体育中心', { exact: true }).waitFor();
    const saved = (await waitForRequests(app, { method: 'PUT', path: '/api/advertisements/904/content' })).at(-1);
    assert.deepEqual(saved.body, { content: '旧内容', link: 'https://a.example.com/x', link_name: '博客', amount: '100' });
    await app.shot('place chosen');

    await screen.getByTestId('edit-broadcast-publish').click();
    const [paid] = await waitForRequests(app, { method: 'POST', path: '/api/advertisements/904/payed' });
    assert.deepEqual(paid.body, { broadcastId: '904', content: '旧内容', can_reply: 'true', link: 'https://a.example.com/x', link_name: '博客', address: '黄龙体育中心', lng: 120.137, lat: 30.268 });
    await waitForTop(page, 'PublishBroadcastSuccess');
    await stackIs(page, ['MainIndex', 'PublishBroadcastSuccess']);
    const success = page.getByTestId('publish-broadcast-success');
    await success.getByText('广播成功').waitFor();
    await success.getByText('正在返回首页5S').waitFor();
    await success.getByText('正在返回首页3S').waitFor();
    await app.shot('success');
    await success.getByText('正在返回首页1S').waitFor({ timeout: 8000 });
    await waitForTop(page, 'MainIndex');
    await stackIs(page, ['MainIndex']);
    const heard = await driver(page, () => globalThis.__quenzoTest.postCard.heard());
    assert.equal(heard.filter(([name]) => name === 'refresh_broadcast_list').length, 1);
    assert.equal(app.standin.state().store.wallet.non_cash, 4800);
  });
}
