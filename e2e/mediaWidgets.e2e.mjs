/*
 * Tests the embedded web page, the upload grid and the video player, each once per flavour on a
 * freshly opened app. Screens are pushed through the navigation driver, user actions are real
 * clicks, and results are read from the device, gallery, widget and video drivers or from the
 * requests the server recorded. Every test waits for the drivers before using them, and each push
 * waits for the navigation to be open.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { png } from './support/png.mjs';
import { pageStill } from './support/pointer.mjs';
import { navigationOpen } from './support/navigation.mjs';

/**
 * The drivers appear some time after the page loads; calling one earlier would throw inside the
 * page.
 */
const drivers = (page) => page.waitForFunction(() => Boolean(globalThis.__quenzoTest?.gallery && globalThis.__quenzoTest?.navigation));

/**
 * Waits for the navigation lock before pushing. `page.evaluate` takes a single argument, so route
 * and parameters travel as a pair.
 */
async function push(page, name, params) {
  await navigationOpen(page);
  await page.evaluate(([route, p]) => globalThis.__quenzoTest.navigation.NavigationHelper.push(route, p), [name, params]);
}

const stackNames = (page) => page.evaluate(() => globalThis.__quenzoTest.navigation.names());

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: a service page shares, saves a picture and closes the screen; another origin gets no channel`, async (t) => {
    const app = await openApp(t, { flavour });
    const { page } = app;
    await drivers(page);
    await page.getByText('本机号码一键登录').waitFor();
    // Puts a role named 林间 into the store without a login. The share title checked below is built
    // with that name, so this must happen before the share button is clicked.
    await page.evaluate(() =>
      globalThis.__quenzoTest.store.store.dispatch({
        type: 'SET_ROLE_LIST',
        payload: [{ role: 'common', role_id: 12, is_created: true, is_open: true, user_meta: { role: 'common', role_id: 12, name: '林间' } }],
      }),
    );
    const start = `${app.url}/web/bridge.html?share_token=s1`;
    await push(page, 'QNWebView', { url: start, title: '共享索引' });
    // The locator looks the iframe up anew on each use, so it also serves the second web page. The
    // first screen is gone from the stack by then.
    const frame = page.frameLocator('iframe');
    await frame.getByText('分享到朋友圈').waitFor();
    await page.getByText('共享索引', { exact: true }).waitFor();
    await app.shot('service page');

    await frame.getByText('分享到朋友圈').click();
    await page.waitForFunction(() => globalThis.__quenzoTest.device.umeng.shares().length === 1);
    const [card] = await page.evaluate(() => globalThis.__quenzoTest.device.umeng.shares());
    // The shared link must be the opened address in full, with its `share_token` query.
    assert.equal(card.request.url, start);
    assert.equal(card.request.title, '林间想和你共享索引及人脉，点一下链接就行了');
    assert.equal(card.request.description, '共享你的索引，就能搜索别人的索引，中意的人，一次找到一百个，发广播联系');

    await frame.getByText('保存海报').click();
    await page.getByText('保存成功').waitFor();
    await pageStill(page);
    await app.shot('picture saved');
    const saved = await page.evaluate(() => globalThis.__quenzoTest.gallery.saved());
    assert.equal(saved.length, 1);
    assert.match(saved[0].uri, /^file:\/\/.*\.png$/);
    assert.equal(saved[0].type, 'photo');

    await frame.getByText('返回').click();
    // The screen is closed by a button inside the web page, so its name leaving the stack shows
    // that the page's message reached the app.
    await page.waitForFunction(() => !globalThis.__quenzoTest.navigation.names().includes('QNWebView'));
    await pageStill(page);
    await app.shot('screen closed');

    // Same server, another origin: the page is shown but cannot reach the app.
    const foreign = `${app.url.replace('127.0.0.1', 'localhost')}/web/bridge.html`;
    await push(page, 'QNWebView', { url: foreign, title: '外部网页' });
    await frame.getByText('退出应用').waitFor();
    await frame.getByText('退出应用').click();
    await frame.getByText('未连接App').waitFor();
    await app.shot('foreign page without channel');
    // Checked after the page itself reports 未连接App, so the click has been dealt with. No exit was
    // recorded and the screen is still on the stack.
    assert.equal(await page.evaluate(() => globalThis.__quenzoTest.backKey.exits()), 0);
    assert.ok((await stackNames(page)).includes('QNWebView'));
  });
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: the upload grid uploads picks in turn, stops at a refused picture and deletes on the service`, async (t) => {
    const app = await openApp(t, { flavour });
    const { page } = app;
    await drivers(page);
    // Refuses the second upload by its position. It has to be set before files are chosen, because
    // uploading starts straight after that.
    const device = app.standin.state().device;
    device.refuseUploads = [2];
    device.refusal = { id: 9001, audit_result: '图片违规' };
    await page.evaluate(() => globalThis.__quenzoTest.widgets.showUploadGrid({ maxImageCount: 9 }));
    await page.getByText('上传图片').waitFor();
    await app.shot('empty grid');

    await page.getByTestId('upload-add-tile').click();
    await page.getByText('是否允许Quenzo使用存储权限用于保存图片功能').waitFor();
    // The wait is set up before the click that opens the chooser and awaited after it. Started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('确定', { exact: true }).click();
    await (await chooser).setFiles([
      { name: 'first.png', mimeType: 'image/png', buffer: png(250, 200, 0) },
      { name: 'second.png', mimeType: 'image/png', buffer: png(0, 120, 250) },
      { name: 'third.png', mimeType: 'image/png', buffer: png(20, 180, 60) },
    ]);
    await page.getByText('图片违规').waitFor();
    await pageStill(page);
    await app.shot('second picture refused');

    const road = app.standin.requests().filter((r) => r.path === '/api/photos/token' || r.path === '/vendor/oss');
    // Three pictures were chosen but there are two pairs of requests: each picture fetches its own
    // token just before its upload, and the refusal of the second ends the run, so the third never
    // asks for a token.
    assert.deepEqual(
      road.map((r) => `${r.method} ${r.path}`),
      ['GET /api/photos/token', 'POST /vendor/oss', 'GET /api/photos/token', 'POST /vendor/oss'],
    );
    for (const tokenRequest of road.filter((r) => r.method === 'GET')) assert.deepEqual(tokenRequest.query, { type: 'trends' });
    assert.equal(await page.getByTestId(/^upload-tile-/).count(), 1);
    assert.equal(await page.getByTestId('upload-add-tile').count(), 1);
    const changes = await page.evaluate(() => globalThis.__quenzoTest.widgets.gridChanges());
    // The grid reported an empty list first and one entry after the first upload. The refused
    // picture caused no report, which is why the deletion below is expected as the third.
    assert.deepEqual(changes.map((c) => c.length), [0, 1]);
    const [entry] = changes[1];

    await page.getByTestId('upload-cell-0').click();
    assert.deepEqual(await page.evaluate(() => globalThis.__quenzoTest.widgets.viewerOpenings()), [{ images: [{ url: entry.origin }], index: 0 }]);
    // The app-wide viewer opened over the grid; its close button brings the grid back.
    await page.getByTestId('image-viewer-close').click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });

    await page.getByTestId('upload-delete-0').click();
    // Waits for the grid's own report of the deletion before the DELETE request and the tiles are
    // checked. The request path must carry the id the service gave at upload.
    await page.waitForFunction(() => globalThis.__quenzoTest.widgets.gridChanges().length === 3);
    assert.deepEqual(app.standin.requests({ method: 'DELETE' }).map((r) => r.path), [`/api/photos/${entry.id}`]);
    assert.equal(await page.getByTestId(/^upload-tile-/).count(), 0);
    await app.shot('picture deleted');
  });
}

