/*
 * Lays out the promotion figures as a wrapping grid of cards and sends a pressed card to one of
 * two chart sheets. The sheets stay mounted beside the grid and are driven through their refs, so
 * opening one changes no state here.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { StatisticsCardItem } from './StatisticsCardItem';
import { EarningsChartSheet, type EarningsChartSheetHandle } from './EarningsChartSheet';
import type { FigureCard } from './earningsRules';

/** "我的推广数据": the figure cards two to a row; a card opens its seven-day chart. */
export function EarningsCards({ detailList }: { detailList?: readonly FigureCard[] | null }): React.JSX.Element {
  const downloads = useRef<EarningsChartSheetHandle>(null);
  const others = useRef<EarningsChartSheetHandle>(null);
  // A missing or null list gives an empty grid under the heading.
  const cards = Array.isArray(detailList) ? detailList : [];
  const open = (card: FigureCard) => {
    // Downloads have a sheet of their own, which has no legend; every other source shares the
    // second sheet. A card with source "download" therefore opens `earnings-download-sheet`.
    const sheet = card.source === 'download' ? downloads : others;
    sheet.current?.open(card.title, card.source);
  };
  return (
    <View style={styles.block} testID="earnings-cards">
      <Text style={styles.heading}>我的推广数据</Text>
      <View style={styles.grid}>
        {cards.map((card, index) => (
          <StatisticsCardItem key={`${card.source}-${index}`} item={card} index={index} onPress={open} />
        ))}
      </View>
      <EarningsChartSheet ref={others} testID="earnings-chart-sheet" />
      <EarningsChartSheet ref={downloads} testID="earnings-download-sheet" />
    </View>
  );
}

export default EarningsCards;

const px = Theme.px2dp;
const styles = StyleSheet.create({
  block: { paddingHorizontal: px(32), marginTop: px(40) },
  heading: { fontSize: px(32), fontWeight: 'bold', color: '#333333', marginBottom: px(24) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
