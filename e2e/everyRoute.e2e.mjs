// Every route of the route table, opened over the main screen in a 375×812 window in both flavours,
// with lists long enough to overflow: no screen is taller than the window, nothing runs past its sides,
// every scrolling list or view that holds more than fits scrolls to its end by mouse wheel and by a
// finger's swipe, and a paged list asks its next page only near its end, whose rows can then be reached.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, waitUntil } from './support/app.mjs';
import { SIGNED_IN } from './support/signedIn.mjs';
import { ACCOUNT_A } from './support/chatAccounts.mjs';
import { pushRoute, requestsSettled } from './support/navigation.mjs';
import { touchDrag } from './support/pointer.mjs';

const WINDOW = { width: 375, height: 812 };
const ROLE = { role: 'common', roleId: 11 };
const POST = { id: 41, content: '周末去爬山', photos: [], user_meta: { role_id: 11, role: 'common', name: '林间' } };

// route, parameters, and what the route's check adds: `paged` (a list's request path, whose page 2 is
// asked only near its end), `tab` (the main screen's tab to show, by its label; then `inner` is the
// label of a tab inside it, or inside the route's screen).
const ROUTES = [
  ['AppEntry'],
  ['LaunchViewPage'],
  ['QNVideoPlayer', { videoUrl: '/vendor/video/tip.mp4' }],
  ['KRVideoPlayerView', { videoUrl: '/vendor/video/tip.mp4' }],
  ['QNWebView', { title: '帮助', url: '/web/help.html' }],
  ['TestWeb'],
  ['ZoomView', { images: [{ url: '/vendor/images/picture-1.png' }], index: 0 }],
  ['BaseWebView', { title: '帮助', url: '/web/help.html' }],
  ['FreeCopy', { content: '一段可以自由复制的文字。'.repeat(60) }],
  ['LoginViewPage'],
  ['CreateRole', { role: 'life' }],
  ['ChooseSex'],
  ['ChooseBirth', { sexDesc: '女' }],
  ['ChooseAvatar'],
  ['CreateSuccess'],
  ['FillInfo', { role: 'love' }],
  ['UploadCovers', { role: 'love' }],
  ['FillBasicTags', { role: 'love' }],
  ['FillOtherTags', { role: 'love' }],
  ['FillSuccess', { role: 'love' }],
  ['FillIntroduction', { role: 'love' }],
  ['FillUrl', ROLE],
  ['RegisterFillUrl', ROLE],
  ['RegisterTags'],
  ['RegisterIntroduce'],
  ['RegisterVideo'],
  ['EditBirth'],
  ['PhoneLogin'],
  ['VerifyCode', { mobile: '13800000000' }],
  ['BindWechat'],
  ['PersonalInfoBasePage', ROLE],
  ['PersonalInfoPreviewPage', ROLE],
  ['MainIndex', {}, { tab: '搜人' }],
  ['MainIndex', {}, { tab: '发现' }],
  ['MainIndex', {}, { tab: '发现', inner: '杭州本科' }],
  ['MainIndex', {}, { tab: '发现', inner: '广播', paged: '/api/v1/cards' }],
  ['MainIndex', {}, { tab: '消息' }],
  ['MainIndex', {}, { tab: '我的' }],
  ['MyAlbum', { userId: '1001' }],
  ['ModifyLinkNumConfirm', { ...ROLE, linkNum: 'n9', can_modify_num: true }],
  ['PersonalDynamicList', ROLE],
  ['PersonalInfoPage', { role: 'life', roleId: 21 }],
  ['PersonalInfoSetting', ROLE],
  ['ChangeAvatar', ROLE],
  ['ChooseAvatarImages', ROLE],
  ['NfcWriteView', ROLE],
  ['BlackList'],
  ['FriendlyLimit', ROLE],
  ['EditPersonalInfo', ROLE],
  ['EditSignature', ROLE],
  ['InviteRelationship', { userId: 8, userName: '小王' }],
  ['FansList', { roleId: 11 }, { paged: '/api/v1/roles/fans_list' }],
  ['WatchList', { roleId: 11 }, { paged: '/api/v1/roles/attention_list' }],
  ['VisitorList', { roleId: 11 }, { paged: '/api/visit_histories' }],
  ['BrowseHistoryList', { roleId: 11 }, { paged: '/api/visit_histories/view' }],
  ['PersonalAddressView', ROLE],
  ['TagCategoryDetail', { type: 'tests' }],
  ['FaceAIView'],
  ['PhotoAlbumView', { type: 2 }],
  ['AuthenTags'],
  ['AuthenTagSubmit'],
  ['AuthenTagSubmitDetail'],
  ['TagDetailModal', { tagType: 'constellation' }],
  ['AuthenTagToFriendView'],
  ['AuthenZhiMa'],
  ['AuthenTagDetail'],
  ['MyTags'],
  ['AuthTagDetailView'],
  ['SocialList'],
  ['SocialCertify', { title: '微信认证', type: 0 }],
  ['RealNameCertify'],
  ['RealNameLive'],
  ['SchoolIndex'],
  ['AddSchool'],
  ['SchoolScreen'],
  ['RealNameSucceed'],
  ['CharacteristicTag'],
  ['CharacteristicTagAdd'],
  ['ChainIndex'],
  ['ChooseModalManager'],
  ['AnyDoorManager'],
  ['AnyDoorSubManager'],
  ['NewLinkGroupInfoScreen'],
  ['DatabasePage'],
  ['BuyAnyDoorHistory'],
  ['DatabaseIndex'],
  ['DatabaseTemplate'],
  ['TemplateAddPhoneAndEmail'],
  ['TemplateAddWechat'],
  ['TemplateAddQQ'],
  ['TemplateAddAliPay'],
  ['TemplateAddContacts'],
  ['TemplateAddContactsNew'],
  ['TemplateAddCommon'],
  ['CustomUrlAdd'],
  ['CustomUrlAddXCX'],
  ['CustomIcons'],
  ['ContactsListView'],
  ['MessageList', { title: '消息通知', clazz: 'Gift' }, { paged: '/api/notifies' }],
  ['SystemMessageList', {}, { paged: '/api/v1/users/system_notices' }],
  ['InteractionMessageList', {}, { paged: '/api/v1/users/activities' }],
  ['ChatFansList', {}, { paged: '/api/v1/users/fans_list' }],
  ['ChatTradeList', {}, { paged: '/api/users/sold_order' }],
  ['ChatDetail', { identifier: 'g-1', role: 'common', group_id: 1 }],
  ['MyChatHistory'],
  ['ChatSearchPage'],
  ['ChatSearchDetailPage'],
  ['DynamicDetail', { item: POST, id: 41 }],
  ['DynamicRewardList', { id: 41 }],
  ['EditDynamic', { role: 'common' }],
  ['TagDynamicList', { title: '旅行', tag: '旅行' }, { paged: '/api/subscribe_trend_tags/trends' }],
  ['DynamicTopicManage'],
  ['Report', { id: 41 }],
  ['BroadcastDetails', { item: { id: 901, ad_id: 7001, user_meta: { role_id: 31 } }, broadcastType: 0 }],
  ['BroadcastRecordView', { trendId: 88 }, { paged: '/api/v2/trends/88/ads' }],
  ['BroadcastDeliveryDetail', { broadcastId: 9003 }],
  ['ViewFeedback', { broadcastId: 9001 }],
  ['EditBroadcast'],
  ['EditBroadcastNew', { trend_id: '41', role: 'common' }],
  ['EditLink'],
  ['PublishBroadcastSuccess'],
  ['BroadcastNearSelect'],
  ['BraodcastReadView', { broadcastId: 9001 }],
  ['HomeLeftScreen', { role: 'common' }],
  ['HomeSearchLinkNO'],
  ['MyGroups'],
  ['GroupDetail'],
  ['FilterResultScreen', { tags: ['女', '20-30岁'], subscribe_id: 301, subscribe_name: '篮球女孩', role: 'common' }],
  ['MapViewScreen', { role: 'common', location: {} }],
  ['LocationMapPage', { item: { gps: { x: 120.13, y: 30.27 }, user_meta: { avatar: '' } } }],
  ['EarningsInvite'],
  ['BillIndex', {}, { paged: '/api/users/bill_history' }],
  ['BillIndex', {}, { inner: '积分', paged: '/api/users/bill_history' }],
  ['WalletIndex'],
  ['Statistics', ROLE],
  ['RoleIncome', ROLE],
  ['EarningsIndex'],
  ['InviteRules'],
  ['SharePoster', { role: 'common' }],
  ['MyIntroducer'],
  ['tab4indexTest'],
  ['NewbieTaskView'],
  ['DailyTaskView'],
  ['WelfareCenter'],
  ['NewerInvite'],
  ['NewerReceiveSuccess'],
  ['SettingScreen'],
  ['NotifySetting'],
  ['AccountAndBind'],
  ['DestoryAccount'],
  ['FeedBackScreen'],
  ['FeedBackIndex'],
  ['SupportScreen'],
  ['Test001Scrren'],
  ['AboutScreen'],
  ['ProductIdea'],
];

