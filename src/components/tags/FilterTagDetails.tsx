/*
 * Draws two filter panels, one with basic tags and an age slider, the other with height, weight
 * and face sliders plus BMI tags. Each slider's state lives in a hook that holds the range and
 * asks the service, after a pause, how many people match; the section below it only draws that
 * state. Tag chips come from one request per panel and are sorted under their titles locally. A
 * pressed chip goes out through onAddTag, and the selection comes back in as a set of labels, so
 * the panels never store what is selected.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import { isFiniteNumber } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { dataToReducerResult, createReducerResult, LoadDataResultStates, type LoadDataResult } from '@/core/StateViewKit';
import { useStoreValue } from '@/core/store/useStoreValue';
import { Api } from '@/services/api';
import { ScrollView, Text } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { RangeSlider, type RangeSliderLabelProps, type RangeSliderMarkerProps } from '../RangeSlider';
import { TagView } from '../TagView';
import {
  BASIC_SECTIONS,
  chipStates,
  COUNT_PAUSE_MS,
  COUNTING_TEXT,
  rangeLabel,
  rangeTag,
  sentRange,
  showsLabel,
  SLIDERS,
  thumbText,
  type Range,
  type SliderKind,
} from './filterPanelRules';
import { chipText, indexTagsOf, type IndexTagItem } from './tagGrouping';

export { MAX_AGE_VALUES, MAX_FACESCORE_VALUES, MAX_HEIGHT_VALUES, MAX_WEIGHT_VALUES } from './filterPanelRules';

export interface FilterTagDetailProps {
  onAddTag?: (tag: IndexTagItem) => void;
  /**
   * Holds labels, not ids; a range chip is active when the label of its present range is in this
   * set.
   */
  selectedTags: ReadonlySet<string>;
  /**
   * The basic panel loads the tags of this class; the body panel does not read it and loads 'bmi'.
   */
  clazz: string;
  editable?: boolean;
  /**
   * Read by the body panel alone, whose requests wait until this has been true once.
   */
  visible?: boolean;
  /** Accepted for the picker's sake; requests carry the people-search persona type. */
  role?: string;
}

const px = Theme.px2dp;
/**
 * Thumb diameter in design units; it also sets how much of the window width the track gives up.
 */
const MARKER = 76;
/**
 * Only page 1 is requested, so this is the largest number of tags a panel asks for.
 */
const TAGS_PAGE_SIZE = 300;
/**
 * Falls back to 'common' only when the stored value is null or undefined.
 */
const peopleRole = (state: { mine: { curRoleTypes?: { tab3?: string } } }) => state.mine.curRoleTypes?.tab3 ?? 'common';

// --- slider drawings ---------------------------------------------------------------------------

export interface CustomSliderLabelProps extends RangeSliderLabelProps {
  minValue?: number;
  maxValue?: number;
  unit?: string;
  slideLabelStyle?: StyleProp<TextStyle>;
}

/**
 * The text box needs a fixed width because it is centred by arithmetic. If px(100) is 50 and the
 * thumb is at 150, the box starts at 150 - 25 = 125 and ends at 175.
 */
const LABEL_WIDTH = 100;

/** The two thumbs' texts, each following its thumb. */
export function CustomSliderLabel({ oneMarkerValue, twoMarkerValue, oneMarkerLeftPosition, twoMarkerLeftPosition, oneMarkerPressed, twoMarkerPressed, minValue = 15, maxValue = 46, unit = '岁', slideLabelStyle }: CustomSliderLabelProps) {
  // Each thumb is paired with the limit on its own side: the first with the minimum, the second
  // with the maximum.
  const marks = [
    { value: oneMarkerValue, left: oneMarkerLeftPosition, pressed: oneMarkerPressed, end: minValue },
    { value: twoMarkerValue, left: twoMarkerLeftPosition, pressed: twoMarkerPressed, end: maxValue },
  ];
  // The row has a fixed height because its texts are absolutely positioned and add none. The
  // layout therefore stays put when showsLabel hides one of them.
  return (
    <View style={{ height: px(34) }}>
      {marks.map((mark, which) =>
        showsLabel(mark.left, mark.value) ? (
          <Text
            key={which}
            testID={`slider-label-${which}`}
            numberOfLines={1}
            style={[styles.thumbText, { left: mark.left - px(LABEL_WIDTH) / 2, width: px(LABEL_WIDTH), fontSize: px(22) }, mark.pressed ? { color: Theme.primaryColor } : null, slideLabelStyle]}
          >
            {thumbText(mark.value, mark.end, unit)}
          </Text>
        ) : null,
      )}
    </View>
  );
}

