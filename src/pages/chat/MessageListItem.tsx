/*
 * Draws one notification row, whose look depends on the class of the list it sits in. The sender
 * and the sentence share one text block, so the name flows into the words. The box at the right
 * shows either a gift amount or the source text. Presses are passed up with the whole record, and
 * the list does the marking and navigation.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AnyRecord } from '@/core/guards';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { CentreAvatar } from './CentreParts';
import { Theme } from '@/uikit/Theme';
import { giftAmountText, metaOf, notifyTimeText, textOf } from './messageCentreRules';

const px = Theme.px2dp;

export interface MessageListItemProps {
  rowData: AnyRecord;
  clazz: string;
  onItemPress: (rowData: AnyRecord) => void;
}

/** One notification: the sender, the sentence with its time, and the box of the source at the right. */
function MessageListItemBase({ rowData, clazz, onItemPress }: MessageListItemProps): React.JSX.Element {
  const meta = metaOf(rowData.user_meta);
  const isGift = clazz === 'Gift';
  // Rows of the 'Alert' class leave the sender's name out, so the sentence starts with the content
  // itself.
  const name = clazz === 'Alert' ? '' : textOf(meta.name);
  // The unread dot needs is_read to be exactly false, the same test the list uses before it sends
  // a read request.
  return (
    <TouchableOpacity activeOpacity={0.8} style={styles.row} onPress={() => onItemPress(rowData)} testID={`notify-row-${textOf(rowData.id)}`}>
      <View>
        <CentreAvatar meta={meta} radius={px(45)} />
        {rowData.is_read === false ? <View style={styles.dot} testID="notify-unread-dot" /> : null}
      </View>
      <View style={styles.middle}>
        <Text style={styles.sentence}>
          {name ? <Text style={styles.name}>{name}</Text> : null}
          {textOf(rowData.content)}
        </Text>
        <Text style={styles.time}>{notifyTimeText(rowData.created_at)}</Text>
      </View>
      <View style={[styles.box, isGift ? styles.giftBox : styles.plainBox]}>
        <Text numberOfLines={2} style={[styles.boxText, isGift ? styles.giftText : null]}>
          {isGift ? giftAmountText(rowData.source_content) : textOf(rowData.source_content)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * A row redraws when its record is replaced by a new object, so a changed read state has to arrive
 * as a new record.
 */
export const MessageListItem = memo(MessageListItemBase);
export default MessageListItem;

/**
 * The dot's offset of 12 - 10 = 2 with a radius of 10 puts its centre 12 units in from the
 * avatar's top and right edges. The gift box follows the base box in the style array, so its zero
 * padding wins over the base 12.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: px(30), paddingVertical: px(24) },
  dot: { position: 'absolute', top: px(12) - px(10), right: px(12) - px(10), width: px(20), height: px(20), borderRadius: px(10), backgroundColor: '#FF4D54' },
  middle: { flex: 1, marginHorizontal: px(20) },
  sentence: { fontSize: px(28), lineHeight: px(40), color: '#333333' },
  name: { color: '#0092FF' },
  time: { marginTop: px(8), fontSize: px(22), color: '#999999' },
  box: { height: px(100), justifyContent: 'center', paddingHorizontal: px(12), borderRadius: px(8) },
  plainBox: { width: px(190), backgroundColor: '#F5F5F5' },
  giftBox: { width: px(140), alignItems: 'flex-end', paddingHorizontal: 0 },
  boxText: { fontSize: px(24), color: '#666666' },
  giftText: { fontSize: px(26), color: '#FF4D54' },
});
