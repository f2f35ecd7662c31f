import React from 'react';
import { StyleSheet, View } from 'react-native';
import { UserAllInfoView } from '@/components/UserAllInfoView';
import { bodyOf } from '@/core/actions/answer';
import { isRecord, type AnyRecord } from '@/core/guards';
import { dataToPagingResult } from '@/core/StateViewKit';
import { Api } from '@/services/api';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { pageOf } from './broadcastRules';

const px = Theme.px2dp;

export type ReaderKind = 'app' | 'web';

/** When a reader read: the entry's own time, else the card's. */
export function readTimeOf(item: AnyRecord): string {
  if (typeof item.created_at === 'string' && item.created_at !== '') return item.created_at;
  const time = isRecord(item.user_meta) ? item.user_meta.time : undefined;
  return time === undefined || time === null ? '' : String(time);
}

/** One page of a broadcast's readers of one kind, merged into the rows shown; `onTotal` hears the readers' number. */
export async function loadReaders(broadcastId: unknown, clazz: ReaderKind, page: number, pageSize: number, shown: readonly AnyRecord[], onTotal?: (total: number) => void) {
  try {
    const body = bodyOf(await Api.broadcast.getBroadcastFeedbackList({ request: { broadcastId, page, page_size: pageSize, clazz } }));
    const { rows, total } = pageOf(body.users, body);
    onTotal?.(total ?? 0);
    return dataToPagingResult(shown, rows, page, pageSize, undefined, total);
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/** A reader: the persona card, when it was read, and the reward at the right. */
export function ReaderRow({ item, reward, showSex }: { item: AnyRecord; reward: string; showSex: boolean }): React.JSX.Element {
  return (
    <View style={styles.row} testID="broadcast-reader">
      <View style={styles.card}>
        <UserAllInfoView userMeta={isRecord(item.user_meta) ? item.user_meta : null} radius={40} desc={readTimeOf(item)} showSex={showSex} />
      </View>
      <Text style={styles.reward}>{reward}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(30), paddingVertical: px(20), backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  card: { flex: 1, minWidth: 0 },
  reward: { fontSize: px(26), color: '#999999', marginLeft: px(16) },
});
