import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';

const kit = (page, fn, ...args) =>
  page.evaluate(([name, params]) => globalThis.__quenzoTest.uikit[name](...params), [fn, args]);

// Waits until a pop-up has finished appearing: fully opaque and in place, up its whole ancestry.
async function settled(page, testId) {
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    for (let node = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 1) return false;
      if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
    }
    return true;
  }, testId);
}

async function waitGone(page, text) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'detached' });
}

async function popUpsOverTheScreen(t, flavour) {
  const app = await openApp(t, { flavour });
  const { page } = app;
  await page.waitForFunction(() => Boolean(globalThis.__quenzoTest?.uikit));

  await t.test('a toast', async () => {
    await kit(page, 'showToast', '已复制');
    await page.getByText('已复制', { exact: true }).waitFor();
    await settled(page, 'kit-toast');
    await app.shot('toast');
    await kit(page, 'showToast', '保存成功', 'SUCCESS');
    await waitGone(page, '已复制');
    await page.getByText('保存成功', { exact: true }).waitFor();
    await waitGone(page, '保存成功');
  });

  await t.test('an alert', async () => {
    await kit(page, 'clearEvents');
    await kit(page, 'alert', '提示', '确定删除这条动态吗?', ['取消', '删除']);
    await page.getByText('确定删除这条动态吗?').waitFor();
    await settled(page, 'alert-card');
    await app.shot('alert');
    await page.getByText('删除', { exact: true }).click();
    await waitGone(page, '确定删除这条动态吗?');
    assert.deepEqual(await kit(page, 'events'), ['alert:删除', 'dismissed']);
  });

  await t.test('an action sheet', async () => {
    await kit(page, 'clearEvents');
    await kit(page, 'actionSheet', ['默认图库', '相册选择']);
    await page.getByText('相册选择', { exact: true }).waitFor();
    await settled(page, 'action-sheet');
    await app.shot('action-sheet');
    await page.getByText('相册选择', { exact: true }).click();
    await waitGone(page, '默认图库');
    await page.waitForFunction(() => globalThis.__quenzoTest.uikit.events().length > 0);
    assert.deepEqual(await kit(page, 'events'), ['sheet:相册选择']);
  });

  await t.test('the loading overlay', async () => {
    await kit(page, 'showLoading');
    const overlay = page.getByText('正在加载中…', { exact: true });
    await overlay.waitFor();
    await settled(page, 'loading-view');
    await app.shot('loading');
    await overlay.click();
    await kit(page, 'showLoading');
    await kit(page, 'hideLoading');
    await waitGone(page, '正在加载中…');
    await app.shot('loading-hidden');
    assert.equal(await kit(page, 'overlayCount'), 0);
  });
}

for (const flavour of ['android', 'ios']) {
  test(`kit pop-ups appear over the screen and take taps (${flavour})`, (t) => popUpsOverTheScreen(t, flavour));
}
