import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { ACCOUNT_A, seedOpenChat } from './support/chatAccounts.mjs';
import { navigationOpen, stackIs } from './support/navigation.mjs';
import { whenStill } from './support/pointer.mjs';

// The chat's emoji as account 1001 (persona 11) writes them in the open chat of session 7: each
// token shows its own picture, in the colour emoji font where Unicode has one, else its drawing.

const driver = (page, fn, arg) => page.evaluate(fn, arg);
const requests = (app, method, path, since = 0) => app.standin.requests({ method, path }).filter((r) => r.at >= since);

// Whether `character` is drawn in colour (not in one ink) by the page's emoji fonts.
function drawnInColour(character) {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d');
  context.font = '48px "Noto Color Emoji"';
  context.textBaseline = 'top';
  context.fillText(character, 4, 4);
  const pixels = context.getImageData(0, 0, 64, 64).data;
  const colours = new Set();
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3] > 200) colours.add(`${pixels[i] >> 5},${pixels[i + 1] >> 5},${pixels[i + 2] >> 5}`);
  return colours.size > 3;
}

for (const flavour of ['android', 'ios']) {
  test(`chat emoji ${flavour}: every token its own picture, in colour`, async (t) => {
    const a = await openApp(t, { flavour, storage: ACCOUNT_A });
    seedOpenChat(a);
    await stackIs(a.page, ['MainIndex']);
    await a.page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().mine.roleList.length > 0);
    await navigationOpen(a.page);
    await driver(a.page, () => globalThis.__quenzoTest.chat.toChatDetail({ identifier: 31, role: 'common' }));
    await stackIs(a.page, ['MainIndex', 'ChatDetail']);
    await a.page.getByTestId('chat-tool-bar').waitFor();

    assert.ok(await a.page.evaluate(() => document.fonts.check('20px "Noto Color Emoji"', '🍉')), 'the colour emoji font is there');
    for (const character of ['🍉', '💣', '🙂']) assert.ok(await a.page.evaluate(drawnInColour, character), `${character} is drawn in colour`);

    const sentAt = Date.now();
    await a.page.getByTestId('chat-input').fill('西瓜/{xigua}炸弹/{zhadan}微笑/{weixiao}囧/{jiong}发/{fa}');
    await a.page.getByTestId('chat-send-button').click();
    await waitUntil(() => requests(a, 'POST', '/vendor/im/send', sentAt).length === 1, 'the text sent');
    const bubble = a.page.getByTestId('chat-text-bubble').last();
    for (const [token, character] of [['xigua', '🍉'], ['zhadan', '💣'], ['weixiao', '🙂']]) assert.equal(await bubble.getByTestId(`emoji-/{${token}}`).innerText(), character);
    for (const token of ['jiong', 'fa']) await bubble.getByTestId(`emoji-/{${token}}`).locator('img').waitFor();
    const drawings = await bubble.locator('img').evaluateAll((pictures) => pictures.map((p) => p.getAttribute('src')));
    assert.equal(new Set(drawings).size, drawings.length, 'the drawn emoji differ');
    await whenStill(bubble);
    await a.shot('a text with emoji');

    await a.page.getByTestId('chat-emoji-button').click();
    const panel = a.page.getByTestId('chat-emoji-panel');
    await panel.getByTestId('chat-emoji-key-/{weixiao}').waitFor();
    await whenStill(panel);
    await a.shot('the emoji panel');
    // the other pages, the last one scrolled to its end
    for (const token of ['zaijian', 'kelian', 'quantou', 'ji']) {
      const key = panel.getByTestId(`chat-emoji-key-/{${token}}`);
      await key.evaluate((node) => node.scrollIntoView({ inline: 'start', block: 'nearest' }));
      await whenStill(key);
      await a.shot(`the emoji panel at ${token}`);
    }
  });
}
