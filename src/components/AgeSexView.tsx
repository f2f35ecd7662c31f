import React, { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { BoyGlyph, BoySelectedGlyph, GirlGlyph, GirlSelectedGlyph, RealNameGlyph } from './widgetGlyphs';

export interface AgeSexViewProps {
  /** 0 is male, any other value female. */
  sex?: number | string | null;
  age?: number | string | null;
  realName?: boolean;
  isPersonalInfo?: boolean;
  style?: StyleProp<ViewStyle>;
}

const px = Theme.px2dp;

const LOOKS = {
  verifiedMale: { Icon: BoyGlyph, pill: { backgroundColor: '#70B8F5', borderStyle: 'solid', borderColor: 'transparent' }, age: '#ffffff' },
  verifiedFemale: { Icon: GirlGlyph, pill: { backgroundColor: '#FF96C3', borderStyle: 'solid', borderColor: 'transparent' }, age: '#ffffff' },
  male: { Icon: BoySelectedGlyph, pill: { backgroundColor: 'transparent', borderStyle: 'dashed', borderColor: '#0097FF' }, age: '#70B8F5' },
  female: { Icon: GirlSelectedGlyph, pill: { backgroundColor: 'transparent', borderStyle: 'dashed', borderColor: '#FF5AB7' }, age: '#FF96C3' },
} as const;

/** The real-name mark, or on home pages the sex-and-age pill. */
function AgeSexViewBase({ sex, age, realName = false, isPersonalInfo = false, style }: AgeSexViewProps) {
  if (!isPersonalInfo) {
    if (!realName) return null;
    return (
      <View style={[styles.realName, style]}>
        <RealNameGlyph size={px(28)} />
      </View>
    );
  }
  if (sex === undefined || sex === null || sex === '') return null;
  const male = sex === 0 || sex === '0';
  const look = LOOKS[realName ? (male ? 'verifiedMale' : 'verifiedFemale') : male ? 'male' : 'female'];
  const { Icon } = look;
  return (
    <View style={[styles.pill, look.pill, style]} testID="age-sex-pill">
      <Icon size={px(28)} />
      {age === null ? null : <Text style={[styles.age, { color: look.age }]}>{age === undefined ? '' : String(age)}</Text>}
    </View>
  );
}

export const AgeSexView = memo(AgeSexViewBase);
export default AgeSexView;

const styles = StyleSheet.create({
  realName: { marginLeft: px(8) },
  pill: {
    height: px(28),
    borderRadius: px(14),
    borderWidth: 1,
    marginRight: px(10),
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: px(6),
  },
  age: { fontSize: px(20) },
});
