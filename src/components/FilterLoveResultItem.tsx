/*
 * Draws one person as a fixed-width picture tile and leaves the reading of the record to helpers
 * shared with the wider person card. A tap on the tile opens the person's page, while a tap on the
 * heart is reported to the owner, who holds the `checked` state.
 */
import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { type AnyRecord } from '@/core/guards';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { AgeSexView } from './AgeSexView';
import { AutoHeightImage } from './AutoHeightImage';
import { CheckHeart, metaOfPerson, openPerson } from './FilterResultItem';
import { placeTextOf } from './utils/personCardRules';

const px = Theme.px2dp;
/**
 * In design units; the tile and its cover both use it, so the picture fills the width exactly.
 */
const TILE_WIDTH = 340;

export interface FilterLoveResultItemProps {
  item: AnyRecord;
  index?: number;
  style?: StyleProp<ViewStyle>;
  checked?: boolean;
  /**
   * Receives the person's `role_id`, not the user id that the filler test reads.
   */
  onCheckPress?: (roleId: unknown) => void;
  showCheckIcon?: boolean;
  disabled?: boolean;
}

/** A dating tile: cover, name with the age pill, place and the follow heart; a filler (user id 0) is invisible. */
function FilterLoveResultItemBase({ item, index = 0, style, checked, onCheckPress, showCheckIcon = true, disabled = false }: FilterLoveResultItemProps) {
  const meta = metaOfPerson(item);
  // A missing or non-record `user_meta` has no id either and becomes a filler too. It keeps the
  // tile's width, minimum height and margin, so it still takes up its place in the layout, but
  // lets touches through.
  if (!meta.id) return <View style={[styles.tile, styles.filler, style]} pointerEvents="none" testID={`love-filler-${index}`} />;
  // Anything but a non-empty string counts as no cover; the text then moves to the top and
  // `minHeight` keeps the tile from collapsing.
  const cover = typeof meta.cover_url === 'string' && meta.cover_url ? meta.cover_url : '';
  // `disabled` removes the tile's press action and its dimming, while the heart goes on working.
  return (
    <TouchableOpacity testID={`love-result-${index}`} activeOpacity={disabled ? 1 : 0.8} onPress={disabled ? undefined : () => openPerson(item)} style={[styles.tile, style]}>
      {cover ? <AutoHeightImage width={px(TILE_WIDTH)} maxHeight={px(600)} source={{ uri: cover }} /> : null}
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={styles.name}>
            {String(meta.name ?? '')}
          </Text>
          <AgeSexView isPersonalInfo age={meta.age as string | undefined} sex={meta.sex === '男' ? 0 : 1} realName={meta.is_real === true} style={{ marginLeft: px(8) }} />
        </View>
        <Text style={styles.place}>{placeTextOf(item)}</Text>
      </View>
      {showCheckIcon ? <CheckHeart testID={`love-heart-${index}`} checked={checked} onPress={() => onCheckPress?.(meta.role_id)} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: { width: px(TILE_WIDTH), minHeight: px(400), borderRadius: px(16), overflow: 'hidden', backgroundColor: '#FFFFFF', marginBottom: px(16) },
  filler: { opacity: 0 },
  body: { padding: px(20) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: px(250), fontSize: px(30), fontWeight: '600', color: '#333' },
  place: { fontSize: px(24), color: '#999', marginTop: px(12) },
});

/**
 * The comparison is shallow, so a new inline `onCheckPress` or `style` from the owner redraws the
 * tile.
 */
export const FilterLoveResultItem = memo(FilterLoveResultItemBase);
export default FilterLoveResultItem;
