/*
 * Draws invitation cards, singly or as a sideways strip. A card's `type` is its position: it picks
 * the title and, in the strip, also the persona looked up in the store's role list. A card with a
 * persona shows avatar, name, address and counts, and one without shows the mascot and a fixed
 * introduction. The strip depends on the store, while the single card draws only what it is given.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { isRecord, type AnyRecord } from '@/core/guards';
import { identityAddressShown } from '@/core/roles/identityLinks';
import { Settings } from '@/core/settings';
import { useStoreValue } from '@/core/store/useStoreValue';
import { QNRoundedAvatar } from '@/components/QNRoundedAvatar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { InviteRobotGlyph } from './inviteGlyphs';
import { cardPersona, INVITE_CARD_TITLES } from './earningsRules';

export interface EarningsCardsViewItemProps {
  type: number;
  roleData?: AnyRecord | null;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Further props are spread on the touchable before `style`, `onPress` and `testID`, so they
   * cannot replace those three, though they can replace `activeOpacity`.
   */
  [frameProp: string]: unknown;
}

/**
 * Only numbers and strings are shown as they come; null, undefined or an object reads "0".
 */
const countText = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '0');

/** One invitation card: its way of inviting and, with a persona, the persona's card and counts. */
export function EarningsCardsViewItem({ type, roleData, onPress, style, ...frame }: EarningsCardsViewItemProps): React.JSX.Element {
  // Stays undefined when `user_meta` is not a record. The persona layout is still used then, with
  // an empty name and no avatar address, because the choice of layout depends on `roleData` alone.
  const meta = roleData && isRecord(roleData.user_meta) ? roleData.user_meta : undefined;
  return (
    <TouchableOpacity activeOpacity={0.9} {...frame} style={[styles.card, style]} onPress={onPress} testID={`invite-card-${type}`}>
      <Text style={styles.cardTitle}>{INVITE_CARD_TITLES[type] ?? ''}</Text>
      <View style={styles.divider} />
      {roleData ? (
        <View style={styles.body}>
          <QNRoundedAvatar radius={px(40)} avtarUrl={typeof meta?.avatar === 'string' ? meta.avatar : undefined} canClickAvatar={false} />
          <View style={styles.lines}>
            <Text style={styles.name} numberOfLines={1}>
              {typeof meta?.name === 'string' ? meta.name : ''}
            </Text>
            <Text style={styles.address} numberOfLines={1}>
              {identityAddressShown(Settings.identityAddressPrefix, meta?.link_num)}
            </Text>
            <Text style={styles.counts} numberOfLines={1}>
              关联<Text style={styles.tagsCount}>{countText(roleData.tags_count)}</Text>项索引，达成
              <Text style={styles.chatsCount}>{countText(roleData.chats_count)}</Text>次直接连接
            </Text>
          </View>
        </View>
      ) : (
        <View style={styles.body}>
          <InviteRobotGlyph size={px(80)} testID="invite-card-mascot" />
          <View style={styles.lines}>
            <Text style={styles.name}>Wuvo带你体验Web3通讯</Text>
            <Text style={styles.address}>管理你的多重身份，并从连接中获益</Text>
          </View>
        </View>
      )}
    </TouchableOpacity>
  );
}

/** The strip of invitation cards, one per entry of `data`, scrolling sideways. */
export function EarningsCardsView({ data }: { data?: readonly unknown[] | null }): React.JSX.Element {
  // Subscribing here redraws the strip when the personas change, even if `data` stays the same.
  const roleList = useStoreValue((state) => state.mine.roleList);
  // Only the number of entries matters: their contents are not read, and each position serves as
  // both key and `type`. Three entries give the types 0, 1 and 2.
  const entries = Array.isArray(data) ? data : [];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="invite-cards">
      {entries.map((_entry, type) => (
        <EarningsCardsViewItem key={type} type={type} roleData={cardPersona(type, roleList)} style={styles.stripCard} />
      ))}
      <View style={styles.tail} />
    </ScrollView>
  );
}

const px = Theme.px2dp;
/**
 * In the strip, the left padding, one card and its margin add up to px(32) + deviceWidth - px(100)
 * + px(32), about px(36) short of the screen width, so the edge of the next card stays in view.
 */
const styles = StyleSheet.create({
  card: { height: px(280), borderRadius: px(20), backgroundColor: '#FFFFFF', paddingHorizontal: px(32), paddingVertical: px(28) },
  cardTitle: { fontSize: px(30), fontWeight: '600', color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: px(24) },
  body: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: px(24) },
  name: { fontSize: px(28), fontWeight: '600', color: '#333333' },
  address: { marginTop: px(8), fontSize: px(24), color: '#666666' },
  counts: { marginTop: px(8), fontSize: px(24), color: '#666666' },
  tagsCount: { color: '#0478FF' },
  chatsCount: { color: '#2DCC7D' },
  strip: { paddingLeft: px(32) },
  stripCard: { width: Theme.deviceWidth - px(100), marginRight: px(32) },
  tail: { width: px(18) },
});
