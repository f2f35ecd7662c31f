/*
 * Checks the arithmetic behind dragging rows of a vertical list, then the callbacks of a mounted
 * list. The geometry is tested as plain functions, and moveDragSortRow stands in for the gesture.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Text } from '@/uikit/primitives';
import { DragSortList, moveDragSortRow } from '../DragSortList';
import { moveAround } from '../dragSortRules';
import { dropIndex, restingShift } from '../dragSortListRules';

describe('drag-reorder geometry', () => {
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [1, 9, ['a', 'c', 'd', 'b']],
  ])('moving %d to %d gives %j', (from, to, order) => {
    expect(moveAround(['a', 'b', 'c', 'd'], from, to)).toEqual(order);
  });

  // Rows of 100 with a gap of 20 lie 120 apart, so the landing place changes around half of that:
  // 59 stays on row 0 and 61 reaches row 1. Longer drags stop at the first or last row.
  it.each([
    [0, 0, 0],
    [0, 59, 0],
    [0, 61, 1],
    [0, 500, 2],
    [2, -115, 1],
    [2, -400, 0],
  ])('row %d moved %d lands at %d', (from, dy, to) => {
    expect(dropIndex([100, 100, 100], 20, from, dy)).toBe(to);
  });

  // Only the rows passed over move, by one step of 120 against the drag direction; the dragged row
  // itself gets 0.
  it('moves the rows between out of the way', () => {
    expect([0, 1, 2, 3].map((index) => restingShift(index, 0, 2, 120))).toEqual([0, -120, -120, 0]);
    expect([0, 1, 2, 3].map((index) => restingShift(index, 3, 1, 120))).toEqual([0, 120, 120, 0]);
  });
});

describe('the test hook', () => {
  it('reports a move as start, data change, end and drop, in that order', () => {
    const calls: unknown[][] = [];
    const view = render(
      <DragSortList
        testID="list"
        data={['a', 'b', 'c']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
        onDragStart={(index) => calls.push(['start', index])}
        onDataChange={(data) => calls.push(['data', data])}
        onDragEnd={(from, to) => calls.push(['end', from, to])}
        onDrop={(from, to) => calls.push(['drop', from, to])}
      />,
    );
    act(() => void moveDragSortRow('list', 2, 0));
    // The new data must arrive before the end and drop callbacks, which both carry the same pair
    // of places.
    expect(calls).toEqual([['start', 2], ['data', ['c', 'a', 'b']], ['end', 2, 0], ['drop', 2, 0]]);
    view.unmount();
    expect(moveDragSortRow('list', 0, 1)).toBe(false);
  });
});
