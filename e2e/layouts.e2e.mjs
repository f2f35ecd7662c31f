import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { navigationOpen, pushRoute, requestsSettled, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

// Account 1001 at a small phone's size: the tab bar's titles, the 搜人 tab's address pill with a long
// address, the ends of the 分享 and 发现 lists, and the tag grids of the 元身份 tag manager.

const VIEWPORT = { width: 375, height: 812 };
const TITLES = ['消息', '发现', '搜人', '分享', '我的'];
// As long as an address may be.
const LONG_ADDRESS = 'averyverylongadd';

const shown = (locator) => locator.locator('visible=true').first();

// Scrolls the list under the point to its end, until its last line stays where it is.
async function scrollToEnd(page, at, last) {
  await page.mouse.move(at.x, at.y);
  let before = null;
  await waitUntil(async () => {
    await page.mouse.wheel(0, 2000);
    await pageStill(page);
    const box = await last().boundingBox();
    const still = box !== null && before !== null && Math.abs(box.y - before.y) < 1;
    before = box;
    return still;
  }, 'the list at its end');
}

for (const flavour of ['android', 'ios']) {
  test(`layouts ${flavour}: tab titles, the address pill, the ends of 分享 and 发现, the tag grids`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A, viewport: VIEWPORT });
    const { page } = app;
    const bar = page.getByTestId('main-tab-bar');
    await bar.waitFor();
    await requestsSettled(app);
    await pageStill(page);

    // the tab titles stand inside the bar, clear of the window's bottom edge
    const barBox = await bar.boundingBox();
    assert.equal(Math.round(barBox.y + barBox.height), VIEWPORT.height);
    for (const [index, title] of TITLES.entries()) {
      if (index === 2) continue; // the active 搜人 tab shows its large picture instead
      const box = await page.getByTestId(`main-tab-${index}`).getByText(title, { exact: true }).boundingBox();
      assert.ok(box.y >= barBox.y, `${title} starts inside the bar`);
      assert.ok(box.y + box.height <= VIEWPORT.height - 3, `${title} ends ${VIEWPORT.height - box.y - box.height}px above the bottom edge`);
    }
    await app.shot('the tab bar');

    // a long address scrolls inside its field, which ends a little before the search picture
    await page.getByTestId('identity-address-input').fill(LONG_ADDRESS);
    const field = await page.getByTestId('identity-address-input').boundingBox();
    const icon = await page.getByTestId('identity-address-search').boundingBox();
    assert.ok(field.x + field.width <= icon.x - 4, `the field ends at ${field.x + field.width}, the search picture starts at ${icon.x}`);
    assert.equal(await page.getByTestId('identity-address-input').inputValue(), LONG_ADDRESS);
    await pageStill(page);
    await app.shot('a long address in the pill');

    // 分享: every invitation row names its person, and the last one ends in sight above the tab bar
    await navigationOpen(page);
    await page.getByTestId('main-tab-3').click();
    const rows = page.getByTestId('invite-record-row');
    await rows.nth(2).waitFor();
    await scrollToEnd(page, { x: VIEWPORT.width / 2, y: 400 }, () => rows.last());
    for (const [index, name] of ['小舟', '白露', '青禾'].entries()) await rows.nth(index).getByText(name, { exact: true }).waitFor();
    const lastRow = await rows.last().boundingBox();
    assert.ok(lastRow.y + lastRow.height <= barBox.y - 10, `the last row ends at ${lastRow.y + lastRow.height}, the tab bar starts at ${barBox.y}`);
    await app.shot('the end of the invitations');

    // 发现: the list's last line scrolls up above the tip bar floating over it
    await page.getByTestId('main-tab-1').click();
    const list = shown(page.getByTestId('broadcast-list'));
    await list.waitFor();
    const tip = shown(page.getByTestId('video-tip-bar'));
    await tip.waitFor();
    const noMore = () => list.getByText('没有更多内容了');
    await scrollToEnd(page, { x: VIEWPORT.width / 2, y: 400 }, noMore);
    const end = await noMore().boundingBox();
    const tipBox = await tip.boundingBox();
    assert.ok(end.y + end.height <= tipBox.y, `the list's last line ends at ${end.y + end.height}, the tip bar starts at ${tipBox.y}`);
    await app.shot('the end of the broadcasts above the tip bar');

    // the tag manager: the outer tiles line up with the headings, off the screen's edges
    await pushRoute(page, 'MyTags', { role: 'common' });
    await waitForTop(page, 'MyTags');
    const heading = page.getByText('未授权索引', { exact: true });
    await heading.waitFor();
    const tiles = page.locator('[data-testid^="my-tag-"]');
    await waitUntil(async () => (await tiles.count()) >= 4, 'the tags in their grids');
    await pageStill(page);
    const headingBox = await heading.boundingBox();
    const boxes = await tiles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, top: Math.round(r.top) })));
    // the fullest row reaches both sides of the grid
    const tops = [...new Set(boxes.map((box) => box.top))];
    const row = tops.map((top) => boxes.filter((box) => box.top === top)).reduce((widest, next) => (next.length > widest.length ? next : widest));
    assert.equal(row.length, 4, 'a full row of four tiles');
    const left = Math.min(...row.map((tile) => tile.left));
    const right = Math.max(...row.map((tile) => tile.right));
    assert.ok(Math.abs(left - headingBox.x) <= 1, `the first tile starts at ${left}, the heading at ${headingBox.x}`);
    assert.ok(Math.abs(VIEWPORT.width - right - headingBox.x) <= 1, `the last tile ends ${VIEWPORT.width - right}px from the right edge`);
    await app.shot('the tag grids');
  });
}
