import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { gStorage, LoginStorage } from '@/core/storage';
import { NativeToast } from '@/core/toast';
import { HttpError, RequestUtils } from '@/services/RequestUtils';
import { bumpSessionGeneration, getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { httpDouble } from './httpDouble';

jest.mock('@/core/settings', () => ({
  Settings: { baseUrl: 'https://api.quenzo.test/api', amapWebBaseUrl: 'https://amap.test' },
}));
jest.mock('@/core/GlobalCache', () => ({ GlobalCache: { loginToken: '' } }));
jest.mock('@/core/toast', () => ({ NativeToast: { showToast: jest.fn(), showSuccessToast: jest.fn(), showErrorToast: jest.fn() } }));
jest.mock('@/core/storage', () => ({
  gStorage: { save: jest.fn(() => Promise.resolve()), load: jest.fn(), remove: jest.fn() },
  LoginStorage: { clearLoginData: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { isTopScreenByName: jest.fn(() => false), forceResetTo: jest.fn() },
}));

const BASE = 'https://api.quenzo.test/api';
const http = httpDouble();
const toast = NativeToast.showToast as jest.Mock;
const isTop = NavigationHelper.isTopScreenByName as jest.Mock;

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    return error as HttpError;
  }
  throw new Error('the request did not fail');
}

beforeEach(() => {
  jest.clearAllMocks();
  http.clear();
  isTop.mockReturnValue(false);
  GlobalCache.loginToken = '';
  RequestUtils.init(BASE, http.adapter);
  RequestUtils.setUnauthorizedHandler(null);
});

describe('sending', () => {
  it.each([
    ['/x', { page: 1, page_size: 10 }, `${BASE}/x?page=1&page_size=10`],
    ['/x', { tags: ['a b', 'c'], role: 'love' }, `${BASE}/x?tags[]=a%20b&tags[]=c&role=love`],
    ['/x', { a: null, b: undefined }, `${BASE}/x`],
    ['v1/roles/fans_list', { role_id: 5 }, `${BASE}/v1/roles/fans_list?role_id=5`],
    ['https://amap.test/v3/place/around', { key: 'k', location: '1,2' }, 'https://amap.test/v3/place/around?key=k&location=1%2C2'],
  ])('GET %s with %j goes to %s', async (address, params, url) => {
    await RequestUtils.get(address, { params });
    expect(http.last().url).toBe(url);
  });

  it('sends a POST body as JSON and writes nothing into the address', async () => {
    await RequestUtils.post('/opinions', { content: '好', tags: ['a'] });
    expect(http.last()).toMatchObject({ method: 'POST', url: `${BASE}/opinions`, rawBody: '{"content":"好","tags":["a"]}' });
    expect(http.last().headers['Content-Type']).toBe('application/json');
  });

  it.each([
    ['a POST without a body', () => RequestUtils.post('/users/destroy_me')],
    ['a DELETE without data', () => RequestUtils.delete('/photos/3')],
  ])('%s sends no body', async (_, call) => {
    await call();
    expect(http.last().rawBody).toBeUndefined();
  });

  it('sends the DELETE data option as the JSON body', async () => {
    await RequestUtils.delete('/v1/love_roles/delete_cover', { data: { photo_id: 9 } });
    expect(http.last()).toMatchObject({ method: 'DELETE', body: { photo_id: 9 } });
  });

  it.each([
    ['a service path', '/users/profile', 'tok-1', 'tok-1'],
    ['the service without a token', '/users/profile', '', ''],
    ['an absolute service address', `${BASE}/users/profile`, 'tok-1', 'tok-1'],
    ['the base host with a longer name', 'https://api.quenzo.test.evil.net/api/x', 'tok-1', undefined],
    ['the base host outside the base path', 'https://api.quenzo.test/vendor/amap/x', 'tok-1', undefined],
    ['a path that climbs out of the base path', '/../vendor/x', 'tok-1', undefined],
    ['credentials in front of another host', 'https://api.quenzo.test@evil.net/api/x', 'tok-1', undefined],
    ['another scheme', 'http://api.quenzo.test/api/x', 'tok-1', undefined],
    ['another port', 'https://api.quenzo.test:8443/api/x', 'tok-1', undefined],
    ['an outside service', 'https://amap.test/v3/geocode/regeo', 'tok-1', undefined],
  ])('Authorization for %s', async (_, address, token, expected) => {
    GlobalCache.loginToken = token;
    await RequestUtils.get(address, { headers: { Authorization: 'caller', Accept: 'text/html', 'X-Own': '1' } });
    expect(http.last().headers.Authorization).toBe(expected);
    expect(http.last().headers.Accept).toBe('*/*');
    expect(http.last().headers['X-Own']).toBe('1');
  });

  // A base without a path: a bare prefix check would take the look-alikes for the service.
  it.each([
    ['a service path', '/users/profile', 'tok-1'],
    ['an absolute service address', 'https://api.quenzo.test/users/profile', 'tok-1'],
    ['the base host with a longer name', 'https://api.quenzo.test.evil.net/x', undefined],
    ['credentials in front of another host', 'https://api.quenzo.test@evil.net/x', undefined],
  ])('Authorization under a base without a path for %s', async (_, address, expected) => {
    RequestUtils.init('https://api.quenzo.test', http.adapter);
    GlobalCache.loginToken = 'tok-1';
    await RequestUtils.get(address);
    expect(http.last().headers.Authorization).toBe(expected);
  });

  it('reads no cookie before a request leaves (the login travels in its header)', async () => {
    await RequestUtils.get('/users/profile');
    expect(http.last().withXSRFToken).toBe(false);
  });

  it('reads the token afresh for every request', async () => {
    GlobalCache.loginToken = 'first';
    await RequestUtils.get('/a');
    GlobalCache.loginToken = 'second';
    await RequestUtils.get('/b');
    expect(http.sent.map((r) => r.headers.Authorization)).toEqual(['first', 'second']);
  });
});

