import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TagView, type TagItem } from '../TagView';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
const texts = () => screen.queryAllByText(/.+/).map((n) => n.props.children as string);

describe('TagView', () => {
  it.each`
    case                            | name                          | shown
    ${'100 characters'}             | ${'字'.repeat(100)}           | ${'字'.repeat(100)}
    ${'101 characters'}             | ${'字'.repeat(101)}           | ${`${'字'.repeat(100)}...`}
    ${'an emoji across the cut'}    | ${`${'字'.repeat(99)}😀`}     | ${`${'字'.repeat(99)}...`}
  `('shows a name of $case as $shown', ({ name, shown }) => {
    render(<TagView name={name} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each`
    active   | isSame   | fill         | border       | text
    ${false} | ${false} | ${'#F5F5F5'} | ${'transparent'} | ${'#666666'}
    ${true}  | ${false} | ${'#FFF9D2'} | ${'#FFE600'}     | ${'#000000'}
    ${false} | ${true}  | ${'#FFF9D2'} | ${'#FFE600'}     | ${'#666666'}
  `('active $active, isSame $isSame: fill $fill, text $text', ({ active, isSame, fill, border, text }) => {
    render(<TagView name="跑步" active={active} isSame={isSame} />);
    expect(flat('tag-chip')).toMatchObject({ backgroundColor: fill, borderColor: border });
    expect(screen.getByText('跑步')).toHaveStyle({ color: text });
  });

  it.each`
    disabled | disablePress | reported
    ${false} | ${false}     | ${true}
    ${true}  | ${false}     | ${false}
    ${true}  | ${true}      | ${true}
  `('disabled $disabled with disablePress $disablePress reports taps: $reported', ({ disabled, disablePress, reported }) => {
    const onPress = jest.fn();
    const item = { label: '篮球' };
    render(<TagView name="篮球" item={item} active disabled={disabled} disablePress={disablePress} disableStyle={{ opacity: 0.5 }} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('tag-chip'));
    expect(onPress.mock.calls).toEqual(reported ? [['篮球', true, item]] : []);
    expect(flat('tag-chip').opacity).toBe(disabled ? 0.5 : 1);
  });

  const withSubTags: TagItem = {
    label: '运动',
    subTags: [{ label: 'run', shadowLabel: '跑步', num: 3 }, { label: 'swim' }, { label: 'ball', shadowLabel: '球类' }],
  };

  it('opens the sub-tag drawer instead of reporting, and reports a sub-tag tap with its shown name', () => {
    const onPress = jest.fn();
    render(<TagView name="运动" item={withSubTags} subActiveStr="0,1" onPress={onPress} />);
    expect(screen.getByTestId('check_down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tag-chip'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('check_up')).toBeTruthy();
    expect(texts()).toEqual(['运动', '跑步·3', 'swim', '球类']);
    const subs = screen.getAllByTestId('tag-sub-chip');
    expect(subs.map((s) => StyleSheet.flatten(s.props.style).backgroundColor)).toEqual(['#F5F5F5', '#FFF9D2', '#F5F5F5']);
    fireEvent.press(subs[1]);
    expect(onPress).toHaveBeenCalledWith('swim', true, withSubTags.subTags![1]);
    fireEvent.press(screen.getByTestId('tag-chip'));
    expect(screen.queryByTestId('tag-drawer')).toBeNull();
  });

  it.each([undefined, null, ''])('highlights no sub-tag with subActiveStr %p', (subActiveStr) => {
    render(<TagView name="运动" item={withSubTags} subActiveStr={subActiveStr} />);
    fireEvent.press(screen.getByTestId('tag-chip'));
    const fills = screen.getAllByTestId('tag-sub-chip').map((s) => StyleSheet.flatten(s.props.style).backgroundColor);
    expect(fills).toEqual(['#F5F5F5', '#F5F5F5', '#F5F5F5']);
  });

  it('gives a sub-tag no drawer of its own', () => {
    const onPress = jest.fn();
    const item = { ...withSubTags, isSubTag: true };
    render(<TagView name="运动" item={item} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('tag-chip'));
    expect(onPress).toHaveBeenCalledWith('运动', false, item);
    expect(screen.queryByTestId('check_down')).toBeNull();
  });

  it('reports a tap on a chip in the drawer whose record carries sub-tags without the sub-tag flag', () => {
    const onPress = jest.fn();
    const province = { label: '浙江', shadowLabel: '全省', subTags: [{ label: '杭州' }] };
    render(<TagView name="浙江" item={{ label: '浙江', subTags: [province] }} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('tag-chip'));
    fireEvent.press(screen.getByTestId('tag-sub-chip'));
    expect(onPress).toHaveBeenCalledWith('全省', false, province);
    expect(screen.getAllByTestId('tag-drawer')).toHaveLength(1);
  });

  it.each`
    props
    ${{ name: '' }}
    ${{ name: null, item: withSubTags }}
    ${{ name: '运动', isReturnNull: true }}
  `('draws nothing for $props', ({ props }) => {
    const { toJSON } = render(<TagView {...props} />);
    expect(toJSON()).toBeNull();
  });

  it('shows the verified and delete marks and the view-mode size', () => {
    render(<TagView name="本科" authed canDelete viewMode round={false} />);
    expect(screen.getByTestId('icon_authed')).toBeTruthy();
    expect(screen.getByTestId('tag_close')).toBeTruthy();
    const style = flat('tag-chip');
    expect(style.height).toBeCloseTo(style.minWidth as number * (50 / 90));
    expect(style.borderRadius).toBeCloseTo(style.minWidth as number * (10 / 90));
  });
});
