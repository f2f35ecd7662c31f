// The app-wide picture viewer in the browser: opened by "showImageViewer" from a test driver, swiped
// back to the first picture and saved to the gallery (Android downloads it first).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { pageStill, pinch, touchDrag } from './support/pointer.mjs';

// The viewer over the login screen on three pictures, at `index`.
async function openViewer(t, flavour, index, viewport) {
  const app = await openApp(t, { flavour, storage: { isAgreeModal: true }, viewport });
  const { page } = app;
  await page.getByTestId('login-primary').waitFor();
  const pictures = [1, 2, 3].map((n) => ({ url: `${app.url}/vendor/images/picture-${n}.png` }));
  await page.evaluate(([images, at]) => globalThis.__quenzoTest.imageViewer.show({ images, index: at }), [pictures, index]);
  const pager = page.getByTestId('image-viewer-pager');
  await pager.waitFor();
  return { app, page, pictures, pager };
}

for (const flavour of ['android', 'ios']) {
  test(`three pictures at index 2, swiped to the first and saved (${flavour})`, async (t) => {
    const { app, page, pictures, pager } = await openViewer(t, flavour, 2);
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

// Where the picture stands: its translation and scale, read from the drawn transform.
const pictureAt = (page, testID) =>
  page.evaluate((id) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(document.querySelector(`[data-testid="${id}"]`)).transform);
    return { scale: matrix.a, x: matrix.e, y: matrix.f };
  }, testID);

for (const flavour of ['android', 'ios']) {
  test(`a zoomed picture moves under one finger and the page stays (${flavour})`, async (t) => {
    const { app, page } = await openViewer(t, flavour, 1, { width: 375, height: 812 });
    const scrollLeft = () => page.evaluate(() => document.querySelector('[data-testid="image-viewer-pager"]').scrollLeft);
    await waitUntil(async () => Math.abs((await scrollLeft()) - 375) < 1, 'the second picture in place');
    const picture = page.getByTestId('image-viewer-pager-picture-1');
    const image = 'image-viewer-pager-image-1';
    const centre = { x: 187, y: 406 };

    // Unzoomed, one finger sideways turns the page. Each swipe crosses 70 % of the page, so the page
    // it snaps to does not hang on how fast a busy machine delivers the finger's last moves.
    await touchDrag(page, { x: 320, y: centre.y }, { dx: -260 });
    await waitUntil(async () => Math.abs((await scrollLeft()) - 750) < 1, 'the third picture after a swipe');
    // the viewer takes the new page in (its count) before the finger swipes back, as a user would see it
    await pageStill(page);
    await touchDrag(page, { x: 55, y: centre.y }, { dx: 260 });
    await waitUntil(async () => Math.abs((await scrollLeft()) - 375) < 1, 'back on the second picture');

    await pinch(page, picture, 40, 240);
    await waitUntil(async () => (await pictureAt(page, image)).scale > 1.3, 'the picture zoomed in');
    await app.shot('zoomed');
    const zoomed = await pictureAt(page, image);
    await touchDrag(page, centre, { dx: -120, dy: 80 });
    await waitUntil(async () => (await pictureAt(page, image)).x < zoomed.x - 60, 'the picture moved left');
    const moved = await pictureAt(page, image);
    assert.ok(moved.y > zoomed.y + 40, `the picture moved down too (${JSON.stringify(moved)})`);
    assert.equal(Math.round(await scrollLeft()), 375, 'the page did not turn while zoomed');
    await app.shot('moved while zoomed');

    // The picture never moves past its edge: a long drag stops where its edge meets the window's.
    await touchDrag(page, centre, { dx: -2000 });
    await waitUntil(async () => (await pictureAt(page, image)).x <= moved.x, 'the picture moved on');
    const edge = await pictureAt(page, image);
    assert.ok(Math.abs(edge.x + (375 * edge.scale - 375) / 2) < 1, `stopped at the edge (${JSON.stringify(edge)})`);
    assert.equal(Math.round(await scrollLeft()), 375);
  });
}
