import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserActions } from '@/core/actions/UserActions';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { TagCloseGlyph, WarningGlyph } from './widgetGlyphs';

const px = Theme.px2dp;
const CLOSE_SLOP = { top: px(34), bottom: px(34), left: px(20), right: px(20) };

export interface RoleRealNameTipViewProps {
  title?: string;
}

/** The hint bar asking a user who is not real-named to verify; it decides once, and its close hides it until shown anew. */
export function RoleRealNameTipView({ title = '实名后你也可以使用广播功能' }: RoleRealNameTipViewProps) {
  const [shown, setShown] = useState(() => !UserActions.getUserIsReal());
  if (!shown) return null;
  return (
    <View style={styles.bar} testID="real-name-tip">
      <WarningGlyph size={px(52)} color="#FF9F0A" />
      <Text style={[styles.title, { color: Theme.secondaryColor }]} numberOfLines={1}>
        {title}
      </Text>
      <TouchableOpacity
        style={styles.close}
        hitSlop={CLOSE_SLOP}
        onPress={() => setShown(false)}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="real-name-tip-close"
      >
        <TagCloseGlyph size={px(32)} color="#999999" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: px(100), backgroundColor: '#F5F5F7', flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(30) },
  title: { flex: 1, minWidth: 0, fontSize: px(26), fontWeight: '500', marginLeft: px(16) },
  close: { alignSelf: 'stretch', justifyContent: 'center', paddingLeft: px(20) },
});

export default RoleRealNameTipView;
