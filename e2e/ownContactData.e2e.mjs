import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// The account's own contact data: the list by filter, the templates, the phone form with its captcha,
// the WeChat form, deleting a row, and the bought contact data.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  guide_person: true,
};
const meta = (role_id, role, name) => ({ role_id, role, name, sex: '女' });
const ROLES = [
  { name: '林间', role: 'common', role_id: 11, is_created: true, user_meta: meta(11, 'common', '林间') },
  { name: '林间生活', role: 'life', role_id: 12, is_created: true, user_meta: meta(12, 'life', '林间生活') },
];
const link = { id: 601, name: '微博', category: 'web_link', title: '微博', content: 'https://weibo.example.com/u', url: '' };

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const push = (page, name, params) => driver(page, ([n, p]) => globalThis.__quenzoTest.navigation.NavigationHelper.push(n, p), [name, params]);
const settle = (page) => pageStill(page);

async function start(t, flavour) {
  const app = await openApp(t, { flavour, storage: signedIn });
  const state = app.standin.state();
  state.store.roles = ROLES;
  state.store.myDatabase = { contact: [], link: [link] };
  state.boughtOrders = {
    total: 12,
    data: Array.from({ length: 12 }, (_, i) => ({ user_meta: meta(30 + i, 'life', `卖家${i + 1}`), name: '手机号', content: `138000000${String(i + 1).padStart(2, '0')}`, created_at: '2026-12-20 10:00' })),
  };
  await app.page.reload();
  await app.page.getByTestId('main-tab-bar').waitFor();
  await waitForRequests(app, { method: 'GET', path: '/api/v1/roles' });
  return app;
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: own contact ways: templates, the phone form with captcha, authorising, deleting; WeChat`, async (t) => {
    const app = await start(t, flavour);
    const { page } = app;
    await push(page, 'DatabaseIndex', { filterType: 1 });
    await waitForTop(page, 'DatabaseIndex');
    await page.getByText('添加你的联系方式').waitFor();
    await page.getByTestId('placeholder_contact').waitFor();
    assert.equal(await page.getByText('自定义添加').count(), 0);
    await settle(page);
    await app.shot('own contact ways empty');

    await page.getByText('从模板添加').click();
    await waitForTop(page, 'DatabaseTemplate');
    await page.getByText('手机号', { exact: true }).waitFor();
    assert.equal(await page.getByText('微博', { exact: true }).count(), 0);
    await settle(page);
    await app.shot('contact templates');

    await page.getByTestId('template-手机号').getByText('添加', { exact: true }).click();
    await waitForTop(page, 'TemplateAddPhoneAndEmail');
    await page.getByText('添加手机号').waitFor();
    await page.getByTestId('contact-input').fill('13812345678');
    await page.getByTestId('code-button').click();
    const captcha = page.frameLocator('iframe[title="captcha-web-view"]');
    await captcha.getByText('验证', { exact: true }).click();
    const [sms] = await waitForRequests(app, { method: 'GET', path: '/api/users/code' });
    assert.equal(sms.query.phone, '13812345678');
    await page.getByText(/^(60|59)s$/).waitFor();
    await settle(page);
    await app.shot('phone form counting down');
    const code = app.standin.state().signin.codes['13812345678'];
    await page.getByTestId('code-input').fill(code);
    await page.getByText('确定', { exact: true }).click();
    const [added] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/mobile' });
    assert.deepEqual(added.body, { clazz: 'mobile', content: '13812345678', code });
    await waitForTop(page, 'DatabaseIndex');
    await page.getByText('授权数据').waitFor();
    await page.getByText('13812345678').waitFor();
    await settle(page);
    await app.shot('authorise the new phone');
    await page.getByText('完成', { exact: true }).click();
    const [auth] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/auth' });
    assert.deepEqual(auth.body.ids, [701]);
    await page.getByText('授权数据').waitFor({ state: 'detached' });

    await page.getByTestId('database-row-701').getByText('删除').click({ force: true });
    await page.getByText('是否移除该记录?').waitFor();
    await page.getByText('是', { exact: true }).click();
    await page.getByText('是否移除该记录?').waitFor({ state: 'detached' });
    await waitForRequests(app, { method: 'DELETE', path: '/api/identity_infos/701/delete_identity_info' });
    await page.getByText('13812345678').waitFor({ state: 'detached' });
    await settle(page);
    await app.shot('phone removed');

    await page.getByText('从模板添加').click();
    await waitForTop(page, 'DatabaseTemplate');
    // the screen slides in before its buttons take taps
    await pageStill(page);
    await page.getByTestId('template-微信').getByText('添加', { exact: true }).click();
    await waitForTop(page, 'TemplateAddWechat');
    await page.getByTestId('account-input').fill('qz2024');
    await page.getByTestId('account-again-input').fill('qz2024');
    await page.getByTestId('consent-official').click();
    await page.getByTestId('consent-payer').click();
    await settle(page);
    await app.shot('wechat form');
    await page.getByText('确认添加').click();
    const [wechat] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/add_qq_weixin' });
    assert.deepEqual(wechat.body, { clazz: 'weixin', content: 'qz2024' });
    await waitForTop(page, 'DatabaseIndex');
    await page.getByText('授权数据').waitFor();
  });

  test(`${flavour}: links under their filter, and the bought contact data`, async (t) => {
    const app = await start(t, flavour);
    const { page } = app;
    await push(page, 'DatabaseIndex', { filterType: 2 });
    await waitForTop(page, 'DatabaseIndex');
    await page.getByText('https://weibo.example.com/u').waitFor();
    await page.getByText('自定义添加').waitFor();
    await page.getByText('编辑', { exact: true }).waitFor({ state: 'attached' });
    await settle(page);
    await app.shot('own links');

    await push(page, 'BuyAnyDoorHistory');
    await waitForTop(page, 'BuyAnyDoorHistory');
    await page.getByText('已购买数据(12)').waitFor();
    await page.getByText('手机号:13800000001').waitFor();
    const [first] = await waitForRequests(app, { method: 'GET', path: '/api/users/identity_info_orders' });
    assert.deepEqual([first.query.page, first.query.page_size].map(String), ['1', '10']);
    await settle(page);
    await app.shot('bought contact data');
    await page.getByText('复制', { exact: true }).first().click();
    await page.getByText('复制成功!').waitFor();
  });
}
