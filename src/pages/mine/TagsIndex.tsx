/*
 * Shows how many contact and link items the user has, followed by a grid of index categories, in
 * one scrolled page with pull to refresh. The two counts come from the database part of the store
 * and feed both the rows and the decision to offer the tutorial. The cells, the category list and
 * the refresh come from the shared tag components.
 */
import React from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '@/core/store';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { baseUrl } from '@/services/api';
import { VideoTipBar } from '@/components/VideoTipBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { guideTarget } from '@/components/guideTargets';
import { DataRow, TAG_CATEGORIES, TagsIndexItem, listSize as size, refreshTags } from '@/components/tags/TagCategoryCells';

/**
 * Passed on so that other modules can import these from this page as well.
 */
export { TAG_CATEGORIES, TagsIndexItem, refreshTags };

/** Fewer own contact and link items than this, and the tutorial link shows. */
export const TUTORIAL_BELOW = 5;

/** Page 0 of the alternative layout: own contact data and the index categories. */
export function TagsIndex() {
  // The selector returns a number, not the list, so the page redraws when the count changes and
  // not on every new list object.
  const contacts = useSelector((state: RootState) => size(state.database.myContactList));
  const links = useSelector((state: RootState) => size(state.database.myLinkList));
  // The two counts are added before the comparison: 3 contacts and 1 link make 4 and show the
  // tutorial, 4 and 1 make 5 and hide it. The refs on the card and the grid mark targets for the
  // guide, and collapsable={false} keeps those views from being flattened away on Android.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} refreshControl={<RefreshControl refreshing={false} onRefresh={refreshTags} />} testID="tags-index">
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>第三方数据</Text>
          {contacts + links < TUTORIAL_BELOW ? (
            <TouchableOpacity onPress={() => NavigationHelper.push('KRVideoPlayerView', { videoUrl: `${baseUrl}/redirects/sjtjjc` })}>
              <Text style={styles.tutorial}>数据添加教程</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={styles.card} ref={guideTarget('data-third-party')} collapsable={false}>
          <DataRow title="联系方式" line="手机号、微信、邮箱等" count={contacts} filterType={1} />
          <DataRow title="网页链接" line="微博、抖音、小红书等" count={links} filterType={2} />
        </View>
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>索引数据</Text>
        </View>
        <View style={styles.grid} ref={guideTarget('data-index')} collapsable={false}>
          {TAG_CATEGORIES.map((entry, index) => (
            <TagsIndexItem key={entry.type} index={index} {...entry} />
          ))}
        </View>
        <View style={{ height: px(240) }} />
      </ScrollView>
      <VideoTipBar type={6} marginBottom={px(100)} />
      <VideoTipBar type={5} marginBottom={0} />
    </View>
  );
}

/**
 * Needed by StyleSheet.create below as soon as the module loads.
 */
const px = Theme.px2dp;
/**
 * The grid wraps its cells and pushes each row to both edges, so a single cell left in the last
 * row stands at the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  section: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: px(32), paddingTop: px(30), paddingBottom: px(20) },
  sectionTitle: { fontSize: px(30), fontWeight: '600', color: '#333333' },
  tutorial: { fontSize: px(26), color: '#3D5EFF' },
  card: { marginHorizontal: px(32), backgroundColor: '#FFFFFF', borderRadius: px(16) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: px(32) },
});
