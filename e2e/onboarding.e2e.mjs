// The onboarding main road in the browser against the stand-in: the first personal address, the
// base page set-up with its chain of sheets and a new avatar, the preview and the finish.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { waitForRequests, waitForTop } from './support/navigation.mjs';
import { png } from './support/png.mjs';
import { pageStill } from './support/pointer.mjs';

const SETTINGS = { identityAddressPrefix: 'Quenzo.CN/', publicWebHost: 'https://quenzo.example/web' };

const stack = (page) => page.evaluate(() => globalThis.__quenzoTest.navigation.stack());

// A new account: no address yet, no tags, no birthday, and the newbie track not finished.
function makeNewAccount(app) {
  const state = app.standin.state();
  state.store.profile.user.finish_step = 0;
  delete state.store.profile.birth_on;
  state.store.tagTree = {};
  state.store.homeInfo = { role: 'common', name: '林间', sex: '女', color: '#FFE600', link_num: '' };
  state.session.login.user.finished_newbie = false;
  state.store.authDatabase = {
    contacts: [{ id: 'c1', title: '微信', url: '', coin: 5, category: 'contact', can_view: true }],
    links: [{ group_name: '作品集', color: '#5B8CFF', children: [{ id: 'l1', title: '个人博客', category: 'web_link', content: 'https://blog.example', can_view: true }] }],
  };
  state.store.templates = {
    contact: ['手机号', '微信', 'QQ', '邮箱', '支付宝'].map((name) => ({ name, url: '' })),
    link: [{ name: '微信小程序', url: '' }, { name: '抖音', url: '' }],
  };
}

async function signIn(app) {
  await app.page.getByTestId('login-primary').waitFor();
  makeNewAccount(app);
  await app.page.evaluate((answer) => globalThis.__quenzoTest.navigation.session.loginAfter(answer), app.standin.state().session.login);
}

