import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { storedLogin } from './support/chatAccounts.mjs';
import { requestsSettled, waitForRequests, waitForTop } from './support/navigation.mjs';
import { whenStill } from './support/pointer.mjs';

// Tasks and rewards in the browser: the daily-task panel with its sign-in and claims, the welfare
// centre with the genesis benefits, the newbie track and the about screen.

const account = storedLogin('standin-token-0001', '1001', 11, '林间');
const signedIn = { ...account, login: { ...account.login, share_token: 'share-1001' } };
const settings = { appStoreId: '1234567' };
const MEDALS = {
  data: {
    medal_1: { is_finished: false, finished_num: 0, total_num: 1 },
    medal_2: { is_finished: true, finished_num: 1, total_num: 1 },
    medal_3: { is_finished: false, finished_num: 4, total_num: 20, finished_num1: 1, total_num1: 5 },
    medal_4: { is_finished: false, finished_num: 2, total_num: 7 },
    medal_5: { is_finished: false, finished_num: 1, total_num: 10 },
    medal_6: { is_finished: false, finished_num: 0, total_num: 3 },
  },
};
const ALL_LIT = { data: Object.fromEntries(Object.keys(MEDALS.data).map((key) => [key, { ...MEDALS.data[key], is_finished: true, finished_num: MEDALS.data[key].total_num }])) };

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const push = (page, name, params) => driver(page, ([n, p]) => globalThis.__quenzoTest.navigation.NavigationHelper.push(n, p), [name, params]);
const moveUnlocked = (page) => page.waitForFunction(() => globalThis.__quenzoTest.navigation.NavigationHelper.CANTOUCH === true);
const topParams = (page) => driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.navRouters.at(-1).params);
const count = (app, method, path) => app.standin.requests({ method, path }).length;
const inRow = (page, testID, text) => page.getByTestId(testID).getByText(text, { exact: true });

