/*
 * Shows the wallet's bill history on two tabs, coins and points, both drawn by one paged list that
 * differs only in its `kind`. The kind goes out with each page request and later decides how a
 * row's amount, unit, colour and coin picture look. Page loads hand back either a merged paging
 * result or an Error, and the list component's changes land in the `paging` state held here. While
 * there are no rows to show, a covering state view takes the place of the list and offers the
 * retry, which starts again from page 1.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Api } from '@/services/api';
import { bodyOf } from '@/core/actions/answer';
import { WalletActions } from '@/core/actions/WalletActions';
import { isRecord, type AnyRecord } from '@/core/guards';
import { createPagingResult, createReducerResult, dataToPagingResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { isIOS } from '@/platform/os';
import { QNFlatList, type PagedListHandle } from '@/components/QNFlatList';
import { QNTabView } from '@/components/QNTabView';
import { CommonUtils } from '@/components/utils/CommonUtils';
import { BillCoinGlyph, coinBillAmount, GREY_COIN, isMissed, pointsBillAmount } from '@/components/wallet';
import { NavigationBar } from '@/uikit/NavigationBar';
import { StateView } from '@/uikit/StateView';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

/**
 * Used for the list and for merging pages. The request itself carries only the page index and
 * `clazz`, so changing this number does not ask the service for more rows.
 */
const PAGE_SIZE = 15;

/**
 * The value is sent unchanged as the request's `clazz` and is also part of the list's testID, so
 * renaming a member changes what is asked of the service.
 */
type BillKind = 'coin' | 'cash';

/**
 * The tab's `kind` and the entry's own `clazz_name` are judged separately, because the points list
 * can also hold coin entries. On the "cash" tab a coin entry gets no currency unit, and it gets
 * the coin picture only on iOS; on the "coin" tab the picture is shown on every row.
 */
function BillRow({ item, kind }: { item: AnyRecord; kind: BillKind }) {
  const missed = isMissed(item);
  const coinItem = item.clazz_name === 'coin';
  const amount = kind === 'coin' ? coinBillAmount(item) : pointsBillAmount(item, isIOS);
  const unit = kind === 'cash' && !coinItem ? CommonUtils.parseUnit() : '';
  const showCoin = kind === 'coin' || (coinItem && isIOS);
  // Missed is tested first, so a missed coin movement is grey and not red. The title and the coin
  // picture follow the same flag, which keeps the whole first line in one tone.
  const amountColor = missed ? styles.grey : kind === 'coin' ? styles.red : styles.dark;
  return (
    <View style={styles.row} testID="bill-row">
      <View style={styles.line}>
        <Text style={[styles.title, missed ? styles.grey : styles.dark]} numberOfLines={1}>
          {String(item.title ?? '')}
        </Text>
        <Text style={[styles.amount, amountColor]}>{`${amount}${unit}`}</Text>
        {showCoin ? <BillCoinGlyph size={px(30)} color={missed ? GREY_COIN : undefined} testID={missed ? 'icon_link_coin_gray' : 'icon_link_coin'} /> : null}
      </View>
      <View style={styles.line}>
        <Text style={styles.small} numberOfLines={1}>
          {String(item.created_at ?? '')}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {String(item.clazz ?? '')}
        </Text>
      </View>
    </View>
  );
}

