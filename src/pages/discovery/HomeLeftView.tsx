/*
 * Lets the user build a tag selection for a crowd and go on with it. Taps in the tag panels and
 * items arriving on the bus both run through choose, where chooseTag returns the next state and
 * the effects to carry out. The state is held twice, in React state for drawing and in a ref for
 * the handlers, and update writes both. Each new selection goes to the panels, to UserList and to
 * the optional parent callback; UserList reports a count and uids, which are passed to the result
 * screen.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import { asList, isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { TagView } from '@/components/TagView';
import type { IndexTagItem } from '@/components/tags/tagGrouping';
import { Api } from '@/services/api';
import { LocationUtils } from '@/services/LocationUtils';
import { Alert } from '@/uikit/Alert';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ClearTagsGlyph } from './crowdGlyphs';
import {
  chooseTag,
  clearAll,
  CROWD_HINT,
  fillsOnTagPage,
  LOVE_ROLE,
  PICK_ONE_TAG,
  removeChip,
  type CrowdArea,
  type CrowdEffect,
  type PickerState,
} from './crowdRules';
import { HomeSearchScrollTabView } from './HomeSearchScrollTabView';
import { UserList } from './UserList';

const px = Theme.px2dp;
const STRIP_SCROLL_DELAY_MS = 300;
/**
 * Read from the store at each call, so a later change of role is picked up; with none set it is
 * 'common'. It is separate from the role prop, which is what the tag rules receive.
 */
const peopleRole = () => store.getState().mine.curRoleTypes?.tab3 ?? 'common';

export interface HomeLeftViewProps {
  role?: string;
  /**
   * Read on the first render alone; a later change does not reset the selection.
   */
  initialTags?: readonly string[];
  editable?: boolean;
  /**
   * Leaves out the bottom bar and UserList with it, so the count stays 0 and onUserCountChange is
   * not called.
   */
  isManageGroup?: boolean;
  earthActive?: boolean;
  location?: CrowdArea | null;
  /**
   * When given, the button hands the tags back instead of opening the results.
   */
  callback?: (tags: string[]) => void;
  onUserCountChange?: (count: number) => void;
  onSelectedTagsChange?: (tags: ReadonlySet<string>) => void;
  renderFirstSearch?: unknown;
}

/**
 * Names the category the user has to fill in first. Accepting leads to AuthenTags or emits
 * setMainTabOnclick, as fillsOnTagPage decides; a category that is not a string leaves the
 * brackets empty.
 */
function showPeerAlert(item: IndexTagItem) {
  const category = typeof item.category === 'string' ? item.category : '';
  Alert.alert(
    '马上就可以搜索了',
    <Text style={[styles.alertText, { fontSize: px(28) }]}>
      {'Quenzo遵循索引对等展示规则\n您完善'}
      <Text style={styles.alertBlue}>{`「${category}」`}</Text>
      索引后就能使用该类别索引搜索他人。
    </Text>,
    [
      { text: '再想想', textColor: '#999999' },
      {
        text: '去填写',
        // Acts once the alert has gone.
        onPress: () =>
          setTimeout(() => {
            if (fillsOnTagPage(item)) NavigationHelper.push('AuthenTags');
            else AppEventBus.emit('setMainTabOnclick', 4);
          }, 0),
      },
    ],
    { cancelable: true },
  );
}

/**
 * Effects run in list order; one that is neither an alert nor a toast is emitted on the bus under
 * its name, without a payload.
 */
function runEffects(effects: readonly CrowdEffect[]) {
  for (const effect of effects) {
    if (effect.kind === 'alert') showPeerAlert(effect.item);
    else if (effect.kind === 'toast') ToastUtils.showToast(effect.text, { position: 'center' });
    else AppEventBus.emit(effect.name);
  }
}

