import { Api, BroadcastStates, BroadcastTextState, baseUrl, imgUrl, roleTypes, socialTypes, TagAuthClass, TagAuthType, userGoals } from '@/services/api';

jest.mock('@/core/settings', () => ({ Settings: { baseUrl: 'https://api.quenzo.test/api', imgUrl: 'https://img.quenzo.test' } }));

it('publishes the 18 groups in the aggregator order and the two addresses', () => {
  expect(Object.keys(Api)).toEqual([
    'common', 'dynamic', 'feedback', 'reward', 'broadcast', 'wallet', 'mine', 'chat', 'wechat',
    'register', 'characteristicTag', 'file', 'home', 'subscribe', 'database', 'share', 'statistics', 'map',
  ]);
  expect([baseUrl, imgUrl]).toEqual(['https://api.quenzo.test/api', 'https://img.quenzo.test']);
});

it.each([
  [roleTypes, { 元身份: 'common', 社交身份: 'life', 工作: 'job', 脱单: 'love', 全局: 'all' }],
  [TagAuthType, { IDCARD: 'idcard', FRIEND: 'friend', PHOTO: 'photo', API: 'api', TEST: 'test', NONE: 'none' }],
  [TagAuthClass, { Education: 'education', Job: 'job', House: 'house', Car: 'car', Emotion: 'emotion', Zhima: 'zhima' }],
  [socialTypes, { weibo: 'weibo', weixin: 'weixin', douyin: 'douyin' }],
  [BroadcastStates, { 待支付: 'drafting', 广播中: 'publishing', 已结算: 'overdued', 被撤除: 'revocatory', 审核中: 'reviewing', 结束: 'ended', 发布被拒绝: 'rejected' }],
  [BroadcastTextState, { 发广播: '发广播', 广播中: '广播中', 待审核: '待审核', 被拒绝: '被拒绝', 广播结束: '广播结束', 到时结束: '到时结束', 提前结束: '提前结束' }],
])('enumeration %#', (enumeration, members) => {
  expect(enumeration).toEqual(members);
});

it('looks the user goals up both ways', () => {
  expect([userGoals.结识玩伴, userGoals.恋爱交友, userGoals.扩列人脉, userGoals.随便逛逛]).toEqual([0, 1, 2, 3]);
  expect([userGoals[0], userGoals[3]]).toEqual(['结识玩伴', '随便逛逛']);
});
