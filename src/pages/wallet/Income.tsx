/*
 * Combines an income chart with a paged bill whose kind is picked from a popover. The page owns
 * the paging result and lends it to QNFlatList, which calls loadData and reports new results back.
 * The list does not load by itself: the filter effect starts page 1 on mount and again after each
 * change of kind. Refs carry the latest filter and paging into the asynchronous loader, and a
 * covering StateView stands in for the list while there are no rows to show.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { sessionLoad } from '@/core/actions/answer';
import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { createPagingResult, createReducerResult, dataToPagingResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { QNFlatList, type PagedListHandle } from '@/components/QNFlatList';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { UserAllInfoView } from '@/components/UserAllInfoView';
import { CheckDownGlyph } from '@/components/widgetGlyphs';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { PopoverPicker } from '@/uikit/PopoverPicker';
import { StateView } from '@/uikit/StateView';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { IncomeChart } from './IncomeChart';
import { INCOME_KINDS } from './incomeRules';
import { StatisticsTypes } from './statisticsRules';

const PAGE_SIZE = 10;

/** The same members as the visit figures' types. */
export const IncomeTypes = StatisticsTypes;

/**
 * Both fields are optional because the page can be opened without params; role is checked again at
 * run time, since navigation params are not guaranteed to match their type.
 */
export interface IncomeParams {
  role?: string;
  roleId?: string | number;
}

