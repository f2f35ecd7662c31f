/*
 * Loads the benefit feed and shares the answer with the rest of the page. One load first tells the
 * host to refresh, then fetches the list, puts it in newest-first order, dispatches it to the
 * store and turns its rows into a paging result. The list component receives either that result or
 * an Error, and hands the new paging state back through a setter. The host's header scrolls with
 * the rows.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '@/services/api';
import { bodyOf } from '@/core/actions/answer';
import { type AnyRecord } from '@/core/guards';
import { MineActionTypes } from '@/core/store/actionTypes';
import { store } from '@/core/store';
import { createPagingResult, dataToPagingResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { ToastUtils } from '@/core/toast';
import { QNFlatList } from '@/components/QNFlatList';
import { QNRoundedAvatar } from '@/components/QNRoundedAvatar';
import { TimePointWrapper } from '@/components/TimePointWrapper';
import { CommonUtils } from '@/components/utils/CommonUtils';
import { StateView } from '@/uikit/StateView';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { entryTime, WITHDRAW_MARK, withNewestFirst } from './welfareRules';

export interface WelfareCenterRightProps {
  ListHeaderComponent?: React.ReactElement | null;
  onRefresh?: () => void;
}

function BenefitRow({ item }: { item: AnyRecord }) {
  // The description decides the colour by a text search, so anything but a string becomes an empty
  // string first; calling includes on a missing value would throw.
  const description = typeof item.description === 'string' ? item.description : '';
  return (
    <View style={styles.row}>
      <QNRoundedAvatar radius={px(40)} avtarUrl={typeof item.avatar === 'string' ? item.avatar : null} canClickAvatar={false} />
      <View style={styles.body}>
        <Text style={styles.line} numberOfLines={1}>
          {`${String(item.name ?? '')} `}
          <Text style={description.includes(WITHDRAW_MARK) ? styles.withdraw : styles.secondary}>{description}</Text>
        </Text>
        <Text style={styles.time}>
          <TimePointWrapper timestamp={entryTime(item)} />
        </Text>
      </View>
      <Text style={styles.price}>{CommonUtils.parsePrice(item.price)}</Text>
    </View>
  );
}

/** The benefit feed: recent rewards and withdrawals, newest first, under the host's header. */
export function WelfareCenterRight({ ListHeaderComponent, onRefresh }: WelfareCenterRightProps): React.JSX.Element {
  const [paging, setPaging] = useState<PagingResult<AnyRecord>>(() => createPagingResult<AnyRecord>());
  // Lets loadData keep one identity for the component's life and still call the host's latest
  // callback. Listing onRefresh as a dependency would create a new loader whenever the host passes
  // a new function.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  const loadData = useCallback(async () => {
    ToastUtils.showLoading();
    try {
      // Not awaited, so the host's refresh and the feed request run side by side.
      refresh.current?.();
      const body = withNewestFirst(bodyOf(await Api.broadcast.getSignBenefitList({ request: {} })));
      // The whole ordered answer is stored, not just the rows, because the totals above the feed
      // are taken from the stored benefit answer.
      store.dispatch({ type: MineActionTypes.SET_SIGN_BENEFIT, payload: body });
      const rows = body.details as AnyRecord[];
      // The feed is one single page: it starts from an empty array, so a reload replaces the rows
      // and does not append to them. With 25 rows both count arguments are 25.
      return dataToPagingResult([], rows, 1, rows.length, null, rows.length);
    } catch (error) {
      // The error is returned, not thrown, so the list can show it as a state. Anything else that
      // was thrown, such as a plain string, is wrapped to give the same type.
      return error instanceof Error ? error : new Error(String(error));
    } finally {
      // Runs after success and failure alike, so each loading indicator shown above is matched by
      // one call that hides it.
      ToastUtils.hideLoading();
    }
  }, []);

  // The placeholder appears only for an empty or failed result. In the other states the list shows
  // nothing in its place, so "暂无动态" does not flash up before the first answer.
  const state = paging.loadDataResult.state;
  return (
    <QNFlatList<AnyRecord>
      testID="benefit-feed"
      loadData={loadData}
      showFooter={false}
      initialNumToRender={10}
      pagingResult={paging}
      onPagingResultChange={setPaging}
      keyExtractor={(_item, index) => String(index)}
      ListHeaderComponent={ListHeaderComponent}
      ListEmptyComponent={
        state === LoadDataResultStates.empty || state === LoadDataResultStates.error ? (
          <View style={styles.empty}>
            <StateView loadDataResult={paging.loadDataResult} placeholderTitle="暂无动态" />
          </View>
        ) : null
      }
      renderItem={({ item }) => <BenefitRow item={item} />}
    />
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: px(24), paddingHorizontal: px(24), paddingVertical: px(20), backgroundColor: '#FFFFFF' },
  body: { flex: 1, marginHorizontal: px(16) },
  line: { fontSize: px(28), color: '#333333' },
  withdraw: { color: '#FF3B30' },
  secondary: { color: '#999999' },
  time: { marginTop: px(6), fontSize: px(22), color: '#BBBBBB' },
  price: { fontSize: px(28), color: '#FF8A34', fontWeight: '600' },
  empty: { marginHorizontal: px(24), height: px(360), backgroundColor: '#FFFFFF' },
});

export default WelfareCenterRight;
