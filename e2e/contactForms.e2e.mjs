/*
 * Fills in the forms that add a user's own contact data and links, in both flavours, and compares
 * each POST or PUT body with what was typed. start() seeds one role and one verified phone and
 * leaves the data list empty; a test then pushes the set-up page or the data list and works
 * through its forms in turn. After each successful add the authorise dialog appears, and
 * authorise() confirms it so that the next form can be reached. The entries are numbered in order
 * of adding, 701, 702, 703, so moving or inserting an add changes the expected ids.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { storedLogin } from './support/chatAccounts.mjs';
import { stackIs, waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill, whenStill } from './support/pointer.mjs';

// The own-data forms: the set-up page's contact form with its prices and its link forms; from the
// data list the address-book card, the Alipay account, and the custom link with the icon library.

const signedIn = { ...storedLogin('tok-stored', '1001', 11, '林间'), guide_person: true };
const meta = (role_id, role, name) => ({ role_id, role, name, sex: '女' });
const ROLES = [{ name: '林间', role: 'common', role_id: 11, is_created: true, user_meta: meta(11, 'common', '林间') }];
/**
 * The id also forms the test id card-phone-p1, by which the address-book card form offers this
 * number.
 */
const PHONE = { id: 'p1', identity_info_id: 'p1', name: '手机号', title: '手机号', content: '13812345678', url: '' };
/**
 * An inline image, so the faked picker can hand over a picture without a file on disk.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEJMDGgAcICAO/QAf9hbUcsAAAAAElFTkSuQmCC';

const driver = (page, fn, arg) => page.evaluate(fn, arg);
/**
 * evaluate passes a single argument, so the screen name and its params travel as one array and are
 * unpacked in the page.
 */
const push = (page, name, params) => driver(page, ([n, p]) => globalThis.__quenzoTest.navigation.NavigationHelper.push(n, p), [name, params]);
const settle = (page) => pageStill(page);
// A pushed screen slides in before its buttons take taps.
const slidIn = (page) => pageStill(page);

/**
 * The phone goes into authDatabase while myDatabase stays empty: the card form can offer a
 * verified number, yet the data list starts with nothing in it. As the store is set before the
 * reload, the app loads these values on its second start.
 */
async function start(t, flavour) {
  const app = await openApp(t, { flavour, storage: signedIn });
  const state = app.standin.state();
  state.store.roles = ROLES;
  state.store.myDatabase = { contact: [], link: [] };
  state.store.authDatabase = { contacts: [PHONE], links: [] };
  await app.page.reload();
  await app.page.getByTestId('main-tab-bar').waitFor();
  await waitForRequests(app, { method: 'GET', path: '/api/identity_infos/my_identity_infos' });
  return app;
}

/**
 * Expects the dialog to be open or about to open for the entry with this id. Requests are counted
 * before the tap, so the last one afterwards belongs to this dialog and not to an earlier add.
 * Waiting for the dialog to detach keeps it from covering the next button.
 */
async function authorise(app, id) {
  const { page } = app;
  await page.getByText('授权数据').waitFor();
  const before = app.standin.requests({ method: 'POST', path: '/api/identity_infos/auth' }).length;
  await page.getByText('完成', { exact: true }).click();
  const auth = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/auth' }, before + 1);
  assert.deepEqual(auth.at(-1).body.ids, [id]);
  await page.getByText('授权数据').waitFor({ state: 'detached' });
}

