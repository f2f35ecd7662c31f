#!/usr/bin/env node
// Restoring a persisted store of about 2 MB in the browser, next to a bare read of the same entry from
// the same storage plus JSON.parse, in one run, taking turns at going first. Needs a test build: BENCH_DIST=<dir> (or E2E_DIST).
process.env.E2E_DIST = process.env.BENCH_DIST || process.env.E2E_DIST || '';
if (!process.env.E2E_DIST) delete process.env.E2E_DIST;
const { openApp } = await import('../../e2e/support/app.mjs');

const KEY = 'persist:link';
const TARGET_BYTES = 2 * 1024 * 1024;
// A restore takes about 10 ms: many runs cost little and steady the medians.
const RUNS = Number(process.env.BENCH_RUNS || 41);

function message(group, i) {
  return {
    messageId: `${group}-${i}`,
    isSelf: i % 2 === 0,
    sentTime: 1700000000000 + i * 1000,
    content: { content: `第${i}条消息：今天天气不错，一起去西湖边走走吗？ message ${i}`, extra: '' },
    objectName: 'RC:TxtMsg',
  };
}

// A state shaped like a long-used account: a big tag tree, many conversations and stored messages.
function bigState() {
  const tags = (prefix, n) => Array.from({ length: n }, (_, i) => [`${prefix}${i}`, i % 3 === 0 ? 1 : 0, i, prefix, 'own', '']);
  const mine = {
    roleList: [{ role: 'common', role_id: 1, user_meta: { role_id: 1, role: 'common', name: '甲' } }],
    allTagsNew: { usual: { is_auth: true, city: tags('城市', 200), hobby: tags('爱好', 300) }, education: { is_auth: true, education: tags('学历', 100) } },
    allAuthedTagsSet: { $set: Array.from({ length: 200 }, (_, i) => `城市${i * 3}`) },
    curRoleTypes: { tab2: 'common', tab3: 'common', group: 'all' },
    blackList: [],
  };
  const chat = { conversationList: [], conversationMessage: {}, unReadMessageNumber: 0, chatUserInfoList: [] };
  const broadcast = { data: [], recommendListMap: { total: 0 } };
  const entry = () => ({ mine: JSON.stringify(mine), chat: JSON.stringify(chat), broadcast: JSON.stringify(broadcast), _persist: JSON.stringify({ version: 23, rehydrated: true }) });
  let group = 0;
  while (Buffer.byteLength(JSON.stringify(entry())) < TARGET_BYTES) {
    const id = `g-${group++}`;
    chat.conversationList.push({ targetId: id, unreadCount: group % 4, lastMessage: message(id, 0), user_meta: { role_id: group, name: `会话${group}`, avatar: '' } });
    chat.conversationMessage[id] = Array.from({ length: 20 }, (_, i) => message(id, i));
    broadcast.data.push({ type: 'received_ads', ad_id: group, content: '附近的人给你发来了一条广播' });
  }
  return JSON.stringify(entry());
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (ms) => `${ms.toFixed(1)} ms`;

const text = bigState();
const app = await openApp(undefined, { storage: { [KEY]: text } });
try {
  const { page } = app;
  await page.waitForFunction(() => Boolean(globalThis.__quenzoTest?.store));
  await page.evaluate(() => globalThis.__quenzoTest.store.whenRestored());
  const result = await page.evaluate(
    async ({ runs, key }) => {
      const d = globalThis.__quenzoTest.store;
      const restore = [];
      const bare = [];
      const outerOnly = [];
      const timeRestore = async () => {
        const started = performance.now();
        const fresh = d.ConfigureStore();
        await d.whenRestored(fresh.persistor);
        restore.push(performance.now() - started);
        if (!(fresh.store.getState().mine.allAuthedTagsSet instanceof Set)) throw new Error('restore lost the Set');
        await fresh.persistor.flush();
        fresh.persistor.pause();
      };
      const timeBareRead = async () => {
        const readStart = performance.now();
        const stored = await d.readStoredText();
        const outer = JSON.parse(stored);
        outerOnly.push(performance.now() - readStart);
        for (const value of Object.values(outer)) JSON.parse(value);
        bare.push(performance.now() - readStart);
      };
      // Each goes first in every other run, so what one leaves behind (garbage to collect, warm caches)
      // weighs on both alike.
      for (let i = 0; i < runs; i += 1) {
        if (i % 2 === 0) {
          await timeRestore();
          await timeBareRead();
        } else {
          await timeBareRead();
          await timeRestore();
        }
      }
      return { restore, bare, outerOnly, bytes: new Blob([await d.readStoredText()]).size };
    },
    { runs: RUNS, key: KEY },
  );
  const mb = (result.bytes / (1024 * 1024)).toFixed(2);
  process.stdout.write(`persisted store restore, entry of ${mb} MB, ${RUNS} runs\n`);
  process.stdout.write(`  restore (ConfigureStore until restored): median ${fmt(median(result.restore))}, min ${fmt(Math.min(...result.restore))}\n`);
  process.stdout.write(`  bare read + JSON.parse of every slice:    median ${fmt(median(result.bare))}, min ${fmt(Math.min(...result.bare))}\n`);
  process.stdout.write(`  bare read + JSON.parse of the entry only: median ${fmt(median(result.outerOnly))}, min ${fmt(Math.min(...result.outerOnly))}\n`);
  process.stdout.write(`  restore / bare read: ${(median(result.restore) / median(result.bare)).toFixed(2)}x (goal ≤ 1.1x)\n`);
  if (app.problems.length) throw new Error(app.problems.join('\n'));
} finally {
  await app.close();
}
