// Enumerations published with the call groups; values are what requests and answers carry.

/** Persona types by their Chinese names. */
export const roleTypes = {
  元身份: 'common',
  社交身份: 'life',
  工作: 'job',
  脱单: 'love',
  全局: 'all',
} as const;
export type RoleType = (typeof roleTypes)[keyof typeof roleTypes];

/** The user's goals, looked up both ways (name to number, number to name). */
export enum userGoals {
  结识玩伴 = 0,
  恋爱交友 = 1,
  扩列人脉 = 2,
  随便逛逛 = 3,
}

/** How a tag is verified. */
export const TagAuthType = {
  IDCARD: 'idcard',
  FRIEND: 'friend',
  PHOTO: 'photo',
  API: 'api',
  TEST: 'test',
  NONE: 'none',
} as const;
export type TagAuthTypeValue = (typeof TagAuthType)[keyof typeof TagAuthType];

/** Classes of verifiable tags. */
export const TagAuthClass = {
  Education: 'education',
  Job: 'job',
  House: 'house',
  Car: 'car',
  Emotion: 'emotion',
  Zhima: 'zhima',
} as const;

/** Kinds of social account. */
export const socialTypes = {
  weibo: 'weibo',
  weixin: 'weixin',
  douyin: 'douyin',
} as const;

/** States of a broadcast, by their display names. */
export const BroadcastStates = {
  待支付: 'drafting',
  广播中: 'publishing',
  已结算: 'overdued',
  被撤除: 'revocatory',
  审核中: 'reviewing',
  结束: 'ended',
  发布被拒绝: 'rejected',
} as const;
export type BroadcastState = (typeof BroadcastStates)[keyof typeof BroadcastStates];

/** Which side of a broadcast a screen shows: the copy received, or the broadcast sent; named both ways. */
export const BroadcastTypes = {
  投进的: 0,
  投出的: 1,
  0: '投进的',
  1: '投出的',
} as const;

/** The broadcast state of a post (`ad_state`); a post without one counts as 发广播. */
export const BroadcastTextState = {
  发广播: '发广播',
  广播中: '广播中',
  待审核: '待审核',
  被拒绝: '被拒绝',
  广播结束: '广播结束',
  到时结束: '到时结束',
  提前结束: '提前结束',
} as const;
export type BroadcastTextStateValue = (typeof BroadcastTextState)[keyof typeof BroadcastTextState];
