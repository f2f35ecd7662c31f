// The card a new chat opens with: who the peer is, how many index tags the two share, whether the
// peer follows the user, and the way to the peer's home page.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import type { UserMeta } from '@/core/store/types';
import { Api } from '@/services/api';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';

export interface ChatIntroViewProps {
  targetRoleUserMeta?: UserMeta | null;
}

const count = (value: unknown, missing: string) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : missing);

/** The card's count line and follow line for the loaded record. */
export function introLines(meta: UserMeta | null | undefined, info: AnyRecord): { counts: string; follow: string | undefined } {
  const ta = RoleUtils.getTaByMeta(meta);
  return {
    counts: `${ta}有${count(info.total_tags_num, '--')}项索引 · ${count(info.same_tags_num, '0')}项与你相同`,
    follow: info.is_followed === true ? `${ta}关注了你` : undefined,
  };
}

export function ChatIntroView({ targetRoleUserMeta }: ChatIntroViewProps): React.JSX.Element {
  const meta = targetRoleUserMeta ?? {};
  const [info, setInfo] = useState<AnyRecord>({});
  useEffect(() => {
    let live = true;
    Api.chat.getChatInfo({ request: { role_id: meta.role_id as string | number } }).then(
      (answer) => {
        const data = isRecord(answer?.data) && isRecord(answer.data.data) ? answer.data.data : undefined;
        if (live && data) setInfo(data);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // Loaded once per mounting; a later change of the card does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { counts, follow } = introLines(meta, info);
  const avatar = RoleUtils.getAvatar(meta);
  return (
    <View style={styles.card} testID="chat-intro">
      {avatar ? <Image source={avatar} style={styles.avatar} /> : <View style={styles.avatar} />}
      <Text numberOfLines={1} style={styles.name}>
        {typeof meta.name === 'string' ? meta.name : ''}
      </Text>
      <Text style={styles.grey}>{counts}</Text>
      {follow ? <Text style={styles.grey}>{follow}</Text> : null}
      <TouchableOpacity style={styles.button} onPress={() => NavigationHelper.push('PersonalInfoPage', { role: meta.role, roleId: meta.role_id as string | number })}>
        <Text style={styles.buttonText}>查看主页</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', alignItems: 'center', width: px2dp(520), maxWidth: '90%', backgroundColor: '#F7F7F7', borderRadius: px2dp(24), paddingVertical: px2dp(36), paddingHorizontal: px2dp(24), marginVertical: px2dp(20) },
  avatar: { width: px2dp(148), height: px2dp(148), borderRadius: px2dp(74), backgroundColor: '#EEEEEE' },
  name: { marginTop: px2dp(20), fontSize: px2dp(32), color: '#333333', fontWeight: 'bold' },
  grey: { marginTop: px2dp(12), fontSize: px2dp(24), color: '#999999', textAlign: 'center' },
  button: { marginTop: px2dp(24), backgroundColor: '#FFFFFF', borderRadius: px2dp(28), paddingHorizontal: px2dp(32), height: px2dp(56), justifyContent: 'center' },
  buttonText: { fontSize: px2dp(24), color: '#333333' },
});

export default ChatIntroView;
