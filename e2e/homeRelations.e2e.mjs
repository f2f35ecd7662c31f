import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { navigationOpen, waitForRequests, waitForTop } from './support/navigation.mjs';
import { png } from './support/png.mjs';
import { pageStill } from './support/pointer.mjs';

// A persona's posts on its home page (paging at the page's end, like, click count), and the
// relation screens: fans, the blacklist, the album and friend paths.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
};
const settings = { publicWebHost: 'example.org', identityAddressPrefix: 'example.org/' };
const meta = (role_id, role, name, extra = {}) => ({ role_id, role, name, sex: '女', avatar: '', ...extra });
const ROLES = [
  { name: '林间', role: 'common', role_id: 11, is_created: true, user_meta: meta(11, 'common', '林间') },
  { name: '林间生活', role: 'life', role_id: 12, is_created: true, user_meta: meta(12, 'life', '林间生活') },
];
const AUTHOR = meta(21, 'life', '小林', { is_active: true });
const HOME = { role_id: 21, role: 'life', name: '小林', link_num: 'x21', followings_count: 3, followers_count: 5, role_visits_count: 2, tags_list: [] };
const post = (n) => ({
  id: 300 + n,
  user_meta: AUTHOR,
  created_at: '2026-12-20 10:00:00',
  created_at_time: 1766224800,
  content: `第${n}条动态`,
  photos: [],
  liks_count: n === 1 ? 7 : 0,
  is_like: false,
  replies_count: 1,
  poiname: n === 1 ? '北京市朝阳区三里屯太古里' : '',
  address: n === 1 ? 'addr-1' : '',
  contact: n === 1 ? [{ category: 'web_link', title: '我的小店', content: 'https://h.example/a?b', can_view: false, coin: 5 }] : [],
});
const fan = (n, extra = {}) => ({ user_meta: meta(40 + n, 'life', `粉丝${n}`, { is_active: true }), signature: n === 1 ? '' : `签名${n}`, is_attention: false, ...extra });

const driver = (page, fn, arg) => page.evaluate(fn, arg);
// Moves are made once the navigation takes moves again (it drops one within 0.3 s of the one before, as a user's).
const push = async (page, name, params) => {
  await navigationOpen(page);
  await driver(page, ([n, p]) => globalThis.__quenzoTest.navigation.NavigationHelper.push(n, p), [name, params]);
};
const goBack = async (page) => {
  await navigationOpen(page);
  await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
};
const settle = (page) => pageStill(page);

// Scrolls the scroll view around the given element to its end.
async function scrollToEnd(page, testId) {
  await page.evaluate((id) => {
    let node = document.querySelector(`[data-testid="${id}"]`);
    while (node && !(node.scrollHeight > node.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(node).overflowY))) node = node.parentElement;
    node.scrollTop = node.scrollHeight;
    node.dispatchEvent(new Event('scroll'));
  }, testId);
}

async function start(t, flavour) {
  const app = await openApp(t, { flavour, storage: signedIn, settings });
  const state = app.standin.state();
  state.store.roles = ROLES;
  state.store.homeInfoById = { 21: HOME };
  state.feeds.personaTrends = Array.from({ length: 25 }, (_, i) => post(i + 1));
  await app.page.reload();
  await app.page.getByTestId('main-tab-bar').waitFor();
  await waitForRequests(app, { method: 'GET', path: '/api/v1/roles' });
  await settle(app.page);
  return app;
}