for (const flavour of ['android', 'ios']) {
  test(`${flavour}: the set-up page's contact form with a price, and its template link forms`, async (t) => {
    const app = await start(t, flavour);
    const { page } = app;
    await push(page, 'PersonalInfoBasePage', { role: 'common', roleId: 11 });
    await waitForTop(page, 'PersonalInfoBasePage');
    await page.getByText('身份主页定制').waitFor();
    await settle(page);
    await app.shot('set-up page');
    await page.getByTestId('contact-template-手机号').click();
    await waitForTop(page, 'TemplateAddContactsNew');
    await page.getByText('添加手机号').waitFor();
    await page.getByText('100硬币=1元').waitFor();
    await page.getByText(/您可以自由设置手机号的查看价格/).waitFor();
    await page.getByText(/实名认证后，可将联系方式定价提升为最高9999硬币。/).waitFor();
    await page.getByTestId('price-tile-0').getByText('免费').waitFor();
    await slidIn(page);
    // The tile's number is the price in coins and comes back as coin: 50 in the request; by the
    // rate on the page, that is half a yuan.
    await page.getByTestId('price-tile-50').click();
    await page.getByTestId('contact-new-first').fill('13812345678');
    await page.getByTestId('contact-new-code').click();
    // The captcha sits in an iframe, which page-level locators do not enter. The code request is
    // expected after it is passed, carrying the ticket.
    await page.frameLocator('iframe[title="captcha-web-view"]').getByText('验证', { exact: true }).click();
    const [sms] = await waitForRequests(app, { method: 'GET', path: '/api/users/code' });
    assert.ok(sms.query.ticket, 'the captcha ticket goes along');
    // The countdown may already have ticked once by the time it is read, so 59 is accepted as well
    // as 60.
    await page.getByText(/^(60|59)s$/).waitFor();
    // The standin keeps issued codes by phone number, so this is read after the code request has
    // arrived.
    const code = app.standin.state().signin.codes['13812345678'];
    await page.getByTestId('contact-new-second').fill(code);
    await settle(page);
    await app.shot('set-up phone form with price');
    await page.getByText('确定', { exact: true }).click();
    const [added] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/mobile' });
    // role_clazz is the role given to the set-up page when it was pushed.
    assert.deepEqual(added.body, { clazz: 'mobile', content: '13812345678', code, role_clazz: 'common', coin: 50 });
    await waitForTop(page, 'PersonalInfoBasePage');
    await settle(page);
    await app.shot('set-up page authorises the phone');
    await authorise(app, 701);

    await page.getByTestId('link-template-微博').click();
    await waitForTop(page, 'TemplateAddCommon');
    await page.getByText('添加微博').waitFor();
    await page.getByTestId('link-title-input').fill('我的微博');
    await page.getByTestId('link-input').fill('https://weibo.cn/lin88');
    assert.equal(await page.getByTestId('link-input').inputValue(), 'weibo.cn/lin88');
    await settle(page);
    await app.shot('template link form');
    await page.getByText('确定', { exact: true }).click();
    const [link] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos' });
    assert.deepEqual(link.body, { content: 'https://weibo.cn/lin88', title: '我的微博', template_id: 11 });
    await waitForTop(page, 'PersonalInfoBasePage');
    await authorise(app, 702);

    await page.getByTestId('link-template-微信小程序').click();
    await waitForTop(page, 'CustomUrlAddXCX');
    await page.getByText('weixin://', { exact: true }).waitFor();
    await page.getByTestId('link-title-input').fill('小程序');
    await page.getByTestId('link-input').fill('https://x.cn/a');
    await page.getByText('保存', { exact: true }).click();
    await page.getByText('请输入有效的链接').waitFor();
    await settle(page);
    await app.shot('mini-program form refuses a web link');
  });

  test(`${flavour}: the address-book card, the Alipay account and a custom link with its icon`, async (t) => {
    const app = await start(t, flavour);
    const { page } = app;
    await push(page, 'DatabaseIndex', { filterType: 0 });
    await waitForTop(page, 'DatabaseIndex');
    await slidIn(page);
    await page.getByText('从模板添加').click();
    await waitForTop(page, 'DatabaseTemplate');
    await slidIn(page);
    await page.getByTestId('template-通讯录').getByText('添加', { exact: true }).click();
    await waitForTop(page, 'TemplateAddContacts');
    await page.getByText('请选择一个已经认证过的手机号').waitFor();
    await slidIn(page);
    await page.getByTestId('card-phone-p1').click();
    await page.getByTestId('card-salutation').fill('林师傅');
    await settle(page);
    await app.shot('address-book card form');
    await page.getByText('确定', { exact: true }).click();
    const [cardAdd] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/address_book' });
    // The remark was left blank and is sent as an empty string, not left out.
    assert.deepEqual(cardAdd.body, { content: '13812345678', salutation: '林师傅', remark: '' });
    // Saving has to close both the form and the template list. The next tap is on a button of the
    // data list, so stopping at DatabaseTemplate would break what follows.
    await stackIs(page, ['MainIndex', 'DatabaseIndex']);
    await authorise(app, 701);

    await page.getByText('从模板添加').click();
    await waitForTop(page, 'DatabaseTemplate');
    await slidIn(page);
    await page.getByTestId('template-支付宝').getByText('添加', { exact: true }).click();
    await waitForTop(page, 'TemplateAddAliPay');
    await page.getByText('我的支付宝账户是：').waitFor();
    await page.getByTestId('alipay-account').fill('13812345678');
    // Taken before the button is tapped, so the request picked out below is the one this form
    // caused.
    const codesBefore = app.standin.requests({ method: 'GET', path: '/api/users/code' }).length;
    await page.getByTestId('alipay-code-button').click();
    await page.frameLocator('iframe[title="captcha-web-view"]').getByText('验证', { exact: true }).click();
    await page.getByText('发送成功，请注意查收').waitFor();
    const aliSms = (await waitForRequests(app, { method: 'GET', path: '/api/users/code' }, codesBefore + 1)).at(-1);
    // Comparing the sorted key names makes the check independent of parameter order, and any extra
    // parameter fails it.
    assert.deepEqual(Object.keys(aliSms.query).sort(), ['phone', 'randstr', 'ticket']);
    const code = app.standin.state().signin.codes['13812345678'];
    await page.getByTestId('alipay-code').fill(code);
    await settle(page);
    await app.shot('alipay form');
    await page.getByText('确认添加').click();
    const [ali] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/add_alipay' });
    // The same clazz, content and code as the set-up page's phone form, but without role_clazz or
    // coin, since this form was given no role or price.
    assert.deepEqual(ali.body, { clazz: 'mobile', content: '13812345678', code });
    await stackIs(page, ['MainIndex', 'DatabaseIndex']);
    await authorise(app, 702);

    await page.getByText('自定义添加').click();
    await waitForTop(page, 'CustomUrlAdd');
    await slidIn(page);
    await page.getByTestId('custom-icon').click();
    await page.getByText('图标库', { exact: true }).click();
    await waitForTop(page, 'CustomIcons');
    await page.getByText('选择图标').waitFor();
    await page.getByTestId('custom-icon-2').waitFor();
    await settle(page);
    await app.shot('icon library');
    await page.getByTestId('custom-icon-2').click();
    await waitForTop(page, 'CustomUrlAdd');
    // Tiles count from 0 and the image files from 1, so tile 2 gives icons/3.png. The same file is
    // expected as url in the request.
    assert.match((await page.getByTestId('custom-icon-image').locator('img').getAttribute('src')) ?? '', /icons\/3\.png$/);
    await page.getByTestId('link-title-input').fill('我的站');
    await page.getByTestId('link-input').fill('example.org/a');
    await settle(page);
    await app.shot('custom link form');
    await page.getByText('确定', { exact: true }).click();
    const [custom] = await waitForRequests(app, { method: 'POST', path: '/api/identity_infos/custom_link' });
    assert.deepEqual(custom.body, { content: 'https://example.org/a', title: '我的站', url: '/vendor/images/icons/3.png' });
    await waitForTop(page, 'DatabaseIndex');
    await authorise(app, 703);

    // Passing the stored entry as item opens the same screen for editing: its address is filled in
    // without the scheme, and saving sends a PUT to the entry's own path instead of a POST.
    const stored = app.standin.state().store.myDatabase.link.find((item) => item.id === 703);
    await push(page, 'CustomUrlAdd', { item: stored });
    await waitForTop(page, 'CustomUrlAdd');
    await page.getByTestId('custom-url-add').getByText('网页链接', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('link-input').inputValue(), 'example.org/a');
    await slidIn(page);
    // The picker's answer is laid down before the album is chosen, because the app asks for it as
    // soon as that option is tapped.
    await driver(page, (uri) => globalThis.__quenzoTest.picker.choose([{ uri, fileName: 'icon.png', mimeType: 'image/png' }]), PHOTO);
    await page.getByTestId('custom-icon').click();
    // The action sheet moves as it opens; a tap on an option waits until it has come to rest.
    await whenStill(page.getByTestId('action-sheet'));
    await page.getByText('相册选择', { exact: true }).click();
    // Android first explains the storage permission; the upload starts once it is granted.
    const ask = page.getByText('是否允许Quenzo使用存储权限用于保存图片功能');
    const tokens = { method: 'GET', path: '/api/photos/token' };
    // Either the note or the token request may come first, depending on the flavour and on whether
    // permission is already held, so the wait ends on whichever appears. isVisible() answers at
    // once without waiting, and an error from it counts as not visible.
    await waitUntil(async () => app.standin.requests(tokens).length > 0 || (await ask.isVisible().catch(() => false)), 'the permission note or the upload');
    if (await ask.isVisible().catch(() => false)) await page.getByText('确定', { exact: true }).click();
    const [token] = await waitForRequests(app, tokens);
    assert.equal(token.query.type, undefined);
    // The new src appears only when the upload has finished, so the page is polled until it points
    // into the uploads folder.
    await page.waitForFunction(() => /\/img\/uploads\//.test(document.querySelector('[data-testid="custom-icon-image"] img')?.getAttribute('src') ?? ''));
    // Reads the latest picker call: one picture, with cropping on and a circular crop frame.
    const options = (await driver(page, () => globalThis.__quenzoTest.picker.calls())).at(-1).options;
    assert.deepEqual([options.imageCount, options.isCrop, options.showCropCircle], [1, true, true]);
    await settle(page);
    await app.shot('custom link edit with an uploaded icon');
    await page.getByText('保存', { exact: true }).click();
    const [edit] = await waitForRequests(app, { method: 'PUT', path: '/api/identity_infos/703' });
    assert.equal(edit.body.id, 703);
    // The address field was not touched, so the scheme stripped for display has to be back in what
    // is saved.
    assert.equal(edit.body.content, 'https://example.org/a');
    await waitForTop(page, 'DatabaseIndex');
    // an edited link keeps the authorisations the user left it with: no dialog offers it again
    await settle(page);
    // count() does not wait, so the page is left to settle first; otherwise a dialog that opened a
    // moment later would go unnoticed.
    assert.equal(await page.getByText('授权数据').count(), 0);
    await app.shot('the edited link back in the list, no authorising');
  });
}
