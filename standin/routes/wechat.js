'use strict';
// The WeChat open platform's NFC link for the mini-program.
module.exports = function register(r) {
  r.post('/vendor/wechat/wxa/generatenfcscheme', (req) => {
    if (!req.query.access_token) return { errcode: 40001, errmsg: 'invalid credential' };
    return { errcode: 0, errmsg: 'ok', openlink: 'weixin://dl/business/?t=standin' };
  });
};
