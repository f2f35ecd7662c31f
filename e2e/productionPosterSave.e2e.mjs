// The production web build's electronic card: "保存到相册" in a browser downloads the card as a picture
// file and says it was saved.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { grantPosition, openApp, resultsDir } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pageStill, whenStill } from './support/pointer.mjs';

const productionDist = process.env.E2E_PRODUCTION_DIST ? path.resolve(process.env.E2E_PRODUCTION_DIST) : '';
const skip = !productionDist && 'E2E_PRODUCTION_DIST not set';
// Both prompts of the main screen were answered before.
const SIGNED_IN = { ...ACCOUNT_A, open_notification_poper: true, open_location_poper: true };
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

for (const flavour of ['android', 'ios']) {
  test(`production build (${flavour}): the card saved from its poster arrives as a downloaded picture`, { skip }, async (t) => {
    const app = await openApp(t, { flavour, dist: productionDist, storage: SIGNED_IN, viewport: { width: 375, height: 812 } });
    const { page } = app;
    assert.equal(await page.evaluate(() => typeof globalThis.__quenzoTest), 'undefined');
    // Granted, so the people tab's request for it puts no alert over the mine tab.
    await grantPosition(page);
    await page.reload();
    await page.getByTestId('main-tab-bar').waitFor();
    await page.getByText('我的', { exact: true }).click();
    const personaCard = page.getByTestId('role-card-11');
    await personaCard.waitFor();
    await personaCard.getByText('名片', { exact: true }).click();
    const poster = page.getByTestId('share-poster');
    const cardView = poster.getByTestId('poster-card');
    await cardView.getByText('林间', { exact: true }).first().waitFor();
    await whenStill(cardView);
    await pageStill(page);
    await app.shot('electronic card');

    const downloaded = page.waitForEvent('download');
    await poster.getByTestId('poster-save').click();
    const download = await downloaded;
    assert.match(download.suggestedFilename(), /^quenzo_\d+\.png$/);
    const file = await download.path();
    const bytes = fs.readFileSync(file);
    assert.ok(bytes.subarray(0, 8).equals(PNG_SIGNATURE), 'the file is a PNG picture');
    assert.ok(bytes.length > 1000, `the picture holds the card (${bytes.length} bytes)`);
    fs.copyFileSync(file, path.join(resultsDir, `saved-poster-${flavour}.png`));
    // The saved picture is the poster as the screen shows it: the whole avatar over the card's edge, and
    // the address in the page's own face (a picture drawn in a fallback face strays from it).
    const region = poster.getByTestId('poster-capture');
    const onScreen = await region.screenshot();
    const apart = await page.evaluate(
      async ({ saved, shown }) => {
        const pixels = async (data) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d');
          context.drawImage(image, 0, 0);
          return { width: image.width, height: image.height, data: context.getImageData(0, 0, image.width, image.height).data };
        };
        const [a, b] = [await pixels(saved), await pixels(shown)];
        const box = document.querySelector('[data-testid="poster-capture"]').getBoundingClientRect();
        const scale = b.width / box.width;
        // the mean difference of the two pictures' colours over one part of the poster
        const over = (testID) => {
          const part = document.querySelector(`[data-testid="${testID}"]`).getBoundingClientRect();
          let sum = 0;
          let count = 0;
          for (let y = Math.round((part.top - box.top) * scale); y < Math.round((part.bottom - box.top) * scale); y += 1) {
            for (let x = Math.round((part.left - box.left) * scale); x < Math.round((part.right - box.left) * scale); x += 1) {
              const i = (y * b.width + x) * 4;
              const j = (Math.round((y * a.height) / b.height) * a.width + Math.round((x * a.width) / b.width)) * 4;
              const alpha = a.data[j + 3] / 255;
              for (let c = 0; c < 3; c += 1) sum += Math.abs(a.data[j + c] * alpha + 255 * (1 - alpha) - b.data[i + c]);
              count += 3;
            }
          }
          return sum / count;
        };
        // the share of the address's pixel columns that hold ink in one picture and none in the other
        const inkApart = (testID) => {
          const part = document.querySelector(`[data-testid="${testID}"]`).getBoundingClientRect();
          const inked = (picture, x, y0, y1) => {
            for (let y = y0; y < y1; y += 1) {
              const i = (y * picture.width + x) * 4;
              if (picture.data[i + 3] > 128 && picture.data[i] + picture.data[i + 1] + picture.data[i + 2] < 300) return true;
            }
            return false;
          };
          const [x0, x1] = [Math.round((part.left - box.left) * scale), Math.round((part.right - box.left) * scale)];
          const [y0, y1] = [Math.round((part.top - box.top) * scale), Math.round((part.bottom - box.top) * scale)];
          let apart = 0;
          for (let x = x0; x < x1; x += 1) if (inked(a, x, y0, y1) !== inked(b, x, y0, y1)) apart += 1;
          return apart / (x1 - x0);
        };
        return { size: a.width === b.width && a.height === b.height, avatar: over('poster-avatar'), address: inkApart('poster-address') };
      },
      { saved: bytes.toString('base64'), shown: onScreen.toString('base64') },
    );
    assert.ok(apart.size, 'the saved picture is the size of the region on screen');
    assert.ok(apart.avatar < 30, `the avatar is in the picture as on screen (mean colour difference ${apart.avatar})`);
    assert.ok(apart.address < 0.05, `the address is drawn in the face of the screen (${Math.round(apart.address * 100)}% of its columns differ)`);
    await page.getByText('成功保存到相册').waitFor();
    await pageStill(page);
    await app.shot('card saved');
    assert.equal(await page.getByText('保存图片失败').count(), 0);
  });
}
