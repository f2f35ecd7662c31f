/*
 * Shows the blacklist as a list whose rows can be swiped to reveal a delete button. The list
 * component calls loadData for its rows, and an answer or a failure both come back as return
 * values. A press on delete goes through remove, which closes the row, asks for confirmation and
 * hands IMUtils a callback that reloads the list through listRef. Rows are not edited locally, so
 * a removed persona leaves the screen with the reload.
 */
import React, { useCallback, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppleStyleSwipeableRow } from '@/components/AppleStyleSwipeableRow';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { type PagedListHandle } from '@/components/QNFlatList';
import { StateFlatList } from '@/components/StateFlatList';
import { UserActions } from '@/core/actions/UserActions';
import { bodyOf } from '@/core/actions/answer';
import { isRecord, type AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import type { UserMeta } from '@/core/store/types';
import { IMUtils } from '@/services/im/IMUtils';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;
/**
 * Turns a service field into display text: 'Li' stays 'Li', 42 becomes '42', and null, objects or
 * booleans become ''. The empty result lets a row without a name fall back to its user_id.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The personas the account blocked in chat; a swipe to the left offers to take one off the list. */
export function BlackList() {
  const listRef = useRef<PagedListHandle | null>(null);

  // The service sends the whole list at once: later pages are empty and ask nothing.
  const loadData = useCallback(async (page: number) => {
    if (page > 1) return [];
    try {
      const users = bodyOf(await UserActions.getBlackList()).users;
      // A missing or malformed list counts as empty, and entries that are not objects are dropped,
      // so renderItem can read fields without checking each entry.
      return Array.isArray(users) ? users.filter(isRecord) : [];
    } catch (error) {
      // The error is returned rather than thrown, so the list receives it as the result of the
      // load; other thrown values are wrapped to keep that result an Error.
      return error instanceof Error ? error : new Error(String(error));
    }
  }, []);

  const remove = (row: AnyRecord, close: () => void) => {
    const meta = isRecord(row.user_meta) ? row.user_meta : {};
    close();
    // The alert waits for a later task, so the row's close call has finished before the dialog is
    // requested.
    setTimeout(() => {
      Alert.alert(null, '是否移除该用户?', [
        { text: '否' },
        { text: '是', style: 'destructive', onPress: () => void IMUtils.cancelBlack(meta.role_id, () => void listRef.current?.onRefresh()) },
      ]);
    }, 0);
  };

  const renderItem = ({ item, index }: { item: AnyRecord; index: number }) => {
    const meta = (isRecord(item.user_meta) ? item.user_meta : {}) as UserMeta;
    return (
      <AppleStyleSwipeableRow
        testID={`black-row-${index}`}
        actions={[{ text: '删除', backgroundColor: '#ff1d49', onPress: (_text, close) => remove(item, close) }]}
      >
        <View style={styles.row}>
          <Image source={RoleUtils.getAvatar(meta)} style={styles.avatar} />
          <View style={styles.lines}>
            <Text style={styles.name} numberOfLines={1}>
              {textOf(item.name) || textOf(item.user_id)}
            </Text>
            <Text style={styles.blank}> </Text>
            <Text style={styles.signature} numberOfLines={1}>
              {textOf(item.signature)}
            </Text>
          </View>
        </View>
      </AppleStyleSwipeableRow>
    );
  };

  return (
    <QNSafeAreaView style={styles.screen}>
      <NavigationBar title="黑名单列表" />
      <StateFlatList ref={listRef} loadData={loadData} placeholderTitle="暂无黑名单" renderItem={renderItem} ItemSeparatorComponent={Line} />
    </QNSafeAreaView>
  );
}

/**
 * Kept at module level so its identity stays the same between renders; a component created inside
 * BlackList would be remounted each time.
 */
function Line() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', paddingHorizontal: px(30), paddingVertical: px(24), borderTopWidth: 1, borderTopColor: '#ececec' },
  avatar: { width: px(100), height: px(100), borderRadius: px(50), backgroundColor: '#F4F5F9' },
  lines: { flex: 1, minWidth: 0, marginLeft: px(24) },
  name: { fontSize: px(32), color: '#333' },
  blank: { fontSize: px(24), lineHeight: px(24) },
  signature: { fontSize: px(24), color: '#888' },
  separator: { height: 2, backgroundColor: '#f5f5f5' },
});

export default BlackList;