const trendsQueries = (app) => app.standin.requests({ method: 'GET', path: '/api/v2/users/trends' }).map((r) => r.url.split('?')[1]);

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: a persona's posts page at the page's end; like and open a post`, async (t) => {
    const app = await start(t, flavour);
    const { page } = app;
    await push(page, 'PersonalInfoPage', { role: 'life', roleId: 21 });
    await waitForTop(page, 'PersonalInfoPage');
    await page.getByTestId('home-tab-2').click();
    await page.getByText('第1条动态').last().waitFor();
    assert.deepEqual(trendsQueries(app), ['page=1&page_size=10&role=life&role_id=21']);
    await page.getByText('北京市朝阳区三里屯太...').waitFor();
    await page.getByText('https://h.example/***').waitFor();
    assert.equal(await page.getByText('https://h.example/a?b').count(), 0);
    await settle(page);
    await app.shot('posts tab');

    await scrollToEnd(page, 'personal-trends-tab');
    await page.getByTestId('personal-trends-footer').getByText('正在加载更多数据...').waitFor();
    await page.getByText('第11条动态').last().waitFor();
    await settle(page);
    await scrollToEnd(page, 'personal-trends-tab');
    await page.getByText('第21条动态').last().waitFor();
    await page.getByTestId('personal-trends-footer').getByText('没有更多内容了').waitFor();
    await scrollToEnd(page, 'personal-trends-tab');
    await settle(page);
    await app.shot('posts complete');
    assert.deepEqual(trendsQueries(app), [1, 2, 3].map((n) => `page=${n}&page_size=10&role=life&role_id=21`));

    await page.getByTestId('trend-like-0').click();
    const [like] = await waitForRequests(app, { method: 'POST', path: '/api/trends/301/like' });
    assert.equal(like.url.includes('?'), false);
    await page.getByTestId('trend-like-0').getByText('8', { exact: true }).waitFor();

    await page.getByText('第2条动态').last().click();
    await waitForTop(page, 'DynamicDetail');
    const [click] = await waitForRequests(app, { method: 'POST', path: '/api/visits/click' });
    assert.deepEqual({ ...click.body, role_id: String(click.body.role_id) }, { role_id: '21', clazz: flavour, source: 'trend' });
  });

  test(`${flavour}: fans, blacklist, album and friend paths`, async (t) => {
    const app = await start(t, flavour);
    const { page } = app;
    const state = app.standin.state();
    state.relations.fans = [fan(1), fan(2, { is_attention: true }), fan(3), fan(4), fan(5)];

    await push(page, 'FansList', { roleId: 21 });
    await waitForTop(page, 'FansList');
    await page.getByText('粉丝(5)').waitFor();
    await page.getByText('刚巧遇见,让我们开始聊天吧').waitFor();
    assert.equal(await page.getByTestId('relation-follow-0').count(), 0);
    await settle(page);
    await app.shot('fans of another persona');
    await goBack(page);

    await push(page, 'FansList', { roleId: 12 });
    await waitForTop(page, 'FansList');
    await page.getByText('互相关注').waitFor();
    await settle(page);
    await app.shot('own fans');
    await page.getByTestId('relation-follow-0').click();
    const [follow] = await waitForRequests(app, { method: 'POST', path: '/api/v2/users/follow' });
    assert.equal(String(follow.body.role_id), '41');
    await waitForRequests(app, { method: 'GET', path: '/api/v1/roles/fans_list' }, 3);
    await goBack(page);

    state.store.blackList = {
      users: Array.from({ length: 15 }, (_, i) => ({ user_id: 900 + i, name: i === 0 ? '' : `拉黑${i}`, signature: '不想说话', user_meta: meta(60 + i, 'common', `拉黑${i}`) })),
    };
    await push(page, 'BlackList', {});
    await waitForTop(page, 'BlackList');
    await page.getByText('900', { exact: true }).waitFor();
    await settle(page);
    await app.shot('blacklist');
    const box = await page.getByTestId('black-row-1').boundingBox();
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width - 20);
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', box.x + box.width - 20 - step * 25);
    await touch('touchEnd');
    await cdp.detach();
    await page.getByTestId('black-row-1').getByText('删除', { exact: true }).click();
    await page.getByText('是否移除该用户?').waitFor();
    await settle(page);
    await app.shot('blacklist asks');
    await page.getByTestId('alert-buttons').getByText('是', { exact: true }).click();
    const [removed] = await waitForRequests(app, { method: 'POST', path: '/api/v1/chats/cancel_black' });
    assert.equal(String(removed.body.role_id), '61');
    await page.getByText('拉黑1', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(app.standin.requests({ method: 'GET', path: '/api/chats/black_list' }).length >= 2, true);
    await goBack(page);

    state.relations.album = [91, 92, 93].map((id) => ({ id, url: `/img/uploads/${id}.png`, origin: `/img/uploads/${id}-big.png` }));
    await push(page, 'MyAlbum', { userId: '1001' });
    await waitForTop(page, 'MyAlbum');
    await page.getByTestId('album-photo-2').waitFor();
    assert.equal(await page.getByTestId('album-filler').count(), 2);
    const album = app.standin.requests({ method: 'GET', path: '/api/v1/users/album' }).at(-1);
    assert.deepEqual(album.query, { id: '1001', page: '1', per_page: '20' });
    await settle(page);
    await app.shot('album');
    // Adding: the storage question the first time, the picker, then a token asked without a kind.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('album-add').click();
    const question = page.getByText('是否允许Quenzo使用存储权限用于保存图片功能');
    if (await question.waitFor({ timeout: 1500 }).then(() => true, () => false)) await page.getByText('确定', { exact: true }).click();
    await (await chooser).setFiles([{ name: 'new.png', mimeType: 'image/png', buffer: png(120, 160, 220) }]);
    const [token] = await waitForRequests(app, { method: 'GET', path: '/api/photos/token' });
    assert.deepEqual(token.query, {});
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/album' }, 2);
    await page.getByTestId('album-delete-0').click();
    await page.getByText('是否删除改图片?').waitFor();
    await page.getByTestId('alert-buttons').getByText('删除', { exact: true }).click();
    await page.getByText('删除成功!').waitFor();
    await waitForRequests(app, { method: 'DELETE', path: '/api/photos/91' });
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/album' }, 3);
    await goBack(page);

    state.relations.friendPaths = { 8: [[{ user_meta: meta(11, 'common', '林间') }, { user_meta: meta(30, 'common', '老张', { is_real: true }) }, { user_meta: meta(8, 'common', '小王') }]] };
    await push(page, 'InviteRelationship', { userId: 8, userName: '小王' });
    await waitForTop(page, 'InviteRelationship');
    await page.getByText('联系小王的路径').waitFor();
    await page.getByText('好友联系路径是怎么产生？').waitFor();
    await page.getByText('你', { exact: true }).waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/users/8/friends_path' });
    await page.getByTestId('friend-path-0').click({ position: { x: 8, y: 8 } });
    await waitForTop(page, 'InviteRelationship');
    await settle(page);
    await app.shot('friend paths');
  });
}
