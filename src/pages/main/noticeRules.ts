import type { AnyRecord } from '@/core/store/types';
import { hasPushKinds, pushSettingsOf, savedPushSettings } from '@/services/pushSettings';

export interface NoticeSwitches {
  money: boolean;
  system: boolean;
}

/** The push-settings request for the prompt's two switches, merged into the settings `known` holds. */
export function pushSettingsRequest({ money, system }: NoticeSwitches, known: unknown): AnyRecord {
  return pushSettingsOf({ push: money || system, money, sys: system }, known);
}

export { hasPushKinds, savedPushSettings };

export interface NoticeInfoItem {
  heading: string;
  description: string;
}

export interface NoticeInfoText {
  title: string;
  caption: string;
  items: readonly NoticeInfoItem[];
}

export const MONEY_NOTICE_INFO: NoticeInfoText = {
  title: '重要且有钱的通知',
  caption: '这些消息和您的收入直接相关',
  items: [
    { heading: '1.付费私聊', description: '24小时内回复，得50-1000积分，超时退回' },
    { heading: '2.红包广播', description: '24小时内阅读，得50-1000积分，超时退回' },
    { heading: '3.私聊礼物', description: '价值50-2000积分，需要在24小时内领取' },
  ],
};

export const SYSTEM_NOTICE_INFO: NoticeInfoText = {
  title: '重要的系统通知',
  caption: '一些很有必要开启的提醒消息',
  items: [
    { heading: '1.审核结果', description: '索引、广播、身份地址修改等重要的审核结果' },
    { heading: '2.数据收入', description: '告知你是哪项数据被查看及收到积分金额' },
    { heading: '3.内容收入', description: '告知你是谁赞赏你的动态及收到积分金额' },
  ],
};
