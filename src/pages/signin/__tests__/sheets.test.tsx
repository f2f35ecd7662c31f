/*
 * Drives the three sign-in picker sheets the way a screen does: a ref handle opens a sheet,
 * presses stand in for the user, and the value passed to `onSure` is what counts. Each test makes
 * its own ref and mock, so a choice remembered by one rendered sheet cannot leak into another
 * test. A sheet has to be opened through `show` before its contents can be queried. Expected
 * birthday limits come from `yearsBefore`, so they move with the current date.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { yearsBefore } from '@/components/wheelRules';
import { BirthdayPickerSheet } from '../sheets/BirthdayPickerSheet';
import { OptionPickerSheet } from '../sheets/OptionPickerSheet';
import type { SheetHandle } from '../sheets/SheetFrame';
import { SexPickerSheet } from '../sheets/SexPickerSheet';

/**
 * `act` flushes the state change, so a query on the next line already sees the open sheet.
 */
const show = (ref: React.RefObject<SheetHandle | null>) => act(() => ref.current?.show());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SexPickerSheet', () => {
  it('hands "" when no tile was chosen, then keeps the last tile across openings', () => {
    const ref = createRef<SheetHandle>();
    const onSure = jest.fn();
    render(<SexPickerSheet ref={ref} title="请选择性别" onSure={onSure} />);
    expect(screen.queryByText('请选择性别')).toBeNull();
    show(ref);
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sex-sheet-button'));
    expect(onSure).toHaveBeenLastCalledWith('');
    expect(screen.queryByText('请选择性别')).toBeNull();

    show(ref);
    fireEvent.press(screen.getByText('女生'));
    fireEvent.press(screen.getByTestId('sex-sheet-button'));
    show(ref);
    // Checked before any press in this opening, so the selection can only come from the previous
    // one.
    expect(screen.getByRole('button', { name: /女生/, selected: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('sex-sheet-button'));
    // The tile reads 女生 but the value handed over is the bare 女.
    expect(onSure).toHaveBeenLastCalledWith('女');
  });

  it('hides on a backdrop tap without calling onSure', () => {
    const ref = createRef<SheetHandle>();
    const onSure = jest.fn();
    render(<SexPickerSheet ref={ref} title="请选择性别" onSure={onSure} />);
    show(ref);
    fireEvent.press(screen.getByText('男生'));
    fireEvent.press(screen.getByTestId('sex-sheet-backdrop'));
    expect(screen.queryByText('请选择性别')).toBeNull();
    expect(onSure).not.toHaveBeenCalled();
    show(ref);
    fireEvent.press(screen.getByTestId('sex-sheet-button'));
    // The tile picked before the backdrop tap survives it: the second opening confirms 男 with no
    // new press.
    expect(onSure).toHaveBeenCalledWith('男');
  });
});

describe('OptionPickerSheet', () => {
  const datas = ['高中学历', '大学专科', '大学本科'];
  // The title's `%j` takes the second column, the preset, not the expected value. A null `turnTo`
  // leaves the wheel where it opened.
  it.each([
    ['a preset confirmed unturned', ['大学本科'], null, '大学本科'],
    ['no preset confirmed unturned', [''], null, ''],
    ['a turned wheel', ['大学本科'], '大学专科', '大学专科'],
  ])('%s hands %j', (_name, currentData, turnTo, value) => {
    const ref = createRef<SheetHandle>();
    const onSure = jest.fn();
    render(<OptionPickerSheet ref={ref} title="请选择学历" buttonTitle="继续" datas={datas} currentData={currentData} onSure={onSure} />);
    show(ref);
    if (turnTo) fireEvent.press(screen.getByText(turnTo));
    fireEvent.press(screen.getByText('继续'));
    expect(onSure).toHaveBeenCalledWith(value);
  });
});

describe('BirthdayPickerSheet', () => {
  it('opens on its preset with its signs and spans 100 to 14 years back', () => {
    const ref = createRef<SheetHandle>();
    const onSure = jest.fn();
    render(<BirthdayPickerSheet ref={ref} title="请选择生日" currentData={new Date(1996, 0, 1)} onSure={onSure} />);
    show(ref);
    // 1 January 1996 falls before that year's lunar new year, so the animal is still the pig of
    // 1995; 1 March, picked below, is already in the rat year.
    expect(screen.getByTestId('birthday-signs').props.children).toBe('摩羯座 属猪');
    const years = screen.getByTestId('date-wheel-year');
    const today = new Date();
    const first = yearsBefore(today, 100).getFullYear();
    const last = yearsBefore(today, 14).getFullYear();
    // The anchored pattern leaves out month rows such as "03月". Both end years count, hence the +
    // 1: a today in mid 2025 gives 1925 to 2011, 87 rows in ascending order.
    expect(screen.getAllByText(/^\d{4}年$/).map((node) => node.props.children)).toEqual(
      Array.from({ length: last - first + 1 }, (_, i) => `${first + i}年`),
    );
    expect(years).toBeTruthy();
    fireEvent.press(screen.getByText('03月'));
    expect(screen.getByTestId('birthday-signs').props.children).toBe('双鱼座 属鼠');
    fireEvent.press(screen.getByText('确定'));
    // Months count from 0, so 2 is March. Dates are compared to the millisecond, so the sheet must
    // hand back local midnight.
    expect(onSure).toHaveBeenCalledWith(new Date(1996, 2, 1));
  });

  it('hands back the latest allowed day for a preset that is too young', () => {
    const ref = createRef<SheetHandle>();
    const onSure = jest.fn();
    render(<BirthdayPickerSheet ref={ref} currentData={new Date()} onSure={onSure} />);
    show(ref);
    fireEvent.press(screen.getByText('确定'));
    const latest = yearsBefore(new Date(), 14);
    // Only the calendar day is compared, because the two dates are created at different moments.
    expect((onSure.mock.calls[0][0] as Date).toDateString()).toBe(latest.toDateString());
  });
});
