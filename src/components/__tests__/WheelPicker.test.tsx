import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WheelColumn } from '../WheelPicker';

const items = ['恋爱中', '母胎Solo', '等TA出现', '期待恋爱'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('reports the row it settles on after a turn, once, and a tap turns to a row', () => {
  const onChange = jest.fn();
  render(<WheelColumn testID="wheel" items={items} selectedIndex={-1} onChange={onChange} rowHeight={40} />);
  const scroller = screen.getByTestId('wheel').children[1] as never;
  fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 38 } } });
  fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 81 } } });
  expect(onChange).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(150));
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenCalledWith(2);
  fireEvent.press(screen.getByText('期待恋爱'));
  expect(onChange).toHaveBeenLastCalledWith(3);
});

it('a turn past the last row settles on the last row', () => {
  const onChange = jest.fn();
  render(<WheelColumn testID="wheel" items={items} selectedIndex={0} onChange={onChange} rowHeight={40} />);
  fireEvent.scroll(screen.getByTestId('wheel').children[1] as never, { nativeEvent: { contentOffset: { x: 0, y: 900 } } });
  act(() => jest.advanceTimersByTime(150));
  expect(onChange).toHaveBeenCalledWith(3);
});
