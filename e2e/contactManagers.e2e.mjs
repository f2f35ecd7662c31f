import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { navigationOpen, waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// The owner manages a persona's contact ways, links and link groups: remarks, prices, withdrawing,
// authorising, ordering, grouping and the group form.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  guide_person: true,
};
const settings = { publicWebHost: 'example.org', identityAddressPrefix: 'example.org/' };
const meta = (role_id, role, name) => ({ role_id, role, name, sex: '女' });
const ROLES = [{ name: '林间', role: 'common', role_id: 11, is_created: true, user_meta: meta(11, 'common', '林间') }];
const OWN = { role_id: 11, role: 'common', name: '林间', link_num: 'lin11', color: '#FFE600', tags_list: [], signature: '你好', is_real: true };
const info = (id, own, name, content, fields = {}) => ({ id, identity_info_id: own, name, category: 'contact', title: name, content, url: '', coin: 0, can_view: true, remark: '', salutation: '', ...fields });
const ENTRIES = () => ({
  contacts: [info(901, 501, '微信', 'lin_jian', { coin: 30 }), info(902, 502, '手机号', '13800000000'), info(904, 504, '邮箱', 'lin@example.com')],
  links: [
    info(911, 511, '博客', 'https://blog.example.com', { category: 'web_link' }),
    { id: 9, group_name: '常用', color: '#2F7CF7', children: [info(912, 512, '小店', 'https://shop.example.com', { category: 'web_link' }), info(915, 515, '相册', 'https://photo.example.com', { category: 'web_link' })] },
  ],
});
const OWN_ITEMS = {
  contact: [info(501, 501, '微信', 'lin_jian'), info(502, 502, '手机号', '13800000000'), info(503, 503, 'QQ', '10001'), info(504, 504, '邮箱', 'lin@example.com')],
  link: [info(511, 511, '博客', 'https://blog.example.com'), info(512, 512, '小店', 'https://shop.example.com'), info(515, 515, '相册', 'https://photo.example.com')],
};

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const settle = (page) => pageStill(page);
const count = (app, method, path) => app.standin.requests({ method, path }).length;

// A finger on the row from (x, y) of its box, then moved in steps by (dx, dy), after `hold` ms.
async function fingerDrag(page, locator, { x, dx = 0, dy = 0, hold = 0, steps = 12 }) {
  const box = await locator.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  const at = { x: box.x + x(box.width), y: box.y + box.height / 2 };
  const touch = (type) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ ...at }] });
  await touch('touchStart');
  if (hold) await page.waitForTimeout(hold);
  for (let step = 1; step <= steps; step += 1) {
    at.x += dx;
    at.y += dy;
    await touch('touchMove');
  }
  await touch('touchEnd');
  await page.waitForTimeout(400);
  await cdp.detach();
}

// A swipe from the row's right end to the left (a mouse drag would also press the row).
const swipeLeft = (page, locator) => fingerDrag(page, locator, { x: (width) => width - 20, dx: -25 });