describe('answers', () => {
  it.each([
    ['a JSON body', { ret: '0', list: [1] }, { ret: '0', list: [1] }],
    ['the number 20002', { ret: 20002 }, { ret: 20002 }],
    ['another ret text', { ret: '20003' }, { ret: '20003' }],
    ['a body that is not JSON', '<html>oops', '<html>oops'],
  ])('resolves with %s as data', async (_, body, data) => {
    http.answer({ body });
    await expect(RequestUtils.get('/x')).resolves.toMatchObject({ status: 200, data });
    expect(toast).not.toHaveBeenCalled();
  });

  it('ends an expired session on ret "20002" without a toast, even when toasts are on', async () => {
    GlobalCache.loginToken = 'tok';
    http.answer({ body: { ret: '20002', msg: '过期' } });
    const error = await failureOf(RequestUtils.get('/x', { showErrorToast: true }));
    expect(error.message).toBe('登录已过期');
    expect(GlobalCache.loginToken).toBe('');
    expect(gStorage.save).toHaveBeenCalledWith('token', '');
    expect(LoginStorage.clearLoginData).toHaveBeenCalledTimes(1);
    expect(NavigationHelper.forceResetTo).toHaveBeenCalledWith('LoginViewPage', {});
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaves only the login screen open, and only while it is not on top', async () => {
    http.answer({ body: { ret: '20002' } }, { body: { ret: '20002' } });
    await failureOf(RequestUtils.get('/x'));
    isTop.mockReturnValue(true);
    await failureOf(RequestUtils.get('/y', { showErrorToast: false }));
    expect(NavigationHelper.forceResetTo).toHaveBeenCalledTimes(1);
    expect(isTop).toHaveBeenCalledWith('LoginViewPage');
  });

  it('ends nothing when the refused request left in a session that has ended since', async () => {
    const logout = jest.fn();
    RequestUtils.setUnauthorizedHandler(logout);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const adapter = jest.fn(async (config: { url?: string }) => {
      await held;
      const expired = config.url?.endsWith('/expired');
      const status = expired ? 200 : 401;
      const data = JSON.stringify(expired ? { ret: '20002' } : {});
      const answer = { data, status, statusText: '', headers: {}, config };
      if (status === 401) throw Object.assign(new Error('Request failed with status code 401'), { response: answer });
      return answer;
    });
    RequestUtils.init(BASE, adapter as never);
    GlobalCache.loginToken = 'new';
    const refused = failureOf(RequestUtils.get('/old'));
    const expired = failureOf(RequestUtils.get('/expired'));
    bumpSessionGeneration();
    release();
    await Promise.all([refused, expired]);
    expect(logout).not.toHaveBeenCalled();
    expect(GlobalCache.loginToken).toBe('new');
    expect(NavigationHelper.forceResetTo).not.toHaveBeenCalled();
  });

  it('survives a failing removal of the login record', async () => {
    (LoginStorage.clearLoginData as jest.Mock).mockReturnValueOnce(Promise.reject(new Error('disk')));
    http.answer({ body: { ret: '20002' } });
    expect((await failureOf(RequestUtils.get('/x'))).message).toBe('登录已过期');
  });
});

