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
    // A quick double tap runs the choice once: the closing card takes no second press.
    await page.getByText('删除', { exact: true }).dblclick();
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
    await page.getByText('不同意', { exact: true }).waitFor();
    await kit(page, 'showLoading');
    const overlay = page.getByText('正在加载中…', { exact: true });
    await overlay.waitFor();
    await settled(page, 'loading-view');
    await app.shot('loading');
    // A tap on the overlay does not reach the screen beneath it (the privacy guide's 不同意).
    const beneath = await page.getByText('不同意', { exact: true }).boundingBox();
    await page.mouse.click(beneath.x + beneath.width / 2, beneath.y + beneath.height / 2);
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('温馨提示').count(), 0, 'the tap went through the loading overlay');
    await kit(page, 'showLoading');
    await kit(page, 'hideLoading');
    await waitGone(page, '正在加载中…');
    await app.shot('loading-hidden');
    assert.equal(await kit(page, 'overlayCount'), 0);
  });

  await t.test('the back key asks a decorated screen before the root rule', async () => {
    await kit(page, 'clearEvents');
    await kit(page, 'showBackScreen');
    await page.getByText('返回键示例页', { exact: true }).waitFor();
    await page.waitForFunction(() => globalThis.__quenzoTest.backKey.listenerCount() > 1);
    assert.equal(await page.evaluate(() => globalThis.__quenzoTest.backKey.press()), true);
    await page.waitForTimeout(300);
    assert.deepEqual(await kit(page, 'events'), ['back:onBack']);
    assert.equal(await page.getByText(/再按一次退出/).count(), 0, 'no exit toast while the screen takes the key');
    await app.shot('back-key-to-screen');
    await kit(page, 'hideBackScreen');
    await waitGone(page, '返回键示例页');
    // Without the screen the root rule answers with its exit warning.
    await page.evaluate(() => globalThis.__quenzoTest.backKey.press());
    await page.getByText(/再按一次退出/).waitFor();
  });
}

for (const flavour of ['android', 'ios']) {
  test(`kit pop-ups appear over the screen and take taps (${flavour})`, (t) => popUpsOverTheScreen(t, flavour));
}
