import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseListItem } from '@/components/BaseListItem';
import { photosOf } from '@/components/postMediaRules';
import { RedPacketGlyph } from '@/components/personas/trendGlyphs';
import { CommonUtils } from '@/components/utils/CommonUtils';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { headerBadge, headerPhotos, mergedRecord, opensMap, type HeaderBadge } from './broadcastDetailRules';
import { LinkGlyph } from './detailGlyphs';

const px = Theme.px2dp;

export interface TopHeaderContentProps {
  item: AnyRecord;
  broadcastDetail: AnyRecord;
  broadcastType: number;
  showRedbagProgress?: boolean;
  onReplyPress?: () => void;
  /** The share control of the card; the detail opens its broadcast sheet. */
  onSharePress?: () => void;
  canClickAvatar?: boolean;
}

function Badge({ badge, price }: { badge: HeaderBadge; price: unknown }) {
  if (badge.kind === 'none') return null;
  if (badge.kind === 'state') {
    return (
      <View style={[styles.statePill, badge.background ? { backgroundColor: badge.background } : null]} testID="broadcast-state-badge">
        <Text style={styles.stateText}>{badge.text}</Text>
      </View>
    );
  }
  if (badge.state === 'overdue') {
    return (
      <View style={styles.reward} testID="broadcast-reward-badge">
        <View style={styles.outdated}>
          <Text style={styles.outdatedText}>已过期</Text>
        </View>
      </View>
    );
  }
  const read = badge.state === 'read';
  return (
    <View style={styles.reward} testID="broadcast-reward-badge">
      <RedPacketGlyph size={px(44)} color={read ? '#CCCCCC' : '#DB5739'} />
      <Text style={[styles.amount, { color: read ? '#CCCCCC' : '#DB5739' }]}>{`${read ? '+' : ''}${CommonUtils.parsePrice(price)}`}</Text>
    </View>
  );
}

/** The broadcast at the head of its detail: the opening item with the loaded record laid over it, and its reward or state badge. */
function TopHeaderContentBase({ item, broadcastDetail, broadcastType, showRedbagProgress = false, onReplyPress, onSharePress, canClickAvatar = true }: TopHeaderContentProps) {
  const merged = useMemo(() => mergedRecord(item, broadcastDetail), [item, broadcastDetail]);
  const badge = headerBadge(merged, broadcastType, RoleUtils.getBroadcastBadgeColor);
  const link = typeof merged.link === 'string' ? merged.link.trim() : '';
  const linkName = typeof merged.link_name === 'string' && merged.link_name.trim() !== '' ? merged.link_name : link;
  const author = isRecord(merged.user_meta) ? merged.user_meta : {};
  const address = typeof merged.address === 'string' ? merged.address : '';

  return (
    <View style={styles.card} testID="broadcast-header">
      <BaseListItem
        testID="broadcast-card"
        type="广播"
        id={merged.id as number | string | undefined}
        trendId={merged.trend_id as number | string | undefined}
        adId={merged.ad_id as number | string | undefined}
        userMeta={author}
        createdAt={isRecord(merged.system_info) ? merged.updated_at_sec : merged.publish_at_sec}
        renderHeaderRight={() => (showRedbagProgress ? null : <Badge badge={badge} price={merged.price} />)}
        content={merged.content}
        photos={photosOf(headerPhotos(merged))}
        tags={merged.tags}
        selectable
        isDetail
        canClickAvatar={canClickAvatar}
        addressVisible
        address={address}
        addressContainerDisabled={false}
        onAddressPress={() => {
          if (opensMap(merged)) NavigationHelper.push('LocationMapPage', { item: merged });
        }}
        onReplyPress={onReplyPress}
        onSharePress={onSharePress}
        // the opening item's counts; an item without them (a notice, the first-reward popup) shows the loaded ones
        is_like={item.is_like ?? broadcastDetail.is_like}
        likes_count={item.liks_count ?? broadcastDetail.likes_count}
        replies_count={item.replies_count ?? broadcastDetail.replies_count}
      />
      {link !== '' ? (
        // the service passes on what the sender typed: only a web address is opened
        <TouchableOpacity style={styles.link} onPress={() => void RoleUtils.openURL(link)} accessibilityRole="link" testID="broadcast-link">
          <LinkGlyph size={px(32)} />
          <Text style={styles.linkText} numberOfLines={1}>
            {linkName}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export const TopHeaderContent = memo(TopHeaderContentBase);

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', paddingHorizontal: px(30), paddingTop: px(30) },
  reward: { flexDirection: 'row', alignItems: 'center', marginLeft: px(12) },
  amount: { fontSize: px(26), fontWeight: '600', marginLeft: px(6) },
  outdated: { width: px(76), height: px(76), borderRadius: px(38), borderWidth: 2, borderColor: '#CCCCCC', alignItems: 'center', justifyContent: 'center', transform: [{ rotate: '-18deg' }] },
  outdatedText: { fontSize: px(18), fontWeight: '700', color: '#CCCCCC' },
  statePill: { height: px(48), paddingHorizontal: px(20), borderRadius: px(24), alignItems: 'center', justifyContent: 'center', marginLeft: px(12) },
  stateText: { fontSize: px(24), color: 'white' },
  link: { flexDirection: 'row', alignItems: 'center', marginBottom: px(24), padding: px(20), borderRadius: px(12), backgroundColor: '#F5F5F5' },
  linkText: { flex: 1, minWidth: 0, marginLeft: px(12), fontSize: px(26), color: '#566A93' },
});

export default TopHeaderContent;
