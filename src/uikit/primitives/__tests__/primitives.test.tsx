import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { isAndroid } from '@/platform/os';

const flat = (node: { props: { style?: unknown } }): { fontFamily?: string; color?: string } =>
  (StyleSheet.flatten(node.props.style as never) as { fontFamily?: string; color?: string } | undefined) ?? {};

describe('primitives', () => {
  it('a text without a family gets Roboto on android and nothing on ios; an own family wins', () => {
    render(
      <>
        <Text>plain</Text>
        <Text style={{ fontFamily: 'Serif' }}>own</Text>
      </>,
    );
    expect(flat(screen.getByText('plain')).fontFamily).toBe(isAndroid ? 'Roboto' : undefined);
    expect(flat(screen.getByText('own')).fontFamily).toBe('Serif');
    expect(screen.getByText('plain').props.allowFontScaling).toBe(false);
  });

  it('a text input without a colour is black and may shrink in its row; its own colour wins', () => {
    render(
      <>
        <TextInput testID="plain" />
        <TextInput testID="red" style={{ color: 'red' }} />
      </>,
    );
    expect(flat(screen.getByTestId('plain'))).toMatchObject({ color: '#000', minWidth: 0 });
    expect(flat(screen.getByTestId('red')).color).toBe('red');
  });

  it('touchables press at opacity 0.8 without a press-in delay', () => {
    const tree = render(<TouchableOpacity testID="t" />);
    expect(tree.UNSAFE_root.findAll((n) => n.props.activeOpacity === 0.8 && n.props.delayPressIn === 0).length).toBeGreaterThan(0);
  });
});
