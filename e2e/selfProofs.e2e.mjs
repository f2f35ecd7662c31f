import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { allowStorage, choosePictures } from './support/pictures.mjs';
import { navigationOpen, pushRoute, waitForRequests, waitForTop } from './support/navigation.mjs';

// The account's own proofs: the face score, friends' endorsement, social-account certification,
// the on-chain record page and the photo album.

const signedIn = { ...ACCOUNT_A, no_push_personalInfo_page: true, isAgreeCheck: true, open_location_poper: true, guide_mine_tab1: true };

async function back(page) {
  await navigationOpen(page);
  await page.evaluate(() => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: face score, endorsement, social certification, chain record and album`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn, settings: { publicWebHost: 'https://quenzo.test' } });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();

    // Face score: a recognised photo scored 82, then a second one scored 75.
    await pushRoute(page, 'FaceAIView');
    await waitForTop(page, 'FaceAIView');
    const face = page.getByTestId('face-ai-view');
    await face.getByText('5，首次评测免费，之后每次消耗10硬币。').waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/v1/personality_tags/face' });
    await choosePictures(page, 1);
    await face.getByTestId('face-button-0').click();
    await allowStorage(page, face.getByText('识别为本人'));
    const [token] = await waitForRequests(app, { method: 'GET', path: '/api/photos/token' });
    assert.equal(token.query.type, 'face');
    await face.getByTestId('face-button-0').getByText('AI评分').click();
    const [scored] = await waitForRequests(app, { method: 'POST', path: '/api/v1/personality_tags/check_face_score' });
    assert.ok(scored.body.id !== undefined && scored.body.id !== '');
    await face.getByTestId('face-tag-chip').getByText('颜值82分').waitFor();
    await face.getByText('当前最高分').waitFor();
    await app.shot('face score raised');
    await choosePictures(page, 1);
    await face.getByTestId('face-button-1').click();
    await face.getByTestId('face-photo-1').waitFor();
    await face.getByTestId('face-button-1').getByText('AI评分').click();
    await face.getByText('75分').waitFor();
    await page.getByText('Opps，颜值分没有提升').waitFor();
    await app.shot('face score kept');
    await back(page);
    await waitForTop(page, 'MainIndex');

    // Endorsement: two tags shared as a WeChat link, a fresh token each time.
    await pushRoute(page, 'AuthenTagToFriendView');
    await waitForTop(page, 'AuthenTagToFriendView');
    const endorse = page.getByTestId('authen-tag-to-friend');
    await endorse.getByText('以下索引难以通过认证，但你可以邀请小伙伴来为你背书').waitFor();
    await endorse.getByTestId('endorse-tag-0').click();
    await endorse.getByTestId('endorse-tag-1').click();
    await app.shot('endorsement tags');
    for (const expected of ['t1', 't2']) {
      await endorse.getByText('2条索引邀请好友认证').click();
      await page.getByTestId('choose-role-modal').waitFor();
      if (expected === 't1') await app.shot('choose persona');
      await page.getByTestId('choose-role-finish').click();
      await page.waitForFunction((n) => globalThis.__quenzoTest.device.umeng.shares().length === n, expected === 't1' ? 1 : 2);
    }
    const shares = await page.evaluate(() => globalThis.__quenzoTest.device.umeng.shares());
    assert.deepEqual(shares.map((s) => s.request.url), [
      'https://quenzo.test/linjian?share_state=friend&tag_token=t1',
      'https://quenzo.test/linjian?share_state=friend&tag_token=t2',
    ]);
    assert.equal(shares[0].request.title, '来帮我认证点数据吧');
    await back(page);
    await waitForTop(page, 'MainIndex');

    // Social certification of a WeChat account.
    app.standin.state().selfProofs = { fixedCode: 'Q7K2' };
    await pushRoute(page, 'SocialCertify', { title: '微信认证', type: 0 });
    await waitForTop(page, 'SocialCertify');
    const social = page.getByTestId('social-certify');
    await social.getByText('2，将名字改成认证码Q7K2（截图后即可改回）').waitFor();
    await social.getByText('01:2', { exact: false }).waitFor();
    await social.getByText('5，请在微信中设置：允许通过微信号找到你。').waitFor();
    await choosePictures(page, 1);
    await social.getByTestId('recognition-own').click();
    await allowStorage(page, social.getByText('认证成功!账号:lin'));
    const [upload] = await waitForRequests(app, { method: 'POST', path: '/api/social_accounts/upload' });
    assert.equal(upload.body.clazz, 'weixin');
    assert.equal(upload.body.os, flavour === 'android' ? 'android' : undefined);
    await app.shot('social certification');
    await social.getByText('确认无误').click();
    const [confirmed] = await waitForRequests(app, { method: 'POST', path: '/api/social_accounts/confirm' });
    assert.equal(confirmed.body.clazz, 'weixin');
    await waitUntil(() => app.standin.state().selfProofs.confirmed.includes('weixin'), 'the account confirmed');
    await page.getByTestId('kit-toast').getByText('认证成功!', { exact: true }).waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/identity_infos' });
    // Directly above the first screen, closing two screens is refused: this one stays.
    await waitForTop(page, 'SocialCertify');
    await back(page);
    await waitForTop(page, 'MainIndex');

    // The chain record page.
    await pushRoute(page, 'ChainIndex');
    await waitForTop(page, 'ChainIndex');
    const chain = page.getByTestId('chain-index');
    await chain.getByText('持有人：林间').waitFor();
    await chain.getByText('身份证号：330***********1234').waitFor();
    await chain.getByText('quenzo.cn/linjian', { exact: true }).waitFor();
    await page.evaluate(() => globalThis.__quenzoTest.clipboard.reset());
    await chain.getByTestId('chain-role-link-0').click();
    await page.getByText('复制成功!').waitFor();
    assert.equal(await page.evaluate(() => globalThis.__quenzoTest.clipboard.content()), 'quenzo.cn/linjian');
    await app.shot('chain personas');
    await chain.getByTestId('chain-tile-1').click();
    await chain.getByText('索引：本科').waitFor();
    await chain.getByText('上链时间：', { exact: false }).first().waitFor();
    await app.shot('chain tags');
    await back(page);

    // The album in its choosing mode.
    await pushRoute(page, 'PhotoAlbumView', { type: 2 });
    await waitForTop(page, 'PhotoAlbumView');
    const album = page.getByTestId('photo-album');
    await album.getByText('授权使用').waitFor();
    await album.getByTestId('album-check-101').click();
    await album.getByTestId('album-checked').waitFor();
    const box = await album.getByTestId('album-button').boundingBox();
    const viewport = page.viewportSize();
    assert.ok(box && box.y + box.height <= viewport.height, `the album button lies inside the window: ${JSON.stringify(box)} in ${JSON.stringify(viewport)}`);
    await app.shot('photo album');
  });
}