// Lists of the stand-in made long through its test controls: copies of a row, each its own.
const copies = (template, n, mark) => Array.from({ length: n }, (_, i) => mark(structuredClone(template), i + 1));
const meta = (roleId, name) => ({ role_id: roleId, role: 'common', name, sex: '女', avatar: '', color: '#FFB300', is_real: false, is_active: true });

async function lengthenLists(url) {
  const state = await (await fetch(`${url}/__control/state`)).json();
  const changed = {};
  const touch = (key) => (changed[key] = state[key]);

  state.discover.cards.common = copies({ content: '新店开业，到店即送咖啡一杯', republish_count: 3, trend_photos: [] }, 25, (card, i) => ({
    ...card,
    id: 9500 + i,
    ad_id: 9600 + i,
    content: `第${i}条广播：${card.content}`,
    user_meta: meta(700 + i, `街角咖啡${i}`),
  }));
  touch('discover');

  const record = state.broadcasts.records.find((item) => String(item.trend_id) === '88');
  state.broadcasts.records = [...state.broadcasts.records, ...copies(record, 20, (copy, i) => ({ ...copy, id: 99000 + i, uid: `Q9${String(i).padStart(3, '0')}` }))];
  touch('broadcasts');

  const bills = state.catalogue.bills;
  const byList = (list) => bills.find((bill) => bill.list === list);
  state.catalogue.bills = [
    ...copies(byList('coin'), 30, (bill, i) => ({ ...bill, title: `${bill.title}${i}` })),
    ...copies(byList('cash'), 30, (bill, i) => ({ ...bill, title: `${bill.title}${i}` })),
  ];
  touch('catalogue');

  const person = (i) => ({ user_meta: meta(800 + i, `粉丝${i}`), signature: `签名${i}`, is_attention: false, created_at: '2026-12-20 10:00:00' });
  for (const list of ['fans', 'following', 'visitors', 'browsed']) state.relations[list] = Array.from({ length: 25 }, (_, i) => person(i + 1));
  touch('relations');

  const mine = state.messages.accounts['1001'];
  const numbered = (list, n, field) => copies(list[0], n, (item, i) => ({ ...item, id: 5000 + i, [field]: `${item[field]}（${i}）` }));
  mine.notifies = numbered(mine.notifies.filter((item) => item.clazz === 'Gift'), 25, 'content');
  mine.notices = numbered(mine.notices, 25, 'content');
  mine.activities = numbered(mine.activities, 25, 'content');
  mine.fans = numbered(mine.fans, 25, 'content');
  mine.sold = numbered(mine.sold, 25, 'name');
  mine.bought = numbered(mine.bought, 25, 'name');
  touch('messages');

  // every crowd's feed
  state.catalogue.trends = copies(state.catalogue.trends[0], 12, (post, i) => ({ ...post, id: 6200 + i, content: `第${i}条人群动态` }));
  state.feeds.topicTrends = copies(state.catalogue.trends[0], 25, (post, i) => ({ ...post, id: 6000 + i, content: `第${i}条话题动态` }));
  state.feeds.personaTrends = copies(state.catalogue.trends[0], 25, (post, i) => ({ ...post, id: 6100 + i, content: `第${i}条我的动态` }));
  touch('feeds');

  const res = await fetch(`${url}/__control/state`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(changed) });
  assert.equal(res.status, 200);
}

