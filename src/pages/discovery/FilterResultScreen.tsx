import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { MoreGlyph } from '@/components/comments/commentGlyphs';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { bodyOf } from '@/core/actions/answer';
import { type AnyRecord } from '@/core/guards';
import { store } from '@/core/store';
import { dataToPagingResult, type PagingResult } from '@/core/StateViewKit';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { LOVE_ROLE, type CrowdArea } from './crowdRules';
import { FilterBottomButtons } from './FilterBottomButtons';
import { FilterLoveResultList } from './FilterLoveResultList';
import { FilterResultList } from './FilterResultList';
import { filterAnswerOf, filterQueryOf, filterTitleOf } from './filterResultRules';
import { GroupOperationSheet, type GroupOperationSheetHandle } from './GroupOperationSheet';
import { SubscribeCrowdModal, type SubscribeCrowdModalHandle } from './SubscribeCrowdModal';

const px = Theme.px2dp;

export interface FilterResultScreenProps {
  tags?: string[];
  role?: string;
  hasLocation?: boolean;
  location?: CrowdArea | null;
  totalUserCount?: number;
  clazz?: string;
  groupId?: number | string;
  subscribe_id?: number | string;
  subscribe_name?: string;
  title?: string;
  itemCheckSet?: ReadonlySet<unknown>;
  recoverItemCheckSet?: (groupId: unknown, set: Set<unknown>) => void;
  countFilterView?: (total: number) => React.ReactNode;
}

const tab3Role = () => store.getState().mine.curRoleTypes?.tab3 ?? 'common';

/** The people of one crowd: tags, an area or a saved subscription; follow them or save the crowd. */
export function FilterResultScreen(props: FilterResultScreenProps) {
  const { tags, hasLocation, location, totalUserCount, clazz, groupId, subscribe_id, subscribe_name, title, itemCheckSet, recoverItemCheckSet, countFilterView } = props;
  // The history and hot-search sheets give no persona type: the tab's own then stands for it.
  const role = props.role || tab3Role();
  const [total, setTotal] = useState(typeof totalUserCount === 'number' ? totalUserCount : 0);
  const [subscribeName, setSubscribeName] = useState(subscribe_name ?? '');
  const [hasPeople, setHasPeople] = useState(false);
  const mirror = useRef<PagingResult<AnyRecord> | null>(null);
  const selection = useRef<Set<unknown>>(new Set(itemCheckSet ?? []));
  const modal = useRef<SubscribeCrowdModalHandle | null>(null);
  const sheet = useRef<GroupOperationSheetHandle | null>(null);
  const ResultList = role === LOVE_ROLE ? FilterLoveResultList : FilterResultList;
  const hasGroup = groupId !== undefined && groupId !== null && groupId !== '';

  const loadData = useCallback(
    async ({ pageIndex, pageSize }: { pageIndex: number; pageSize: number }) => {
      const { source, request } = filterQueryOf({ tags, hasLocation, location, clazz, groupId, role }, pageIndex, pageSize);
      try {
        const call = source === 'getHomeTabUsers' ? Api.home.getHomeTabUsers : Api.broadcast[source];
        const body = bodyOf(await call({ request }));
        const answer = filterAnswerOf(body);
        if (clazz === 'recommend') store.dispatch({ type: 'GET_RECOMMEND_LIST', payload: { ...body, pageIndex } });
        const pagingResult = dataToPagingResult(pageIndex === 1 ? [] : (mirror.current?.dataList ?? []), answer.users, pageIndex, pageSize, null, answer.total);
        setTotal(answer.total);
        setSubscribeName(answer.subscribeName);
        return { pagingResult, isSubscribed: answer.isSubscribed, subscribe_name: answer.subscribeName, broadcastId: answer.broadcastId, total: answer.total };
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    [tags, hasLocation, location, clazz, groupId, role],
  );

  const onPagingResultChange = useCallback((next: PagingResult<AnyRecord>) => {
    mirror.current = next;
    setHasPeople(next.dataList.length > 0);
  }, []);

  const onItemCheckSetChange = useCallback(
    (set: Set<unknown>, changedGroup: unknown) => {
      selection.current = set;
      recoverItemCheckSet?.(changedGroup, set);
    },
    [recoverItemCheckSet],
  );

  useEffect(() => () => recoverItemCheckSet?.(groupId, selection.current), [recoverItemCheckSet, groupId]);

  const renderBottom = () =>
    !hasPeople || subscribe_name ? null : (
      <FilterBottomButtons role={role} tags={tags ?? []} showSubscribeBtn={!hasGroup} showSubscribeModal={(name, chosen) => modal.current?.open(name, chosen, tab3Role())} />
    );

  const more = subscribe_id !== undefined && subscribe_id !== null ? (
    <TouchableOpacity testID="filter-more" accessibilityLabel="订阅组操作" onPress={() => sheet.current?.open()} style={styles.more}>
      <MoreGlyph size={px(48)} />
    </TouchableOpacity>
  ) : null;

  return (
    <QNSafeAreaView style={styles.screen}>
      <NavigationBar title={filterTitleOf(tags, subscribeName, total, title)} rightView={more} />
      {hasGroup && countFilterView ? countFilterView(total) : null}
      <ResultList
        tags={tags ?? []}
        itemCheckSet={itemCheckSet}
        showActionButton={hasGroup && role !== LOVE_ROLE}
        loadData={loadData}
        onItemCheckSetChange={onItemCheckSetChange}
        onPagingResultChange={onPagingResultChange}
        renderBottom={hasGroup ? undefined : renderBottom}
      />
      <SubscribeCrowdModal ref={modal} />
      <GroupOperationSheet ref={sheet} tags={tags ?? []} groupId={subscribe_id} groupName={subscribe_name} clazz={clazz} />
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#F5F5F7' },
  more: { paddingHorizontal: px(24), justifyContent: 'center' },
});

export default FilterResultScreen;
