import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSelector } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { MineActionTypes, store, type RootState } from '@/core/store';
import { Api } from '@/services/api';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { TagView } from '../TagView';
import { chipText, groupByClass, indexTagsOf, type IndexTagItem } from './tagGrouping';
import { TAG_LOAD_PAUSE_MS, TAG_PAGE_SIZE, TAG_RELOAD_PAUSE_MS, tagListTypes } from './tagListTypes';

export interface TagListProps {
  onAddTag?: (tag: IndexTagItem) => void;
  selectedTags: ReadonlySet<string>;
  editable?: boolean;
  tagListType: number;
  clazz?: string;
  visible?: boolean;
  tabLabel?: string;
}

const EMPTY: readonly unknown[] = Object.freeze([]);

function cachedList(state: RootState, tagListType: number, clazz: string | undefined): unknown {
  const mine = state.mine;
  if (tagListType === tagListTypes['首页_与我相同']) return mine.homeSameTags;
  const map = tagListType === tagListTypes['注册_所有索引'] ? mine.registerAllTagsMap : mine.homeAllTagsMap;
  return isRecord(map) && clazz !== undefined ? map[clazz] : undefined;
}

/** The tags of one class (or those the user shares) as chips; draws from the store cache, which its loads fill. */
export function TagList({ onAddTag, selectedTags, editable = true, tagListType, clazz, visible = true }: TagListProps) {
  const px = Theme.px2dp;
  const cached = useSelector((state: RootState) => cachedList(state, tagListType, clazz)) ?? EMPTY;
  const items = indexTagsOf(cached);
  const [open, setOpen] = useState<string | null>(null);
  const [emptied, setEmptied] = useState(false);
  // The raw items of every page loaded so far, and the last page's number.
  const raw = useRef<{ items: IndexTagItem[]; page: number; more: boolean }>({ items: [], page: 0, more: false });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  const run = useCallback(
    async (page: number) => {
      if (tagListType === tagListTypes['注册_所有索引']) return;
      const same = tagListType === tagListTypes['首页_与我相同'];
      const request: Record<string, unknown> = { page, [same ? 'per_page' : 'page_size']: TAG_PAGE_SIZE, role: store.getState().mine.curRoleTypes?.tab3 };
      if (clazz) request.clazz = clazz;
      try {
        const answer = same ? await Api.home.getAllSameTags({ request }) : await Api.home.getAllTags({ request });
        if (!alive.current) return;
        const body = isRecord(answer) ? answer.data : undefined;
        const fresh = indexTagsOf(isRecord(body) ? body.tags : undefined);
        const merged = page === 1 ? fresh : [...raw.current.items, ...fresh];
        raw.current = { items: merged, page, more: fresh.length >= TAG_PAGE_SIZE };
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

  // Only the last call within the pause runs.
  const load = useCallback(
    (page: number) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void run(page), TAG_LOAD_PAUSE_MS);
    },
    [run],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
      clearTimeout(reloadTimer.current);
    };
  }, []);

  useEffect(() => {
    if (visible) load(1);
  }, [visible, load]);

  useEffect(
    () =>
      AppEventBus.on('reload_home_tag_list', () => {
        clearTimeout(reloadTimer.current);
        reloadTimer.current = setTimeout(() => load(1), TAG_RELOAD_PAUSE_MS);
      }),
    [load],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    if (raw.current.more && layoutMeasurement.height + contentOffset.y >= contentSize.height - 40) {
      raw.current.more = false;
      load(raw.current.page + 1);
    }
  };

  const press = (item: IndexTagItem) => {
    if (!editable) return;
    if (Array.isArray(item.subTags) && item.subTags.length > 0 && item.isSubTag !== true) setOpen((current) => (current === item.label ? null : item.label));
    else onAddTag?.(item);
  };

  const shown = items.filter((item) => item.isSubTag !== true);
  const group = shown.find((item) => item.label === open && Array.isArray(item.subTags));
  return (
    <ScrollView style={styles.flex} contentContainerStyle={{ padding: px(24) }} onScroll={onScroll} scrollEventThrottle={200} testID={`tag-list-${clazz ?? 'same'}`}>
      {shown.length === 0 ? (
        emptied ? <Text style={[styles.empty, { fontSize: px(26), marginTop: px(80) }]}>暂无可用索引</Text> : null
      ) : (
        <View style={styles.chips}>
          {shown.map((item, position) => {
            const head = Array.isArray(item.subTags) && item.subTags.length > 0;
            return (
              <TagView
                key={`${String(item.id)}-${item.label}-${position}`}
                testID={`tag-option-${item.label}`}
                round
                name={chipText(item)}
                active={!head && selectedTags.has(item.label)}
                onPress={() => press(item)}
              />
            );
          })}
        </View>
      )}
      {group ? (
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
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  drawer: { backgroundColor: '#F5F6F8' },
  empty: { color: '#999999', textAlign: 'center' },
});

export default TagList;