for (const flavour of ['android', 'ios']) {
  const android = flavour === 'android';
  test(`${flavour}: daily tasks, welfare centre, newbie track and about screen`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn, settings });
    const { page } = app;
    const state = app.standin.state();
    state.store.medals = MEDALS;
    await page.getByTestId('main-tab-bar').waitFor();
    await requestsSettled(app);

    // The mine tab's banner opens the daily tasks: three loads at once, then the feed.
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('每日任务', { exact: true }).click({ force: true });
    await waitForTop(page, 'DailyTaskView');
    for (const path of ['/api/task_dailys', '/api/medals', '/api/users/sign_list', '/api/recent_data/benefit']) await waitForRequests(app, { method: 'GET', path });
    await inRow(page, 'score-medal_2', '完成实名认证 (1/1)').waitFor();
    await inRow(page, 'score-medal_2', '已完成').waitFor();
    await inRow(page, 'score-medal_1', '去完成').waitFor();
    await inRow(page, 'score-medal_3', '添加20项索引 (4/20)').waitFor();
    await inRow(page, 'score-medal_3', '添加5条第三方数据 (1/5)').waitFor();
    await page.getByTestId('sign-tile-2').getByText('今天', { exact: true }).waitFor();
    await page.getByTestId('sign-tile-1-marked').waitFor();
    await page.getByTestId('sign-tile-2').getByText(android ? '0.5元' : '50积分', { exact: true }).waitFor();
    await app.shot('daily tasks');

    // One sign-in: the three loads and the sign list again; a second tap only says so.
    const signLists = count(app, 'GET', '/api/users/sign_list');
    await page.getByText('立即签到', { exact: true }).click();
    await page.getByText('签到成功', { exact: true }).first().waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/users/sign_list' }, signLists + 2);
    await page.getByTestId('sign-tile-2-marked').waitFor();
    await app.shot('signed in');
    await page.getByTestId('sign-button').click();
    await page.getByText('今天已签到哦', { exact: true }).waitFor();
    assert.equal(count(app, 'POST', '/api/users/sign_at'), 1);

    // A claim: the reward toast and the daily tasks again.
    const taskLoads = count(app, 'GET', '/api/task_dailys');
    await inRow(page, 'daily-trend', '领取').click();
    await page.getByText('奖励10硬币', { exact: true }).waitFor();
    assert.deepEqual(app.standin.requests({ method: 'POST', path: '/api/task_dailys/get_award' }).at(-1).body, { clazz: 'trend' });
    await waitForRequests(app, { method: 'GET', path: '/api/task_dailys' }, taskLoads + 1);
    await inRow(page, 'daily-trend', '已完成').waitFor();
    await inRow(page, 'daily-comment', '评论他人动态 (2/2)').waitFor();
    await page.getByText(android ? '1.5元' : '150积分', { exact: true }).waitFor();
    await page.getByText('成功提现到微信', { exact: true }).waitFor();
    await app.shot('claimed, feed');
    await moveUnlocked(page);
    await inRow(page, 'daily-chat', '去私聊').click();
    await waitForTop(page, 'MainIndex');

    // The welfare centre by route: the genesis list and its dialog, grey until all six are lit.
    await moveUnlocked(page);
    await push(page, 'WelfareCenter');
    await waitForTop(page, 'WelfareCenter');
    await page.getByText('完成新手答题(0/1)', { exact: true }).waitFor();
    await page.getByTestId('genesis-task-0').getByText('去完成', { exact: true }).waitFor();
    await page.getByText('添加3条第三方数据(1/5)', { exact: true }).waitFor();
    await app.shot('genesis list');
    await page.getByText('领取Quenzo创世福利', { exact: true }).click();
    await page.getByText('限量999人', { exact: true }).waitFor();
    await app.shot('genesis dialog, grey');
    await page.getByTestId('genesis-claim').click();
    await page.getByText('限量999人', { exact: true }).waitFor();
    await page.getByTestId('genesis-modal-close').click();
    await page.getByTestId('genesis-modal').waitFor({ state: 'detached' });

    // Coming back to the centre reloads the medals.
    state.store.medals = ALL_LIT;
    const medalLoads = count(app, 'GET', '/api/medals');
    await moveUnlocked(page);
    await push(page, 'NewerInvite');
    await waitForTop(page, 'NewerInvite');
    await page.getByText('种子用户招募', { exact: true }).waitFor();
    await app.shot('seed recruitment');
    await moveUnlocked(page);
    await page.getByTestId('navigation-back').last().click();
    await waitForTop(page, 'WelfareCenter');
    await waitForRequests(app, { method: 'GET', path: '/api/medals' }, medalLoads + 1);
    await page.getByTestId('genesis-task-0').getByText('已完成', { exact: true }).waitFor();
    await page.getByText('领取Quenzo创世福利', { exact: true }).click();
    await page.getByText('限量999人', { exact: true }).waitFor();
    await app.shot('genesis dialog, red');
    await page.getByTestId('genesis-claim').click();
    await waitForTop(page, 'NewerReceiveSuccess');
    assert.equal(count(app, 'POST', '/api/medals/receive_benefit'), 1);
    await page.getByText('Wuvo会在24小时内联系您并发放奖励', { exact: true }).waitFor();
    await app.shot('claim confirmed');
    await moveUnlocked(page);
    await page.getByText('返回', { exact: true }).click();
    await waitForTop(page, 'MainIndex');

    await moveUnlocked(page);
    await push(page, 'WelfareCenter');
    await waitForTop(page, 'WelfareCenter');
    await page.getByRole('tab', { name: '日常福利' }).click();
    await page.getByText('Quenzo数据流通收益', { exact: true }).waitFor();
    for (const text of ['120条', '30人', '12.0元']) await page.getByText(text, { exact: true }).waitFor();
    await app.shot('daily welfare');
    const walletLoads = count(app, 'GET', '/api/users/wallet');
    await moveUnlocked(page);
    await page.getByLabel('返回').first().click();
    await waitForTop(page, 'MainIndex');
    await waitForRequests(app, { method: 'GET', path: '/api/users/wallet' }, walletLoads + 1);

    // The newbie track: the quiz stays locked until the video is reported.
    Object.assign(state.device.newbieTask, { video: false, is_answer: false, answer: false, realname: false, withdraw: false, address: false, success: true });
    await moveUnlocked(page);
    await push(page, 'NewbieTaskView');
    await waitForTop(page, 'NewbieTaskView');
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/task_list' });
    // its bar lies over the header: the title shows and the back chevron takes a tap
    const newbie = page.getByTestId('newbie-task-view');
    await newbie.getByText('新手任务', { exact: true }).waitFor();
    await newbie.getByTestId('navigation-back').click({ trial: true });
    await page.getByTestId('newbie-step-1').getByText('新用户答题', { exact: true }).click();
    // the step opens with an animation: tap its button once it stands still
    await whenStill(page.getByTestId('newbie-step-1').getByText('去答题', { exact: true }));
    await page.getByTestId('newbie-step-1').getByText('去答题', { exact: true }).click();
    await page.getByText('请先看完视频解锁答题资格!', { exact: true }).waitFor();
    await app.shot('newbie track locked');
    const trackLoads = count(app, 'GET', '/api/v1/users/task_list');
    await moveUnlocked(page);
    await page.getByTestId('newbie-video-picture').click();
    await waitForTop(page, 'KRVideoPlayerView');
    await page.waitForFunction(() => (globalThis.__quenzoTest.video.elements()[0]?.currentTime ?? 0) > 0.2);
    await app.shot('introduction video');
    await driver(page, () => globalThis.__quenzoTest.video.nearEnd());
    await page.getByText('您已大致了解Quenzo，完成新手答题即得0.68-8.88元奖励。', { exact: true }).waitFor();
    await waitForRequests(app, { method: 'POST', path: '/api/v1/users/watch_ad_video' });
    await waitForTop(page, 'NewbieTaskView');
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/task_list' }, trackLoads + 1);
    await page.getByTestId('newbie-step-3').getByText(android ? '提现1元到微信零钱' : '兑换积分到微信', { exact: true }).waitFor();
    await inRow(page, 'newbie-step-0', '已完成').first().waitFor();
    await moveUnlocked(page);
    await page.getByTestId('newbie-step-1').getByText('去答题', { exact: true }).click();
    await waitForTop(page, 'QNWebView');
    const quiz = await topParams(page);
    assert.equal(quiz.title, '新手答题');
    assert.match(quiz.url, /\?share_token=share-1001&time=20200609$/);
    assert.ok(!JSON.stringify(quiz).includes('standin-token-0001'));
    await app.shot('newbie quiz');

    // The about screen: the update offer, the video switch, store and agreement links.
    state.session.version = { updated: true, latest_version: '2.0.1' };
    state.discover.rewardVideoOpen = { is_open_video: true };
    await moveUnlocked(page);
    await push(page, 'AboutScreen');
    await waitForTop(page, 'AboutScreen');
    for (const text of ['关于我们', 'Quenzo', 'V1.0.0', '更新到2.0.1版本']) await page.getByText(text, { exact: true }).first().waitFor();
    const version = app.standin.requests({ method: 'GET', path: '/api/version' }).at(-1);
    assert.deepEqual(version.query, { version: '1.0.0', platform: flavour });
    await waitForRequests(app, { method: 'GET', path: '/api/users/reward_video' });
    await page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().reward.is_open_video === true);
    await app.shot('about');
    await page.getByTestId('switch-reward-video').click();
    await waitForRequests(app, { method: 'POST', path: '/api/users/change_reward_video' });
    assert.deepEqual(app.standin.requests({ method: 'POST', path: '/api/users/change_reward_video' }).at(-1).body, { is_open: false });
    await page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().reward.is_open_video === false);
    await driver(page, (ios) => globalThis.__quenzoTest.linking.setOpenable(ios ? 'itms-apps' : 'market', true), !android);
    await page.getByText('去评分', { exact: true }).click();
    await page.waitForFunction(() => globalThis.__quenzoTest.linking.opened().length > 0);
    const opened = await driver(page, () => globalThis.__quenzoTest.linking.opened().at(-1));
    assert.equal(opened, android ? 'market://details?id=com.quenzo.app' : 'itms-apps://apps.apple.com/cn/app/id1234567?mt=8&action=write-review');
    await driver(page, (ios) => globalThis.__quenzoTest.linking.setOpenable(ios ? 'itms-apps' : 'market', false), !android);
    await page.getByText('去评分', { exact: true }).click();
    await page.getByText('手机不存在应用市场', { exact: true }).first().waitFor();
    await app.shot('no store');
    await moveUnlocked(page);
    await page.getByText('《Quenzo用户协议》', { exact: true }).click();
    await waitForTop(page, 'BaseWebView');
    const agreement = await topParams(page);
    assert.ok(agreement.params.data.weburl.endsWith('/user.html'));
    await page.getByText('Quenzo用户协议', { exact: true }).first().waitFor();
    await app.shot('agreement');
  });
}
