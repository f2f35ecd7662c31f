import React, { forwardRef, useState } from 'react';
import { StyleSheet, type NativeSyntheticEvent, type TextInput as RNTextInput, type TextInputContentSizeChangeEventData } from 'react-native';
import { TextInput, type TextInputProps } from '@/uikit/primitives';

export interface AutoGrowingTextInputProps extends TextInputProps {
  minHeight?: number;
  maxHeight?: number;
}

export function grownHeight(content: number, min: number | undefined, max: number | undefined): number {
  let height = Number.isFinite(content) && content > 0 ? content : 0;
  if (typeof min === 'number') height = Math.max(height, min);
  if (typeof max === 'number') height = Math.min(height, max);
  return height;
}

// A multi-line text input whose height follows its content; the handle is the text input's own.
export const AutoGrowingTextInput = forwardRef<RNTextInput, AutoGrowingTextInputProps>(function AutoGrowingTextInput(
  { style, minHeight, maxHeight, multiline = true, onContentSizeChange, ...rest },
  ref,
) {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const flat = StyleSheet.flatten(style) ?? {};
  const min = minHeight ?? (typeof flat.minHeight === 'number' ? flat.minHeight : undefined);
  const max = maxHeight ?? (typeof flat.maxHeight === 'number' ? flat.maxHeight : undefined);
  const onSize = (e: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    const next = grownHeight(e.nativeEvent.contentSize.height, min, max);
    if (next !== height) setHeight(next);
    onContentSizeChange?.(e);
  };
  return (
    <TextInput
      ref={ref}
      {...rest}
      multiline={multiline}
      onContentSizeChange={onSize}
      style={[style, height === undefined ? null : { height }]}
    />
  );
});

export default AutoGrowingTextInput;
