import { Settings } from '@/core/settings';
import { defineGroup } from './interpreter';

export const wechat = defineGroup({
  phoneLoginApiNew: { method: 'POST', path: '/v1/login' },
  getWechatUserInfo: { method: 'GET', host: 'wechat', path: '/sns/userinfo' },
  bindWxNew: { method: 'POST', path: '/v1/login/bind_wechat' },
  unbindWx: { method: 'POST', path: '/users/unbind_wechat' },
  getWxaAccessToken: {
    method: 'GET',
    host: 'wechat',
    path: '/cgi-bin/token',
    under: () => ({ grant_type: 'client_credential', appid: Settings.wechatMiniProgramAppId, secret: Settings.wechatMiniProgramAppSecret }),
  },
  // The request (`access_token`) goes to the query; the second argument is the body.
  getWxaScheme: { method: 'POST', host: 'wechat', path: '/wxa/generatenfcscheme', send: 'query', bodyArg: true },

  // Kept though no screen calls them
  wxLoginApi: { method: 'POST', path: '/v1/authorizations' },
  phoneLoginApi: { method: 'POST', path: '/login' },
  getUserSig: { method: 'GET', path: '/v1/authorizations/sig' },
  bindWx: { method: 'POST', path: '/users/bind_wechat' },
});
