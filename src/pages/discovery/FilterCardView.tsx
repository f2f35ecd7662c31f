import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PagedCarousel } from '@/components/PagedCarousel';
import { isRecord, type AnyRecord } from '@/core/guards';
import { Theme } from '@/uikit/Theme';
import { BroadcastCardBottomView } from './BroadcastCardBottomView';
import { cardSummariesOf, type CardSummary } from './cardRules';
import { CARD_WIDTH, PersonalInfoHeaderNew } from './PersonalInfoHeaderNew';

const px = Theme.px2dp;
const DECK_HEIGHT = 1050;

export interface FilterCardViewProps {
  list: readonly AnyRecord[];
  onSnapToItem?: (index: number) => void;
  onCheckPress?: (userId: unknown) => void;
  checked?: boolean;
  checkedCount?: number;
  num?: number;
}

const metaOf = (item: AnyRecord): AnyRecord => (isRecord(item.user_meta) ? item.user_meta : {});

/** The listed people as a deck of large cards, one at a time, with the action bar for the shown one. */
export function FilterCardView({ list, onSnapToItem, onCheckPress, checked, checkedCount = 0 }: FilterCardViewProps) {
  const [index, setIndex] = useState(0);
  const carousel = useRef<PagedCarousel<AnyRecord> | null>(null);
  const summaries = useRef<{ list: readonly AnyRecord[]; byId: Map<string, CardSummary> }>({ list: [], byId: new Map() });
  if (summaries.current.list !== list) summaries.current = { list, byId: cardSummariesOf(summaries.current.byId, list) };

  const width = Theme.deviceWidth;
  const height = Math.min(px(DECK_HEIGHT), Theme.deviceHeight * 0.6);
  const snap = (next: number) => {
    setIndex(next);
    onSnapToItem?.(next);
  };

  return (
    <View style={styles.deck} testID="filter-card-view">
      <View style={{ height: px(25) }} />
      <PagedCarousel<AnyRecord>
        ref={carousel}
        testID="card-deck"
        data={list}
        width={width}
        height={height}
        onSnapToItem={snap}
        renderItem={({ item, index: position }) => {
          const meta = metaOf(item);
          return (
            <View style={styles.page}>
              <View style={styles.card} testID={`deck-card-${position}`}>
                <PersonalInfoHeaderNew
                  role={meta.role as string | undefined}
                  roleId={meta.role_id as string | number | undefined}
                  summary={summaries.current.byId.get(String(item.id)) as AnyRecord | undefined}
                  person={item}
                  active={Math.abs(position - index) <= 1}
                />
              </View>
            </View>
          );
        }}
      />
      <BroadcastCardBottomView item={list[index]} checked={checked} checkedCount={checkedCount} onCheckPress={onCheckPress} onDisliked={() => carousel.current?.next()} />
    </View>
  );
}

const styles = StyleSheet.create({
  deck: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  card: {
    width: px(CARD_WIDTH),
    borderRadius: px(32),
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});

export default FilterCardView;
