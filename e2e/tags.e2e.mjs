import { test } from 'node:test';
import assert from 'node:assert/strict';
import { STAND_IN_KEYS, openApp, waitUntil } from './support/app.mjs';
import { navigationOpen, waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// The data page, real-name verification through the stand-in face-check vendor, the index category
// pages with their pickers, and "我的索引", against the stand-in service.

const signedIn = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  open_location_poper: true,
  // the own-data guide was tapped through before
  guide_mine_tab1: true,
};

const stack = (page) => page.evaluate(() => globalThis.__quenzoTest.navigation.stack());
const topParams = async (page) => (await stack(page)).at(-1).params;

async function push(page, name, params) {
  await navigationOpen(page);
  await page.evaluate(([route, p]) => globalThis.__quenzoTest.navigation.NavigationHelper.push(route, p), [name, params]);
}

async function back(page) {
  await navigationOpen(page);
  await page.evaluate(() => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: data page, real-name verification, category pages and my index`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    const { page } = app;
    const store = app.standin.state().store;
    store.tagTree.realname.is_auth = false;
    store.profile.user.is_real = false;
    store.homeInfo.is_real = false;
    delete store.profile.height;
    store.tagTree.usual.height = [];
    await page.reload();
    await page.getByTestId('main-tab-bar').waitFor();

    await push(page, 'DatabasePage');
    await waitForTop(page, 'DatabasePage');
    const db = page.getByTestId('database-page');
    await db.getByText('数据库', { exact: true }).waitFor();
    await waitUntil(async () => (await db.getByText('已关联1条').count()) === 2, 'both rows counted');
    await db.getByText('3项索引已认证').waitFor();
    await app.shot('data page unverified');

    await db.getByText('去实名认证').click();
    await waitForTop(page, 'RealNameCertify');
    const form = page.getByTestId('realname-page');
    await form.getByText('请完成实名认证').waitFor();
    await form.getByText('实名后信息更加准确').waitFor();
    await app.shot('real-name form');
    await page.getByTestId('realname-name').fill('李四');
    await page.getByTestId('realname-idcard').fill(' 44030519900307251x');
    await page.getByTestId('realname-submit').click();
    const [check] = await waitForRequests(app, { method: 'GET', path: '/api/v2/users/check_idcard' });
    assert.equal(check.query.idcard, '44030519900307251X');
    const [generated] = await waitForRequests(app, { method: 'POST', path: '/vendor/baidu/rpc/2.0/brain/solution/faceprint/verifyToken/generate' });
    assert.equal(generated.query.plan_id, STAND_IN_KEYS.baiduFacePlanId);
    const [identity] = await waitForRequests(app, { method: 'POST', path: '/vendor/baidu/verify/solution/faceprint/idcard/submit' });
    assert.deepEqual(identity.body, { verify_token: 'vt-1', id_name: '李四', id_no: '44030519900307251X', certificate_type: 0 });
    assert.equal(identity.headers.authorization, undefined);
    await waitForTop(page, 'RealNameLive');
    const live = page.getByTestId('realname-live');
    await live.getByText('人脸认证').waitFor();
    const frame = live.frameLocator('iframe');
    await frame.locator('#face-pass').waitFor();
    await app.shot('face check');
    await frame.locator('#face-pass').click();
    await live.getByText('认证结果').waitFor();
    await waitForRequests(app, { method: 'POST', path: '/vendor/baidu/rpc/2.0/brain/solution/faceprint/result/detail' });
    const [confirm] = await waitForRequests(app, { method: 'POST', path: '/api/v2/users/confirm_realname' });
    assert.deepEqual(confirm.body, { verify_token: 'vt-1', idcard: '44030519900307251X', name: '李四' });
    await page.getByText('认证成功!').waitFor();
    await waitForTop(page, 'DatabasePage');
    await db.getByText('实名类索引').waitFor();
    await app.shot('data page verified');
    // Nothing of the identity is kept by the page.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!kept.includes('44030519900307251') && !kept.includes('李四'));

    await db.getByText('实名类索引').click();
    await waitForTop(page, 'TagCategoryDetail');
    const category = page.getByTestId('tag-category');
    await category.getByText('身份证号对应真实的性别年龄，绝不会向第三方泄露。').waitFor();
    assert.equal(await page.getByTestId('category-realname').count(), 0);
    await page.getByTestId('category-row-constellation').click();
    await page.getByTestId('tag-picker-setIsXZModalVisible').getByText('双鱼座').click();
    await page.getByTestId('tag-picker-setIsXZModalVisible-confirm').click();
    const [constellation] = await waitForRequests(app, { method: 'POST', path: '/api/users/set_profile' });
    assert.deepEqual(constellation.body, { constellation: '双鱼座' });
    await page.getByText('修改成功!').waitFor();
    await page.getByTestId('category-row-constellation').getByText('双鱼座').waitFor();
    await page.getByTestId('tag-picker-setIsXZModalVisible').waitFor({ state: 'detached' });
    await app.shot('realname category');

    await back(page);
    await waitForTop(page, 'DatabasePage');
    await db.getByText('常用类索引').click();
    await waitForTop(page, 'TagCategoryDetail');
    const profileLoads = app.standin.requests({ method: 'GET', path: '/api/users/profile' }).length;
    await page.getByTestId('category-row-height').click();
    const heightPicker = page.getByTestId('tag-picker-setIsHeightModalVisible');
    await heightPicker.waitFor();
    await pageStill(page);
    await app.shot('height picker');
    await heightPicker.getByText('175cm').click();
    await page.getByTestId('tag-picker-setIsHeightModalVisible-confirm').click();
    const saves = await waitForRequests(app, { method: 'POST', path: '/api/users/set_profile' }, 2);
    assert.deepEqual(saves[1].body, { height: '175cm' });
    await waitForRequests(app, { method: 'GET', path: '/api/users/profile' }, profileLoads + 1);
    await pageStill(page);
    await page.getByTestId('category-row-height').getByText('175cm').click();
    await waitForTop(page, 'TagDetailModal');
    const detail = await topParams(page);
    assert.deepEqual({ ...detail, detail: { ...detail.detail, tagId: typeof detail.detail.tagId } }, {
      detail: { typeName: '身高', tagId: 'number', tagValue: '175cm', canEdit: true, canDelete: false, tagType: 'height', authType: 'friend' },
      roleId: 11,
    });

    await back(page);
    await back(page);
    await waitForTop(page, 'DatabasePage');
    await db.getByText('测试类索引').click();
    await waitForTop(page, 'TagCategoryDetail');
    await pageStill(page);
    await page.getByTestId('category-row-mbti').click();
    await waitForTop(page, 'QNWebView');
    const web = await topParams(page);
    assert.equal(web.title, 'MBTI测试');
    assert.match(web.url, /\/web\/tests\?type=MBTI&share_token=[^&]*&tags=&role_id=11$/);
    assert.ok(!web.url.includes('tok-stored'));

    await push(page, 'AuthenTags');
    await waitForTop(page, 'AuthenTags');
    const overview = page.getByTestId('authen-tags-page');
    await overview.getByText('我的索引').waitFor();
    await overview.getByText('已认证').first().waitFor();
    await app.shot('my index');
    await page.getByTestId('tags-help').click();
    await page.getByText('索引样式说明').waitFor();
    await pageStill(page);
    await app.shot('index help');
    await page.getByTestId('tags-info-ok').click();
    await page.getByText('索引样式说明').waitFor({ state: 'detached' });
  });
}
