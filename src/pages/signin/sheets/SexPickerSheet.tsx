import React, { forwardRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BoyGlyph, BoySelectedGlyph, GirlGlyph, GirlSelectedGlyph } from '@/components/widgetGlyphs';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SheetFrame, useSheet, type SheetCommonProps, type SheetHandle } from './SheetFrame';

export interface SexPickerSheetProps extends SheetCommonProps {
  onSure?: (sex: string) => void;
}

const TILES = [
  { sex: '男', label: '男生', fill: '#0076FF', Plain: BoySelectedGlyph, Chosen: BoyGlyph },
  { sex: '女', label: '女生', fill: '#FF69B4', Plain: GirlSelectedGlyph, Chosen: GirlGlyph },
] as const;

/** Two tiles, 男生 and 女生; the choice lives as long as the sheet and survives reopening. */
export const SexPickerSheet = forwardRef<SheetHandle, SexPickerSheetProps>(function SexPickerSheet({ title, buttonTitle, onSure }, ref) {
  const [sex, setSex] = useState('');
  const frame = useSheet(ref, sex, onSure);
  const px = Theme.px2dp;
  return (
    <SheetFrame testID="sex-sheet" title={title} buttonTitle={buttonTitle} {...frame}>
      <View style={styles.row}>
        {TILES.map((tile) => {
          const chosen = sex === tile.sex;
          return (
            <TouchableOpacity
              key={tile.sex}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => setSex(tile.sex)}
              style={[
                styles.tile,
                { width: px(200), height: px(200), borderRadius: px(20) },
                { backgroundColor: chosen ? tile.fill : '#FFFFFF' },
              ]}
            >
              {chosen ? <tile.Chosen size={px(72)} /> : <tile.Plain size={px(72)} />}
              <Text style={[{ fontSize: px(28), marginTop: px(16) }, { color: chosen ? '#FFFFFF' : '#000000' }]}>{tile.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </SheetFrame>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: '#E5E5E5', justifyContent: 'center', alignItems: 'center' },
});
