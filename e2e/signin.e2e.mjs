// The sign-in road in the browser against the stand-in: consent, the SMS-code login with the
// captcha before a resend, one-tap login through the stand-in SDK and the WeChat binding.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support/app.mjs';
import { waitForRequests, waitForTop } from './support/navigation.mjs';
import { pageStill } from './support/pointer.mjs';

const PHONE = '13800138000';

const stackNames = (page) => page.evaluate(() => globalThis.__quenzoTest.navigation.names());
const eventCount = (page, name) => page.evaluate((n) => globalThis.__quenzoTest.navigation.eventCount(n), name);
/**
 * Names of the SDK methods called so far; comparing two readings shows whether a press reached the
 * SDK at all.
 */
const verifyCalls = (page) => page.evaluate(() => globalThis.__quenzoTest.signin.jverification.methods());

// Navigation requests are dropped for 0.3 s after each accepted one; wait until the facade takes them again.
async function settled(page) {
  await page.waitForFunction(() => globalThis.__quenzoTest.navigation.NavigationHelper.CANTOUCH === true);
}

// A fresh account: its profile has not passed the first registration step.
function makeNewAccount(app) {
  // Has to run before the login, whose answer decides the route: with step 0 the app goes on to
  // RegisterFillUrl, while the one-tap test leaves the profile alone and ends on
  // PersonalInfoBasePage.
  app.standin.state().store.profile.user.finish_step = 0;
}

