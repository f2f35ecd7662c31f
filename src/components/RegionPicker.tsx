import React, { useMemo } from 'react';
import { regionTable, type DivisionProvince } from '@/resources/divisions';
import { ModalWheelPicker, type LinkedColumn } from './ModalWheelPicker';

export interface RegionPickerProps {
  visible: boolean;
  title: string;
  /** "pc": province and city. */
  mode?: 'pc';
  data?: readonly DivisionProvince[];
  selectedValue?: readonly string[];
  onConfirm: (values: string[]) => void;
  onCancel: () => void;
  testID?: string;
}

export function regionColumns(table: readonly DivisionProvince[]): LinkedColumn[] {
  return table.map((province) => ({ label: province.name, children: province.children.map((city) => city.name) }));
}

/** The province and city wheels over the division table. */
export function RegionPicker({ data = regionTable, mode: _mode = 'pc', testID = 'region-picker', ...rest }: RegionPickerProps) {
  const columns = useMemo(() => regionColumns(data), [data]);
  return <ModalWheelPicker {...rest} data={columns} testID={testID} />;
}

export default RegionPicker;
