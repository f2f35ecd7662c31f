/*
 * Checks the kit's index and its basic widgets by rendering them and reading back texts, flattened
 * styles and callback calls. Toasts are opened by calls and drawn by a mounted OverlayHost, so
 * their tests run on fake timers and clear the shared overlay list afterwards. Labels, buttons,
 * checkboxes and popovers are rendered directly. The expected label colours and sizes are computed
 * from Theme, so a changed theme value does not break them.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '@/uikit/primitives';
import { OverlayHost, clearOverlays } from '@/uikit/Overlay';
import { UIKit, Button, Checkbox, Label, Popover, Theme, Toast } from '@/uikit';
import { splitPopoverStyle } from '@/uikit/Popover';

/**
 * Merges a node's style, which may be a nested array, into one object where later entries win, so
 * a test reads the value in effect.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('kit index', () => {
  // The kit's member order; the index carries the members the app uses, in this order.
  const order = [
    'Theme', 'Label', 'Button', 'DashLine', 'Checkbox', 'Input', 'Select', 'Stepper', 'SearchInput', 'Badge',
    'Popover', 'Alert', 'AlertView', 'NavigationBar', 'ListRow', 'Carousel', 'Projector', 'SegmentedBar',
    'SegmentedView', 'TabView', 'TransformView', 'AlbumView', 'Wheel', 'TopView', 'Overlay', 'Toast',
    'ActionSheet', 'ActionPopover', 'PullPicker', 'PopoverPicker', 'Menu', 'Drawer', 'ModalIndicator',
    'BasePage', 'NavigationPage', 'KeyboardSpace', 'BackHandler',
  ];

  it('lists its members in the kit order, Theme first', () => {
    const keys = Object.keys(UIKit);
    expect(keys[0]).toBe('Theme');
    // Must hold for the next check to mean anything, since a key outside the list would get
    // position -1.
    expect(keys.every((key) => order.includes(key))).toBe(true);
    // Compares the positions with their sorted copy, which allows gaps but no swaps: 0, 1, 4
    // passes and 0, 4, 1 fails. The numeric comparator matters because the default sort would put
    // 10 before 2.
    expect(keys.map((key) => order.indexOf(key))).toEqual([...keys.map((key) => order.indexOf(key))].sort((a, b) => a - b));
    expect(keys).toEqual(expect.arrayContaining(['Theme', 'Label', 'Button', 'Checkbox', 'Popover', 'Overlay', 'Toast']));
  });
});

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Clears while the timers are still faked, and inside act because a mounted host may redraw
    // when its entries go.
    act(() => clearOverlays());
    jest.useRealTimers();
  });

  const renderHost = () => render(<OverlayHost />);

  it('goes by itself after its duration', () => {
    renderHost();
    act(() => {
      Toast.show({ text: '已复制', duration: 1500 });
    });
    // 1400 ms is short of the 1500 ms duration, so the toast is still up. The next step brings the
    // clock to 2400 ms, which leaves time for it to disappear.
    act(() => jest.advanceTimersByTime(1400));
    expect(screen.getByText('已复制')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('已复制')).toBeNull();
  });

  it('can be hidden early by its key, and hiding again does nothing', () => {
    renderHost();
    // Kept outside the act callback because both hide calls below need the key that show returns
    // inside it.
    let key = 0;
    act(() => {
      key = Toast.show({ text: <Text>早</Text>, icon: <View testID="toast-icon" />, duration: 10000 });
    });
    expect(screen.getByTestId('toast-icon')).toBeTruthy();
    act(() => Toast.hide(key));
    // 500 ms is far below the duration of 10000 ms, so the toast can only have gone because of
    // hide.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('早')).toBeNull();
    expect(() => act(() => Toast.hide(key))).not.toThrow();
  });

  it.each`
    position     | justifyContent
    ${'top'}     | ${'flex-start'}
    ${'center'}  | ${'center'}
    ${'bottom'}  | ${'flex-end'}
    ${'sideways'} | ${'center'}
  `('is placed by position $position', ({ position, justifyContent }) => {
    renderHost();
    act(() => {
      // An unknown position such as 'sideways' is expected to fall back to the centre.
      Toast.show({ text: 'x', position });
    });
    // The host view right around the toast box is the one that places it.
    let container = screen.getByTestId('kit-toast').parent;
    // Host views have a string as their type and components do not, so the climb skips the
    // component wrappers. It also stops at the root, where parent is null.
    while (container && typeof container.type !== 'string') container = container.parent;
    expect(flat(container!)).toMatchObject({ justifyContent, alignItems: 'center' });
  });

  it('never blocks the screen beneath and survives no options', () => {
    renderHost();
    act(() => {
      Toast.show(undefined);
    });
    // With pointerEvents 'none' neither the layer nor its children take touches, so they reach the
    // screen beneath.
    expect(screen.getByTestId('kit-toast-layer').props.pointerEvents).toBe('none');
    // Without options a default duration applies, and it has to run out within 5000 ms for the
    // toast to be gone.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('kit-toast')).toBeNull();
  });

  it('lays the caller style over its box', () => {
    renderHost();
    act(() => {
      Toast.show({ text: 'x', style: { backgroundColor: 'red' } });
    });
    expect(flat(screen.getByTestId('kit-toast'))).toMatchObject({ backgroundColor: 'red' });
  });
});

describe('Label', () => {
  it.each`
    type        | size    | color                                | fontSize
    ${undefined} | ${undefined} | ${Theme.labelTextColor}          | ${Theme.labelFontSizeMD}
    ${'title'}  | ${'md'} | ${Theme.labelTextTitleColor}         | ${Theme.labelFontSizeMD * Theme.labelTitleScale}
    ${'detail'} | ${'lg'} | ${Theme.labelTextDetailColor}        | ${Theme.labelFontSizeLG * Theme.labelDetailScale}
    ${'danger'} | ${'xs'} | ${Theme.labelTextDangerColor}        | ${Theme.labelFontSizeXS}
  `('type $type, size $size', ({ type, size, color, fontSize }) => {
    render(<Label type={type} size={size} text="标签" numberOfLines={2} style={{ marginTop: 6 }} />);
    const label = screen.getByText('标签');
    // With neither type nor size the label gets the plain colour and the MD size. Title and detail
    // also scale the size, while danger changes the colour alone. The marginTop shows that the
    // caller's style is kept beside these.
    expect(flat(label)).toMatchObject({ color, fontSize, marginTop: 6 });
    expect(label.props.numberOfLines).toBe(2);
  });

  it('shows a number, or a text element with its own styled parts', () => {
    render(
      <View>
        <Label text={0} />
        <Label
          text={
            <Text>
              共<Text style={{ color: 'red' }}>3</Text>条
            </Text>
          }
        />
      </View>,
    );
    // Zero is falsy, so a plain truthiness test on the text would lose this label.
    expect(screen.getByText('0')).toBeTruthy();
    expect(flat(screen.getByText('3'))).toMatchObject({ color: 'red' });
  });
});

describe('Button', () => {
  it('draws its title with the caller styles last and reports presses', () => {
    const onPress = jest.fn();
    render(<Button title="确定" titleStyle={{ color: 'green' }} style={{ width: 80 }} onPress={onPress} />);
    fireEvent.press(screen.getByText('确定'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByText('确定'))).toMatchObject({ color: 'green' });
    // The two caller styles land on different nodes: titleStyle on the text and style on the
    // pressable box.
    expect(flat(screen.getByRole('button'))).toMatchObject({ width: 80 });
  });

  it('does nothing while disabled', () => {
    const onPress = jest.fn();
    render(<Button title="确定" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('确定'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Checkbox', () => {
  const on = <Text>on</Text>;
  const off = <Text>off</Text>;

  it('shows the state its owner gives and asks for the opposite on a tap', () => {
    const onChange = jest.fn();
    render(<Checkbox title="同意" checked checkedIcon={on} uncheckedIcon={off} onChange={onChange} />);
    // The owner passes checked and never changes it, so the tap only reports false and the 'on'
    // icon stays.
    fireEvent.press(screen.getByText('同意'));
    expect(onChange).toHaveBeenCalledWith(false);
    expect(screen.getByText('on')).toBeTruthy();
  });

  it('builds a choice of one when the owner sets checked', () => {
    // All three boxes compare their index with one picked value, so choosing 丙 sets it to 2 and
    // unticks 甲 in the same render.
    function Choice() {
      const [picked, setPicked] = useState(0);
      return (
        <View>
          {['甲', '乙', '丙'].map((title, index) => (
            <Checkbox
              key={title}
              title={title}
              checked={picked === index}
              checkedIcon={<Text>{`✔${title}`}</Text>}
              uncheckedIcon={<Text>{`□${title}`}</Text>}
              onChange={() => setPicked(index)}
            />
          ))}
        </View>
      );
    }
    render(<Choice />);
    fireEvent.press(screen.getByText('丙'));
    // The second tap asks for the opposite, but the handler ignores its argument and sets 2 again,
    // so the choice cannot be emptied.
    fireEvent.press(screen.getByText('丙'));
    expect(screen.getByText('✔丙')).toBeTruthy();
    expect(screen.getByText('□甲')).toBeTruthy();
    expect(screen.queryByText('✔甲')).toBeNull();
  });

  it('keeps its own state when the owner gives none', () => {
    const onChange = jest.fn();
    render(<Checkbox title="记住" checkedIcon={on} uncheckedIcon={off} onChange={onChange} />);
    // Without a checked prop the box starts unticked and flips its own state, so the first tap
    // reports true and shows the 'on' icon.
    fireEvent.press(screen.getByText('记住'));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByText('on')).toBeTruthy();
  });
});

describe('Popover', () => {
  it('gives the bubble the look and the outer box the placement', () => {
    // The keys are sorted by what they do, placement to the outer box and look to the bubble. A
    // borderWidth of 0 must survive the split although it is falsy.
    expect(
      splitPopoverStyle([{ position: 'absolute', bottom: 10, alignSelf: 'center' }, { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 100, borderWidth: 0 }]),
    ).toEqual({
      outer: { position: 'absolute', bottom: 10, alignSelf: 'center' },
      bubble: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 100, borderWidth: 0 },
    });
  });

  it.each`
    arrow           | edge        | along
    ${'bottomLeft'} | ${'bottom'} | ${{ left: 30 }}
    ${'topRight'}   | ${'top'}    | ${{ right: 30 }}
    ${'left'}       | ${'left'}   | ${{ top: '50%' }}
  `('draws the arrow $arrow in the bubble colour', ({ arrow, edge, along }) => {
    render(
      <Popover arrow={arrow} paddingCorner={30} style={{ backgroundColor: '#123456' }}>
        <Text>tip</Text>
      </Popover>,
    );
    const style = flat(screen.getByTestId('popover-arrow'));
    // The arrow sits at 0 on its own edge. For a corner arrow paddingCorner sets the distance
    // along that edge, so 'topRight' is 30 from the right, while the plain 'left' arrow is placed
    // at 50%.
    expect(style).toMatchObject({ position: 'absolute', [edge]: 0, ...along });
    // Searches all style values for the bubble's colour, so the test does not depend on which
    // property paints the arrow.
    expect(Object.values(style)).toContain('#123456');
  });

  it('draws no arrow for none', () => {
    render(
      <Popover arrow="none">
        <Text>tip</Text>
      </Popover>,
    );
    expect(screen.queryByTestId('popover-arrow')).toBeNull();
    expect(screen.getByText('tip')).toBeTruthy();
  });
});
