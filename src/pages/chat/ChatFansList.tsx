import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCountersReloadOnLeave } from './CentreParts';
import { bodyOf } from '@/core/actions/answer';
import type { AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { useStoreValue } from '@/core/store/useStoreValue';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CentreList, useCentreFilter, useCentreList } from './CentreList';
import { ChatFansListItem } from './ChatFansListItem';
import { FilterPanel, FilterToggle } from './FilterPanel';
import { centrePage, fanCounts, fanEntryLabel, fanFilterEntries, titleWithTotal } from './messageCentreRules';

const px = Theme.px2dp;

/** The personas that follow the user's personas, narrowed to one of them by the menu. */
export function ChatFansList(): React.JSX.Element {
  const roleList = useStoreValue((state) => state.mine.roleList);
  const entries = useMemo(() => fanFilterEntries(roleList), [roleList]);
  const { selected, selectedRef, menuOpen, counts, pick, toggleMenu, closeMenu } = useCentreFilter(
    () => Api.chat.getFansFilter({ request: {} }).then((answer) => fanCounts(bodyOf(answer))),
    {} as Record<string, number>,
  );
  const [total, setTotal] = useState(0);
  // The total last loaded with "全部" selected: the menu's first row.
  const [allTotal, setAllTotal] = useState(0);

  const list = useCentreList(async (page, pageSize) => {
    const role = entries[selectedRef.current]?.role ?? '';
    const answer = centrePage(bodyOf(await Api.chat.getChatFansList({ request: { page, page_size: pageSize, role } })), 'data');
    setTotal(answer.total ?? 0);
    if (role === '') setAllTotal(answer.total ?? 0);
    return answer;
  });
  const { operations } = list;

  useCountersReloadOnLeave();

  useEffect(() => {
    operations.pullRefreshList();
  }, [selected, operations]);

  const onWatchSuccess = useCallback(() => operations.pullRefreshList(), [operations]);
  const renderRow = useCallback((item: AnyRecord) => <ChatFansListItem item={item} onWatchSuccess={onWatchSuccess} />, [onWatchSuccess]);

  const rows = entries.map((entry, index) => ({
    label: fanEntryLabel(entry, counts, allTotal),
    selected: index === selected,
    accessory: entry.created ? undefined : (
      <TouchableOpacity style={styles.create} onPress={() => void RoleUtils.toCreateRole(entry.role)} accessibilityRole="button">
        <Text style={styles.createText}>去创建</Text>
      </TouchableOpacity>
    ),
  }));

  return (
    <QNSafeAreaView style={styles.screen}>
      <NavigationBar title={titleWithTotal('粉丝', total)} rightView={<FilterToggle label={entries[selected]?.name ?? '全部'} onPress={toggleMenu} />} />
      <View style={styles.body}>
        <CentreList list={list} autoload={false} placeholderTitle="暂无粉丝" gap={20} renderRow={renderRow} testID="fans-list" />
        {menuOpen ? <FilterPanel rows={rows} onPick={pick} onClose={closeMenu} /> : null}
      </View>
    </QNSafeAreaView>
  );
}

export default ChatFansList;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F6FA' },
  body: { flex: 1 },
  create: { height: px(52), paddingHorizontal: px(24), borderRadius: px(26), backgroundColor: '#0092FF', alignItems: 'center', justifyContent: 'center' },
  createText: { color: '#FFFFFF', fontSize: px(24) },
});
