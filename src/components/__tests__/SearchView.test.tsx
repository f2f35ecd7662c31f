/*
 * Checks that the search field reports typed text, trimmed, after a pause of 500 ms, while a press
 * on clear reports at once. The mount helper returns the callback mock and the input; with fake
 * timers a test types, advances the clock and reads the recorded calls.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SearchView } from '../SearchView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(props: Partial<React.ComponentProps<typeof SearchView>> = {}) {
  const onChangeText = jest.fn();
  render(<SearchView onChangeText={onChangeText} placeholder="搜索" {...props} />);
  return { onChangeText, input: screen.getByTestId('search-input') };
}

describe('SearchView', () => {
  it('reports two quick letters once, 500 ms after the second', () => {
    const { onChangeText, input } = mount();
    fireEvent.changeText(input, 'a');
    act(() => jest.advanceTimersByTime(300));
    // The second letter arrives at 300 ms and restarts the wait, so the report is due at 800 ms
    // and not at 500. The check at 799 ms still finds silence.
    fireEvent.changeText(input, 'ab');
    act(() => jest.advanceTimersByTime(499));
    expect(onChangeText).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChangeText.mock.calls).toEqual([['ab']]);
  });

  it('keeps the typed text in the field, so "a b" can be typed in order, and reports it trimmed', () => {
    const { onChangeText, input } = mount();
    // Trimming applies to the report alone. If the trimmed text were written back to the field, 'a
    // ' would lose its space and the next letter would give 'ab'.
    for (const text of ['a', 'a ', 'a b', ' a b ']) fireEvent.changeText(input, text);
    expect(input.props.value).toBe(' a b ');
    act(() => jest.advanceTimersByTime(500));
    expect(onChangeText.mock.calls).toEqual([['a b']]);
  });

  it.each`
    typed
    ${'a'}
    ${''}
  `('reports "" at once on clear after typing "$typed" and never the letter', ({ typed }) => {
    const { onChangeText, input } = mount();
    if (typed) fireEvent.changeText(input, typed);
    // The icon depends on there being text, but the area around it can be pressed in both rows.
    expect(screen.queryByTestId('icon_search_clear')).toEqual(typed ? expect.anything() : null);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(onChangeText.mock.calls).toEqual([['']]);
    expect(input.props.value).toBe('');
    // Runs past the 500 ms wait to show that clear dropped the waiting letter and that the empty
    // report is not repeated.
    act(() => jest.advanceTimersByTime(1000));
    expect(onChangeText.mock.calls).toEqual([['']]);
  });

  it('in view mode is a button that cannot be typed in', () => {
    const onViewModePress = jest.fn();
    const { input } = mount({ viewMode: true, onViewModePress });
    expect(input.props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('search-view-mode'));
    expect(onViewModePress).toHaveBeenCalledTimes(1);
  });

  it('passes the input settings through and drops a waiting report when it leaves the screen', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    // Renders directly instead of through mount, because the test needs unmount.
    const { unmount } = render(<SearchView onChangeText={onChangeText} maxLength={20} keyboardType="numeric" onSubmitEditing={onSubmitEditing} />);
    const input = screen.getByTestId('search-input');
    expect(input.props).toMatchObject({ maxLength: 20, keyboardType: 'numeric' });
    fireEvent(input, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalled();
    fireEvent.changeText(input, 'x');
    // Leaves while the report of 'x' is still waiting; the clock then passes its due time without
    // a call.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onChangeText).not.toHaveBeenCalled();
  });
});