describe('failures', () => {
  it.each([
    [403, { msg: '禁止' }, '禁止', '禁止'],
    [403, {}, '', '服务器开小差了'],
    [404, { msg: '没有' }, '没有', null],
    [503, { msg: '维护中' }, '维护中', null],
    [406, '请求不可接受', '请求不可接受', '请求不可接受'],
    [500, { message: '内部错误' }, '内部错误', '内部错误'],
    [500, {}, '服务器开小差了', '服务器开小差了'],
    [502, { msg: '网关', message: '其他' }, '网关', '网关'],
    [400, '<html>Bad Request</html>', '服务器开小差了', '服务器开小差了'],
  ])('%i with %j fails with %j and toasts %j', async (status, body, message, shown) => {
    http.answer({ status, body });
    const error = await failureOf(RequestUtils.get('/x'));
    expect(error).toMatchObject({ message, status });
    expect(error.response?.data).toEqual(body);
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls).toEqual([[shown]]);
  });

  it('falls back to the caller errorMessage before the default text', async () => {
    http.answer({ status: 403, body: {} });
    await failureOf(RequestUtils.post('/x', {}, { errorMessage: '保存失败' }));
    expect(toast).toHaveBeenCalledWith('保存失败');
  });

  it('toasts "网络连接失败!" when no answer comes', async () => {
    http.answer('no-answer');
    const error = await failureOf(RequestUtils.get('/x'));
    expect(error.message).toBe('网络连接失败!');
    expect(error.status).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('网络连接失败!');
  });

  it('gives up after 15000 ms without an answer', async () => {
    jest.useFakeTimers();
    try {
      http.answer('hang');
      const pending = failureOf(RequestUtils.get('/x'));
      await jest.advanceTimersByTimeAsync(14999);
      expect(toast).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect((await pending).message).toBe('网络连接失败!');
      expect(toast).toHaveBeenCalledWith('网络连接失败!');
    } finally {
      jest.useRealTimers();
    }
  });

  it('showErrorToast false silences every failure toast', async () => {
    http.answer({ status: 403, body: { msg: 'x' } }, { status: 500, body: {} }, 'no-answer');
    for (let i = 0; i < 3; i += 1) await failureOf(RequestUtils.get('/x', { showErrorToast: false }));
    expect(toast).not.toHaveBeenCalled();
  });

  it('logs out once per 2000 ms on HTTP 401, without a toast, whatever showErrorToast says', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const logout = jest.fn();
      RequestUtils.setUnauthorizedHandler(logout);
      http.answer({ status: 401 }, { status: 401 }, { status: 401 });
      await failureOf(RequestUtils.get('/a', { showErrorToast: false }));
      jest.setSystemTime(1_000_500);
      await failureOf(RequestUtils.get('/b'));
      expect(logout).toHaveBeenCalledTimes(1);
      jest.setSystemTime(1_002_500);
      const third = await failureOf(RequestUtils.get('/c'));
      expect(logout).toHaveBeenCalledTimes(2);
      expect(third).toMatchObject({ status: 401, message: '服务器开小差了' });
      expect(toast).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends the session with a 401 before the refused caller goes on, though the sign-out itself comes later', async () => {
    let signOut: () => void = () => undefined;
    RequestUtils.setUnauthorizedHandler(() => new Promise<void>((resolve) => (signOut = resolve)));
    http.answer({ status: 401 });
    const generation = getSessionGeneration();
    await failureOf(RequestUtils.get('/v2/users/profile'));
    expect(isCurrentSession(generation)).toBe(false);
    signOut();
  });

  it('leaves the address out of a serialised failure', async () => {
    http.answer({ status: 500, body: {} });
    const error = await failureOf(RequestUtils.get('/v2/users/check_idcard', { params: { idcard: '42010119900101123X' } }));
    expect(error.config.url).toBe('/v2/users/check_idcard');
    expect(JSON.stringify(error)).not.toContain('42010119900101123X');
  });

  it('keeps working after a failure', async () => {
    http.answer('no-answer', { body: { ok: true } });
    await failureOf(RequestUtils.get('/x'));
    await expect(RequestUtils.get('/x')).resolves.toMatchObject({ data: { ok: true } });
  });
});