/** The tag picker of a crowd: the chosen names, the tag panels, and the count with the way on. */
export function HomeLeftViewContent({ role, initialTags, editable = true, isManageGroup = false, earthActive, location, callback, onUserCountChange, onSelectedTagsChange }: HomeLeftViewProps) {
  const [picker, setPicker] = useState<PickerState>(() => ({ selection: [...(initialTags ?? [])], parents: [] }));
  // Handlers read this ref because several events can arrive before the next render. If the sheet
  // hands over A and then B, B has to be judged against a selection that already includes an
  // accepted A.
  const current = useRef(picker);
  const [count, setCount] = useState(0);
  const [uids, setUids] = useState<unknown[] | undefined>(undefined);
  const [hotTags, setHotTags] = useState<unknown[]>([]);
  const strip = useRef<React.ComponentRef<typeof ScrollView> | null>(null);
  // Holds the newest callback without making it an effect dependency, so a parent that passes a
  // fresh function at each render does not trigger repeated reports.
  const reportSelection = useRef(onSelectedTagsChange);
  reportSelection.current = onSelectedTagsChange;

  // The ref is written at once; setPicker alone would leave the next event looking at the old
  // selection.
  const update = useCallback((next: PickerState) => {
    current.current = next;
    setPicker(next);
  }, []);

  // Items are applied one after another, each against what the earlier ones left.
  const choose = useCallback(
    (item: IndexTagItem) => {
      if (!editable) return;
      const step = chooseTag(current.current, item, role);
      // The very same state object means there is nothing to redraw. The effects run regardless,
      // since a choice that leaves the state alone can still have something to tell the user.
      if (step.state !== current.current) update(step.state);
      runEffects(step.effects);
    },
    [editable, role, update],
  );

  // Subscribed anew when choose changes, so that events meet the current editable and role.
  useEffect(() => AppEventBus.on('on_dynamic_tag_press', (payload: unknown) => {
    if (isRecord(payload) && isRecord(payload.item)) choose(payload.item as IndexTagItem);
  }), [choose]);

  useEffect(() => {
    let alive = true;
    Api.broadcast.getBroadcastTags_New({ request: { role: peopleRole() } }).then(
      (answer) => {
        if (alive) setHotTags(asList(bodyOf(answer).tags));
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  // A new set is made when the selection array is replaced, and that is what triggers the report
  // and the scroll below.
  const selected = useMemo(() => new Set(picker.selection), [picker.selection]);
  useEffect(() => {
    reportSelection.current?.(selected);
    // The delay leaves time for the new chip to be laid out, and a further change within 300 ms
    // cancels the timer, so quick picks end in one scroll. strip.current is null while nothing is
    // chosen, as the hint stands in its place.
    const timer = setTimeout(() => strip.current?.scrollToEnd({ animated: true }), STRIP_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [selected]);

  useEffect(() => {
    // The sheet starts from the same 0 and empty list, so nothing is lost if the first emission
    // comes before it has subscribed.
    AppEventBus.emit('set_broadcast_tags_modal_params', { totalUserCount: count, hotTags });
  }, [selected, count, hotTags]);

  const openSheet = () => {
    if (editable) AppEventBus.emit('toggle_home_tag_modal', { visible: true });
  };
  const tapChip = (name: string) => {
    if (!editable) return;
    const next = removeChip(current.current.selection, name, role);
    runEffects(next.effects);
    // parents is carried over as it is, whereas clear empties it along with the selection.
    update({ ...current.current, selection: next.selection });
  };
  const clear = () => {
    if (!editable) return;
    const next = clearAll();
    update({ selection: next.selection, parents: [] });
    runEffects(next.effects);
  };

  const countChanged = (total: number) => {
    setCount(total);
    onUserCountChange?.(total);
  };

  const goOn = async () => {
    // Copied at the press, so a selection changed during the wait for the location does not alter
    // the tags passed on.
    const tags = [...current.current.selection];
    if (callback) {
      if (tags.length === 0) {
        ToastUtils.showToast(PICK_ONE_TAG);
        return;
      }
      callback(tags);
      NavigationHelper.goBack();
      return;
    }
    // Without a granted location, it has to be obtained and bound first; a rejection ends the
    // press without navigating.
    if (!store.getState().mine.isGrantLocation) {
      try {
        await LocationUtils.getAndBindLocation(true, true);
      } catch {
        return;
      }
    }
    // uids is left out until UserList has reported it, so a missing key differs from an empty
    // list, which is still passed.
    NavigationHelper.push('FilterResultScreen', {
      tags,
      totalUserCount: count,
      ...(uids === undefined ? {} : { uids }),
      hasLocation: earthActive === true,
      location: location ?? {},
      role: peopleRole(),
    });
  };

  // In this role the two sex chips are drawn with canDelete off, yet a tap still reaches
  // removeChip, which is given the role to decide by.
  const loveSex = (name: string) => role === LOVE_ROLE && (name === '男' || name === '女');
  // The clear button and the chips sit inside the touchable that opens the sheet. The innermost
  // touchable takes the press, so clearing or removing a tag does not open it.
  return (
    <View style={styles.flex}>
      <TouchableOpacity activeOpacity={1} onPress={openSheet} style={[styles.box, { margin: px(24), minHeight: px(80), borderRadius: px(40), paddingHorizontal: px(20) }]} testID="crowd-search-box">
        <TouchableOpacity onPress={clear} testID="crowd-clear" accessibilityLabel="清空索引" style={{ marginRight: px(12) }}>
          <ClearTagsGlyph size={px(36)} color={picker.selection.length > 0 ? '#333333' : '#C8C8CC'} />
        </TouchableOpacity>
        {picker.selection.length === 0 ? (
          <Text numberOfLines={1} style={[styles.hint, styles.flex, { fontSize: px(26) }]}>
            {CROWD_HINT}
          </Text>
        ) : (
          <ScrollView ref={strip} horizontal showsHorizontalScrollIndicator={false} style={styles.flex} contentContainerStyle={styles.strip} testID="crowd-strip">
            {picker.selection.map((name) => (
              <TagView key={name} round active canDelete={!loveSex(name)} name={RoleUtils.parseTagName(name)} testID={`crowd-chip-${name}`} onPress={() => tapChip(name)} style={{ marginVertical: px(8) }} />
            ))}
          </ScrollView>
        )}
      </TouchableOpacity>
      <View style={[styles.separator, { height: px(16) }]} />
      <HomeSearchScrollTabView selectedTags={selected} onAddTag={choose} editable={editable} role={role} />
      {isManageGroup ? null : (
        <View style={[styles.bottom, { paddingHorizontal: px(24), paddingVertical: px(16) }]}>
          <UserList style={styles.flex} selectedTags={picker.selection} earthActive={earthActive} location={location} onUserCountChange={countChanged} onUserUidChange={setUids} />
          <TouchableOpacity onPress={() => void goOn()} style={[styles.button, { width: px(204), height: px(80), borderRadius: px(40), marginLeft: px(16) }]} testID="crowd-go">
            <Text style={[styles.buttonText, { fontSize: px(30) }]}>{callback ? '下一步' : '去查看'}</Text>
          </TouchableOpacity>
        </View>
      )}
      <View style={{ height: Theme.screenInset.bottom, backgroundColor: '#FFFFFF' }} />
    </View>
  );
}

/** The picker as the crowd screens mount it. */
export function HomeLeftView(props: HomeLeftViewProps) {
  return <HomeLeftViewContent {...props} />;
}

/**
 * Evaluated once when the module loads, so Theme.primaryColor is taken at that moment.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F6F8' },
  hint: { color: '#999999' },
  strip: { flexDirection: 'row', alignItems: 'center' },
  separator: { backgroundColor: '#F4F6FA' },
  bottom: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  button: { backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#000000', fontWeight: '600' },
  alertText: { color: '#333333', textAlign: 'center', lineHeight: 22 },
  alertBlue: { color: '#0076FF' },
});
