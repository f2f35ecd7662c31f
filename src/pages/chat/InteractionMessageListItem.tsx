/*
 * Draws one row of the interaction list from a loosely typed record. The sender's details are
 * taken from the record's user_meta, and the shared rule helpers turn raw fields into text, a time
 * and a picture address. Optional parts are left out when their field is missing, so rows differ
 * in height. A press hands the whole record back to the list, which decides where to go.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { AnyRecord } from '@/core/guards';
import { AgeSexView } from '@/components/AgeSexView';
import { TimePointWrapper } from '@/components/TimePointWrapper';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { CentreAvatar } from './CentreParts';
import { Theme } from '@/uikit/Theme';
import { metaOf, referencePhoto, secondsToMs, textOf } from './messageCentreRules';

const px = Theme.px2dp;

export interface InteractionMessageListItemProps {
  rowData: AnyRecord;
  onItemPress: (rowData: AnyRecord) => void;
}

/** One comment or like: who, what, when, the quoted comment, and the post's picture. */
function InteractionMessageListItemBase({ rowData, onItemPress }: InteractionMessageListItemProps): React.JSX.Element {
  const meta = metaOf(rowData.user_meta);
  const photo = referencePhoto(rowData);
  // Undefined, null and the empty string all mean that no sex was given, and the badge is then
  // left out. With sex '女' the badge appears; with '' only the name is drawn.
  const hasSex = meta.sex !== undefined && meta.sex !== null && meta.sex !== '';
  // The quote line depends on clazz being exactly '评论', so a like has none. The real-name mark
  // needs is_real to be the boolean true; a value such as 1 does not count.
  return (
    <TouchableOpacity activeOpacity={0.8} style={styles.row} onPress={() => onItemPress(rowData)} testID="interaction-row">
      <CentreAvatar meta={meta} radius={px(40)} />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(meta.name)}
          </Text>
          {hasSex ? <AgeSexView sex={meta.sex as string} realName={meta.is_real === true} /> : null}
        </View>
        <Text style={styles.content}>{textOf(rowData.content)}</Text>
        <View style={styles.time}>
          <TimePointWrapper timestamp={secondsToMs(rowData.created_at_time)} />
        </View>
        {rowData.clazz === '评论' ? (
          <View style={styles.quote} testID="interaction-quote">
            <View style={styles.bar} />
            <Text style={styles.quoteText} numberOfLines={1}>
              {textOf(rowData.reply_content)}
            </Text>
          </View>
        ) : null}
      </View>
      {photo ? <Image source={{ uri: photo }} style={styles.thumb} testID="interaction-thumb" /> : null}
    </TouchableOpacity>
  );
}

/**
 * The shallow comparison of memo means a row redraws when rowData or onItemPress is a new
 * reference. A record changed in place would keep its old look.
 */
export const InteractionMessageListItem = memo(InteractionMessageListItemBase);
export default InteractionMessageListItem;

/**
 * The column takes the width left between avatar and picture, and the name can shrink, so a long
 * name is cut before it pushes the badge out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: '#FFFFFF', paddingHorizontal: px(30), paddingVertical: px(10) },
  column: { flex: 1, marginHorizontal: px(20) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: px(28), color: '#333333', fontWeight: '600', flexShrink: 1 },
  content: { marginTop: px(10), fontSize: px(28), lineHeight: px(40), color: '#333333' },
  time: { marginTop: px(8) },
  quote: { marginTop: px(12), flexDirection: 'row', alignItems: 'center' },
  bar: { width: px(3), height: px(34), backgroundColor: '#E5E5E5', marginRight: px(12) },
  quoteText: { flex: 1, fontSize: px(24), color: '#999999' },
  thumb: { width: px(100), height: px(100), borderRadius: px(12), backgroundColor: '#F5F5F5' },
});
