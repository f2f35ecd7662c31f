// Persona creation in the browser against the stand-in: the dating persona's wizard, step by step,
// each step a request that the stand-in records as the wizard's place; leaving and starting again
// resumes there.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { navigationOpen, waitForRequests, waitForTop } from './support/navigation.mjs';
import { png } from './support/png.mjs';
import { pageStill } from './support/pointer.mjs';

const SETTINGS = { identityAddressPrefix: 'Quenzo.CN/', publicWebHost: 'https://quenzo.example/web' };
const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
};

const names = (page) => page.evaluate(() => globalThis.__quenzoTest.navigation.names());
// a move waits for the navigation's lock to open (the start's reset, the move before)
const toCreateRole = async (page, type) => {
  await navigationOpen(page);
  await page.evaluate((kind) => globalThis.__quenzoTest.signin.toCreateRole(kind), type);
};
const body = (request) => (typeof request.body === 'string' ? JSON.parse(request.body) : request.body);

// Taps what opens the picker; the storage question comes only the first time.
async function pickPicture(page, opener, name) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(opener).click();
  const question = page.getByText('是否允许Quenzo使用存储权限用于保存图片功能');
  if (await question.waitFor({ timeout: 1500 }).then(() => true, () => false)) await page.getByText('确定', { exact: true }).click();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: png(120, 160, 220) }]);
  await question.waitFor({ state: 'detached' });
}

