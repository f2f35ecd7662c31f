// What binds the user to a chat peer: the chat's state with its countdown, the index tags both
// have, and the log of their interactions.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { TagView } from '@/components/TagView';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { InteractiveList } from './InteractiveList';
import { PersonGroupView } from './PersonGroupView';
import { countdownText, relationshipOf, runsCountdown, secondsLeft } from './relationshipRules';

export const COUNTDOWN_TICK_MS = 1000;

export interface RelationshipProps {
  targetRoleId?: unknown;
  targetUserId?: unknown;
  targetUserAvatar?: string;
  myUserAvatar?: string;
  role?: string;
}

type Relationship = ReturnType<typeof relationshipOf>;

function useCountdown(record: Relationship | undefined): string {
  const hasSeconds = record?.hasSeconds;
  const expiredAt = record?.expiredAt;
  // Each tick belongs to the fields it was counted for; a change of them starts empty again.
  const key = `${String(hasSeconds)}|${String(expiredAt)}`;
  const [tick, setTick] = useState<{ of: string; text: string; ended: boolean }>({ of: '', text: '', ended: false });
  useEffect(() => {
    if (!runsCountdown(hasSeconds)) return undefined;
    const timer = setInterval(() => {
      const left = secondsLeft(expiredAt, Date.now());
      if (left <= 0) {
        setTick({ of: key, text: '', ended: true });
        clearInterval(timer);
        return;
      }
      setTick({ of: key, text: countdownText(left), ended: false });
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [hasSeconds, expiredAt, key]);
  return !runsCountdown(hasSeconds) || tick.of !== key || tick.ended ? '' : tick.text;
}

export function RelationshipFloatingView({ targetRoleId, targetUserId, targetUserAvatar, myUserAvatar, role = 'common' }: RelationshipProps): React.JSX.Element {
  const [record, setRecord] = useState<Relationship | undefined>(undefined);
  const countdown = useCountdown(record);

  useEffect(() => {
    let live = true;
    const generation = getSessionGeneration();
    const timer = setTimeout(() => {
      Api.mine.getRelationship({ request: { role_id: targetRoleId as string | number } }).then(
        (answer) => {
          if (live && isCurrentSession(generation)) setRecord(relationshipOf(answer?.data));
        },
        () => undefined,
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [targetRoleId]);

  const inChat = NavigationHelper.isTopScreenByName('ChatDetail');
  const onTab = () => {
    if (inChat) NavigationHelper.push('PersonalInfoPage', { role, roleId: targetRoleId as string | number });
    else void IMUtils.toChatDetail({ identifier: targetRoleId as string | number, role });
  };
  const tags = record?.sameTags ?? [];

  const header = (
    <View>
      <Text style={styles.sectionTitle}>共同索引</Text>
      {tags.length === 0 ? (
        <Text style={styles.none}>暂无 共同索引</Text>
      ) : (
        <View style={styles.tags}>
          {tags.map((name, index) => (
            <TagView key={`${name}-${index}`} name={name} viewMode style={styles.tag} />
          ))}
        </View>
      )}
      <Text style={styles.sectionTitle}>互动记录</Text>
    </View>
  );

  return (
    <View style={styles.panel} testID="relationship-panel">
      <View style={styles.status}>
        <PersonGroupView avatars={[targetUserAvatar ?? '', myUserAvatar ?? '']} style={styles.group} avatarStyle={styles.groupAvatar} />
        <View style={styles.lines}>
          <Text numberOfLines={1} style={styles.state}>
            {record?.state ?? ''}
          </Text>
          <Text style={styles.countdown} testID="relationship-countdown">
            {countdown}
          </Text>
        </View>
        <TouchableOpacity style={styles.tab} onPress={onTab}>
          <Text style={styles.tabText}>{inChat ? '查看主页' : '去聊天'}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.card}>
        <InteractiveList targetUserId={targetUserId} header={header} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingTop: px2dp(24) },
  status: { flexDirection: 'row', alignItems: 'center', paddingLeft: px2dp(24), height: px2dp(120) },
  group: { width: px2dp(150), height: px2dp(90) },
  groupAvatar: { width: px2dp(90), height: px2dp(90), borderRadius: px2dp(45) },
  lines: { flex: 1, minWidth: 0, marginLeft: px2dp(12) },
  state: { fontSize: px2dp(28), color: '#333333', fontWeight: 'bold' },
  countdown: { marginTop: px2dp(6), fontSize: px2dp(24), color: '#FF6699', minHeight: px2dp(32) },
  tab: { backgroundColor: '#FFD100', borderTopLeftRadius: px2dp(30), borderBottomLeftRadius: px2dp(30), height: px2dp(60), paddingHorizontal: px2dp(20), justifyContent: 'center' },
  tabText: { fontSize: px2dp(24), color: '#333333' },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: px2dp(20), margin: px2dp(20), overflow: 'hidden' },
  sectionTitle: { fontSize: px2dp(28), color: '#333333', fontWeight: 'bold', paddingHorizontal: px2dp(24), paddingTop: px2dp(24), paddingBottom: px2dp(12) },
  none: { fontSize: px2dp(24), color: '#999999', paddingHorizontal: px2dp(24) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px2dp(20) },
  tag: { margin: px2dp(4) },
});

export default RelationshipFloatingView;
