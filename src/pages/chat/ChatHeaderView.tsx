import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { UserActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { useStoreValue } from '@/core/store/useStoreValue';
import { SearchGlyph, type WidgetGlyphProps } from '@/components/widgetGlyphs';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { FansGlyph, InteractGlyph, NoticeGlyph, TradeGlyph } from './chatGlyphs';
import { countText, toCount } from './chatListRules';

export const RELOAD_CHAT_TOP = 'reload_chat_top';
const px = Theme.px2dp;

type Counter = 'fans_msg_count' | 'activity_count' | 'notice_count' | null;

const SHORTCUTS: readonly { label: string; counter: Counter; open: () => void; Glyph: React.ComponentType<WidgetGlyphProps>; tint: string }[] = [
  { label: '关注', counter: 'fans_msg_count', open: () => NavigationHelper.push('ChatFansList'), Glyph: FansGlyph, tint: '#FF8A65' },
  { label: '互动消息', counter: 'activity_count', open: () => NavigationHelper.push('InteractionMessageList'), Glyph: InteractGlyph, tint: '#4FC3F7' },
  { label: '数据交易', counter: null, open: () => NavigationHelper.push('ChatTradeList'), Glyph: TradeGlyph, tint: '#FFB300' },
  { label: '系统通知', counter: 'notice_count', open: () => NavigationHelper.push('SystemMessageList', { title: '系统通知' }), Glyph: NoticeGlyph, tint: '#7E8CFF' },
];

/** The list's header: the search entry and the four notice shortcuts with their counters. */
export function ChatHeaderView(): React.JSX.Element {
  const unreadInfo = useStoreValue((state) => state.mine.unreadInfo);
  useEffect(() => {
    UserActions.getUnreadInfo().catch(() => undefined);
    return AppEventBus.on(RELOAD_CHAT_TOP, () => {
      UserActions.getUnreadInfo().catch(() => undefined);
    });
  }, []);
  const counts = (unreadInfo ?? {}) as Record<string, unknown>;
  return (
    <View style={styles.container}>
      <TouchableOpacity style={styles.search} onPress={() => NavigationHelper.push('ChatSearchPage')} accessibilityRole="search">
        <SearchGlyph size={px(35)} color="#C1C1C1" />
        <Text style={styles.searchText}>搜索昵称或聊天记录</Text>
      </TouchableOpacity>
      <View style={styles.shortcuts}>
        {SHORTCUTS.map(({ label, counter, open, Glyph, tint }) => {
          const count = counter ? toCount(counts[counter]) : 0;
          const wide = count > 99;
          return (
            <TouchableOpacity key={label} activeOpacity={1} style={styles.shortcut} onPress={open} accessibilityLabel={label}>
              <View style={[styles.icon, { backgroundColor: tint }]}>
                <Glyph size={px(64)} />
              </View>
              <Text style={styles.label}>{label}</Text>
              {count > 0 ? (
                <View style={[styles.bubble, wide ? styles.bubbleWide : null]} testID={`chat-shortcut-count-${label}`}>
                  <Text style={styles.bubbleText}>{countText(count)}</Text>
                </View>
              ) : null}
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

export default ChatHeaderView;

const styles = StyleSheet.create({
  container: { backgroundColor: '#FFFFFF' },
  search: { alignSelf: 'center', width: px(686), height: px(80), borderRadius: px(30), backgroundColor: '#F7F7F7', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  searchText: { marginLeft: px(10), color: '#999999', fontSize: px(26) },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: px(24) },
  shortcut: { alignItems: 'center' },
  icon: { width: px(128), height: px(128), borderRadius: px(40), alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: px(12), color: '#333333', fontSize: px(26) },
  bubble: { position: 'absolute', top: -px(6), right: -px(6), minWidth: px(36), height: px(36), borderRadius: px(18), borderWidth: 1, borderColor: '#FFFFFF', backgroundColor: '#FF6864', alignItems: 'center', justifyContent: 'center', paddingHorizontal: px(4) },
  bubbleWide: { width: px(55), right: -px(16) },
  bubbleText: { color: '#FFFFFF', fontSize: px(20) },
});
