/*
 * Checks tile reordering on two levels. The pure rules come first: one computes a new order around
 * fixed places, the other turns a drag distance into a landing place. The mounted grid follows,
 * driven through moveTile by its testID instead of real gestures, with the callbacks checked for
 * arguments and order.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '@/uikit/primitives';
import { DragSortGrid } from '../DragSortGrid';
import { moveTile } from '../dragSortHooks';
import { dropIndex, moveAround } from '../dragSortRules';

describe('moveAround', () => {
  const list = ['a', 'b', 'c', 'd', 'e'];
  // Fixed places keep their items and the rest flow around them. With place 2 fixed, moving a from
  // 0 to 4 reorders a, b, d, e into b, d, e, a, and c goes back in at 2, giving bdcea. A target on
  // a fixed place goes to the nearest movable one, the lower on a tie: 1 lies between 0 and 2, so
  // e lands at 0.
  it.each([
    ['forwards, the others shift back', 0, 3, [], 'bcdae'],
    ['backwards', 4, 1, [], 'aebcd'],
    ['past the end lands last', 1, 9, [], 'acdeb'],
    ['before the start lands first', 3, -2, [], 'dabce'],
    ['onto a fixed head lands behind it', 4, 0, [0, 1], 'abecd'],
    ['a fixed tail keeps its item', 0, 4, [4], 'bcdae'],
    ['around a fixed middle place', 0, 4, [2], 'bdcea'],
    ['a fixed tile does not move', 1, 3, [1], 'abcde'],
    ['an unknown place changes nothing', 7, 0, [], 'abcde'],
    ['halfway between two movable places lands on the lower one', 4, 1, [1], 'ebacd'],
  ])('%s', (_case, from, to, fixed, expected) => {
    expect(moveAround(list, from, to, fixed).join('')).toBe(expected);
  });

  // Column and row are limited separately. From tile 1, -500 across stops at column 0 and 85 down
  // is one row of 80, so the result is 4; from tile 5, -400 up stops at row 0 but stays in column
  // 1.
  it.each([
    [0, 190, 0, 2],
    [1, -500, 85, 4],
    [5, 0, -400, 1],
  ])('a drag from %s by (%s, %s) in four columns lands on %s', (from, dx, dy, to) => {
    expect(dropIndex(from, dx, dy, 4, { x: 90, y: 80 })).toBe(to);
  });
});

describe('DragSortGrid', () => {
  const letters = ['甲', '乙', '丙', '丁'];
  function grid(props: Partial<React.ComponentProps<typeof DragSortGrid<string>>> = {}) {
    const handlers = { onDragStart: jest.fn(), onDragEnd: jest.fn(), onDataChange: jest.fn(), onItemPress: jest.fn() };
    render(
      <DragSortGrid<string>
        testID="letters"
        data={letters}
        keyOf={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
        cellWidth={90}
        cellHeight={45}
        {...handlers}
        {...props}
      />,
    );
    return handlers;
  }

  it('a finished drag reports its start, the new order with the old one, then its end', () => {
    const { onDragStart, onDataChange, onDragEnd } = grid({ fixedItems: [0] });
    act(() => void moveTile('letters', 3, 0));
    expect(onDragStart).toHaveBeenCalledWith(3);
    // Place 0 is fixed, so the drop aimed at it lands on 1, and both callbacks report 1 instead of
    // the requested 0.
    expect(onDataChange).toHaveBeenCalledWith(['甲', '丁', '乙', '丙'], letters, 3, 1);
    expect(onDragEnd).toHaveBeenCalledWith(3, 1);
    // Jest numbers calls across mocks with one counter, which makes the order of two different
    // callbacks comparable.
    expect(onDataChange.mock.invocationCallOrder[0]).toBeLessThan(onDragEnd.mock.invocationCallOrder[0] as number);
  });

  it('reports the landing place of a tile among equal items', () => {
    // Keys come from the index because the items repeat. Looking up the moved item by value would
    // find the first 甲 at 0, while the reported landing place must be 2.
    const { onDataChange, onDragEnd } = grid({ data: ['甲', '甲', '乙'], keyOf: (_item, index) => String(index) });
    act(() => void moveTile('letters', 1, 2));
    expect(onDataChange).toHaveBeenCalledWith(['甲', '乙', '甲'], ['甲', '甲', '乙'], 1, 2);
    expect(onDragEnd).toHaveBeenCalledWith(1, 2);
  });

  it('a drag that goes nowhere ends without a new order', () => {
    const { onDataChange, onDragEnd } = grid();
    act(() => void moveTile('letters', 2, 2));
    expect(onDataChange).not.toHaveBeenCalled();
    expect(onDragEnd).toHaveBeenCalledWith(2, 2);
  });

  it.each([
    ['a fixed tile', { fixedItems: [1] }, 1],
    ['a grid that is not sortable', { sortable: false }, 0],
  ])('%s cannot be dragged', (_case, props, from) => {
    const { onDragStart, onDataChange } = grid(props);
    act(() => void moveTile('letters', from, 3));
    expect(onDragStart).not.toHaveBeenCalled();
    expect(onDataChange).not.toHaveBeenCalled();
  });

  it('reports a tap with the list, the item and its place; a fixed cell takes none', () => {
    const { onItemPress } = grid({ fixedItems: [0], sortable: false });
    fireEvent.press(screen.getByText('丙'));
    expect(onItemPress).toHaveBeenCalledWith(letters, '丙', 2);
    fireEvent.press(screen.getByText('甲'));
    // The count stays at 1 from the earlier press, which shows that the fixed cell added none.
    expect(onItemPress).toHaveBeenCalledTimes(1);
  });

  it('forgets a grid once it unmounts', () => {
    const { onDataChange } = grid();
    screen.unmount();
    // The result is false because the testID no longer leads to a mounted grid.
    expect(moveTile('letters', 0, 1)).toBe(false);
    expect(onDataChange).not.toHaveBeenCalled();
  });
});
