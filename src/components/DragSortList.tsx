/*
 * Lets the user reorder rows of differing heights by dragging, without keeping an order of its
 * own: it reports the new list, and rows take their new places when the owner passes it back as
 * `data`. A drag begins in `start`, follows the finger in `follow` and ends in `release`, which
 * works out the landing place and passes it to `finish`. The gesture lives in refs so touch
 * handlers see it at once, while `active` and `target` are state because they drive the rendering.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { ScrollView } from '@/uikit/primitives';
import { moveAround } from './dragSortRules';
import { dropIndex, restingShift } from './dragSortListRules';

export interface DragSortRowInfo<T> {
  item: T;
  index: number;
  /** Starts dragging this row (a long press calls it). */
  drag: () => void;
  /** True while this row is in hand. */
  isActive: boolean;
}

export interface DragSortListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: DragSortRowInfo<T>) => ReactNode;
  onDragStart?: (index: number) => void;
  /** Every release, with the start index and where the row was let go. */
  onDragEnd?: (fromIndex: number, toIndex: number) => void;
  /** A release that moved the row. */
  onDrop?: (fromIndex: number, toIndex: number) => void;
  /** The list in its order after a move. */
  onDataChange?: (data: T[]) => void;
  /** Growth of the row in hand. */
  dragScale?: number;
  /** 'vertical' stretches the row in hand along the vertical only. */
  scaleAxis?: 'both' | 'vertical';
  /** Space above each row. */
  rowGap?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  footer?: ReactNode;
  testID?: string;
}

export interface DragSortListHandle {
  startDrag(index: number): void;
  onPressOut(): void;
}

const ACTIVE_OPACITY = 0.7;

type Mover = (from: number, to: number) => void;
/** Lists shown now, by test id: test builds move their rows through `moveDragSortRow`. */
const shownLists = new Map<string, Mover>();

/** Moves a row of a shown list as a drag and drop would: start, data change, end and drop. */
export function moveDragSortRow(testID: string, from: number, to: number): boolean {
  // True means that a list with this id is shown, not that a row moved: its mover ignores a `from`
  // outside the data.
  const move = shownLists.get(testID);
  if (!move) return false;
  move(from, to);
  return true;
}

/**
 * Written as a plain generic function because `forwardRef` loses the type parameter; the cast on
 * the export restores it.
 */
