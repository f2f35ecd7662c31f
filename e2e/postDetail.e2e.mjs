import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitUntil } from './support/app.mjs';
import { waitForRequests, waitForTop } from './support/navigation.mjs';
import { signedInApp } from './support/signedIn.mjs';
import { whenStill } from './support/pointer.mjs';

// The post detail of 小周's post 61: comments with their first replies, the composer and its link rule,
// the reply list, the gift and the supporters strip; then a received broadcast's five-second read reward.

const now = Math.floor(Date.now() / 1000);
const POST = {
  id: 61,
  user_id: 2051,
  content: '周末去看海',
  photos: [],
  created_at_time: now - 3600,
  liks_count: 5,
  replies_count: 4,
  rewards_count: 0,
  user_meta: { role_id: 51, role: 'common', name: '小周', sex: '男', is_active: true },
};
const zhou = { role_id: 51, role: 'common', name: '小周', sex: '男', is_active: true };
const mine = { role_id: 11, role: 'common', name: '林间', sex: '女', is_active: true };
const COMMENTS = [
  { id: 701, trend_id: 61, user_id: 2051, role_id: 51, content: '欢迎大家', user_meta: zhou, likes_count: 2, created_at_time: now - 3000 },
  { id: 702, trend_id: 61, parent_id: 701, user_id: 1001, role_id: 11, content: '第一条回复', user_meta: mine, replyer_to: { name: '小周', reply_id: 701 }, created_at_time: now - 2900 },
  { id: 703, trend_id: 61, parent_id: 701, user_id: 2052, role_id: 52, content: '第二条回复', user_meta: { ...zhou, role_id: 52, name: '阿青' }, replyer_to: { name: '林间', reply_id: 702 }, created_at_time: now - 2800 },
  { id: 704, trend_id: 61, parent_id: 701, user_id: 2051, role_id: 51, content: '第三条回复', user_meta: zhou, replyer_to: { name: '小周', reply_id: 701 }, created_at_time: now - 2700 },
];
const BOX = { id: 90, ad_id: 9, trend_id: 61, is_new: false, price: 50, content: '周末去看海', current_state: 'unread', user_meta: zhou };

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const push = (page, name, params) => driver(page, ([n, p]) => globalThis.__quenzoTest.navigation.NavigationHelper.push(n, p), [name, params]);
const lastGesture = (page) => driver(page, () => globalThis.__quenzoTest.readReward.gestures().at(-1));


