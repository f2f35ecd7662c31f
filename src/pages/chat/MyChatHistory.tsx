// The interaction history of one paid chat: each interaction with its duration and its events,
// under a banner that leads to the chat rules.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { GlobalCache } from '@/core/GlobalCache';
import { isCurrentSession, getSessionGeneration } from '@/core/session/sessionGeneration';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { RobotGlyph } from './chatMoreGlyphs';
import { chatRulesAddress, historySections, type HistorySection } from './chatHistoryRules';

/**
 * session_id picks the history to fetch, while role and userInfo fill the block under the banner.
 * These are all optional, so the page has to draw without them.
 */
export interface MyChatHistoryProps {
  session_id?: number;
  role?: string;
  roleId?: unknown;
  userInfo?: { id?: unknown; nickName?: string; avatar?: string };
}

/**
 * The address is put together at the moment of the press, so it uses the setting and share token
 * held then. When no address results, the press does nothing.
 */
function openRules(): void {
  const url = chatRulesAddress(Settings.chatRulesUrl, GlobalCache.share_token);
  // The web page is opened without the app's own header.
  if (url) NavigationHelper.push('QNWebView', { showHeader: false, coverBack: false, url });
}

/**
 * The banner and the person's block are drawn at once from the props, and the interactions follow
 * when the single request is answered. There is no paging: one answer supplies all the sections.
 */
export function MyChatHistory({ session_id, role, userInfo }: MyChatHistoryProps): React.JSX.Element {
  // Starts empty, so before the answer, or after a failed first request, the page shows no
  // interactions and no error text.
  const [sections, setSections] = useState<HistorySection[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect alone. Each new session_id gets its own flag, so ending
    // one run does not affect the next.
    let live = true;
    // Read before the request, to be compared when the answer arrives. The live flag cannot
    // replace it, because the page may still be mounted after the sign-in session has changed.
    const generation = getSessionGeneration();
    Api.chat.chatHistory({ request: { session_id: session_id as number } }).then(
      (answer) => {
        // Both checks are needed: live drops answers for a page that is gone or shows another
        // chat, and the generation drops answers asked for under an earlier session.
        if (live && isCurrentSession(generation)) setSections(historySections(answer?.data));
      },
      () => undefined,
    );
    // Runs on unmount and before the effect reruns. If session_id goes from 7 to 8, the run for 7
    // is marked dead first, so its late answer cannot overwrite the sections of 8.
    return () => {
      live = false;
    };
  }, [session_id]);
  // A missing, non-text or empty avatar becomes undefined, and a plain grey circle of the same
  // size takes its place, so the layout does not shift.
  const avatar = typeof userInfo?.avatar === 'string' && userInfo.avatar !== '' ? userInfo.avatar : undefined;

  // Sections and events appear in the order historySections returned them; nothing is sorted here.
  // The heading uses the section's own num, so num 3 reads 第3次互动 wherever it stands in the list. A
  // duration marked ongoing is drawn in the same green as the heading's tag.
  return (
    <QNSafeAreaView style={styles.page}>
      <NavigationBar title="互动记录" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <RobotGlyph size={px2dp(88)} />
          <TouchableOpacity style={styles.bubble} onPress={openRules} accessibilityRole="link">
            <Text style={styles.bubbleText}>
              遵循Web3理念，QuenzoApp提出很多新的聊天规则，可以<Text style={styles.link}>点此了解</Text>。
            </Text>
          </TouchableOpacity>
        </View>
        <View style={styles.me}>
          {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} /> : <View style={styles.avatar} />}
          <View style={styles.meText}>
            <Text numberOfLines={1} style={styles.name}>
              {userInfo?.nickName ?? ''}
            </Text>
            <View style={styles.roleLine}>
              <View style={styles.pinkDot} />
              <Text style={styles.roleText}>{RoleUtils.getRoleDesc(role) ?? ''}</Text>
            </View>
          </View>
        </View>
        {sections.map((section) => (
          <View key={section.key} style={styles.section}>
            <View style={styles.sectionHeader}>
              <View style={styles.tag}>
                <Text style={styles.tagText}>{`第${section.num}次互动`}</Text>
              </View>
              <Text style={[styles.duration, section.duration.ongoing ? styles.ongoing : null]}>{section.duration.text}</Text>
            </View>
            {section.events.map((event) => (
              <View key={event.key} style={styles.event}>
                <View style={styles.eventMain}>
                  <View style={styles.timeLine}>
                    <View style={styles.yellowDot} />
                    <Text style={styles.time}>{event.time}</Text>
                  </View>
                  <Text style={styles.eventContent}>{event.content}</Text>
                </View>
                <Text style={styles.desc}>{event.desc}</Text>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </QNSafeAreaView>
  );
}

/**
 * An event's content is indented by 24, which is the yellow dot's width of 14 plus its right
 * margin of 10, so it lines up with the time above it; change the three together. The description
 * is held to 40% of the row, and the main part takes the rest, with minWidth 0 letting long
 * content wrap instead of widening the row. Round shapes use half their width as radius, such as
 * 44 for the avatar of 88.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: px2dp(40) },
  banner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(32), paddingTop: px2dp(24) },
  bubble: { flex: 1, marginLeft: px2dp(16), backgroundColor: '#FFE600', borderRadius: px2dp(20), padding: px2dp(20) },
  bubbleText: { fontSize: px2dp(24), color: '#333333', lineHeight: px2dp(36) },
  link: { color: '#0069FF', textDecorationLine: 'underline' },
  me: { flexDirection: 'row', alignItems: 'center', marginHorizontal: px2dp(32), paddingVertical: px2dp(28), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  avatar: { width: px2dp(88), height: px2dp(88), borderRadius: px2dp(44), backgroundColor: '#EEEEEE' },
  meText: { flex: 1, marginLeft: px2dp(20) },
  name: { fontSize: px2dp(30), color: '#333333', fontWeight: 'bold' },
  roleLine: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(8) },
  pinkDot: { width: px2dp(12), height: px2dp(12), borderRadius: px2dp(6), backgroundColor: '#FF6699', marginRight: px2dp(8) },
  roleText: { fontSize: px2dp(22), color: '#999999' },
  section: { marginHorizontal: px2dp(32), marginTop: px2dp(28) },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: { backgroundColor: '#3ada7f', borderRadius: px2dp(8), paddingHorizontal: px2dp(14), paddingVertical: px2dp(4) },
  tagText: { fontSize: px2dp(24), color: '#FFFFFF' },
  duration: { fontSize: px2dp(24), color: '#999999' },
  ongoing: { color: '#3ada7f' },
  event: { flexDirection: 'row', alignItems: 'center', paddingVertical: px2dp(18) },
  eventMain: { flex: 1, minWidth: 0 },
  timeLine: { flexDirection: 'row', alignItems: 'center' },
  yellowDot: { width: px2dp(14), height: px2dp(14), borderRadius: px2dp(7), backgroundColor: '#FFF151', marginRight: px2dp(10) },
  time: { fontSize: px2dp(22), color: '#999999' },
  eventContent: { marginTop: px2dp(8), marginLeft: px2dp(24), fontSize: px2dp(28), color: '#333333' },
  desc: { marginLeft: px2dp(16), fontSize: px2dp(24), color: '#666666', maxWidth: '40%' },
});

export default MyChatHistory;
