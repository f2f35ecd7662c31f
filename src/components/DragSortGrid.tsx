import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderInstance, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableOpacity } from '@/uikit/primitives';
import { dropIndex, landingPlace, moveAround } from './dragSortRules';
import { registerTileMover } from './dragSortHooks';

export interface DragSortGridProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactNode;
  keyOf: (item: T, index: number) => string;
  /** Cell size in layout units; cells are laid out row by row. */
  cellWidth: number;
  cellHeight: number;
  /** Room between the cells of a row. */
  gap?: number;
  /** Places whose items neither move nor take a dragged tile. */
  fixedItems?: readonly number[];
  /** False: the cells only take taps. */
  sortable?: boolean;
  onDragStart?: (index: number) => void;
  /** A drag ended at `to` (the same place when it went nowhere). */
  onDragEnd?: (from: number, to: number) => void;
  /** The order after a drag that moved a tile, with the list before it. */
  onDataChange?: (next: T[], before: readonly T[], from: number, to: number) => void;
  /** A tap on a cell that is not fixed. */
  onItemPress?: (data: readonly T[], item: T, index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Prefix of each cell's test ids: `<prefix>-slot-<i>` and `<prefix>-cell-<i>`. */
  cellTestID?: string;
}

const DRAG_START = 8;

/** A grid of equal cells whose tiles the user drags into a new order; fixed places stay put. */
export function DragSortGrid<T>(props: DragSortGridProps<T>) {
  const { data, renderItem, keyOf, cellWidth, cellHeight, gap = 0, fixedItems, sortable = true, style, testID, cellTestID = testID ?? 'drag-grid' } = props;
  const [width, setWidth] = useState(0);
  const latest = useRef(props);
  latest.current = props;
  // The small allowance keeps a row of exact fractions of the width from losing a column to rounding.
  const columns = Math.max(1, Math.floor((width + gap) / (cellWidth + gap) + 1e-6) || 1);
  const layout = useRef({ columns, step: { x: cellWidth + gap, y: cellHeight } });
  layout.current = { columns, step: { x: cellWidth + gap, y: cellHeight } };

  // One finished move: the new order is reported before the drag's end.
  const finish = useCallback((from: number, to: number) => {
    const { data: list, fixedItems: fixed = [], onDataChange, onDragEnd } = latest.current;
    const landed = landingPlace(list.length, from, to, fixed);
    if (landed !== from) onDataChange?.(moveAround(list, from, to, fixed), list, from, landed);
    onDragEnd?.(from, landed);
  }, []);

  const drop = useCallback(
    (from: number, dx: number, dy: number) => finish(from, dropIndex(from, dx, dy, layout.current.columns, layout.current.step)),
    [finish],
  );

  useEffect(() => {
    if (!testID) return undefined;
    return registerTileMover(testID, (from, to) => {
      const { sortable: can = true, fixedItems: fixed = [], onDragStart } = latest.current;
      if (!can || fixed.includes(from)) return;
      onDragStart?.(from);
      finish(from, to);
    });
  }, [testID, finish]);

  const pinned = new Set(fixedItems ?? []);
  return (
    <View style={[styles.grid, { columnGap: gap }, style]} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID={testID}>
      {data.map((item, index) => (
        <DragCell
          key={keyOf(item, index)}
          index={index}
          width={cellWidth}
          height={cellHeight}
          fixed={pinned.has(index)}
          sortable={sortable}
          onGrab={(at) => latest.current.onDragStart?.(at)}
          onDrop={drop}
          onTap={(at) => latest.current.onItemPress?.(latest.current.data, latest.current.data[at] as T, at)}
          testID={cellTestID}
        >
          {renderItem(item, index)}
        </DragCell>
      ))}
    </View>
  );
}

interface DragCellProps {
  index: number;
  width: number;
  height: number;
  fixed: boolean;
  sortable: boolean;
  onGrab: (index: number) => void;
  onDrop: (from: number, dx: number, dy: number) => void;
  onTap: (index: number) => void;
  testID: string;
  children: React.ReactNode;
}

// One cell: a tap reports its place; dragging it past a few units moves it, and the drop position
// picks its new place.
function DragCell({ index, width, height, fixed, sortable, onGrab, onDrop, onTap, testID, children }: DragCellProps) {
  const offset = useRef(new Animated.ValueXY()).current;
  const [dragging, setDragging] = useState(false);
  // A press that turned into a drag is no tap (the browser still ends it with a click).
  const dragged = useRef(false);
  const latest = useRef({ index, onDrop, onGrab, movable: sortable && !fixed });
  latest.current = { index, onDrop, onGrab, movable: sortable && !fixed };

  const responder: PanResponderInstance = useMemo(() => {
    const settle = () => {
      setDragging(false);
      offset.setValue({ x: 0, y: 0 });
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => latest.current.movable && Math.hypot(g.dx, g.dy) > DRAG_START,
      onPanResponderGrant: () => {
        dragged.current = true;
        setDragging(true);
        latest.current.onGrab(latest.current.index);
      },
      onPanResponderMove: Animated.event([null, { dx: offset.x, dy: offset.y }], { useNativeDriver: false }),
      onPanResponderRelease: (_e, g) => {
        settle();
        latest.current.onDrop(latest.current.index, g.dx, g.dy);
      },
      // Another view took the gesture: the tile goes back, and the drag ends where it began.
      onPanResponderTerminate: () => {
        settle();
        latest.current.onDrop(latest.current.index, 0, 0);
      },
    });
  }, [offset]);

  const movable = sortable && !fixed;
  return (
    <Animated.View
      {...(movable ? responder.panHandlers : {})}
      testID={`${testID}-slot-${index}`}
      style={{ width, height, zIndex: dragging ? 2 : 1, transform: offset.getTranslateTransform() }}
    >
      <TouchableOpacity
        activeOpacity={1}
        disabled={fixed}
        onPressIn={() => {
          dragged.current = false;
        }}
        onPress={() => {
          if (!dragged.current) onTap(index);
        }}
        testID={`${testID}-cell-${index}`}
      >
        {children}
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%', flexDirection: 'row', flexWrap: 'wrap' },
});

export default DragSortGrid;
