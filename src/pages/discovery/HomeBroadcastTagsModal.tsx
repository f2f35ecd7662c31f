/*
 * Runs the bottom sheet in which tags are searched by keyword, picked and handed on to a crowd
 * screen. The outer component owns the picks and the visibility and is driven by two bus events;
 * the inner one owns keyword, results and history and is mounted while the sheet shows. Taps go up
 * through onSelect into the picks, which come back down as a set of labels. Confirming emits one
 * on_dynamic_tag_press per pick, merges the picks into the stored history and hides the sheet, so
 * a listener for that event must be mounted for the picks to land.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, PanResponder, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import { isFiniteNumber, isRecord } from '@/core/guards';
import { gStorage } from '@/core/storage';
import { FadeSheet } from '@/components/FadeSheet';
import { TagView } from '@/components/TagView';
import { chipText, indexTagsOf, type IndexTagItem } from '@/components/tags/tagGrouping';
import { SearchGlyph, TrashGlyph } from '@/components/widgetGlyphs';
import { SoftInputMode } from '@/platform/softInput';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CLEAR_HISTORY_QUESTION, mergeHistory, readHistory, SEARCH_HISTORY_KEY, togglePick } from './tagSheetRules';

export { SEARCH_HISTORY_KEY } from './tagSheetRules';

const px = Theme.px2dp;
/**
 * Results come from page 1 alone, so this is the largest number of matches asked for per keyword.
 */
const SEARCH_PAGE_SIZE = 150;
/**
 * A downward drag has to pass this distance before its release closes the sheet: 61 closes it, 60
 * does not.
 */
const SWIPE_CLOSE_DY = 60;

export interface BroadcastTagsProps {
  style?: StyleProp<ViewStyle>;
  /**
   * True hands the picks on, false drops them; the sheet ends up hidden either way.
   */
  closeModal: (confirm: boolean) => void;
  selectedTagLabels: ReadonlySet<string>;
  totalUserCount: number;
  hotTags: readonly unknown[];
  visible: boolean;
  role?: string;
  /**
   * remove is true when a chosen chip is tapped and false for result and history chips; how the
   * list changes is left to togglePick.
   */
  onSelect: (item: IndexTagItem, remove: boolean) => void;
}

