/*
 * Drives the app through a browser page in its android and ios flavours, checking what the screen
 * shows and which requests reach the standin. start() signs in as user 1001, fills the standin's
 * store and reloads, so a test begins with known personas, prices and wallet; openDoorTab() then
 * leads to the tab under test. Hooks under globalThis.__quenzoTest push screens, emit events and
 * read back opened links, clipboard and saved contacts. Steps within a test build on one another:
 * what was bought stays bought, and the wallet runs down.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// Contact data on a persona's home page: the 任意门 tab, the purchase of a locked link, the use of
// bought and free contact ways, the peer rule, the owner's management roads and the authorise dialog.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  guide_person: true,
};
const settings = { publicWebHost: 'example.org', identityAddressPrefix: 'example.org/' };

const meta = (role_id, role, name) => ({ role_id, role, name, sex: '女' });
const ROLES = [
  { name: '林间', role: 'common', role_id: 11, is_created: true, user_meta: meta(11, 'common', '林间') },
  { name: '林间生活', role: 'life', role_id: 12, is_created: true, user_meta: meta(12, 'life', '林间生活') },
  { name: '林间♡', role: 'love', role_id: 13, is_created: false, user_meta: meta(13, 'love', '林间♡') },
];
/**
 * id and identity_info_id differ on purpose-built data, 502 against 1502, so an assertion on a
 * request body also tells which of the two was sent. The defaults describe a free, visible entry;
 * fields is spread last and overrides them, as coin 30 with can_view false does for a locked one.
 */
const info = (id, name, category, title, content, fields = {}) => ({ id, identity_info_id: id + 1000, name, category, title, content, url: '', coin: 0, can_view: true, remark: '', salutation: '', ...fields });
/**
 * A function, so personas 21 and 31 get separate objects and a purchase recorded on one cannot
 * unlock the same id on the other.
 */
const ENTRIES = () => ({
  contacts: [
    info(501, '微信', 'contact', '微信', 'lin_jian', { coin: 30, can_view: false }),
    info(503, '通讯录', 'contact', '通讯录', '13800000001', { salutation: '林师傅', remark: '开锁' }),
  ],
  links: [
    info(502, '作品集', 'web_link', '作品集', 'https://a.example.com', { coin: 50, can_view: false }),
    { id: 9, group_name: '常用', color: '#5B8CFF', children: [info(504, 'B站', 'web_link', 'B站', 'https://b.example.com'), info(505, '小店', 'web_link', '小店', 'https://shop.example.com', { coin: 20 })] },
  ],
});
const PEER = (role_id, role, name) => ({ role_id, role, name, link_num: `p${role_id}`, sex: '女', age: 25, tags_list: [], covers: [], followings_count: 0, followers_count: 0, role_visits_count: 0 });
const OWN = { role_id: 11, role: 'common', name: '林间', link_num: 'lin11', color: '#FFE600', tags_list: [], signature: '你好' };
/**
 * Order matters: the purchase check compares the recorded names with this array position by
 * position, and reads the payload of the fifth.
 */
const EVENTS = ['refresh_Personal_AnyDoor', 'refresh_Personal_Trends', 'reload_dynamic_list', 'reload_dynamic_detail', 'update_AnyDoorModal_Listener'];

/**
 * fn runs inside the page and cannot see this module's variables, so a value it needs has to come
 * through arg, which must be serialisable.
 */
const driver = (page, fn, arg) => page.evaluate(fn, arg);
const push = (page, params) => driver(page, (p) => globalThis.__quenzoTest.navigation.NavigationHelper.push('PersonalInfoPage', p), params);
const settle = (page) => pageStill(page);
const top = (page) => driver(page, () => globalThis.__quenzoTest.navigation.stack().at(-1));

/**
 * The store is filled before the reload, so the app's start-up requests after it are answered from
 * this data. The final settle lets the main page come to rest before a test pushes a screen.
 */
async function start(t, flavour) {
  const app = await openApp(t, { flavour, storage: signedIn, settings });
  const state = app.standin.state().store;
  state.roles = ROLES;
  state.homeInfoById = { 21: PEER(21, 'life', '晚风'), 31: PEER(31, 'love', '晚晴'), 11: OWN };
  state.roleDatabaseByRole = { 21: ENTRIES(), 31: ENTRIES(), 11: { contacts: [info(701, '手机号', 'contact', '手机号', '13800000000')], links: [] } };
  // 100 covers both purchases of the first test, 50 for link 502 and 30 for contact 501, and
  // leaves the 20 checked at its end.
  state.wallet = { coin: 100, non_cash: 100 };
  state.myDatabase = { contact: [info(701, '手机号', 'contact', '手机号', '13800000000')], link: [] };
  await app.page.reload();
  await app.page.getByTestId('main-tab-bar').waitFor();
  await waitForRequests(app, { method: 'GET', path: '/api/v1/roles' });
  await waitForRequests(app, { method: 'GET', path: '/api/identity_infos' });
  await settle(app.page);
  return app;
}

