/*
 * Searches people by Link number and lets each hit be followed or unfollowed in place. The list
 * does not load by itself: submitting the text or pressing the button calls its pull refresh, load
 * fetches the page, and the outcome comes back through setPaging. The paging result is shared by
 * load, clear and follow and mirrored in a ref, so callbacks that finish late work on the newest
 * rows. A generation counter ties a request to the search it belongs to, and a cover lies over the
 * list when there are no hits to show.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QNFlatList, type PagedListHandle } from '@/components/QNFlatList';
import { UserAllInfoView } from '@/components/UserAllInfoView';
import { SearchClearGlyph, SearchGlyph } from '@/components/widgetGlyphs';
import { DynamicActions } from '@/core/actions/DynamicActions';
import { bodyOf } from '@/core/actions/answer';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import type { UserMeta } from '@/core/store/types';
import { createPagingResult, dataToPagingResult, LoadDataResultStates, type PagingResult } from '@/core/StateViewKit';
import { NativeProgress } from '@/core/toast/nativeMessages';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { AppBackButton } from '@/uikit/NavigationBar';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { filterAnswerOf, withFollowState } from './filterResultRules';

const px = Theme.px2dp;
const PAGE_SIZE = 15;

/** People found by their Link number, each with a follow button. */
export function HomeSearchLinkNO() {
  const [text, setText] = useState('');
  // load is created once with no dependencies, so it reaches the typed text through this ref; the
  // state variable would stay at its first value, ''.
  const textRef = useRef(text);
  textRef.current = text;
  const [paging, setPagingState] = useState<PagingResult<AnyRecord>>(() => createPagingResult<AnyRecord>());
  const pagingRef = useRef(paging);
  const listRef = useRef<PagedListHandle | null>(null);
  // Answers of a search made before a clear are dropped.
  const generation = useRef(0);
  // State and ref must change together, and the ref at once: a follow answer that arrives before
  // the next render would otherwise build on the older rows and undo a page just added.
  const setPaging = useCallback((next: PagingResult<AnyRecord>) => {
    pagingRef.current = next;
    setPagingState(next);
  }, []);

  const load = useCallback(async (page: number, pageSize: number) => {
    // Noted before the await. If this is 0 and a clear raises the counter to 1 meanwhile, the
    // answer no longer matches.
    const sent = generation.current;
    try {
      const answer = filterAnswerOf(bodyOf(await Api.home.searchLinkNOList({ request: { link: textRef.current, page, page_size: pageSize } })));
      // Gives the list back the result it already holds, which after a clear is the fresh one,
      // instead of the old hits.
      if (sent !== generation.current) return pagingRef.current;
      // Page 1 starts from an empty list and so replaces earlier hits; page 2 is joined to the
      // rows held, such as 15 rows plus up to 15 more.
      return dataToPagingResult(page === 1 ? [] : pagingRef.current.dataList, answer.users, page, pageSize, null, answer.total);
    } catch (error) {
      // Failures are returned as a value, not thrown, and anything thrown that is not an Error is
      // wrapped, so the list receives an Error in each case.
      return error instanceof Error ? error : new Error(String(error));
    }
  }, []);

  // Goes through the refresh of the list rather than calling load directly, which leaves page
  // numbers and loading state to the list. Before the ref is set it does nothing.
  const search = () => void listRef.current?.onPullRefresh();
  const clear = () => {
    // Disowns a request still under way; without this its answer would bring hits back under an
    // emptied field.
    generation.current += 1;
    setText('');
    setPaging(createPagingResult<AnyRecord>());
  };

  const follow = (row: AnyRecord) => {
    const meta = isRecord(row.user_meta) ? row.user_meta : {};
    // The progress mark stays up until one of the two callbacks below runs, so both have to take
    // it down. The row changes with the answer, not at the tap, as isFollow comes from the
    // callback.
    NativeProgress.showLoading(NativeProgress.loadingTitle);
    void DynamicActions.attentionPeople(
      meta.role_id as string | number,
      (isFollow) => {
        ToastUtils.showToast(isFollow ? '关注成功!' : '取消成功!', { position: ToastUtils.positions.CENTER });
        // Only the persona followed changes: the same user's other personas keep their own state.
        setPaging({ ...pagingRef.current, dataList: withFollowState(pagingRef.current.dataList, meta.role_id, isFollow, 'is_attention') });
        // The event carries the row's id and names the flag is_followed, while the rows here are
        // matched by role_id and keep it as is_attention.
        AppEventBus.emit('update_people_list', { id: row.id, params: { is_followed: isFollow } });
        NativeProgress.dissmiss();
      },
      () => NativeProgress.dissmiss(),
    );
  };

  const renderItem = ({ item, index }: { item: AnyRecord; index: number }) => {
    // A row without a usable user_meta is still drawn, with an empty Link number.
    const meta = (isRecord(item.user_meta) ? item.user_meta : {}) as UserMeta & AnyRecord;
    // A strict test: a row whose is_attention is missing or 1 gets the label for not followed.
    const followed = item.is_attention === true;
    return (
      <View style={styles.row} testID={`link-row-${index}`}>
        <View style={styles.person}>
          <UserAllInfoView userMeta={meta} radius={40} desc={`Link号：${String(meta.link ?? '')}`} />
        </View>
        <TouchableOpacity testID={`link-follow-${index}`} onPress={() => follow(item)} style={[styles.follow, followed ? styles.followed : null]}>
          <Text style={[styles.followText, followed ? styles.followedText : null]}>{followed ? '已关注' : '关注'}</Text>
        </TouchableOpacity>
      </View>
    );
  };

  const state = paging.loadDataResult.state;
  // An error hides the list only if it holds no rows: when page 2 fails, the 15 hits of page 1
  // stay in view.
  const covered = state === LoadDataResultStates.empty || (state === LoadDataResultStates.error && paging.dataList.length === 0);
  // The list waits for a search because autoload is off, and the cover's error button runs that
  // same search again. Keys join id and index, so rows with equal or missing ids still differ.
  return (
    <View style={styles.screen}>
      <View style={{ height: Theme.statusBarHeight, backgroundColor: '#FFFFFF' }} />
      <View style={styles.bar}>
        <View style={styles.back}>
          <AppBackButton />
        </View>
        <View style={styles.pill}>
          <SearchGlyph size={px(32)} />
          <TextInput testID="link-input" value={text} onChangeText={setText} placeholder="请输入Link号" placeholderTextColor="#999999" style={styles.input} returnKeyType="search" onSubmitEditing={search} />
          <TouchableOpacity testID="link-clear" accessibilityLabel="清除" onPress={clear} style={styles.clear}>
            {text ? <SearchClearGlyph size={px(32)} /> : null}
          </TouchableOpacity>
        </View>
        <TouchableOpacity testID="link-search" onPress={search} style={styles.searchButton}>
          <Text style={styles.searchText}>搜索</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.list}>
        <QNFlatList<AnyRecord>
          ref={(list) => {
            listRef.current = list;
          }}
          autoload={false}
          loadData={load}
          pageSize={PAGE_SIZE}
          pagingResult={paging}
          onPagingResultChange={setPaging}
          showFooter={false}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
          ListHeaderComponent={<View style={{ height: px(20) }} />}
          renderItem={renderItem}
        />
        {covered ? (
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            <StateView loadDataResult={paging.loadDataResult} placeholderTitle="用户不存在" placeholderImageRes="kongxiangzi" errorButtonAction={search} />
          </View>
        ) : null}
      </View>
      <View style={{ height: Theme.screenInset.bottom }} />
    </View>
  );
}

