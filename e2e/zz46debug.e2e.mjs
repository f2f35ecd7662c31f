import { test } from 'node:test';
import { openApp } from './support/app.mjs';
test('debug', async (t) => {
  const app = await openApp(t, { flavour: 'android', storage: { login: { loginToken: 'tok-stored', userId: '1001', userName: '林间', finished_newbie: true, roleId: 11, mobile: '13800000000' }, no_push_personalInfo_page: true, isAgreeCheck: true, open_location_poper: true } });
  app.page.on('pageerror', (e) => console.log('STACK', e.stack));
  await app.page.reload();
  await app.page.waitForTimeout(5000);
  console.log('PROBLEMS', app.problems.join('\n').slice(0, 3000));
  await app.page.screenshot({ path: '/tmp/dbg46.png' });
  app.problems.length = 0;
});
