/*
 * Shows tags as selectable chips, with one group at a time unfolded below them. A load is delayed
 * briefly, fetches a page, merges it with the raw pages held in a ref, groups the result and
 * dispatches it to the store; the chips are then drawn from the store and not from the answer.
 * Becoming visible, a change of class or list type, and the `reload_home_tag_list` event each
 * start again at page 1, while the list component asks for further pages through the same `load`.
 * The registration list sends no request here and shows what the cache already holds. Selection
 * belongs to the parent, which passes the chosen labels in and hears of taps through `onAddTag`.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollViewProps } from 'react-native';
import { useSelector } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { MineActionTypes, store, type RootState } from '@/core/store';
import { Api } from '@/services/api';
import { dataToReducerResult, type PagingResult } from '@/core/StateViewKit';
import { ScrollView } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { QNFlatList } from '../QNFlatList';
import { TagView } from '../TagView';
import { chipText, groupByClass, indexTagsOf, type IndexTagItem } from './tagGrouping';
import { TAG_LOAD_PAUSE_MS, TAG_PAGE_SIZE, TAG_RELOAD_PAUSE_MS, tagListTypes } from './tagListTypes';

export interface TagListProps {
  onAddTag?: (tag: IndexTagItem) => void;
  /**
   * Holds labels, not ids: a chip is active when its `label` is in the set.
   */
  selectedTags: ReadonlySet<string>;
  editable?: boolean;
  tagListType: number;
  clazz?: string;
  /**
   * While false, the effect that loads the first page is held back; turning true loads page 1
   * again, even when the cache already has chips.
   */
  visible?: boolean;
  tabLabel?: string;
}

/**
 * One shared array for a missing cache entry. A new [] on each render would change the memo's
 * dependency and rebuild `items` every time.
 */
const EMPTY: readonly unknown[] = Object.freeze([]);

/**
 * The shared tags are one list, whereas the other two kinds are maps keyed by class. Without a
 * class, a map has nothing to look up and the result is undefined.
 */
function cachedList(state: RootState, tagListType: number, clazz: string | undefined): unknown {
  const mine = state.mine;
  if (tagListType === tagListTypes['首页_与我相同']) return mine.homeSameTags;
  const map = tagListType === tagListTypes['注册_所有索引'] ? mine.registerAllTagsMap : mine.homeAllTagsMap;
  return isRecord(map) && clazz !== undefined ? map[clazz] : undefined;
}

const CHIPS_DRAWN_FIRST = 10;