/**
 * The limits and unit come after the spread, so they win over values passed in by the slider.
 */
export const CustomHeightSliderLabel = (props: CustomSliderLabelProps) => <CustomSliderLabel {...props} minValue={SLIDERS.height.limits[0]} maxValue={SLIDERS.height.limits[1]} unit="cm" />;
export const CustomWeightSliderLabel = (props: CustomSliderLabelProps) => <CustomSliderLabel {...props} minValue={SLIDERS.weight.limits[0]} maxValue={SLIDERS.weight.limits[1]} unit="kg" />;
export const CustomFaceScoreSliderLabel = (props: CustomSliderLabelProps) => <CustomSliderLabel {...props} minValue={SLIDERS.face.limits[0]} maxValue={SLIDERS.face.limits[1]} unit="分" />;

/**
 * Keyed by the slider kind's id. The components are created once at module level, so their
 * identity is stable between renders and React has no reason to remount the labels during a drag.
 */
const LABELS = { age: CustomSliderLabel, height: CustomHeightSliderLabel, weight: CustomWeightSliderLabel, face: CustomFaceScoreSliderLabel } as const;

/** The round thumb. */
export function DynamicFilterSliderMarker({ markerStyle, pressed, pressedMarkerStyle }: RangeSliderMarkerProps) {
  // Later styles win: the caller's markerStyle overrides the base look, and the pressed style
  // overrides both while the thumb is held.
  return <View style={[styles.marker, { width: px(MARKER), height: px(MARKER), borderRadius: px(MARKER / 2), borderWidth: px(6) }, markerStyle, pressed ? pressedMarkerStyle : null]} />;
}

// --- one range with its live count -------------------------------------------------------------

interface SliderCount {
  range: Range;
  setRange: (range: Range) => void;
  /**
   * Undefined until the first finite number arrives, which keeps "no answer yet" apart from a true
   * count of 0.
   */
  count: number | undefined;
  busy: boolean;
}

/** The slider's range and the count for it: 500 ms after the last change, and an answer for an older range is dropped. */
function useSliderCount(kind: SliderKind, role: string, started: boolean): SliderCount {
  // The limits are copied, so the state never shares an array with the SLIDERS table.
  const [range, setRangeState] = useState<Range>([...kind.limits] as unknown as Range);
  const [count, setCount] = useState<number | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Number of the latest request sent. If request 1 is slow and request 2 has gone out, ticket 1
  // no longer equals 2, so the late answer changes neither the count nor the busy flag.
  const asked = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup clears it; otherwise a rerun of the effect would
    // leave the hook ignoring its answers.
    alive.current = true;
    // A reset stores a new array, so the counting effect below runs again even if the range was
    // already at its limits.
    const reset = AppEventBus.on(kind.reset, () => setRangeState([...kind.limits] as unknown as Range));
    return () => {
      alive.current = false;
      reset();
    };
  }, [kind]);

  useEffect(() => {
    if (!started) return undefined;
    // Each change of range clears the waiting timer. A drag over 20, 21 and 22 with shorter gaps
    // than the pause sends one request, for 22.
    const timer = setTimeout(() => {
      asked.current += 1;
      const ticket = asked.current;
      setBusy(true);
      Api.home
        .getSectionFilterNum({ request: { clazz: kind.id, role, range: sentRange(kind, range) } })
        .then((answer) => {
          // An answer without a finite number leaves the count as it was.
          const num = bodyOf(answer).num;
          if (alive.current && ticket === asked.current && isFiniteNumber(num)) setCount(num);
        })
        .catch(() => undefined)
        .finally(() => {
          // Runs after a failure too, so an error does not leave the flag set. An outdated request
          // must not clear it, because the newer one is still running.
          if (alive.current && ticket === asked.current) setBusy(false);
        });
    }, COUNT_PAUSE_MS);
    // This stops only a timer that has not fired; a request already sent is handled by the ticket
    // check.
    return () => clearTimeout(timer);
  }, [kind, range, role, started]);

  const setRange = useCallback((next: Range) => setRangeState(next), []);
  return { range, setRange, count, busy };
}

