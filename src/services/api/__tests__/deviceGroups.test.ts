import { RequestUtils } from '@/services/RequestUtils';
import { httpDouble } from '@/services/__tests__/httpDouble';
import { file } from '../file';
import { map } from '../map';

jest.mock('@/core/settings', () => require('./catalogueSettings'));
jest.mock('@/core/GlobalCache', () => ({ GlobalCache: { loginToken: 'tok' } }));
jest.mock('@/core/toast', () => ({ NativeToast: { showToast: jest.fn() }, ToastUtils: {} }));
jest.mock('@/core/storage', () => ({ gStorage: { save: jest.fn() }, LoginStorage: { clearLoginData: jest.fn() } }));
jest.mock('@/core/navigation/NavigationHelper', () => ({ NavigationHelper: { isTopScreenByName: jest.fn(), push: jest.fn() } }));


const BASE = 'https://api.quenzo.test/api';
const http = httpDouble();
const groups = { file, map } as unknown as Record<string, Record<string, (arg?: unknown) => Promise<unknown>>>;
const R = (request: Record<string, unknown>) => ({ request });

beforeEach(() => {
  http.clear();
  RequestUtils.init(BASE, http.adapter);
});

// [group, call, argument, method, full address, sends the login token]
const rows: [string, string, unknown, string, string, boolean][] = [
  ['file', 'getUploadImageToken', R({ type: 'trends' }), 'GET', `${BASE}/photos/token?type=trends`, true],
  ['file', 'getUploadImageToken', R({ type: undefined }), 'GET', `${BASE}/photos/token`, true],
  ['file', 'getUploadVideoToken', R({ file_name: '我的 视频.mp4' }), 'GET', `${BASE}/video_token?file_name=%E6%88%91%E7%9A%84%20%E8%A7%86%E9%A2%91.mp4`, true],
  ['file', 'getHeadUploadToken', R({ role: 'love' }), 'GET', `${BASE}/v2/users/avatar_token?role=love`, true],
  ['file', 'getLoveCoverUploadToken', R({}), 'GET', `${BASE}/photos/love_token`, true],
  ['map', 'searchAddress', R({ address: '浙江省杭州市西湖区', stray: 1 }), 'GET', 'https://amap.test/v3/geocode/geo?key=amap-key&address=%E6%B5%99%E6%B1%9F%E7%9C%81%E6%9D%AD%E5%B7%9E%E5%B8%82%E8%A5%BF%E6%B9%96%E5%8C%BA', false],
  ['map', 'searchDistrict', R({ address: '330106' }), 'GET', 'https://amap.test/v3/config/district?key=amap-key&keywords=330106&subdistrict=0&extensions=all', false],
  [
    'map',
    'getPeopleNumberByRegion',
    R({ page_size: 200, region: '浙江省杭州市西湖区', filter: 'title="love"' }),
    'GET',
    'https://tmap.test/place_cloud/search/region?key=TKEY-1&table_id=tbl-1&page_size=200&region=%E6%B5%99%E6%B1%9F%E7%9C%81%E6%9D%AD%E5%B7%9E%E5%B8%82%E8%A5%BF%E6%B9%96%E5%8C%BA&filter=title%3D%22love%22',
    false,
  ],
  ['map', 'getPeopleNumberByRegion', R({ key: 'OWN', table_id: 'own-table', region: 'x' }), 'GET', 'https://tmap.test/place_cloud/search/region?key=OWN&table_id=own-table&region=x', false],
];

it.each(rows)('%s.%s %j → %s %s', async (group, name, arg, method, address, withToken) => {
  await groups[group][name](arg);
  const sent = http.last();
  expect(sent.method).toBe(method);
  expect(sent.url).toBe(address);
  expect(sent.body).toBeUndefined();
  expect('Authorization' in sent.headers || 'authorization' in sent.headers).toBe(withToken);
});
