/** The outside services' and the app's own pictures' addresses among the settings: the vendors' in builds users get, the stand-in's in test builds. */
export type OutsideAddresses = Record<
  | 'amapWebBaseUrl'
  | 'tencentMapBaseUrl'
  | 'imServiceUrl'
  | 'chatAvatarWomanUrl'
  | 'chatAvatarManUrl'
  | 'mapDefaultAvatarUrl'
  | 'crashReportUrl'
  | 'updatesUrl'
  | 'objectStoreUploadUrl'
  | 'wechatApiBaseUrl'
  | 'appStoreBaseUrl'
  | 'baiduFaceBaseUrl'
  | 'baiduFaceVerifyUrl'
  | 'androidStoreUrl'
  | 'captchaScriptUrl'
  | 'mediaHost'
  | 'customerServiceChatUrl'
  | 'x5DiagnosticUrl'
  | 'newbieIntroVideoUrl',
  string
>;
