import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface SectionViewProps {
  title: string;
  desc?: string;
  // Drawn on the right of the title: a switch, a check mark, a chevron.
  right?: React.ReactNode;
  // Drawn below the title.
  children?: React.ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A settings section: a bold title with a grey line and something on its right, its body below. */
export function SectionView({ title, desc, right, children, onPress, style, testID }: SectionViewProps): React.JSX.Element {
  const body = (
    <>
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {desc ? <Text style={styles.desc}>{desc}</Text> : null}
        </View>
        {right}
      </View>
      {children}
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.section, style]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <TouchableOpacity activeOpacity={0.9} style={[styles.section, style]} onPress={onPress} testID={testID}>
      {body}
    </TouchableOpacity>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  section: { paddingHorizontal: px(30), paddingVertical: px(26), backgroundColor: '#FFFFFF' },
  head: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: px(20) },
  title: { fontSize: px(30), fontWeight: '700', color: '#222222' },
  desc: { marginTop: px(8), fontSize: px(24), color: '#999999' },
});

export default SectionView;