for (const flavour of ['android', 'ios']) {
  test(`the dating persona wizard, left at the covers and resumed (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn, settings: SETTINGS });
    const { page } = app;
    await waitForTop(page, 'MainIndex');
    await page.getByTestId('main-tab-bar').waitFor();
    const device = app.standin.state().device;
    device.manageTags = [{ id: 21, name: '本科' }, { id: 22, name: '杭州' }, { id: 23, name: '165cm' }, { id: 24, name: '摄影' }];

    await toCreateRole(page, 'love');
    await waitForTop(page, 'CreateRole');
    await page.getByText('脱单身份：').waitFor();
    await app.shot('create role');
    await page.getByText('开始创建').click();
    await waitForRequests(app, { method: 'POST', path: '/api/v1/love_roles/create_love' });

    await waitForTop(page, 'FillInfo');
    await page.getByText('请完善基本资料').waitFor();
    await waitForRequests(app, { method: 'POST', path: '/api/v1/love_roles/finish_love_realname' });
    await pickPicture(page, 'fill-info-avatar', 'avatar.png');
    const [token] = await waitForRequests(app, { method: 'GET', path: '/api/v2/users/avatar_token' });
    assert.deepEqual(token.query, { role: 'love' });
    await page.getByTestId('fill-info-avatar-picture').waitFor();
    const name = page.getByTestId('fill-info-name');
    assert.equal(await name.inputValue(), '林间♡');
    await name.fill('小林');
    await app.shot('avatar and nickname');
    await page.getByText('下一步').click();
    const [avatar] = await waitForRequests(app, { method: 'POST', path: '/api/v1/love_roles/upload_love_avatar' });
    assert.equal(body(avatar).name, '小林');
    assert.notEqual(body(avatar).photo_id, '');

    await waitForTop(page, 'UploadCovers');
    await page.getByText('请上传1-9张封面').waitFor();
    assert.deepEqual(await names(page), ['MainIndex', 'UploadCovers']);
    // Leaving at the covers and starting again comes back to them.
    await page.getByTestId('navigation-back').click();
    await waitForTop(page, 'MainIndex');
    await navigationOpen(page);
    await toCreateRole(page, 'love');
    await waitForTop(page, 'UploadCovers');
    await page.getByText('下一步').click();
    await page.getByText('请至少上传一张封面图').waitFor();
    await pickPicture(page, 'upload-add-tile', 'cover.png');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="upload-tile-"]').length === 1, undefined, { polling: 100 });
    assert.equal(device.loveCovers.length, 1);
    assert.equal(device.loveCovers[0].is_real, true);
    await app.shot('one cover');
    await page.getByText('下一步').click();
    await waitForRequests(app, { method: 'POST', path: '/api/v1/love_roles/finish_love_cover' });

    await waitForTop(page, 'FillBasicTags');
    await page.getByText('完善基本索引').waitFor();
    await page.getByTestId('basic-height').click();
    await page.getByTestId('picker-height').waitFor();
    await page.getByText('175cm', { exact: true }).click();
    await pageStill(page);
    await app.shot('height picker');
    await page.getByTestId('picker-height-confirm').click();
    await page.getByTestId('picker-height').waitFor({ state: 'detached' });
    await page.getByText('175cm', { exact: true }).waitFor();
    await page.getByText('下一步').click();
    const [tags] = await waitForRequests(app, { method: 'POST', path: '/api/v1/love_roles/finish_love_tags' });
    assert.equal(body(tags).height, '175');

    await waitForTop(page, 'FillOtherTags');
    await page.getByTestId('other-tag-24').getByText('摄影').waitFor();
    await app.shot('other tags');
    await page.getByText('跳过').click();
    const [shown] = await waitForRequests(app, { method: 'POST', path: '/api/v1/love_roles/finish_show_love_tags' });
    assert.deepEqual(body(shown).ids, [21, 22, 23, 24]);

    await waitForTop(page, 'FillUrl');
    await page.getByText('配置脱单身份地址').waitFor();
    const field = page.getByTestId('fill-url-input');
    await page.waitForFunction(() => /^qz\d{6}$/.test(document.querySelector('[data-testid="fill-url-input"]')?.getAttribute('placeholder') ?? ''));
    const suggestion = await field.getAttribute('placeholder');
    await page.getByTestId('agreement-check').click();
    await app.shot('address');
    await page.getByText('下一步').click();
    await page.getByText('此地址可用').waitFor();
    await app.shot('address confirmation');
    await page.getByText('确定', { exact: true }).click();
    const [saved] = await waitForRequests(app, { method: 'POST', path: '/api/v1/common_roles/save_link' });
    assert.deepEqual(body(saved), { num: suggestion, role: 'love' });

    await waitForTop(page, 'FillSuccess');
    await page.getByText('恭喜你的脱单身份已生效 ：', { exact: false }).waitFor();
    assert.deepEqual(await names(page), ['MainIndex', 'FillSuccess']);
    await page.getByTestId('fill-success-copy').click();
    await page.getByText('已复制!').waitFor();
    assert.equal(await page.evaluate(() => globalThis.__quenzoTest.clipboard.content()), `quenzo.cn/${suggestion}`);
    await app.shot('success');
    await page.getByText("Let's Quenzo！").click();
    await page.waitForFunction(() => globalThis.__quenzoTest.navigation.names().join(',') === 'MainIndex');
  });
}

test('the older registration road from the video gate to the main screen (android)', async (t) => {
  const app = await openApp(t, { flavour: 'android', storage: signedIn, settings: SETTINGS });
  const { page } = app;
  await waitForTop(page, 'MainIndex');
  await page.getByTestId('main-tab-bar').waitFor();
  const device = app.standin.state().device;
  device.newbieTask.video = false;

  await navigationOpen(page);
  await page.evaluate(() => globalThis.__quenzoTest.signin.openRegisterVideo());
  await waitForTop(page, 'RegisterVideo');
  await page.getByText('1分钟，理解最火的Web3理念').waitFor();
  await waitForRequests(app, { method: 'GET', path: '/api/v1/users/task_list' });
  await page.getByText('明白了，去生成').click();
  await page.waitForTimeout(300);
  assert.deepEqual(await names(page), ['RegisterVideo']);
  await app.shot('video gate closed');

  await page.evaluate(() => globalThis.__quenzoTest.signin.registerVideoEnded());
  await waitForRequests(app, { method: 'POST', path: '/api/v1/users/watch_ad_video' });
  assert.equal(device.newbieTask.video, true);
  await waitForRequests(app, { method: 'GET', path: '/api/v1/users/task_list' }, 2);
  await pageStill(page);
  await app.shot('video watched');
  await page.getByText('明白了，去生成').click();

  await waitForTop(page, 'CreateRole');
  await page.getByText('元身份：').waitFor();
  await page.getByText('开始创建').click();
  await waitForTop(page, 'ChooseSex');
  await page.getByText('请选择你的性别').waitFor();
  await pageStill(page);
  await app.shot('choose sex');
  await page.getByText('女生').click();
  const [sex] = await waitForRequests(app, { method: 'POST', path: '/api/v1/common_roles/set_gender' });
  assert.deepEqual(body(sex), { gender: '女' });

  await waitForTop(page, 'ChooseBirth');
  assert.deepEqual(await names(page), ['ChooseBirth']);
  await page.getByText('1995.01.01摩羯座女生 属狗').waitFor();
  await app.shot('choose birth');
  await page.getByText('下一步').click();
  const [birth] = await waitForRequests(app, { method: 'POST', path: '/api/v1/common_roles/set_birth' });
  assert.deepEqual(body(birth), { birth_on: '1995-01-01', zodiac: '属狗' });

  await waitForTop(page, 'RegisterTags');
  await page.getByText('去生成身份地址0/5').waitFor();
  for (const label of ['摄影', '旅行']) await page.getByTestId(`tag-option-${label}`).click();
  await page.getByTestId('tag-option-读书').click();
  await page.getByText('当前类别最多只能添加2项索引').waitFor();
  await page.getByTestId('tag-category-sports').click();
  for (const label of ['跑步', '游泳']) await page.getByTestId(`tag-option-${label}`).click();
  await page.getByTestId('tag-category-trait').click();
  await page.getByTestId('tag-option-乐观').click();
  await page.getByText('去生成身份地址5/5').waitFor();
  await app.shot('five tags');
  await page.getByText('去生成身份地址5/5').click();
  const [tags] = await waitForRequests(app, { method: 'POST', path: '/api/v1/personality_tags/finish_sign_tags' });
  assert.deepEqual(body(tags), { tag_ids: [101, 102, 201, 202, 301] });
  const [address] = await waitForRequests(app, { method: 'POST', path: '/api/v1/common_roles/save_link' });
  assert.deepEqual(body(address), { role: 'common' });

  await waitForTop(page, 'FillSuccess');
  assert.deepEqual(await names(page), ['FillSuccess']);
  await page.getByText('元身份地址（随机）已生成：', { exact: false }).waitFor();
  await app.shot('address assigned');
  await page.getByText("Let's Quenzo！").click();
  await page.waitForFunction(() => globalThis.__quenzoTest.navigation.names().join(',') === 'MainIndex');
});
