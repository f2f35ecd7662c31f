/*
 * Works out a text colour and font size from a type and a size and applies them to a Text, with
 * the caller's style last so that it wins. labelStyle can also be called on its own to get the
 * same look.
 */
import React, { type ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { Text, type TextProps } from './primitives';
import { Theme } from './Theme';

export type LabelType = 'default' | 'title' | 'detail' | 'danger';
export type LabelSize = 'xl' | 'lg' | 'md' | 'sm' | 'xs';

export interface LabelProps extends TextProps {
  type?: LabelType;
  size?: LabelSize;
  // A string, a number or a text element; children are used when it is absent.
  text?: ReactNode;
}

export function labelStyle(type: LabelType = 'default', size: LabelSize = 'md'): TextStyle {
  // A size outside the table falls back to the MD font size.
  const base = {
    xl: Theme.labelFontSizeXL,
    lg: Theme.labelFontSizeLG,
    md: Theme.labelFontSizeMD,
    sm: Theme.labelFontSizeSM,
    xs: Theme.labelFontSizeXS,
  }[size] ?? Theme.labelFontSizeMD;
  switch (type) {
    case 'title':
      // The type scales the chosen size and does not replace it: a base of 16 with a scale of 1.5
      // gives 24.
      return { color: Theme.labelTextTitleColor, fontSize: base * Theme.labelTitleScale };
    case 'detail':
      return { color: Theme.labelTextDetailColor, fontSize: base * Theme.labelDetailScale };
    case 'danger':
      return { color: Theme.labelTextDangerColor, fontSize: base * Theme.labelDangerScale };
    default:
      return { color: Theme.labelTextColor, fontSize: base };
  }
}

// A text view in the kit's type scale.
export function Label({ type, size, text, style, children, ...rest }: LabelProps): React.JSX.Element {
  return (
    <Text {...rest} style={[labelStyle(type, size), style]}>
      {text ?? children}
    </Text>
  );
}

export default Label;
