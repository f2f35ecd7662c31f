import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { AppEventBus } from '@/core/AppEventBus';
import { store } from '@/core/store';
import { bodyOf } from '@/core/actions/answer';
import { isRecord, type AnyRecord } from '@/core/guards';
import { createPagingResult, createReducerResult, dataToPagingResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { Api } from '@/services/api';
import { QNFlatList, QNMasonryList, type PagedListHandle } from '@/components/QNFlatList';
import { coversList } from '@/components/feedRules';
import { useReportFirstContent } from '../firstContent';
import { takeAnsweredFirstPeople, takeFirstPeople } from './firstPeople';
import { Tab3IndexListItem, Tab3IndexLoveListItem, WATERFALL_CARD_WIDTH } from './PeopleCards';
import { isNearbyCrowd, peopleAnswer, peopleRequest, ROW_FIRST_DRAWN, ROW_PAGE_SIZE, WATERFALL_PAGE_SIZE } from './peopleRules';

const px = Theme.px2dp;

export interface PeopleListProps {
  item: AnyRecord;
  role: string;
  hasLocation?: boolean;
}

type Kind = 'rows' | 'waterfall';

const LOOKS = {
  rows: { pageSize: ROW_PAGE_SIZE, firstDrawn: ROW_FIRST_DRAWN, event: 'refresh_tab3IndexListView' },
  waterfall: { pageSize: WATERFALL_PAGE_SIZE, firstDrawn: WATERFALL_PAGE_SIZE, event: 'refresh_tab3IndexLoveListView' },
} as const;

// A card's height is kept under its person, so a reload with other people measures theirs anew.
const personKey = (person: AnyRecord, index: number): string => {
  const meta = isRecord(person.user_meta) ? person.user_meta : {};
  return `${String(meta.role ?? '')}-${String(meta.role_id ?? meta.id ?? '')}-${index}`;
};

const loadingResult = () => createPagingResult<AnyRecord>({ loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) });

// The nearby search waits for the location permission; the main screen asks for it.
const waitsForLocation = (crowd: AnyRecord): boolean => isNearbyCrowd(crowd) && !store.getState().mine.isGrantLocation;

const pageOf = (body: AnyRecord, page: number, pageSize: number, before: AnyRecord[] = []): PagingResult<AnyRecord> => {
  const { users, total } = peopleAnswer(body);
  return dataToPagingResult(before, users, page, pageSize, null, total);
};

// The first page as the signed-in start got it, when its answer is already in: the list starts with it.
function firstPageInHand(crowd: AnyRecord, role: string, pageSize: number): PagingResult<AnyRecord> | undefined {
  if (waitsForLocation(crowd)) return undefined;
  return takeAnsweredFirstPeople(peopleRequest(crowd, role, 1, pageSize), (body) => pageOf(body, 1, pageSize));
}

/**
 * The people of one crowd, one page at a time and never past the result's total: row cards for the
 * base persona, a two-column waterfall for the others. A failed first page shows the error with a
 * retry; a failed later page keeps the cards and is asked again from the footer.
 */
function PeopleList({ item, role, kind }: PeopleListProps & { kind: Kind }): React.JSX.Element {
  const look = LOOKS[kind];
  const [paging, setPaging] = useState<PagingResult<AnyRecord>>(() => firstPageInHand(item, role, look.pageSize) ?? loadingResult());
  // a first page in hand at the start is not asked again
  const startedWithPage = useRef(paging.loadDataResult.state !== LoadDataResultStates.loading);
  const pagingRef = useRef(paging);
  pagingRef.current = paging;
  const listRef = useRef<PagedListHandle | null>(null);
  const query = useRef({ item, role });
  query.current = { item, role };
  // the first page's people (or its empty or failed answer) are what the people tab shows first
  useReportFirstContent(paging.loadDataResult.state !== LoadDataResultStates.loading);

  const loadData = useCallback(
    async (page: number, pageSize: number): Promise<PagingResult<AnyRecord> | Error> => {
      const { item: crowd, role: persona } = query.current;
      if (waitsForLocation(crowd)) {
        if (page === 1) AppEventBus.emit('check_locationPermissions_Listener');
        return dataToPagingResult<AnyRecord>([], [], 1, pageSize, null, 0);
      }
      try {
        const request = peopleRequest(crowd, persona, page, pageSize);
        // the signed-in start may have asked for this very page already
        const body = (page === 1 ? takeFirstPeople(request) : undefined) ?? Api.broadcast.getMapPeople({ request }).then(bodyOf);
        return pageOf(await body, page, pageSize, pagingRef.current.dataList);
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    [],
  );

  // The first page is asked as the list is put on the screen, not a moment after it is drawn.
  useEffect(() => {
    if (!startedWithPage.current) void listRef.current?.loadData(1);
  }, []);

  useEffect(
    () =>
      AppEventBus.on(look.event, () => {
        if (kind === 'rows') void listRef.current?.onPullRefresh();
        else void listRef.current?.loadData(1);
      }),
    [kind, look.event],
  );

  const retry = useCallback(() => {
    setPaging((current) => ({ ...current, loadDataResult: createReducerResult({ state: LoadDataResultStates.loading }) }));
    void listRef.current?.loadData(1);
  }, []);

  const paged = {
    ref: (list: PagedListHandle | null) => {
      listRef.current = list;
    },
    loadData,
    autoload: false,
    pageSize: look.pageSize,
    pagingResult: paging,
    onPagingResultChange: setPaging,
    testID: `people-${kind}-${String(item.id)}-scroll`,
  };
  return (
    <View style={styles.list} testID={`people-${kind}-${String(item.id)}`}>
      {kind === 'rows' ? (
        <QNFlatList<AnyRecord>
          {...paged}
          initialNumToRender={look.firstDrawn}
          renderItem={({ item: person }) => <Tab3IndexListItem item={person} />}
          contentContainerStyle={styles.rowsBody}
        />
      ) : (
        // a real waterfall: each card keeps its own height and goes under the shorter column
        <QNMasonryList<AnyRecord>
          {...paged}
          numColumns={2}
          keyExtractor={personKey}
          columnStyle={styles.column}
          renderItem={({ item: person }) => <Tab3IndexLoveListItem item={person} />}
          ListHeaderComponent={<View style={styles.top} />}
          contentContainerStyle={styles.waterfallBody}
        />
      )}
      {coversList(paging) ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          <StateView
            loadDataResult={paging.loadDataResult}
            placeholderTitle="暂无数据"
            placeholderImageRes="kongxiangzi"
            placeholderImageStyle={styles.emptyPicture}
            placeholderTitleStyle={styles.emptyTitle}
            errorButtonAction={retry}
          />
        </View>
      ) : null}
    </View>
  );
}

export function Tab3IndexListView(props: PeopleListProps): React.JSX.Element {
  return <PeopleList {...props} kind="rows" />;
}

export function Tab3IndexLoveListView(props: PeopleListProps): React.JSX.Element {
  return <PeopleList {...props} kind="waterfall" />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#F4F6FA' },
  cover: { backgroundColor: '#F4F6FA' },
  // a column as wide as its cards, so the row's free space stands between the two
  column: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: px(WATERFALL_CARD_WIDTH) },
  top: { height: px(20) },
  waterfallBody: { paddingHorizontal: px(20), paddingBottom: px(200) },
  rowsBody: { paddingBottom: px(200) },
  emptyPicture: { width: px(480), height: px(480), marginTop: -px(180) },
  emptyTitle: { textAlign: 'center', color: '#999999', fontSize: px(28) },
});
