import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';

const widgets = (page, fn, ...args) => page.evaluate(([name, params]) => globalThis.__quenzoTest.widgets[name](...params), [fn, args]);

const list = (page) => page.getByTestId('demo-list');

/** Scrolls the demo list to its end once and waits for the browser to draw. */
async function scrollToEnd(page) {
  await list(page).evaluate((node) => {
    node.scrollTop = node.scrollHeight;
    node.dispatchEvent(new Event('scroll'));
  });
  await page.waitForTimeout(50);
}

test('the paged list over 10 000 rows', async (t) => {
  const app = await openApp(t, { flavour: 'android' });
  const { page } = app;
  await page.waitForFunction(() => Boolean(globalThis.__quenzoTest?.widgets));

  await t.test('mount asks page 1 with size 10 and the next pages follow without repeats', async () => {
    await widgets(page, 'showList', { rows: 10000, pageSize: 10, delayMs: 30 });
    await page.getByText('第1行', { exact: true }).waitFor();
    await app.shot('first-page');
    assert.deepEqual((await widgets(page, 'calls'))[0], { page: 1, size: 10 });
    for (let i = 0; i < 8; i += 1) await scrollToEnd(page);
    await page.waitForTimeout(200);
    const pages = (await widgets(page, 'calls')).map((c) => c.page);
    assert.deepEqual(pages, pages.map((_p, i) => i + 1), `pages asked in order, each once: ${pages}`);
    assert.ok(pages.length >= 3, `scrolling loaded more pages: ${pages}`);
    await app.shot('more-pages');
  });

  await t.test('a failed page shows the retry footer, and a tap asks that page again', async () => {
    await widgets(page, 'showList', { rows: 10000, pageSize: 10, failPages: [2] });
    await page.getByText('第1行', { exact: true }).waitFor();
    await scrollToEnd(page);
    const retry = page.getByText('重新加载', { exact: true });
    await retry.waitFor();
    assert.equal(await retry.evaluate((node) => getComputedStyle(node).color), 'rgb(48, 146, 190)');
    await app.shot('retry-footer');
    await retry.click();
    await page.getByText('第11行', { exact: true }).waitFor({ state: 'attached' });
    assert.deepEqual((await widgets(page, 'calls')).map((c) => c.page).slice(0, 3), [1, 2, 2]);
  });

  await t.test('refreshList called right after mounting reaches the list', async () => {
    await page.evaluate(() => {
      globalThis.__quenzoTest.widgets.showList({ rows: 30, pageSize: 10, delayMs: 20 });
      globalThis.__quenzoTest.widgets.refreshList();
    });
    await page.getByText('第1行', { exact: true }).waitFor();
    await page.waitForTimeout(100);
    await app.shot('refreshed-on-mount');
    // The automatic first load, then the refresh asked in the mounting turn.
    const calls = await widgets(page, 'calls');
    assert.deepEqual(calls.filter((c) => c.page === 1).length, 2, JSON.stringify(calls));
  });

  await t.test('the whole list scrolls to its end and says so', async () => {
    await widgets(page, 'showList', { rows: 10000, pageSize: 500 });
    await page.getByText('第1行', { exact: true }).waitFor();
    // One screen and a half per frame, as a fast thumb would, until the last row is drawn.
    const reached = await list(page).evaluate(
      (node) =>
        new Promise((resolve) => {
          let frames = 0;
          const step = () => {
            frames += 1;
            node.scrollTop += node.clientHeight * 1.5;
            if (document.querySelector('[data-testid="demo-row-9999"]')) resolve(true);
            else if (frames > 6000) resolve(false);
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    assert.ok(reached, 'the last row was drawn');
    await page.getByText('没有更多内容了', { exact: true }).waitFor();
    await page.getByText('第10000行', { exact: true }).waitFor();
    const pages = (await widgets(page, 'calls')).map((c) => c.page);
    // The 20th page is full, so only an empty 21st tells the list it has everything.
    assert.deepEqual(pages, Array.from({ length: 21 }, (_v, i) => i + 1));
    await app.shot('end-of-list');
    await widgets(page, 'hide');
  });
});

test('fold view, carousel, tag chip and search box in the browser', async (t) => {
  const app = await openApp(t, { flavour: 'android' });
  const { page } = app;
  await page.waitForFunction(() => Boolean(globalThis.__quenzoTest?.widgets));
  await widgets(page, 'showWidgets');
  await page.getByText('我的链接', { exact: true }).waitFor();
  await app.shot('widgets');

  await t.test('the fold view opens and closes its body', async () => {
    const fold = page.getByTestId('demo-fold');
    const closed = (await fold.boundingBox()).height;
    await page.getByText('我的链接', { exact: true }).click();
    await page.waitForTimeout(1200);
    const open = (await fold.boundingBox()).height;
    assert.ok(Math.abs(open - (closed + 120)) < 2, `open ${open}, closed ${closed}`);
    await app.shot('fold-open');
    await page.getByText('我的链接', { exact: true }).click();
    await page.waitForTimeout(1200);
    assert.ok(Math.abs((await fold.boundingBox()).height - closed) < 2);
    assert.deepEqual((await widgets(page, 'events')).filter((e) => e.startsWith('fold')), ['fold:true', 'fold:false']);
  });

  await t.test('the banner moves on by itself and reports a tap at rest', async () => {
    await page.waitForTimeout(3600);
    await app.shot('banner-moved');
    // A tap while the banner is between pages is ignored by design; on a slow machine the first tap may
    // land during a move, so tap again until one lands at rest.
    const tapped = () => page.evaluate(() => globalThis.__quenzoTest.widgets.events().some((e) => e.startsWith('banner')));
    for (let attempt = 0; attempt < 8 && !(await tapped()); attempt += 1) {
      await page.getByTestId('carousel-picture-1').click();
      await page.waitForFunction(() => globalThis.__quenzoTest.widgets.events().some((e) => e.startsWith('banner')), null, { timeout: 1500 }).catch(() => undefined);
    }
    assert.ok((await widgets(page, 'events')).includes('banner:b:1'));
  });

  await t.test('the tag chip opens its sub-tags and reports their taps', async () => {
    await page.getByText('运动', { exact: true }).click();
    await page.getByText('游泳·2', { exact: true }).click();
    await app.shot('sub-tags');
    assert.ok((await widgets(page, 'events')).includes('tag:游泳·2:true'));
  });

  await t.test('the search box keeps spaces between words and reports the trimmed text once', async () => {
    const input = page.getByPlaceholder('搜索');
    await input.pressSequentially(' a b ', { delay: 30 });
    assert.equal(await input.inputValue(), ' a b ');
    await page.waitForTimeout(700);
    assert.deepEqual((await widgets(page, 'events')).filter((e) => e.startsWith('search')), ['search:a b']);
    await app.shot('search');
    await widgets(page, 'hide');
  });
});

test('the sticky-tab view keeps each tab’s scroll and its pinned tab bar', async (t) => {
  const app = await openApp(t, { flavour: 'android' });
  const { page } = app;
  await page.waitForFunction(() => Boolean(globalThis.__quenzoTest?.widgets));
  await widgets(page, 'showStickyTabs');
  await page.getByText('第1行', { exact: true }).waitFor();
  const tabList = (tab) => page.getByTestId(`sticky-tab-list-${tab}`);
  const scrollTop = (tab) => tabList(tab).evaluate((node) => node.scrollTop);
  const scrollTo = async (tab, y) => {
    await tabList(tab).evaluate((node, top) => {
      node.scrollTop = top;
      node.dispatchEvent(new Event('scroll'));
    }, y);
    await page.waitForTimeout(100);
  };
  // The visible tab bar: the list's sticky one or the overlay's copy, whichever is drawn on top.
  const barTop = () =>
    page.evaluate(() => {
      const bars = [...document.querySelectorAll('[data-testid="demo-tab-bar"]')].map((bar) => bar.getBoundingClientRect());
      return Math.min(...bars.filter((box) => box.left >= 0 && box.left < window.innerWidth && box.bottom > 0).map((box) => box.top));
    });

  await scrollTo(0, 800);
  assert.ok(Math.abs(await barTop()) < 2, `the bar is pinned at the top: ${await barTop()}`);
  await app.shot('first-tab-scrolled');

  const openTab = async (title, firstRow) => {
    await page.getByText(title, { exact: true }).first().click();
    await page.getByText(firstRow, { exact: true }).waitFor();
    await page.waitForTimeout(700);
  };
  await openTab('点赞', '第101行');
  assert.equal(await scrollTop(1), 300, 'the second tab opens with the header scrolled away');
  assert.ok(Math.abs(await barTop()) < 2, 'the bar stays pinned on the second tab');
  await app.shot('second-tab');

  await openTab('评论', '第1行');
  assert.equal(await scrollTop(0), 800, 'the first tab kept its own scroll');

  // A scroll of the second tab moves the shared header only: the first tab keeps it scrolled away.
  await openTab('点赞', '第101行');
  await scrollTo(1, 1200);
  await app.shot('second-tab-scrolled');
  await openTab('评论', '第1行');
  assert.equal(await scrollTop(1), 1200, 'the second tab kept its own scroll');
  assert.equal(await scrollTop(0), 300);
  assert.ok(Math.abs(await barTop()) < 2);
  await app.shot('back-to-first-tab');
  await widgets(page, 'hide');
});

for (const flavour of ['android', 'ios']) {
  test(`the state view: loading, a failed load, its retry, content, empty (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour });
    const { page } = app;
    await page.waitForFunction(() => Boolean(globalThis.__quenzoTest?.widgets));
    await widgets(page, 'showStateView');
    await page.getByText('加载中...', { exact: true }).waitFor();
    await app.shot('state-loading');
    await widgets(page, 'failStateView');
    await page.getByText('网络连接失败!', { exact: true }).waitFor();
    await app.shot('state-error');
    await page.getByText('重新加载', { exact: true }).click();
    await page.getByText('黑名单内容', { exact: true }).waitFor();
    assert.deepEqual(await widgets(page, 'events'), ['state:failed', 'state:loaded']);
    await app.shot('state-content');

    await widgets(page, 'showStateView', true);
    await widgets(page, 'failStateView');
    await page.getByText('重新加载', { exact: true }).click();
    await page.getByText('暂无黑名单', { exact: true }).waitFor();
    await app.shot('state-empty');
    await widgets(page, 'hide');
  });
}
