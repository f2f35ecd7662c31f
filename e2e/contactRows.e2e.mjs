import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { storedLogin } from './support/chatAccounts.mjs';
import { navigationOpen, waitForRequests, waitForTop } from './support/navigation.mjs';
import { whenStill } from './support/pointer.mjs';

// The rows of the own data: a mouse drag across an own link swipes it and opens nothing, a click
// opens it; the set-up page's link templates each show their name beside the "+".

const signedIn = { ...storedLogin('tok-stored', '1001', 11, '林间'), guide_person: true };
const ROLES = [{ name: '林间', role: 'common', role_id: 11, is_created: true, user_meta: { role_id: 11, role: 'common', name: '林间', sex: '女' } }];
const LINK = { id: 'l1', identity_info_id: 'l1', name: '网页链接', title: '我的作品集', content: 'https://works.example.com/lin', url: '' };

const driver = (page, fn, arg) => page.evaluate(fn, arg);
// a move waits for the navigation's lock to open (the start's reset, the move before)
const push = async (page, name, params) => {
  await navigationOpen(page);
  await driver(page, ([n, p]) => globalThis.__quenzoTest.navigation.NavigationHelper.push(n, p), [name, params]);
};
const opened = (page) => driver(page, () => globalThis.__quenzoTest.linking.opened());

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: a drag across an own link swipes it and opens nothing; the set-up page names every template`, async (t) => {
    const app = await openApp(t, { flavour, storage: signedIn });
    const { page } = app;
    const state = app.standin.state();
    state.store.roles = ROLES;
    state.store.myDatabase = { contact: [], link: [LINK] };
    await page.reload();
    await page.getByTestId('main-tab-bar').waitFor();
    await waitForRequests(app, { method: 'GET', path: '/api/identity_infos/my_identity_infos' });

    await push(page, 'DatabaseIndex', { filterType: 2 });
    await waitForTop(page, 'DatabaseIndex');
    const row = page.getByTestId('database-row-l1');
    await row.getByText('我的作品集').waitFor();
    await whenStill(row);
    const box = await row.boundingBox();
    const y = box.y + box.height / 2;
    // pressed at x=300, dragged to x=80 and released well within a long press
    await page.mouse.move(300, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(300 - step * 22, y);
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    await page.mouse.up();
    await page.getByText('删除', { exact: true }).waitFor();
    await whenStill(page.getByText('删除', { exact: true }));
    assert.deepEqual(await opened(page), []);
    await app.shot('the dragged row shows its actions and opened nothing');

    // a click on the open row closes it (or opens the link); a click on the closed row opens the link
    await page.getByText('我的作品集').click();
    await whenStill(page.getByText('我的作品集'));
    if ((await opened(page)).length === 0) await page.getByText('我的作品集').click();
    await page.waitForFunction((url) => globalThis.__quenzoTest.linking.opened().includes(url), LINK.content);

    await push(page, 'PersonalInfoBasePage', { role: 'common', roleId: 11 });
    await waitForTop(page, 'PersonalInfoBasePage');
    await page.getByText('从以下常用模板添加').waitFor();
    const templates = page.locator('[data-testid^="link-template-"]');
    await templates.first().waitFor();
    const names = await templates.evaluateAll((rows) =>
      rows.map((r) => {
        const name = r.getAttribute('data-testid').replace('link-template-', '');
        const label = [...r.querySelectorAll('div')].find((d) => d.childElementCount === 0 && d.textContent === name);
        return { name, width: label ? label.getBoundingClientRect().width : 0 };
      }),
    );
    assert.ok(names.length > 0, 'the set-up page lists link templates');
    for (const { name, width } of names) assert.ok(width > 0, `the template "${name}" shows its name`);
    await page.getByText('从以下常用模板添加').scrollIntoViewIfNeeded();
    await whenStill(templates.first());
    await app.shot('the link templates with their names');
  });
}