function DragSortListInner<T>(props: DragSortListProps<T>, ref: React.ForwardedRef<DragSortListHandle>) {
  const { data, keyExtractor, renderItem, dragScale = 1.025, scaleAxis = 'both', rowGap = 0, style, contentContainerStyle, footer, testID } = props;
  const [active, setActive] = useState<number | null>(null);
  const [target, setTarget] = useState<number | null>(null);
  // Indexed by place, not by key. Entries beyond a shortened list linger, so readers cut the array
  // to the data's length first.
  const heights = useRef<number[]>([]);
  const offset = useRef(new Animated.Value(0)).current;
  // The row in hand, or null when there is no drag. `startY` stays null until the first touch
  // event reaches the list.
  const hand = useRef<{ index: number; startY: number | null; dy: number } | null>(null);
  // Refreshed on each render, so the memoised callbacks below can stay stable and still see the
  // newest data and handlers.
  const latest = useRef(props);
  latest.current = props;

  const finish = useCallback(
    (from: number, to: number) => {
      // The order is fixed: data change, end, drop. A release on the starting place calls
      // `onDragEnd` alone.
      const { data: list, onDataChange, onDragEnd, onDrop } = latest.current;
      if (to !== from) onDataChange?.(moveAround(list, from, to));
      onDragEnd?.(from, to);
      if (to !== from) onDrop?.(from, to);
    },
    [],
  );

  const start = useCallback((index: number) => {
    // An index outside the data starts nothing, whether it comes from a row or from the ref
    // handle.
    if (index < 0 || index >= latest.current.data.length) return;
    hand.current = { index, startY: null, dy: 0 };
    offset.setValue(0);
    setActive(index);
    setTarget(index);
    latest.current.onDragStart?.(index);
  }, [offset]);

  const release = useCallback(() => {
    const held = hand.current;
    // The hand is emptied before the owner's callbacks run, so they can start another drag without
    // it being wiped here.
    hand.current = null;
    setActive(null);
    setTarget(null);
    offset.setValue(0);
    if (!held) return;
    const to = dropIndex(heights.current.slice(0, latest.current.data.length), rowGap, held.index, held.dy);
    finish(held.index, to);
  }, [finish, offset, rowGap]);

  useImperativeHandle(ref, () => ({ startDrag: start, onPressOut: () => undefined }), [start]);

  useEffect(() => {
    if (!testID) return undefined;
    const mover: Mover = (from, to) => {
      const count = latest.current.data.length;
      if (from < 0 || from >= count) return;
      // Clamps the target to the list: with 4 rows, 9 lands at 3 and -2 at 0.
      const landing = Math.max(0, Math.min(to, count - 1));
      latest.current.onDragStart?.(from);
      finish(from, landing);
    };
    shownLists.set(testID, mover);
    return () => {
      // Another list may have registered under the same id since, and its entry must survive this
      // cleanup.
      if (shownLists.get(testID) === mover) shownLists.delete(testID);
    };
  }, [finish, testID]);

  const follow = (event: GestureResponderEvent) => {
    const held = hand.current;
    if (!held) return;
    const y = event.nativeEvent.pageY;
    // The first event sets the origin, so the row does not jump when the list takes over the
    // touch. With an origin of 300, a finger at 345 gives a shift of 45.
    if (held.startY === null) held.startY = y;
    held.dy = y - held.startY;
    offset.setValue(held.dy);
    const to = dropIndex(heights.current.slice(0, latest.current.data.length), rowGap, held.index, held.dy);
    setTarget((was) => (was === to ? was : to));
  };

  // The room the lifted row takes up, gap included: a height of 60 with a gap of 8 gives 68.
  // Resting rows are shifted on the basis of this span.
  const span = active === null ? 0 : (heights.current[active] ?? 0) + rowGap;
  const scale = active === null ? 1 : dragScale;
  return (
    <View
      style={[styles.fill, style]}
      testID={testID}
      onMoveShouldSetResponderCapture={() => hand.current !== null}
      onStartShouldSetResponderCapture={() => hand.current !== null}
      onResponderGrant={follow}
      onResponderMove={follow}
      onResponderRelease={release}
      onResponderTerminate={release}
      onResponderTerminationRequest={() => hand.current === null}
    >
      <ScrollView style={styles.fill} contentContainerStyle={contentContainerStyle} scrollEnabled={active === null}>
        {data.map((item, index) => {
          const isActive = index === active;
          // The row in hand follows the finger through `offset` instead, and with no drag going on
          // nothing is shifted.
          const shift = active === null || target === null || isActive ? 0 : restingShift(index, active, target, span);
          const transform = isActive
            ? [{ translateY: offset }, ...(scaleAxis === 'vertical' ? [{ scaleY: scale }] : [{ scale }])]
            : [{ translateY: shift }];
          return (
            <Animated.View
              key={keyExtractor(item, index)}
              onLayout={(event: LayoutChangeEvent) => {
                // Layout height leaves out the top margin and ignores transforms, so the gap is
                // added separately and the scaling of a dragged row does not distort it.
                heights.current[index] = event.nativeEvent.layout.height;
              }}
              style={[{ marginTop: rowGap, transform }, isActive ? styles.active : null]}
              testID={testID ? `${testID}-row-${index}` : undefined}
            >
              {renderItem({ item, index, drag: () => start(index), isActive })}
            </Animated.View>
          );
        })}
        {footer}
      </ScrollView>
    </View>
  );
}

/** A vertical list whose rows are put in a new order by a long press and a drag. */
export const DragSortList = forwardRef(DragSortListInner) as <T>(props: DragSortListProps<T> & { ref?: React.Ref<DragSortListHandle> }) => React.JSX.Element;

/**
 * The raised `zIndex` draws the row in hand above the neighbours it passes over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  active: { opacity: ACTIVE_OPACITY, zIndex: 2 },
});

export default DragSortList;