// Runs in the page: what of the shown screen is taller than the window or runs past its sides. Parts of
// a scrolling view may be larger (they scroll), and so may parts clipped by a box smaller than the window.
function layoutFaults({ width, height }) {
  const shown = (el) => !el.closest('[aria-hidden="true"]') && getComputedStyle(el).visibility !== 'hidden';
  const scrolls = (value) => value === 'auto' || value === 'scroll';
  const clippedBelowWindow = (el, axis) => {
    for (let up = el.parentElement; up && up.id !== 'root'; up = up.parentElement) {
      const style = getComputedStyle(up);
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      if (scrolls(overflow)) return true;
      if (overflow !== 'visible') {
        const box = up.getBoundingClientRect();
        // a box smaller than the window clips on purpose (a picture, a marquee); the screen's own does not
        if (axis === 'y' ? box.height < height - 1 : box.width < width - 1) return true;
      }
    }
    return false;
  };
  const name = (el) => {
    const parts = [];
    for (let up = el; up && up.id !== 'root' && parts.length < 4; up = up.parentElement) {
      const id = up.getAttribute('data-testid');
      if (id) parts.push(id);
    }
    return `${el.tagName.toLowerCase()}${parts.length ? ` in ${parts.join(' < ')}` : ''} "${(el.textContent || '').trim().slice(0, 24)}"`;
  };
  const faults = [];
  for (const el of document.querySelectorAll('#root *')) {
    if (faults.length >= 4) break;
    let box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || !shown(el)) continue;
    if (box.height > height + 1 && !clippedBelowWindow(el, 'y')) faults.push(`${name(el)} is ${Math.round(box.height)} px high`);
    // sideways only what shows something (a text's own letters, a picture, a field); a bare shape or
    // a text's empty box may bleed off the edge
    const texts = [...el.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim());
    const content = el.matches('img, input, textarea') || texts.length > 0;
    if (texts.length && !el.matches('input, textarea')) {
      const range = document.createRange();
      range.setStartBefore(texts[0]);
      range.setEndAfter(texts[texts.length - 1]);
      const letters = range.getBoundingClientRect();
      box = { left: letters.left, right: letters.right, top: box.top, height: box.height, width: letters.width };
    }
    const offScreen = box.left >= width || box.right <= 0;
    // the part in the window must show: a row's actions waiting under the row are not seen
    const seen = (x) => {
      const hit = document.elementFromPoint(Math.min(Math.max(x, 1), width - 1), Math.min(Math.max(box.top + box.height / 2, 1), height - 1));
      return !!hit && (hit === el || el.contains(hit));
    };
    if (content && !offScreen && (box.left < -1 || box.right > width + 1) && !clippedBelowWindow(el, 'x') && seen(box.left < -1 ? 1 : width - 1)) faults.push(`${name(el)} runs from x ${Math.round(box.left)} to ${Math.round(box.right)}`);
  }
  return faults;
}

