/*
 * Checks the division table and its lookup from city to province, then how wheel levels follow the
 * chosen rows, and last that the rendered picker confirms a given pair. The level test uses small
 * made-up lists, so it does not depend on the table.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MUNICIPALITIES, provinceOfCity, regionTable } from '@/resources/divisions';
import { wheelLevels } from '../ModalWheelPicker';
import { RegionPicker } from '../RegionPicker';

describe('division table', () => {
  it('each municipality has "市辖区" alone; provinces keep their cities', () => {
    for (const name of MUNICIPALITIES) expect(regionTable.find((p) => p.name === name)?.children).toEqual([{ name: '市辖区' }]);
    expect(regionTable.length).toBeGreaterThanOrEqual(31);
    expect(provinceOfCity('深圳市')?.name).toBe('广东省');
    expect(provinceOfCity('县')).toBeUndefined();
  });

  it('three linked levels follow the chosen rows', () => {
    const data = [
      { label: 'a', children: [{ label: 'a1', children: ['x', 'y'] }] },
      { label: 'b', children: [{ label: 'b1', children: ['z'] }, { label: 'b2', children: ['w'] }] },
    ];
    // Row 1 of the first level is b, so the second level lists b1 and b2; row 1 there is b2, which
    // leaves w. The last index picks within that level and opens no further one.
    expect(wheelLevels(data, [1, 1, 0])).toEqual([['a', 'b'], ['b1', 'b2'], ['w']]);
    expect(wheelLevels(['p', 'q'], [0])).toEqual([['p', 'q']]);
  });
});

describe('RegionPicker', () => {
  it('starts on the given province and city and confirms both', () => {
    const onConfirm = jest.fn();
    render(<RegionPicker visible title="家乡" selectedValue={['广东省', '深圳市']} onConfirm={onConfirm} onCancel={jest.fn()} />);
    fireEvent.press(screen.getByTestId('region-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(['广东省', '深圳市']);
  });
});
