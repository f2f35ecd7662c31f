import React, { useState } from 'react';
import { MUNICIPAL_DISTRICTS, MUNICIPALITIES, provinceOfCity, regionTable, type DivisionProvince } from '@/resources/divisions';
import { ModalWheelPicker, type LinkedColumn } from '../ModalWheelPicker';

export const HOUSE_COUNTS: readonly string[] = Object.freeze(['有1套房', '有2套房', '有3套房']);

export interface SelectHouseModalProps {
  visible: boolean;
  title: string;
  data?: readonly DivisionProvince[];
  /** The house-status text; its place, when it names one, is where the wheels start. */
  houseStatus?: string;
  selectedValue?: readonly string[];
  onPickerConfirm: (values: string[], second: string) => void;
  onCancel: () => void;
  testID?: string;
}

/** The owned house's name: a municipality's own name, else the city's, followed by the count. */
export function houseName([province = '', city = '', count = '']: readonly string[]): string {
  return `${MUNICIPALITIES.includes(province) ? province : city}${count}`;
}

/** Where the wheels start: the place in the house-status text, else the first entries, with one house. */
export function houseStart(status: string | undefined, table: readonly DivisionProvince[] = regionTable): string[] {
  const place = (status ?? '').split('已经购房')[0];
  if (place && MUNICIPALITIES.includes(place)) return [place, MUNICIPAL_DISTRICTS, HOUSE_COUNTS[0]];
  const province = place ? provinceOfCity(place, table) : undefined;
  if (province) return [province.name, place, HOUSE_COUNTS[0]];
  return [table[0]?.name ?? '', table[0]?.children[0]?.name ?? '', HOUSE_COUNTS[0]];
}

function houseColumns(table: readonly DivisionProvince[]): LinkedColumn[] {
  return table.map((province) => ({
    label: province.name,
    children: province.children.map((city) => ({ label: city.name, children: HOUSE_COUNTS })),
  }));
}

/** Province, city and number of houses, as three linked wheels. */
export function SelectHouseModal({ data, houseStatus, selectedValue, onPickerConfirm, testID = 'select-house', ...rest }: SelectHouseModalProps) {
  // Built once, when the picker is first mounted.
  const [columns] = useState(() => houseColumns(data ?? regionTable));
  return (
    <ModalWheelPicker
      {...rest}
      testID={testID}
      data={columns}
      selectedValue={selectedValue ?? houseStart(houseStatus, data ?? regionTable)}
      onConfirm={(values) => onPickerConfirm(values, '')}
    />
  );
}

export default SelectHouseModal;