// Runs in the page: the shown vertical scrollers holding more than fits, each marked for the test, with a
// point inside it where it is the nearest scroller (so a wheel or a finger there moves it).
function findScrollers({ height }) {
  const shown = (el) => !el.closest('[aria-hidden="true"]') && getComputedStyle(el).visibility !== 'hidden';
  const scrollsY = (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 2;
  const found = [];
  for (const el of document.querySelectorAll('#root *')) {
    if (!shown(el) || !scrollsY(el)) continue;
    const box = el.getBoundingClientRect();
    const top = Math.max(0, box.top);
    const bottom = Math.min(height, box.bottom);
    const left = Math.max(0, box.left);
    const right = Math.min(window.innerWidth, box.right);
    if (bottom - top < 60 || right - left < 60) continue;
    let point = null;
    for (const f of [0.5, 0.35, 0.65, 0.2, 0.8]) {
      for (const g of [0.5, 0.25, 0.75]) {
        const x = left + (right - left) * g;
        const y = top + (bottom - top) * f;
        let hit = document.elementFromPoint(x, y);
        while (hit && hit !== el && !scrollsY(hit)) hit = hit.parentElement;
        if (hit === el) {
          point = { x: Math.round(x), y: Math.round(y) };
          break;
        }
      }
      if (point) break;
    }
    if (!point) continue;
    el.setAttribute('data-e2e-scroller', String(found.length));
    found.push({ index: found.length, point, span: Math.round(bottom - top), id: el.getAttribute('data-testid') || el.parentElement?.getAttribute('data-testid') || '' });
  }
  return found;
}

const scrollerState = (page, index) =>
  page.evaluate((i) => {
    const el = document.querySelector(`[data-e2e-scroller="${i}"]`);
    return el ? { top: Math.round(el.scrollTop), end: el.scrollHeight - el.clientHeight, height: el.scrollHeight } : null;
  }, index);

// Moves a scroller to its end, a wheel turn or a swipe at a time, letting a paged list grow meanwhile;
// true once it stays at its end.
async function scrollToEnd(app, scroller, move) {
  let still = 0;
  let stuck = 0;
  for (let round = 0; round < 80; round += 1) {
    const before = await scrollerState(app.page, scroller.index);
    if (!before) return false;
    if (before.top >= before.end - 2) {
      // at the end: a paged list may be asking for more
      still += 1;
      if (still >= 3) return true;
      await app.page.waitForTimeout(400);
      continue;
    }
    still = 0;
    await move();
    const moved = await waitUntil(async () => {
      const now = await scrollerState(app.page, scroller.index);
      return !now || now.top !== before.top || now.height !== before.height;
    }, `the scroller ${scroller.id} to move`, 3000).then(() => true, () => false);
    stuck = moved ? 0 : stuck + 1;
    if (stuck >= 3) {
      return false;
    }
  }
  return false;
}

// Waits until a scroller stands still (a wheel's or a swipe's own motion is over).
async function standsStill(page, index) {
  let last = null;
  await waitUntil(async () => {
    const now = await scrollerState(page, index);
    const still = last && now && now.top === last.top && now.height === last.height;
    last = now;
    if (!still) await page.waitForTimeout(150);
    return still;
  }, 'the scroller to stand still').catch(() => undefined);
}

// Back to the top, once it stands there.
async function toTop(page, index) {
  await standsStill(page, index);
  await page.evaluate((i) => document.querySelector(`[data-e2e-scroller="${i}"]`)?.scrollTo(0, 0), index);
  await standsStill(page, index);
}

const byWheel = (app, scroller) => async () => {
  await app.page.mouse.move(scroller.point.x, scroller.point.y);
  await app.page.mouse.wheel(0, Math.round(scroller.span * 0.8));
};
const byFinger = (app, scroller) => () =>
  touchDrag(app.page, { x: scroller.point.x, y: Math.min(scroller.point.y + scroller.span * 0.25, 800) }, { dy: -Math.round(scroller.span * 0.5) }, 10);

// The requests of `path` for `page` since the request numbered `since`.
const pageRequests = (app, path, page, since) => app.standin.requests().slice(since).filter((r) => r.method === 'GET' && r.path === path && String(r.query.page) === String(page)).length;

// Waits until the service has heard no new request for 700 ms (a screen that keeps asking, such as a
// chat's long poll, is taken as settled after 6 s).
async function quiet(app) {
  const asked = () => app.standin.requests().filter((r) => !r.path.startsWith('/vendor/im')).length;
  const end = Date.now() + 6000;
  let seen = asked();
  let since = Date.now();
  while (Date.now() < end && Date.now() - since < 700) {
    await app.page.waitForTimeout(150);
    if (asked() !== seen) {
      seen = asked();
      since = Date.now();
    }
  }
}

// The stack back to the main screen alone, with nothing over it; false where that did not work out
// (the page is then loaded anew).
async function backToMain(app) {
  const { page } = app;
  const names = () => page.evaluate(() => globalThis.__quenzoTest?.navigation?.names().join(',') ?? '');
  if ((await names()) !== 'MainIndex') {
    const reset = await page
      .evaluate(() => {
        const handle = globalThis.__quenzoTest.navigation.NavigationHelper.navigation;
        if (!handle) return false;
        handle.dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name: 'MainIndex' }] } });
        return true;
      })
      .catch(() => false);
    if (!reset) return false;
    const back = await waitUntil(async () => (await names()) === 'MainIndex', 'the main screen alone', 3000).then(() => true, () => false);
    if (!back) return false;
  }
  const overlays = await page.evaluate(() => globalThis.__quenzoTest.uikit.overlayCount()).catch(() => 1);
  return overlays === 0 && (await page.getByTestId('main-tab-bar').isVisible());
}