function RangeSection({ kind, slider, selectedTags, onAddTag, width }: { kind: SliderKind; slider: SliderCount; selectedTags: ReadonlySet<string>; onAddTag?: (tag: IndexTagItem) => void; width: number }) {
  // One label serves as the chip's name and as the key into the selection, so moving a thumb can
  // switch the active look off without the selection changing.
  const label = rangeLabel(kind, slider.range);
  // Compares with undefined instead of testing for truth, so a count of 0 is shown as "0".
  const countText = slider.busy || slider.count === undefined ? COUNTING_TEXT : String(slider.count);
  return (
    <View>
      <Text style={[styles.sectionTitle, { fontSize: px(24), marginTop: px(30), marginBottom: px(16) }]}>{kind.title}</Text>
      <View style={styles.chips}>
        <TagView round testID={`range-chip-${kind.id}`} name={`${RoleUtils.parseTagName(label)}·${countText}`} active={selectedTags.has(label)} onPress={() => onAddTag?.(rangeTag(kind, slider.range))} />
      </View>
      <View style={{ marginTop: px(10) }}>
        <RangeSlider
          testID={`slider-${kind.id}`}
          values={slider.range}
          min={kind.limits[0]}
          max={kind.limits[1]}
          step={1}
          sliderLength={width}
          markerSize={px(MARKER)}
          onValuesChange={slider.setRange}
          customLabel={LABELS[kind.id]}
          customMarker={DynamicFilterSliderMarker}
          selectedColor={Theme.primaryColor}
          trackColor="#F5F5F7"
          trackHeight={px(8)}
        />
      </View>
    </View>
  );
}

function ServiceChips({ items, selectedTags, editable, onAddTag }: { items: readonly IndexTagItem[]; selectedTags: ReadonlySet<string>; editable: boolean; onAddTag?: (tag: IndexTagItem) => void }) {
  return (
    <View style={styles.chips}>
      {items.map((item, position) => {
        const { active, subActiveStr } = chipStates(item, selectedTags);
        // The position is part of the key, so two entries with the same id and label still get
        // different keys. The press handler prefers the record TagView passes and falls back to
        // the item drawn here.
        return (
          <TagView
            key={`${String(item.id)}-${item.label}-${position}`}
            testID={`tag-option-${item.label}`}
            round
            name={chipText(item)}
            item={item}
            active={active}
            subActiveStr={subActiveStr}
            disabled={!editable}
            onPress={(_name, _active, record) => onAddTag?.((record ?? item) as IndexTagItem)}
          />
        );
      })}
    </View>
  );
}

// The track leaves room for the category column, the pane's padding and half a thumb at each end.
const useTrackLength = () => useWindowDimensions().width - px(180 + 48 + MARKER);

/**
 * Errors are left to the caller: the basic panel turns them into an error state with a retry,
 * while the body panel ignores them.
 */
async function loadTags(clazz: string, role: string): Promise<IndexTagItem[]> {
  const answer = await Api.home.getAllTags({ request: { page: 1, page_size: TAGS_PAGE_SIZE, level: [], clazz, role } });
  return indexTagsOf(bodyOf(answer).tags);
}

// --- the basic panel -----------------------------------------------------------------------------