/** Keyword search, the picks and the stored history; created anew each time the sheet opens. */
export function BroadcastTags({ style, closeModal, selectedTagLabels, totalUserCount, visible, role, onSelect }: BroadcastTagsProps) {
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<IndexTagItem[]>([]);
  const [history, setHistory] = useState<IndexTagItem[]>([]);
  // Holds the latest keyword outside state, because the callback of an answer would otherwise see
  // the keyword of the render that created it.
  const asked = useRef('');

  // alive turns false on unmount, so a slow storage read sets no state on a sheet that has gone.
  useEffect(() => {
    if (!visible) return undefined;
    let alive = true;
    gStorage.load(SEARCH_HISTORY_KEY).then(
      (value) => {
        if (!alive) return;
        const { items, discard } = readHistory(value);
        // When readHistory flags the stored value for discarding, an empty list is written over
        // it. A failed write is ignored, as the items to show are already in hand.
        if (discard) void gStorage.save(SEARCH_HISTORY_KEY, []).catch(() => undefined);
        setHistory(items);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [visible]);

  const search = (text: string) => {
    setKeyword(text);
    // Set before the empty check, so emptying the field also disowns a pending request. Typing "a"
    // and then "ab" leaves "ab" here, and a late answer for "a" is dropped.
    asked.current = text;
    // An empty keyword sends no request; the render below falls back to the history chips, if
    // there are any.
    if (text === '') return;
    Api.home.getAllTags({ request: { page: 1, page_size: SEARCH_PAGE_SIZE, level: [], q: text, role } }).then(
      (answer) => {
        // Only the answer for the keyword still typed is shown.
        if (asked.current === text) setResults(indexTagsOf(bodyOf(answer).tags));
      },
      () => undefined,
    );
  };

  const clearHistory = () =>
    Alert.alert('', CLEAR_HISTORY_QUESTION, [
      { text: '取消' },
      {
        text: '确定',
        onPress: () => {
          // The chips go once storage has confirmed the removal; if it fails they stay, in step
          // with what is still stored.
          void gStorage.remove(SEARCH_HISTORY_KEY).then(() => setHistory([]), () => undefined);
        },
      },
    ], { cancelable: true });

  // Spread from a set, so the summary counts each label once and the labels can serve as chip
  // keys.
  const picks = [...selectedTagLabels];
  // The outer view claims touches that no child takes, and their release closes the keyboard. A
  // chosen chip passes back an item made of its label alone, so removal has to work by label.
  return (
    <View style={[styles.body, style]} onStartShouldSetResponder={() => true} onResponderRelease={() => Keyboard.dismiss()} testID="tag-sheet">
      <View style={[styles.header, { height: px(96), paddingHorizontal: px(30) }]}>
        <TouchableOpacity onPress={() => closeModal(false)} testID="tag-sheet-back">
          <Text style={[styles.back, { fontSize: px(30) }]}>返回</Text>
        </TouchableOpacity>
        <Text style={[styles.title, { fontSize: px(32) }]}>搜索索引</Text>
        <TouchableOpacity onPress={() => closeModal(true)} testID="tag-sheet-confirm">
          <Text style={[styles.confirm, { fontSize: px(30) }]}>确定</Text>
        </TouchableOpacity>
      </View>
      <View style={[styles.field, { marginHorizontal: px(30), height: px(72), borderRadius: px(36), paddingHorizontal: px(24) }]}>
        <SearchGlyph size={px(32)} />
        <TextInput style={[styles.input, { fontSize: px(28), marginLeft: px(12) }]} value={keyword} onChangeText={search} testID="tag-sheet-input" />
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={{ padding: px(30) }} keyboardShouldPersistTaps="handled">
        <Text style={[styles.line, { fontSize: px(26) }]} testID="tag-sheet-summary">{`已选索引${picks.length}/20，符合${totalUserCount}人`}</Text>
        <View style={[styles.chips, { marginTop: px(16) }]}>
          {picks.map((label) => (
            <TagView key={label} round active canDelete name={label} testID={`tag-pick-${label}`} onPress={() => onSelect({ label }, true)} />
          ))}
        </View>
        {keyword !== '' ? (
          <>
            <Text style={[styles.section, { fontSize: px(28), marginTop: px(30), marginBottom: px(16) }]}>{results.length > 0 ? '找到以下相关索引' : '没有找到相关索引'}</Text>
            <View style={styles.chips}>
              {results.map((item, position) => (
                <TagView key={`${item.label}-${position}`} round testID={`tag-result-${item.label}`} name={chipText(item)} active={selectedTagLabels.has(item.label)} onPress={() => onSelect(item, false)} />
              ))}
            </View>
          </>
        ) : history.length > 0 ? (
          <>
            <View style={[styles.historyRow, { marginTop: px(30), marginBottom: px(16) }]}>
              <Text style={[styles.section, { fontSize: px(28) }]}>历史搜索</Text>
              <TouchableOpacity onPress={clearHistory} testID="tag-sheet-trash" accessibilityLabel="清空搜索历史">
                <TrashGlyph size={px(36)} color="#999999" />
              </TouchableOpacity>
            </View>
            <View style={styles.chips}>
              {history.map((item, position) => (
                <TagView key={`${item.label}-${position}`} round testID={`tag-history-${item.label}`} name={item.label} active={selectedTagLabels.has(item.label)} onPress={() => onSelect(item, false)} />
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

export interface HomeBroadcastTagsModalProps {
  role?: string;
}

/** The tag search sheet of a crowd screen; opened and fed by events, it hands its picks on when confirmed. */
export function HomeBroadcastTagsModal({ role }: HomeBroadcastTagsModalProps) {
  const [visible, setVisible] = useState(false);
  // Key of the sheet body: each show event raises it, so even a body already on screen is mounted
  // afresh with an empty keyword.
  const [opened, setOpened] = useState(0);
  // Kept here rather than in the body, so the picks survive a close by backdrop or swipe, which
  // changes the visibility and nothing else.
  const [picks, setPicks] = useState<IndexTagItem[]>([]);
  const [figures, setFigures] = useState<{ totalUserCount: number; hotTags: unknown[] }>({ totalUserCount: 0, hotTags: [] });
  const picksRef = useRef(picks);
  picksRef.current = picks;

  useEffect(() => {
    const toggle = AppEventBus.on('toggle_home_tag_modal', (payload: unknown) => {
      // Opens on a visible that is exactly true; a missing payload or a merely truthy value such
      // as 1 closes the sheet.
      const show = isRecord(payload) && payload.visible === true;
      if (show) setOpened((count) => count + 1);
      setVisible(show);
    });
    const params = AppEventBus.on('set_broadcast_tags_modal_params', (payload: unknown) => {
      if (!isRecord(payload)) return;
      // Each figure falls back on its own: a count of NaN becomes 0 while a valid hotTags array in
      // the same payload is kept.
      setFigures({ totalUserCount: isFiniteNumber(payload.totalUserCount) ? payload.totalUserCount : 0, hotTags: Array.isArray(payload.hotTags) ? payload.hotTags : [] });
    });
    return () => {
      toggle();
      params();
    };
  }, []);

  // The keyboard pans the window while the sheet shows and resizes it otherwise.
  useEffect(() => {
    // Runs on mount as well, so resize mode is set before the first opening. The guard skips the
    // call where SoftInputMode is absent.
    if (SoftInputMode) SoftInputMode.set(visible ? SoftInputMode.ADJUST_PAN : SoftInputMode.ADJUST_RESIZE);
  }, [visible]);

  const hide = useCallback(() => setVisible(false), []);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims mostly vertical downward drags: dy 40 with dx 15 qualifies, dy 40 with dx 50 does
        // not, and an upward drag has a negative dy.
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_CLOSE_DY) hide();
        },
      }),
    [hide],
  );

  const closeModal = async (confirm: boolean) => {
    // Captured before the state is emptied, since the loop below still needs the picks. After the
    // next render the ref holds an empty list, so a second confirm tap during the storage wait
    // does not hand the same picks on twice.
    const chosen = picksRef.current;
    setPicks([]);
    if (!confirm) {
      hide();
      return;
    }
    // Emitted ahead of the storage work, so a slow or failing history neither delays nor loses the
    // picks.
    for (const item of chosen) AppEventBus.emit('on_dynamic_tag_press', { item });
    try {
      // Loaded again at this point, so the merge starts from what storage holds now and not from
      // the list read when the sheet opened.
      const stored = await gStorage.load(SEARCH_HISTORY_KEY);
      await gStorage.save(SEARCH_HISTORY_KEY, mergeHistory(stored, chosen));
    } catch {
      // the stored history stays as it was
    }
    hide();
  };

  const labels = useMemo(() => new Set(picks.map((item) => item.label)), [picks]);
  // The 50 is subtracted as it stands, without px: a device height of 800 and a status bar of 24
  // give 726.
  const height = Theme.deviceHeight - Theme.statusBarHeight - 50;
  // onSelect uses the updater form of setPicks, so the second of two quick taps works on the list
  // the first one left.
  return (
    <FadeSheet visible={visible} onBackdropPress={hide} contentStyle={[styles.sheet, { height, borderTopLeftRadius: px(24), borderTopRightRadius: px(24) }]} testID="tag-sheet-modal">
      <View style={[styles.grip, { height: px(28) }]} {...swipe.panHandlers} testID="tag-sheet-grip">
        <View style={[styles.gripBar, { width: px(72), height: px(8), borderRadius: px(4) }]} />
      </View>
      <View style={styles.flex}>
        {visible ? (
          <BroadcastTags
            key={opened}
            closeModal={(confirm) => void closeModal(confirm)}
            selectedTagLabels={labels}
            totalUserCount={figures.totalUserCount}
            hotTags={figures.hotTags}
            visible={visible}
            role={role}
            onSelect={(item, remove) => setPicks((current) => togglePick(current, item, remove))}
          />
        ) : null}
      </View>
    </FadeSheet>
  );
}

/**
 * Fixed colours and layout; sizes that scale through px are added inline at render.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { color: '#FF4D4F' },
  title: { color: '#2c2c2c', fontWeight: '600' },
  confirm: { color: '#0076FF' },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F6F8' },
  input: { flex: 1, padding: 0, borderWidth: 0 },
  grip: { alignItems: 'center', justifyContent: 'center' },
  gripBar: { backgroundColor: '#E0E0E0' },
  line: { color: '#666666' },
  section: { color: '#2c2c2c', fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  historyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
