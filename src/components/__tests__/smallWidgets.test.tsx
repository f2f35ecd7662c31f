import React, { createRef } from 'react';
import { Dimensions, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '@/uikit/primitives';
import { QNSafeAreaView } from '../QNSafeAreaView';
import { QNPressable } from '../QNPressable';
import { InfoCommonItem } from '../InfoCommonItem';
import { AutoGrowingTextInput, grownHeight } from '../AutoGrowingTextInput';

const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('QNSafeAreaView', () => {
  it.each`
    style                          | background
    ${undefined}                   | ${'#F7F7F7'}
    ${{ backgroundColor: 'white' }} | ${'white'}
  `('fills its parent on background $background and leaves the top edge alone', ({ style, background }) => {
    render(<QNSafeAreaView testID="page" style={style} />);
    const page = screen.getByTestId('page');
    expect(flat(page)).toMatchObject({ flex: 1, backgroundColor: background });
    expect(page.props.edges).toEqual({ top: 'off', right: 'additive', bottom: 'additive', left: 'additive' });
  });

  it('passes a different set of edges and other properties through', () => {
    render(
      <QNSafeAreaView testID="page" edges={['top']} accessibilityLabel="页面">
        <Text>内容</Text>
      </QNSafeAreaView>,
    );
    expect(screen.getByTestId('page').props).toMatchObject({
      edges: { top: 'additive', right: 'off', bottom: 'off', left: 'off' },
      accessibilityLabel: '页面',
    });
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

describe('QNPressable', () => {
  it('passes every property through to the dimming touchable', () => {
    const onPress = jest.fn();
    render(
      <QNPressable onPress={onPress} hitSlop={10} style={{ padding: 4 }} testID="tap">
        <Text>按</Text>
      </QNPressable>,
    );
    fireEvent.press(screen.getByText('按'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('tap'))).toMatchObject({ padding: 4 });
  });
});

describe('InfoCommonItem', () => {
  it('draws title, hint text and the default arrow, and reports taps anywhere on the row', () => {
    const click = jest.fn();
    render(<InfoCommonItem title="昵称" hintText="小明" hintTextStyle={{ color: 'red' }} click={click} testID="row" />);
    expect(flat(screen.getByText('昵称'))).toMatchObject({ width: 100, fontSize: 14, color: '#000', marginRight: 10 });
    const hint = screen.getByText('小明');
    expect(flat(hint)).toMatchObject({ fontSize: 15, color: 'red', marginRight: 5, textAlign: 'right' });
    expect(hint.props.numberOfLines).toBe(1);
    expect(screen.getByTestId('info-item-arrow')).toBeTruthy();
    expect(flat(screen.getByTestId('row'))).toMatchObject({ minHeight: 55, width: 375, paddingLeft: 17, paddingRight: 16.5, backgroundColor: 'white' });
    fireEvent.press(screen.getByText('昵称'));
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('shows a hint element unchanged, without the hint style', () => {
    render(<InfoCommonItem title="头像" hintText={<View testID="avatar" style={{ width: 20 }} />} hintTextStyle={{ color: 'red' }} />);
    expect(flat(screen.getByTestId('avatar'))).toEqual({ width: 20 });
  });

  it.each`
    name               | props                                   | arrow
    ${'absent'}        | ${{}}                                   | ${true}
    ${'null'}          | ${{ rightArrow: null }}                 | ${false}
    ${'undefined'}     | ${{ rightArrow: undefined }}            | ${false}
    ${'an element'}    | ${{ rightArrow: <Text>›</Text> }}       | ${false}
  `('rightArrow $name replaces the default arrow: $arrow', ({ props, arrow }) => {
    render(<InfoCommonItem title="地区" {...props} />);
    expect(!!screen.queryByTestId('info-item-arrow')).toBe(arrow);
  });

  it('cuts a long hint at the given number of lines', () => {
    render(<InfoCommonItem title="签名" hintText="很长的签名" hintTextNumberOfLines={2} />);
    expect(screen.getByText('很长的签名').props.numberOfLines).toBe(2);
  });
});

describe('AutoGrowingTextInput', () => {
  it.each`
    content | min          | max          | height
    ${40}   | ${undefined} | ${undefined} | ${40}
    ${10}   | ${36}        | ${100}       | ${36}
    ${180}  | ${36}        | ${100}       | ${100}
    ${NaN}  | ${36}        | ${undefined} | ${36}
  `('content $content with bounds $min and $max is $height high', ({ content, min, max, height }) => {
    expect(grownHeight(content, min, max)).toBe(height);
  });

  it('grows with its content up to its maximum and offers focus and blur', () => {
    const ref = createRef<RNTextInput>();
    const onChangeText = jest.fn();
    render(
      <AutoGrowingTextInput
        ref={ref}
        testID="input"
        value="评论"
        placeholder="说点什么"
        onChangeText={onChangeText}
        style={{ maxHeight: 90, fontSize: 14 }}
      />,
    );
    const input = screen.getByTestId('input');
    expect(input.props.multiline).toBe(true);
    fireEvent(input, 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 60 } } });
    expect(flat(screen.getByTestId('input'))).toMatchObject({ height: 60, fontSize: 14 });
    fireEvent(input, 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 300 } } });
    expect(flat(screen.getByTestId('input'))).toMatchObject({ height: 90 });
    fireEvent.changeText(input, '评论一下');
    expect(onChangeText).toHaveBeenCalledWith('评论一下');
    expect(typeof ref.current?.focus).toBe('function');
    expect(typeof ref.current?.blur).toBe('function');
  });
});
