// The production web build's captcha before a further SMS code, where it cannot run: without the
// deployment's captcha app id, or with a captcha script that does not load, the dialog says so and
// closes, and no further code is asked for.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { openApp, waitUntil } from './support/app.mjs';

const productionDist = process.env.E2E_PRODUCTION_DIST ? path.resolve(process.env.E2E_PRODUCTION_DIST) : '';
const skip = !productionDist && 'E2E_PRODUCTION_DIST not set';
const PHONE = '13800138000';
const CONSENTED = { isAgreeModal: true, isAgreeCheck: true };
const CASES = [
  ['without a captcha app id', { captchaAppId: '' }, '当前版本暂不支持安全验证，无法发送验证码'],
  ['with a captcha script that does not load', { captchaScriptUrl: '{origin}/vendor/captcha/gone.js' }, '安全验证加载失败，请稍后重试'],
];

for (const flavour of ['android', 'ios']) {
  for (const [named, settings, text] of CASES) {
    test(`production build (${flavour}): a further SMS code ${named} closes the captcha with a word and sends nothing`, { skip }, async (t) => {
      const app = await openApp(t, { flavour, dist: productionDist, storage: CONSENTED, settings, allowFailedLoads: true, viewport: { width: 360, height: 780 } });
      const { page } = app;
      const codes = () => app.standin.requests({ method: 'GET', path: '/api/users/code' });
      await page.getByTestId('login-primary').click();
      await page.getByTestId('phone-input').fill(PHONE);
      await page.clock.install();
      await page.getByTestId('phone-next').click();
      await page.getByText('已发送到: +86 138 0013 8000').waitFor();
      await waitUntil(() => codes().length === 1, 'the first code, sent without a captcha');
      await page.clock.runFor(61000);
      await page.getByText('重新发送', { exact: true }).waitFor();
      await app.shot('the code screen, the resend offered');

      await page.getByTestId('verify-resend').click();
      await page.getByText(text).waitFor();
      await page.clock.runFor(400);
      await app.shot('the captcha says it cannot run');
      await page.clock.runFor(1000);
      await page.getByTestId('captcha-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('verify-resend').waitFor();
      await app.shot('back on the code screen');
      assert.equal(codes().length, 1);
    });
  }
}
