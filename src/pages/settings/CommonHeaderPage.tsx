import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ChevronLeftGlyph } from '@/uikit/glyphs';
import { NavigationBar } from '@/uikit/NavigationBar';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface CommonHeaderPageProps {
  title?: string;
  // Height of the dark band below the status bar, in design units.
  imgHeight?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

// Space kept free above the home indicator.
const HOME_INDICATOR_GAP = 34;

/** A page with a dark band at the top and a see-through white navigation bar over it. */
export function CommonHeaderPage({ title, imgHeight = 400, style, children }: CommonHeaderPageProps): React.JSX.Element {
  const px = Theme.px2dp;
  return (
    <View style={[styles.page, style]}>
      <View style={[styles.band, { height: Theme.statusBarHeight + px(imgHeight) }]} />
      <View style={[styles.over, { bottom: Theme.isIPhoneX ? HOME_INDICATOR_GAP : 0 }]}>
        <NavigationBar
          title={title}
          tintColor="#FFFFFF"
          titleStyle={styles.title}
          style={styles.bar}
          statusBarStyle="light-content"
          leftView={
            <TouchableOpacity testID="navigation-back" accessibilityRole="button" style={styles.back} onPress={() => NavigationHelper.goBack()}>
              <ChevronLeftGlyph size={28} color="#FFFFFF" />
            </TouchableOpacity>
          }
        />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#1F2233' },
  over: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  bar: { position: 'relative', backgroundColor: 'transparent', borderBottomWidth: 0 },
  title: { color: '#FFFFFF' },
  back: { flex: 1, alignSelf: 'stretch', paddingLeft: 7, paddingRight: 8, justifyContent: 'center' },
});

export default CommonHeaderPage;