/**
 * Accepts strings and numbers, so a price of 0 still shows as "0", while null, undefined and
 * objects become an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function IncomeRow({ item }: { item: AnyRecord }) {
  const px = Theme.px2dp;
  return (
    <View style={[styles.row, { paddingHorizontal: px(30), paddingVertical: px(24) }]} testID="income-row">
      <View style={styles.payer}>
        <UserAllInfoView userMeta={isRecord(item.user_meta) ? item.user_meta : {}} radius={px(40)} content={text(item.clazz)} contentLines={1} />
      </View>
      <View style={styles.amountColumn}>
        <Text style={[styles.time, { fontSize: px(22) }]}>{text(item.created_at)}</Text>
        <Text style={[styles.amount, { fontSize: px(30), marginTop: px(8) }]}>{`${text(item.price)}积分`}</Text>
      </View>
    </View>
  );
}

/** A persona's income: the three series and, below them, the bill filtered by kind. */
export function Income({ route }: { route?: { params?: IncomeParams } }) {
  const px = Theme.px2dp;
  const role = typeof route?.params?.role === 'string' ? route.params.role : '';
  const roleId = route?.params?.roleId;
  const [filter, setFilter] = useState(0);
  // Mirrors filter for loadData, whose callback is rebuilt only when role changes and would
  // otherwise hold an old filter value.
  const filterRef = useRef(filter);
  const [paging, setPaging] = useState<PagingResult<AnyRecord>>(() => createPagingResult());
  const pagingRef = useRef(paging);
  // Refreshed on every render, so a load that finishes later appends to the rows shown by then,
  // not to those present when it began.
  pagingRef.current = paging;
  const listRef = useRef<PagedListHandle | null>(null);
  const control = useRef<View>(null);

  const loadData = useCallback(
    async (page: number, pageSize: number) => {
      // Taken before the request is sent, so the answer is read through the session that was
      // current when asking.
      const session = sessionLoad();
      // The kind is read from the ref before the await; changing the filter during the request
      // does not alter which list this call asks for.
      const call = Api.statistics[INCOME_KINDS[filterRef.current].list];
      try {
        // The page number is sent as per and the page length as per_page: the second page goes out
        // as per 2, per_page 10.
        const body = session.body(await call({ role, per: page, per_page: pageSize }));
        // Entries that are not records are dropped, so ten entries with one null among them pass
        // on nine rows.
        const rows = asList<unknown>(body.data).filter(isRecord);
        // Without a numeric meta.total the total stays undefined rather than becoming 0, which
        // would read as an empty bill.
        const total = isRecord(body.meta) && typeof body.meta.total === 'number' ? body.meta.total : undefined;
        return dataToPagingResult(pagingRef.current.dataList, rows, page, pageSize, null, total);
      } catch (error) {
        // The failure is returned, not thrown, because the list takes an Error as a load result;
        // other thrown values are wrapped to fit.
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    [role],
  );

  // Page 1 of the chosen kind; a newer first page supersedes the loads before it.
  useEffect(() => {
    // Must come before the load below, since loadData picks its endpoint from this ref. Refs to
    // children are attached before effects run, so the list handle is already there on mount.
    filterRef.current = filter;
    void listRef.current?.loadData(1);
  }, [filter]);

  const openFilter = () => {
    // Opens the picker at the given window rectangle. Choosing the kind already selected leaves
    // the state unchanged, so the effect does not run and nothing is reloaded.
    const show = (x: number, y: number, width: number, height: number) =>
      PopoverPicker.show({ x, y, width, height }, INCOME_KINDS.map((kind) => kind.label), filter, (_item, index) => setFilter(index));
    const node = control.current;
    // The popover needs window coordinates, which arrive in a callback. Where the node cannot be
    // measured, the picker still opens, anchored at the origin with no size.
    if (node && typeof node.measureInWindow === 'function') node.measureInWindow(show);
    else show(0, 0, 0, 0);
  };

  const retry = () => {
    // Only the load state is replaced, which switches the cover from the error to loading; the
    // other paging fields are kept.
    setPaging((current) => ({ ...current, loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) }));
    // Deferring the load to a later task lets the loading state be rendered before the list starts
    // its request.
    setTimeout(() => void listRef.current?.loadData(1), 0);
  };

  const shownState = paging.loadDataResult.state;
  // Rows that are already loaded stay visible when a later load fails, because the cover needs an
  // empty list as well as a state other than content.
  const cover = paging.dataList.length === 0 && shownState !== LoadDataResultStates.content;
  return (
    <QNSafeAreaView style={styles.page}>
      <NavigationBar title={`${RoleUtils.getRoleDesc(role) ?? ''}收益`} />
      <IncomeChart role={role} roleId={roleId} />
      <View style={[styles.billHead, { paddingHorizontal: px(30), height: px(88) }]}>
        <Text style={[styles.billTitle, { fontSize: px(32) }]}>账单</Text>
        <TouchableOpacity testID="income-filter" onPress={openFilter} style={styles.filter}>
          <View ref={control} collapsable={false} style={styles.filter} testID="income-filter-anchor">
            <Text style={[styles.filterText, { fontSize: px(26), marginRight: px(6) }]}>{INCOME_KINDS[filter].label}</Text>
            <CheckDownGlyph size={px(28)} />
          </View>
        </TouchableOpacity>
      </View>
      <View style={styles.list} testID="income-bill">
        <QNFlatList<AnyRecord>
          ref={(list) => {
            listRef.current = list;
          }}
          autoload={false}
          showFooter={false}
          loadData={loadData}
          pageSize={PAGE_SIZE}
          initialNumToRender={5}
          pagingResult={paging}
          onPagingResultChange={setPaging}
          renderItem={({ item }) => <IncomeRow item={item} />}
        />
        {cover ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            <StateView loadDataResult={paging.loadDataResult} placeholderTitle="暂无数据" errorButtonAction={retry} />
          </View>
        ) : null}
      </View>
    </QNSafeAreaView>
  );
}

export default Income;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  billHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderTopWidth: 8, borderTopColor: '#F5F5F5' },
  billTitle: { color: '#2c2c2c', fontWeight: 'bold' },
  filter: { flexDirection: 'row', alignItems: 'center' },
  filterText: { color: '#666666' },
  list: { flex: 1 },
  cover: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  payer: { flex: 1 },
  amountColumn: { alignItems: 'flex-end' },
  time: { color: '#999999' },
  amount: { color: '#2c2c2c', fontWeight: 'bold' },
});