for (const flavour of ['android', 'ios']) {
  test(`consent, then SMS-code login with a captcha before the resend (${flavour})`, async (t) => {
    // No storage is given, so neither consent is recorded and the privacy guide opens first. The
    // width of 360 is also what the captcha size below depends on.
    const app = await openApp(t, { flavour, viewport: { width: 360, height: 780 } });
    const { page } = app;
    makeNewAccount(app);

    await page.getByText('隐私指引').waitFor();
    await app.shot('privacy guide');
    await page.getByText('不同意', { exact: true }).click();
    await page.getByText('温馨提示').waitFor();
    await app.shot('second chance');
    await page.getByText('同意并继续使用').click();
    await page.getByText('温馨提示').waitFor({ state: 'detached' });
    // localStorage keeps strings, so the stored flag is compared with 'true' and not with the
    // boolean.
    assert.equal(await page.evaluate(() => localStorage.getItem('isAgreeModal')), 'true');
    assert.equal(await eventCount(page, 'code_push_handler_check_update'), 1);
    await app.shot('landing after consent');

    // Unticked: the button only shakes the line.
    await page.getByTestId('login-primary').click();
    // Nothing signals that a press had no effect, so a fixed pause gives a wrong navigation time
    // to appear before the stack is read.
    await page.waitForTimeout(400);
    assert.deepEqual(await stackNames(page), ['LoginViewPage']);
    await page.getByTestId('agreement-check').click();
    assert.equal(await page.evaluate(() => localStorage.getItem('isAgreeCheck')), 'true');
    await settled(page);
    await page.getByTestId('login-primary').click();
    await waitForTop(page, 'PhoneLogin');

    const next = page.getByTestId('phone-next');
    // The first entry is one digit short; the second has all eleven digits but begins with 12, so
    // length alone does not enable the button.
    for (const typed of ['1234567890', '12345678901']) {
      await page.getByTestId('phone-input').fill(typed);
      assert.equal(await next.getAttribute('aria-disabled'), 'true', typed);
    }
    await page.getByTestId('phone-input').fill(PHONE);
    // Compared by inequality because an enabled button may carry "false" or no attribute at all.
    assert.notEqual(await next.getAttribute('aria-disabled'), 'true');
    // The field's own underline is its focus look: the browser draws no focus rectangle.
    assert.equal(await page.getByTestId('phone-input').evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
    await app.shot('phone number');

    await settled(page);
    // Installed before the press so that the countdown timers are created on the controllable
    // clock; runFor can then pass a minute without waiting for it.
    await page.clock.install();
    await next.click();
    // A second press straight after the first must not request a second code. The button may
    // already be gone with its screen, so a failed click is accepted, and the request count below
    // is the actual check.
    await next.click({ force: true }).catch(() => undefined);
    await waitForTop(page, 'VerifyCode');
    await page.getByText('已发送到: +86 138 0013 8000').waitFor();
    await page.getByText('重新发送 60S').waitFor();
    assert.equal((await waitForRequests(app, { method: 'GET', path: '/api/users/code' }, 1)).length, 1);
    await page.clock.runFor(2000);
    // Two seconds take the counter from 60 to 58; 59 is accepted too, in case the last tick has
    // not been drawn yet.
    await page.getByText(/重新发送 (59|58)S/).waitFor();
    await app.shot('code screen counting down');

    // Together with the 2 s before, 63 s have passed, which is more than the 60 s countdown, so
    // the label loses its number and a resend is allowed.
    await page.clock.runFor(61000);
    await page.getByText('重新发送', { exact: true }).waitFor();
    // The locator is resolved at each use, so it can be set up before the frame exists and serves
    // both openings of the captcha.
    const captcha = page.frameLocator('iframe[title="captcha-web-view"]');
    await page.getByTestId('verify-resend').click();
    await captcha.getByText('关闭', { exact: true }).click();
    // The page's timers are on the installed clock, so it is moved on to let the dialog finish
    // closing.
    await page.clock.runFor(500);
    await page.getByTestId('captcha-dialog').waitFor({ state: 'detached' });
    // Still one request: closing the captcha unsolved must not send a code.
    assert.equal(app.standin.requests({ method: 'GET', path: '/api/users/code' }).length, 1);

    await page.getByTestId('verify-resend').click();
    await page.getByTestId('captcha-dialog').waitFor();
    await captcha.getByText('验证', { exact: true }).waitFor();
    // The box is measured only at its final width: 324 is nine tenths of the 360 wide window.
    // Measuring earlier could catch a size in the middle of the opening.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="captcha-box"]');
      return box && Math.round(box.getBoundingClientRect().width) === 324;
    });
    const box = await page.getByTestId('captcha-box').boundingBox();
    assert.deepEqual([Math.round(box.width), Math.round(box.height)], [324, 324]);
    await page.clock.runFor(500);
    await app.shot('captcha');
    await captcha.getByText('验证', { exact: true }).click();
    const [first, further] = await waitForRequests(app, { method: 'GET', path: '/api/users/code' }, 2);
    // The first code goes out with the phone number alone; ticket and randstr appear only on the
    // request that follows a solved captcha.
    assert.deepEqual(Object.keys(first.query), ['phone']);
    assert.ok(further.query.ticket && further.query.randstr, 'the further code carries the solved captcha');
    await page.clock.runFor(500);
    await page.getByTestId('captcha-dialog').waitFor({ state: 'detached' });
    await page.clock.runFor(1000);
    await page.getByText('重新发送 60S').waitFor();
    await app.shot('new code sent');

    // Read after the resend, so it is the code on record at the time of the login.
    const code = app.standin.state().signin.codes[PHONE];
    // A leading space and three digits: the input must be refused with a hint and no login request
    // sent.
    await page.getByTestId('verify-code-input').fill(` ${code.slice(0, 3)}`);
    await page.getByText('验证码首尾不能有空格').waitFor();
    assert.equal(app.standin.requests({ method: 'POST', path: '/api/v1/login/mobile' }).length, 0);
    await page.clock.runFor(1200);
    // No button follows: filling in the complete code is what submits it, and the body must hold
    // the code without any space.
    await page.getByTestId('verify-code-input').fill(code);
    await page.clock.runFor(300);
    const [login] = await waitForRequests(app, { method: 'POST', path: '/api/v1/login/mobile' }, 1);
    assert.deepEqual(login.body, { mobile: PHONE, code });
    await waitForTop(page, 'RegisterFillUrl');
    await app.shot('routed after login');
  });

  test(`a further code for another number waits for the captcha (${flavour})`, async (t) => {
    // Both consents are stored beforehand, so no dialog opens and the agreement line is already
    // ticked.
    const app = await openApp(t, { flavour, storage: { isAgreeModal: true, isAgreeCheck: true } });
    const { page } = app;
    const codeRequests = () => app.standin.requests({ method: 'GET', path: '/api/users/code' });
    // With one-tap login unavailable, the primary button leads to the phone number screen, which
    // this test needs.
    await page.getByText('本机号码一键登录暂不可用').waitFor();
    await settled(page);
    await page.getByTestId('login-primary').click();
    await waitForTop(page, 'PhoneLogin');
    await page.getByTestId('phone-input').fill(PHONE);
    await settled(page);
    await page.getByTestId('phone-next').click();
    await waitForTop(page, 'VerifyCode');
    assert.equal((await waitForRequests(app, { method: 'GET', path: '/api/users/code' }, 1)).length, 1);

    await settled(page);
    await page.evaluate(() => globalThis.__quenzoTest.navigation.NavigationHelper.goBack());
    await waitForTop(page, 'PhoneLogin');
    // The number differs from the first, so what asks for the captcha is not a repeat for the same
    // phone.
    await page.getByTestId('phone-input').fill('13900139001');
    await settled(page);
    await page.getByTestId('phone-next').click();
    await page.getByTestId('captcha-dialog').waitFor();
    const captcha = page.frameLocator('iframe[title="captcha-web-view"]');
    await captcha.getByText('验证', { exact: true }).waitFor();
    // The request count must stay at one while the captcha is open; the second code goes out only
    // after it is solved.
    assert.equal(codeRequests().length, 1);
    await pageStill(page);
    await app.shot('captcha before the second code');
    await captcha.getByText('验证', { exact: true }).click();
    const [, second] = await waitForRequests(app, { method: 'GET', path: '/api/users/code' }, 2);
    assert.equal(second.query.phone, '13900139001');
    await waitForTop(page, 'VerifyCode');
    await page.getByText('已发送到: +86 139 0013 9001').waitFor();
    await page.getByTestId('captcha-dialog').waitFor({ state: 'detached' });
    await app.shot('second code sent');
  });

  test(`one-tap login through the stand-in SDK (${flavour})`, async (t) => {
    // Only the privacy consent is stored; the agreement line starts unticked, which the first
    // press relies on.
    const app = await openApp(t, { flavour, storage: { isAgreeModal: true } });
    const { page } = app;
    await page.getByText('本机号码一键登录暂不可用').waitFor();
    // Taken after the start-up check has reported, so the later comparison shows only calls caused
    // by the press. Equality means an unticked agreement stops the login before the SDK is asked.
    const before = await verifyCalls(page);
    assert.ok(before.includes('checkVerifyEnable'));
    await page.getByTestId('login-primary').click();
    await page.waitForTimeout(400);
    assert.deepEqual(await verifyCalls(page), before);
    assert.deepEqual(await stackNames(page), ['LoginViewPage']);

    // Availability is switched on after the app has already found it missing. The button changes
    // its label only after the agreement is ticked, which is why the tick comes second.
    await page.evaluate(() => globalThis.__quenzoTest.signin.jverification.setEnable(true));
    await page.getByTestId('agreement-check').click();
    await page.getByText('本机号码一键登录', { exact: true }).waitFor();
    await app.shot('one-tap offered');

    await page.evaluate(() => globalThis.__quenzoTest.signin.jverification.queueLoginEvents([{ code: 6002, content: 'cancel' }]));
    await page.getByTestId('login-primary').click();
    await page.getByText('用户取消登录').waitFor();
    await app.shot('one-tap cancelled');

    await page.getByTestId('login-primary').click();
    const [login] = await waitForRequests(app, { method: 'POST', path: '/api/v1/login' }, 1);
    assert.deepEqual(login.body, { login_token: 'standin-login-token' });
    await waitForTop(page, 'PersonalInfoBasePage');
    // Entering the app fires initAll once; the WeChat test expects 0 at the point where binding is
    // still open.
    assert.equal(await eventCount(page, 'initAll'), 1);
    await app.shot('signed in by one-tap');
  });

  test(`WeChat binding asked for at login (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: { isAgreeModal: true, isAgreeCheck: true } });
    const { page } = app;
    makeNewAccount(app);
    // This code in the login answer sends the app to the binding screen instead of letting it in.
    app.standin.state().session.login.code = '1002';
    await page.evaluate(() => {
      const drivers = globalThis.__quenzoTest;
      drivers.signin.jverification.setEnable(true);
      // The install parameters are URL-encoded: share_token=inviter%2077 has to arrive in the
      // binding request as "inviter 77".
      drivers.signin.installTrace.setParamsData('share_token=inviter%2077&from=poster');
    });
    // Tapped twice because the line is already ticked from storage: the first tap clears it and
    // the second ticks it again, after which the one-tap label is expected. The test must end
    // ticked, or the login would be refused.
    await page.getByTestId('agreement-check').click();
    await page.getByTestId('agreement-check').click();
    await page.getByText('本机号码一键登录', { exact: true }).waitFor();
    await page.getByTestId('login-primary').click();
    await waitForTop(page, 'BindWechat');
    // The whole stack is compared, so the login page must have been replaced and not left
    // underneath.
    assert.deepEqual(await stackNames(page), ['BindWechat']);
    assert.equal(await eventCount(page, 'initAll'), 0);
    await page.getByText('授权绑定微信').waitFor();
    await app.shot('binding screen');

    await page.evaluate(() => globalThis.__quenzoTest.device.wechat.setInstalled(false));
    await page.getByTestId('bind-wechat').click();
    await page.getByText('请先安装微信').first().waitFor();
    await page.evaluate(() => globalThis.__quenzoTest.device.wechat.setInstalled(true));

    // Done before the clock is stopped, because the navigation lock ends by time and might
    // otherwise stay closed.
    await settled(page);
    // The page's clock stands still from here, so a loaded machine cannot run the overlay's 2000 ms early.
    await page.clock.install();
    // A clock can only be paused at a later moment, so the target lies 1000 ms ahead of the page's
    // current time.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByTestId('bind-wechat').click();
    const [info] = await waitForRequests(app, { method: 'GET', path: '/vendor/wechat/sns/userinfo' }, 1);
    // The profile request must go out without the app's own session token.
    assert.equal(info.headers.authorization, undefined);
    const [bind] = await waitForRequests(app, { method: 'POST', path: '/api/v1/login/bind_wechat' }, 1);
    // The body merges three sources: the profile, the access token from the WeChat sign-in, and
    // the share token from the install parameters. The strict comparison also fails on an extra
    // field.
    assert.deepEqual(bind.body, {
      openId: 'standin-openid',
      nickName: '微信用户',
      gender: 1,
      avtarUrl: 'http://127.0.0.1/img/wechat-avatar.png',
      unionId: 'standin-unionid',
      city: 'Shenzhen',
      country: 'CN',
      province: 'Guangdong',
      access_token: 'standin-access-token',
      share_token: 'inviter 77',
    });
    await page.getByText('账号注册成功').waitFor();
    await app.shot('account created');
    // Brackets the 2000 ms of the overlay: at 1900 ms the binding screen must still be on top, and
    // 200 ms later, at 2100 ms, the route may change.
    await page.clock.runFor(1900);
    assert.deepEqual(await stackNames(page), ['BindWechat']);
    await page.clock.runFor(200);
    await waitForTop(page, 'RegisterFillUrl');
    await app.shot('routed after binding');
  });
}

test('the agreement line opens the rule documents in the plain web page', async (t) => {
  const app = await openApp(t, { storage: { isAgreeModal: true } });
  const { page } = app;
  // Registered before the link is tapped, so the page's request is answered with this known
  // heading and the check does not depend on a real document.
  await page.route('**/web/user.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!DOCTYPE html><html><body><h1>用户协议正文</h1></body></html>' }),
  );
  await page.getByTestId('login-primary').waitFor();
  await settled(page);
  await page.getByText('《Quenzo用户协议》').click();
  await waitForTop(page, 'BaseWebView');
  await page.getByText('Quenzo用户协议', { exact: true }).waitFor();
  await page.frameLocator('iframe[title="base-web-view"]').getByText('用户协议正文').waitFor();
  await app.shot('user agreement');
});

test('free copy shows markup as plain characters', async (t) => {
  const app = await openApp(t, { storage: { isAgreeModal: true } });
  const { page } = app;
  await page.getByTestId('login-primary').waitFor();
  await settled(page);
  // The sample is text that would change if it were treated as markup: a bold element would appear
  // and the tags would vanish from view. The checks below look for both, the literal string shown
  // and no b element in the frame.
  await page.evaluate(() => globalThis.__quenzoTest.navigation.NavigationHelper.push('FreeCopy', { content: '<b>A&B</b>' }));
  await waitForTop(page, 'FreeCopy');
  const frame = page.frameLocator('iframe[title="free-copy-web-view"]');
  await frame.getByText('<b>A&B</b>').waitFor();
  assert.equal(await frame.locator('b').count(), 0);
  await app.shot('free copy');
});
