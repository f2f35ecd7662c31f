/*
 * Shows comments and likes as a paged list under a title that carries the total. The filter hook
 * holds the selected filter, the menu state and the counts, while the list hook asks the service
 * for pages of that filter. Picking another filter changes the selected index, which reruns the
 * load effect. Each successful answer feeds both the rows and the total in the title.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { useCountersReloadOnLeave } from './CentreParts';
import { bodyOf } from '@/core/actions/answer';
import type { AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { CentreList, useCentreFilter, useCentreList } from './CentreList';
import { RELOAD_CHAT_TOP } from './ChatHeaderView';
import { FilterPanel, FilterToggle } from './FilterPanel';
import { InteractionMessageListItem } from './InteractionMessageListItem';
import { centrePage, countedLabel, INTERACTION_FILTERS, interactionDetailParams, titleWithTotal } from './messageCentreRules';

/** The comments and likes the service lists for the user, narrowed by a filter; a tap opens the post. */
export function InteractionMessageList(): React.JSX.Element {
  // The selected value is an index into INTERACTION_FILTERS, not a class name, so the order of
  // that table must match between the request, the toggle label and the menu rows.
  const { selected: filter, selectedRef: filterRef, menuOpen: panelOpen, counts, pick, toggleMenu, closeMenu } = useCentreFilter(
    () => Api.chat.getInteractionFilter({ request: {} }).then(bodyOf),
    {} as AnyRecord,
  );
  const [total, setTotal] = useState(0);

  // The filter is read through the ref when a page is requested, so the request does not depend on
  // which render created this function.
  const list = useCentreList(async (page, pageSize) => {
    const request = { page, page_size: pageSize, clazz: INTERACTION_FILTERS[filterRef.current].clazz };
    const answer = centrePage(bodyOf(await Api.chat.getInteractionMessageList({ request })), 'data');
    // An answer without a total shows as 0. A rejected request never gets here, so the title keeps
    // its earlier total.
    setTotal(answer.total ?? 0);
    return answer;
  });
  const { operations } = list;

  useCountersReloadOnLeave();

  // The first load and every change of filter: page 1 of the current filter, with the spinner.
  useEffect(() => {
    // The list is rendered with autoload off, so this effect has to make the first request itself.
    operations.pullRefreshList();
  }, [filter, operations]);

  // With no dependencies this handler keeps one identity, which keeps renderRow stable and lets
  // the memoized rows skip redrawing when the title or menu changes.
  const onItemPress = useCallback((item: AnyRecord) => NavigationHelper.push('DynamicDetail', interactionDetailParams(item)), []);
  const renderRow = useCallback((item: AnyRecord) => <InteractionMessageListItem rowData={item} onItemPress={onItemPress} />, [onItemPress]);

  // The panel comes after the list inside the body, so it is drawn over the rows but leaves the
  // navigation bar uncovered. Its rows keep the table's order, so the index handed to pick is a
  // valid filter index.
  return (
    <QNSafeAreaView style={styles.screen}>
      <NavigationBar
        title={titleWithTotal('互动消息', total)}
        rightView={<FilterToggle label={INTERACTION_FILTERS[filter].label} onPress={toggleMenu} />}
      />
      <View style={styles.body}>
        <CentreList
          list={list}
          autoload={false}
          placeholderTitle="暂无互动消息"
          onPullRefresh={() => AppEventBus.emit(RELOAD_CHAT_TOP)}
          gap={20}
          background="#FFFFFF"
          renderRow={renderRow}
          testID="interaction-list"
        />
        {panelOpen ? (
          <FilterPanel
            rows={INTERACTION_FILTERS.map((entry, index) => ({ label: countedLabel(entry.label, counts[entry.countKey]), selected: index === filter }))}
            onPick={pick}
            onClose={closeMenu}
          />
        ) : null}
      </View>
    </QNSafeAreaView>
  );
}

export default InteractionMessageList;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
