import React, { forwardRef, useCallback, useState } from 'react';
import { WheelColumn } from '@/components/WheelPicker';
import { SheetFrame, useSheet, type SheetCommonProps, type SheetHandle } from './SheetFrame';

export interface OptionPickerSheetProps extends SheetCommonProps {
  datas: readonly string[];
  /** One element: the text to preset ('' for none). */
  currentData?: readonly string[];
  onSure?: (value: string) => void;
  testID?: string;
}

/** One wheel column over option texts; hands back the turned-to option, else the preset, else ''. */
export const OptionPickerSheet = forwardRef<SheetHandle, OptionPickerSheetProps>(function OptionPickerSheet(
  { title, buttonTitle, datas, currentData, onSure, testID = 'option-sheet' },
  ref,
) {
  const [selection, setSelection] = useState('');
  const preset = String(currentData?.[0] ?? '');
  const frame = useSheet(ref, selection, onSure, useCallback(() => setSelection(preset), [preset]));
  return (
    <SheetFrame testID={testID} title={title} buttonTitle={buttonTitle} {...frame}>
      <WheelColumn items={datas} selectedIndex={datas.indexOf(selection)} onChange={(index) => setSelection(datas[index] ?? '')} />
    </SheetFrame>
  );
});
