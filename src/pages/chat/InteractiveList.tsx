// The interaction log with a peer, paged, in sections by year.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createPagingResult, dataToPagingResult, type PagingResult } from '@/core/StateViewKit';
import { QNSectionList } from '@/components/QNFlatList';
import { Api } from '@/services/api';
import { Text } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { entryView, logsOf, yearSections, type LogEntry, type YearSection } from './relationshipRules';

/**
 * Rows asked for per page; the list component is given this same number as its page size.
 */
export const LOG_PAGE_SIZE = 10;

/**
 * Without a targetUserId the request carries an empty user_id. The header is handed to the list,
 * so it scrolls together with the log.
 */
export interface InteractiveListProps {
  targetUserId?: unknown;
  header?: React.ReactElement;
}

/**
 * One log line. It holds no state of its own, which is why keying the rows by their index is
 * enough here.
 */
function Entry({ entry }: { entry: LogEntry }) {
  // The mine flag decides the dot's colour: pink for the user's own entries, blue for the peer's.
  const view = entryView(entry);
  return (
    <View style={styles.entry}>
      <View style={[styles.dot, { backgroundColor: view.mine ? '#FF6699' : '#6699FF' }]} testID={view.mine ? 'log-dot-mine' : 'log-dot-peer'} />
      <View style={styles.entryBody}>
        <View style={styles.firstLine}>
          <Text style={styles.time}>{view.time}</Text>
          <Text numberOfLines={1} style={styles.right}>
            {view.right}
          </Text>
        </View>
        <Text style={styles.content}>{view.content}</Text>
      </View>
    </View>
  );
}

/**
 * Two states are kept for the same rows: the paging result the list component works with, and the
 * year sections it draws. loadData sets the sections itself and returns the paging result, which
 * comes back through setPaging.
 */
export function InteractiveList({ targetUserId, header }: InteractiveListProps): React.JSX.Element {
  const [paging, setPaging] = useState<PagingResult<LogEntry>>(() => createPagingResult<LogEntry>());
  const [sections, setSections] = useState<YearSection[]>([]);
  const pagingRef = useRef(paging);
  // Refreshed on every render so that loadData can read the newest rows without depending on
  // paging. As a dependency, paging would give loadData a new identity after each loaded page.
  pagingRef.current = paging;

  const loadData = useCallback(
    async (page: number, pageSize: number): Promise<PagingResult<LogEntry> | Error> => {
      try {
        // The id is turned into text whatever its type, so 42 is sent as '42'.
        const answer = await Api.mine.getInteractLogs({ request: { user_id: String(targetUserId ?? ''), page_size: pageSize, page } });
        const result = dataToPagingResult(pagingRef.current.dataList, logsOf(answer?.data), page, pageSize, null);
        // The sections are built from the result's full dataList, not from the new answer alone,
        // so they cover the same rows as the paging result.
        setSections(yearSections(result.dataList));
        return result;
      } catch (error) {
        // A failure is returned, not thrown, because the result type carries errors as values. The
        // sections are set only after a successful answer, so the rows on screen survive a failed
        // page.
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    [targetUserId],
  );

  return (
    <QNSectionList<LogEntry, YearSection>
      loadData={loadData}
      pageSize={LOG_PAGE_SIZE}
      pagingResult={paging}
      onPagingResultChange={setPaging}
      showFooter={false}
      sections={sections}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.emptyText}>暂无互动记录</Text>
        </View>
      }
      keyExtractor={(_entry, index) => String(index)}
      renderSectionHeader={({ section }) => (
        <View style={styles.year}>
          <View style={styles.yellow} />
          <Text style={styles.yearText}>{section.title}</Text>
        </View>
      )}
      renderItem={({ item }) => <Entry entry={item} />}
      stickySectionHeadersEnabled={false}
    />
  );
}

/**
 * The year dot and the entry dot share a centre line: 18 / 2 = 9 for the year, 2 + 14 / 2 = 9 for
 * an entry. The texts also start level, at 18 + 16 = 34 and 2 + 14 + 18 = 34. Change these sizes
 * together.
 */
const styles = StyleSheet.create({
  empty: { minHeight: px2dp(300), alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: px2dp(26), color: '#999999' },
  year: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(24), paddingTop: px2dp(20) },
  yellow: { width: px2dp(18), height: px2dp(18), borderRadius: px2dp(9), backgroundColor: '#FFD100', marginRight: px2dp(16) },
  yearText: { fontSize: px2dp(28), color: '#333333', fontWeight: 'bold' },
  entry: { flexDirection: 'row', paddingHorizontal: px2dp(24), paddingVertical: px2dp(14) },
  dot: { width: px2dp(14), height: px2dp(14), borderRadius: px2dp(7), marginTop: px2dp(10), marginLeft: px2dp(2), marginRight: px2dp(18) },
  entryBody: { flex: 1, minWidth: 0 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: px2dp(22), color: '#999999' },
  right: { flexShrink: 1, marginLeft: px2dp(12), fontSize: px2dp(22), color: '#666666' },
  content: { marginTop: px2dp(6), fontSize: px2dp(26), color: '#333333' },
});

export default InteractiveList;
