import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pushRoute, waitForRequests, waitForTop } from './support/navigation.mjs';
import { dragOnto } from './support/pointer.mjs';

// A persona's shown tags put in order by tapping and dragging, the tag browser with its grouped
// classes, the characteristic tags with the catalogue search, and the school list.

// The own-data guide was tapped through before.
const signedIn = { ...ACCOUNT_A, guide_mine_tab1: true };
const push = pushRoute;

const texts = (locator) => locator.locator('[data-testid^="my-tag-"]').allInnerTexts();

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: shown tags are tapped and dragged into order and saved with the sex tag first`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    const { page } = app;
    const state = app.standin.state();
    state.device.manageTags = [
      { id: 31, name: '男', category: 'sex' },
      { id: 32, name: '程序员', category: 'identity' },
      { id: 33, name: '杭州', category: 'city' },
      { id: 34, name: '摄影爱好者俱乐部', category: 'hobby' },
      { id: 35, name: '本科', category: 'education' },
    ];
    state.store.shownTags = { common: [31, 32, 33] };

    await push(page, 'MyTags', { role: 'common' });
    await waitForTop(page, 'MyTags');
    const [load] = await waitForRequests(app, { method: 'GET', path: '/api/v1/users/manage_tags' });
    assert.equal(load.query.role, 'common');
    const shown = page.getByTestId('my-tags-shown');
    const others = page.getByTestId('my-tags-others');
    await shown.getByText('杭州').waitFor();
    await page.getByText('元身份索引').waitFor();
    assert.deepEqual(await texts(shown), ['程序员', '杭州']);
    assert.deepEqual(await texts(others), ['摄影爱好者俱乐部', '本科']);
    await app.shot('tag order opened');

    await others.getByText('本科').click();
    await shown.getByText('本科').waitFor();
    // 本科 dragged from the third cell onto the first.
    await dragOnto(page, page.getByTestId('my-tags-shown-slot-2'), page.getByTestId('my-tags-shown-slot-0'));
    await page.waitForFunction(() => document.querySelector('[data-testid="my-tags-shown-slot-0"]')?.textContent === '本科');
    assert.deepEqual(await texts(shown), ['本科', '程序员', '杭州']);
    await app.shot('tag order dragged');

    await page.getByTestId('my-tags-save').click();
    const [save] = await waitForRequests(app, { method: 'PUT', path: '/api/v1/users/update_show_tags' });
    assert.deepEqual(save.body, { ids: [31, 35, 32, 33], role: 'common' });
    await page.getByText('保存成功!').waitFor();
    await waitForTop(page, 'MainIndex');
  });

  test(`${flavour}: the tag browser groups cities under provinces and trades under sectors`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    const { page } = app;
    await page.waitForFunction(() => globalThis.__quenzoTest?.tags);
    await page.evaluate(() => globalThis.__quenzoTest.tags.showBrowser());
    const browser = page.getByTestId('tag-browser-page');
    await browser.getByTestId('filter-panel-basic').waitFor();
    await app.shot('tag browser basic');

    await browser.getByTestId('tag-category-city').click();
    // The basic panel asks for its own tags first; the city tab's list asks with its class.
    const cityLoads = () => app.standin.requests({ method: 'GET', path: '/api/v1/contacts/all_tags' }).filter((r) => r.query.clazz === 'city');
    await waitUntil(() => cityLoads().length > 0, 'the city list asked for');
    const [cities] = cityLoads();
    assert.deepEqual({ page: cities.query.page, page_size: cities.query.page_size, clazz: cities.query.clazz }, { page: '1', page_size: '150', clazz: 'city' });
    const cityList = page.getByTestId('tag-list-city');
    await cityList.getByText('广东省·320').click();
    await cityList.getByText('全省·320').waitFor();
    await cityList.getByText('深圳市·100').click();
    await cityList.getByText('长沙市·50').waitFor();
    assert.deepEqual(await page.evaluate(() => globalThis.__quenzoTest.tags.added()), ['深圳市']);
    await app.shot('tag browser cities');

    await browser.getByTestId('tag-category-profession').click();
    const trades = page.getByTestId('tag-list-profession');
    await trades.getByText('信息技术·57').click();
    await trades.getByText('IT行业·30').waitFor();
    await trades.getByText('互联网行业·27').waitFor();
    await app.shot('tag browser trades');
    assert.deepEqual(await page.evaluate(() => globalThis.__quenzoTest.tags.scrollable()), [false, true, true]);
    await page.evaluate(() => globalThis.__quenzoTest.tags.hide());
  });

  test(`${flavour}: characteristic tags are chosen and applied for, and schools are listed`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    const { page } = app;
    // The groups arrive with the start-up loads; the screen copies them when it opens.
    await waitForRequests(app, { method: 'GET', path: '/api/v1/personality_tags/custom_tag_list' });
    await waitForRequests(app, { method: 'GET', path: '/api/v1/users/my_tags' });

    await push(page, 'CharacteristicTag', { tagName: '职业', tagId: 'identity' });
    await waitForTop(page, 'CharacteristicTag');
    const screen = page.getByTestId('characteristic-tag');
    await screen.getByText('你的职业是?').waitFor();
    // 林间 is a designer already: a saved tag is not dropped here.
    await screen.getByText('1/2').waitFor();
    await screen.getByTestId('custom-tag-设计师').click();
    await page.getByText('不能直接删除已添加的标签').waitFor();
    await screen.getByText('1/2').waitFor();
    await app.shot('characteristic tags');

    await screen.getByTestId('search-view-mode').click();
    await waitForTop(page, 'CharacteristicTagAdd');
    const search = page.getByTestId('characteristic-tag-add');
    await search.getByText('你想要的索引可能比较小众').waitFor();
    await search.getByPlaceholder('最多输入8个字').fill('程序');
    const [found] = await waitForRequests(app, { method: 'GET', path: '/api/v1/personality_tags/search' });
    assert.equal(found.query.name, '程序');
    await search.getByTestId('tag-result-程序员').waitFor();
    await search.getByText('你想添加关于“').waitFor();
    await app.shot('characteristic search');
    await search.getByTestId('tag-result-程序员').click();
    await waitForTop(page, 'CharacteristicTag');
    await screen.getByText('2/2').waitFor();

    await screen.getByTestId('search-view-mode').click();
    await waitForTop(page, 'CharacteristicTagAdd');
    await search.getByPlaceholder('最多输入8个字').fill('量子猫');
    await search.getByText('你想添加关于“').waitFor();
    await search.getByTestId('tag-apply').click();
    await page.getByText('我们会在24小时内告知结果。', { exact: false }).waitFor();
    await app.shot('tag application');
    await page.getByText('确认', { exact: true }).click();
    const [applied] = await waitForRequests(app, { method: 'POST', path: '/api/v1/personality_tags' });
    assert.deepEqual(applied.body, { clazz: 'identity', name: '量子猫' });
    await page.getByText('申请成功请耐心等待审核').waitFor();

    await push(page, 'SchoolIndex', { schools: [] });
    await waitForTop(page, 'SchoolIndex');
    const schools = page.getByTestId('school-index');
    await schools.getByTestId('school-query').fill('大学');
    await schools.getByTestId('school-result-清华大学').click();
    await schools.getByTestId('school-result-浙江大学').click();
    await schools.getByText('已添加学校 2/4').waitFor();
    await app.shot('school list');
    await schools.getByTestId('school-submit').click();
    const [saved] = await waitForRequests(app, { method: 'POST', path: '/api/users/set_profile' });
    assert.deepEqual(saved.body, { school: ['清华大学', '浙江大学'] });
    await page.getByText('修改成功!').waitFor();
  });

  test(`${flavour}: a school tag is made from stage, school and years; a home-page tag shows its detail`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    const { page } = app;
    await push(page, 'AuthTagDetailView', { item: ['家乡:北京', 0, 77, 'city', 'none', ''], isMine: true });
    await waitForTop(page, 'AuthTagDetailView');
    const detail = page.getByTestId('auth-tag-detail');
    await detail.getByText('城市：家乡:北京').waitFor();
    await detail.getByText('未认证').waitFor();
    await detail.getByText('无', { exact: true }).waitFor();
    await app.shot('tag detail');

    await push(page, 'AddSchool', { schools: [] });
    await waitForTop(page, 'AddSchool');
    const form = page.getByTestId('add-school');
    await form.getByText('添加学校索引').waitFor();
    await form.getByTestId('add-school-school').click();
    await page.getByText('请先选择学历').waitFor();
    await form.getByTestId('add-school-stage').click();
    await page.getByTestId('stage-picker').getByText('大专及以上（含海外）').click();
    await page.getByTestId('stage-picker-confirm').click();
    await form.getByText('大专及以上（含海外）').waitFor();

    await form.getByTestId('add-school-school').click();
    await waitForTop(page, 'SchoolScreen');
    const [first] = await waitForRequests(app, { method: 'GET', path: '/api/universities' });
    assert.deepEqual({ name: first.query.name ?? '', clazz: first.query.clazz }, { name: '', clazz: 'college' });
    const search = page.getByTestId('school-screen');
    await search.getByPlaceholder('请输入学校名称').fill('清华');
    const asked = await waitForRequests(app, { method: 'GET', path: '/api/universities' }, 2);
    assert.deepEqual({ name: asked[1].query.name, clazz: asked[1].query.clazz }, { name: '清华', clazz: 'college' });
    await app.shot('school search');
    await search.getByTestId('school-entry-清华大学').click();
    await waitForTop(page, 'AddSchool');
    await form.getByText('清华大学').waitFor();

    await form.getByTestId('add-school-years').click();
    const years = page.getByTestId('years-picker');
    await years.getByTestId('years-picker-column-0').getByText('2010年').click();
    await years.getByTestId('years-picker-column-1').getByText('2014年').click();
    await page.getByTestId('years-picker-confirm').click();
    await form.getByText('2010年-2014年').waitFor();
    await app.shot('school form');
    await form.getByTestId('add-school-save').click();
    const [added] = await waitForRequests(app, { method: 'POST', path: '/api/v2/users/add_school' });
    assert.deepEqual(added.body, { clazz: '大专及以上（含海外）', school: '清华大学', years: '2010-2014' });
    await page.getByText('添加成功').waitFor();
    await waitForTop(page, 'AuthTagDetailView');
  });
}
