import { Settings } from '@/core/settings';

// The tutorial kinds: the key remembering that a tip was seen, its title and its video on the media host.
export interface VideoTipKind {
  key: string;
  title: string;
  file: string;
}

const KINDS: Readonly<Record<number, VideoTipKind>> = {
  1: { key: 'role_tip_type_id', title: '30S了解：如何创建专属身份地址', file: '如何创建专属身份地址.mp4' },
  2: { key: 'role_tip_type_tixian', title: '30S了解：如何快速兑现积分', file: '将收益提现到微信零钱.mp4' },
  3: { key: 'role_tip_type_fanli', title: '30S了解：使用即可躺赚邀请返利', file: '使用即可躺赚邀请返利.mp4' },
  4: { key: 'role_tip_type_shuju', title: '30S了解：如何控制个人数据流通', file: '如何控制个人数据流通.mp4' },
  5: { key: 'role_tip_type_tiaozhuan', title: '30S了解：聚合链接并无障碍跳转', file: '聚合链接并无障碍跳转.mp4' },
  6: { key: 'role_tip_type_suoyin', title: '30S了解：添加索引数据找到彼此', file: '添加索引数据找到彼此.mp4' },
  7: { key: 'role_tip_type_dingyue', title: '30S了解：搜索订阅你中意的人群', file: '搜索订阅你中意的人群.mp4' },
  8: { key: 'role_tip_type_ceshi', title: '30S了解：测试为何不花钱还赚钱', file: '测试为何不花钱还赚钱.mp4' },
  9: { key: 'role_tip_type_guangbo', title: '30S了解：人人可用的广播超能力', file: '人人可用的广播超能力.mp4' },
};

const NO_KIND: VideoTipKind = { key: '', title: '', file: '' };

export function videoTipKind(type: unknown): VideoTipKind {
  return (typeof type === 'number' && KINDS[type]) || NO_KIND;
}

/** The media host, one "/" and the file name in percent-encoded UTF-8; empty without a file. */
export function videoTipAddress(file: string, host: string = Settings.mediaHost): string {
  if (!file || !host) return '';
  return `${host.replace(/\/+$/, '')}/${encodeURIComponent(file)}`;
}