async function openDoorTab(app, params) {
  const { page } = app;
  await push(page, params);
  await waitForTop(page, 'PersonalInfoPage');
  // A click needs a single match, and the same words or test id may occur more than once in the
  // document; last() takes the final one in document order.
  await page.getByText('任意门', { exact: true }).last().click();
  await page.getByTestId('personal-anydoor-tab').last().waitFor();
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: a visitor buys a locked link, then uses bought and free contact ways`, async (t) => {
    const app = await start(t, flavour);
    const { page } = app;
    // Persona 21 has the role life, which the signed-in user has created in ROLES, so buying is
    // open here. The second test uses love, which is not created.
    await openDoorTab(app, { role: 'life', roleId: 21 });
    // The store holds three links for this persona but two top-level entries: 502, and the group
    // that contains 504 and 505.
    await page.getByText('2条链接').waitFor();
    await settle(page);
    await app.shot('visitor contact data');

    // Recording has to begin before the purchase, or the events it fires would be missed.
    await driver(page, (names) => globalThis.__quenzoTest.contactData.record(names), EVENTS);
    await page.getByText('作品集', { exact: true }).click();
    await page.getByText('https://a.example.com/***').waitFor();
    await settle(page);
    await app.shot('locked link');
    await page.getByText('50硬币查看').click();
    await page.getByText('购买成功!').waitFor();
    const [buy] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/buy' });
    assert.deepEqual(buy.body, { id: 502 });
    await page.getByText('跳转', { exact: true }).waitFor();
    const heard = await driver(page, () => globalThis.__quenzoTest.contactData.heard());
    assert.deepEqual(
      heard.map((entry) => entry.name),
      EVENTS,
    );
    // Index 4 is update_AnyDoorModal_Listener, whose payload carries the entry in its unlocked
    // state.
    assert.equal(heard[4].payload.id, 502);
    assert.equal(heard[4].payload.can_view, true);
    await settle(page);
    await app.shot('bought link');
    await page.getByText('跳转', { exact: true }).click();
    await page.waitForFunction((url) => globalThis.__quenzoTest.linking.opened().includes(url), 'https://a.example.com');
    await page.getByTestId('anydoor-info-modal').waitFor({ state: 'detached' });

    // WeChat: bought first, then copied and opened while WeChat is installed, refused when it is not.
    await page.getByTestId('contact-501').click();
    await page.getByText('30硬币查看').click();
    await page.getByText('复制并打开微信').waitFor();
    await page.getByText('lin_jian', { exact: true }).waitFor();
    // Set before the tap, because the outcome depends on whether the weixin scheme can be opened
    // at that moment.
    await driver(page, () => globalThis.__quenzoTest.linking.setOpenable('weixin', true));
    await page.getByText('复制并打开微信').click();
    await page.getByText('复制成功').waitFor();
    await page.waitForFunction((url) => globalThis.__quenzoTest.linking.opened().includes(url), 'weixin://');
    assert.equal(await driver(page, () => globalThis.__quenzoTest.clipboard.content()), 'lin_jian');
    await page.getByTestId('anydoor-info-modal').waitFor({ state: 'detached' });
    await driver(page, () => globalThis.__quenzoTest.linking.setOpenable('weixin', false));
    // Contact 501 is already bought, so the copy button appears at once with no price step, and
    // the final wallet sum shows that reopening costs nothing.
    await page.getByTestId('contact-501').click();
    await page.getByText('复制并打开微信').click();
    await page.getByText('无法拉起app').waitFor();
    await page.getByTestId('anydoor-info-modal').waitFor({ state: 'detached' });

    await page.getByTestId('contact-503').click();
    await page.getByText('林师傅').waitFor();
    await settle(page);
    await app.shot('address-book card');
    await page.getByText('保存到通讯录').click();
    await page.getByText('已添加成功，请到通讯录查看').waitFor();
    // The entry's salutation becomes givenName, its remark the note and its content the number.
    assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.contacts.saved()), [
      { givenName: '林师傅', note: '开锁', phoneNumbers: [{ label: '手机', number: '13800000001' }] },
    ]);
    // 100 - 50 - 30 = 20; a second charge for contact 501 would give -10 instead.
    const wallet = app.standin.state().store.wallet;
    assert.equal(wallet.non_cash, 20);
  });

  test(`${flavour}: the peer rule, the list popup, the owner's roads and the authorise dialog`, async (t) => {
    const app = await start(t, flavour);
    const { page } = app;
    await openDoorTab(app, { role: 'love', roleId: 31 });
    await page.getByTestId('contact-501').click();
    await page.getByText('30硬币查看').click();
    await page.getByText('您必须先创建脱单身份，才能和对方互动').waitFor();
    await page.getByText('提示!').waitFor();
    await page.getByRole('button', { name: '创建', exact: true }).waitFor();
    await settle(page);
    await app.shot('peer rule');
    await page.getByRole('button', { name: '取消', exact: true }).click();
    // An absent request cannot be waited for, so the count is read once the dialog has been shown
    // and cancelled.
    assert.equal(app.standin.requests({ method: 'POST', path: '/api/identity_infos/buy' }).length, 0);
    await page.getByTestId('anydoor-info-close').click();
    await page.getByTestId('anydoor-info-modal').waitFor({ state: 'detached' });

    await driver(page, () => globalThis.__quenzoTest.contactData.emit('open_anyDoorModal_list_Listener', { isDetail: true, isMine: false, role: 'love', roleId: 31, type: 2 }));
    await page.getByText('链接无法保证安全性，如需付费请谨慎').waitFor();
    await settle(page);
    await app.shot('link list popup');
    // Link 505 has a price of 20 but can_view is true, so the row leads straight to the jump
    // button.
    await page.getByTestId('anydoor-list-row-505').click();
    const [click] = await waitForRequests(app, { method: 'POST', path: '/api/visits/click' });
    // role_id is turned into a string first, so 31 and '31' both pass; clazz has to equal the
    // flavour under test.
    assert.deepEqual({ ...click.body, role_id: String(click.body.role_id) }, { role_id: '31', clazz: flavour, source: 'link', title: '小店' });
    await page.getByText('跳转', { exact: true }).waitFor();
    await page.getByTestId('anydoor-info-close').click();
    await page.getByTestId('anydoor-list-close').click();
    await page.getByTestId('anydoor-list-modal').waitFor({ state: 'detached' });

    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
    await waitForTop(page, 'MainIndex');
    // Role 11 is the signed-in user's own, so the tab shows the management entries in place of a
    // purchase.
    await openDoorTab(app, { role: 'common', roleId: 11 });
    await page.getByText('去授权').waitFor();
    await page.getByText('联系方式', { exact: true }).waitFor();
    await page.getByText('网页链接', { exact: true }).waitFor();
    await settle(page);
    await app.shot('own contact data');
    await page.getByTestId('anydoor-manage-2').click();
    await waitForTop(page, 'DatabaseIndex');
    assert.deepEqual((await top(page)).params, { filterType: 2 });
    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
    await waitForTop(page, 'PersonalInfoPage');
    // A move locks the navigator for 0.8 s.
    await pageStill(page);
    await page.getByTestId('anydoor-manage-1').click();
    await waitForTop(page, 'ChooseModalManager');
    assert.deepEqual((await top(page)).params, { role: 'common', roleId: 11, type: 1 });
    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
    await waitForTop(page, 'PersonalInfoPage');

    // Counted before the dialog opens, so that waiting for authLoads + 1 below proves a fresh load
    // after authorising.
    const authLoads = app.standin.requests({ method: 'GET', path: '/api/identity_infos/my_identity_infos' }).length;
    await driver(page, () => globalThis.__quenzoTest.contactData.emit('show_authDatabase_role_modal', 601));
    await page.getByText('授权数据').waitFor();
    // The created roles, common and life, start ticked; love has is_created false and gets no row.
    assert.equal(await page.getByTestId('auth-role-common').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('auth-role-life').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('auth-role-love').count(), 0);
    await settle(page);
    await app.shot('authorise dialog');
    // This tap unticks life, which is why the request names common alone.
    await page.getByText('社交身份').click();
    await page.getByText('完成', { exact: true }).click();
    const [auth] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/auth' });
    assert.deepEqual(auth.body, { role: ['common'], ids: [601] });
    const loads = await waitForRequests(app, { method: 'GET', path: '/api/identity_infos/my_identity_infos' }, authLoads + 1);
    assert.equal(loads.at(-1).query.role, 'common');
    await page.getByText('授权数据').waitFor({ state: 'detached' });
  });
}
