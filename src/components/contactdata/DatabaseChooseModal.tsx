import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSelector } from 'react-redux';
import { DatabaseActions } from '@/core/actions';
import type { AnyRecord } from '@/core/guards';
import type { RootState } from '@/core/store';
import { createReducerResult, dataToReducerResult, LoadDataResultStates, type LoadDataResult } from '@/core/StateViewKit';
import { NativeToast, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { FadeSheet } from '../FadeSheet';
import { TickOffGlyph, TickOnGlyph } from '../peopleGlyphs';
import { CheckUpGlyph, CoinGlyph } from '../widgetGlyphs';
import { coinOf, flattenLinks, listOf, sameId, text } from './contactRules';

export interface DatabaseChooseModalHandle {
  /** Chosen and already-authorised both become these ids. */
  restoreData(ids: readonly unknown[]): void;
  /** Chosen and already-authorised become the shown item with this title and icon, or nothing. */
  restoreDynamicData(title: unknown, url: unknown): void;
}

export interface DatabaseChooseModalProps {
  visible: boolean;
  onVisibleChange: (visible: boolean) => void;
  /** 0 contact ways then links, 1 contact ways, 2 links. */
  type: number;
  /** True lists the user's own items; false the items authorised to `role`. */
  isAuthPage?: boolean;
  role?: string;
  groupItem?: AnyRecord | null;
  /** 1 makes the choice single. */
  max?: number;
  onSubmit?: (items: AnyRecord[]) => void;
  refreshData?: () => void;
  title?: string;
  showCoin?: boolean;
  showMoreBtn?: number;
}

export const CHOOSER_REFRESH_DELAY_MS = 300;
// A drag released further down than this lowers a half-height sheet; anything shorter raises it.
export const CHOOSER_DRAG_LIMIT = 120;

/** The items a sheet of this type shows, links in groups listed one by one. */
export function chooserItems(contacts: unknown, links: unknown, type: number): AnyRecord[] {
  const contactList = listOf(contacts);
  const linkList = flattenLinks(listOf(links));
  if (type === 1) return contactList;
  if (type === 2) return linkList;
  return [...contactList, ...linkList];
}

/** The chosen set after a tap on `id`, or null when the item is locked and nothing may change. */
export function toggleChoice(chosen: readonly unknown[], locked: readonly unknown[], id: unknown, max?: number): unknown[] | null {
  if (locked.some((entry) => sameId(entry, id))) return null;
  if (chosen.some((entry) => sameId(entry, id))) return chosen.filter((entry) => !sameId(entry, id));
  if (max === 1) return [id];
  return [...chosen, id];
}

/** The expanded state after a drag released `dy` points down from where it started. */
export function expandedAfterDrag(expanded: boolean, dy: number): boolean {
  if (dy > CHOOSER_DRAG_LIMIT) return false;
  if (dy < CHOOSER_DRAG_LIMIT) return true;
  return expanded;
}

const EMPTY: AnyRecord[] = [];

/** A bottom sheet of the user's contact ways and links with check marks: authorises or hands back. */
export const DatabaseChooseModal = forwardRef<DatabaseChooseModalHandle, DatabaseChooseModalProps>(function DatabaseChooseModal(props, ref) {
  const { visible, onVisibleChange, type, isAuthPage = false, role, groupItem, max, onSubmit, refreshData, title = '选择你要授权的信息', showCoin = false, showMoreBtn = 0 } = props;
  const ownContacts = useSelector((state: RootState) => state.database.myContactList ?? EMPTY);
  const ownLinks = useSelector((state: RootState) => state.database.myLinkList ?? EMPTY);
  const [authorised, setAuthorised] = useState<{ contacts: unknown; links: unknown; result: LoadDataResult }>({
    contacts: EMPTY,
    links: EMPTY,
    result: createReducerResult({ state: LoadDataResultStates.loading }),
  });
  const [chosen, setChosen] = useState<unknown[]>([]);
  const [locked, setLocked] = useState<unknown[]>([]);
  const [expanded, setExpanded] = useState(false);
  const sending = useRef(false);
  const dragStart = useRef<number | null>(null);
  const loadSequence = useRef(0);

  const items = isAuthPage ? chooserItems(ownContacts, ownLinks, type) : chooserItems(authorised.contacts, authorised.links, type);
  const itemsRef = useRef(items);
  itemsRef.current = items;

  // A hand-back sheet lists what is authorised to its persona type now, loaded as it opens.
  const loadAuthorised = () => {
    const sequence = ++loadSequence.current;
    void DatabaseActions.getMyAuthRoleDatabaseList(role, (contacts, links) => {
      if (sequence !== loadSequence.current) return;
      setAuthorised((was) => ({ ...was, contacts, links: links ?? EMPTY }));
    }).then((answer) => {
      if (sequence !== loadSequence.current) return;
      setAuthorised((was) => ({ ...was, result: answer === undefined ? dataToReducerResult(new Error('')) : createReducerResult({ state: LoadDataResultStates.content, success: true }) }));
    });
  };

  useEffect(() => {
    if (visible && !isAuthPage) loadAuthorised();
    if (!visible) {
      setChosen([]);
      setExpanded(false);
    }
    // loadAuthorised reads the props of this render
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, isAuthPage]);

  // Handing back authorises nothing, so what it restores stays chosen only and can be unticked.
  const handsBack = onSubmit !== undefined;
  const restore = (list: unknown[]) => {
    setChosen(list);
    setLocked(handsBack ? [] : list);
  };

  useImperativeHandle(
    ref,
    () => ({
      restoreData: (ids) => restore(Array.isArray(ids) ? [...ids] : []),
      restoreDynamicData: (itemTitle, url) => {
        const found = itemsRef.current.find((item) => item.title === itemTitle && item.url === url);
        restore(found ? [found.id] : []);
      },
    }),
    // restore reads only handsBack
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [handsBack],
  );

  const close = () => onVisibleChange(false);

  const toggle = (item: AnyRecord) => {
    const next = toggleChoice(chosen, locked, item.id, max);
    if (next === null) {
      NativeToast.showToast('该信息已授权，如要取消授权，请先返回列表取消授权');
      return;
    }
    setChosen(next);
  };

  const confirm = async () => {
    const fresh = chosen.filter((id) => !locked.some((entry) => sameId(entry, id)));
    if (fresh.length === 0) {
      ToastUtils.showToast('请至少选择一项');
      return;
    }
    if (onSubmit) {
      const picked = chosen.flatMap((id) => items.filter((item) => sameId(item.id, id)).slice(0, 1));
      onSubmit(picked);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    ToastUtils.showLoading();
    try {
      const request: AnyRecord = { role: [role], ids: fresh };
      if (groupItem && groupItem.id !== undefined && groupItem.id !== null) request.group_id = groupItem.id;
      await Api.database.authorizeDatabaseToRole({ request });
    } catch {
      // the request layer has shown the service's answer; the ticks stay
      return;
    } finally {
      ToastUtils.hideLoading();
      sending.current = false;
    }
    close();
    setTimeout(() => refreshData?.(), CHOOSER_REFRESH_DELAY_MS);
  };

  const halfHeight = showMoreBtn > 0;
  const onTouchStart = (event: GestureResponderEvent) => {
    dragStart.current = event.nativeEvent.pageY;
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (!halfHeight || start === null) return;
    setExpanded((was) => expandedAfterDrag(was, event.nativeEvent.pageY - start));
  };

  const px = Theme.px2dp;
  const height = halfHeight && !expanded ? px(736) : Theme.deviceHeight * 0.8;
  const result = isAuthPage ? dataToReducerResult(items) : authorised.result.state === LoadDataResultStates.content ? dataToReducerResult(items) : authorised.result;
  return (
    <FadeSheet visible={visible} onBackdropPress={close} testID="database-choose-modal">
      <View
        testID="database-choose-sheet"
        style={[styles.sheet, { height, borderTopLeftRadius: px(32), borderTopRightRadius: px(32), paddingBottom: Theme.screenInset.bottom + px(20) }]}
        onStartShouldSetResponder={() => true}
        onResponderGrant={onTouchStart}
        onResponderRelease={onTouchEnd}
      >
        {halfHeight ? (
          <TouchableOpacity testID="database-choose-handle" onPress={() => setExpanded((was) => !was)} style={[styles.handle, { top: px(16), height: px(40), width: px(120) }]}>
            {expanded ? <View style={{ width: px(64), height: px(8), borderRadius: px(4), backgroundColor: '#E8E7DD' }} /> : <CheckUpGlyph size={px(40)} />}
          </TouchableOpacity>
        ) : null}
        <Text numberOfLines={1} style={[styles.title, { fontSize: px(32), marginTop: px(halfHeight ? 65 : 24), marginHorizontal: px(60) }]}>
          {title}
        </Text>
        <TouchableOpacity testID="database-choose-corner" accessibilityLabel="关闭" onPress={close} style={[styles.corner, { width: px(40), height: px(40) }]} />
        <View style={[styles.grow, { marginTop: px(24) }]}>
          <StateView
            loadDataResult={result}
            placeholderTitle="你还没有填写任何第三方数据"
            errorButtonAction={() => (isAuthPage ? void DatabaseActions.getMyAuthRoleDatabaseList(role) : loadAuthorised())}
          >
            <ScrollView style={styles.grow} contentContainerStyle={{ paddingHorizontal: px(34) }}>
              {items.map((item, index) => {
                const isChosen = chosen.some((id) => sameId(id, item.id));
                const isLocked = locked.some((id) => sameId(id, item.id));
                return (
                  <TouchableOpacity
                    key={`${text(item.id)}-${index}`}
                    testID={`database-choose-row-${text(item.id)}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: isChosen }}
                    aria-checked={isChosen}
                    onPress={() => toggle(item)}
                    style={[styles.row, { paddingVertical: px(24) }]}
                  >
                    {item.url ? <Image source={{ uri: text(item.url) }} style={{ width: px(48), height: px(48), borderRadius: px(10) }} /> : <View style={{ width: px(48), height: px(48) }} />}
                    <View style={[styles.grow, { marginHorizontal: px(20) }]}>
                      <View style={styles.inline}>
                        <Text numberOfLines={1} style={[styles.itemTitle, { fontSize: px(28) }]}>
                          {text(item.title)}
                        </Text>
                        {showCoin && coinOf(item) > 0 ? (
                          <View style={[styles.inline, { marginLeft: px(10) }]}>
                            <CoinGlyph size={px(28)} />
                            <Text style={[styles.coin, { fontSize: px(24) }]}>{String(coinOf(item))}</Text>
                          </View>
                        ) : null}
                      </View>
                      <Text numberOfLines={1} style={[styles.content, { fontSize: px(24), marginTop: px(6) }]}>
                        {text(item.content)}
                      </Text>
                    </View>
                    {isChosen && isLocked ? <TickOnGlyph size={px(44)} color="#C8C8CC" /> : isChosen ? <TickOnGlyph size={px(44)} color="#FFC300" /> : <TickOffGlyph size={px(44)} />}
                  </TouchableOpacity>
                );
              })}
            </ScrollView>
          </StateView>
        </View>
        <TouchableOpacity testID="database-choose-confirm" onPress={() => void confirm()} style={[styles.confirm, { width: px(682), height: px(80), borderRadius: px(40), marginTop: px(20) }]}>
          <Text style={[styles.itemTitle, { fontSize: px(30), flex: 0 }]}>确定</Text>
        </TouchableOpacity>
      </View>
    </FadeSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  handle: { position: 'absolute', alignSelf: 'center', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  title: { color: '#2c2c2c', fontWeight: '700', textAlign: 'center' },
  corner: { position: 'absolute', top: 0, right: 0 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  itemTitle: { flexShrink: 1, color: '#2c2c2c', fontWeight: '700' },
  coin: { color: '#E94929', marginLeft: 4 },
  content: { color: '#999999' },
  confirm: { alignSelf: 'center', backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
});

export default DatabaseChooseModal;
