import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { MoreGlyph } from '@/components/comments/commentGlyphs';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { bodyOf } from '@/core/actions/answer';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { store } from '@/core/store';
import { dataToPagingResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { NativeToast, ToastUtils } from '@/core/toast';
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
  cardMode?: boolean;
  itemCheckSet?: ReadonlySet<unknown>;
  recoverItemCheckSet?: (groupId: unknown, set: Set<unknown>) => void;
  countFilterView?: (total: number) => React.ReactNode;
}

export interface FilterResultScreenHandle {
  /** Hands the chosen people to the drafted broadcast and opens its editor. */
  broadcast(): Promise<void>;
  /** Between the list and the card deck, once a page has answered. */
  switchMode(): void;
}

const tab3Role = () => store.getState().mine.curRoleTypes?.tab3 ?? 'common';

/** A stored recommendation page's broadcast id, when that page was loaded before. */
function storedRecommendId(page: number): unknown {
  const map: unknown = store.getState().broadcast.recommendListMap;
  if (!isRecord(map) || map[String(page)] === undefined) return undefined;
  return isRecord(map.ads) ? map.ads.id : undefined;
}

/** The people of one crowd: tags, an area or a saved subscription; follow them, save the crowd, or browse them as cards. */
export const FilterResultScreen = forwardRef<FilterResultScreenHandle, FilterResultScreenProps>(function FilterResultScreen(props, ref) {
  const { tags, hasLocation, location, totalUserCount, clazz, groupId, subscribe_id, subscribe_name, title, itemCheckSet, recoverItemCheckSet, countFilterView } = props;
  // The history and hot-search sheets give no persona type: the tab's own then stands for it.
  const role = props.role || tab3Role();
  const [total, setTotal] = useState(typeof totalUserCount === 'number' ? totalUserCount : 0);
  const [subscribeName, setSubscribeName] = useState(subscribe_name ?? '');
  const [hasPeople, setHasPeople] = useState(false);
  const [cardMode, setCardMode] = useState(props.cardMode === true);
  const cardModeRef = useRef(cardMode);
  cardModeRef.current = cardMode;
  const broadcastId = useRef<unknown>(undefined);
  const mirror = useRef<PagingResult<AnyRecord> | null>(null);
  const selection = useRef<Set<unknown>>(new Set(itemCheckSet ?? []));
  const modal = useRef<SubscribeCrowdModalHandle | null>(null);
  const sheet = useRef<GroupOperationSheetHandle | null>(null);
  const ResultList = role === LOVE_ROLE ? FilterLoveResultList : FilterResultList;
  const hasGroup = groupId !== undefined && groupId !== null && groupId !== '';

  const loadData = useCallback(
    async ({ pageIndex, pageSize }: { pageIndex: number; pageSize: number }) => {
      const { source, request } = filterQueryOf({ tags, hasLocation, location, clazz, groupId, role }, pageIndex, pageSize);
      const overlay = cardModeRef.current;
      if (overlay) ToastUtils.showLoading('正在加载中…');
      if (clazz === 'recommend') {
        const stored = storedRecommendId(pageIndex);
        if (stored !== undefined) broadcastId.current = stored;
      }
      try {
        const call = source === 'getHomeTabUsers' ? Api.home.getHomeTabUsers : Api.broadcast[source];
        const body = bodyOf(await call({ request }));
        const answer = filterAnswerOf(body);
        if (clazz === 'recommend') store.dispatch({ type: 'GET_RECOMMEND_LIST', payload: { ...body, pageIndex } });
        const pagingResult = dataToPagingResult(pageIndex === 1 ? [] : (mirror.current?.dataList ?? []), answer.users, pageIndex, pageSize, null, answer.total);
        broadcastId.current = answer.broadcastId;
        setTotal(answer.total);
        setSubscribeName(answer.subscribeName);
        return { pagingResult, isSubscribed: answer.isSubscribed, subscribe_name: answer.subscribeName, broadcastId: answer.broadcastId, total: answer.total };
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      } finally {
        if (overlay) ToastUtils.hideLoading();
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

  const broadcast = useCallback(async () => {
    if (!RoleUtils.checkHasPeerRole(role)) return;
    if ((mirror.current?.dataList.length ?? 0) === 0) {
      NativeToast.showErrorToast('筛选的结果为空，请重新选择投放的用户');
      return;
    }
    if (store.getState().mine.user?.is_real !== true) {
      AppEventBus.emit('show_certifi_modal');
      return;
    }
    ToastUtils.showLoading();
    try {
      await Api.broadcast.assignUsers({ request: { broadcastId: broadcastId.current, ids: [...selection.current] } });
      NavigationHelper.push('EditBroadcast');
    } catch {
      // the HTTP client has said why
    } finally {
      ToastUtils.hideLoading();
    }
  }, [role]);

  useImperativeHandle(
    ref,
    () => ({
      broadcast,
      switchMode() {
        const state = mirror.current?.loadDataResult.state;
        if (state === LoadDataResultStates.content || state === LoadDataResultStates.empty) setCardMode((shown) => !shown);
      },
    }),
    [broadcast],
  );

  const renderBottom = () =>
    !hasPeople || subscribe_name ? null : (
      <FilterBottomButtons
        role={role}
        tags={tags ?? []}
        showSubscribeBtn={!hasGroup}
        showSubscribeModal={(name, chosen) => modal.current?.open(name, chosen, tab3Role())}
        onPress={() => void broadcast()}
        num={selection.current.size}
      />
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
        showActionButton={hasGroup && !cardMode}
        cardMode={cardMode}
        loadData={loadData}
        onItemCheckSetChange={onItemCheckSetChange}
        onPagingResultChange={onPagingResultChange}
        renderBottom={hasGroup ? undefined : renderBottom}
      />
      <SubscribeCrowdModal ref={modal} />
      <GroupOperationSheet ref={sheet} tags={tags ?? []} groupId={subscribe_id} groupName={subscribe_name} clazz={clazz} />
    </QNSafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { backgroundColor: '#F5F5F7' },
  more: { paddingHorizontal: px(24), justifyContent: 'center' },
});

export default FilterResultScreen;
