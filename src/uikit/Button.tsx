/*
 * Draws a pressable box whose colours follow the button type and whose padding and font size
 * follow the size, all looked up in Theme on each render. Both lookups return a box half and a
 * title half, which the component layers over fixed centring styles. The title half is used only
 * when the label is a string or a number.
 */
import React, { type ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, TouchableOpacity, type TouchableOpacityProps } from './primitives';
import { Theme } from './Theme';

export type ButtonType = 'default' | 'primary' | 'secondary' | 'danger' | 'link';
export type ButtonSize = 'lg' | 'md' | 'sm';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'children'> {
  type?: ButtonType;
  size?: ButtonSize;
  // A string or a number is drawn as the button's text; an element is drawn unchanged.
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * Gives colours only, so any type combines with any size. A value outside the union gets the
 * default colours instead of failing.
 */
function look(type: ButtonType): { box: ViewStyle; title: TextStyle } {
  switch (type) {
    case 'primary':
      return {
        box: { backgroundColor: Theme.btnPrimaryColor, borderColor: Theme.btnPrimaryBorderColor },
        title: { color: Theme.btnPrimaryTitleColor },
      };
    case 'secondary':
      return {
        box: { backgroundColor: Theme.btnSecondaryColor, borderColor: Theme.btnSecondaryBorderColor },
        title: { color: Theme.btnSecondaryTitleColor },
      };
    case 'danger':
      return {
        box: { backgroundColor: Theme.btnDangerColor, borderColor: Theme.btnDangerBorderColor },
        title: { color: Theme.btnDangerTitleColor },
      };
    case 'link':
      return { box: { backgroundColor: 'transparent', borderColor: 'transparent' }, title: { color: Theme.btnLinkTitleColor } };
    default:
      return { box: { backgroundColor: Theme.btnColor, borderColor: Theme.btnBorderColor }, title: { color: Theme.btnTitleColor } };
  }
}

function measures(size: ButtonSize): { box: ViewStyle; title: TextStyle } {
  const pick = { lg: 'LG', md: 'MD', sm: 'SM' }[size] ?? 'MD';
  // Builds the theme key from field and suffix: 'lg' turns btnFontSize into btnFontSizeLG. The
  // cast hides a missing key from the type checker, so a new size needs all three keys in Theme.
  const value = (field: string) => Theme[`${field}${pick}`] as number;
  return {
    box: { paddingVertical: value('btnPaddingVertical'), paddingHorizontal: value('btnPaddingHorizontal') },
    title: { fontSize: value('btnFontSize') },
  };
}

// The kit's button: a bordered box with a centred title.
export function Button({
  type = 'default',
  size = 'md',
  title,
  titleStyle,
  style,
  disabled,
  children,
  ...rest
}: ButtonProps): React.JSX.Element {
  const { box, title: titleLook } = look(type);
  const sized = measures(size);
  // Nullish, not falsy: a title of 0 or an empty string is kept, and children stand in only for
  // null or undefined.
  const label = title ?? children;
  // The caller's other props can replace the accessibility defaults but not disabled, which
  // follows the spread. The caller's style comes last in the list and so wins over the themed one.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      {...rest}
      disabled={disabled}
      style={[
        {
          borderWidth: Theme.btnBorderWidth,
          borderRadius: Theme.btnBorderRadius,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          flexDirection: 'row',
        },
        box,
        sized.box,
        disabled ? { opacity: Theme.btnDisabledOpacity } : null,
        style,
      ]}
    >
      {typeof label === 'string' || typeof label === 'number' ? (
        <Text style={[titleLook, sized.title, titleStyle]} numberOfLines={1}>
          {label}
        </Text>
      ) : (
        label
      )}
    </TouchableOpacity>
  );
}

export default Button;