async function showRoute(app, [name, params = {}, options = {}]) {
  const { page } = app;
  // a tab of the main screen is checked on a main screen loaded anew, its lists at their first pages
  if (options.tab || !(await backToMain(app))) await page.reload();
  const main = await page.getByTestId('main-tab-bar').waitFor({ timeout: 15000 }).then(() => true, () => false);
  if (!main) {
    // a route before this one signed out: the stored login again
    await page.evaluate((stored) => Object.entries(stored).forEach(([key, value]) => localStorage.setItem(key, JSON.stringify(value))), SIGNED_IN);
    await page.reload();
    await page.getByTestId('main-tab-bar').waitFor();
  }
  if (options.tab) {
    await page.getByLabel(options.tab, { exact: true }).click();
  } else {
    // the screen at the top of the stack, frame by frame from the push: a route that hands on at once
    // (the entry screen) has opened too
    await page.evaluate(() => {
      const seen = (globalThis.__topsSeen = new Set());
      const look = () => {
        if (globalThis.__topsSeen !== seen) return;
        seen.add(globalThis.__quenzoTest.navigation.names().at(-1));
        requestAnimationFrame(look);
      };
      look();
    });
    await pushRoute(page, name, params);
    // a route that never opens fails here, rather than being checked as the main screen under it
    await waitUntil(() => page.evaluate((route) => globalThis.__topsSeen.has(route), name), `${name} to open`);
  }
  if (options.inner) {
    await quiet(app);
    // the main screen's own tab, or the pushed screen's (drawn after the main screen's)
    const inner = options.tab ? page.getByLabel(options.inner, { exact: true }).first() : page.getByText(options.inner, { exact: true }).last();
    await inner.click();
  }
  await quiet(app);
}

