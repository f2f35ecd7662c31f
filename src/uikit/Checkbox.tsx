/*
 * Draws a tickable row and keeps its state in one of two ways: from the checked prop when the
 * caller passes a boolean, otherwise in its own useState. A tap works out the opposite of what is
 * shown, stores it only in the second case, and reports it through onChange in both. The caller
 * may supply either icon; without one, a square tinted from Theme is drawn.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text, TouchableOpacity, type TouchableOpacityProps } from './primitives';
import { Theme } from './Theme';

export interface CheckboxProps extends Omit<TouchableOpacityProps, 'onPress' | 'children'> {
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  // When given, the box shows this state and a tap only reports the wish to change it.
  checked?: boolean;
  defaultChecked?: boolean;
  checkedIcon?: ReactNode;
  uncheckedIcon?: ReactNode;
  // Called on a tap with the state the box would take.
  onChange?: (checked: boolean) => void;
}

function DefaultIcon({ checked }: { checked: boolean }): React.JSX.Element {
  const size = Theme.cbIconSize;
  const tint = checked ? Theme.cbCheckedTintColor : Theme.cbUncheckedTintColor;
  // The tick scales with the box: an icon size of 20 gives a font size of 15 on a line height of
  // 18.
  return (
    <View
      style={[
        styles.icon,
        { width: size, height: size, borderColor: tint, backgroundColor: checked ? tint : 'transparent' },
      ]}
    >
      {checked ? <Text style={[styles.tick, { fontSize: size * 0.75, lineHeight: size * 0.9 }]}>✓</Text> : null}
    </View>
  );
}

// A tick box with a title; screens build a choice of one by setting `checked` themselves.
export function Checkbox({
  title,
  titleStyle,
  checked,
  defaultChecked = false,
  checkedIcon,
  uncheckedIcon,
  onChange,
  disabled,
  style,
  ...rest
}: CheckboxProps): React.JSX.Element {
  // defaultChecked seeds the state at mount; a later change of that prop has no effect.
  const [own, setOwn] = useState(defaultChecked);
  // A null or undefined value leaves the box uncontrolled, while false still counts as controlled.
  const controlled = typeof checked === 'boolean';
  const shown = controlled ? checked : own;
  const icon = shown ? (checkedIcon ?? <DefaultIcon checked />) : (uncheckedIcon ?? <DefaultIcon checked={false} />);
  const onPress = () => {
    if (!controlled) setOwn(!shown);
    onChange?.(!shown);
  };
  // onPress follows the spread, so a prop that slips past the type cannot replace the toggle.
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked: shown, disabled: !!disabled }}
      {...rest}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled ? { opacity: Theme.cbDisabledOpacity } : null, style]}
    >
      {icon}
      {typeof title === 'string' || typeof title === 'number' ? (
        <Text
          style={[{ color: Theme.cbTitleColor, fontSize: Theme.cbFontSize, paddingLeft: Theme.cbTitlePaddingLeft }, titleStyle]}
        >
          {title}
        </Text>
      ) : (
        (title ?? null)
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { borderWidth: 1, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  tick: { color: '#fff', textAlign: 'center' },
});

export default Checkbox;
