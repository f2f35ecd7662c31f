// A number never seen before, through the app's own controls: its sign-in by SMS code and its
// onboarding (the identity address, the tags, the preview and the finish).
import { waitUntil } from './app.mjs';
import { waitForRequests, waitForTop } from './navigation.mjs';

const settle = (page, ms = 400) => page.waitForTimeout(ms);

export async function settled(page) {
  await page.waitForFunction(() => globalThis.__quenzoTest.navigation.NavigationHelper.CANTOUCH === true);
}

/** Signs a number in through the login screen's SMS road. */
export async function signInByCode(app, phone) {
  const { page } = app;
  await page.getByText('隐私指引').waitFor();
  await app.shot('the privacy guide');
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('隐私指引').waitFor({ state: 'detached' });
  await page.getByTestId('agreement-check').click();
  await settled(page);
  await page.getByTestId('login-primary').click();
  await waitForTop(page, 'PhoneLogin');
  await page.getByTestId('phone-input').fill(phone);
  await settled(page);
  await page.getByTestId('phone-next').click();
  await waitForTop(page, 'VerifyCode');
  await waitUntil(() => app.standin.state().signin.codes[phone], 'the code sent');
  await page.getByTestId('verify-code-input').fill(app.standin.state().signin.codes[phone]);
  await waitForRequests(app, { method: 'POST', path: '/api/v1/login/mobile' });
}

/** The onboarding road of a new account: its address, its tags, the preview and the finish. */
export async function onboard(app, address) {
  const { page } = app;
  await waitForTop(page, 'RegisterFillUrl');
  await page.getByText('编辑个性化地址').waitFor();
  await app.shot('new user: the first step, the identity address');
  await page.getByTestId('address-input').fill(address);
  await page.getByTestId('agreement-check').click();
  await page.getByTestId('address-next').click();
  await page.getByText('此地址可用').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await waitForTop(page, 'PersonalInfoBasePage');
  await page.getByText('身份主页定制').waitFor();
  await settle(page);
  await app.shot('new user: the page set-up');

  await page.getByText('完成并预览').click();
  await page.getByText('请完善标签信息').waitFor();
  await page.getByTestId('tag-row-sex').click();
  await page.getByText('请选择性别').waitFor();
  await page.getByText('男生').click();
  await page.getByTestId('sex-sheet-button').getByText('继续').click();
  await page.getByText('请选择生日').waitFor();
  await page.getByTestId('birthday-sheet-button').getByText('继续').click();
  await page.getByText('请选择学历').waitFor();
  await page.getByTestId('education-sheet').getByText('大学本科').click();
  await settle(page, 300);
  await page.getByTestId('education-sheet-button').getByText('继续').click();
  await page.getByText('请选择情感状态').waitFor();
  await page.getByTestId('relationship-sheet').getByText('单身主义').click();
  await settle(page, 300);
  await page.getByTestId('relationship-sheet-button').getByText('完成索引').click();
  await page.getByText('请选择情感状态').waitFor({ state: 'detached' });
  await page.getByTestId('tag-row-relationship').getByText('单身主义').waitFor();
  await settle(page);
  await app.shot('new user: tags filled');

  await page.getByText('完成并预览').click();
  await waitForTop(page, 'PersonalInfoPreviewPage');
  await page.getByText('完成创建').waitFor();
  await settle(page);
  await app.shot('new user: the preview');
  await page.getByText('完成创建').click();
  await waitForRequests(app, { method: 'POST', path: '/api/v2/users/finish_newbie' });
  await waitForTop(page, 'MainIndex');
  await page.getByTestId('main-tab-bar').waitFor();
}
