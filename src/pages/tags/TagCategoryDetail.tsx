/*
 * Draws one category of the user's tags as titled sections of rows and carries out the row that is
 * tapped. The sections come from categorySections, worked out from the category type and the tag
 * tree in the store. Each row carries an action, and run turns it into a toast, a picker or a
 * pushed screen. The tree is reloaded after mounting and on each focus event, and the store's new
 * value then redraws the rows.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { UserActions } from '@/core/actions';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RootState } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { AuthenTagListRow } from '@/components/tags/AuthenTagListRow';
import { IndexCardGlyph } from '@/components/tags/tagGlyphs';
import { TagPickerModals, type TagPickerHandle } from '@/components/tags/TagPickerModals';
import { VideoTipBar } from '@/components/VideoTipBar';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CATEGORY_HINTS, categorySections, testPageUrl, zhimaRoute, type CategoryRow } from './categoryRows';

/**
 * The small part of the navigation object used here. Both the object and its method are optional,
 * so the screen also renders without them and then reloads only after mounting.
 */
interface FocusSource {
  addListener?: (name: 'focus', listener: () => void) => (() => void) | undefined;
}

export interface TagCategoryDetailProps {
  title?: string;
  type?: string;
  navigation?: FocusSource;
}

/**
 * Failures are swallowed because the callers are a timer and a focus listener, neither of which
 * could handle a rejection. The rows simply keep showing the tree already in the store.
 */
const reloadTree = () => void UserActions.getMyAllTags().catch(() => undefined);

/** One index category: its sections of rows, each leading to the field's editor or proof. */
export function TagCategoryDetail({ title = '', type = '', navigation }: TagCategoryDetailProps) {
  const tree = useSelector((state: RootState) => state.mine.allTagsNew);
  const isRealName = useSelector((state: RootState) => state.mine.isRealName);
  // The picker dialogs are mounted once at the bottom of the page and opened through this handle
  // rather than through state.
  const pickers = useRef<TagPickerHandle>(null);
  // Recomputed only when the category or the tree changes, not on renders caused by other state.
  const sections = useMemo(() => categorySections(type, tree), [type, tree]);

  useEffect(() => {
    const timer = setTimeout(reloadTree, 0);
    // Back from an editor, a proof or the tag detail: the tree may have changed.
    const stop = navigation?.addListener?.('focus', reloadTree);
    // Both the pending first load and the focus listener must go, or an unmounted page would keep
    // reloading the tree. The stop call is optional because addListener may be absent or return
    // nothing.
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, [navigation]);

  // Handles one tap by the kind of the row's action. Rows marked inert never arrive here, since
  // they are given no press handler. A row whose action is a toast does arrive, although it is
  // drawn without the right arrow.
  const run = (row: CategoryRow) => {
    const { action } = row;
    switch (action.kind) {
      case 'toast':
        ToastUtils.showToast(action.text);
        break;
      case 'picker':
        // The opener is the name of a method on the picker handle. An action whose opener is "x"
        // would call pickers.current.x(true); before the handle is attached the call does nothing.
        pickers.current?.[action.opener](true);
        break;
      case 'push':
        NavigationHelper.push(action.route, action.params);
        break;
      case 'zhima': {
        // The route is worked out at the moment of the tap, so it follows the tree as last
        // rendered rather than a choice fixed when the rows were built.
        const next = zhimaRoute(tree);
        NavigationHelper.push(next.route, next.params);
        break;
      }
      case 'test':
        // The address is built from the test type, the tree and the current role id, and the row's
        // own title becomes the title of the web page.
        NavigationHelper.push('QNWebView', { title: row.title, url: testPageUrl(action.testType, tree, UserActions.getRoleId()) });
        break;
      default:
        break;
    }
  };

  // The tags of this category, keyed by field. A type missing from the tree gives undefined, and
  // the guard in the row's tags prop then passes that on instead of reading a field from it. Each
  // row looks up its own field, and having a maxNum is what marks a row as multi-valued.
  const group = tree[type];
  const px = Theme.px2dp;
  return (
    <View style={styles.page} testID="tag-category">
      <NavigationBar title={title} />
      <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: px(40) }} testID="tag-category-scroll">
        <View style={[styles.card, styles.header, { margin: px(30), padding: px(24), borderRadius: px(16) }]}>
          <IndexCardGlyph size={px(112)} />
          <View style={[styles.bubble, { marginLeft: px(20), padding: px(20), borderRadius: px(16) }]}>
            <Text style={[styles.hint, { fontSize: px(26), lineHeight: px(40) }]}>{CATEGORY_HINTS[type] ?? ''}</Text>
          </View>
        </View>
        {sections.map((section) => (
          <View key={section.title} style={[styles.card, { marginHorizontal: px(30), marginBottom: px(24), borderRadius: px(16) }]}>
            <Text style={[styles.sectionTitle, { fontSize: px(30), paddingHorizontal: px(30), paddingTop: px(26) }]}>{section.title}</Text>
            {section.rows.map((row) => (
              <AuthenTagListRow
                key={row.field}
                testID={`category-row-${row.field}`}
                title={row.title}
                tags={group && (group as Record<string, unknown>)[row.field] as never}
                tagType={row.tagType}
                authType={row.authType}
                authClass={row.authClass}
                canEdit={row.canEdit}
                canDelete={row.canDelete}
                isMulti={row.maxNum !== undefined}
                maxNum={row.maxNum}
                disabled={row.inert}
                tagDisabled={row.inert}
                showRightArrow={!row.inert && row.action.kind !== 'toast'}
                showEmptyText={row.emptyText !== undefined}
                emptyText={row.emptyText}
                showSeperatar={!row.noSeparator}
                onPress={row.inert ? undefined : () => run(row)}
              />
            ))}
          </View>
        ))}
      </ScrollView>
      {type === 'realname' && !isRealName ? (
        <TouchableOpacity testID="category-realname" style={[styles.button, { height: px(96) }]} onPress={() => NavigationHelper.push('RealNameCertify')}>
          <Text style={[styles.buttonText, { fontSize: px(32) }]}>实名认证</Text>
        </TouchableOpacity>
      ) : null}
      <TagPickerModals ref={pickers} detail={tree} />
      {type === 'tests' ? <VideoTipBar type={8} marginBottom={0} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  card: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center' },
  bubble: { flex: 1, backgroundColor: '#F2F4FF' },
  hint: { color: '#333333' },
  sectionTitle: { color: '#2c2c2c', fontWeight: '600' },
  button: { backgroundColor: '#3D5EFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});

export default TagCategoryDetail;
