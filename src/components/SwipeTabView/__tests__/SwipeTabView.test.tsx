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