/** The tags of one class (or those the user shares) as chips; draws from the store cache, which its loads fill. */
export function TagList({ onAddTag, selectedTags, editable = true, tagListType, clazz, visible = true }: TagListProps) {
  const px = Theme.px2dp;
  const cached = useSelector((state: RootState) => cachedList(state, tagListType, clazz)) ?? EMPTY;
  const items = useMemo(() => indexTagsOf(cached), [cached]);
  const [open, setOpen] = useState<string | null>(null);
  // Separates "answered with nothing" from "not answered yet", which look the same in the cache.
  const [emptied, setEmptied] = useState(false);
  // The raw items of every page loaded so far, the last page's number, and whether more may come.
  const raw = useRef<{ items: IndexTagItem[]; page: number; more: boolean }>({ items: [], page: 0, more: false });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The settle function of the call still waiting out its pause, or undefined once that call has
  // begun its request.
  const waiting = useRef<(() => void) | undefined>(undefined);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  // Doesn't reject on a failed request, so promises returned by `load` settle either way. After a
  // failure `raw` still describes the last good page, and the same page can be asked for again.
  const run = useCallback(
    async (page: number) => {
      if (tagListType === tagListTypes['注册_所有索引']) return;
      const same = tagListType === tagListTypes['首页_与我相同'];
      // The two services name the page size differently. The role is read from the store at the
      // moment of the request, so a role change needs no new callback.
      const request: Record<string, unknown> = { page, [same ? 'per_page' : 'page_size']: TAG_PAGE_SIZE, role: store.getState().mine.curRoleTypes?.tab3 };
      if (clazz) request.clazz = clazz;
      try {
        const answer = same ? await Api.home.getAllSameTags({ request }) : await Api.home.getAllTags({ request });
        // An answer that arrives after unmounting is dropped before it touches the ref, the store
        // or the state.
        if (!alive.current) return;
        const body = isRecord(answer) ? answer.data : undefined;
        const fresh = indexTagsOf(isRecord(body) ? body.tags : undefined);
        // Page 1 starts the list over and later pages append. With 3 raw items held, a page 2 of 2
        // items gives 5, while a page 1 of 2 items gives 2.
        const merged = page === 1 ? fresh : [...raw.current.items, ...fresh];
        // A full page means there may be another; a shorter one ends the list. `page` is recorded
        // only after a successful answer, and the next page offered is this number plus 1.
        raw.current = { items: merged, page, more: fresh.length >= TAG_PAGE_SIZE };
        // Groups the raw items of all pages together, so that members of one group arriving on
        // different pages are seen in one pass. Hence the ref keeps raw items and not grouped
        // ones.
        const grouped = groupByClass(clazz, merged);
        if (same) store.dispatch({ type: MineActionTypes.SET_HOME_SAME_TAGS, payload: grouped });
        else store.dispatch({ type: MineActionTypes.SET_HOME_ALL_TAGS_MAP, payload: { clazz, tags: grouped } });
        setEmptied(grouped.length === 0);
      } catch {
        // Reported by the client; the list and the cache stay.
      }
    },
    [tagListType, clazz],
  );

  // Only the last call within the pause runs; the calls it replaced settle at once.
  const load = useCallback(
    (page: number) =>
      new Promise<void>((settle) => {
        clearTimeout(timer.current);
        // Settles the call being replaced. Its timer has just been cleared, so otherwise whoever
        // awaits that promise would wait forever.
        waiting.current?.();
        waiting.current = settle;
        timer.current = setTimeout(() => {
          // Cleared before the request starts, so a later `load` doesn't settle this call early;
          // from here on it settles when `run` finishes.
          waiting.current = undefined;
          void run(page).then(settle);
        }, TAG_LOAD_PAUSE_MS);
      }),
    [run],
  );

  useEffect(() => {
    // Set again on each setup, because React can run the cleanup and the effect again on the same
    // component, and the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
      clearTimeout(reloadTimer.current);
      waiting.current?.();
    };
  }, []);

  // `load` depends on `run`, which depends on the list type and class, so changing either one also
  // triggers this effect and fetches page 1.
  useEffect(() => {
    if (visible) void load(1);
  }, [visible, load]);

  useEffect(
    () =>
      AppEventBus.on('reload_home_tag_list', () => {
        clearTimeout(reloadTimer.current);
        // Bursts of events collapse into one reload. This pause comes on top of the one inside
        // `load`, so the request leaves after both have passed.
        reloadTimer.current = setTimeout(() => void load(1), TAG_RELOAD_PAUSE_MS);
      }),
    [load],
  );

  // A tag with sub-tags acts as a group head: tapping it opens or closes its drawer and selects
  // nothing. Other tags go to the parent.
  const press = (item: IndexTagItem) => {
    if (!editable) return;
    if (Array.isArray(item.subTags) && item.subTags.length > 0 && item.isSubTag !== true) setOpen((current) => (current === item.label ? null : item.label));
    else onAddTag?.(item);
  };

  // Sub-tags are left out of the main flow; they appear as members in the drawer of their group.
  const shown = useMemo(() => items.filter((item) => item.isSubTag !== true), [items]);
  // The cache is the list's whole content; the next page is the one after the last page loaded.
  const paging: PagingResult<IndexTagItem> = {
    dataList: shown,
    pageIndex: raw.current.page + 1,
    noMore: !raw.current.more,
    loadDataResult: dataToReducerResult(shown, 1),
  };
  // Looked up by label on each render, so the drawer disappears by itself when a reload no longer
  // contains the open group.
  const group = shown.find((item) => item.label === open && Array.isArray(item.subTags));
  const drawer = group ? (
    <View style={[styles.chips, styles.drawer, { padding: px(16), borderRadius: px(12), marginTop: px(12) }]}>
      {(group.subTags ?? []).map((member, position) => (
        <TagView
          key={`${String(member.id)}-${position}`}
          testID={`tag-member-${member.shadowLabel ?? member.label}`}
          round
          isSubTag
          name={chipText(member, true)}
          active={selectedTags.has(member.label)}
          onPress={editable ? () => onAddTag?.(member) : undefined}
        />
      ))}
    </View>
  ) : null;

  const renderChip = ({ item }: { item: IndexTagItem }) => {
    const head = Array.isArray(item.subTags) && item.subTags.length > 0;
    return <TagView testID={`tag-option-${item.label}`} round name={chipText(item)} active={!head && selectedTags.has(item.label)} onPress={() => press(item)} />;
  };

  // Cached chips win over everything else. With none, an empty result is passed once a load has
  // answered with nothing, and undefined before that. Autoload is off because the effect above
  // already loads page 1.
  return (
    <StateView
      loadDataResult={shown.length > 0 ? paging.loadDataResult : emptied ? dataToReducerResult([], 1) : undefined}
      placeholderTitle="暂无可用索引"
      testID={`tag-list-${clazz ?? 'same'}`}
    >
      <QNFlatList<IndexTagItem>
        style={styles.flex}
        testID={`tag-chips-${clazz ?? 'same'}`}
        pagingResult={paging}
        loadData={load}
        autoload={false}
        pageSize={TAG_PAGE_SIZE}
        showFooter={false}
        initialNumToRender={CHIPS_DRAWN_FIRST}
        renderItem={renderChip}
        keyExtractor={chipKey}
        extraData={selectedTags}
        contentContainerStyle={{ padding: px(24) }}
        renderScrollComponent={wrappingChips}
        ListFooterComponent={drawer}
        ListFooterComponentStyle={styles.line}
      />
    </StateView>
  );
}

/**
 * The position keeps keys distinct even when two items share both id and label.
 */
const chipKey = (item: IndexTagItem, position: number) => `${String(item.id)}-${item.label}-${position}`;

// The chips flow from row to row inside the list's content, the open group below them on its own line.
const wrappingChips = (props: ScrollViewProps) => <ScrollView {...props} contentContainerStyle={[props.contentContainerStyle, styles.chips]} />;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  drawer: { backgroundColor: '#F5F6F8' },
  line: { width: '100%' },
});

export default TagList;
