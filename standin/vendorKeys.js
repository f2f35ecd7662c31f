'use strict';
// The keys a test build gives the stand-in's captcha, map and face services (they take any): `npm start`'s
// build carries them, so its captcha, maps and face check work as a deployment's do. A production build never has them.
module.exports = {
  captchaAppId: '2046000000',
  amapWebKey: 'standin-amap-key',
  tencentMapKey: 'standin-tencent-key',
  baiduFacePlanId: 'standin-face-plan',
};