function CommonTagDetailBase({ onAddTag, selectedTags, clazz, editable = true }: FilterTagDetailProps) {
  const role = useStoreValue(peopleRole);
  const width = useTrackLength();
  const [tags, setTags] = useState<IndexTagItem[]>([]);
  const [result, setResult] = useState<LoadDataResult>(createReducerResult({ state: LoadDataResultStates.loading }));
  // Counting starts at mount here, whereas the body panel passes its started flag.
  const age = useSliderCount(SLIDERS.age, role, true);
  const alive = useRef(true);

  // Rebuilt when the class or role changes, which makes the effect below load again. The failure
  // handler is the second argument of then, so it sees a rejected load and not an error thrown
  // while storing the list.
  const load = useCallback(() => {
    loadTags(clazz, role).then(
      (list) => {
        if (!alive.current) return;
        setTags(list);
        setResult(dataToReducerResult(list, 1));
      },
      (error: unknown) => {
        // A rejection can carry any value, so anything that is not an Error is wrapped before it
        // becomes a result.
        if (alive.current) setResult(dataToReducerResult(error instanceof Error ? error : new Error(String(error)), 1));
      },
    );
  }, [clazz, role]);

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Goes back to the loading state first; otherwise the error view would stay up until the new
  // answer arrived.
  const retry = () => {
    setResult(createReducerResult({ state: LoadDataResultStates.loading }));
    load();
  };

  // A null category in BASIC_SECTIONS marks the place of the age slider. The other sections filter
  // the single loaded list, so a tag whose category has no section is not drawn.
  return (
    <StateView loadDataResult={result} placeholderTitle="暂无可用索引" errorButtonAction={retry} testID="filter-panel-basic">
      <ScrollView style={styles.panel} contentContainerStyle={{ paddingHorizontal: px(24), paddingBottom: px(30) }}>
        {BASIC_SECTIONS.map(([title, category]) =>
          category === null ? (
            <RangeSection key={title} kind={SLIDERS.age} slider={age} selectedTags={selectedTags} onAddTag={onAddTag} width={width} />
          ) : (
            <View key={title}>
              <Text style={[styles.sectionTitle, { fontSize: px(24), marginTop: px(30), marginBottom: px(16) }]}>{title}</Text>
              <ServiceChips items={tags.filter((item) => item.category === category)} selectedTags={selectedTags} editable={editable} onAddTag={onAddTag} />
            </View>
          ),
        )}
      </ScrollView>
    </StateView>
  );
}

// --- the body panel ------------------------------------------------------------------------------

function BodyTagDetailBase({ onAddTag, selectedTags, editable = true, visible = false }: FilterTagDetailProps) {
  const role = useStoreValue(peopleRole);
  const width = useTrackLength();
  const [started, setStarted] = useState(false);
  const [bmi, setBmi] = useState<IndexTagItem[]>([]);
  // Setting state during render is allowed here because the condition turns false at once. React
  // renders again before the children, and started stays true after the panel is hidden, so hiding
  // and showing it does not reload.
  if (visible && !started) setStarted(true);
  const height = useSliderCount(SLIDERS.height, role, started);
  const weight = useSliderCount(SLIDERS.weight, role, started);
  const face = useSliderCount(SLIDERS.face, role, started);

  useEffect(() => {
    if (!started) return undefined;
    // A local flag instead of a ref, so each run owns its flag: after a role change, the answer
    // for the old role finds its own flag false and is dropped.
    let alive = true;
    loadTags('bmi', role).then(
      (list) => {
        if (alive) setBmi(list);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [started, role]);

  return (
    <ScrollView style={styles.panel} contentContainerStyle={{ paddingHorizontal: px(24), paddingBottom: px(30) }} testID="filter-panel-body">
      <RangeSection kind={SLIDERS.height} slider={height} selectedTags={selectedTags} onAddTag={onAddTag} width={width} />
      <RangeSection kind={SLIDERS.weight} slider={weight} selectedTags={selectedTags} onAddTag={onAddTag} width={width} />
      <RangeSection kind={SLIDERS.face} slider={face} selectedTags={selectedTags} onAddTag={onAddTag} width={width} />
      <Text style={[styles.sectionTitle, { fontSize: px(24), marginTop: px(30), marginBottom: px(16) }]}>BMI</Text>
      <ServiceChips items={bmi} selectedTags={selectedTags} editable={editable} onAddTag={onAddTag} />
    </ScrollView>
  );
}

// A redraw of the owner with the same parameters leaves the panels as they are.
export const CommonTagDetail = memo(CommonTagDetailBase);
/**
 * memo compares props by reference. The owner must pass a new set when the selection changes;
 * adding to the same set would leave the chips as they were.
 */
export const BodyTagDetail = memo(BodyTagDetailBase);

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  sectionTitle: { color: '#2c2c2c', fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  thumbText: { position: 'absolute', top: 0, color: '#999999', textAlign: 'center' },
  marker: { backgroundColor: '#FFFFFF', borderColor: '#FFE600' },
});
