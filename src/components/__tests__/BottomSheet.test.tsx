import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { SheetFrame } from '@/pages/signin/sheets/SheetFrame';
import { BottomSheet, PickerSheet } from '../BottomSheet';
import { SaveSheet } from '../imageViewer/SaveSheet';

// A modal in its out-transition: it goes on drawing what it holds after `visible` turns false.
jest.mock('@/uikit/primitives', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { ...jest.requireActual('@/uikit/primitives'), Modal: ({ children }: { children: React.ReactNode }) => createElement(View, { testID: 'modal' }, children) };
});

const noop = () => undefined;
const sheets: [string, (visible: boolean) => React.JSX.Element, string, string][] = [
  ['BottomSheet', (visible) => <BottomSheet visible={visible} onClose={noop} testID="card" backdropTestID="card-backdrop">{null}</BottomSheet>, 'card-backdrop', 'card'],
  ['PickerSheet', (visible) => <PickerSheet visible={visible} title="行业" onCancel={noop} onConfirm={noop} testID="picker">{null}</PickerSheet>, 'picker-backdrop', 'picker-confirm'],
  ['SaveSheet', (visible) => <SaveSheet visible={visible} title="保存图片" onSave={noop} onCancel={noop} />, 'save-sheet-backdrop', 'save-sheet-save'],
  ['SheetFrame', (visible) => <SheetFrame visible={visible} onHide={noop} onButton={noop} title="请选择性别" testID="sex-sheet" />, 'sex-sheet-backdrop', 'sex-sheet-button'],
];

it.each(sheets)('%s: the dim leaves at once when the sheet closes, while the card slides out', (_name, sheet, backdrop, card) => {
  const { rerender } = render(sheet(true));
  expect(screen.getByTestId(backdrop)).toBeTruthy();
  rerender(sheet(false));
  expect(screen.queryByTestId(backdrop)).toBeNull();
  expect(screen.getByTestId(card)).toBeTruthy();
});
