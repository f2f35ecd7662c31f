import { loginEventOutcome, oneTapCodeMessages } from '../oneTapCodes';

const TABLE: [number, string][] = [
  [1000, '手机号验证一致'],
  [1001, '手机号验证不一致'],
  [1002, '未知结果'],
  [1003, 'token失效'],
  [1004, 'SDK发起认证未开启'],
  [1005, '请到官网检查 Appkey 对应的应用是否已被删除'],
  [1006, '同一号码自然日内认证消耗超过限制'],
  [1007, 'appKey自然日认证消耗超过限制'],
  [1008, '请到官网检查此应用详情中的 Appkey，确认无误'],
  [1009, '请到官网检查此应用的应用详情；更新应用中集成的 JCore 至最新。'],
  [1010, '同一号码连续两次提交认证间隔过短'],
  [2000, '获取token成功'],
  [2001, '获取token失败'],
  [2002, 'sdk初始化失败'],
  [2003, '网络连接不通'],
  [2004, '极光服务注册失败'],
  [2005, '请求超时'],
  [2006, '获取配置失败'],
  [2008, '正在获取token中，稍后再试'],
  [2009, '正在认证中，稍后再试'],
  [2014, '请求token时发生内部错误'],
  [2015, 'rsa加密失败'],
  [2016, '当前网络环境不支持认证'],
  [2017, '运营商配置无效'],
  [3001, '获取uuid成功'],
  [3002, '没有初始化'],
  [3003, '无效电话号码'],
  [3004, '两次请求超过最小设置的时间间隔'],
  [4001, '参数错误。请检查参数，比如是否手机号格式不对'],
  [4009, '解密rsa失败'],
  [4014, '功能被禁用'],
  [4018, '没有足够的余额'],
  [4031, '不是认证用户'],
  [4032, '获取不到用户配置'],
  [4033, '未开启一键登录'],
  [6001, '获取loginToken失败'],
  [6002, '用户取消登录'],
  [6003, 'UI加载异常'],
  [6004, '正在登录中，稍候再试'],
  [6006, '预取号信息过期，请重新预取号'],
  [7000, '预取号成功'],
  [7001, '预取号失败'],
  [7002, '取号中'],
  [8000, '初始化成功'],
  [8004, '初始化失败'],
  [8005, '初始化超时'],
];

describe('one-tap result codes', () => {
  it('holds exactly the 47 codes of the SDK (6000 signs in instead of showing its text)', () => {
    expect(oneTapCodeMessages).toEqual({ ...Object.fromEntries(TABLE), 6000: '获取loginToken成功' });
  });

  it.each(TABLE)('code %i with content toasts %s', (code, text) => {
    expect(loginEventOutcome({ code, content: 'details' })).toEqual({ kind: 'toast', text });
  });

  it.each([
    ['an unknown code of 1000 or more', { code: 9999, content: 'x' }, { kind: 'toast', text: '未知错误码:9999' }],
    ['a code below 1000', { code: 999, content: 'x' }, { kind: 'none' }],
    ['an empty content', { code: 6002, content: '' }, { kind: 'none' }],
    ['no content', { code: 6002 }, { kind: 'none' }],
    ['no event', undefined, { kind: 'none' }],
    ['6000', { code: 6000, content: 'login-token' }, { kind: 'signIn', loginToken: 'login-token' }],
    ['6000 as text', { code: '6000', content: 'login-token' }, { kind: 'signIn', loginToken: 'login-token' }],
  ])('%s', (_, event, outcome) => {
    expect(loginEventOutcome(event)).toEqual(outcome);
  });
});