async function checkRoute(app, entry, flavour, moves) {
  const [name, , options = {}] = entry;
  const label = [name, options.tab, options.inner].filter(Boolean).join('/');
  const since = app.standin.requests().length;
  const opened = Date.now();
  await showRoute(app, entry);
  await app.shot(`${label} opened`);
  const faults = await app.page.evaluate(layoutFaults, WINDOW);
  assert.deepEqual(faults, [], `${label} (${flavour}) overflows the window: ${faults.join("; ")}`);
  const tip = await app.page.getByTestId('video-tip-bar').boundingBox().catch(() => null);
  if (tip) assert.ok(tip.y + tip.height > WINDOW.height - 200, `${label} (${flavour}): the tip bar stands near the bottom (${Math.round(tip.y)})`);
  if (options.paged) {
    const asked = app.standin.requests().slice(since).filter((r) => r.path === options.paged).map((r) => `${r.query.page}@${r.at - opened}`);
    assert.equal(pageRequests(app, options.paged, 2, since), 0, `${label} (${flavour}, ${moves.map(([way]) => way).join('+')}) asked page 2 before its end (${asked.join(' ')})`);
  }

  const scrollers = await app.page.evaluate(findScrollers, WINDOW);
  for (const [way, move] of moves) {
    for (const scroller of scrollers) {
      await toTop(app.page, scroller.index);
      const start = await scrollerState(app.page, scroller.index);
      assert.ok(await scrollToEnd(app, scroller, move(app, scroller)), `${label} (${flavour}): ${scroller.id || 'a scroller'} reaches its end by ${way}`);
      const end = await scrollerState(app.page, scroller.index);
      assert.ok(end.top > start.top, `${label} (${flavour}): ${scroller.id || 'a scroller'} moved by ${way} (${JSON.stringify([start, end])})`);
    }
  }
  if (options.paged) {
    assert.ok(scrollers.length > 0, `${label} (${flavour}) holds a list that overflows`);
    assert.ok(pageRequests(app, options.paged, 2, since) >= 1, `${label} (${flavour}) asked page 2 at its end`);
  }
  await app.shot(`${label} at the end`);
  return { label, scrollers: scrollers.length };
}

const WAYS = { wheel: (app, scroller) => byWheel(app, scroller), finger: (app, scroller) => byFinger(app, scroller) };

