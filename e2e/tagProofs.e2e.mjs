import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { allowStorage, choosePictures } from './support/pictures.mjs';
import { navigationOpen, waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// A tag of the user's own: its detail, proof photos, the management sheet (remark, records, delete),
// the credit-level recognition and the authorisation of a new tag to the personas.

const signedIn = { ...ACCOUNT_A, no_push_personalInfo_page: true, isAgreeCheck: true, open_location_poper: true, guide_mine_tab1: true };

async function push(page, name, params) {
  await navigationOpen(page);
  await page.evaluate(([route, p]) => globalThis.__quenzoTest.navigation.NavigationHelper.push(route, p), [name, params]);
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: tag detail, proof photos, the management sheet, recognition and tag authorisation`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();

    await push(page, 'TagCategoryDetail', { title: '工作类索引', type: 'job' });
    await waitForTop(page, 'TagCategoryDetail');
    await page.getByTestId('tag-category').getByText('游戏行业').click();
    await waitForTop(page, 'TagDetailModal');
    await waitForRequests(app, { method: 'GET', path: '/api/v1/personality_tags/108' });
    const [friends] = await waitForRequests(app, { method: 'GET', path: '/api/v1/personality_tags/my_friend_detail' });
    assert.equal(friends.query.id, '108');
    const detail = page.getByTestId('tag-detail');
    await detail.getByText('行业：游戏行业').waitFor();
    await detail.getByText('未认证').waitFor();
    await detail.getByText('无', { exact: true }).waitFor();
    await app.shot('tag detail');

    await detail.getByText('认证索引').click();
    await waitForTop(page, 'AuthenTagSubmit');
    const proof = page.getByTestId('authen-tag-submit');
    await proof.getByText('行业：游戏行业').waitFor();
    await proof.getByText('上传佐证材料（0/9)').waitFor();
    await proof.getByText('查看示例').click();
    await page.getByTestId('image-viewer').waitFor();
    await app.shot('proof examples');
    await page.getByTestId('image-viewer-close').click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });

    await choosePictures(page, 2);
    await proof.getByTestId('proof-add').click();
    await allowStorage(page, proof.getByText('上传佐证材料（2/9)'));
    const tokens = await waitForRequests(app, { method: 'GET', path: '/api/photos/token' }, 2);
    assert.deepEqual(tokens.map((r) => r.query.type), ['tag_photo', 'tag_photo']);
    const uploads = app.standin.state().device.uploads;
    assert.equal(uploads.length, 2);
    await app.shot('proof photos');
    await proof.getByTestId('proof-tile-delete').first().click();
    const photoDeletes = () => app.standin.requests({ method: 'DELETE' }).filter((r) => r.path.startsWith('/api/photos/'));
    await waitUntil(() => photoDeletes().length === 1, 'one photo deleted');
    const [removed] = photoDeletes();
    await proof.getByText('上传佐证材料（1/9)').waitFor();
    const removedId = Number(removed.path.split('/').pop());
    await proof.getByText('提交认证').click();
    const [submitted] = await waitForRequests(app, { method: 'POST', path: '/api/v1/users/request_auth_tag' });
    assert.equal(submitted.body.tag_id, 108);
    assert.equal(submitted.body.photo_ids.length, 1);
    assert.notEqual(submitted.body.photo_ids[0], removedId);
    await waitForTop(page, 'TagDetailModal');

    // The sheet: a remark, then the records the submission made.
    await pageStill(page);
    await detail.getByTestId('tag-detail-more').click();
    const sheet = page.getByTestId('tag-edit-modal');
    await sheet.getByText('管理索引').waitFor();
    await sheet.getByText('认证', { exact: true }).waitFor();
    await sheet.getByText('修改', { exact: true }).waitFor();
    await pageStill(page);
    await app.shot('tag sheet');
    await sheet.getByText('编辑备注').click();
    await page.getByText('填写备注').waitFor();
    await page.getByTestId('alert-edit-input').fill('真实');
    await page.getByText('确定', { exact: true }).click();
    const [remark] = await waitForRequests(app, { method: 'POST', path: '/api/v1/users/remark_tag' });
    assert.deepEqual(remark.body, { id: 108, remark: '真实' });
    await page.getByText('修改成功!').waitFor();
    await detail.getByText('真实').waitFor();
    await pageStill(page);
    await detail.getByTestId('tag-detail-more').click();
    await sheet.getByText('认证记录').click();
    await waitForTop(page, 'AuthenTagSubmitDetail');
    const records = page.getByTestId('authen-tag-submit-detail');
    await records.getByText('案例id：7001').waitFor();
    await records.getByText('提交审核').waitFor();
    await records.getByText('待认证索引').waitFor();
    await records.getByText('佐证材料').waitFor();
    await app.shot('tag records');
    await records.getByText('复制').click();
    await page.getByText('已复制').waitFor();
    assert.equal(await page.evaluate(() => globalThis.__quenzoTest.clipboard.content()), '7001');
    await records.getByText('去认证').click();
    await page.getByText('已有等待审核的认证申请，不能重复提交').waitFor();

    // A school tag may be deleted.
    await push(page, 'TagCategoryDetail', { title: '教育类索引', type: 'education' });
    await waitForTop(page, 'TagCategoryDetail');
    await pageStill(page);
    await page.getByTestId('tag-category').last().getByText('浙江大学').click();
    await waitForTop(page, 'TagDetailModal');
    await page.getByTestId('tag-detail').last().getByText('学校：浙江大学').waitFor();
    await pageStill(page);
    await page.getByTestId('tag-detail').last().getByTestId('tag-detail-more').click();
    await sheet.getByText('删除').click();
    await page.getByText('是否删除该标签?').waitFor();
    await page.getByText('是', { exact: true }).click();
    const [deleted] = await waitForRequests(app, { method: 'DELETE', path: '/api/v1/users/delete_tag' });
    assert.equal(deleted.query.id, '107');
    await page.getByText('删除成功').waitFor();
    await waitForTop(page, 'TagCategoryDetail');

    // The credit level, read from a screenshot.
    await push(page, 'AuthenZhiMa');
    await waitForTop(page, 'AuthenZhiMa');
    const zhima = page.getByTestId('authen-zhima');
    await zhima.getByText('认证信用等级').waitFor();
    await zhima.getByText('上传图片后会即时显示').waitFor();
    await zhima.getByText('待上传').click();
    await page.getByText('请先上传图片').waitFor();
    await choosePictures(page, 1);
    await zhima.getByTestId('recognition-own').click();
    await allowStorage(page, zhima.getByText('芝麻分', { exact: true }));
    await zhima.getByText('720，信用极好').waitFor();
    const zhimaToken = (await waitForRequests(app, { method: 'GET', path: '/api/photos/token' }, 3))[2];
    assert.equal(zhimaToken.query.type, 'zhima');
    await app.shot('credit recognition');
    await zhima.getByText('确认添加').click();
    const [confirmed] = await waitForRequests(app, { method: 'POST', path: '/api/v1/users/confirm_audit_result' });
    assert.ok(confirmed.body.audit_id);
    await page.getByText('认证成功!').waitFor();
    await waitForTop(page, 'TagCategoryDetail');

    // A new tag is offered to the created personas.
    app.standin.state().tagProofs.roles['颜值82分,本科'] = ['common'];
    await page.evaluate(() => globalThis.__quenzoTest.contactData.emit('Show_AuthTagModal', '颜值82分,本科'));
    const popup = page.getByTestId('auth-tags-modal');
    await popup.getByText('授权索引').waitFor();
    await popup.getByText('“颜值82分,本科”是新增加的索引，你可以选择授权到以下身份：').waitFor();
    assert.equal(await popup.getByTestId('auth-tags-tick-on').count(), 2);
    await app.shot('tag authorisation');
    await popup.getByText('完成').click();
    const sent = await waitForRequests(app, { method: 'POST', path: '/api/v1/users/auth_role_tag' }, 2);
    assert.deepEqual(sent.map((r) => r.body), [
      { tag: '颜值82分', roles: ['common', 'love'] },
      { tag: '本科', roles: ['common', 'love'] },
    ]);
    await popup.waitFor({ state: 'detached' });
  });
}
