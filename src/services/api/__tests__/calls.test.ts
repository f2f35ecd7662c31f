import { Settings } from '@/core/settings';
import { NativeToast } from '@/core/toast';
import { RequestUtils } from '@/services/RequestUtils';
import { httpDouble } from '@/services/__tests__/httpDouble';
import { broadcast } from '../broadcast';
import { characteristicTag } from '../characteristicTag';
import { chat } from '../chat';
import { common } from '../common';
import { database } from '../database';
import { dynamic } from '../dynamic';
import { feedback } from '../feedback';
import { home } from '../home';
import { CallAddressError, FACE_UNAVAILABLE_TEXT, MAP_UNAVAILABLE_TEXT, ServiceUnavailableError, pathFieldsOf, rowOf } from '../interpreter';
import { map } from '../map';
import { mine } from '../mine';
import { register } from '../register';
import { reward } from '../reward';
import { share } from '../share';
import { statistics } from '../statistics';
import { subscribe } from '../subscribe';
import { wallet } from '../wallet';
import { wechat } from '../wechat';
import { callFixtures } from './callFixtures';

jest.mock('@/core/settings', () => require('./catalogueSettings'));
jest.mock('@/core/GlobalCache', () => ({ GlobalCache: { loginToken: 'tok' } }));
jest.mock('@/core/toast', () => ({ NativeToast: { showToast: jest.fn() } }));
jest.mock('@/core/storage', () => ({ gStorage: { save: jest.fn() }, LoginStorage: { clearLoginData: jest.fn() } }));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { isTopScreenByName: jest.fn(), push: jest.fn() } }));

type AnyCall = (arg?: never, second?: never) => Promise<unknown>;

const BASE = 'https://api.quenzo.test/api';
const groups: Record<string, Record<string, AnyCall>> = {
  common, dynamic, feedback, reward, broadcast, wallet, mine, chat, wechat, register, characteristicTag, home, subscribe, database, share, statistics,
};
const http = httpDouble();

function call(group: string, name: string, arg?: unknown, second?: unknown) {
  return (groups[group][name] as (arg: unknown, second: unknown) => Promise<unknown>)(arg, second);
}

beforeEach(() => {
  http.clear();
  (NativeToast.showToast as jest.Mock).mockClear();
  RequestUtils.init(BASE, http.adapter);
});

describe('the call table', () => {
  const cases = callFixtures.map(([group, name, arg, method, address, body, second]) => ({ group, name, arg, method, address, body, second }));
  it.each(cases)('$group.$name sends $method $address', async ({ group, name, arg, method, address, body, second }) => {
    await call(group, name, structuredClone(arg), second);
    expect(http.sent).toHaveLength(1);
    const sent = http.last();
    const outside = /^https?:/.test(address);
    expect({ method: sent.method, url: sent.url, body: sent.body }).toEqual({ method, url: outside ? address : `${BASE}${address}`, body });
    expect(sent.headers.Authorization).toBe(outside ? undefined : 'tok');
  });

  it('holds one fixture for every call and no call twice', () => {
    const made = Object.entries(groups).flatMap(([group, calls]) => Object.keys(calls).map((name) => `${group}.${name}`));
    const fixed = callFixtures.map(([group, name]) => `${group}.${name}`);
    expect(new Set(fixed).size).toBe(fixed.length);
    expect([...fixed].sort()).toEqual([...made].sort());
  });
});

