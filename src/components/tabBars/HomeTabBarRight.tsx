/*
 * Lays an icon button and a fade strip over the right end of a tab bar. A tap runs the caller's
 * handler or, without one, opens the `MyGroups` page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { CrowdGlyph, FadeGlyph } from '../discoverGlyphs';

const px = Theme.px2dp;

export interface HomeTabBarRightProps {
  onPress?: () => void;
}

/** The crowd icon at the right end of a crowd tab bar, with the fade that hides the tabs running under it. */
export function HomeTabBarRight({ onPress }: HomeTabBarRightProps): React.JSX.Element {
  const press = () => (onPress ? onPress() : NavigationHelper.push('MyGroups', { type: 'tab3' }));
  return (
    <>
      <TouchableOpacity style={styles.button} onPress={press} accessibilityRole="button" accessibilityLabel="人群管理" testID="home-tab-bar-right">
        <CrowdGlyph size={px(48)} />
      </TouchableOpacity>
      <View style={styles.fade} pointerEvents="none">
        <FadeGlyph size={px(40)} />
      </View>
    </>
  );
}

/**
 * The fade's right offset equals the button's width, px(80), so the two stay flush; change them
 * together. Both are absolute and have no wrapper here, so they are placed against the caller's
 * container.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px(80),
    height: px(86),
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fade: { position: 'absolute', right: px(80), top: px(22), width: px(40), height: px(40), backgroundColor: 'transparent' },
});

export default HomeTabBarRight;
