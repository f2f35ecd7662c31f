import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QNRoundedAvatar } from '@/components/QNRoundedAvatar';
import { RewardGlyph } from '@/components/comments/commentGlyphs';
import { countOf } from '@/components/comments/commentRules';
import { ChevronRightGlyph } from '@/components/widgetGlyphs';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import type { UserMeta } from '@/core/store/types';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { supportersOf } from './rewardRules';

const px = Theme.px2dp;

export interface DynamicDetailRewardsViewProps {
  dynamicDetail: AnyRecord;
  dynamicId: number | string;
}

const metaOf = (record: AnyRecord): UserMeta => (isRecord(record.user_meta) ? (record.user_meta as UserMeta) : {});

/** The reward strip under a post: the invitation, or the supporters with the reward button. */
export function DynamicDetailRewardsView({ dynamicDetail, dynamicId }: DynamicDetailRewardsViewProps) {
  const [supporters, setSupporters] = useState<{ users: AnyRecord[]; total: number }>({ users: [], total: 0 });
  const rewards = countOf(dynamicDetail.rewards_count);
  const author = metaOf(dynamicDetail);

  const loadRewardData = useCallback(async () => {
    try {
      setSupporters(supportersOf(bodyOf(await Api.dynamic.getTrendGiftHistoryList({ request: { id: String(dynamicId) } }))));
    } catch {
      // the strip keeps the supporters it had
    }
  }, [dynamicId]);

  const load = useRef(loadRewardData);
  load.current = loadRewardData;
  useEffect(() => AppEventBus.on('reloadRewardsList', () => void load.current()), []);
  // a count above 0 on the first drawing, and every change to another count above 0, loads the supporters
  useEffect(() => {
    if (rewards > 0) void load.current();
  }, [rewards]);

  const reward = () => {
    if (RoleUtils.isMine(author.role_id)) {
      ToastUtils.showToast('不能给自己送礼物!');
      return;
    }
    AppEventBus.emit('reward_dynamic');
  };

  if (rewards === 0) {
    return (
      <View>
        <TouchableOpacity
          style={styles.invite}
          onPress={() => {
            if (RoleUtils.checkHasPeerRole(String(author.role ?? ''), author.role_id)) reward();
          }}
          accessibilityRole="button"
          testID="rewards-invite"
        >
          <Text style={styles.inviteText}>觉得不错就投币支持下吧~</Text>
          <RewardGlyph size={px(48)} />
        </TouchableOpacity>
        <View style={styles.band} />
      </View>
    );
  }
  return (
    <View testID="rewards-strip">
      <View style={styles.band} />
      <TouchableOpacity style={styles.head} onPress={() => NavigationHelper.push('DynamicRewardList', { dynamicId })} accessibilityRole="button" testID="rewards-head">
        <Text style={styles.title}>赞赏列表</Text>
        <View style={styles.grow} />
        <Text style={styles.total}>{supporters.total}</Text>
        <Text style={styles.support}>人支持</Text>
        <ChevronRightGlyph size={px(28)} />
      </TouchableOpacity>
      <View style={styles.row}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.grow}>
          {supporters.users.map((record, index) => {
            const meta = metaOf(record);
            return (
              <View key={`${String(meta.role_id ?? '')}-${index}`} style={styles.giver}>
                <QNRoundedAvatar radius={px(36)} role={meta.role} roleId={meta.role_id} roleColor={meta.color} avtarUrl={meta.avatar} sex={meta.sex} userMeta={meta} />
                <Text numberOfLines={1} style={styles.giverName}>
                  {String(meta.name ?? '')}
                </Text>
              </View>
            );
          })}
        </ScrollView>
        <TouchableOpacity style={styles.rewardButton} onPress={reward} accessibilityRole="button" testID="rewards-button">
          <RewardGlyph size={px(56)} />
          <Text style={styles.rewardText}>赞赏</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  invite: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: px(30), paddingVertical: px(24), backgroundColor: '#FFFFFF' },
  inviteText: { fontSize: px(28), color: '#333333' },
  band: { height: px(16), backgroundColor: '#F7F7F7' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(30), paddingTop: px(24), paddingBottom: px(12), backgroundColor: '#FFFFFF' },
  title: { fontSize: px(30), color: '#333333', fontWeight: '600' },
  grow: { flex: 1 },
  total: { fontSize: px(26), color: '#00C975' },
  support: { fontSize: px(26), color: '#999999', marginRight: px(6) },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: px(30), paddingBottom: px(20), backgroundColor: '#FFFFFF' },
  giver: { alignItems: 'center', marginRight: px(24), width: px(90) },
  giverName: { fontSize: px(22), color: '#666666', maxWidth: px(90), marginTop: px(8) },
  rewardButton: { alignItems: 'center', paddingHorizontal: px(30) },
  rewardText: { fontSize: px(22), color: '#333333', marginTop: px(6) },
});

export default DynamicDetailRewardsView;
