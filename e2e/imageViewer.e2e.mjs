// The app-wide picture viewer in the browser: opened by "showImageViewer" from a test driver, swiped
// back to the first picture and saved to the gallery (Android downloads it first).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';

for (const flavour of ['android', 'ios']) {
  test(`three pictures at index 2, swiped to the first and saved (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: { isAgreeModal: true } });
    const { page } = app;
    await page.getByTestId('login-primary').waitFor();
    const pictures = [1, 2, 3].map((n) => ({ url: `${app.url}/vendor/images/picture-${n}.png` }));
    await page.evaluate((images) => globalThis.__quenzoTest.imageViewer.show({ images, index: 2 }), pictures);
    const pager = page.getByTestId('image-viewer-pager');
    await pager.waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="image-viewer-pager"]').scrollLeft > 0, undefined, { polling: 100 });
    await app.shot('viewer on the third picture');

    // Two sideways swipes, one picture each, back to the first.
    const box = await pager.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (const left of [box.width, 0]) {
      await page.mouse.wheel(-box.width, 0);
      await page.waitForFunction((x) => Math.abs(document.querySelector('[data-testid="image-viewer-pager"]').scrollLeft - x) < 1, left, { polling: 100 });
    }
    await page.waitForTimeout(300);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.getByText('保存图片').waitFor();
    await app.shot('save sheet');
    await page.getByText('保存图片').click();
    await page.getByText('保存成功!').waitFor();
    await page.getByText('保存图片').waitFor({ state: 'detached' });
    await app.shot('saved');

    const saved = await page.evaluate(() => globalThis.__quenzoTest.gallery.saved());
    if (flavour === 'android') {
      assert.deepEqual(await page.evaluate(() => globalThis.__quenzoTest.gallery.downloads()), [pictures[0].url]);
      const gets = app.standin.requests({ method: 'GET', path: '/vendor/images/picture-1.png' });
      assert.ok(gets.length >= 1);
      for (const get of gets) assert.equal(get.headers.authorization, undefined);
      assert.equal(saved.length, 1);
      assert.match(saved[0].uri, /^file:\/\/.+\.png$/);
    } else {
      assert.deepEqual(saved, [{ uri: pictures[0].url, type: 'photo' }]);
    }
  });
}
