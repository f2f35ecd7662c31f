import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { AppEventBus } from '@/core/AppEventBus';
import { QNRoundedAvatar } from './QNRoundedAvatar';
import { DynamicContentText } from './DynamicContentText';
import { BaseListItemImages } from './BaseListItemImages';
import { photosOf } from './postMediaRules';

const px = Theme.px2dp;

export interface DynamicListItemProps {
  index: number;
  item: AnyRecord;
  isTop?: boolean;
  isHomePageDynamic?: boolean;
  canClickAvatar?: boolean;
  isDetail?: boolean;
  /** A received broadcast drawn as a post: its pictures are `trend_photos`, and a copy with forward places left can be forwarded. */
  isAdDynamic?: boolean;
}

const countText = (value: unknown): string => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '0');

/** A post in a feed: author, text, pictures and counts; a tap opens the post. */
export const DynamicListItem = memo(function DynamicListItem({ index, item, isTop, isHomePageDynamic, canClickAvatar, isDetail, isAdDynamic }: DynamicListItemProps) {
  const author = isRecord(item.user_meta) ? item.user_meta : {};
  const photos = photosOf(isAdDynamic ? item.trend_photos : item.photos);
  const forwardable = isAdDynamic && Number(item.republish_count) > 0;
  const content = typeof item.content === 'string' ? item.content : '';
  const openPost = () =>
    NavigationHelper.push('DynamicDetail', { item, dynamicId: item.id, roleId: author.role_id, roleName: author.name });
  return (
    <TouchableOpacity activeOpacity={0.9} onPress={openPost} disabled={isDetail} style={styles.card} testID={`post-${index}`}>
      <View style={styles.head}>
        <QNRoundedAvatar
          radius={px(40)}
          avtarUrl={typeof author.avatar === 'string' ? author.avatar : null}
          sex={typeof author.sex === 'string' ? author.sex : null}
          role={typeof author.role === 'string' ? author.role : null}
          roleId={(author.role_id as string | number | undefined) ?? null}
          userMeta={author}
          canClickAvatar={canClickAvatar}
        />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {typeof author.name === 'string' ? author.name : ''}
          </Text>
          <Text style={styles.time} numberOfLines={1}>
            {typeof item.created_at === 'string' ? item.created_at : ''}
          </Text>
        </View>
        {isTop ? <Text style={styles.top}>置顶</Text> : null}
      </View>
      {content !== '' ? (
        <DynamicContentText style={styles.block} isDetail={isDetail} isHomePageDynamic={isHomePageDynamic} readMoreText="全文" readLessText="收起">
          {content}
        </DynamicContentText>
      ) : null}
      {photos.length > 0 ? <BaseListItemImages photos={photos} style={styles.block} /> : null}
      <View style={styles.counts}>
        {forwardable ? (
          <TouchableOpacity
            onPress={() => AppEventBus.emit(isDetail ? 'forward_broadcast_detail_listener' : 'forward_broadcast_listener', { id: item.ad_id, type: '广播' })}
            accessibilityRole="button"
            testID={`post-forward-${index}`}
          >
            <Text style={styles.forward}>转发</Text>
          </TouchableOpacity>
        ) : null}
        <Text style={styles.count}>{`${item.is_like ? '已赞' : '赞'} ${countText(item.liks_count)}`}</Text>
        <Text style={styles.count}>{`评论 ${countText(item.replies_count)}`}</Text>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', paddingHorizontal: px(32), paddingVertical: px(28) },
  head: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: px(20) },
  name: { fontSize: px(30), color: '#333333', fontWeight: '500' },
  time: { marginTop: px(6), fontSize: px(24), color: '#999999' },
  top: { fontSize: px(22), color: '#E94929', borderWidth: 1, borderColor: '#E94929', borderRadius: px(8), paddingHorizontal: px(8) },
  block: { marginTop: px(20) },
  counts: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: px(20) },
  count: { marginLeft: px(40), fontSize: px(24), color: '#999999' },
  forward: { fontSize: px(24), color: '#E94929', fontWeight: '500' },
});

export default DynamicListItem;
