/*
 * Lays out one pressable row from whatever `contactLines` makes of an untyped contact, so the
 * reading of the raw data stays out of the component. The same `lines.item` goes to the press
 * handler and to the contact button, which keeps both acting on one record. Nothing is held in
 * state: a new `contact` simply gives a new row.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import type { AnyRecord } from '@/core/guards';
import { CoinGlyph } from './widgetGlyphs';
import { TrendsListBaseContactButton } from './TrendsListBaseContactButton';
import { contactLines } from './personas/trendCardRules';

/**
 * `px` is called while the module loads, for the style sheet below, so those sizes are fixed at
 * import; only the coin's size is worked out at each drawing.
 */
const px = Theme.px2dp;

/** The first contact item of a post: its icon and two lines, then its button when viewable, else its price. */
export function PostContactRow({ contact, onPress, testID = 'trend-contact' }: { contact: unknown; onPress: (model: AnyRecord) => void; testID?: string }) {
  const lines = contactLines(contact);
  // A contact that yields no lines leaves no empty frame or margin behind in the post.
  if (!lines) return null;
  return (
    <TouchableOpacity activeOpacity={0.8} style={styles.contact} onPress={() => onPress(lines.item)} testID={testID}>
      {lines.icon ? <Image source={{ uri: lines.icon }} style={styles.contactIcon} /> : <View style={styles.contactIcon} />}
      <View style={styles.contactText}>
        <Text style={styles.contactFirst} numberOfLines={1}>
          {lines.first}
        </Text>
        <Text style={styles.contactSecond} numberOfLines={1}>
          {lines.second}
        </Text>
      </View>
      {lines.viewable ? (
        <TrendsListBaseContactButton contact={lines.item} />
      ) : (
        <View style={styles.coinBox}>
          <Text style={styles.coin}>{lines.coin}</Text>
          <CoinGlyph size={px(28)} />
        </View>
      )}
    </TouchableOpacity>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink, so a long line is cut with an ellipsis
 * instead of pushing the button or price out.
 */
const styles = StyleSheet.create({
  contact: { marginTop: px(24), flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', borderRadius: px(12), borderWidth: 1, borderColor: '#F0F0F0', padding: px(20) },
  contactIcon: { width: px(72), height: px(72), borderRadius: px(12), backgroundColor: '#F4F5F9' },
  contactText: { flex: 1, minWidth: 0, marginHorizontal: px(20) },
  contactFirst: { fontSize: px(26), color: '#000000' },
  contactSecond: { marginTop: px(6), fontSize: px(22), color: '#999999' },
  coinBox: { flexDirection: 'row', alignItems: 'center' },
  coin: { fontSize: px(26), color: '#FF5A61', marginRight: px(6) },
});

export default PostContactRow;
