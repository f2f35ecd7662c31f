/*
 * Renders the badge with different counts and types and reads back its text and flattened style.
 * The first tests settle when a count replaces the children, the later ones how type and text
 * length shape the box. Sizes and colours are compared with Theme, so a changed theme value does
 * not break them.
 */
import React from 'react';
import { StyleSheet, Text as RNText } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Badge } from '@/uikit/Badge';
import { Theme } from '@/uikit/Theme';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Badge', () => {
  // 99 is the highest count shown as it is, and 100 becomes '99+'. The number 0 is a real count
  // and hides the children, so a plain truthiness check on count would break that row.
  it.each`
    count    | text
    ${100}   | ${'99+'}
    ${99}    | ${'99'}
    ${0}     | ${'0'}
    ${'7'}   | ${'7'}
  `('count $count shows $text and not its children', ({ count, text }) => {
    render(
      <Badge count={count}>
        <RNText>child</RNText>
      </Badge>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('child')).toBeNull();
  });

  // An empty string means no count, just like undefined, unlike the 0 above.
  it.each([[''], [undefined]])('count %p shows the children', (count) => {
    render(
      <Badge count={count}>
        <RNText>child</RNText>
      </Badge>,
    );
    expect(screen.getByText('child')).toBeTruthy();
  });

  it('a dot shows no text, even with a count', () => {
    render(<Badge testID="b" type="dot" count={5} />);
    expect(screen.queryByText('5')).toBeNull();
    expect(flat('b')).toMatchObject({ width: Theme.badgeDotSize, height: Theme.badgeDotSize, borderWidth: 0 });
  });

  // A single character gets no side padding, so with height equal to minWidth and a radius of half
  // that, the 7 sits in a circle. Longer text such as 12 gets badgePadding on both sides.
  it.each`
    type         | count  | padding             | radius
    ${'capsule'} | ${7}   | ${0}                | ${Theme.badgeSize / 2}
    ${'capsule'} | ${12}  | ${Theme.badgePadding} | ${Theme.badgeSize / 2}
    ${'capsule'} | ${150} | ${Theme.badgePadding} | ${Theme.badgeSize / 2}
    ${'square'}  | ${12}  | ${Theme.badgePadding} | ${2}
  `('$type with count $count has side padding $padding', ({ type, count, padding, radius }) => {
    render(<Badge testID="b" type={type} count={count} />);
    expect(flat('b')).toMatchObject({
      height: Theme.badgeSize,
      minWidth: Theme.badgeSize,
      paddingLeft: padding,
      paddingRight: padding,
      borderRadius: radius,
      backgroundColor: Theme.badgeColor,
    });
  });

  it('lays the caller style and countStyle over its own', () => {
    // With maxCount 2 a count of 3 reads '2+', the text looked up below to reach the countStyle
    // colour.
    render(<Badge testID="b" count={3} maxCount={2} style={{ backgroundColor: 'blue' }} countStyle={{ color: 'black' }} />);
    expect(flat('b').backgroundColor).toBe('blue');
    expect(StyleSheet.flatten(screen.getByText('2+').props.style).color).toBe('black');
  });
});
