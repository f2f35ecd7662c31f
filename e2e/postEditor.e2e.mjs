import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { requestsSettled, waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// Writing a post as account 1001: a typed "#" opens the topic sheet, a searched topic is written in
// colour, two pictures upload in turn, a contact way is attached, and the post is published.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000', share_token: 'tk' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  open_location_poper: true,
};
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEJMDGgAcICAO/QAf9hbUcsAAAAAElFTkSuQmCC';
const driver = (page, fn, arg) => page.evaluate(fn, arg);

async function allowIfAsked(page, question) {
  const ask = page.getByText(question);
  if (await ask.isVisible().catch(() => false)) await page.getByText('确定', { exact: true }).click();
}

for (const flavour of ['android', 'ios']) {
  test(`post editor (${flavour}): topic, pictures, contact way and publishing`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    await requestsSettled(app);
    Object.assign(app.standin.state().store.authDatabase.contacts[0], { id: '501', coin: 30 });
    await driver(page, () => {
      globalThis.__quenzoTest.amap.deliverAt(30.5, 114.4, { city: '武汉', address: '武汉市洪山区', latitude: 30.5, longitude: 114.4 });
      globalThis.__quenzoTest.postCard.listen(['reload_dynamic_list', 'refresh_Personal_Trends']);
      globalThis.__quenzoTest.navigation.NavigationHelper.push('EditDynamic', { role: 'common' });
    });
    await waitForTop(page, 'EditDynamic');
    await page.getByText('发布动态').waitFor();
    await page.getByText('武汉', { exact: true }).waitFor();
    await page.getByPlaceholder(/动态默认展示给关注或通过索引订阅你的用户/).waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/trend_tags' });
    await app.shot('the empty editor');

    const input = page.getByTestId('edit-dynamic-input');
    const focused = () => input.evaluate((el) => el === document.activeElement);
    // a tap on the text box keeps the focus it gives, and the keys reach the box
    await input.click();
    await page.waitForTimeout(400);
    assert.equal(await focused(), true, 'the text box keeps the focus of the tap');
    await page.keyboard.type('今天#');
    await page.getByText('添加话题').waitFor();
    // the sheet takes the typing: the keys after "#" go to its search box, not to the hidden text
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'topic-search');
    const searchAt = Date.now();
    await page.keyboard.type('美');
    assert.equal(await page.getByTestId('topic-search').inputValue(), '美');
    assert.equal(await input.inputValue(), '今天#');
    await page.getByTestId('topics-found').getByText('美食', { exact: true }).waitFor();
    const search = app.standin.requests({ method: 'GET', path: '/api/trend_tags/search' }).filter((r) => r.at >= searchAt).at(-1);
    assert.deepEqual([search.query.q, search.query.keyword, search.query.role], ['美', '美', 'common']);
    await app.shot('the topic search');
    await page.getByTestId('topics-found').getByText('美食', { exact: true }).click();
    await page.getByTestId('topics-selected').getByText('美食').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await waitUntil(async () => (await input.inputValue()) === '今天 #美食 ', 'the topic written');
    const topicColour = await page.getByTestId('edit-dynamic-pieces').getByText('#美食').evaluate((el) => getComputedStyle(el).color);
    assert.equal(topicColour, 'rgb(86, 106, 147)');
    // a tap on the text area below the lines toggles the keyboard: off, then on again
    await waitUntil(focused, 'the text box focused after the topics');
    const area = await page.getByLabel('正文区域').boundingBox();
    const below = await input.boundingBox();
    assert.ok(area.y + area.height - 20 > below.y + below.height, 'free room below the lines');
    await page.mouse.click(area.x + area.width / 2, area.y + area.height - 20);
    await waitUntil(async () => !(await focused()), 'the tap below the lines takes the focus away');
    await page.mouse.click(area.x + area.width / 2, area.y + area.height - 20);
    await waitUntil(focused, 'a second tap gives it back');

    await driver(page, (uri) => globalThis.__quenzoTest.picker.choose([{ uri, original_uri: uri, fileName: 'a.png', mimeType: 'image/png' }, { uri, original_uri: uri, fileName: 'b.png', mimeType: 'image/png' }]), PHOTO);
    await page.getByTestId('tool-image').click();
    await allowIfAsked(page, '是否允许Quenzo使用存储权限用于保存图片功能');
    const tokens = await waitForRequests(app, { method: 'GET', path: '/api/photos/token' }, 2);
    assert.deepEqual(tokens.map((r) => r.query.type), ['trends', 'trends']);

    await page.getByText('附上你的任意门').click();
    await page.getByText('选择你要授权的信息').waitFor();
    await page.getByTestId('database-choose-row-501').click();
    await page.getByTestId('database-choose-confirm').click();
    await page.getByTestId('edit-dynamic-contact').getByText('删除').waitFor();
    // the price as the app writes coin counts: the figure and the coin picture
    const card = page.getByTestId('edit-dynamic-contact');
    assert.equal(await card.getByTestId('edit-dynamic-contact-coin').innerText(), '30');
    await card.getByTestId('edit-dynamic-contact-coin').getByTestId('icon_coin').waitFor();
    assert.equal(await card.getByText(/金币/).count(), 0);
    await pageStill(page);
    await app.shot('the filled editor');

    await page.getByTestId('edit-dynamic-publish').click();
    const [posted] = await waitForRequests(app, { method: 'POST', path: '/api/v2/trends' });
    const body = posted.body;
    assert.equal(body.role, 'common');
    assert.equal(body.tags, '美食');
    assert.equal(body.content, '今天 #美食');
    assert.equal(body.photo_ids.length, 2);
    assert.deepEqual(body.contact_ids, ['501']);
    assert.equal(body.address, '武汉');
    assert.equal(typeof body.lng, 'string');
    assert.equal(typeof body.lat, 'string');
    await waitUntil(async () => (await driver(page, () => globalThis.__quenzoTest.navigation.names().at(-1))) !== 'EditDynamic', 'the editor closed');
    const heard = await driver(page, () => globalThis.__quenzoTest.postCard.heard().map(([name]) => name));
    assert.deepEqual(heard, ['reload_dynamic_list', 'refresh_Personal_Trends']);
  });
}

