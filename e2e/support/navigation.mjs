// Waiting helpers of the browser tests: the screen on top of the stack, and requests the stand-in received.
import { STATE_WAIT_MS } from './app.mjs';

export async function waitForTop(page, name) {
  await page.waitForFunction(
    (n) => {
      const names = globalThis.__quenzoTest.navigation.names();
      return names[names.length - 1] === n;
    },
    name,
    { timeout: STATE_WAIT_MS },
  );
}

export async function waitForRequests(app, filter, count = 1) {
  const deadline = Date.now() + STATE_WAIT_MS;
  while (app.standin.requests(filter).length < count) {
    if (Date.now() > deadline) throw new Error(`expected ${count} ${filter.method} ${filter.path}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return app.standin.requests(filter);
}

// Waits until the stand-in has heard no new request for a while: the loads of a start are over.
export async function requestsSettled(app) {
  let seen = -1;
  for (let round = 0; round < 20 && app.standin.requests().length !== seen; round += 1) {
    seen = app.standin.requests().length;
    await app.page.waitForTimeout(750);
  }
}

/** Waits until the navigation stack holds exactly these screen names. */
export function stackIs(page, names) {
  return page.waitForFunction((expected) => globalThis.__quenzoTest?.navigation?.names().join(',') === expected, names.join(','));
}

/** Waits until the navigation facade takes moves again: it drops a move within 0.3 s of the one before. */
export function navigationOpen(page) {
  return page.waitForFunction(() => globalThis.__quenzoTest?.navigation?.NavigationHelper?.CANTOUCH === true, undefined, { timeout: STATE_WAIT_MS });
}

/** The 搜人 tab's identity-address search, up to the home page that shows the persona's name. */
export async function openByAddress(page, address, name) {
  await navigationOpen(page);
  await page.getByLabel('搜人').click();
  await page.getByTestId('identity-address-input').fill(address);
  await page.getByTestId('identity-address-search').click();
  await waitForTop(page, 'PersonalInfoPage');
  await page.getByText(name, { exact: true }).locator('visible=true').first().waitFor();
}

/** Pushes a route through the app's navigation facade, once the main screen is up. */
export async function pushRoute(page, name, params) {
  await page.waitForFunction(() => globalThis.__quenzoTest?.navigation?.names().includes('MainIndex'), undefined, { timeout: STATE_WAIT_MS });
  await navigationOpen(page);
  await page.evaluate(([route, p]) => globalThis.__quenzoTest.navigation.NavigationHelper.push(route, p), [name, params]);
}