/**
 * Gives null when no video element exists, since undefined would be less clear to compare.
 */
const videoState = (page) => page.evaluate(() => globalThis.__quenzoTest.video.elements()[0] ?? null);

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: the registration intro video asks before leaving and announces its end`, async (t) => {
    const app = await openApp(t, { flavour });
    const { page } = app;
    await drivers(page);
    await page.getByText('本机号码一键登录').waitFor();
    // Listening starts before the player opens, so nothing it announces can be missed, and the
    // empty list further down has meaning.
    await page.evaluate(() => globalThis.__quenzoTest.device.listen(['refresh_register_video']));
    await push(page, 'KRVideoPlayerView', { videoUrl: `${app.url}/web/intro-demo.webm`, hideControl: true, isNewbieTask: true, isRegister: true });
    // A position past 0.2 seconds shows that frames are running, which a mounted element alone
    // would not.
    await page.waitForFunction(() => (globalThis.__quenzoTest.video.elements()[0]?.currentTime ?? 0) > 0.2);
    await page.getByText('全屏播放').waitFor();
    await app.shot('intro playing');

    await page.getByTestId('video-close').click();
    await page.getByText('求求你看完吧').waitFor();
    await page.getByText('可以理解QuenzoApp理念').waitFor();
    assert.equal((await videoState(page)).paused, true);
    await pageStill(page);
    await app.shot('asked to keep watching');

    await page.getByText('继续', { exact: true }).click();
    await page.waitForFunction(() => globalThis.__quenzoTest.video.elements()[0]?.paused === false);
    // Asking to leave and then going on must not count as having watched: nothing has been
    // announced up to here.
    assert.deepEqual(await page.evaluate(() => globalThis.__quenzoTest.device.heard()), []);

    // The clip has to play to its end first, hence the longer timeout. The player then announces
    // the event once, with true, and leaves the stack without a click.
    await page.getByText('您已大致了解Quenzo，请继续后续注册流程').waitFor({ timeout: 15000 });
    assert.deepEqual(await page.evaluate(() => globalThis.__quenzoTest.device.heard()), [{ name: 'refresh_register_video', payload: true }]);
    await page.waitForFunction(() => !globalThis.__quenzoTest.navigation.names().includes('KRVideoPlayerView'));
    await pageStill(page);
    await app.shot('watched and closed');
  });
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: a named tutorial video plays, and one that cannot load shows its failure and its way back`, async (t) => {
    const app = await openApp(t, { flavour, viewport: { width: 375, height: 812 } });
    const { page } = app;
    await drivers(page);
    await page.getByText('本机号码一键登录').waitFor();
    await push(page, 'KRVideoPlayerView', { videoUrl: `${app.url}/api/redirect/nfc_video` });
    // The address is a redirect and not a file, so advancing playback shows that it was followed
    // to a playable video.
    await page.waitForFunction(() => (globalThis.__quenzoTest.video.elements()[0]?.currentTime ?? 0) > 0.2);
    await page.getByTestId('video-loading').waitFor({ state: 'detached' });
    await app.shot('tutorial playing');
    // Opened without `isNewbieTask`, the player closes on the first click, with no question in
    // between.
    await page.getByTestId('video-close').click();
    await page.waitForFunction(() => !globalThis.__quenzoTest.navigation.names().includes('KRVideoPlayerView'));

    // an unwatched intro whose address serves no video: no prompt stands between the user and the way out
    await push(page, 'KRVideoPlayerView', { videoUrl: `${app.url}/no-such-video.mp4`, hideControl: true, isNewbieTask: true });
    await page.getByText('视频加载失败，请稍后再试').waitFor();
    await page.getByTestId('video-loading').waitFor({ state: 'detached' });
    // Lets 3.5 seconds pass after the failure text, so the picture and the close button are tested
    // on the state that lasts.
    await page.waitForTimeout(3500);
    await pageStill(page);
    await app.shot('video failed');
    await page.getByTestId('video-close').click();
    await page.waitForFunction(() => !globalThis.__quenzoTest.navigation.names().includes('KRVideoPlayerView'));
    // Read once the player has left the stack. `count` does not wait, so it reports what is on the
    // page at that moment.
    assert.equal(await page.getByText('看完视频才能解锁答题资格，请再坚持一下~').count(), 0);
  });
}
