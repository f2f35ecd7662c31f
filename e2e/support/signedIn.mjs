import { openApp } from './app.mjs';
import { requestsSettled } from './navigation.mjs';

/** The stored login of account 1001 (persona 11, 林间) past the newbie track and the agreement. */
export const SIGNED_IN = {
  login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000', share_token: 'tk' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  open_location_poper: true,
};

/**
 * The app signed in on the main screen, on a stand-in laid anew by `prepare` once the first start's
 * loads are over (none of them lands in it), then reloaded. `fresh` also drops the store the first
 * start kept, so nothing it loaded is shown before the new answers.
 */
export async function signedInApp(t, flavour, prepare, { fresh = false } = {}) {
  const app = await openApp(t, { flavour, storage: SIGNED_IN });
  await app.page.getByTestId('main-tab-bar').waitFor();
  await requestsSettled(app);
  app.standin.reset();
  prepare(app.standin.state());
  if (fresh) await app.page.evaluate(() => localStorage.removeItem('persist:link'));
  await app.page.reload();
  await app.page.getByTestId('main-tab-bar').waitFor();
  await requestsSettled(app);
  return app;
}
