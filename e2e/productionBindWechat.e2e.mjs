// The production web build has no WeChat: an account whose login asks for the WeChat binding is told
// WeChat is needed there and signs out, and the next start is the login screen, not the binding screen.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { openApp } from './support/app.mjs';
import { pageStill, tapUntil } from './support/pointer.mjs';

const productionDist = process.env.E2E_PRODUCTION_DIST ? path.resolve(process.env.E2E_PRODUCTION_DIST) : '';
const NO_WECHAT = '当前环境无法使用微信，请在安装了微信的手机上使用Quenzo App绑定微信';

for (const flavour of ['android', 'ios']) {
  test(`production build, ${flavour}: an account that must bind WeChat is told WeChat is needed and signs out`, { skip: !productionDist && 'E2E_PRODUCTION_DIST not set' }, async (t) => {
    const app = await openApp(t, { flavour, dist: productionDist, storage: { isAgreeModal: true, isAgreeCheck: true }, viewport: { width: 360, height: 780 } });
    const { page } = app;
    const state = app.standin.state();
    state.session.login.code = '1002';
    const [phone] = Object.entries(state.accounts.mobiles).find(([, id]) => id === 1001);

    await page.getByText('本机号码一键登录暂不可用').waitFor();
    await tapUntil(page.getByTestId('login-primary'), page.getByTestId('phone-input'));
    await page.getByTestId('phone-input').fill(phone);
    await pageStill(page);
    await page.getByTestId('phone-next').click();
    await page.getByText('输入4位验证码').waitFor();
    await page.getByTestId('verify-code-input').fill(app.standin.state().signin.codes[phone]);

    await page.getByText('授权绑定微信').waitFor();
    await page.getByText(NO_WECHAT).waitFor();
    assert.equal(await page.getByTestId('bind-wechat').count(), 0);
    await pageStill(page);
    await app.shot('binding screen without WeChat');

    await page.getByTestId('bind-wechat-logout').click();
    await page.getByText('本机号码一键登录暂不可用').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('login')), null);
    await app.shot('signed out to the login screen');

    await page.reload();
    await page.getByText('本机号码一键登录暂不可用').waitFor();
    assert.equal(await page.getByText('授权绑定微信').count(), 0);
    await app.shot('the next start is the login screen');
  });
}