async function start(t, flavour) {
  const app = await openApp(t, { flavour, storage: signedIn, settings });
  const state = app.standin.state().store;
  state.roles = ROLES;
  state.homeInfoById = { 11: OWN };
  state.roleDatabaseByRole = { 11: ENTRIES() };
  state.myDatabase = OWN_ITEMS;
  state.profile.user.is_real = true;
  await app.page.reload();
  await app.page.getByTestId('main-tab-bar').waitFor();
  await waitForRequests(app, { method: 'GET', path: '/api/identity_infos' });
  await driver(app.page, () => globalThis.__quenzoTest.store.store.dispatch({ type: 'SET_IS_REALNAME', payload: true }));
  await navigationOpen(app.page);
  await driver(app.page, () => globalThis.__quenzoTest.navigation.NavigationHelper.push('PersonalInfoPage', { role: 'common', roleId: 11 }));
  await waitForTop(app.page, 'PersonalInfoPage');
  await app.page.getByText('任意门', { exact: true }).last().click();
  await app.page.getByTestId('personal-anydoor-tab').last().waitFor();
  await settle(app.page);
  return app;
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: the contact ways of a persona: remark, price, withdrawing, authorising and order`, async (t) => {
    const app = await start(t, flavour);
    const { page } = app;
    await page.getByTestId('anydoor-manage-1').click();
    await waitForTop(page, 'ChooseModalManager');
    await page.getByTestId('price-button-901').getByText('30硬币').waitFor();
    await page.getByTestId('price-button-902').getByText('0硬币').waitFor();
    await settle(page);
    await app.shot('contact ways');

    const loads = count(app, 'GET', '/api/identity_infos/role_identity_infos');
    await page.getByTestId('remark-button-901').click();
    await page.getByText('填写备注').last().waitFor();
    await page.getByTestId('alert-edit-input').fill('晚上勿扰');
    await page.getByText('确定', { exact: true }).click();
    const [remark] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/remark' });
    assert.deepEqual(remark.body, { id: 901, remark: '晚上勿扰' });
    await waitForRequests(app, { method: 'GET', path: '/api/identity_infos/role_identity_infos' }, loads + 1);
    await page.getByTestId('remark-button-901').getByTestId('remark_selected').waitFor();

    await page.getByTestId('price-button-901').click();
    await page.getByText('设置价格').waitFor();
    await page.getByText('48').waitFor();
    assert.equal(await page.getByTestId('price-30').getAttribute('aria-selected'), 'true');
    await settle(page);
    await app.shot('price sheet');
    await page.getByTestId('price-custom').fill('99');
    await page.getByTestId('price-confirm').click();
    await page.getByText('定价范围100-9999硬币').last().waitFor();
    assert.equal(await page.getByTestId('price-custom').inputValue(), '');
    await page.getByTestId('price-custom').fill('1200');
    await page.getByTestId('price-confirm').click();
    const [price] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/set_coin' });
    assert.deepEqual(price.body, { id: 901, coin: 1200 });
    await page.getByText('设置成功!').waitFor();
    await page.getByTestId('price-view').waitFor({ state: 'detached' });
    await page.getByTestId('price-button-901').getByText('1200硬币').waitFor();

    await swipeLeft(page, page.getByTestId('swipe-902'));
    await page.getByTestId('swipe-902').getByText('取消授权', { exact: true }).click();
    await page.getByText('取消授权后对其他人不可见，已付费购买的除外。确认取消授权?').waitFor();
    await settle(page);
    await app.shot('withdraw question');
    await page.getByText('是', { exact: true }).click();
    await waitForRequests(app, { method: 'DELETE', path: '/api/identity_infos/902/cancel_auth' });
    await page.getByTestId('manager-item-902').waitFor({ state: 'detached' });

    await page.getByTestId('manager-authorise').click();
    await page.getByTestId('database-choose-sheet').waitFor();
    assert.equal(await page.getByTestId('database-choose-row-501').getAttribute('aria-checked'), 'true');
    await page.getByTestId('database-choose-row-503').click();
    await settle(page);
    await app.shot('chooser with the authorised item locked');
    await page.getByTestId('database-choose-confirm').click();
    const [auth] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/auth' });
    assert.deepEqual(auth.body, { role: ['common'], ids: [503] });

    // A long press on 微信, then down past 邮箱.
    await fingerDrag(page, page.getByTestId('manager-item-901'), { x: () => 30, dy: 12, hold: 800 });
    await page.getByTestId('manager-list-row-0').getByText('邮箱').waitFor();
    assert.equal(count(app, 'POST', '/api/identity_infos/order_role_identity_info'), 0);
    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
    await waitForTop(page, 'PersonalInfoPage');
    const [order] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/order_role_identity_info' });
    assert.deepEqual(order.body, { ids: [904, 901] });
    // The links stayed in the persona's list beside the reordered contact ways.
    await page.getByText('博客').last().waitFor();
  });

  test(`${flavour}: links and link groups: a new group, grouping, order, the group's links and the group form`, async (t) => {
    const app = await start(t, flavour);
    const { page } = app;
    await page.getByTestId('anydoor-manage-2').click();
    await waitForTop(page, 'AnyDoorManager');
    await page.getByText('2条链接：').waitFor();
    await page.getByTestId('join-group-911').waitFor();
    await page.getByTestId('price-button-911').getByText('0硬币').waitFor();
    await settle(page);
    await app.shot('links and groups');

    await page.getByText('新建组').click();
    await waitForTop(page, 'NewLinkGroupInfoScreen');
    await page.getByText('新建分组').waitFor();
    await page.getByTestId('group-name').fill('工作');
    await page.getByTestId('group-swatch-3').click();
    await page.getByTestId('group-preview').getByText('工作').waitFor();
    await settle(page);
    await app.shot('new group form');
    await page.getByTestId('group-save').click();
    const [made] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/link_group' });
    assert.deepEqual(made.body, { name: '工作', color: '#65C366', role: 'common' });
    await waitForTop(page, 'AnyDoorManager');
    const groupId = app.standin.state().store.roleDatabaseByRole[11].links.at(-1).id;
    await page.getByTestId(`manager-group-${groupId}`).waitFor();

    await page.getByTestId('join-group-911').click();
    await page.getByText('选择你要添加的分组').waitFor();
    await page.getByTestId(`group-choose-row-${groupId}`).click();
    await settle(page);
    await app.shot('group chooser');
    await page.getByTestId('group-choose-confirm').click();
    const [joined] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/911/add_group' });
    assert.deepEqual(joined.body, { id: '911', parent_id: String(groupId) });
    await page.getByTestId('manager-item-911').waitFor({ state: 'detached' });

    // Two groups left: the new one goes first, saved at once.
    assert.equal(await driver(page, () => globalThis.__quenzoTest.dragSort.moveRow('manager-list', 1, 0)), true);
    const [order] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/order_role_identity_info' });
    assert.deepEqual(order.body, { ids: [groupId, 9] });

    await page.getByTestId('manager-group-9').click();
    await waitForTop(page, 'AnyDoorSubManager');
    await waitForRequests(app, { method: 'GET', path: '/api/identity_infos/9/group_links' });
    await page.getByTestId('manager-item-912').waitFor();
    await settle(page);
    await app.shot('links of a group');
    await swipeLeft(page, page.getByTestId('swipe-912'));
    await page.getByTestId('swipe-912').getByText('移出分组', { exact: true }).click();
    const [out] = await waitForRequests(app, { method: 'PUT', path: '/api/identity_infos/912/out_group' });
    assert.deepEqual(out.body, { id: 912, parent_id: 9 });
    // The link is back among the persona's links on the manager below.
    await page.getByTestId('anydoor-sub-manager').getByTestId('manager-item-912').waitFor({ state: 'detached' });

    const groupLoads = count(app, 'GET', '/api/identity_infos/9/group_links');
    await page.getByTestId('price-button-915').click();
    await page.getByText('设置价格').waitFor();
    assert.equal(await page.getByTestId('price-custom').count(), 0);
    assert.equal(await page.getByTestId('price-certify').count(), 0);
    await settle(page);
    await app.shot('link price sheet, presets only');
    await page.getByTestId('price-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await waitForRequests(app, { method: 'GET', path: '/api/identity_infos/9/group_links' }, groupLoads + 1);

    await page.getByTestId('nav-编辑').click();
    await waitForTop(page, 'NewLinkGroupInfoScreen');
    await page.getByText('编辑分组').waitFor();
    assert.equal(await page.getByTestId('group-swatch-5').getAttribute('aria-selected'), 'true');
    await page.getByTestId('group-name').fill('常用链接');
    await page.getByTestId('group-save').click();
    const [renamed] = await waitForRequests(app, { method: 'PUT', path: '/api/identity_infos/9/update_group_name' });
    assert.deepEqual(renamed.body, { name: '常用链接', color: '#2F7CF7', id: 9 });
    await waitForTop(page, 'AnyDoorSubManager');
    // The screens below keep their own copies of the name, hidden.
    await page.getByText('常用链接').filter({ visible: true }).first().waitFor();
    await settle(page);
    await app.shot('renamed group');
  });
}
