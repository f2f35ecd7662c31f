import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { navigationOpen, waitForRequests, waitForTop } from './support/navigation.mjs';
import { dragOnto } from './support/pointer.mjs';

// The owner edits a verified user's dating persona: covers under the real-person rules, the identity
// address and its change, the address written to an NFC chip, and a chip read opening its page.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  guide_person: true,
  isAgreeCheck: true,
};
const settings = { publicWebHost: 'https://example.org', identityAddressPrefix: 'example.org/' };
const meta = (role_id, role, name, link_num) => ({ role_id, role, name, sex: '女', link_num });
const ROLES = [
  { name: '林间', role: 'common', role_id: 11, is_created: true, user_meta: meta(11, 'common', '林间', 'lin11') },
  { name: '工作', role: 'job', role_id: 12, is_created: false, user_meta: meta(12, 'job', '工作') },
  { name: '林间♡', role: 'love', role_id: 13, is_created: true, user_meta: meta(13, 'love', '林间♡', 'q7') },
];
const LOVE = {
  role_id: 13,
  role: 'love',
  name: '林间♡',
  link_num: 'q7',
  can_modify_num: true,
  is_real: true,
  coin: 50,
  about: '喜欢看海',
  emotion_model: '细水长流',
  lover: '善良',
  covers: [
    { id: 101, url: '/vendor/images/covers/r1.png', small_url: '/vendor/images/covers/r1s.png', is_real: true },
    { id: 102, url: '/vendor/images/covers/n2.png', small_url: '/vendor/images/covers/n2s.png', is_real: false },
    { id: 103, url: '/vendor/images/covers/n3.png', small_url: '/vendor/images/covers/n3s.png', is_real: false },
  ],
  tags_list: [],
};

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const stack = (page) => driver(page, () => globalThis.__quenzoTest.navigation.stack());
const nfc = (page, name, arg) => driver(page, ([n, a]) => globalThis.__quenzoTest.nfc[n](a), [name, arg]);
const bytes = (text) => [...new TextEncoder().encode(text)];

async function start(t, flavour) {
  const app = await openApp(t, { flavour, storage: signedIn, settings });
  // The public host's pages come from the stand-in's own web pages.
  await app.page.route('https://example.org/**', async (route) => {
    const answer = await fetch(`${app.url}/web${new URL(route.request().url()).pathname}`);
    await route.fulfill({ status: answer.status, contentType: 'text/html; charset=utf-8', body: await answer.text() });
  });
  const state = app.standin.state().store;
  state.roles = ROLES;
  state.homeInfoById = { 13: JSON.parse(JSON.stringify(LOVE)) };
  await app.page.reload();
  await app.page.getByTestId('main-tab-bar').waitFor();
  await waitForRequests(app, { method: 'GET', path: '/api/v1/roles' });
  await nfc(app.page, 'setSupport', 'supported');
  await navigationOpen(app.page);
  await driver(app.page, () => globalThis.__quenzoTest.navigation.NavigationHelper.push('PersonalInfoPage', { role: 'love', roleId: 13 }));
  await waitForTop(app.page, 'PersonalInfoPage');
  await app.page.getByText('设置', { exact: true }).click();
  await waitForTop(app.page, 'PersonalInfoSetting');
  await app.page.getByText('主页封面 3/9').waitFor();
  return app;
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: covers keep a real-person photo first, and the address changes once`, async (t) => {
    const app = await start(t, flavour);
    const { page } = app;
    await page.getByText('编辑资料').waitFor();
    await page.getByText('50硬币').waitFor();
    await app.shot('editing screen');

    await page.getByTestId('upload-delete-0').click();
    await page.getByText('至少保留一张真人认证图片').waitFor();
    assert.equal(app.standin.requests({ method: 'DELETE', path: '/api/v1/love_roles/delete_cover' }).length, 0);

    await page.getByTestId('upload-delete-2').click();
    const [removal] = await waitForRequests(app, { method: 'DELETE', path: '/api/v1/love_roles/delete_cover' });
    assert.deepEqual(removal.body, { photo_id: 103 });
    await page.getByText('删除成功!').waitFor();
    await page.getByText('主页封面 2/9').waitFor();

    // N2 dragged onto the first place.
    await dragOnto(page, page.getByTestId('upload-slot-1'), page.getByTestId('upload-slot-0'));
    await page.getByText('第一张必须为真人照片!').waitFor();
    await app.shot('drag refused');
    assert.equal(app.standin.requests({ method: 'PUT', path: '/api/v1/love_roles/update_cover_position' }).length, 0);

    await page.getByTestId('setting-address').getByText('Example.org/q7').waitFor();
    await page.getByTestId('setting-address').click();
    await waitForTop(page, 'ModifyLinkNumConfirm');
    await page.getByText('身份地址仅可修改一次').waitFor();
    await app.shot('address confirmation');
    await page.getByText('修改地址').click();
    await waitForTop(page, 'FillUrl');
    const names = (await stack(page)).map((route) => route.name);
    assert.ok(!names.includes('ModifyLinkNumConfirm'));
    assert.deepEqual((await stack(page)).at(-1).params, { role: 'love', roleId: 13, linkNum: 'Example.org/q7' });
  });

  test(`${flavour}: the address is written to a chip, and a chip read opens its page`, async (t) => {
    const app = await start(t, flavour);
    const { page } = app;
    await page.getByText('点此写入').click();
    await page.waitForFunction(() => globalThis.__quenzoTest.nfc.waiting());
    if (flavour === 'android') {
      await page.getByText('请靠近NFC贴片').waitFor();
      await page.getByText('取消').waitFor();
      await app.shot('waiting for a chip');
    }
    await nfc(page, 'holdChip', 'writable');
    await page.waitForFunction(() => globalThis.__quenzoTest.nfc.written().length === 1);
    const [written] = await nfc(page, 'written');
    assert.deepEqual(written, [0xd1, 0x01, 0x0f, 0x55, 0x04, ...bytes('example.org/q7')]);
    const calls = await nfc(page, 'calls');
    const request = calls.find((call) => call.name === 'requestNdef');
    assert.equal(request.value.alertMessage, '请靠近NFC贴片');
    if (flavour === 'android') {
      await page.getByText('身份地址已写入芯片').waitFor();
      await app.shot('written');
      await page.getByText('身份地址已写入芯片').waitFor({ state: 'hidden' });
    } else {
      await page.waitForFunction(() => globalThis.__quenzoTest.nfc.calls().some((c) => c.name === 'setAlertMessage' && c.value === '身份地址已写入芯片'));
    }
    await page.waitForFunction(() => globalThis.__quenzoTest.nfc.calls().at(-1).name === 'cancelRequest');

    await nfc(page, 'readTag', [0xd1, 0x01, 0x0f, 0x55, 0x04, ...bytes('example.org/q7')]);
    await waitForTop(page, 'QNWebView');
    assert.deepEqual((await stack(page)).at(-1).params, { url: 'https://example.org/q7', showHeader: true, coverBack: false });
    await page.frameLocator('iframe').getByText('q7').waitFor();
    await app.shot('chip page');
  });
}