for (const flavour of ['android', 'ios']) {
  test(`topic page (${flavour}): counts, fading header and subscribing`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    await requestsSettled(app);
    const state = app.standin.state();
    state.feeds.topic = { topic_id: 6, topic_name: '旅行', trends_count: 8, visits_count: 2300 };
    state.feeds.topicTrends = Array.from({ length: 8 }, (_, i) => ({
      id: 300 + i,
      content: `第${i + 1}条旅行动态，沿着江边一路走到了很远的地方`,
      photos: [],
      replies_count: 0,
      rewards_count: 0,
      liks_count: i,
      user_meta: { role_id: 51, role: 'common', name: '小周' },
    }));
    await driver(page, () => globalThis.__quenzoTest.navigation.NavigationHelper.push('TagDynamicList', { title: '旅行', tag: '旅行' }));
    await waitForTop(page, 'TagDynamicList');
    const [feed] = await waitForRequests(app, { method: 'GET', path: '/api/subscribe_trend_tags/trends' });
    assert.deepEqual({ ...feed.query }, { page: '1', page_size: '10', role: 'common', tag: '旅行' });
    await page.getByTestId('topic-band').getByText('8动态 2.3K浏览').waitFor();
    await page.getByText('第8条旅行动态', { exact: false }).waitFor({ state: 'attached' });
    await app.shot('the topic page');

    // a topic with an id offers the subscribe button in the navigation bar
    await page.getByTestId('topic-subscribe').getByText('订阅').waitFor({ state: 'attached' });
  });
}
