/*
 * Draws the entry points to a user's tags: a plain row for one kind of stored data and a ring cell
 * for one tag category. The cells read the tag tree and the real-name flag from the `mine` slice
 * of the store, while the rows receive their texts and counts as props. Tapping either one
 * navigates and changes no data here. Figures taken from the tree pass through `figure`, so a
 * missing or malformed value is drawn as 0. `refreshTags` asks for the tags and the database list
 * again and hands nothing back to its caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { DatabaseActions, UserActions } from '@/core/actions';
import { quietly } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RootState } from '@/core/store';
import { isRecord } from '@/core/store/types';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { RingGauge } from '../RingGauge';
import { ChevronRightGlyph, type WidgetGlyphProps } from '../widgetGlyphs';

// The own-data rows and the seven index category cells, shown by the own tab and the data page.

export const TAG_CATEGORIES = [
  { title: '实名类索引', type: 'realname', fillColor: '#5564F2' },
  { title: '常用类索引', type: 'usual', fillColor: '#E66760' },
  { title: '教育类索引', type: 'education', fillColor: '#EE8F42' },
  { title: '测试类索引', type: 'tests', fillColor: '#69D398' },
  { title: '工作类索引', type: 'job', fillColor: '#69D398' },
  { title: '个性化索引', type: 'person', fillColor: '#5564F2' },
  { title: '资信类索引', type: 'assets', fillColor: '#E66760' },
] as const;

/**
 * Accepts numbers and numeric strings and turns the rest into 0, so the ring and the counter get a
 * finite number. For example "85" gives 85, while "", "abc", null and NaN give 0. The blank check
 * is needed because Number(" ") is 0 by conversion, not by being a figure.
 */
const figure = (value: unknown): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
};
/** The number of entries of a stored list; anything else counts as empty. */
export const listSize = (list: unknown): number => (Array.isArray(list) ? list.length : 0);

/**
 * Starts both requests without waiting for either. A rejected tag request is swallowed here, so it
 * doesn't surface as an unhandled rejection.
 */
export function refreshTags(): void {
  quietly(() => UserActions.getMyAllTags().catch(() => undefined));
  quietly(() => DatabaseActions.getMyDatabaseList());
}

export interface DataRowProps {
  title: string;
  line: string;
  count: number;
  /**
   * Passed on to the DatabaseIndex screen as its filter and also used in the row's testID, so rows
   * shown together need different values.
   */
  filterType: number;
  /** The picture the row starts with, where its screen draws one. */
  icon?: React.ComponentType<WidgetGlyphProps>;
}

export function DataRow({ title, line, count, filterType, icon: Icon }: DataRowProps) {
  return (
    <TouchableOpacity style={styles.row} onPress={() => NavigationHelper.push('DatabaseIndex', { filterType })} testID={`data-row-${filterType}`}>
      {Icon ? (
        <View style={styles.rowIcon}>
          <Icon size={px(64)} />
        </View>
      ) : null}
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowLine}>{line}</Text>
      </View>
      <Text style={styles.rowCount}>{`已关联${count}条`}</Text>
      <ChevronRightGlyph size={px(28)} color="#CCCCCC" />
    </TouchableOpacity>
  );
}

/**
 * `type` is both the key into the tag tree and the parameter the detail screen receives, so it
 * must match a key of the tree.
 */
export function TagsIndexItem({ title, type, fillColor }: { index: number; title: string; type: string; fillColor: string }) {
  const tree = useSelector((state: RootState) => state.mine.allTagsNew);
  const isRealName = useSelector((state: RootState) => state.mine.isRealName);
  // The tree and its branch are both checked, because the store may hold no tree yet or lack this
  // category. The empty record then yields a rate of 0 and 0 finished tags.
  const category = isRecord(tree) && isRecord(tree[type]) ? tree[type] : {};
  const rate = figure(category.rate);
  // Until the user is verified, the realname cell changes its title, its colour and its
  // destination together; the other categories open their detail regardless of the flag.
  const toVerify = type === 'realname' && !isRealName;
  const press = () => (toVerify ? NavigationHelper.push('RealNameCertify') : NavigationHelper.push('TagCategoryDetail', { title, type }));
  return (
    <TouchableOpacity style={styles.cell} onPress={press} testID={`tag-cell-${type}`}>
      <RingGauge size={60} thickness={4} track="#EFEFEF" fill={rate} colour={fillColor} value={String(rate)} valueStyle={[styles.rate, { color: fillColor }]} percentStyle={[styles.ratePercent, { color: fillColor }]} />
      <View style={styles.certified}>
        <View style={styles.dot} />
        <Text style={styles.certifiedText}>{`${figure(category.finished_tags)}项索引已认证`}</Text>
      </View>
      <Text style={[styles.cellTitle, toVerify ? styles.verify : null]}>{toVerify ? '去实名认证' : title}</Text>
    </TouchableOpacity>
  );
}


/**
 * Declared below the components that use it. This works because they read `px` and `styles` while
 * rendering, after the module has finished loading.
 */
const px = Theme.px2dp;
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(30), height: px(120) },
  rowIcon: { marginRight: px(20) },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: px(28), color: '#333333', fontWeight: '500' },
  rowLine: { marginTop: px(6), fontSize: px(22), color: '#999999' },
  rowCount: { fontSize: px(24), color: '#666666', marginRight: px(6) },
  cell: { width: px(326), height: px(234), backgroundColor: '#FFFFFF', borderRadius: px(16), marginBottom: px(34), padding: px(24), justifyContent: 'space-between' },
  rate: { fontSize: px(22), fontWeight: '700' },
  ratePercent: { fontSize: px(16) },
  certified: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: px(12), height: px(12), borderRadius: px(6), backgroundColor: '#00C975', marginRight: px(8) },
  certifiedText: { fontSize: px(22), color: '#999999' },
  cellTitle: { fontSize: px(28), fontWeight: '600', color: '#333333' },
  verify: { color: '#3D5EFF' },
});