for (const flavour of ['android', 'ios']) {
  test(`post detail (${flavour}): comments, replies, composer, gift and supporters`, async (t) => {
    const app = await signedInApp(t, flavour, (state) => {
      state.catalogue.trends.push(structuredClone(POST));
      state.comments.push(...structuredClone(COMMENTS));
    });
    const { page } = app;
    await driver(page, () => globalThis.__quenzoTest.postCard.listen(['update_dynamic_props']));
    await push(page, 'DynamicDetail', { item: { id: 61, user_meta: zhou }, dynamicId: 61, roleId: 51, roleName: '小周' });
    await waitForTop(page, 'DynamicDetail');
    await page.getByText('动态详情').waitFor();
    const [replies] = await waitForRequests(app, { method: 'GET', path: '/api/trends/61/replies' });
    assert.equal(replies.query.page, '1');
    assert.equal(replies.query.page_size, '50');
    await waitForRequests(app, { method: 'GET', path: '/api/trends/61' });
    const list = page.getByTestId('sticky-tab-list-0');
    await list.getByText('全部评论(1)').waitFor();
    await list.getByText('第一条回复').waitFor();
    assert.equal(await list.getByText('第三条回复').count(), 0);
    await list.getByText('查看全部3条回复 > ').waitFor();
    await list.getByText('觉得不错就投币支持下吧~').waitFor();
    await waitUntil(async () => (await driver(page, () => globalThis.__quenzoTest.postCard.heard())).length > 0, 'update_dynamic_props');
    assert.deepEqual(await driver(page, () => globalThis.__quenzoTest.postCard.heard()), [['update_dynamic_props', { id: 61, replies_count: 4, rewards_count: 0, liks_count: 5 }]]);
    await app.shot('post detail with comments');

    // a link is refused and the text stays; a comment on the post goes to its author without trailing blanks
    await page.getByText('评论一下').click();
    const input = page.getByTestId('comment-input');
    await input.waitFor();
    await input.fill('看 a.bc');
    await page.getByText('发表').click();
    await page.getByText('内容中不允许出现链接').waitFor();
    assert.equal(app.standin.requests({ method: 'POST', path: '/api/trends/61/reply' }).length, 0);
    assert.equal(await input.inputValue(), '看 a.bc');
    await input.fill('不错  ');
    await app.shot('composer open');
    await page.getByText('发表').click();
    const [sent] = await waitForRequests(app, { method: 'POST', path: '/api/trends/61/reply' });
    assert.deepEqual(sent.body, { id: '61', content: '不错', replyer_id: 2051 });
    await list.getByText('全部评论(2)').waitFor();
    await list.getByText('不错', { exact: true }).waitFor();

    // the reply list: answering a reply names its author and id
    await list.getByText('查看全部3条回复 > ').click();
    const modal = page.getByTestId('comment-all-modal');
    await modal.getByText('评论回复').waitFor();
    await modal.getByText('回复 3').waitFor();
    await modal.getByText('第三条回复').waitFor();
    await app.shot('reply list');
    await modal.getByTestId('comment-703').getByTestId('comment-reply').first().click();
    await modal.getByTestId('comment-input').fill('同意');
    await modal.getByText('发表').click();
    const answered = await waitForRequests(app, { method: 'POST', path: '/api/trends/61/reply' }, 2);
    assert.deepEqual(answered[1].body, { id: '61', content: '同意', replyer_id: 2052, reply_to_id: 703 });
    await modal.getByText('回复 4').waitFor();
    await modal.getByTestId('comment-reply-back').click();
    await modal.waitFor({ state: 'detached' });
    await list.getByText('查看全部4条回复 > ').waitFor();

    // one's own reply offers deletion; the service deletes it
    await list.getByText('第一条回复').click();
    await page.getByText('投诉').waitFor();
    await whenStill(page.getByTestId('action-sheet'));
    await page.getByText('删除', { exact: true }).click();
    await page.getByText('是否删除该评论?').waitFor();
    await whenStill(page.getByTestId('alert-card'));
    await page.getByText('删除', { exact: true }).last().click();
    await waitForRequests(app, { method: 'DELETE', path: '/api/replies/702' });
    await list.getByText('查看全部3条回复 > ').waitFor();

    // a gift: the picker, the call, and the strip of supporters
    await list.getByText('觉得不错就投币支持下吧~').click();
    await page.getByText('赠送礼物').waitFor();
    const [gifts] = await waitForRequests(app, { method: 'GET', path: '/api/rewards/chat_gift' });
    assert.deepEqual(gifts.query, { role: 'common', clazz: 'trend' });
    await page.getByText('鲜花').click();
    await page.getByText('确定').click();
    const [gift] = await waitForRequests(app, { method: 'POST', path: '/api/v2/trends/61/send_gift' });
    assert.deepEqual(gift.body, { id: 61, gift_id: 102 });
    await page.getByText('赞赏成功').waitFor();
    await list.getByText('赞赏列表').waitFor();
    await list.getByTestId('rewards-strip').getByText('1', { exact: true }).waitFor();
    await list.getByText('人支持').waitFor();
    await app.shot('supporters strip');
    await list.getByTestId('rewards-head').click();
    await waitForTop(page, 'DynamicRewardList');
    await page.getByTestId('reward-row').getByText('10积分').waitFor();
    await page.getByTestId('reward-row').getByText('送出鲜花').waitFor();
    await app.shot('rewards list');
  });

  test(`read reward (${flavour}): the count, the leave check and the claim`, async (t) => {
    const app = await signedInApp(t, flavour, (state) => {
      state.catalogue.trends.push(structuredClone(POST));
      state.discover.broadcasts['9'] = { ...structuredClone(BOX), is_read: false };
    });
    const { page } = app;
    await push(page, 'DynamicDetail', { item: structuredClone(BOX), dynamicId: 61, isAdDynamic: true });
    await waitForTop(page, 'DynamicDetail');
    await page.getByText('广播详情').waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/advertisement_boxes/9' });
    await page.getByText('后领取奖励').waitFor();
    assert.equal(await lastGesture(page), false);
    await app.shot('read reward counting');

    // leaving asks first; staying resumes the count
    await page.getByTestId('detail-back').click();
    await page.getByText('广播尚未阅读完毕，现在退出会错过奖励').waitFor();
    await page.getByText('放弃阅读').waitFor();
    await app.shot('leave check');
    await page.getByText('继续阅读').click();
    await waitForRequests(app, { method: 'PUT', path: '/api/advertisement_boxes/9/read' });
    await page.getByText(flavour === 'ios' ? '奖励50积分' : '奖励0.5元').waitFor();
    await page.getByTestId('redbag-progress').waitFor({ state: 'detached' });
    assert.equal(await lastGesture(page), true);
    // claimed: leaving is free
    await page.getByTestId('detail-back').click();
    await waitForTop(page, 'MainIndex');
  });
}

test('read reward: the first reward of the account', async (t) => {
  const app = await signedInApp(t, 'android', (state) => {
    state.catalogue.trends.push(structuredClone(POST));
    state.discover.broadcasts['9'] = { ...structuredClone(BOX), is_read: false };
  });
  const { page } = app;
  await push(page, 'DynamicDetail', { item: { ...structuredClone(BOX), is_new: true }, dynamicId: 61, isAdDynamic: true });
  await page.getByTestId('first-reward-modal').waitFor({ timeout: 12000 });
  await page.getByText('阅读广播').waitFor();
  await page.getByText('恭喜获得0.5元').waitFor();
  await page.getByText('已发放\u2F84你微信零钱账户').waitFor();
  await page.getByText('完成实名交友设置再得最\u2FBC100元').waitFor();
  await page.getByText('知道了').waitFor();
  await app.shot('first reward');
});
