import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { FilterResultItem } from '@/components/FilterResultItem';
import { QNFlatList, type PagedListHandle } from '@/components/QNFlatList';
import { DynamicActions } from '@/core/actions/DynamicActions';
import { AppEventBus } from '@/core/AppEventBus';
import { type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { createPagingResult, createReducerResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { type RootState } from '@/core/store/rootReducer';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { nearDeckEnd } from './cardRules';
import { FilterCardView } from './FilterCardView';
import { emptyTextOf, offersTagManagement, toggledSelection, withFollowState, withPeopleUpdate } from './filterResultRules';

const px = Theme.px2dp;
export const FILTER_PAGE_SIZE = 15;
const RELOAD_DEBOUNCE_MS = 500;

export interface FilterPageAnswer {
  pagingResult: PagingResult<AnyRecord>;
  isSubscribed?: boolean;
  subscribe_name?: string;
  broadcastId?: unknown;
  total?: number;
}

export interface FilterResultListProps {
  loadData: (args: { pageIndex: number; pageSize: number; pagingResult: PagingResult<AnyRecord>; id?: unknown }) => Promise<FilterPageAnswer | unknown>;
  tags?: readonly string[];
  itemCheckSet?: ReadonlySet<unknown>;
  onItemCheckSetChange?: (set: Set<unknown>, groupId: unknown, broadcastId: unknown) => void;
  onPagingResultChange?: (pagingResult: PagingResult<AnyRecord>) => void;
  onTotalChange?: (total: number | undefined, groupId: unknown) => void;
  groupId?: unknown;
  renderBottom?: () => React.ReactNode;
  showActionButton?: boolean;
  /** Shows the card deck in front of the list; `showCardMode` mounts it hidden behind. */
  cardMode?: boolean;
  showCardMode?: boolean;
  /** A crowd tab's label, subscription id, class and tags: they choose the empty text and "去管理索引". */
  tabLabel?: string;
  tabTagId?: unknown;
  tabTagClazz?: unknown;
  tabTags?: readonly unknown[];
  style?: StyleProp<ViewStyle>;
}

export interface FilterResultListHandle {
  reload(): void;
}

const hasPaging = (answer: unknown): answer is FilterPageAnswer =>
  typeof answer === 'object' && answer !== null && 'pagingResult' in answer && Boolean((answer as FilterPageAnswer).pagingResult);

/** The chosen tags as a sideways row of chips; nothing when there are none. */
export function FilterTagRow({ tags }: { tags?: readonly string[] }) {
  if (!tags || tags.length === 0) return null;
  return (
    <View style={styles.tagRow} testID="filter-tag-row">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tagRowContent}>
        {tags.map((tag, position) => (
          <View key={`${tag}-${position}`} style={styles.tagChip}>
            <Text style={styles.tagChipText}>{RoleUtils.parseTagName(tag)}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Hands the chosen people to the drafted broadcast and opens its editor; the service judges the request. */
export function HomeActionButton({ count = 0, broadcastId, itemCheckSet, style }: { count?: number; broadcastId?: unknown; itemCheckSet?: ReadonlySet<unknown>; style?: StyleProp<ViewStyle> }) {
  const assign = async () => {
    ToastUtils.showLoading();
    try {
      await Api.broadcast.assignUsers({ request: { broadcastId, ids: [...(itemCheckSet ?? [])] } });
      NavigationHelper.push('EditBroadcast');
    } catch {
      // the HTTP client has said why
    } finally {
      ToastUtils.hideLoading();
    }
  };
  return (
    <TouchableOpacity testID="home-action-button" onPress={() => void assign()} style={[styles.action, style]}>
      <Text style={styles.actionText}>广播</Text>
      {count > 0 ? (
        <View style={styles.badge} testID="home-action-badge">
          <Text style={styles.badgeText}>{count > 99 ? '99+' : String(count)}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const loadingResult = () => createPagingResult<AnyRecord>({ loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) });

/** One column of person cards, paged by 15, with the follow heart on each card. */
export const FilterResultList = forwardRef<FilterResultListHandle, FilterResultListProps>(function FilterResultList(
  {
    loadData,
    tags = [],
    itemCheckSet,
    onItemCheckSetChange,
    onPagingResultChange,
    onTotalChange,
    groupId,
    renderBottom,
    showActionButton = true,
    cardMode = false,
    showCardMode = false,
    tabLabel,
    tabTagId,
    tabTagClazz,
    tabTags,
    style,
  },
  ref,
) {
  const [paging, setPagingState] = useState<PagingResult<AnyRecord>>(loadingResult);
  const pagingRef = useRef(paging);
  const [selection, setSelection] = useState<Set<unknown>>(() => new Set(itemCheckSet ?? []));
  const [cardIndex, setCardIndex] = useState(0);
  const [deckMounted, setDeckMounted] = useState(false);
  const locationGranted = useSelector((state: RootState) => state.mine.isGrantLocation);
  const [broadcastId, setBroadcastId] = useState<unknown>(undefined);
  const listRef = useRef<PagedListHandle | null>(null);
  const latest = useRef({ loadData, onPagingResultChange, onTotalChange, groupId });
  latest.current = { loadData, onPagingResultChange, onTotalChange, groupId };

  const setPaging = useCallback((next: PagingResult<AnyRecord>) => {
    pagingRef.current = next;
    setPagingState(next);
    latest.current.onPagingResultChange?.(next);
  }, []);

  useEffect(() => {
    onItemCheckSetChange?.(selection, groupId, broadcastId);
  }, [selection, groupId, broadcastId, onItemCheckSetChange]);

  const load = useCallback(async (page: number, pageSize: number) => {
    const answer = await latest.current.loadData({ pageIndex: page, pageSize, pagingResult: pagingRef.current });
    if (!hasPaging(answer)) return answer instanceof Error ? answer : new Error(String((answer as { message?: unknown } | null)?.message ?? ''));
    setBroadcastId(answer.broadcastId);
    latest.current.onTotalChange?.(answer.total, latest.current.groupId);
    return answer.pagingResult;
  }, []);

  useImperativeHandle(ref, () => ({ reload: () => void listRef.current?.onPullRefresh() }), []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reload = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => void listRef.current?.onPullRefresh(), RELOAD_DEBOUNCE_MS);
    };
    const update = (payload: unknown) => setPaging({ ...pagingRef.current, dataList: withPeopleUpdate(pagingRef.current.dataList, payload) });
    const offReload = AppEventBus.on('reload_filter_result_list', reload);
    const offUpdate = AppEventBus.on('update_people_list', update);
    return () => {
      if (timer) clearTimeout(timer);
      offReload();
      offUpdate();
    };
  }, [setPaging]);

  const follow = useCallback(
    (roleId: unknown) =>
      void DynamicActions.attentionPeople(roleId as string | number, (isFollow) => {
        ToastUtils.showToast(isFollow ? '关注成功!' : '取消成功!', { position: ToastUtils.positions.CENTER });
        setPaging({ ...pagingRef.current, dataList: withFollowState(pagingRef.current.dataList, roleId, isFollow) });
      }),
    [setPaging],
  );

  const retry = () => {
    setPaging({ ...pagingRef.current, loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) });
    void listRef.current?.loadData(1);
  };

  const snap = (index: number) => {
    setCardIndex(index);
    if (nearDeckEnd(pagingRef.current.dataList.length, index)) listRef.current?.loadMore();
  };

  const state = paging.loadDataResult.state;
  // Once shown, the deck stays mounted so a change of mode keeps its place.
  if ((cardMode || showCardMode) && !deckMounted) setDeckMounted(true);
  const deckShown = deckMounted || cardMode || showCardMode;
  const shownCard = paging.dataList[cardIndex];
  const shownUserId = shownCard && typeof shownCard.user_meta === 'object' && shownCard.user_meta ? (shownCard.user_meta as AnyRecord).id : undefined;
  const manageTags = state === LoadDataResultStates.empty && offersTagManagement(tabLabel, tabTags);
  const covered = state === LoadDataResultStates.loading || state === LoadDataResultStates.empty || (state === LoadDataResultStates.error && paging.dataList.length === 0);
  return (
    <View style={[styles.box, style]}>
      <FilterTagRow tags={tags} />
      <View style={[styles.box, cardMode ? styles.hidden : null]} testID="list-layer">
        <QNFlatList<AnyRecord>
          ref={(list) => {
            listRef.current = list;
          }}
          testID="filter-result-list"
          loadData={load}
          pageSize={FILTER_PAGE_SIZE}
          pagingResult={paging}
          onPagingResultChange={setPaging}
          initialNumToRender={10}
          keyExtractor={(item, index) => String(item.uuid ?? item.id ?? index)}
          ListHeaderComponent={<View style={styles.gap} />}
          ItemSeparatorComponent={Gap}
          renderItem={({ item, index }) => (
            <FilterResultItem item={item} index={index} checked={item.is_followed === true} onCheckPress={follow} style={styles.item} />
          )}
        />
        {/* the bar stays under the list, which keeps its own paging footer */}
        {renderBottom ? renderBottom() : null}
        {covered ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            <StateView loadDataResult={paging.loadDataResult} placeholderTitle={emptyTextOf(tabLabel, locationGranted, tabTags)} placeholderImageRes="kongxiangzi" errorButtonAction={retry} />
          </View>
        ) : null}
        {manageTags ? (
          <TouchableOpacity
            testID="manage-tab-tags"
            onPress={() => setTimeout(() => NavigationHelper.push('GroupDetail', { groupId: tabTagId, groupName: tabLabel, tags: tabTags, clazz: tabTagClazz }), 0)}
            style={styles.manage}
          >
            <Text style={styles.manageText}>去管理索引</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {deckShown ? (
        <View style={[styles.box, styles.deckLayer, cardMode ? null : styles.hidden]} testID="card-layer">
          <StateView loadDataResult={paging.loadDataResult} placeholderTitle="没有找到符合的用户" placeholderImageRes="kongxiangzi" errorButtonAction={retry}>
            {paging.dataList.length > 0 ? (
              <FilterCardView
                list={paging.dataList}
                onSnapToItem={snap}
                onCheckPress={(userId) => setSelection((current) => toggledSelection(current, userId))}
                checked={shownUserId !== undefined && selection.has(shownUserId)}
                checkedCount={selection.size}
                num={selection.size}
              />
            ) : null}
          </StateView>
        </View>
      ) : null}
      {showActionButton ? <HomeActionButton count={selection.size} broadcastId={broadcastId} itemCheckSet={selection} /> : null}
    </View>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  cover: { backgroundColor: '#F5F5F7' },
  deckLayer: { backgroundColor: '#F5F5F7' },
  hidden: { display: 'none' },
  manage: { position: 'absolute', bottom: px(120), alignSelf: 'center', height: px(80), paddingHorizontal: px(60), borderRadius: px(40), backgroundColor: Theme.primaryColor, justifyContent: 'center' },
  manageText: { fontSize: px(28), color: '#000000', fontWeight: '600' },
  gap: { height: px(20) },
  item: { marginHorizontal: px(32) },
  tagRow: { height: px(88), backgroundColor: '#FFFFFF', justifyContent: 'center' },
  tagRowContent: { alignItems: 'center', paddingHorizontal: px(32) },
  tagChip: { height: px(50), borderRadius: px(10), paddingHorizontal: px(20), marginRight: px(16), backgroundColor: '#F5F5F7', justifyContent: 'center' },
  tagChipText: { fontSize: px(24), color: '#333333' },
  action: { position: 'absolute', right: px(18), bottom: px(18), width: px(136), height: px(136), borderRadius: px(68), backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: px(28), color: '#000000', fontWeight: '600' },
  badge: { position: 'absolute', top: 0, right: 0, minWidth: px(36), height: px(36), borderRadius: px(18), backgroundColor: '#FF5A61', alignItems: 'center', justifyContent: 'center', paddingHorizontal: px(6) },
  badgeText: { fontSize: px(20), color: '#FFFFFF' },
});

export default FilterResultList;