/**
 * Sizes are scaled through px once, when the module loads, not at each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F7' },
  bar: { height: px(88), backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingRight: px(24) },
  pill: { flex: 1, height: px(64), borderRadius: px(32), backgroundColor: '#F5F5F7', flexDirection: 'row', alignItems: 'center', paddingLeft: px(20) },
  input: { flex: 1, fontSize: px(28), color: '#333333', marginLeft: px(12), paddingVertical: 0 },
  clear: { width: px(64), height: px(64), alignItems: 'center', justifyContent: 'center' },
  searchButton: { paddingLeft: px(24), height: px(88), justifyContent: 'center' },
  searchText: { fontSize: px(30), color: '#0076FF' },
  back: { width: px(80), alignSelf: 'stretch' },
  list: { flex: 1 },
  cover: { backgroundColor: '#F5F5F7' },
  row: { width: px(686), alignSelf: 'center', height: px(152), borderRadius: px(16), backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(24), marginBottom: px(20) },
  person: { flex: 1, minWidth: 0 },
  follow: { height: px(56), paddingHorizontal: px(28), borderRadius: px(28), borderWidth: 1, borderColor: '#FBE54D', backgroundColor: '#FFF9D2', justifyContent: 'center' },
  followed: { borderColor: '#999', backgroundColor: '#FFFFFF' },
  followText: { fontSize: px(26), color: '#000000' },
  followedText: { color: '#999' },
});

export default HomeSearchLinkNO;
