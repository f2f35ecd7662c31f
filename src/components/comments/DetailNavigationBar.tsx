import React from 'react';
import { StyleSheet } from 'react-native';
import { NavigationBar } from '@/uikit/NavigationBar';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { BackChevronGlyph, MoreGlyph } from './commentGlyphs';

const px = Theme.px2dp;

export interface DetailNavigationBarProps {
  title: string;
  onBack: () => void;
  onMore: () => void;
}

/** The bar of a post or broadcast detail: the back chevron, the title and the more icon. */
export function DetailNavigationBar({ title, onBack, onMore }: DetailNavigationBarProps) {
  return (
    <NavigationBar
      title={title}
      leftView={
        <TouchableOpacity style={styles.navButton} onPress={onBack} accessibilityRole="button" accessibilityLabel="返回" testID="detail-back">
          <BackChevronGlyph size={px(44)} />
        </TouchableOpacity>
      }
      rightView={
        <TouchableOpacity style={styles.navButton} onPress={onMore} accessibilityRole="button" accessibilityLabel="更多" testID="detail-more">
          <MoreGlyph size={px(48)} />
        </TouchableOpacity>
      }
    />
  );
}

const styles = StyleSheet.create({
  navButton: { paddingHorizontal: px(24), justifyContent: 'center', alignSelf: 'stretch' },
});

export default DetailNavigationBar;
