/*
 * Presents a summary page: two rows with the sizes of the contact and link lists, then a grid of
 * tag categories. The counts are read from the redux store, and nothing on this page fetches them
 * on mount; pulling down calls refreshTags. The rows, cells and tip bars do their own work, and
 * the page just gives them counts, filter values and positions.
 */
import React from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '@/core/store';
import { DataRow, TAG_CATEGORIES, TagsIndexItem, listSize, refreshTags } from '@/components/tags/TagCategoryCells';
import { VideoTipBar } from '@/components/VideoTipBar';
import { GuideMine } from '@/components/wallet';
import { guideTarget } from '@/components/guideTargets';
import { ContactWaysGlyph, WebLinksGlyph } from '@/components/widgetGlyphs';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

/** "数据库": the counts of the own contact data and the progress of the seven index categories. */
export function DatabasePage() {
  // The selector returns a number, not the list, so replacing the list with another of the same
  // length does not redraw the page.
  const contacts = useSelector((state: RootState) => listSize(state.database.myContactList));
  const links = useSelector((state: RootState) => listSize(state.database.myLinkList));
  // The filter values 1 and 2 match contact ways and links in DatabaseIndex. Both guide targets
  // set collapsable to false because Android may otherwise drop a plain layout view, leaving the
  // guide's ref without a native view.
  return (
    <View style={styles.page} testID="database-page">
      <View style={styles.backdrop} />
      <NavigationBar title="数据库" style={styles.bar} />
      <ScrollView style={styles.fill} testID="database-scroll" refreshControl={<RefreshControl refreshing={false} onRefresh={refreshTags} />}>
        <Text style={styles.sectionTitle}>第三方数据</Text>
        <View style={styles.card} ref={guideTarget('data-third-party')} collapsable={false}>
          <DataRow title="联系方式" line="手机号、微信、邮箱等" count={contacts} filterType={1} icon={ContactWaysGlyph} />
          <DataRow title="网页链接" line="微博、抖音、小红书等" count={links} filterType={2} icon={WebLinksGlyph} />
        </View>
        <Text style={styles.sectionTitle}>索引数据</Text>
        <View style={styles.grid} ref={guideTarget('data-index')} collapsable={false}>
          {TAG_CATEGORIES.map((entry, index) => (
            <TagsIndexItem key={entry.type} index={index} {...entry} />
          ))}
        </View>
        <View style={{ height: px(260) }} />
      </ScrollView>
      <VideoTipBar type={6} marginBottom={px(100)} />
      <VideoTipBar type={5} marginBottom={0} />
      <GuideMine tabIndex={0} />
    </View>
  );
}

export default DatabasePage;

/**
 * Must come before the style sheet, which calls it on load; the component above uses it only when
 * rendering.
 */
const px = Theme.px2dp;
/**
 * The backdrop is absolute and drawn first, so later siblings lie over it, and the transparent bar
 * lets its colour show through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: px(420), backgroundColor: '#E6EBFF' },
  bar: { position: 'relative', backgroundColor: 'transparent' },
  fill: { flex: 1 },
  sectionTitle: { fontSize: px(30), fontWeight: '600', color: '#333333', paddingHorizontal: px(32), paddingTop: px(30), paddingBottom: px(20) },
  card: { marginHorizontal: px(32), backgroundColor: '#FFFFFF', borderRadius: px(16) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: px(32) },
});