for (const flavour of ['android', 'ios']) {
  test(`a new account chooses its address, fills its tags, previews and finishes (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: { isAgreeModal: true, isAgreeCheck: true }, settings: SETTINGS });
    const { page } = app;
    await signIn(app);
    await waitForTop(page, 'RegisterFillUrl');
    await page.getByText('编辑个性化地址').waitFor();
    await page.getByText('Quenzo.CN/', { exact: true }).waitFor();

    const field = page.getByTestId('address-input');
    await field.fill('ab c1');
    assert.equal(await field.inputValue(), 'abc1');
    await page.getByTestId('address-next').click();
    await page.waitForTimeout(300);
    assert.equal(app.standin.requests({ method: 'GET', path: '/api/v1/common_roles/available_link' }).length, 0);
    await app.shot('address typed');

    await page.getByTestId('agreement-check').click();
    await page.getByTestId('address-next').click();
    const [check] = await waitForRequests(app, { method: 'GET', path: '/api/v1/common_roles/available_link' });
    assert.deepEqual(check.query, { content: 'abc1' });
    await page.getByText('此地址可用').waitFor();
    await page.getByText('你确定以quenzo.cn/abc1作为你的元身份身份地址吗?').waitFor();
    await app.shot('address available');
    await page.getByText('确定', { exact: true }).click();
    const [save] = await waitForRequests(app, { method: 'POST', path: '/api/v1/common_roles/save_link' });
    assert.deepEqual(save.body, { num: 'abc1', role: 'common' });
    await waitForTop(page, 'PersonalInfoBasePage');
    assert.deepEqual((await stack(page)).map((r) => [r.name, r.params]), [
      ['RegisterFillUrl', { role: 'common', roleId: 11 }],
      ['PersonalInfoBasePage', { role: 'common', roleId: 11 }],
    ]);
    assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('login'))).is_active, true);
    await page.getByText('身份主页定制').waitFor();
    await page.getByText('Quenzo.CN/abc1').waitFor();
    await page.getByText('完成并预览').waitFor();
    assert.ok((await page.getByText('完成并预览').boundingBox()).y < page.viewportSize().height, 'the button stays on screen');
    await app.shot('page set-up');

    await page.getByText('完成并预览').click();
    await page.getByText('请完善标签信息').waitFor();

    await page.getByTestId('tag-row-sex').click();
    await page.getByText('请选择性别').waitFor();
    await page.getByText('女生').click();
    await app.shot('sex sheet');
    // the dim leaves at once, before the card has slid away
    await page.evaluate(() => {
      globalThis.__gone = {};
      let turn = 0;
      new MutationObserver(() => {
        turn += 1;
        for (const id of ['sex-sheet-backdrop', 'sex-sheet']) if (!(id in globalThis.__gone) && !document.querySelector(`[data-testid="${id}"]`)) globalThis.__gone[id] = turn;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('sex-sheet-button').getByText('继续').click();
    await page.getByTestId('sex-sheet').waitFor({ state: 'detached' });
    const gone = await page.evaluate(() => globalThis.__gone);
    assert.ok(gone['sex-sheet-backdrop'] < gone['sex-sheet'], `the dim left with the card: ${JSON.stringify(gone)}`);
    const [sex] = await waitForRequests(app, { method: 'POST', path: '/api/users/set_profile' });
    assert.deepEqual(sex.body, { sex: '女' });

    await page.getByText('摩羯座 属猪').waitFor();
    await page.getByText('请选择生日').waitFor();
    await app.shot('birthday sheet opened by itself');
    await page.getByTestId('birthday-sheet-button').getByText('继续').click();
    const [birth] = await waitForRequests(app, { method: 'POST', path: '/api/v1/common_roles/set_birth' });
    assert.deepEqual(birth.body, { birth_on: '1996-01-01', zodiac: '属猪' });

    await page.getByText('请选择学历').waitFor();
    await page.getByTestId('education-sheet').getByText('大学本科').click();
    await pageStill(page);
    await app.shot('education sheet');
    await page.getByTestId('education-sheet-button').getByText('继续').click();
    const [, education] = await waitForRequests(app, { method: 'POST', path: '/api/users/set_profile' }, 2);
    assert.deepEqual(education.body, { education: '大学本科' });

    await page.getByText('请选择情感状态').waitFor();
    await page.getByTestId('relationship-sheet').getByText('单身主义').click();
    await pageStill(page);
    await app.shot('relationship sheet');
    await page.getByTestId('relationship-sheet-button').getByText('完成索引').click();
    const [, , relationship] = await waitForRequests(app, { method: 'POST', path: '/api/users/set_profile' }, 3);
    assert.deepEqual(relationship.body, { relationship: '单身主义' });
    await page.getByText('请选择情感状态').waitFor({ state: 'detached' });
    await page.getByTestId('tag-row-relationship').getByText('单身主义').waitFor();
    await page.getByTestId('tag-row-age').getByText(/^\d+岁$/).waitFor();
    await app.shot('tags filled');

    // A new avatar: the camera question, the storage question, the picker, the upload.
    await page.getByTestId('header-avatar').click();
    await page.getByText('是否允许Quenzo使用相机权限用于拍照、上传头像功能').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('是否允许Quenzo使用相机权限用于拍照、上传头像功能').waitFor({ state: 'detached' });
    await page.getByText('是否允许Quenzo使用存储权限用于保存图片功能').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('确定', { exact: true }).click();
    await (await chooser).setFiles([{ name: 'avatar.png', mimeType: 'image/png', buffer: png(200, 200, 200) }]);
    const [token] = await waitForRequests(app, { method: 'GET', path: '/api/v2/users/avatar_token' });
    assert.deepEqual(token.query, { role: 'common' });
    await waitForRequests(app, { method: 'POST', path: '/vendor/oss' });
    await waitForRequests(app, { method: 'GET', path: '/api/v2/users/common_info' }, 2);
    await page.waitForFunction(() => document.querySelector('[data-testid="header-avatar-image"] img')?.getAttribute('src')?.includes('/vendor/images/avatars/'), undefined, { polling: 100 });
    await app.shot('avatar replaced');

    await page.getByText('完成并预览').click();
    await waitForTop(page, 'PersonalInfoPreviewPage');
    const preview = (await stack(page)).at(-1);
    assert.deepEqual(preview.params, { role: 'common', roleId: 11, finished_newbie: false });
    await page.getByText('当前设备暂不支持NFC功能').waitFor();
    await page.getByText('个人主页').waitFor();
    // the 索引 shows the tags saved on the set-up page
    await page.getByTestId('personal-info-tab').getByText('单身主义', { exact: true }).waitFor();
    await app.shot('preview');

    await page.getByText('当前设备暂不支持NFC功能').waitFor({ state: 'detached' });
    await page.getByText('完成创建').click();
    await waitForRequests(app, { method: 'POST', path: '/api/v2/users/finish_newbie' });
    await page.getByText('创建成功!').waitFor();
    await waitForTop(page, 'MainIndex');
    assert.deepEqual((await stack(page)).map((r) => [r.name, r.params]), [['MainIndex', { tabIndex: 4 }]]);
    assert.equal(await page.evaluate(() => localStorage.getItem('no_push_personalInfo_page')), 'true');
    const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('login')));
    assert.equal(stored.is_active, true);
    assert.equal(stored.finished_newbie, true);
    await page.getByTestId('main-page-4').waitFor();
    await pageStill(page);
    await app.shot('main screen on my tab');

    await page.reload();
    await waitForTop(page, 'MainIndex');
    assert.deepEqual(await page.evaluate(() => globalThis.__quenzoTest.navigation.names()), ['MainIndex']);
    await page.getByTestId('main-index').waitFor();
    await pageStill(page);
    await app.shot('after reload');
  });
}

test('the set-up page back button ends the session, and a restart shows the login screen', async (t) => {
  const app = await openApp(t, { storage: { isAgreeModal: true, isAgreeCheck: true }, settings: SETTINGS });
  const { page } = app;
  await page.getByTestId('login-primary').waitFor();
  await page.evaluate((answer) => globalThis.__quenzoTest.navigation.session.loginAfter(answer), app.standin.state().session.login);
  await waitForTop(page, 'PersonalInfoBasePage');
  await page.getByText('身份主页定制').waitFor();
  await page.waitForFunction(() => globalThis.__quenzoTest.navigation.NavigationHelper.CANTOUCH === true);
  await page.getByTestId('setup-back').click();
  await waitForTop(page, 'LoginViewPage');
  assert.deepEqual(await page.evaluate(() => globalThis.__quenzoTest.navigation.names()), ['LoginViewPage']);
  await page.waitForFunction(() => localStorage.getItem('login') === null && localStorage.getItem('token') === '""');
  await page.reload();
  await waitForTop(page, 'LoginViewPage');
  await page.getByTestId('login-primary').waitFor();
  await app.shot('login screen after a restart');
});