describe('request building', () => {
  it.each([
    ['a default page size gives way to the request', 'dynamic', 'getRecommendDynamicList', { page: 1, page_size: 10 }, '/v2/trends?page_size=10&page=1'],
    ['the topic feed defaults to 10', 'dynamic', 'getTopicDynamicList', { page: 2 }, '/subscribe_trend_tags/trends?page_size=10&page=2'],
    ['a bill kind follows the fixed page size', 'wallet', 'getBillHistory', { pageIndex: 3, clazz: 'cash' }, '/users/bill_history?page_size=15&page=3&clazz=cash'],
    ['an empty bill kind is left out', 'wallet', 'getBillHistory', { pageIndex: 1, clazz: '' }, '/users/bill_history?page_size=15&page=1'],
    ['a number check sends its number only', 'register', 'getRandomRoleUrl', {}, '/v1/common_roles/available_link'],
    ['a chat send without a coin message sends the session only', 'chat', 'chatSendUpdate', { session_id: 5 }, '/v2/chats/start?session_id=5'],
    ['an empty level list sends no pair', 'home', 'getAllTags', { level: [], tags: ['a', 'b'] }, '/v1/contacts/all_tags?tags[]=a&tags[]=b'],
  ])('%s', async (_, group, name, request, address) => {
    await call(group, name, { request });
    expect(http.last().url).toBe(`${BASE}${address}`);
  });

  it.each([
    ['a request radius replaces the default', 'seacrchNearList', { radius: 500, location: '1,2' }, 'https://amap.test/v3/place/around?key=amap-key&radius=500&location=1%2C2'],
    ['a request key replaces the configured one', 'getPeopleNumberNew', { key: 'OWN', page_size: 200 }, 'https://tmap.test/place_cloud/search/nearby?key=OWN&table_id=tbl-1&page_size=200'],
  ])('%s', async (_, name, request, url) => {
    await call('broadcast', name, { request });
    expect(http.last().url).toBe(url);
    expect(http.last().headers.Authorization).toBeUndefined();
  });

  it('names an unnamed crowd in the caller record itself, and keeps a given name', async () => {
    const unnamed: Record<string, unknown> = { tags: ['a'], role: 'life' };
    await subscribe.subscribeTagsNew({ request: unnamed });
    expect(unnamed.name).toBe('待命名，左滑修改');
    await subscribe.subscribeTagsNew({ request: { name: '跑友', tags: [] } });
    expect(http.last().body).toEqual({ name: '跑友', tags: [] });
  });

  it('clears the whole search history with an empty record as the DELETE body', async () => {
    await home.deleteSearchHistory({ request: {} });
    expect(http.last()).toMatchObject({ method: 'DELETE', rawBody: '{}' });
  });

  it('sends a statistics argument as it is, so a wrapped one becomes a single field', async () => {
    await statistics.pv({ request: { role_id: 5 } });
    expect(http.last().url).toBe(`${BASE}/visits/pv?request=%7B%22role_id%22%3A5%7D`);
  });

  it('works when a caller passes no argument at all', async () => {
    await expect(mine.getProfile()).resolves.toMatchObject({ status: 200 });
    await expect(reward.getWatchRewardVideoCoin()).resolves.toBeDefined();
    expect(http.last().body).toEqual({ params: {} });
  });
});

