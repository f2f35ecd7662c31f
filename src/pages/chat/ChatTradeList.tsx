import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { SwipeTabView } from '@/components/SwipeTabView';
import { ChevronLeftGlyph } from '@/uikit/glyphs';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ChatTradeTabbar } from './ChatTradeTabbar';
import { ChatTradeView } from './ChatTradeView';

const px = Theme.px2dp;
const TABS = ['我售出的', '我购买的'] as const;

/** The user's paid contact-data trades: what others paid to view, and what the user bought. */
export function ChatTradeList(): React.JSX.Element {
  const [page, setPage] = useState(0);
  const pages = useMemo(() => TABS.map((label, index) => ({ key: label, label, node: <ChatTradeView index={index} tabLabel={label} /> })), []);
  return (
    <View style={styles.screen}>
      <View style={{ height: Theme.statusBarHeight }} />
      <SwipeTabView
        pages={pages}
        page={page}
        onChangeTab={({ i }) => setPage(i)}
        renderTabBar={(props) => (
          <View style={styles.barRow}>
            <ChatTradeTabbar {...props} />
          </View>
        )}
        testID="trade-tabs"
      />
      <TouchableOpacity style={[styles.back, { top: Theme.statusBarHeight }]} onPress={() => NavigationHelper.goBack()} accessibilityRole="button" accessibilityLabel="返回">
        <ChevronLeftGlyph size={24} color="#333333" />
      </TouchableOpacity>
    </View>
  );
}

export default ChatTradeList;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  barRow: { height: px(96), justifyContent: 'center', backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', left: 0, width: px(96), height: px(96), alignItems: 'center', justifyContent: 'center' },
});