/** One paged bill list: coins (`clazz` "coin") or points ("cash"). */
function BillList({ kind }: { kind: BillKind }) {
  // Starts as loading, so the cover is up from the first drawing and an empty list is not mistaken
  // for "no records".
  const [paging, setPaging] = useState<PagingResult<AnyRecord>>(() => createPagingResult({ loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) }));
  const pagingRef = useRef(paging);
  // Refreshed at each drawing so that `loadData`, which is rebuilt only when `kind` changes, still
  // merges into the newest rows. Reading `paging` directly there would merge into the rows of the
  // first drawing.
  pagingRef.current = paging;
  const listRef = useRef<PagedListHandle | null>(null);

  // Fetches one page, keeps only the entries that are records, and merges them with the rows
  // already held. A missing or non-numeric `meta.total` is passed on as undefined rather than as
  // 0.
  const loadData = useCallback(
    async (page: number, pageSize: number) => {
      // Each page load also refreshes the wallet. It is not awaited, so the bills do not wait for
      // it.
      void WalletActions.getWallet();
      try {
        const body = bodyOf(await Api.wallet.getBillHistory({ request: { pageIndex: page, clazz: kind } }));
        const rows = Array.isArray(body.bill_histories) ? (body.bill_histories.filter(isRecord) as AnyRecord[]) : [];
        const total = isRecord(body.meta) && typeof body.meta.total === 'number' ? body.meta.total : undefined;
        return dataToPagingResult(pagingRef.current.dataList, rows, page, pageSize, null, total);
      } catch (error) {
        // The failure is returned, not thrown, so the caller must check for an Error. Anything
        // thrown that is not an Error is wrapped, for example the string "x" becomes an Error with
        // the message "x".
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    [kind],
  );

  // Puts the loading state back before asking for page 1, so the cover changes from the error to
  // loading at once. The rows and the other paging fields are kept as they are.
  const retry = () => {
    setPaging((current) => ({ ...current, loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) }));
    void listRef.current?.loadData(1);
  };

  // The coin list leaves out what is not a coin movement, without a gap.
  const render = ({ item }: { item: AnyRecord }) => (kind === 'coin' && item.clazz_name !== 'coin' ? null : <BillRow item={item} kind={kind} />);
  // Covers the list for loading, empty and failed states alike, but only while it has no rows.
  // Once 15 rows are in, a failure on page 2 leaves them visible.
  const firstPage = paging.dataList.length === 0 && paging.loadDataResult.state !== LoadDataResultStates.content;
  return (
    <View style={styles.list} testID={`bill-list-${kind}`}>
      <QNFlatList<AnyRecord>
        ref={(list) => {
          listRef.current = list;
        }}
        loadData={loadData}
        pageSize={PAGE_SIZE}
        initialNumToRender={5}
        pagingResult={paging}
        onPagingResultChange={setPaging}
        renderItem={render}
      />
      {firstPage ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          <StateView loadDataResult={paging.loadDataResult} placeholderTitle="暂无记录" errorButtonAction={retry} />
        </View>
      ) : null}
    </View>
  );
}

export function TimeCoinBillList(): React.JSX.Element {
  return <BillList kind="coin" />;
}

/**
 * Points entries may be mixed with coin entries here; unlike the coin list, this one draws them
 * all.
 */
export function MoneyBillList(): React.JSX.Element {
  return <BillList kind="cash" />;
}

/** The bills: coin and points movements on two tabs. */
export function BillIndex({ initialPage }: { initialPage?: number }): React.JSX.Element {
  return (
    <View style={styles.screen} testID="bill-index">
      <NavigationBar title="账单明细" />
      <QNTabView
        initialPage={initialPage}
        testID="bill-tabs"
        pages={[
          { title: '硬币', node: <TimeCoinBillList /> },
          { title: '积分', node: <MoneyBillList /> },
        ]}
      />
    </View>
  );
}

/**
 * Declared below the components that use it. This works because they read `px` and `styles` only
 * when drawn, after the module has run; using either at module level further up would throw.
 */
const px = Theme.px2dp;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { backgroundColor: '#FFFFFF' },
  row: { paddingHorizontal: px(30), paddingVertical: px(24), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: px(20), fontSize: px(30) },
  amount: { fontSize: px(30), fontWeight: '600', marginRight: px(6) },
  small: { marginTop: px(10), fontSize: px(24), color: '#999999' },
  dark: { color: '#333333' },
  grey: { color: '#BBBBBB' },
  red: { color: '#FF4A4A' },
});

export default BillIndex;
