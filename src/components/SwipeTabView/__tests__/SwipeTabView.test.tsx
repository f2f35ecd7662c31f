import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SwipeTabView } from '../index';

const pages = ['one', 'two'].map((key) => ({ key, label: key, node: <Text>{key}</Text> }));

it('gives every page the width and the height of the place the pages have, once it is measured', () => {
  render(<SwipeTabView pages={pages} page={0} onChangeTab={() => undefined} testID="tabs" />);
  const place = screen.getByTestId('tabs-pages').parent?.parent;
  act(() => fireEvent(place as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } }));
  for (const key of ['one', 'two']) expect(StyleSheet.flatten(screen.getByTestId(`tabs-page-${key}`).props.style)).toEqual({ width: 360, height: 600 });
});

describe('putting the pages on the shown page', () => {
  const three = ['one', 'two', 'three'].map((key) => ({ key, label: key, node: <Text>{key}</Text> }));
  afterEach(() => jest.restoreAllMocks());
  const scroll = (x: number) => fireEvent.scroll(screen.getByTestId('tabs-pages'), { nativeEvent: { contentOffset: { x, y: 0 } } });

  // A move to where a new pager already stands would only make the browser lay the whole page out.
  it('moves a new pager only when it opens past its first page, and after that on every change of page', () => {
    const { ScrollView } = jest.requireActual('react-native') as typeof import('react-native');
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo').mockImplementation(() => undefined);
    scrollTo.mockClear();
    const width = Math.round(require('react-native').Dimensions.get('window').width);
    const first = render(<SwipeTabView pages={three} page={0} onChangeTab={() => undefined} testID="tabs" />);
    expect(scrollTo).not.toHaveBeenCalled();
    first.rerender(<SwipeTabView pages={three} page={2} onChangeTab={() => undefined} testID="tabs" />);
    first.rerender(<SwipeTabView pages={three} page={0} onChangeTab={() => undefined} testID="tabs" />);
    expect(scrollTo.mock.calls).toEqual([[{ x: 2 * width, y: 0, animated: false }], [{ x: 0, y: 0, animated: false }]]);
    first.unmount();
    scrollTo.mockClear();
    render(<SwipeTabView pages={three} page={1} onChangeTab={() => undefined} testID="tabs" />);
    expect(scrollTo.mock.calls).toEqual([[{ x: width, y: 0, animated: false }]]);
  });

  it('moves the pages back after a swipe, though they were last put there', () => {
    const { ScrollView } = jest.requireActual('react-native') as typeof import('react-native');
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo').mockImplementation(() => undefined);
    scrollTo.mockClear();
    const view = render(<SwipeTabView pages={three} page={0} onChangeTab={() => undefined} testID="tabs" />);
    act(() => scroll(40));
    // the owner keeps page 0, but its pages' width changes, so the pages are put on it again
    act(() => fireEvent(screen.getByTestId('tabs-pages').parent?.parent as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } }));
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 0, animated: false }]]);
    view.unmount();
  });
});