// Both flavours side by side, each in its own browser. E2E_ROUTES (names, comma-separated) keeps to a few routes.
test('every route fits the window and scrolls its lists to their ends', { concurrency: 2 }, async (parent) => {
  const walk = async (t, flavour) => {
    // made-up parameters may point at pictures or videos the stand-in does not have
    const open = async () => {
      const opened = await openApp(t, { flavour, storage: SIGNED_IN, viewport: WINDOW, allowFailedLoads: true });
      await opened.page.getByTestId('main-tab-bar').waitFor();
      await requestsSettled(opened);
      await lengthenLists(opened.url);
      return opened;
    };
    let app = await open();
    // every route of the table has its row here
    const table = await app.page.evaluate(() => globalThis.__quenzoTest.navigation.routeNames());
    assert.deepEqual(table.filter((name) => !ROUTES.some(([route]) => route === name)), [], 'routes without a row');
    const fitting = [];
    const failures = [];
    const only = process.env.E2E_ROUTES ? process.env.E2E_ROUTES.split(',') : null;
    for (const entry of ROUTES.filter(([name]) => !only || only.includes(name))) {
      const check = async () => {
        const { label, scrollers } = await checkRoute(app, entry, flavour, Object.entries(WAYS));
        if (scrollers === 0) fitting.push(label);
        // a paged list again from its start, by finger alone: it too asks page 2 only at its end
        if (entry[2]?.paged) await checkRoute(app, entry, flavour, [['finger', WAYS.finger]]);
      };
      try {
        await check().catch(async (error) => {
          // a browser that ran out of memory on a loaded machine: the route once more in a new one
          if (!/crashed/i.test(String(error.message))) throw error;
          await app.close();
          app = await open();
          await check();
        });
      } catch (error) {
        failures.push(`${[entry[0], entry[2]?.tab, entry[2]?.inner].filter(Boolean).join('/')}: ${String(error.message).split('\n')[0]}`);
        console.log(`failed: ${failures[failures.length - 1]}`);
      }
    }
    t.diagnostic(`routes whose content fits without scrolling (${flavour}): ${fitting.join(', ')}`);
    assert.deepEqual(failures, []);
  };
  await Promise.all(['android', 'ios'].map((flavour) => parent.test(`every route (${flavour})`, (t) => walk(t, flavour))));
});

// A chat that outgrows the window: its navigation bar and input stay in the window and the newest
// message arrives in view, the list scrolling under them.
for (const flavour of ['android', 'ios']) {
  test(`a chat of twenty messages keeps its bars in the window (${flavour})`, async (t) => {
    const app = await openApp(t, { flavour, storage: ACCOUNT_A, viewport: WINDOW });
    const { page } = app;
    await page.getByTestId('main-tab-bar').waitFor();
    await requestsSettled(app);
    const state = await (await fetch(`${app.url}/__control/state`)).json();
    state.im.groups.g31 = { personas: [11, 31] };
    await fetch(`${app.url}/__control/state`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ im: state.im }) });
    await page.waitForFunction(() => globalThis.__quenzoTest.store.store.getState().mine.roleList.length > 0);
    await page.evaluate(() => globalThis.__quenzoTest.chat.toChatDetail({ identifier: 31, role: 'common' }));
    const chat = page.getByTestId('chat-detail');
    await chat.waitFor();
    for (let n = 1; n <= 20; n += 1) {
      const res = await fetch(`${app.url}/vendor/im/send`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token: 'im-token-1003', message: { targetId: 'g31', messageType: 'TEXT', text: `第${n}条消息` } }) });
      assert.equal(res.status, 200);
    }
    const newest = chat.getByText('第20条消息', { exact: true });
    await newest.waitFor();
    await waitUntil(async () => {
      const box = await newest.boundingBox();
      return box && box.y >= 0 && box.y + box.height <= WINDOW.height;
    }, 'the newest message in view');
    await app.shot('twenty messages');
    const screen = await chat.boundingBox();
    assert.ok(screen.height <= WINDOW.height + 1, `the chat is ${Math.round(screen.height)} px high`);
    const title = await chat.getByTestId('navigation-title-area').boundingBox();
    assert.ok(title.y >= 0, 'the navigation bar stays at the top');
    const input = await page.getByTestId('chat-input').boundingBox();
    assert.ok(input && input.y + input.height <= WINDOW.height, 'the input stays in the window');
    assert.deepEqual(await page.evaluate(layoutFaults, WINDOW), []);
  });
}