describe('path fields', () => {
  it.each([
    ['a path field', () => dynamic.getDynamicDetail({ request: { id: '12/../../users/x?a=b#c' } }), `${BASE}/trends/12%2F..%2F..%2Fusers%2Fx%3Fa%3Db%23c`],
    ['a hand-written path query', () => feedback.getFeedbackList({ request: { clazz: 'my&page=9', pageIndex: 1, pageSize: 10 } }), `${BASE}/opinions?clazz=my%26page%3D9&page=1&page_size=10`],
    ['a text with blanks', () => mine.getVisitorList({ request: { page: 1, pageSize: 10, role: 'a b' } }), `${BASE}/visit_histories?page=1&page_size=10&role=a%20b`],
  ])('percent-encodes %s', async (_, send, url) => {
    await send();
    expect(http.last().url).toBe(url);
  });

  it.each(['.', '..'])('refuses the path field %j without sending anything', async (id) => {
    await expect(dynamic.getDynamicDetail({ request: { id } })).rejects.toBeInstanceOf(CallAddressError);
    expect(http.sent).toHaveLength(0);
  });

  const withPathFields = callFixtures.flatMap(([group, name, arg]) => {
    const fields = pathFieldsOf(rowOf(groups[group][name])!);
    return fields.length ? [[`${group}.${name}`, group, name, arg, fields] as const] : [];
  });
  it.each(withPathFields)('%s refuses a path field that is absent, null, empty or not a text or number', async (_call, group, name, arg, fields) => {
    for (const field of fields) {
      for (const bad of [undefined, null, '', { id: 1 }, true]) {
        const request = { ...((arg as { request?: object } | undefined)?.request ?? {}), [field]: bad };
        if (bad === undefined) delete (request as Record<string, unknown>)[field];
        await expect(call(group, name, { request })).rejects.toBeInstanceOf(CallAddressError);
      }
    }
    expect(http.sent).toHaveLength(0);
    expect(NativeToast.showToast).not.toHaveBeenCalled();
  });

  it('refuses an outside call whose address is not configured, so it never reaches the service', async () => {
    const saved = Settings.amapWebBaseUrl;
    Settings.amapWebBaseUrl = '';
    try {
      await expect(dynamic.getLocationAddress({ request: { location: { lat: 1, lng: 2 } } })).rejects.toBeInstanceOf(CallAddressError);
      expect(http.sent).toHaveLength(0);
    } finally {
      Settings.amapWebBaseUrl = saved;
    }
  });

  it.each([
    ['amapWebKey', MAP_UNAVAILABLE_TEXT, () => dynamic.getLocationAddress({ request: { location: { lat: 1, lng: 2 } } })],
    ['amapWebKey', MAP_UNAVAILABLE_TEXT, () => broadcast.seacrchNearList({ request: { location: '120.1,30.2' } })],
    ['amapWebKey', MAP_UNAVAILABLE_TEXT, () => map.searchAddress({ request: { address: '杭州' } })],
    ['tencentMapKey', MAP_UNAVAILABLE_TEXT, () => broadcast.getPeopleNumberNew({ request: { location: '30.2,120.1' } })],
    ['tencentMapKey', MAP_UNAVAILABLE_TEXT, () => map.getPeopleNumberByRegion({ request: { region: '浙江省' } })],
    ['baiduFacePlanId', FACE_UNAVAILABLE_TEXT, () => mine.getVerifyToken({ request: { access_token: 'AT', plan_id: '' } })],
    ['baiduFacePlanId', FACE_UNAVAILABLE_TEXT, () => mine.setVerifyUser({ request: { verify_token: 'VT', id_name: '张三', id_no: '420101', certificate_type: 0 } })],
    ['baiduFacePlanId', FACE_UNAVAILABLE_TEXT, () => mine.checkFaceResult({ request: { access_token: 'AT', verify_token: 'VT' } })],
    ['baiduFacePlanId', FACE_UNAVAILABLE_TEXT, () => mine.getVerifyResult({ request: { access_token: 'AT', verify_token: 'VT' } })],
  ] as const)('without %s an outside call sends nothing and says "%s"', async (key, text, run) => {
    const saved = Settings[key];
    Settings[key] = '';
    try {
      const refused = run();
      await expect(refused).rejects.toBeInstanceOf(ServiceUnavailableError);
      await expect(refused).rejects.toThrow(text);
      expect(http.sent).toHaveLength(0);
    } finally {
      Settings[key] = saved;
    }
  });

  it('does not crash on a missing position', async () => {
    await dynamic.getLocationAddress({ request: {} });
    expect(http.last().url).toBe('https://amap.test/v3/geocode/regeo?key=amap-key&location=%2C');
  });
});

describe('showErrorToast beside request', () => {
  it.each([
    [false, 0],
    [undefined, 1],
  ])('showErrorToast %s gives %i toasts', async (showErrorToast, toasts) => {
    http.answer({ status: 500, body: { msg: '坏了' } });
    await expect(broadcast.autoSign({ request: {}, showErrorToast })).rejects.toMatchObject({ status: 500 });
    expect(NativeToast.showToast).toHaveBeenCalledTimes(toasts);
  });

  it('keeps the switch out of the request', async () => {
    await register.getRandomRoleUrl({ request: { content: '6666' }, showErrorToast: false });
    expect(http.last().url).toBe(`${BASE}/v1/common_roles/available_link?content=6666`);
  });
});
