import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { navigationOpen, waitForRequests, waitForTop } from './support/navigation.mjs';
import { allowStorage } from './support/pictures.mjs';
import { whenStill } from './support/pointer.mjs';

// A persona's electronic card with its identity-address page, and the invitation posters, in the browser.

const settings = { publicWebHost: 'https://quenzo.test', identityAddressPrefix: 'Quenzo.test/' };
const signedIn = { ...ACCOUNT_A, login: { ...ACCOUNT_A.login, share_token: 'share-1001' } };
const visible = (scope, text) => scope.getByText(text, { exact: true }).first().waitFor();
const driver = (page, fn, arg) => page.evaluate(fn, arg);
const shares = (page) => driver(page, () => globalThis.__quenzoTest.device.umeng.shares());
const saved = (page) => driver(page, () => globalThis.__quenzoTest.gallery.saved());
const qrValue = (locator) => locator.getAttribute('aria-valuetext');

for (const flavour of ['android', 'ios']) {
  const android = flavour === 'android';

  test(`${flavour}: the card of a persona is shared and saved; its address page copies and writes the address`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn, settings });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    await page.getByText('我的', { exact: true }).click();
    const personaCard = page.getByTestId('role-card-11');
    await personaCard.waitFor();
    await personaCard.getByText('名片', { exact: true }).click();
    await waitForTop(page, 'SharePoster');

    const poster = page.getByTestId('share-poster');
    // the chip button checks for NFC as soon as the address page is there
    await visible(page, '当前设备暂不支持NFC功能');
    const cardView = poster.getByTestId('poster-card');
    await visible(cardView, '林间');
    await visible(cardView, '元身份');
    await visible(cardView, 'Quenzo.test/linjian');
    assert.equal(await qrValue(poster.getByTestId('poster-qr')), 'https://quenzo.test/linjian');
    const [asked] = await waitForRequests(app, { method: 'GET', path: '/api/v1/roles/share' });
    assert.deepEqual(asked.query, { role_id: '11' });
    await waitUntil(async () => (await poster.getByTestId('poster-figures-1').textContent()) === '·关联3条第三方数据，发布1条动态', 'the first figure line');
    assert.equal(await poster.getByTestId('poster-figures-2').textContent(), '·8项身份索引，达成连接0次');
    await whenStill(cardView);
    await app.shot('electronic card');

    // a held capture shows the overlay; released, the card goes to WeChat
    await driver(page, () => globalThis.__quenzoTest.viewCapture.hold());
    await poster.getByTestId('poster-wechat').click();
    await visible(page, '正在加载中…');
    await app.shot('card capture running');
    await driver(page, () => globalThis.__quenzoTest.viewCapture.release());
    await waitUntil(async () => (await shares(page)).length === 1, 'one share');
    const [share] = await shares(page);
    const uri = android ? '/standin/tmp/capture-1.png' : 'file:///standin/tmp/capture-1.png';
    assert.deepEqual(share, { style: 3, request: { title: '', images: [{ url: uri, thumb: uri }], shareMedias: [2] } });
    await visible(page, '分享成功!');
    await page.getByText('正在加载中…').waitFor({ state: 'detached' });
    await app.shot('card shared');

    // an older Android asks for the storage permission before saving
    if (android) await driver(page, () => globalThis.__quenzoTest.device.permissions.setAndroidApiLevel(28));
    await poster.getByTestId('poster-save').click();
    await allowStorage(page, page.getByText('成功保存到相册'));
    assert.deepEqual(await saved(page), [{ uri: 'file:///standin/tmp/capture-2.png', type: 'photo' }]);
    const storage = (await driver(page, () => globalThis.__quenzoTest.device.permissions.requested())).filter((name) => /STORAGE|PHOTO/.test(name));
    assert.deepEqual(storage, android ? ['android.permission.WRITE_EXTERNAL_STORAGE'] : []);
    await app.shot('card saved');

    await poster.getByTestId('poster-title-1').click();
    const addressPage = poster.getByTestId('poster-address-page');
    await whenStill(addressPage);
    await visible(addressPage, '将地址写入芯片');
    await addressPage.getByTestId('nfc-write').click();
    await visible(page, '无法写入');
    await app.shot('no nfc');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('无法写入').waitFor({ state: 'detached' });

    await driver(page, () => globalThis.__quenzoTest.clipboard.reset());
    await addressPage.getByTestId('intro-copy-2').click();
    await visible(page, '复制成功!');
    assert.equal(await driver(page, () => globalThis.__quenzoTest.clipboard.content()), '很高兴认识你，来Quenzo.test/linjian了解我更多');
    const examples = addressPage.getByTestId('address-examples');
    await examples.scrollIntoViewIfNeeded();
    assert.equal(await examples.getByTestId(/^dot/).count(), 8);
    await app.shot('identity address page');
  });

  test(`${flavour}: the invitation posters carry the invite QR code and the one shown is saved`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn, settings });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    const posters = [`${app.url}/vendor/images/poster-1.png`, `${app.url}/vendor/images/poster-2.png`];
    await page.waitForFunction(() => globalThis.__quenzoTest?.navigation?.names().includes('MainIndex'));
    await driver(page, (list) => globalThis.__quenzoTest.store.store.dispatch({ type: 'SET_EARNING_IMGS', payload: list }), posters);
    await navigationOpen(page);
    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.push('EarningsInvite'));
    await waitForTop(page, 'EarningsInvite');
    const screen = page.getByTestId('earnings-invite');
    await visible(screen, '我的专属邀请链接');
    await visible(screen, '选择一款合适的海报保存，开始邀请赚钱吧');
    const link = `${app.url}/api/shares/invite?scode=share-1001`;
    assert.deepEqual(await Promise.all([0, 1].map((i) => qrValue(screen.getByTestId(`invite-qr-${i}`)))), [link, link]);
    await app.shot('invite posters');

    // swipe to the second poster
    const carousel = screen.getByTestId('invite-poster-carousel');
    const box = await carousel.boundingBox();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    const second = screen.getByTestId('invite-poster-1');
    await waitUntil(async () => {
      const shown = await second.boundingBox();
      return shown && Math.abs(shown.x - box.x) < 1;
    }, 'the second poster in place');

    await screen.getByText('保存二维码', { exact: true }).click();
    await allowStorage(page, page.getByText('成功保存到相册'));
    const picture = await driver(page, () => globalThis.__quenzoTest.viewCapture.picture);
    assert.deepEqual(await saved(page), [{ uri: `data:image/png;base64,${picture}`, type: 'photo' }]);
    assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.viewCapture.calls()), [{ format: 'png', quality: 0.7, result: 'base64' }]);
    await app.shot('second poster saved');
  });
}
