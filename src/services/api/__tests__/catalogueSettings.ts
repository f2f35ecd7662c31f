// Addresses and keys the catalogue tests run against, in place of the app's settings.
export const Settings = {
  baseUrl: 'https://api.quenzo.test/api',
  imgUrl: 'https://img.quenzo.test',
  amapWebBaseUrl: 'https://amap.test',
  amapWebKey: 'amap-key',
  tencentMapBaseUrl: 'https://tmap.test',
  tencentMapKey: 'TKEY-1',
  tencentMapTableId: 'tbl-1',
  baiduFaceBaseUrl: 'https://face.test',
  baiduFaceVerifyUrl: 'https://face.test/verify',
  baiduFacePlanId: 'plan',
  wechatApiBaseUrl: 'https://wx.test',
  wechatMiniProgramAppId: 'wxa-id',
  wechatMiniProgramAppSecret: 'wxa-secret',
  objectStoreUploadUrl: 'https://oss.test/upload',
};
