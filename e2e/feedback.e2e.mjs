import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pushRoute, requestsSettled, waitForRequests, waitForTop } from './support/navigation.mjs';
import { allowStorage, choosePictures } from './support/pictures.mjs';
import { whenStill } from './support/pointer.mjs';

// The feedback centre with its common questions, service modal, community list, likes and replies,
// the feedback form with a photo, and the help centre's categories, search and answer pages.

const driver = (page, fn, arg) => page.evaluate(fn, arg);
/**
 * The function runs inside the page and hands back a serialised copy, so `name` and `params` can
 * be compared here without touching the app's own route object.
 */
const topRoute = (page) => driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.navRouters.at(-1));
/**
 * The whole text must match, not a part of it: a loose search for 我的 would also find the question
 * 谁能看到我的数据？.
 */
const text = (scope, value) => scope.getByText(value, { exact: true });

for (const flavour of ['android', 'ios']) {
  const android = flavour === 'android';

  test(`${flavour}: feedback centre, feedback form`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    await requestsSettled(app);

    await pushRoute(page, 'FeedBackIndex');
    await waitForTop(page, 'FeedBackIndex');
    const centre = page.getByTestId('feedback-index');
    await waitForRequests(app, { method: 'GET', path: '/api/questions' });
    for (const title of ['创新社交', '方便连接', '守护隐私', '帮你赚钱']) await text(centre, title).waitFor();
    // `count()` does not wait, so it comes after the titles have shown; on a screen still empty it
    // would pass for nothing. The write button appears only later, with the community list.
    assert.equal(await page.getByTestId('feedback-write').count(), 0);
    await app.shot('common questions');

    // A question's answer, the next one across categories, and back to the list.
    await text(centre, '怎样找到想认识的人？').click();
    await text(centre, '在发现页按索引搜人，或者发一条广播。').waitFor();
    await app.shot('question open');
    await text(centre, '下个问题').click();
    await text(centre, '谁能看到我的数据？').waitFor();
    if (android) assert.equal(await driver(page, () => globalThis.__quenzoTest.backKey.press()), true);
    else await text(centre, '返回列表').click();
    await text(centre, '联系客服').waitFor();
    // The open answer is a state of this screen and no route of its own, so going back closes the
    // answer and leaves `FeedBackIndex` on top.
    assert.equal((await topRoute(page)).name, 'FeedBackIndex');

    // The service modal.
    await waitForRequests(app, { method: 'GET', path: '/api/settings/service' });
    await text(centre, '联系客服').click();
    const modal = page.getByTestId('feedback-chat-modal');
    const later = text(modal, '下次再说');
    await whenStill(later);
    for (const value of ['在线时间', '10:00-23:00', '产品小哥', '运营小妹', '功能建议找他', '使用问题找她']) await text(modal, value).waitFor();
    await app.shot('service modal');
    await later.click();
    await later.waitFor({ state: 'detached' });

    // The community list: a like, then a reply.
    await text(centre, '社区').click();
    const community = page.getByTestId('feedback-list-latest');
    const first = community.getByTestId('feedback-entry-5');
    await first.waitFor();
    const [listLoad] = app.standin.requests({ method: 'GET', path: '/api/opinions' });
    // Query values arrive as text, hence '1' and '10'; the strict comparison would refuse the
    // numbers.
    assert.deepEqual(listLoad.query, { clazz: 'latest', page: '1', page_size: '10' });
    await text(first, '共3条回复 > ').waitFor();
    await page.getByTestId('feedback-write').waitFor();
    await app.shot('community list');

    const loadsBefore = app.standin.requests({ method: 'GET', path: '/api/opinions' }).length;
    await first.getByTestId('feedback-entry-like').click();
    await waitForRequests(app, { method: 'POST', path: '/api/opinions/5/like' });
    await text(page, '操作成功!').waitFor();
    // A like reloads the first page of both lists, so the total must grow by two. With 1 load
    // before, it waits for 3 and `slice(1)` keeps the two new ones. They are sorted because either
    // list may be asked for first.
    const reloads = await waitForRequests(app, { method: 'GET', path: '/api/opinions' }, loadsBefore + 2);
    assert.deepEqual(reloads.slice(loadsBefore).map((r) => [r.query.clazz, r.query.page]).sort(), [['latest', '1'], ['my', '1']]);
    await text(first.getByTestId('feedback-entry-like'), '4').waitFor();
    await app.shot('liked');
    await text(page, '操作成功!').waitFor({ state: 'detached' });

    await first.getByTestId('feedback-entry-reply').click();
    const composer = page.getByTestId('comment-input');
    await composer.waitFor();
    await composer.fill('谢谢回复');
    await page.getByTestId('comment-submit').click();
    const [reply] = await waitForRequests(app, { method: 'POST', path: '/api/opinions/5/reply' });
    assert.deepEqual(reply.body, { feedbackId: 5, content: '谢谢回复' });
    await text(page, '评论成功!').waitFor();
    await text(first, '共4条回复 > ').waitFor();
    await app.shot('replied');
    await text(page, '评论成功!').waitFor({ state: 'detached' });

    // The feedback form: the empty text refused, then a photo and a text sent.
    await page.getByTestId('feedback-write').click();
    await waitForTop(page, 'FeedBackScreen');
    const form = page.getByTestId('feedback-form');
    await text(form, '帮Quenzo进步').waitFor();
    await text(form, '发布').click();
    await text(page, '反馈内容不能为空').waitFor();
    await app.shot('empty feedback refused');
    await choosePictures(page, 1);
    await page.getByTestId('feedback-add-photo').click();
    await allowStorage(page, page.getByTestId('feedback-photo'));
    await waitForRequests(app, { method: 'GET', path: '/api/photos/token' });
    await page.getByTestId('feedback-content').fill('希望增加夜间模式');
    await app.shot('feedback filled');
    await text(form, '发布').click();
    // Takes the earliest POST to this path. Had the empty text been sent too, it would come first
    // here and the content check would fail.
    const [sent] = await waitForRequests(app, { method: 'POST', path: '/api/opinions' });
    assert.equal(sent.body.content, '希望增加夜间模式');
    // Only a missing or null id fails; an id of 0 would pass.
    assert.ok(sent.body.photo_id !== undefined && sent.body.photo_id !== null);
    await text(page, '发布成功！').waitFor();
    await waitForTop(page, 'FeedBackIndex');
    // Locators look their element up anew at each use, so `community` and `centre` still work
    // after the form was opened and left.
    await text(community, '希望增加夜间模式').waitFor();
    await text(centre, '我的').click();
    await text(page.getByTestId('feedback-list-my'), '希望增加夜间模式').waitFor();
    await app.shot('feedback sent');
  });

  test(`${flavour}: help centre`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A });
    const { page } = app;
    // One answer page the stand-in serves, one answer that is no web address.
    const help = app.standin.state().feedback.help;
    // Changed before the help centre is opened, because its questions are requested once the route
    // is pushed.
    help[0].description = `${app.standin.url}/web/privacy.html`;
    help[1].description = 'javascript:alert(1)';
    await page.getByTestId('main-tab-bar').waitFor();
    await requestsSettled(app);

    await pushRoute(page, 'SupportScreen');
    await waitForTop(page, 'SupportScreen');
    const [first] = await waitForRequests(app, { method: 'GET', path: '/api/questions' });
    assert.deepEqual(first.query, { clazz: 'Web3相关', keywords: '' });
    await text(page, '什么是Web3身份地址？').waitFor();
    await text(page, '去Quenzo社区讨论').waitFor();
    await app.shot('help centre');

    await text(page, '积分&硬币').click();
    await text(page, '红包什么时候到账？').waitFor();
    assert.deepEqual(app.standin.requests({ method: 'GET', path: '/api/questions' }).at(-1).query, { clazz: '积分&硬币', keywords: '' });

    await page.getByTestId('search-input').fill('红包');
    await text(page, '抢到的红包在哪里看？').waitFor();
    // Read after the result is on screen, so the last request is the one that brought it. A search
    // sends clazz '0' in place of the chosen category, here 积分&硬币.
    assert.deepEqual(app.standin.requests({ method: 'GET', path: '/api/questions' }).at(-1).query, { clazz: '0', keywords: '红包' });
    assert.equal(await page.getByTestId('help-categories').count(), 0);
    await app.shot('search results');

    await page.getByTestId('search-clear').click();
    // Clearing the search shows the question of the opening category again, though 积分&硬币 was the
    // last one picked.
    await text(page, '什么是Web3身份地址？').waitFor();
    await page.getByTestId('help-categories').waitFor();

    // This tap is expected to leave the list in place, since the next tap needs a question from
    // the same list.
    await text(page, '身份地址可以改吗？').click();
    await text(page, '什么是Web3身份地址？').click();
    await waitForTop(page, 'QNWebView');
    const web = await topRoute(page);
    // Strict equality on the whole object: a further parameter, or the address of another answer,
    // fails here.
    assert.deepEqual(web.params, { url: `${app.standin.url}/web/privacy.html`, showHeader: true, coverBack: false });
    // The answer is drawn inside an iframe, which page-wide locators do not search. `first()`
    // allows for the title occurring more than once, where a plain wait would throw.
    await page.frameLocator('iframe').getByText('Quenzo隐私协议', { exact: true }).first().waitFor();
    await app.shot('answer page');
  });
}
