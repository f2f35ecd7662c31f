import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { DynamicActions } from '@/core/actions';
import type { AnyRecord } from '@/core/guards';
import { NativeProgress } from '@/core/toast';
import { TimePointWrapper } from '@/components/TimePointWrapper';
import { UserAllInfoView } from '@/components/UserAllInfoView';
import { Alert } from '@/uikit/Alert';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { dateTextToMs, metaOf, textOf } from './messageCentreRules';

const px = Theme.px2dp;

export interface ChatFansListItemProps {
  item: AnyRecord;
  onWatchSuccess: () => void;
}

/** Follows the fan back, or stops following after a confirmation; the list reloads on success. */
export function toggleFollow(item: AnyRecord, onWatchSuccess: () => void): void {
  const roleId = metaOf(item.user_meta).role_id;
  const run = () => {
    if (typeof roleId !== 'string' && typeof roleId !== 'number') return;
    NativeProgress.showLoading(NativeProgress.loadingTitle);
    void DynamicActions.attentionPeople(
      roleId,
      () => {
        onWatchSuccess();
        NativeProgress.dissmiss();
      },
      () => NativeProgress.dissmiss(),
    );
  };
  if (item.is_attention === true) Alert.alert('', '是否取消关注?', [{ text: '算了' }, { text: '确定', onPress: run }]);
  else run();
}

/** One follower: the persona card with the server's line and the time, and the follow button. */
function ChatFansListItemBase({ item, onWatchSuccess }: ChatFansListItemProps): React.JSX.Element {
  const mutual = item.is_attention === true;
  const onPress = useCallback(() => toggleFollow(item, onWatchSuccess), [item, onWatchSuccess]);
  return (
    <View style={styles.row} testID="fan-row">
      <View style={styles.card}>
        <UserAllInfoView
          userMeta={metaOf(item.user_meta)}
          nameStyle={styles.name}
          content={textOf(item.content)}
          contentLines={1}
          desc={<TimePointWrapper timestamp={dateTextToMs(item.created_at)} />}
        />
      </View>
      <TouchableOpacity style={[styles.button, mutual ? styles.mutual : styles.follow]} onPress={onPress} accessibilityRole="button">
        <Text style={[styles.buttonText, { color: mutual ? '#CCCCCC' : '#333333' }]}>{mutual ? '互相关注' : '关注'}</Text>
      </TouchableOpacity>
    </View>
  );
}

export const ChatFansListItem = memo(ChatFansListItemBase);
export default ChatFansListItem;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: px(30), paddingVertical: px(24) },
  card: { flex: 1, marginRight: px(20) },
  name: { fontSize: px(30) },
  button: { height: px(56), minWidth: px(140), paddingHorizontal: px(20), borderRadius: px(28), borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  follow: { backgroundColor: '#FFF9D2', borderColor: '#FBE54D' },
  mutual: { backgroundColor: '#FFFFFF', borderColor: '#CCCCCC' },
  buttonText: { fontSize: px(26) },
});
